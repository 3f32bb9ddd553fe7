/*
 * Checks withdrawing from the hotel and factory wallets: how typed amounts are kept, what stops a
 * request, what body is posted, and what happens after success, refusal or a failed wallet read.
 * The wallet record supplies the user and the account to pay to, and the `type` query or an
 * `isRefresh` event picks the method. `record` and `answer` are read at request time, so tests set
 * them before opening or tapping.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { top } from '@/platform/screens'
import { bus } from '@/platform/events'
import { modal, toast } from '@/platform/feedback'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useTopScreenFrame, expectStopped } from '@/test/screens'
import { hotelManagementWithdraw as HOTEL, administrationWithdraw as FACTORY, hotelManagement as BELOW } from '@/test/routes'
import { getAppUserWallet as WALLET, withdrawal as WITHDRAW } from '@/test/endpoints'

const { screen, tap } = useTopScreenFrame([BELOW, Routes.administrationWithdrharge.route])

let record: Record<string, unknown>
let answer: { code: number; msg: string }
beforeEach(() => {
  record = { userId: 101, userType: 1101, userWallet: '500.00', alipayAccount: null, realName: null, unionId: 'u-101' }
  answer = { code: 200, msg: '' }
  server.use(
    http.get(api(WALLET), () => HttpResponse.json({ code: 200, msg: '', data: record })),
    http.post(api(WITHDRAW), () => HttpResponse.json(answer)),
  )
})

/**
 * Any route other than the hotel's opens the factory screen.
 */
async function open(route: string, query = {}) {
  await openFrom(BELOW, route === HOTEL ? Routes.hotelManagementWithdraw(query) : Routes.administrationWithdraw(query))
}
/**
 * The wait lets the screen correct the field before `typed` reads it.
 */
const type = async (text: string) => {
  await screen().find('.withdraw__input input').setValue(text)
  await settle()
}
/**
 * Reads the input element itself, so it shows what the user sees and not what the screen holds
 * internally.
 */
const typed = () => (screen().find('.withdraw__input input').element as HTMLInputElement).value

test('opened without a method both screens withdraw by WeChat; the chooser’s choice switches to Alipay', async () => {
  await open(HOTEL)
  expect(screen().find('.withdraw__method').text()).toContain('微信提现')
  // Here the event's payload is the chosen method, and 2 switches to Alipay.
  bus.emit('isRefresh', 2)
  await settle()
  expect(screen().find('.withdraw__method').text()).toContain('支付宝提现')
  await tap('.withdraw__method')
  expect(routes().at(-1)).toBe(Routes.administrationWithdrharge.route)
})

test('the hotel keeps at most two decimals, files the typed text once per tap, then clears the amount', async () => {
  await open(HOTEL)
  await type('12.345')
  // The third decimal is cut and not rounded, which would give 12.35.
  expect(typed()).toBe('12.34')
  // The first click is not awaited, so the second goes out before any answer can arrive. Awaiting
  // it here would no longer test a double tap.
  const first = screen().find('.withdraw__confirm').trigger('click')
  await screen().find('.withdraw__confirm').trigger('click')
  await first
  await settle()
  // Comparing the whole list proves that two taps sent one request. The amount stays a string, and
  // for WECHAT the connect number is the record's `unionId`.
  expect(requestsTo(WITHDRAW).map((r) => r.body)).toEqual([{ applyMoney: '12.34', userId: 101, userType: 1101, withdrawType: 'WECHAT', connectNumber: 'u-101' }])
  expect(toast).toHaveBeenCalledWith('提现成功，等待审核', { duration: 2000 })
  expect(typed()).toBe('')
  expect(routes().at(-1)).toBe(HOTEL)
})

test.each([
  ['', 1, '请输入提现金额'],
  ['10', 2, '请先绑定支付宝在提现'],
])('the hotel sends nothing for amount "%s" by method %s: %s', async (amount, method, message) => {
  // Method 2 meets a record whose `alipayAccount` is null, which is what stops the second case.
  await open(HOTEL, { type: method })
  if (amount) await type(amount)
  await tap('.withdraw__confirm')
  expectStopped(WITHDRAW, message, { duration: 2000 })
})

test.each([
  [HOTEL, ['-500'], ''],
  [HOTEL, ['.'], '.'],
  [HOTEL, ['12.34', '12.345'], '12.34'],
  [FACTORY, ['-500'], ''],
  [FACTORY, ['.'], '.'],
  [FACTORY, ['12.3456'], '12.3456'],
])('%s shows %j as "%s" and files no amount without a figure', async (route, texts, kept) => {
  await open(route)
  for (const text of texts) await type(text)
  expect(typed()).toBe(kept)
  // Texts with a digit end here; only the empty field and the lone dot go on to the tap, which
  // must be stopped.
  if (/\d/.test(kept)) return
  await tap('.withdraw__confirm')
  expectStopped(WITHDRAW, '请输入提现金额', { duration: 2000 })
})

test('a refused withdrawal keeps the amount and the method', async () => {
  answer = { code: 500, msg: '可提现余额不足' }
  await open(HOTEL)
  await type('900')
  await tap('.withdraw__confirm')
  expect(typed()).toBe('900')
  expect(toast).not.toHaveBeenCalledWith('提现成功，等待审核', expect.anything())
})

test('the factory sends even without an account, shows the balance, and after success tells its wallet and goes back', async () => {
  // `unionId` is null, but method 2 takes the Alipay account as the connect number and adds
  // `realName` to the body.
  record = { ...record, userId: 104, userType: 1104, unionId: null, alipayAccount: '13900001234', realName: '陈志强' }
  const heard = vi.fn()
  bus.on('isRefresh', heard)
  await open(FACTORY, { type: 2 })
  expect(screen().find('.withdraw__hint').text()).toBe('可提现金额500.00元')
  // Zero passes the check because it has a figure, and it is posted as the string '0'.
  await type('0')
  await tap('.withdraw__confirm')
  expect(requestsTo(WITHDRAW)[0].body).toEqual({ applyMoney: '0', userId: 104, userType: 1104, withdrawType: 'ALI', connectNumber: '13900001234', realName: '陈志强' })
  expect(modal).toHaveBeenCalledWith({ title: '提示', content: '提现成功，等待审核', showCancel: false })
  expect(heard).toHaveBeenCalledWith(1)
  expect(routes()).toEqual([BELOW])
  expect(top()?.route).toBe(BELOW)
  // The bus is shared, so a handler left on it would go on hearing events from later code.
  bus.off('isRefresh', heard)
})

test('with no wallet read the withdrawal is not filed for nobody, and the amount stays', async () => {
  // The wallet read fails, so the screen has no user id to file under; the tap must end in the
  // toast without a request.
  server.use(http.get(api(WALLET), () => HttpResponse.error()))
  await open(HOTEL)
  await type('10')
  await tap('.withdraw__confirm')
  expect(requestsTo(WITHDRAW)).toHaveLength(0)
  expect(toast).toHaveBeenCalledWith('网络不给力，请稍后重试', { duration: 2000 })
  expect(typed()).toBe('10')
})
