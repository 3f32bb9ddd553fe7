/*
 * Exercises the hotel list a driver picks from before placing an order. A tap starts two checks in
 * sequence: whether the cooperation is disabled, then whether the hotel already has an order
 * today. Depending on the answers the form opens, a warning asks first, or a toast explains why
 * nothing happened. `answer` registers handlers for all three endpoints, and calling it again
 * overrides earlier failures, which is how the retry cases recover. The worktable lies below the
 * chooser, so the route lists show the whole stack.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { snapshot } from '@/platform/screens'
import { hideLoading, toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame, expectStopped } from '@/test/screens'
import { hotelTabbarOrderSeat as CHOOSER, hotelCompoundDetail as FORM, tabbarWorktable as WORKTABLE } from '@/test/routes'

const { screen } = useScreenFrame(CHOOSER, [FORM, WORKTABLE])

/**
 * The second hotel has a text id and category fields that the first lacks, so passing on the whole
 * row can be told apart from passing on a fixed set of fields.
 */
const HOTELS = [
  { deptId: 2001, deptName: '悦来酒店', telePhone: '0571-88886666' },
  // A name with the characters a query string breaks on must reach the form whole.
  { deptId: 'B&2#', deptName: '云栖 & 湖畔#酒店', telePhone: '', deptCategoryId: 4101, deptCategoryName: '客房部' },
]

/**
 * `list` replaces the complete response body, not just its data, so refusals and odd codes can be
 * expressed. `today` is described by its message because that text carries the result of the
 * check.
 */
interface Answers {
  list?: unknown
  disabled?: boolean
  today?: { code?: number; msg: string }
}

/**
 * The default same-day message 操作成功 stands for no order, as does an empty one; another text is
 * shown as the warning. Handlers registered later win, so a test can override one endpoint after
 * calling this.
 */
function answer(a: Answers = {}) {
  server.use(
    http.get(api('order/app/orders/qryCooperateDept'), () => HttpResponse.json(a.list ?? { code: 200, msg: '操作成功', data: HOTELS })),
    http.get(api('order/app/orders/checkDeptStatus/:id'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: a.disabled ?? false })),
    http.get(api('order/app/orders/checkFactoryHotelOrderToday'), () => HttpResponse.json({ code: a.today?.code ?? 200, msg: a.today?.msg ?? '操作成功', data: null })),
  )
}

async function open(orderType = '1') {
  await openFrom(WORKTABLE, Routes.hotelTabbarOrderSeat({ orderType }))
}

const rows = () => screen().findAll('.order-seat__hotel')
/**
 * Searched in the whole document instead of the screen's wrapper, so it is found wherever the
 * dialog is rendered.
 */
const warning = () => document.querySelector<HTMLElement>('.order-seat__warning')
/**
 * A closed dialog can remain in the document with `display: none`, so finding the element does not
 * yet mean it is visible.
 */
const warningShown = () => !!warning() && warning()!.style.display !== 'none'

/**
 * Settles after the click, so both checks and the navigation are through when it returns. A test
 * that needs overlapping taps must click directly.
 */
async function tapHotel(i: number) {
  await rows()[i].trigger('click')
  await settle()
}

