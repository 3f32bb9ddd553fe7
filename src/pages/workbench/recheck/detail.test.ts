/*
 * Drives the re-check form through editing, confirming, adding catalogue items and finishing, with
 * the server mocked and the waits stepped by hand. `answer` must run before `open`, since the
 * order is requested on opening, and the status given to `open` decides whether the form can be
 * edited and which buttons it has. The helpers look lines up by group kind and name at each call,
 * so they read the current page after every step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { snapshot } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, settleTimers, useScreenFrame } from '@/test/screens'
import { recheckDetail as FORM, recheckIndex as LIST } from '@/test/routes'

const { screen, tap } = useScreenFrame(FORM, [LIST])

/**
 * The lines cover different starts: 床单 has no earlier re-check and starts at its entry count 30,
 * while 被套 starts at its re-check count 23. The ids in `normalCollections` equal the `linenId` of
 * those two lines, which is how an owed row can be matched to its line.
 */
const ORDER = {
  code: 200,
  msg: '查询成功',
  data: { id: 77, hotelId: 2001, hotelName: '悦来酒店', deptCategoryName: '客房部', floorName: '1楼', normalRemark: '床单有污渍' },
  ordersLinenList: [
    { id: 11, type: 1, linenId: 5001, attachedName: '床单', intoWarehouseCount: 30, lastReviewCount: null, outWarehouseCount: 29, canReview: true },
    { id: 12, type: 1, linenId: 5002, attachedName: '被套', intoWarehouseCount: 20, lastReviewCount: 23, outWarehouseCount: 20, canReview: true },
    { id: 13, type: 3, linenId: 5003, attachedName: '枕套', intoWarehouseCount: 6, lastReviewCount: null, canReview: 'false' },
    { id: 14, type: 8, linenId: 7001, attachedName: '窗帘', intoWarehouseCount: 2, lastReviewCount: null, canReview: true },
  ],
  normalCollections: [
    { id: 5001, linenName: '床单', count: 3 },
    { id: 5002, linenName: '被套', count: 1 },
  ],
  pollutionCollections: [],
  sceneReturnCollections: [],
  reviewRemark: [{ content: '复核时发现破损', img: 'https://x/1.png,https://x/2.png' }],
}

/**
 * A refusal is given as a code in the body; the HTTP status stays 200 in either case.
 */
function answer(confirm: { code?: number; msg?: string } = {}) {
  server.use(
    http.get(api('order/app/orders/viewFactoryStaffOrders/:id'), () => HttpResponse.json(ORDER)),
    http.post(api('order/app/orders/confirmReviewFactoryStaff'), () => HttpResponse.json({ code: confirm.code ?? 200, msg: confirm.msg ?? '复核成功', data: null })),
    http.get(api('system/linen/qryGeneralAttachedAll'), () =>
      HttpResponse.json({ code: 200, msg: '查询成功', data: [{ id: 7001, name: '窗帘' }, { id: 7002, name: '桌布' }] }),
    ),
    http.post(api('order/app/orders/stopReviewFactoryStaff'), () => HttpResponse.json({ code: 200, msg: '复核完成', data: null })),
  )
}

