/*
 * Covers the factory's order list: loading page by page, status texts and badges, search, and the
 * filter panel. A small fake server cuts its total into pages of ten and can hold back or fail an
 * answer, which lets tests place events while a page is under way. The panel keeps its choices in
 * storage under popupFData for as long as the list is open, and turns them into query values on
 * confirmation. Most checks read the recorded page numbers or the last query.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { List } from 'vant'
import { back, top } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame, queryOf } from '@/test/screens'
import { orderManagementIndex as LIST, orderManagementOrderDetails as DETAIL, tabbarWorktable as WORKTABLE } from '@/test/routes'

const frame = useScreenFrame(LIST, [DETAIL, WORKTABLE])
const { screen } = frame

/**
 * The order number is derived from the id, so shown numbers reveal both which rows arrived and in
 * what order.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  orderNo: `SZ${id}`,
  orderStatus: 1101,
  hotelName: `酒店${id}`,
  buyType: 1,
  totalCount: 10,
  orderTime: '2026-12-01 08:00:00',
  ...over,
})

type Page = { rows: ReturnType<typeof row>[]; total: number }

/** A server of `total` rows, 10 a page; `hold` keeps the answers back until released. */
function orders(total: number, opts: { hold?: boolean; fail?: (pageNum: number) => 'lost' | 'refused' | null } = {}) {
  // Holds the resolve function of each request being held back.
  const waiting: (() => void)[] = []
  server.use(
    http.get(api('order/app/orders/qryOrders'), async ({ request }) => {
      const q = new URL(request.url).searchParams
      const pageNum = Number(q.get('pageNum'))
      if (opts.hold) await new Promise<void>((r) => waiting.push(r))
      // Asked after the hold and once per request, so a test can flip its flag between two
      // attempts at the same page.
      const failure = opts.fail?.(pageNum)
      if (failure === 'lost') return HttpResponse.error()
      if (failure === 'refused') return HttpResponse.json({ code: 500, msg: '查询失败' })
      // With a total of 25, page 3 starts at 20 and stops at 25, giving the five rows 21 to 25. A
      // page past the end gets no rows but still the total.
      const first = (pageNum - 1) * 10
      const page: Page = { rows: [], total }
      for (let i = first; i < Math.min(first + 10, total); i++) page.rows.push(row(i + 1))
      return HttpResponse.json({ code: 200, msg: '', ...page })
    }),
    http.get(api('order/app/orders/qryNotCheckOrdersCount'), () => HttpResponse.json({ code: 200, msg: '', data: { toBeCleaned: 120, cleaned: 3 } })),
  )
  // splice(0) empties the queue as it releases it, so requests arriving later are held until the
  // next call. The badge counts are never held.
  return { release: () => waiting.splice(0).forEach((go) => go()) }
}

/**
 * The panel needs these two answers; tests that leave it closed do without them.
 */
function panelAnswers() {
  server.use(
    http.get(api('order/orders/qryRoutes'), () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 8001, name: '西湖线' }, { id: 8002, name: '余杭线' }] })),
    http.get(api('order/app/orders/qryOrdersCount'), () => HttpResponse.json({ code: 200, msg: '', data: { hotel: 4, factory: 9 } })),
  )
}

beforeEach(() => {
  setStorageSync('access', 1105)
})

async function open() {
  await openFrom(WORKTABLE, LIST)
}

/**
 * Several screens may be mounted at once, so the List is picked by the screen element around it.
 */
const list = () => frame.wrapper.findAllComponents(List).find((c) => c.element.closest(`.screen[data-route="${LIST}"]`))!
/** What the kit's List does when the user scrolls near the end. */
async function reachBottom() {
  list().vm.$emit('load')
  await settle()
}
const shownNumbers = () => screen().findAll('.order-head__value').map((w) => w.text())
/**
 * The pages in the order of asking, repeats included, which is how the tests detect doubled or
 * looping requests.
 */
const pageRequests = () => requestsTo('order/app/orders/qryOrders').map((r) => Number(r.url.searchParams.get('pageNum')))

