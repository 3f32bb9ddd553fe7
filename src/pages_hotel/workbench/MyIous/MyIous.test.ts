/*
 * Tests the hotel's IOU account screen and the application for an IOU, plus the lost-connection
 * notice these share with the advance balance screen. The defaults set before each test describe a
 * hotel with one account, open and repaid bills and one partner factory; tests change accounts or
 * applyAnswer to get the other cases. open() waits for a selector given by the test, so the same
 * helper serves a loaded screen, an empty one and a failed one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'

import * as feedback from '@/test/feedback'
import { push, restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useTopScreenFrame } from '@/test/screens'
import { hotelTabbarWorktable as HOME, hotelMyIous as IOUS, hotelMyIousApplicationSlip as APPLY, hotelMyIousRepayment as REPAY } from '@/test/routes'
import { iouBillListForQry as BILLS } from '@/test/endpoints'

const frame = useTopScreenFrame([HOME, REPAY])
const toasts = () => feedback.toast.mock.calls.map((c) => c[0])

const ACCOUNT = { id: 71, factoryDeptId: 3001, factoryDeptName: '洁丽洗涤厂', userIou: '5000.00', userResidueIou: '4440.00', repaymentDate: 15 }
/**
 * The id also becomes the last digit of the day, so bill(3) is created on 2026-12-03.
 */
const bill = (id: number) => ({ id, createTime: `2026-12-0${id % 9} 09:00:00`, settleIou: '360.00', billYears: '2026-12', arrearsIou: '200.00', factoryDeptId: 3001, hotelDeptId: 2001, userId: 101 })
/**
 * Both variables are read when a request arrives, so a test can assign them after the handlers are
 * installed. For the first load that still has to happen before open().
 */
let accounts: object[]
let applyAnswer: { code: number; msg: string }

beforeEach(() => {
  setStorageSync('access', '1101')
  accounts = [ACCOUNT]
  applyAnswer = { code: 200, msg: '' }
  server.use(
    http.get(api('finance/iou/listForQry'), () => HttpResponse.json({ code: 200, msg: '', rows: accounts, total: accounts.length })),
    http.get(api('finance/iou/getHotelIouInfo'), () => HttpResponse.json({ code: 200, msg: '', data: ACCOUNT })),
    http.get(api(BILLS), ({ request }) => {
      // Flag 1 returns two bills and another flag returns one, so the number of bills on screen
      // tells which tab filled it.
      const flag = new URL(request.url).searchParams.get('flag')
      return HttpResponse.json({ code: 200, msg: '', rows: flag === '1' ? [bill(1), bill(2)] : [bill(3)], total: flag === '1' ? 2 : 1 })
    }),
    http.get(api('system/app/cooperate/queryCooperateFactoryList'), () =>
      HttpResponse.json({ code: 200, msg: '', rows: [{ deptId: 3001, deptName: '洁丽洗涤厂', name: '陈志强', phone: '13800001104' }], total: 1 }),
    ),
    http.get(api('system/factoryDeptConfig/qryConfigValue'), () => HttpResponse.json({ code: 200, msg: '', data: '3000' })),
    http.post(api('finance/iouAudit'), async () => {
      // The answer is taken before the delay, so changing applyAnswer later does not alter a
      // request already out. The delay keeps that request open long enough for a second tap to
      // fall into it.
      const answer = applyAnswer
      await delay(10)
      return HttpResponse.json(answer)
    }),
  )
})

/**
 * Settles repeatedly until the ready selector appears, then once more for requests started by that
 * first display.
 */
async function open(route: string, ready: string) {
  await restart(HOME)
  await push(route)
  await vi.waitFor(async () => {
    await settle()
    expect(frame.screen().find(ready).exists()).toBe(true)
  })
  await settle()
}

describe('the IOU screen', () => {
  test('shows the account and its open bills, and an open bill leads to the repayment with its keys', async () => {
    await open(IOUS, '.iou-bill')
    expect(frame.screen().find('.account-block__balance').text()).toBe('4440.00')
    expect(frame.screen().text()).toContain('总额度：5000.00元')
    expect(frame.screen().text()).toContain('还款日： 每月15日前')
    // The bills are asked for by the id of the account just loaded, 71, so this request depends on
    // the account answer.
    expect(requestsTo(BILLS)[0].url.searchParams.get('iould')).toBe('71')
    await frame.screen().find('.iou-bill__repay').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, IOUS, REPAY])
  })

  test('the repaid tab shows "已还清" and offers no repayment', async () => {
    await open(IOUS, '.iou-bill')
    await frame.screen().findAll('[role="tab"]')[1].trigger('click')
    // Two open bills were on show before, so a single one means the repaid list has replaced them
    // rather than been added to them.
    await vi.waitFor(async () => {
      await settle()
      expect(frame.screen().findAll('.iou-bill')).toHaveLength(1)
    })
    expect(requestsTo(BILLS).at(-1)!.url.searchParams.get('flag')).toBe('2')
    expect(frame.screen().find('.iou-bill__done').text()).toBe('已还清')
    expect(frame.screen().find('.iou-bill__repay').exists()).toBe(false)
  })

  test('a hotel without IOU accounts sees the notice instead, and can still apply', async () => {
    accounts = []
    await open(IOUS, '.reminder')
    expect(frame.screen().find('.reminder').text()).toBe('尊敬的用户，您当前的酒店未开通白条,请开通')
    expect(frame.screen().find('.account-block').exists()).toBe(false)
    // Without an account there is no id to ask bills for, so no request may go out.
    expect(requestsTo(BILLS)).toHaveLength(0)
    await frame.tap('.van-nav-bar__right')
    expect(routes()).toEqual([HOME, IOUS, APPLY])
  })
})

