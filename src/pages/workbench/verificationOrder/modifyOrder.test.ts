/*
 * Tests editing an order that already exists: the record and its lines are loaded, shown as one
 * row per linen, and sent back as a flat list. Floor and counts can change, but chip-read counts
 * and those of a rinse-only order stay locked. Each test sets up replies with `answer`, opens the
 * screen from the list and submits. What follows is read from the request, the route stack and the
 * inputs.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { bus } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { screenUrl } from '@/platform/screens'
import { api, refusedOrLost, server } from '@/test/msw'
import { orderRecord } from '@/test/orderDetail'
import { openFrom, requestsTo, routes, settle, useScreenFrame, expectStopped } from '@/test/screens'
import { verificationOrderModifyOrder as MODIFY, verificationOrder as LIST } from '@/test/routes'

const frame = useScreenFrame(MODIFY, [LIST])
const { screen } = frame

/**
 * Linen 5001 occurs twice with different types, so three linen lines must merge into two rows. The
 * last two lines are attached items, one of them without a linen id.
 */
const LINES = [
  { id: 1, linenId: 5001, attachedName: '床单', count: 10, type: 1, useChip: 1 },
  { id: 2, linenId: 5002, attachedName: '被套', count: 4, type: 6, useChip: 0 },
  { id: 3, linenId: 5001, attachedName: '床单', count: 2, type: 3, useChip: 0 },
  { id: 4, linenId: 7001, attachedName: '窗帘', count: 2, type: 8 },
  { id: 5, linenId: null, attachedName: '婚纱', count: 1, type: 5 },
]

/**
 * `record` overrides single fields of a loaded order that has a floor, and `lines` replaces the
 * list entirely.
 */
function answer(record: object = {}, lines: object[] = LINES) {
  server.use(
    http.get(api('order/app/orders/updateOrderViewOrders/:id'), () =>
      HttpResponse.json({ code: 200, msg: '操作成功', data: orderRecord({ floorId: 6001, floorName: '1楼', ...record }), ordersLinenList: lines }),
    ),
    http.get(api('order/app/orders/qryCooperateFloors'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: [{ id: 6001, name: '1楼' }, { id: 6002, name: '2楼' }] })),
    http.post(api('order/app/orders/modifyOrder'), () => HttpResponse.json({ code: 200, msg: '操作成功' })),
  )
}

afterEach(() => vi.useRealTimers())

async function open() {
  await openFrom(LIST, screenUrl(MODIFY, { id: 7, type: '1 ' }))
}

const submit = () => screen().find('.modify__submit')
/**
 * `row` counts the inputs sharing a label, one per linen: 0 is 床单 and 1 is 被套.
 */
async function type(label: string, row: number, text: string) {
  const input = screen().findAll(`input[aria-label="${label}"]`)[row]
  await input.setValue(text)
}