describe('paging', () => {
  test('pages append in order up to the total; a second reach while a page loads, or at the end, sends nothing', async () => {
    // Hides the imported msw server within this test; release belongs to the fake list.
    const server = orders(25, { hold: true })
    await open()
    server.release()
    await settle()
    await reachBottom()
    await reachBottom() // page 2 is still on its way
    expect(pageRequests()).toEqual([1, 2])
    server.release()
    await settle()
    await reachBottom()
    server.release()
    await settle()
    await reachBottom()
    // Five reaches lead to three requests at most: the reach during page 2 is dropped, and so is
    // the one after row 25.
    expect(pageRequests()).toEqual([1, 2, 3])
    expect(shownNumbers()).toEqual(Array.from({ length: 25 }, (_, i) => `SZ${i + 1}`))
    expect(screen().text()).toContain('没有更多了')
  })

  test('a pull-down supersedes a page on its way: its rows never appear', async () => {
    const server = orders(25, { hold: true })
    await open()
    server.release()
    await settle()
    await reachBottom() // page 2 held
    top()!.fire('pullDownRefresh')
    await settle()
    server.release() // page 2 and the new page 1 answer together
    await settle()
    // The List may go on to the next page of the new list at once; the old page 2 is never shown.
    expect(pageRequests().slice(0, 3)).toEqual([1, 2, 1])
    // Ten rows, although the old page 2 was answered at the same moment. If its rows had been
    // appended, SZ11 to SZ20 would follow. A further page of the new list is still held and cannot
    // blur the result.
    expect(shownNumbers()).toEqual(Array.from({ length: 10 }, (_, i) => `SZ${i + 1}`))
  })

  test.each([
    ['no answer', 'lost' as const],
    ['a refusal', 'refused' as const],
  ])('a failed page after %s offers "重新加载" and loads nothing by itself until it is tapped', async (_case, kind) => {
    let failing = true
    // Page 1 succeeds, so the failure hits a list that already has rows, and those must stay.
    orders(25, { fail: (n) => (n === 2 && failing ? kind : null) })
    await open()
    await reachBottom()
    await settle()
    expect(screen().find('.van-list__error-text').text()).toBe('重新加载')
    // The failure must not turn into a request loop: nothing more goes out while it shows.
    await settle()
    await settle()
    expect(pageRequests()).toEqual([1, 2])
    failing = false
    await screen().find('.van-list__error-text').trigger('click')
    await settle()
    // The failed attempt and the one after the tap. The filter and the slice below allow for the
    // List moving on to page 3 by itself.
    expect(pageRequests().filter((n) => n === 2)).toHaveLength(2)
    expect(shownNumbers().slice(0, 20)).toEqual(Array.from({ length: 20 }, (_, i) => `SZ${i + 1}`))
  })

  test('a first page without an answer shows the lost-connection notice, and 重新加载 loads it with the badges', async () => {
    let lost = true
    orders(3, { fail: () => (lost ? 'lost' : null) })
    // Registered after orders(), so it replaces the count answer given there. Both handlers read
    // the same flag, so list and badges fail and recover together.
    server.use(http.get(api('order/app/orders/qryNotCheckOrdersCount'), () => (lost ? HttpResponse.error() : HttpResponse.json({ code: 200, msg: '', data: { toBeCleaned: 4, cleaned: 3 } }))))
    await open()
    expect(screen().text()).toContain('网络不给力，请稍后重试')
    expect(screen().findAll('.van-badge')).toHaveLength(0)
    // Must be cleared before the tap, since the retry asks at once.
    lost = false
    await screen().find('.paged-list__lost button').trigger('click')
    await settle()
    expect(shownNumbers()).toEqual(['SZ1', 'SZ2', 'SZ3'])
    expect(screen().findAll('.van-badge').map((b) => b.text())).toEqual(['4', '3'])
  })

  test('an empty answer shows the empty state and no footer', async () => {
    orders(0)
    await open()
    expect(screen().text()).toContain('暂无相关数据~')
    expect(screen().text()).not.toContain('没有更多了')
  })
})

describe('rows, tabs and search', () => {
  test('status texts, the red mark of 1102, badges capped at 99; a tap on the number copies and does not open', async () => {
    // The third status arrives as the string '1302' and must still find its text. 1202 has none,
    // so the head stays without a status.
    server.use(
      http.get(api('order/app/orders/qryOrders'), () =>
        HttpResponse.json({ code: 200, msg: '', rows: [row(1, { orderStatus: 1102 }), row(2, { orderStatus: 1202 }), row(3, { orderStatus: '1302' })], total: 3 }),
      ),
      http.get(api('order/app/orders/qryNotCheckOrdersCount'), () => HttpResponse.json({ code: 200, msg: '', data: { toBeCleaned: 120, cleaned: 3 } })),
    )
    await open()
    const heads = screen().findAll('.order-head')
    expect(heads.map((h) => h.find('.order-head__status').exists() ? h.find('.order-head__status').text() : '')).toEqual(['待工厂处理', '', '已完成'])
    expect(heads.map((h) => h.find('.order-head__mark').exists())).toEqual([true, false, false])
    // 120 passes the cap and reads 99+, while 3 is shown as it is.
    expect(screen().findAll('.van-badge').map((b) => b.text())).toEqual(['99+', '3'])
    await heads[0].find('.order-head__no').trigger('click')
    await settle()
    // The stack is unchanged: the tap on the number must not reach the row, which would open the
    // detail.
    expect(routes()).toEqual([WORKTABLE, LIST])
    await screen().findAll('.order-list__row')[1].trigger('click')
    await settle()
    expect(routes()).toEqual([WORKTABLE, LIST, DETAIL])
  })

  test('the filter takes the typed search text; a search on "洗涤中" keeps the phase and reaches the server whole', async () => {
    orders(3)
    panelAnswers()
    await open()
    await screen().findAll('.badge-tabs__tab')[1].trigger('click')
    await settle()
    const search = screen().find('.nav-search input')
    // "&", "#" and "=" all have a meaning in a query, so the text arrives whole only if it is
    // encoded.
    await search.setValue('A&B #1=2')
    await search.trigger('keypress', { keyCode: 13 })
    await settle()
    const last = requestsTo('order/app/orders/qryOrders').at(-1)!.url.searchParams
    // The second tab stands for washStatus 0. It must survive the search, and the search starts at
    // page 1.
    expect([last.get('washStatus'), last.get('orderNoOrHotelName'), last.get('pageNum')]).toEqual(['0', 'A&B #1=2', '1'])
  })
})

