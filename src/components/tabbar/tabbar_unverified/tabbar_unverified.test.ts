/*
 * Follows the unverified bar from a tap to the stack, the stored review state and the message
 * shown. 首页 is the item with branches: it reads need_perfect_information from storage, may ask the
 * server for the current state, and acts on the answer. Requests are answered by msw handlers set
 * in each test, and real toasts and dialogs are read from the page.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, holdBack, sent, server } from '@/test/msw'
import { toasts } from '@/test/screens'
import { SHOP_URL } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/feedback'
import { useSession } from '@/store/session'
import tabbarUnverified from './tabbar_unverified.vue'
import { BELOW, HOST, openBar, tapsRestart, type BarHarness } from '@/test/tabbars'
import { Routes } from '@/routes'

// This file watches the kit's own toasts and dialogs.
vi.unmock('@/platform/feedback')

const INFO = api('customer/app/consumer/queryConsumerInfo')

let bar: BarHarness | null = null
// Dialogs and overlays are searched for in the whole document, so one left behind would be found
// by the next test; they are removed here along with the toast.
afterEach(() => {
  bar?.close()
  bar = null
  hideToast()
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((el) => el.remove())
})

function answerReview(needPerfectInformation: string) {
  server.use(http.get(INFO, () => HttpResponse.json({ code: 200, msg: '', data: { userId: 7, userType: 1102, needPerfectInformation } })))
}

const dialog = () => document.querySelector<HTMLElement>('.app-modal')
/**
 * Compares the full address, so a request with a query string would not be counted.
 */
const infoRequests = () => sent.filter((r) => r.url.href === INFO).length

describe('the unverified tab bar', () => {
  // The shop replaces the stack here, where the factory and hotel bars open it over the home. Item
  // 0 is missing because its target depends on the stored review state.
  tapsRestart('item %i makes %s the only screen', tabbarUnverified, '', [
    [1, Routes.webView.route, { url: SHOP_URL }],
    [2, Routes.tabbarUnverified.route],
    [3, Routes.tabbarMine.route],
  ])

  test('首页 without a stored review state opens the factory worktable, whatever the side, and asks nothing', async () => {
    // 1102 is a hotel role, which shows that the role plays no part in this choice.
    setStorageSync('access', 1102)
    bar = await openBar(tabbarUnverified, 3)
    await bar.tap(0)
    expect(bar.stack()).toEqual([{ route: Routes.tabbarWorktable.route, query: {} }])
    expect(sent).toHaveLength(0)
  })

  test('首页 under review asks again on every tap, stores the state and says the review is running', async () => {
    setStorageSync('need_perfect_information', 'notReviewed')
    answerReview('notReviewed')
    bar = await openBar(tabbarUnverified, 2)
    await bar.tap(0)
    // The second tap has to wait for the first answer, since a tap made while a request is under
    // way sends no other.
    await vi.waitFor(() => expect(toasts()).toContain('酒店信息审核中'))
    await bar.tap(0)
    await flushPromises()
    expect(infoRequests()).toBe(2)
    expect(getStorageSync('need_perfect_information')).toBe('notReviewed')
    expect(bar.stack().map((e) => e.route)).toEqual([BELOW, HOST])
    // Unlike the unverified page, the bar leaves the store alone.
    expect(useSession().info).toEqual({})
  })

  test('首页 after the review passed says so with one button, which opens the hotel worktable', async () => {
    setStorageSync('need_perfect_information', 'notReviewed')
    answerReview('false')
    bar = await openBar(tabbarUnverified, 2)
    await bar.tap(0)
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    expect(dialog()!.textContent).toContain('提示')
    expect(dialog()!.textContent).toContain('酒店信息审核已通过!')
    expect(dialog()!.querySelector('.van-dialog__cancel')).toBeNull()
    expect(getStorageSync('need_perfect_information')).toBe('false')
    // The dialog alone moves nothing; the stack changes only once its button is pressed.
    expect(bar.stack().map((e) => e.route)).toEqual([BELOW, HOST])

    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(bar!.stack()).toEqual([{ route: Routes.hotelTabbarWorktable.route, query: {} }]))
  })

  test('首页 with any other answered state stores it and shows nothing', async () => {
    setStorageSync('need_perfect_information', 'notReviewed')
    // 'true' is neither 'notReviewed', which brings the toast, nor 'false', which brings the
    // dialog.
    answerReview('true')
    bar = await openBar(tabbarUnverified, 2)
    await bar.tap(0)
    // Lets the answer arrive first; the checks for no toast and no dialog would otherwise pass too
    // early.
    await flushPromises()
    expect(getStorageSync('need_perfect_information')).toBe('true')
    expect(toasts()).toEqual([])
    expect(dialog()).toBeNull()
    expect(bar.stack().map((e) => e.route)).toEqual([BELOW, HOST])
  })

  test('首页 tapped twice while the answer is on its way asks once', async () => {
    setStorageSync('need_perfect_information', 'notReviewed')
    // The answer is held until release, so both taps fall within the same request.
    const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: { needPerfectInformation: 'notReviewed' } }))
    server.use(http.get(INFO, held.answer))
    bar = await openBar(tabbarUnverified, 2)
    await bar.tap(0)
    await bar.tap(0)
    held.release()
    await vi.waitFor(() => expect(toasts()).toContain('酒店信息审核中'))
    expect(infoRequests()).toBe(1)
  })

  test('首页 keeps the stored state and the screen when the server refuses', async () => {
    setStorageSync('need_perfect_information', 'notReviewed')
    // The refusal is in the body's code; the HTTP status itself is 200.
    server.use(http.get(INFO, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    bar = await openBar(tabbarUnverified, 2)
    await bar.tap(0)
    await flushPromises()
    // With 'notReviewed' still stored, the next tap on 首页 asks the server again.
    expect(getStorageSync('need_perfect_information')).toBe('notReviewed')
    expect(bar.stack().map((e) => e.route)).toEqual([BELOW, HOST])
  })
})