test.each([
  ['the IOU screen', IOUS, 'finance/iou/listForQry', '.iou-bill'],
  ['the IOU application', APPLY, 'system/app/cooperate/queryCooperateFactoryList', '.iou-apply'],
  ['the advance balance', Routes.hotelAdvancePayment.route, 'system/app/cooperate/queryCooperateFactoryList', '.advance'],
])('%s says the connection was lost and loads again on "重新加载"', async (_, route, path, ready) => {
  // With once, the failure is used up by the first request, and the reload reaches the working
  // handler from beforeEach behind it.
  server.use(http.get(api(path), () => HttpResponse.error(), { once: true }))
  // The advance balance screen reads two more endpoints that the shared defaults do not answer.
  if (route === Routes.hotelAdvancePayment.route) {
    server.use(
      http.get(api('finance/advanceChargeConfig/list'), () => HttpResponse.json({ code: 200, msg: '', rows: [], total: 0 })),
      http.get(api('finance/advanceCharge/getAppUserAdvanceCharge'), () => HttpResponse.json({ code: 200, msg: '', data: null })),
    )
  }
  await open(route, '.lost-notice')
  expect(frame.screen().text()).toContain('网络不给力，请稍后重试')
  await frame.tap('.lost-notice__reload')
  await vi.waitFor(async () => {
    await settle()
    expect(frame.screen().find(ready).exists()).toBe(true)
  })
})

describe('the IOU application', () => {
  // Confirms the picker without moving it, which takes the factory it stands on, and waits for the
  // default limit to be asked. The request count must be exactly 1, so this helper fits one use
  // per test.
  async function pickFactory() {
    await frame.screen().findAll('.van-field')[0].trigger('click')
    await settle()
    document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')!.click()
    await vi.waitFor(async () => {
      await settle()
      expect(requestsTo('system/factoryDeptConfig/qryConfigValue')).toHaveLength(1)
    })
    await settle()
  }
  // Index 1 is the limit among the inputs of the form. It is looked up anew at each call, so a
  // redraw does not leave a stale element.
  const limitField = () => frame.screen().findAll('input')[1]

  test('applying without a factory says so and sends nothing', async () => {
    await open(APPLY, '.iou-apply')
    // The limit is filled in so that the missing factory is the one thing left to refuse.
    await limitField().setValue('100')
    await frame.tap('.iou-apply__submit button')
    expect(toasts()).toEqual(['请选择要申请的洗衣厂白条'])
    expect(requestsTo('finance/iouAudit')).toHaveLength(0)
  })

  test('cuts the typed limit to two decimals, and the factory default replaces it', async () => {
    await open(APPLY, '.iou-apply')
    await limitField().setValue('12.345')
    // The figure is cut, not rounded: 12.345 becomes 12.34 and not 12.35.
    expect((limitField().element as HTMLInputElement).value).toBe('12.34')
    // A digit past the second decimal leaves the figure as it was, and the box shows so.
    await limitField().setValue('12.345')
    expect((limitField().element as HTMLInputElement).value).toBe('12.34')
    await pickFactory()
    // The default comes from the qryConfigValue answer, and it overwrites a limit the user has
    // already typed.
    expect((limitField().element as HTMLInputElement).value).toBe('3000')
    expect(frame.screen().text()).not.toContain('12.34')
    expect(requestsTo('system/factoryDeptConfig/qryConfigValue')[0].url.searchParams.get('configKey')).toBe('iou_default_limi')
    expect((frame.screen().findAll('input')[2].element as HTMLInputElement).value).toBe('陈志强')
  })

  test('applies once per tap and goes back after the server took it; a refusal keeps the form', async () => {
    applyAnswer = { code: 500, msg: '该洗衣厂的白条申请正在审核中' }
    // The stack is built by hand instead of with open(), because the application must lie on the
    // IOU screen for the return after success to be seen.
    await restart(HOME)
    await push(IOUS)
    await push(APPLY)
    await vi.waitFor(() => expect(frame.screen().find('.iou-apply').exists()).toBe(true))
    await settle()
    await pickFactory()
    await frame.screen().find('.iou-apply__submit button').trigger('click')
    // No settle stands between the two clicks, so the second lands while the first request is
    // still out and must be ignored.
    await frame.screen().find('.iou-apply__submit button').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('该洗衣厂的白条申请正在审核中'))
    expect(routes()).toEqual([HOME, IOUS, APPLY])
    expect((limitField().element as HTMLInputElement).value).toBe('3000')

    // Set after the refusal has arrived, so it applies to the next tap, which also shows that the
    // button works again.
    applyAnswer = { code: 200, msg: '' }
    await frame.tap('.iou-apply__submit button')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, IOUS]))
    expect(toasts().at(-1)).toBe('申请成功')
    // Three taps yield two requests: one for the double tap that was refused and one for the later
    // success. A third entry would mean the double tap had been sent twice.
    expect(requestsTo('finance/iouAudit').map((r) => r.body)).toEqual([
      { factoryDeptId: 3001, userIou: '3000' },
      { factoryDeptId: 3001, userIou: '3000' },
    ])
  })
})