describe('the factory filter panel', () => {
  // Looked up afresh on each call in the whole document, as the panel may lie outside the screen's
  // element and may be rendered anew when reopened.
  const panel = () => document.querySelector<HTMLElement>('.filter-panel')!
  const chips = (group: string) => [...panel().querySelectorAll<HTMLElement>(`.filter-panel__${group} .filter-panel__chip`)]
  const tapIn = async (el: HTMLElement) => {
    el.click()
    await settle()
  }
  const confirm = () => tapIn(panel().querySelector<HTMLElement>('.filter-panel__confirm')!)
  const lastQuery = () => queryOf('order/app/orders/qryOrders')
  // A local calendar day as YYYY-MM-DD. setDate rolls over month ends: on 10 March, 30 days ago
  // becomes day -20, which is 8 February when that month has 28 days.
  const day = (ago: number) => {
    const d = new Date()
    d.setDate(d.getDate() - ago)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  async function openPanel() {
    await screen().find('.nav-search__action').trigger('click')
    await settle()
  }

  /** Opens the list of three orders with the panel's routes and counts answered, and its panel. */
  async function openWithPanel() {
    orders(3)
    panelAnswers()
    await open()
    await openPanel()
  }

  test('confirming saves the panel under popupFData and sends its filter; reopened, it is as it was left; leaving the list removes the key', async () => {
    await openWithPanel()
    // The numbers come from the count answer, 4 for hotels and 9 for the factory.
    expect(chips('parties').map((c) => c.textContent?.trim())).toEqual(['酒店(4)', '工厂(9)'])
    await tapIn(chips('places')[1])
    await tapIn(chips('presets')[1])
    await tapIn(chips('parties')[0])
    await confirm()
    expect(lastQuery()).toMatchObject({ routeId: '8002', startTime: day(90), endTime: day(0), buyType: '0', pageNum: '1' })
    // showitem and showhotel equal the tapped index, 1 and 0, whereas showline is one higher, 2
    // for index 1. floorid keeps the route's id as a number, although the query carries it as
    // text.
    expect(getStorageSync('popupFData')).toMatchObject({ showitem: 1, showline: 2, showhotel: 0, floorid: 8002 })

    await openPanel()
    expect(chips('presets')[1].classList.contains('is-chosen')).toBe(true)
    // Confirming without touching anything must repeat the same filter, which proves that the
    // reopened panel restored its values and not just the look of its chips.
    await confirm()
    expect(lastQuery()).toMatchObject({ startTime: day(90), routeId: '8002' })

    back(1)
    await settle()
    // An empty string is what the storage returns here once the key is gone.
    expect(getStorageSync('popupFData')).toBe('')
  })

  test('"重置" empties the key and the next confirmation sends the 30-day range without route or party', async () => {
    await openWithPanel()
    // Saves a preset other than the default first, so that the reset has something to undo.
    await tapIn(chips('presets')[2])
    await confirm()
    await openPanel()
    await tapIn(panel().querySelector<HTMLElement>('.filter-panel__reset')!)
    expect(getStorageSync('popupFData')).toBe('')
    await confirm()
    const q = lastQuery()
    // Route and party are absent from the query rather than sent empty, and the range falls back
    // to 30 days.
    expect([q.startTime, q.endTime, q.routeId, q.buyType]).toEqual([day(30), day(0), undefined, undefined])
  })

  test('tapping the chosen preset leaves a custom range, which "确认" refuses until it is complete', async () => {
    await openWithPanel()
    // This preset is already chosen when the panel opens, so the tap clears it and leaves a range
    // without dates.
    await tapIn(chips('presets')[0])
    await confirm()
    expect(toast).toHaveBeenCalledWith('请选择下单时间范围')
    expect(getStorageSync('popupFData')).toBe('')
    // The request from opening the list. A refused confirmation neither saves the panel nor
    // reloads.
    expect(requestsTo('order/app/orders/qryOrders')).toHaveLength(1)
  })
})
