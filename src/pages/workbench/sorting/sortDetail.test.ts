/*
 * Follows the sorting form of order 41 through its states, from starting to finishing. The `type`
 * in the route decides what is shown and which button is offered; the order itself is loaded
 * separately, and finishing is blocked until it has arrived. Finishing asks for confirmation,
 * posts the remark if there is one, then posts the counts, and on success notifies the list and
 * goes back after a delay. The replies in `answers` are looked up at each request, so a test can
 * refuse one step and let a retry through.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { modal, toast } from '@/platform/feedback'
import { push, screenUrl } from '@/platform/screens'
import { api, ok, server } from '@/test/msw'
import { usePhotoForm, useRefreshListener } from '@/test/formsBelow'
import { requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { sortingIndex as LIST, sortingSortDetail as FORM, sortingCollectSort as COLLECT } from '@/test/routes'
import { stopSortation as STOP, startSortation as START, addOrdersRemark as REMARK } from '@/test/endpoints'
import { ORDER_41_HEAD } from '@/test/orderDetail'

const { screen } = useScreenFrame(FORM, [COLLECT, Routes.sortingDetail.route, Routes.sortingDetailx.route])

const ORDER = {
  code: 200,
  msg: '操作成功',
  data: ORDER_41_HEAD,
  ordersLinenList: [
    { id: 1, type: 1, attachedName: '床单', count: 10, sortationCount: 12, useChip: 1 },
    { id: 2, type: 1, attachedName: '被套', count: 6, sortationCount: 6 },
    { id: 3, type: 5, attachedName: '地毯', count: 2 },
    { id: 4, type: 8, attachedName: '窗帘', count: 3, sortationCount: 2 },
    { id: 5, type: '3', attachedName: '枕套', count: 4, sortationCount: 4 },
  ],
  sortationRemark: [{ content: '上次备注', img: 'https://img.test/old.png' }],
}

/**
 * Functions rather than fixed responses, so every request gets a fresh one and a test can change
 * the reply midway.
 */
let answers: { stop: () => Response; remark: () => Response; detail: () => Response | Promise<Response> }
const photos = usePhotoForm()
/**
 * Collects what the form reports to the list; the tests expect a single entry after success and
 * none after a refusal.
 */
const refreshes = useRefreshListener(LIST)

beforeEach(() => {
  answers = {
    stop: () => ok(null, { msg: '分拣完成' }),
    remark: () => ok(null),
    detail: () => HttpResponse.json(ORDER),
  }
  server.use(
    http.get(api('order/app/orders/viewOrders/41/false'), () => answers.detail()),
    http.post(api(STOP), () => answers.stop()),
    http.post(api(START), () => HttpResponse.json({ code: 200, msg: '开始分拣', data: null })),
    http.post(api(REMARK), () => answers.remark()),
  )
})

async function open(type: number | string): Promise<void> {
  await push(LIST)
  await push(screenUrl(FORM, { id: 41, type }))
  await settle()
}

const heads = () => screen().findAll('.kind-section__title').map((t) => t.text())
/**
 * Turns each table line into one string. A cell with an input gives the input's value, any other
 * cell its text, and empty cells are dropped, so the same helper reads editable and read-only
 * states: '床单 10件 10' or '床单 10件 12+2'.
 */
const rows = () =>
  screen()
    .findAll('.sort-table__line:not(.sort-table__line--head)')
    .map((r) => [...r.element.children].map((c) => (c.querySelector('input') as HTMLInputElement | null)?.value ?? c.textContent?.trim() ?? '').filter((t) => t !== '').join(' '))
const bar = () => screen().find('.sort-form__bar button')

async function finishTap(): Promise<void> {
  await bar().trigger('click')
  await settle()
}

