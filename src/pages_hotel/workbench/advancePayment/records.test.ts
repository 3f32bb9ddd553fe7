/*
 * Checks the recharge and spending records of the advance payment and the detail of a spending
 * entry. Both lists use the same endpoint and differ in the serviceType they send, with the
 * factory taken from the url. The rows served by the handler feed the list and its total, and a
 * tapped row hands its entry on to the detail screen.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import dayjs from 'dayjs'
import { push, restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useTopScreenFrame } from '@/test/screens'
import { hotelTabbarWorktable as HOME } from '@/test/routes'
import { advanceChargeLogListForQry as LOG } from '@/test/endpoints'

const frame = useTopScreenFrame([HOME])

/**
 * The second entry has no serialNumber, and its text contains an ampersand and quotes, characters
 * that would be damaged if they were put into a url unencoded. Both serve the detail test.
 */
const SPENT = [
  { detail: '加急费支付', factoryDeptName: '洁丽洗涤厂', realMoney: '12.5', createTime: '2027-01-01 10:00:00', serialNumber: 'JY2027010110000001' },
  { detail: '月结 & "账单" 支付', factoryDeptName: '洁丽洗涤厂', realMoney: '7.25', createTime: '2027-01-01 11:00:00' },
]
/**
 * Read at the time of the request, so a test can empty the list and open the screen again.
 */
let rows: object[]

beforeEach(() => {
  setStorageSync('access', '1101')
  rows = SPENT
  server.use(http.get(api(LOG), () => HttpResponse.json({ code: 200, msg: '', rows, total: rows.length })))
})

async function open(url: string) {
  // Counted before the restart, so a second open within one test waits for its own request and is
  // not satisfied by an earlier one. Exactly one more is expected; a double load fails the wait.
  const before = requestsTo(LOG).length
  await restart(HOME)
  await push(url)
  await vi.waitFor(async () => {
    await settle()
    expect(requestsTo(LOG)).toHaveLength(before + 1)
  })
  await settle()
}

/**
 * The index is the row's place in the list. The card of the detail screen is awaited, so the
 * caller can read its rows straight away.
 */
async function openRow(index: number) {
  await frame.screen().findAll('.advance-log__row')[index].trigger('click')
  await vi.waitFor(async () => {
    await settle()
    expect(frame.screen().find('.consumption__card').exists()).toBe(true)
  })
}

describe('the advance-payment records', () => {
  // The first column only names the case. Each url pairs with the serviceType that its list must
  // ask for.
  test.each([
    ['recharges', Routes.hotelAdvancePaymentRechargeRecord({ factoryDeptId: 3001 }), 'ADVANCECHARGE_RECHARGE'],
    ['spending', Routes.hotelAdvancePaymentExpense({ factoryDeptId: 3001 }), 'ADVANCECHARGE_PAY'],
  ])('the %s list asks for its kind of the factory in the current month, without a leading zero', async (_, url, serviceType) => {
    await open(url)
    const q = requestsTo(LOG)[0].url.searchParams
    const now = dayjs()
    // dayjs counts months from 0, hence the added 1. No zero is put in front, so January 2027 is
    // asked for as "2027-1".
    expect([q.get('serviceType'), q.get('factoryDeptId'), q.get('checkTheDate'), q.get('pageSize')]).toEqual([serviceType, '3001', `${now.year()}-${now.month() + 1}`, '10'])
    expect(frame.screen().text()).toContain(`${now.year()}年${now.month() + 1}月`)
  })

  // 12.5 and 7.25 give 19.75. With no rows the total is a plain 0, not an empty text.
  test('the spending total is the exact sum of the entries shown, and 0 when there are none', async () => {
    await open(Routes.hotelAdvancePaymentExpense({ factoryDeptId: 3001 }))
    expect(frame.screen().find('.advance-log__total').text()).toBe('支出：￥19.75')
    rows = []
    await open(Routes.hotelAdvancePaymentExpense({ factoryDeptId: 3001 }))
    expect(frame.screen().find('.advance-log__total').text()).toBe('支出：￥0')
    expect(frame.screen().text()).toContain('暂无相关数据~')
  })

  test('a spending row opens its detail with the entry intact; the serial row shows its own serial or is left out', async () => {
    await open(Routes.hotelAdvancePaymentExpense({ factoryDeptId: 3001 }))
    await openRow(0)
    expect(routes().at(-1)).toBe(Routes.hotelAdvancePaymentConsumption.route)
    expect(frame.screen().findAll('.consumption__row').map((r) => r.text())).toEqual(['当前状态支付成功', '交易时间2027-01-01 10:00:00', '账单加急费支付', '流水号JY2027010110000001'])

    // The list is opened anew, because the detail of the first row is now the top screen.
    await open(Routes.hotelAdvancePaymentExpense({ factoryDeptId: 3001 }))
    await openRow(1)
    expect(frame.screen().find('.consumption__amount').text()).toBe('-7.25元')
    // Three rows instead of four: without a serial the row disappears, and the serial of the other
    // entry must not show up in its place. The ampersand and the quotes arrive unchanged.
    expect(frame.screen().findAll('.consumption__row').map((r) => r.text())).toEqual(['当前状态支付成功', '交易时间2027-01-01 11:00:00', '账单月结 & "账单" 支付'])
  })
})
