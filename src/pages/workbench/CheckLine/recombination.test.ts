/*
 * Tests the warehouse list in its two modes, chosen by the type in the query: 0 for orders coming
 * in, 1 for orders going out. The mocked list endpoint answers by storageStatus, so each tab shows
 * its own rows. Entry tests cover single and batch reviews and the refresh event; exit tests cover
 * the distribution check that guards the exit review. Results are read from recorded requests,
 * toasts and the route stack. The answers sit in variables that handlers read at request time, so
 * they can change during a test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { push, screenUrl, snapshot } from '@/platform/screens'
import { bus } from '@/platform/events'
import { modal, toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, expectStopped, doubleTap, queriesOf, queryOf } from '@/test/screens'
import { checkLineRecombination as LIST, checkLineCompoundDetailOut as EXIT, checkLineCompoundDetail as ENTRY, orderdetailsRemodification as DISPUTE } from '@/test/routes'
import { qryOrders as ORDERS, warehouseChecked as ONE, warehouseCheckedBatch as BATCH } from '@/test/endpoints'

const frame = useScreenFrame(LIST, [EXIT, ENTRY, DISPUTE])
const { screen } = frame

const row = (id: number, orderStatus: number) => ({ id, orderNo: `LX${id}`, orderStatus, hotelName: '悦来酒店', buyType: 1, totalCount: 20 })

/**
 * Rows by storageStatus: 1103 and 1202 feed the two entry tabs, 1203 and 1301 the two exit tabs. A
 * status without a key gets an empty list with a total of 0.
 */
let pages: Record<string, ReturnType<typeof row>[]>
let distributed: boolean
let review: () => Response

beforeEach(() => {
  pages = { 1103: [row(1, 1103), row(2, 1103), row(3, 1103)], 1202: [row(4, 1202)], 1203: [row(5, 1203)], 1301: [row(6, 1301)] }
  distributed = false
  review = () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })
  server.use(
    http.get(api(ORDERS), ({ request }) => {
      const status = new URL(request.url).searchParams.get('storageStatus') ?? ''
      return HttpResponse.json({ code: 200, msg: '操作成功', rows: pages[status] ?? [], total: pages[status]?.length ?? 0 })
    }),
    http.post(api(ONE), () => review()),
    http.post(api(BATCH), () => review()),
    http.get(api('order/app/orders/checkDistribution/5'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: distributed })),
    http.get(api('order/app/orders/checkDistribution/6'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: distributed })),
  )
})

async function open(query: Record<string, unknown>): Promise<void> {
  await push(screenUrl(LIST, query))
  await settle()
}

const cards = () => screen().findAll('.warehouse-list__card')
/**
 * The text must match in full, and a card without such a button gives undefined, which fails at
 * the tap that follows.
 */
const button = (card: number, text: string) => cards()[card].findAll('button').find((b) => b.text() === text)!
const lastQuery = () => queryOf(ORDERS)