describe('hotel chooser', () => {
  test('an empty answer says so, and a lost connection offers to load again', async () => {
    answer({ list: { code: 200, msg: '操作成功', data: [] } })
    await open()
    expect(screen().text()).toContain('暂无相关数据~')

    server.use(http.get(api('order/app/orders/qryCooperateDept'), () => HttpResponse.error()))
    // Drops the calls recorded during the first opening; otherwise the expectation below could be
    // met without the failed load hiding anything.
    vi.mocked(hideLoading).mockClear()
    await open()
    expect(screen().text()).toContain('网络不给力，请稍后重试')
    // The masked loading toast must not stay over 重新加载 until the client's hide delay.
    expect(hideLoading).toHaveBeenCalled()
    answer()
    // The reload button repeats the request on the same screen, so the new handlers must be
    // registered before the tap.
    await screen().find('.order-seat__empty button').trigger('click')
    await settle()
    expect(rows().map((r) => r.text())).toEqual(['悦来酒店', '云栖 & 湖畔#酒店'])
  })

  test('lists the cooperating hotels by name in the order of the answer', async () => {
    answer()
    await open()
    expect(rows().map((r) => r.text())).toEqual(['悦来酒店', '云栖 & 湖畔#酒店'])
  })

  // The last case does contain hotels: the list is taken only from a successful answer, not from
  // any answer that happens to have data.
  test.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['an empty list', { code: 200, msg: '操作成功', data: [] }],
    ['a list in a code-601 answer', { code: 601, msg: '提示', data: HOTELS }],
  ])('shows no hotel after %s', async (_case, list) => {
    answer({ list })
    await open()
    expect(rows()).toHaveLength(0)
  })

  test('opens the form for a hotel without an order today at once, with the whole row and the order type, encoded', async () => {
    answer()
    await open('2')
    await tapHotel(1)
    const top = snapshot().at(-1)!
    expect(top.route).toBe(FORM)
    // Parsing gives back the full row although its name holds `&` and `#`, which would cut the
    // query short if left unencoded.
    expect(JSON.parse(top.query.item)).toEqual(HOTELS[1])
    expect(top.query.orderType).toBe('2')
    // As a path segment the id `B&2#` must appear as `B%262%23`; unencoded, the `#` would end the
    // path. The same-day check sends it as a query parameter, which `searchParams` decodes again.
    expect(requestsTo('order/app/orders/checkDeptStatus/B%262%23')).toHaveLength(1)
    expect(requestsTo('order/app/orders/checkFactoryHotelOrderToday')[0].url.searchParams.get('hotelId')).toBe('B&2#')
  })

  test('an empty same-day text counts as no order', async () => {
    // Code 200 with an empty text must open the form directly instead of showing a blank warning.
    answer({ today: { msg: '' } })
    await open()
    await tapHotel(0)
    expect(routes()).toEqual([WORKTABLE, CHOOSER, FORM])
  })

  test('refuses a hotel whose cooperation is disabled without asking about today', async () => {
    answer({ disabled: true })
    await open()
    await tapHotel(0)
    // The disabled answer ends the sequence, so the same-day request must be absent and the
    // refusal text shown.
    expectStopped('order/app/orders/checkFactoryHotelOrderToday', '该合作酒店已停用，请选择其他酒店!')
    expect(routes()).toEqual([WORKTABLE, CHOOSER])
  })

  test('warns with the server text when the hotel has an order today; cancel stays, confirm opens the form for that hotel', async () => {
    answer({ today: { msg: '悦来酒店今日已有1个订单，是否继续下单？' } })
    await open()
    await tapHotel(0)
    expect(warningShown()).toBe(true)
    expect(warning()!.querySelector('.same-day-warning__text')?.textContent).toBe('悦来酒店今日已有1个订单，是否继续下单？')
    expect(routes()).toEqual([WORKTABLE, CHOOSER])

    // Cancelling leaves the stack unchanged and the list usable, which the second tap on the same
    // hotel relies on.
    warning()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    expect(routes()).toEqual([WORKTABLE, CHOOSER])

    await tapHotel(0)
    warning()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(routes()).toEqual([WORKTABLE, CHOOSER, FORM])
    // The warning has to remember the tapped row: the form receives the complete first hotel, not
    // just its id.
    expect(JSON.parse(snapshot().at(-1)!.query.item)).toEqual(HOTELS[0])
  })

  // The last column is the complete list of toast calls. A second message from the screen on top
  // of the client's own would make the comparison fail. A refusal shows the server's text, a
  // missing answer the network text.
  test.each([
    ['a refused status check, told once by the client', 'order/app/orders/checkDeptStatus/:id', () => HttpResponse.json({ code: 500, msg: '酒店不存在' }), [['酒店不存在', { duration: 2000 }]]],
    ['a status check without an answer', 'order/app/orders/checkDeptStatus/:id', () => HttpResponse.error(), [['网络不给力，请稍后重试']]],
    ['a same-day check without an answer', 'order/app/orders/checkFactoryHotelOrderToday', () => HttpResponse.error(), [['网络不给力，请稍后重试']]],
  ])('after %s the driver stays on the list, is told why, and can tap again', async (_case, path, failing, toasts) => {
    answer()
    // Registered after the general answers, so only the endpoint under test fails and the other
    // check stays normal.
    server.use(http.get(api(path), failing))
    await open()
    await tapHotel(0)
    expect(vi.mocked(toast).mock.calls).toEqual(toasts)
    expect(routes()).toEqual([WORKTABLE, CHOOSER])
    // Restores normal answers; the form opening afterwards shows that a failed check does not
    // leave the list locked.
    answer()
    await tapHotel(0)
    expect(routes()).toEqual([WORKTABLE, CHOOSER, FORM])
  })

  test('a second tap while the checks run opens the form once', async () => {
    answer()
    await open()
    // Clicks without settling in between, unlike `tapHotel`, so the second tap falls into the
    // running checks. One status request means it was ignored from the start.
    await rows()[0].trigger('click')
    await rows()[0].trigger('click')
    await settle()
    expect(requestsTo('order/app/orders/checkDeptStatus/2001')).toHaveLength(1)
    expect(routes()).toEqual([WORKTABLE, CHOOSER, FORM])
  })
})
