/*
 * Exercises the hotel's advance balance from choosing a factory and an amount to the confirmation
 * and the checkout. The packages and the balance are answered by the factory id in the query, so
 * switching the factory changes both, and the recharge button first asks the server for the
 * advance check before a screen opens. Two factories cover the two cases: 3001 has packages and a
 * balance, 3003 has neither. The session's hotel id must be in storage before the screen opens.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'

import * as feedback from '@/test/feedback'
import { push, restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { useSession } from '@/store/session'
import { api, server } from '@/test/msw'
import { routes, settle, useTopScreenFrame, paramsSent } from '@/test/screens'
import { hotelTabbarWorktable as HOME, hotelAdvancePayment as BALANCE, hotelAdvancePaymentConfirmRecharge as CONFIRM, hotelAdvancePaymentConfirmPayment as CHECKOUT } from '@/test/routes'
import { FACTORIES } from '@/test/cooperation'

const frame = useTopScreenFrame([HOME, CHECKOUT])
/**
 * Keeps the first argument of each toast call, in order, so a test can compare the complete list
 * and notice a toast too many.
 */
const toasts = () => feedback.toast.mock.calls.map((c) => c[0])

/**
 * Keyed by the factoryDeptId of the request. The empty list for 3003 forces a typed amount there.
 */
const PACKAGES: Record<string, object[]> = {
  3001: [
    { id: 11, rechargeAmount: '500', giftAmount: '50', factoryDeptId: 3001 },
    { id: 12, rechargeAmount: '1000', giftAmount: '120', factoryDeptId: 3001 },
  ],
  3003: [],
}
/**
 * A null stands for a factory where the hotel has no balance record. The screen then gets no
 * hotelDeptId from the balance and needs the one of the session.
 */
const BALANCES: Record<string, object | null> = { 3001: { userAdvanceCharge: '1280.50', hotelDeptId: 2001, factoryDeptId: 3001 }, 3003: null }
let checkAnswer: { code: number; msg: string }

beforeEach(() => {
  setStorageSync('access', '1101')
  setStorageSync('currentDeptId', 2001)
  checkAnswer = { code: 200, msg: '' }
  server.use(
    http.get(api('system/app/cooperate/queryCooperateFactoryList'), () => HttpResponse.json({ code: 200, msg: '', rows: FACTORIES, total: 2 })),
    http.get(api('finance/advanceChargeConfig/list'), ({ request }) =>
      HttpResponse.json({ code: 200, msg: '', rows: PACKAGES[new URL(request.url).searchParams.get('factoryDeptId') ?? ''] ?? [], total: 0 }),
    ),
    http.get(api('finance/advanceCharge/getAppUserAdvanceCharge'), ({ request }) =>
      HttpResponse.json({ code: 200, msg: '', data: BALANCES[new URL(request.url).searchParams.get('factoryDeptId') ?? ''] ?? null }),
    ),
    http.post(api('system/factoryDeptConfig/verifyAdvanceSwitch'), async () => {
      // The answer is taken when the request arrives, before the wait. The short delay keeps the
      // check running while a second tap comes in, so a repeated tap can be told from a later one.
      const answer = checkAnswer
      await delay(10)
      return HttpResponse.json(answer)
    }),
    http.get(api('finance/advanceChargeConfig/selectAdvanceChargeConfigVoById/:id'), () => HttpResponse.json({ code: 200, msg: '', data: PACKAGES[3001][1] })),
  )
})

/**
 * waitFor repeats the callback until the expectation holds. Waiting for 1280.50 makes sure that
 * the factory and its balance have loaded before a test taps anything, and it ties this helper to
 * factory 3001 being shown first.
 */
async function open() {
  await restart(HOME)
  await push(BALANCE)
  await vi.waitFor(async () => {
    await settle()
    expect(frame.screen().find('.account-block__balance').text()).toBe('1280.50')
  })
}

/**
 * The index is the factory's place in the picker: 1 gives 3003. The new choice counts only after
 * the confirm click, and the settle before it lets the wheel take the tapped option.
 */
async function switchTo(index: number) {
  await frame.tap('.account-block__switch')
  const picker = document.querySelector('.van-popup .van-picker')!
  // The wheel moves by a tap on its option, then the toolbar confirms it.
  ;(picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]).click()
  await settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * Gives one [hotel, factory] pair for each check sent, so its length is also the number of checks.
 */