describe('order modification', () => {
  test('shows the lines per linen, chip-read counts locked, and sends every line back in form order', async () => {
    answer()
    await open()
    expect(screen().findAll('.pickup__linen .pickup__name').map((n) => n.text())).toEqual(['床单', '被套'])
    // The lock follows the chip flag: 床单 has `useChip` 1 and is disabled, 被套 has 0 and stays open.
    expect(screen().findAll('input[aria-label="正常洗涤"]').map((i) => (i.element as HTMLInputElement).disabled)).toEqual([true, false])
    // The stray letter checks that input is reduced to digits; the request below carries the
    // number 3.
    await type('返洗', 0, '3x')
    await submit().trigger('click')
    await settle()
    // Each linen yields three entries, types 1, 3 and 6, even where nothing was counted; an
    // untouched gap goes out as an empty string, not 0. The chip flag is taken per linen, so the
    // type 3 entry of 床单 carries 1 although its loaded line had 0. Attached items follow the
    // linens.
    expect(requestsTo('order/app/orders/modifyOrder')[0].body).toEqual({
      ordersId: '7',
      floorId: 6001,
      modifyOrderDetailsVoList: [
        { linenId: 5001, attachedName: '床单', useChip: 1, count: 10, type: 1 },
        { linenId: 5001, attachedName: '床单', useChip: 1, count: 2, type: 3 },
        { linenId: 5001, attachedName: '床单', useChip: 1, count: 3, type: 6 },
        { linenId: 5002, attachedName: '被套', count: '', type: 1 },
        { linenId: 5002, attachedName: '被套', count: '', type: 3 },
        { linenId: 5002, attachedName: '被套', count: 4, type: 6 },
        { linenId: 7001, attachedName: '窗帘', count: 2, type: 8 },
        { linenId: null, attachedName: '婚纱', count: 1, type: 5 },
      ],
    })
  })

  test('a new floor goes out with the lines unchanged; on success the lists hear it and the page closes', async () => {
    answer()
    await open()
    await screen().find('.modify__floor').trigger('click')
    await settle()
    // The picker hands back the floor id as a string, while the request must contain the number
    // 6002.
    frame.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '2楼', value: '6002' }], selectedValues: ['6002'] })
    await settle()
    expect(screen().find('.modify__floor').text()).toContain('2楼')
    // Faked only now, after the load and the floor choice, so that just the wait before closing
    // depends on the stepped clock.
    vi.useFakeTimers()
    const heard = vi.fn()
    bus.on('isRefresh', heard)
    await submit().trigger('click')
    await vi.advanceTimersByTimeAsync(1100)
    // The bus is shared, so the listener is removed before the assertions; a failing check cannot
    // leave it behind for the next test.
    bus.off('isRefresh', heard)
    expect(requestsTo('order/app/orders/modifyOrder')[0].body).toMatchObject({ floorId: 6002 })
    expect(toast).toHaveBeenCalledWith('订单修改成功')
    expect(heard).toHaveBeenCalledWith(1)
    expect(routes()).toEqual([LIST])
  })

  test('a rinse-only order keeps its rewash, heavy-soil and attached counts locked', async () => {
    answer({ linenStatus: 3 })
    await open()
    const disabled = (label: string) => screen().findAll(`input[aria-label="${label}"]`).map((i) => (i.element as HTMLInputElement).disabled)
    // The first two labels have one input for each of the two linens. Without this linen status,
    // 返洗 can be typed into, as the first test does.
    expect([disabled('返洗'), disabled('特殊处理'), disabled('附单数量')]).toEqual([
      [true, true],
      [true, true],
      [true],
    ])
  })

  test.each(refusedOrLost('订单不存在'))('before the order has loaded, and after a %s load, 提交 sends nothing', async (_case, reply) => {
    answer()
    // Overrides only the order load; the modify endpoint still answers with success, so a request
    // that slipped out would be recorded.
    server.use(http.get(api('order/app/orders/updateOrderViewOrders/:id'), reply))
    await open()
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    await settle()
    expect(requestsTo('order/app/orders/modifyOrder')).toHaveLength(0)
  })

  test.each([
    ['no floor', { floorId: '', floorName: '' }, LINES, '请选择下单楼层'],
    ['no counts at all', {}, [{ id: 1, linenId: 5001, attachedName: '床单', count: 0, type: 1 }], '请录入布草数量'],
  ])('an order with %s is not sent', async (_case, record, lines, text) => {
    answer(record, lines)
    await open()
    await submit().trigger('click')
    await settle()
    expectStopped('order/app/orders/modifyOrder', text)
  })

  test('a refused modification keeps everything typed for another try', async () => {
    answer()
    server.use(http.post(api('order/app/orders/modifyOrder'), () => HttpResponse.json({ code: 500, msg: '当前订单状态不可修改' })))
    await open()
    await type('返洗', 1, '9')
    await submit().trigger('click')
    await settle()
    expect(routes()).toEqual([LIST, MODIFY])
    // The loaded 返洗 count of 被套 was 4, so finding 9 proves that the refusal neither reloaded nor
    // reset the form.
    expect((screen().findAll('input[aria-label="返洗"]')[1].element as HTMLInputElement).value).toBe('9')
  })
})