describe('what the form offers by state', () => {
  // Columns are the route type, the state label, whether the sorted column is shown, and the
  // bottom button. The unknown type 'x' gets no label and no button but still shows the sorted
  // column.
  test.each([
    [0, '待分拣', false, '开始分拣'],
    [1, '分拣中', true, '结束分拣'],
    [2, '汇总分拣中', false, null],
    [3, '分拣完成', true, null],
    [4, '汇总分拣完成', true, null],
    ['x', null, true, null],
  ])('type %s', async (type, label, sortedHead, button) => {
    await open(type)
    expect(screen().find('.sort-head__state').exists() ? screen().find('.sort-head__state').text() : null).toBe(label)
    expect(screen().find('.sort-table__line--head').text().includes('分拣数')).toBe(sortedHead)
    expect(screen().find('.sort-form__bar').exists() ? bar().text() : null).toBe(button)
    // A new remark can be written only while the order is being sorted, type 1.
    expect(screen().find('.photo-remark').exists()).toBe(type === 1)
    expect(screen().text().includes('汇总分拣详情')).toBe(type === 4)
  })

  test('four sections without the special attached lines; sorted counts with their differences in states 3 and 4', async () => {
    await open(3)
    // Heads add up the ordered counts, 10 + 6 = 16, not the sorted 12 + 6. The section without
    // lines has no number.
    expect(heads()).toEqual(['正常洗涤（16）', '重污（4）', '现场返洗', '常规附单（3）'])
    // The difference is sorted minus ordered: 12 - 10 gives +2, 2 - 3 gives -1, and 6 - 6 shows
    // nothing. Lines follow the sections, so 枕套 comes before 窗帘 although it is last in the answer.
    expect(rows()).toEqual(['床单 10件 12+2', '被套 6件 6', '枕套 4件 4', '窗帘 3件 2-1'])
    // Lines without a difference still have the element but no text, so they are filtered out
    // before colours are compared.
    const tones = screen().findAll('.difference').filter((d) => d.text() !== '').map((d) => [d.text(), d.classes().find((c) => c.startsWith('difference--'))])
    expect(tones).toEqual([
      ['+2', 'difference--green'],
      ['-1', 'difference--red'],
    ])
    expect(screen().find('.sort-form__earlier').text()).toContain('上次备注')
  })

  test('"汇总分拣详情" opens the collective sorting that holds the order, read-only', async () => {
    await open(4)
    await screen().findAll('.sort-form__link').find((b) => b.text() === '汇总分拣详情')!.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(COLLECT)
  })
})

