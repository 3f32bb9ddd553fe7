/*
 * Checks the wallet screen in its hotel and factory forms: balance, totals, money log, payments
 * tab, and reloading on the `isRefresh` event. Role matters, so `open` stores the access value
 * before it navigates. The count endpoint serves both the all-time totals and the month figure,
 * told apart by whether the request carries `checkTheDate`. Several checks count recorded
 * requests, so they also catch one request too many.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { NO_ANSWER } from '@/api/noAnswer'
import { bus } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useTopScreenFrame } from '@/test/screens'
import { hotelManagementRecharge as HOME } from '@/test/routes'
import { walletLogAppCount as COUNT, listForAppQry as LOG, listHotel as PAYMENTS } from '@/test/endpoints'

const { screen, tap } = useTopScreenFrame([HOME, Routes.hotelManagementWithdraw.route])

/**
 * Read by the handler at request time, so a change after opening shows only once the screen asks
 * for the balance again.
 */
let balance: string
beforeEach(() => {
  balance = '500.00'
  // The payments handler ignores its query and returns both a passed row and one with status 0, so
  // leaving the latter out is up to the screen. The all-time withdrawal total is null, to be shown
  // as 0.
  server.use(
    http.get(api('finance/wallet/getAppUserWallet'), () => HttpResponse.json({ code: 200, msg: '', data: { userId: 1, userType: 1101, userWallet: balance } })),
    http.get(api(COUNT), ({ request }) =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: new URL(request.url).searchParams.has('checkTheDate')
          ? { walletIncomeMoney: '0.1', walletPayMoney: '0.2', walletWithdrawalMoney: '0' }
          : { walletIncomeMoney: '900.5', walletPayMoney: '300', walletWithdrawalMoney: null },
      }),
    ),
    http.get(api(LOG), () => HttpResponse.json({ code: 200, msg: '', rows: [{ detail: '钱包充值', createTime: '2027-01-01 10:00:00', money: '800.00' }], total: 1 })),
    http.get(api(PAYMENTS), () =>
      HttpResponse.json({
        code: 200,
        msg: '',
        rows: [
          { id: 1, status: 1, factoryDeptName: '洁丽洗涤厂', createTime: '2027-01-01 09:00:00', amount: '300.50' },
          { id: 2, status: 0, factoryDeptName: '洁丽洗涤厂', createTime: '2027-01-01 09:30:00', amount: '20.00' },
        ],
        total: 2,
      }),
    ),
  )
})

async function open(route: string, access: number) {
  setStorageSync('access', access)
  await openFrom(HOME, route)
}
/**
 * The month is not padded: January 2027 gives 2027-1, not 2027-01. The expected queries depend on
 * this form.
 */
const month = () => `${new Date().getFullYear()}-${new Date().getMonth() + 1}`

test('the hotel owner sees the balance, the all-time totals, the month log and its exact figure, and the passed payments only', async () => {
  await open(Routes.hotelManagement(), 1101)
  expect(screen().find('.wallet__balance').text()).toBe('500.00')
  // The hotel's first total is the money paid, 300, while the factory test below finds the income,
  // 900.5, in the same place.
  expect(screen().find('.wallet__first-total').text()).toBe('300')
  expect(screen().find('.wallet__withdrawn').text()).toBe('0')
  // The month's 0.1 and 0.2 add up to 0.30000000000000004 in plain floating point, so the text
  // holds only if the screen adds exactly or rounds.
  expect(screen().find('.wallet__month-figure').text()).toBe('收入：¥0.3')
  expect(requestsTo(LOG)[0].url.searchParams.get('checkTheDate')).toBe(month())
  expect(screen().find('.wallet-row').text()).toContain('钱包充值')
  expect(screen().find('.wallet__top-up').exists()).toBe(true)

  await tap('.wallet__tab:nth-child(2)')
  expect(requestsTo(PAYMENTS)[0].url.searchParams.toString()).toBe(`pageNum=1&pageSize=10&checkTheDate=${encodeURIComponent(month())}&applyType=1`)
  // Two rows were sent, and the one of 20.00 with status 0 is not shown.
  expect(screen().findAll('.wallet-row').map((r) => r.find('.wallet-row__amount').text())).toEqual(['300.50'])
  // The month figure follows the log only.
  expect(requestsTo(COUNT).filter((r) => r.url.searchParams.has('checkTheDate'))).toHaveLength(1)
})

test.each([1102, 1103])('a hotel user %s sees neither 充值 nor the payments tab', async (access) => {
  await open(Routes.hotelManagement(), access)
  expect(screen().find('.wallet__top-up').exists()).toBe(false)
  expect(screen().findAll('.wallet__tab').map((t) => t.text())).toEqual(['收支明细'])
})

test('the factory wallet reloads the balance, totals and log from page 1 on isRefresh; the hotel wallet does not listen', async () => {
  await open(Routes.administration({ type: 1 }), 1104)
  expect(screen().find('.wallet__first-total').text()).toBe('900.5')
  expect(screen().find('.wallet__month-figure').exists()).toBe(false)
  // Changed after the first load, so 400.00 can appear only through a new request.
  balance = '400.00'
  bus.emit('isRefresh', 1)
  await settle()
  expect(screen().find('.wallet__balance').text()).toBe('400.00')
  // Two requests, both for page 1: the event starts the log over instead of loading page 2.
  expect(requestsTo(LOG).map((r) => r.url.searchParams.get('pageNum'))).toEqual(['1', '1'])

  await open(Routes.hotelManagement(), 1101)
  // The factory part has already made log requests, so the count is taken afresh after the hotel
  // wallet opens. It would also rise if the factory wallet opened earlier still reacted to the
  // event.
  const before = requestsTo(LOG).length
  bus.emit('isRefresh', 1)
  await settle()
  expect(requestsTo(LOG)).toHaveLength(before)
})

test('a balance without an answer says the network failed; a refused one leaves it to the client', async () => {
  // `HttpResponse.error()` fails as a network error, with no response at all, unlike the refusal
  // below, which is a normal response carrying code 500.
  server.use(http.get(api('finance/wallet/getAppUserWallet'), () => HttpResponse.error()))
  await open(Routes.hotelManagement(), 1101)
  expect(toast).toHaveBeenCalledWith(NO_ANSWER)

  // The first half has already called the toast with `NO_ANSWER`; without clearing, the negative
  // check below would fail on that old call.
  vi.mocked(toast).mockClear()
  server.use(http.get(api('finance/wallet/getAppUserWallet'), () => HttpResponse.json({ code: 500, msg: '钱包不存在' })))
  await open(Routes.hotelManagement(), 1101)
  expect(toast).not.toHaveBeenCalledWith(NO_ANSWER)
})