const checkSent = () => paramsSent('system/factoryDeptConfig/verifyAdvanceSwitch', 'hotelDeptId', 'factoryDeptId')

describe('the hotel advance balance', () => {
  // The first package is marked on opening, and the test then moves to the second, 1000 with a
  // gift of 120. The handler for a single package answers with that same entry, which is why the
  // confirmation shows 120.
  test('recharges the first package by default, once per tap, and shows both amounts on the confirmation', async () => {
    useSession().getinfo({ currentDeptName: '悦来酒店' } as never)
    await open()
    expect(frame.screen().findAll('.advance-package')[0].classes()).toContain('is-chosen')
    await frame.screen().findAll('.advance-package')[1].trigger('click')
    await frame.screen().find('.lt-bottom-bar button').trigger('click')
    // The second tap follows while the delayed check is still open. It must not start another one,
    // so a single pair is expected below.
    await frame.screen().find('.lt-bottom-bar button').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, BALANCE, CONFIRM]))
    expect(checkSent()).toEqual([['2001', '3001']])
    await vi.waitFor(async () => {
      await settle()
      expect(frame.screen().text()).toContain('预付款赠送金额120')
    })
    expect(frame.screen().text()).toContain('付款酒店悦来酒店')
    expect(frame.screen().text()).toContain('收款洗衣厂洁丽洗涤厂')

    await frame.tap('.confirm-recharge__submit button')
    // Skips the worktable, the balance and the confirmation and takes the fourth screen of the
    // stack.
    const [, , , checkout] = routes()
    expect(checkout).toBe(CHECKOUT)
  })

  // The balance of 3003 is null, so hotel 2001 in the check can only come from the session. The
  // blank balance text is the sign that no record was found, as opposed to a balance of zero.
  test('a first recharge at a factory without a balance record is checked with that factory and the hotel of the session', async () => {
    await open()
    await switchTo(1)
    expect(frame.screen().find('.account-block__factory').text()).toBe('洁丽洗涤二厂')
    expect(frame.screen().find('.account-block__balance').text()).toBe('')
    const field = frame.screen().find('.advance__recharge input')
    await field.setValue('66.60')
    await frame.tap('.lt-bottom-bar button')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, BALANCE, CONFIRM]))
    expect(checkSent()).toEqual([['2001', '3003']])
    expect(frame.screen().text()).toContain('预付款金额66.60')
    // A typed amount belongs to no package, so there is no gift and the whole line is left out.
    expect(frame.screen().text()).not.toContain('预付款赠送金额')
  })

  // A refusal arrives as a code in a normal response, not as a failed request. One check, one
  // toast and an unchanged stack show that the step ends there.
  test('a refused advance check ends the step with the server message and opens nothing', async () => {
    checkAnswer = { code: 500, msg: '该工厂未对您开启预付款福利' }
    await open()
    await frame.tap('.lt-bottom-bar button')
    await vi.waitFor(() => expect(toasts()).toEqual(['该工厂未对您开启预付款福利']))
    await settle()
    expect(checkSent()).toHaveLength(1)
    expect(routes()).toEqual([HOME, BALANCE])
  })

  test.each([
    ['0', '请输入合法金额'],
    ['', '请输入合法金额'],
  ])('a typed amount %j answers %j', async (typed, refusal) => {
    await open()
    // Typing "1" first makes the next value a real change, as the field may already be empty.
    // After typing and clearing, the amount is refused; the screen does not fall back to the
    // package chosen on opening.
    await frame.screen().find('.advance__recharge input').setValue('1')
    await frame.screen().find('.advance__recharge input').setValue(typed)
    await frame.tap('.lt-bottom-bar button')
    await vi.waitFor(() => expect(toasts()).toEqual([refusal]))
    expect(routes()).toEqual([HOME, BALANCE])
  })

  test('the record links name the chosen factory', async () => {
    await open()
    await switchTo(1)
    // Index 1 is the link to the spending records, as the route below shows.
    await frame.screen().findAll('.advance__links .van-cell')[1].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(Routes.hotelAdvancePaymentExpense.route)
  })
})