describe('finishing', () => {
  test('sends every line of the four sections with its box count, the remark first; then goes back and tells the list', async () => {
    await open(1)
    // While sorting, the boxes start from the ordered counts and not from the stored sorted ones:
    // 床单 begins at 10, not 12, and 窗帘 at 3, not 2.
    expect(rows()).toEqual(['床单 10件 10', '被套 6件 6', '枕套 4件 4', '窗帘 3件 3'])
    // The first minus button belongs to 床单, taking it from 10 to 9.
    await screen().find('.van-stepper__minus').trigger('click')
    await settle()
    // The lines of a collapsed section go too.
    await screen().findAll('.kind-section__head')[0].trigger('click')
    await screen().find('textarea').setValue('床单少一条')
    await finishTap()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定要结束分拣吗？' }))
    expect(requestsTo(REMARK).map((r) => r.body)).toEqual([{ ordersId: '41', type: 5, content: '床单少一条', img: '' }])
    expect(requestsTo(STOP).map((r) => r.body)).toEqual([
      {
        ordersId: '41',
        sortationDetailsVoList: [
          { ordersLinenId: 1, sortationCount: 9 },
          { ordersLinenId: 2, sortationCount: 6 },
          { ordersLinenId: 5, sortationCount: 4 },
          { ordersLinenId: 4, sortationCount: 3 },
        ],
      },
    ])
    expect(toast).toHaveBeenCalledWith('分拣完成')
    // The form does not leave at once after success; the clock has to be moved on before the stack
    // is checked.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(refreshes).toEqual([1])
    expect(routes()).toEqual([LIST])
  })

  test('a section head follows the box counts and shows no number at 0', async () => {
    await open(1)
    // Table 2 belongs to head 3: the section without lines has a head but no table, which shifts
    // the index by one.
    const box = screen().findAll('.sort-table')[2]
    // Three steps take 窗帘 from 3 to 0, and the head loses its number instead of showing a zero.
    for (let i = 0; i < 3; i++) await box.find('.van-stepper__minus').trigger('click')
    await settle()
    expect(heads()[3]).toBe('常规附单')
  })

  test('a refused finish keeps counts, text and photos; the retry does not post the accepted remark again', async () => {
    photos.picker.setPick(2)
    await open(1)
    await screen().find('.van-stepper__plus').trigger('click')
    await screen().find('textarea').setValue('有破损')
    await screen().find('.photo-remark__add').trigger('click')
    await settle()
    // Only the stop is refused; the remark posted just before it has been accepted, which sets up
    // the retry.
    answers.stop = () => HttpResponse.json({ code: 500, msg: '订单状态已变更' })
    await finishTap()
    expect(refreshes).toEqual([])
    expect(routes().at(-1)).toBe(FORM)
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('有破损')
    expect(screen().findAll('.photo-remark__photo')).toHaveLength(2)
    expect(rows()[0]).toBe('床单 10件 11')

    answers.stop = () => HttpResponse.json({ code: 200, msg: '分拣完成', data: null })
    await finishTap()
    // Still one remark after two finishes: the form has to remember that it was accepted, or the
    // order would receive it twice.
    expect(requestsTo(REMARK)).toHaveLength(1)
    expect(requestsTo(REMARK)[0].body).toMatchObject({ content: '有破损', img: 'https://img.test/1.png,https://img.test/2.png' })
    expect(requestsTo(STOP)).toHaveLength(2)
    expect((requestsTo(STOP)[1].body as { sortationDetailsVoList: unknown[] }).sortationDetailsVoList[0]).toEqual({ ordersLinenId: 1, sortationCount: 11 })
  })

  test('a refused remark stops the finish; nothing typed posts no remark', async () => {
    await open(1)
    await screen().find('textarea').setValue('备注')
    answers.remark = () => HttpResponse.json({ code: 500, msg: '备注失败' })
    await finishTap()
    // The remark goes first and its refusal ends the finish, so the counts are not sent without
    // it.
    expect(requestsTo(STOP)).toHaveLength(0)
    await screen().find('textarea').setValue('')
    await finishTap()
    // The single remark request is the refused one from before; with the text cleared, the second
    // finish goes straight to the counts.
    expect(requestsTo(REMARK)).toHaveLength(1)
    expect(requestsTo(STOP)).toHaveLength(1)
  })

  test('a second tap while the finish is on its way sends nothing more', async () => {
    await open(1)
    let release!: () => void
    // Keeps the stop request unanswered until `release` is called, which holds the form in the
    // sending state for the second tap.
    answers.stop = () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ code: 200, msg: '分拣完成', data: null })))) as unknown as Response
    void bar().trigger('click')
    await settle()
    await bar().trigger('click')
    await settle()
    expect(requestsTo(STOP)).toHaveLength(1)
    // Lets the pending request end inside this test rather than run on into the next.
    release()
    await settle()
  })

  test('nothing can be finished before the order has loaded', async () => {
    answers.detail = () => HttpResponse.json({ code: 500, msg: '订单不存在' })
    await open(1)
    expect(bar().attributes('disabled')).toBeDefined()
    await finishTap()
    // No confirmation appears either, so the finish is stopped before its first step.
    expect(modal).not.toHaveBeenCalled()
    expect(requestsTo(STOP)).toHaveLength(0)
  })
})

test('no answer to the load offers "重新加载", which loads the order', async () => {
  // A failed connection, unlike the refusal in the test above, brings up the notice with a reload
  // button.
  answers.detail = () => HttpResponse.error()
  await open(1)
  expect(screen().text()).toContain('重新加载')
  answers.detail = () => HttpResponse.json(ORDER)
  await screen().find('.lost-notice .van-button').trigger('click')
  await settle()
  // Four of the order's five lines, since the special attached one is not shown here.
  expect(rows()).toHaveLength(4)
})

test('starting asks first, then tells the list and goes back', async () => {
  await open(0)
  await finishTap()
  expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要开始分拣吗？' }))
  // Starting passes the order id in the query string, while finishing sends it in the body.
  expect(requestsTo(START).map((r) => r.url.searchParams.get('ordersId'))).toEqual(['41'])
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
  // The list is told exactly once, just as after finishing.
  expect(refreshes).toEqual([1])
})