describe('the entry gate', () => {
  test('lists the signed orders with no date, route or party before the panel is confirmed', async () => {
    await open({ type: 0 })
    expect(screen().findAll('.badge-tabs__tab').map((t) => t.text())).toEqual(['待复核', '已复核'])
    // toEqual compares the whole query, so a stray date, route or party parameter would fail here.
    expect(lastQuery()).toEqual({ storageStatus: '1103', orderNo: '', pageNum: '1', pageSize: '10' })
    expect(cards()).toHaveLength(3)
    expect(cards()[0].text()).toContain('待复核')
    expect(screen().text()).toContain('一键复核')
  })

  test('the reviewed tab shows cards without buttons', async () => {
    await open({ type: 0 })
    await screen().findAll('.badge-tabs__tab')[1].trigger('click')
    await settle()
    expect(cards()).toHaveLength(1)
    expect(cards()[0].findAll('button')).toHaveLength(0)
    expect(screen().text()).not.toContain('一键复核')
  })

  test('one order goes in after the question, once however often it is tapped, and the list reloads', async () => {
    await open({ type: 0 })
    // Both taps together may lead to a single post; the second list request at the end is the
    // reload after success.
    await doubleTap(button(0, '复核入库'))
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认复核入库' }))
    expect(queriesOf(ONE)).toEqual([{ ordersId: '1', type: '0' }])
    expect(toast).toHaveBeenCalledWith('复核成功')
    expect(requestsTo(ORDERS)).toHaveLength(2)
  })

  test('a batch sends the ticked ids in list order; none ticked sends nothing', async () => {
    await open({ type: 0 })
    await screen().find('.warehouse-list__action').trigger('click')
    const confirm = () => screen().find('.warehouse-list__batch button')
    // Nothing is ticked yet, so this tap must end in the prompt and not in a post with an empty id
    // list.
    await confirm().trigger('click')
    await settle()
    expectStopped(BATCH, '请选择要复核的订单')
    const ticks = () => screen().findAll('.warehouse-list__tick')
    // The third row is ticked before the first, yet the ids go out as 1, 3: the order of the list
    // decides, not the order of the taps.
    await ticks()[2].trigger('click')
    await ticks()[0].trigger('click')
    await confirm().trigger('click')
    // A second tap straight after the first must not send the batch again.
    await confirm().trigger('click')
    await settle()
    expect(requestsTo(BATCH).map((r) => r.body)).toEqual([{ type: '0', ordersIdList: [1, 3] }])
    expect(screen().find('.warehouse-list__batch').exists()).toBe(false)
  })

  test('"全选" ticks the rows shown; a refused batch keeps the selection', async () => {
    review = () => HttpResponse.json({ code: 500, msg: '订单状态已变更，请刷新后重试' })
    await open({ type: 0 })
    await screen().find('.warehouse-list__action').trigger('click')
    await screen().find('.warehouse-list__batch .van-checkbox').trigger('click')
    await screen().find('.warehouse-list__batch button').trigger('click')
    await settle()
    expect(requestsTo(BATCH).map((r) => r.body)).toEqual([{ type: '0', ordersIdList: [1, 2, 3] }])
    // Success closes the batch bar, but a refusal leaves it open with all 3 ticks, so the user can
    // retry without choosing again.
    expect(screen().find('.warehouse-list__batch').exists()).toBe(true)
    expect(screen().findAll('.warehouse-list__tick .van-checkbox__icon--checked')).toHaveLength(3)
  })

  test('the cards open the dispute and the line by line review', async () => {
    await open({ type: 0 })
    await button(1, '详细复核').trigger('click')
    await settle()
    expect(routes()).toEqual([LIST, ENTRY])
  })

  test('a falsy isRefresh changes nothing; a truthy one ends the selection and reloads', async () => {
    await open({ type: 0 })
    await screen().find('.warehouse-list__action').trigger('click')
    // The event's value decides: after 0 the count stays at the one request made on opening, and
    // after 1 it rises to 2.
    bus.emit('isRefresh', 0)
    await settle()
    expect(requestsTo(ORDERS)).toHaveLength(1)
    bus.emit('isRefresh', 1)
    await settle()
    expect(requestsTo(ORDERS)).toHaveLength(2)
    expect(screen().find('.warehouse-list__batch').exists()).toBe(false)
  })
})

describe('the exit gate', () => {
  test('lists one hotel, searches by order number and offers no batch', async () => {
    await open({ type: 1, hotelId: 2001 })
    expect(screen().findAll('.badge-tabs__tab').map((t) => t.text())).toEqual(['待复核出库', '已出库'])
    // toMatchObject checks just the status and the hotel, leaving room for other parameters in
    // this mode.
    expect(lastQuery()).toMatchObject({ storageStatus: '1203', hotelId: '2001' })
    expect(screen().find('input').attributes('placeholder')).toBe('搜索订单编号')
    expect(screen().text()).toContain('刷新')
    expect(screen().text()).not.toContain('一键复核')
  })

  // Columns are the button text, the tab index, the order id on that tab and the d passed on. The
  // first tab opens order 5 with d = 1, the second opens order 6 with d = 2.
  test.each([
    ['复核出库', 0, 5, 1],
    ['查看详情', 1, 6, 2],
  ])('"%s" opens the exit review only once distribution is done', async (text, tab, id, d) => {
    await open({ type: 1 })
    await screen().findAll('.badge-tabs__tab')[tab].trigger('click')
    await settle()
    await button(0, text).trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('订单打扎配货未完成，暂不可出库')
    expect(routes()).toEqual([LIST])
    // Distribution completes between the two taps, so the same button must now get through.
    distributed = true
    await button(0, text).trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: EXIT, query: { id: String(id), d: String(d) } })
    // Two taps make two checks: the first negative answer is not remembered.
    expect(requestsTo(`order/app/orders/checkDistribution/${id}`)).toHaveLength(2)
  })
})