// The form's waits (the owed changes, a confirmed line's mark, the way back) run on fake timers.
beforeEach(() => {
  // Only these two functions are faked, so other timing keeps running for real and a test moves
  // just the form's own waits.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(status: number) {
  await openFrom(LIST, Routes.recheckDetail({ id: '77', type: '2', status }))
}

/**
 * `owed` set to 1 picks the owed group of the same kind, so `group(1, 1)` stands beside
 * `group(1)`.
 */
const group = (kind: number, owed = 0) => screen().find(`.recheck-group[data-kind="${kind}"][data-owed="${owed}"]`)
const item = (kind: number, name: string) => group(kind).findAll('.recheck-group__item').find((i) => i.find('.recheck-group__name').text() === name)!
/**
 * Pairs each text with its colour class, or with an empty string while the row has no colour yet.
 */
const owedChanges = () => group(1, 1).findAll('.recheck-group__owed .difference').map((d) => [d.text(), d.classes().find((c) => c.startsWith('difference--')) ?? ''])

describe('re-check form', () => {
  test('counts start at the re-check count or the entry count; the owed changes come a second later and follow each edit at once', async () => {
    answer()
    await open(4)
    // 30 for 床单 plus 23 for 被套 gives 53.
    expect(group(1).find('.recheck-group__title').text()).toContain('正常洗涤（53）')
    expect(item(1, '床单').find('.difference').text()).toBe('0')
    // The change is the count less the entry count: 23 - 20 = +3.
    expect(item(1, '被套').find('.difference').text()).toBe('+3')
    expect(owedChanges()).toEqual([])
    // The owed group opens on a tap; its changes arrive about a second after the order.
    await group(1, 1).find('.recheck-group__title').trigger('click')
    // Both rows are already drawn here, with neither figure nor colour.
    expect(owedChanges()).toEqual([
      ['', ''],
      ['', ''],
    ])
    await settleTimers(1050)
    // An owed change is the line's change with its sign turned: 0 stays 0, and +3 becomes -3.
    expect(owedChanges()).toEqual([
      ['0', 'difference--green'],
      ['-3', 'difference--green'],
    ])

    // With 28 against 30 the line reads -2 and its owed row +2, and the title falls to 28 + 23 =
    // 51.
    await item(1, '床单').find('.van-stepper__input').setValue('28')
    await settle()
    expect(item(1, '床单').find('.difference').text()).toBe('-2')
    expect(owedChanges()[0]).toEqual(['+2', 'difference--red'])
    expect(group(1).find('.recheck-group__title').text()).toContain('正常洗涤（51）')
  })

  test('a confirmed line sends its count and change once, is marked after the answer, and "修改" reopens it without sending', async () => {
    answer()
    await open(4)
    await item(1, '床单').find('.van-stepper__input').setValue('28')
    const button = item(1, '床单').find('.recheck-group__confirm')
    // Not awaited, so the second click lands before the first one's request has been answered; one
    // body below means the second was dropped.
    void button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(requestsTo('order/app/orders/confirmReviewFactoryStaff').map((r) => r.body)).toEqual([
      { ordersId: '77', reviewCount: 28, attachedName: '床单', ordersLinenId: 11, changeCount: -2 },
    ])
    expect(toast).toHaveBeenCalledWith('复核成功')
    // The answer and its toast are here, yet the mark still has to wait for the timer stepped
    // next.
    expect(item(1, '床单').classes()).not.toContain('is-reviewed')
    await settleTimers(1550)
    expect(item(1, '床单').classes()).toContain('is-reviewed')
    await item(1, '床单').find('.recheck-group__modify').trigger('click')
    expect(item(1, '床单').find('.recheck-group__confirm').exists()).toBe(true)
    expect(requestsTo('order/app/orders/confirmReviewFactoryStaff')).toHaveLength(1)
  })

  test('lines confirm independently: another line goes out during one line\'s wait, the same line does not', async () => {
    answer()
    await open(4)
    await item(1, '床单').find('.recheck-group__confirm').trigger('click')
    await settle()
    await settleTimers(500)
    await item(1, '被套').find('.recheck-group__confirm').trigger('click')
    // 500 ms after its first tap 床单 is still waiting, so this tap must send nothing; the ids 11
    // and 12 below, without a second 11, show it.
    await item(1, '床单').find('.recheck-group__confirm').trigger('click')
    await settle()
    expect(requestsTo('order/app/orders/confirmReviewFactoryStaff').map((r) => (r.body as { ordersLinenId: number }).ordersLinenId)).toEqual([11, 12])
    // Now 1600 ms have passed for 床单 but only 1100 for 被套, so just the first is marked; the next
    // 500 ms bring the second to 1600 as well.
    await settleTimers(1100)
    expect(item(1, '床单').classes()).toContain('is-reviewed')
    expect(item(1, '被套').classes()).not.toContain('is-reviewed')
    await settleTimers(500)
    expect(item(1, '被套').classes()).toContain('is-reviewed')
  })

  test('a refused confirmation leaves the line unconfirmed with its count', async () => {
    answer({ code: 500, msg: '此订单有人正在复核！' })
    await open(4)
    await item(1, '床单').find('.van-stepper__input').setValue('27')
    await item(1, '床单').find('.recheck-group__confirm').trigger('click')
    await settle()
    // Waits as long as a successful confirmation needs for its mark, so a missing mark is not
    // merely an early look.
    await settleTimers(1550)
    expect(item(1, '床单').classes()).not.toContain('is-reviewed')
    expect((item(1, '床单').find('.van-stepper__input').element as HTMLInputElement).value).toBe('27')
  })

  test('a line closed to re-check, sent as the text "false", has a disabled box and a button that does nothing', async () => {
    answer()
    await open(4)
    // The text "false" is truthy in JavaScript, so a bare truth test of `canReview` would leave
    // this line open.
    const line = item(3, '枕套')
    expect(line.find('.van-stepper__input').attributes('disabled')).toBeDefined()
    await line.find('.recheck-group__confirm').trigger('click')
    await settle()
    expect(requestsTo('order/app/orders/confirmReviewFactoryStaff')).toHaveLength(0)
  })

  test('out of the warehouse everything is read-only: exit counts, no confirm, no "修改", no "添加布草", no buttons', async () => {
    answer()
    await open(3)
    // At this status the change is taken from the exit count: 29 - 30 = -1.
    expect(item(1, '床单').find('.difference').text()).toBe('-1')
    expect((item(1, '床单').find('.van-stepper__input').element as HTMLInputElement).value).toBe('29')
    expect(item(1, '床单').find('.van-stepper__input').attributes('disabled')).toBeDefined()
    expect(screen().findAll('.recheck-group__confirm')).toHaveLength(0)
    expect(screen().findAll('.recheck-group__modify')).toHaveLength(0)
    expect(screen().findAll('.recheck-group__add')).toHaveLength(0)
    expect(screen().find('.recheck-form__bar').exists()).toBe(false)
  })

  test('catalogue items: one already in the group adds none; a new one is added and refused while its count is empty or 0', async () => {
    answer()
    await open(4)
    await group(8).find('.recheck-group__add').trigger('click')
    await settle()
    // Looked up from the document, not inside the screen, and again at each call so that a redrawn
    // sheet is not missed.
    const sheet = () => document.querySelector('.attached-sheet')!
    const tick = async (name: string) => {
      const cell = [...sheet().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes(name))!
      cell.click()
      await settle()
    }
    const confirmSheet = async () => {
      sheet().querySelector<HTMLElement>('.attached-sheet__confirm')!.click()
      await settle()
    }
    await confirmSheet()
    expect(toast).toHaveBeenLastCalledWith('请先选择布草')
    await tick('窗帘')
    await tick('桌布')
    // One item already in the group turns the whole selection down: 桌布 is not added either, and
    // the group keeps its single line.
    await confirmSheet()
    expect(toast).toHaveBeenLastCalledWith('存在已添加布草')
    expect(group(8).findAll('.recheck-group__item')).toHaveLength(1)
    // A second tick takes 窗帘 out of the selection, which leaves 桌布 alone to be added.
    await tick('窗帘')
    await confirmSheet()
    expect(group(8).findAll('.recheck-group__item').map((i) => i.find('.recheck-group__name').text())).toEqual(['窗帘', '桌布'])

    await item(8, '桌布').find('.recheck-group__confirm').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请填写添加布草品名和数量')
    // Tried apart from the empty box above, because 0 is a number the box accepts but a
    // confirmation must not send.
    await item(8, '桌布').find('.van-stepper__input').setValue('0')
    await item(8, '桌布').find('.recheck-group__confirm').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请填写添加布草品名和数量')
    expect(requestsTo('order/app/orders/confirmReviewFactoryStaff')).toHaveLength(0)

    await item(8, '桌布').find('.van-stepper__input').setValue('4')
    await item(8, '桌布').find('.recheck-group__confirm').trigger('click')
    await settle()
    // An added line has no `ordersLinenId` yet, so it is sent with its type and catalogue id
    // instead, and without a change.
    expect(requestsTo('order/app/orders/confirmReviewFactoryStaff').map((r) => r.body)).toEqual([{ ordersId: '77', reviewCount: 4, attachedName: '桌布', type: 8, linenId: 7002 }])
    // Once stored, the order is read again and the added line comes back from the server.
    await settleTimers(1550)
    expect(requestsTo('order/app/orders/viewFactoryStaffOrders/77')).toHaveLength(2)
  })

  // Finishing is offered only at status 4, and at status 1 the bar has no buttons.
  test.each([
    [4, ['分拣记录', '修改记录', '复核完成']],
    [2, ['分拣记录', '修改记录']],
    [1, []],
  ])('at status %s the bar holds %j', async (status, buttons) => {
    answer()
    await open(status)
    expect(screen().findAll('.recheck-form__bar button').map((b) => b.text())).toEqual(buttons)
  })

  test('"复核完成" releases the lock and goes back a second later', async () => {
    answer()
    await open(4)
    await tap('.recheck-form__finish')
    // The order id travels in the URL's query although the request is a POST.
    expect(requestsTo('order/app/orders/stopReviewFactoryStaff')[0].url.searchParams.get('ordersId')).toBe('77')
    expect(toast).toHaveBeenCalledWith('复核完成')
    await settleTimers(1050)
    expect(snapshot().at(-1)!.route).toBe(LIST)
  })
})
