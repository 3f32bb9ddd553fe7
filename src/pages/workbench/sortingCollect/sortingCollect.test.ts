/*
 * Drives the collective sorting list, group screen and form through a mounted screen stack, with
 * the HTTP layer answered by msw. Before each test, handlers are installed that read a shared
 * `answers` object, so a test can change a reply midway. Tests then push a screen, let it settle,
 * click, and compare recorded request bodies, toasts and the route stack. Leaving after a success
 * waits on a timer, so those tests advance the faked clock before checking the refresh event and
 * the routes. The group and form tests push the worktable first, which gives the screen somewhere
 * to return to.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { modal, toast } from '@/platform/feedback'
import { bus } from '@/platform/events'
import { push, screenUrl } from '@/platform/screens'
import { groupOf, groupParam } from '@/models/sorting'
import { api, server } from '@/test/msw'
import { useRefreshListener } from '@/test/formsBelow'
import { requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { sortingCollectIndex as LIST, sortingCollectDetail as GROUP, sortingCollectSort as FORM, tabbarWorktable as BELOW } from '@/test/routes'
import { qryCollectSortationOrders as ROWS, startCollectSortation as START, finishCollectSortOrders as FINISH } from '@/test/endpoints'

/**
 * Collects what reaches the screen below through the refresh event, so `[1]` means exactly one
 * event carrying the value 1.
 */
const refreshes = useRefreshListener(BELOW)

/**
 * `ordersIds` is a comma-separated string as the list endpoint delivers it; the start request must
 * turn '12,15' into the numbers [12, 15].
 */
const GROUP_ROW = { hotelId: 2001, hotelName: '悦来酒店', deptCategoryId: 4001, deptCategoryName: '客房部', routeName: '西湖线', ordersIds: '12,15', ordersNos: 'LX12,LX15', ordersCount: 2 }
const COLLECT_ROW = { id: 7, collectSortationNo: 'HZ0007', hotelName: '悦来酒店', deptCategoryName: '客房部', routeName: '西湖线', totalCount: 23, sortationStartTime: '2027-01-01 10:00:00' }

const DETAIL = {
  hotelInfoVo: { hotelName: '悦来酒店', totalCount: 28, deptCategoryName: '客房部', routeName: '西湖线', sortationStartTime: '2027-01-01 10:00:00' },
  ordersList: [1, 2, 3].map((i) => ({ id: i, orderNo: `LX${i}`, routeName: '西湖线', driverName: '赵师傅', orderTime: '2027-01-01 09:00:00', floorName: '1楼', remarkContent: i === 1 ? '加急' : '', remarkImg: '' })),
  ordersLinenPrintVoList: [
    { id: 91, linenName: '床单', type: 1, count: 5, sortationCount: 7, useChip: 1 },
    { id: 92, linenName: '被套', type: 1, count: 3, sortationCount: 2, useChip: 0 },
    { id: 93, linenName: '窗帘', type: 8, count: 2, sortationCount: 2 },
    { id: 94, linenName: '地毯', type: 5, count: 1, sortationCount: 1 },
    { id: 95, linenName: '枕套', type: 3, count: 4, sortationCount: 4 },
    { id: 96, linenName: '不明', type: 9, count: 9 },
  ],
  remarkContent: '',
  remarkImg: '',
}

/**
 * The mutable part of the fake server. Each entry is a function, so every request gets a newly
 * built response.
 */
let answers: { start: () => Response; finish: () => Response; rows: (status: string) => unknown[] }

beforeEach(() => {
  // Only the timeout pair is faked; Date, intervals and promises keep running normally, while the
  // delay before a screen closes moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answers = {
    start: () => HttpResponse.json({ code: 200, msg: '操作成功', data: null }),
    finish: () => HttpResponse.json({ code: 200, msg: '分拣完成', data: null }),
    // Status '1' yields groups not yet started; any other value, a missing parameter included,
    // yields collections already being sorted. The two row shapes differ, so switching tabs must
    // send the right status to show the right cards.
    rows: (status) => (status === '1' ? [GROUP_ROW] : [COLLECT_ROW]),
  }
  server.use(
    http.get(api(ROWS), ({ request }) => {
      const list = answers.rows(new URL(request.url).searchParams.get('collectSortationStatus') ?? '')
      return HttpResponse.json({ code: 200, msg: '操作成功', rows: list, total: list.length })
    }),
    http.post(api(START), () => answers.start()),
    http.post(api(FINISH), () => answers.finish()),
    http.get(api('order/app/orders/getCollectSortation'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: DETAIL })),
    http.get(api('order/app/orders/viewNotCollectSortationOrders'), () =>
      HttpResponse.json({ code: 200, msg: '操作成功', data: DETAIL.ordersList.slice(0, 2), hotelName: '悦来酒店', deptCategoryName: '客房部', ordersCount: 2 }),
    ),
  )
})

afterEach(() => vi.useRealTimers())

describe('the collective sorting list', () => {
  const list = useScreenFrame(LIST, [GROUP, FORM])

  async function open(): Promise<void> {
    await push(LIST)
    await settle()
  }

  test('starts a group with its ids as numbers and does not open it; reloads on "操作成功"', async () => {
    await open()
    await list.screen().find('.collect-list__buttons .van-button').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要开始分拣吗？' }))
    // The body is compared as a whole, so string ids or extra fields such as `ordersCount` would
    // fail it.
    expect(requestsTo(START).map((r) => r.body)).toEqual([{ hotelId: 2001, deptCategoryId: 4001, orderIdArr: [12, 15], hotelName: '悦来酒店', deptCategoryName: '客房部', routeName: '西湖线' }])
    expect(toast).toHaveBeenCalledWith('操作成功', { duration: 2000 })
    expect(routes()).toEqual([LIST])
    // One request comes from opening the list and the second from the reload after the start.
    expect(requestsTo(ROWS)).toHaveLength(2)
  })

  test('a 601 answer to a finish shows nothing and does not reload; the finish sends the id alone', async () => {
    await open()
    await list.screen().findAll('.badge-tabs__tab')[1].trigger('click')
    await settle()
    expect(list.screen().text()).toContain('分拣中')
    answers.finish = () => HttpResponse.json({ code: 601, msg: '请确认' })
    // Counted after the tab switch, so the loads caused by opening and switching are already
    // included and any further one must come from the finish.
    const loads = requestsTo(ROWS).length
    await list.screen().findAll('.collect-list__buttons .van-button')[1].trigger('click')
    await settle()
    // Finishing from the list sends the numeric row id and no lines, unlike the form, which sends
    // its id as a string together with every count.
    expect(requestsTo(FINISH).map((r) => r.body)).toEqual([{ id: 7 }])
    expect(requestsTo(ROWS)).toHaveLength(loads)
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual([LIST])
  })

  test('a group card opens the group screen; "详细分拣" opens the form once; the list hears isRefresh', async () => {
    await open()
    await list.screen().find('.collect-list__card').trigger('click')
    await settle()
    expect(routes()).toEqual([LIST, GROUP])
    expect(routes()).toHaveLength(2)
    // Puts a second list on top of the group screen, so the later route checks look at the end of
    // the stack or filter it instead of comparing it whole.
    await push(LIST)
    await settle()
    await list.screen().findAll('.badge-tabs__tab')[1].trigger('click')
    await settle()
    await list.screen().findAll('.collect-list__buttons .van-button')[0].trigger('click')
    await settle()
    expect(routes().slice(-1)).toEqual([FORM])
    // The last route alone would not reveal a single tap that pushed the form twice.
    expect(routes().filter((r) => r === FORM)).toHaveLength(1)
    const loads = requestsTo(ROWS).length
    bus.emit('isRefresh', 1)
    await settle()
    // The list was pushed twice in this test, so the check asks for at least one more load and
    // does not depend on how many instances react.
    expect(requestsTo(ROWS).length).toBeGreaterThan(loads)
  })
})

describe('the group screen', () => {
  const group = useScreenFrame(GROUP)

  test('starts the group as the list built it, then tells the list and goes back', async () => {
    await push(BELOW)
    // The hotel name holds characters that separate parts of a URL, which proves the group
    // survives the trip through the query. The order endpoint answers with a different hotel name,
    // so the start body below also shows that the values come from `obj` and not from that answer.
    await push(screenUrl(GROUP, { deptCategoryId: 4001, hotelId: 2001, obj: groupParam({ ...groupOf(GROUP_ROW), hotelName: '山&海#=客栈' }) }))
    await settle()
    expect(group.screen().text()).toContain('订单数：2')
    expect(group.screen().text()).toContain('订单总备注：')
    await group.screen().find('.collect-group__bar .van-button').trigger('click')
    await settle()
    expect(requestsTo(START).map((r) => r.body)).toEqual([{ hotelId: 2001, deptCategoryId: 4001, orderIdArr: [12, 15], hotelName: '山&海#=客栈', deptCategoryName: '客房部', routeName: '西湖线' }])
    // Runs out the delay after the success toast; until then the group screen has not yet told the
    // list or gone back.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(refreshes).toEqual([1])
    expect(routes()).toEqual([BELOW])
  })

  // The cases cover a truncated percent escape, valid JSON lacking the other group fields, text
  // that is not JSON, and no value. Each must be caught before the order query goes out, even
  // though the separate hotel and category ids are present.
  test.each([['%E0%A4%A'], ['{"hotelId":2001}'], ['not json'], ['']])('a malformed `obj` (%s) opens the empty state and starts nothing', async (obj) => {
    await push(screenUrl(GROUP, { deptCategoryId: 4001, hotelId: 2001, obj }))
    await settle()
    expect(group.screen().text()).toContain('暂无相关数据~')
    expect(group.screen().find('.collect-group__bar').exists()).toBe(false)
    expect(requestsTo('order/app/orders/viewNotCollectSortationOrders')).toHaveLength(0)
  })
})

describe('the collective sorting form', () => {
  const form = useScreenFrame(FORM)
  const heads = () => form.screen().findAll('.kind-section__title').map((t) => t.text())
  // Skips the heading row of each table and reads the inputs in page order, so indexes run across
  // all sections. Values are strings, as the DOM holds them.
  const boxes = () => form.screen().findAll('.sort-table__line:not(.sort-table__line--head) input').map((i) => (i.element as HTMLInputElement).value)

  // In these tests type 2 opens the form for counting and type 3 opens it finished and read-only;
  // `extra` adds further query values.
  async function open(type: number, extra: Record<string, unknown> = {}): Promise<void> {
    await push(BELOW)
    await push(screenUrl(FORM, { id: 7, type, ...extra }))
    await settle()
  }

  test('chip lines start at 0; a head shows the dirty total until its first change, then the sorted sum', async () => {
    await open(2)
    // The first heading is 5 + 3 = 8, the dirty counts of its two lines, although its boxes hold 0
    // and 3. A section without lines keeps its title but shows no number.
    expect(heads()).toEqual(['正常洗涤（8）', '重污（4）', '现场返洗', '特殊附单（1）', '常规附单（2）'])
    // A line without a chip starts at its dirty count, so 被套 shows 3 and not its stored 2.
    expect(boxes()).toEqual(['0', '3', '4', '1', '2'])
    await form.screen().findAll('.van-stepper__plus')[1].trigger('click')
    await settle()
    // The second stepper raises 被套 from 3 to 4; the heading then switches to the sorted sum, 0 + 4
    // = 4.
    expect(heads()[0]).toBe('正常洗涤（4）')
  })

  test('finishes with every line, the attached kinds after 1, 3 and 6, and the remark with its photos', async () => {
    await open(2)
    await form.screen().find('textarea').setValue('少一条')
    await form.screen().find('.collect-form__bar .van-button').trigger('click')
    await settle()
    // Lines go out by section, not in the order the server sent them: types 1, 3, 5, 8, so 95
    // precedes 94 and 93. `visceraRemovalCount` carries the dirty count and `sortationCount` the
    // value in the box, and the untouched chip line is sent with 0.
    expect(requestsTo(FINISH).map((r) => r.body)).toEqual([
      {
        id: '7',
        remarkContent: '少一条',
        remarkImg: '',
        collectSortationDetailsVos: [
          { ordersLinenId: 91, linenName: '床单', type: 1, visceraRemovalCount: 5, sortationCount: 0 },
          { ordersLinenId: 92, linenName: '被套', type: 1, visceraRemovalCount: 3, sortationCount: 3 },
          { ordersLinenId: 95, linenName: '枕套', type: 3, visceraRemovalCount: 4, sortationCount: 4 },
          { ordersLinenId: 94, linenName: '地毯', type: 5, visceraRemovalCount: 1, sortationCount: 1 },
          { ordersLinenId: 93, linenName: '窗帘', type: 8, visceraRemovalCount: 2, sortationCount: 2 },
        ],
      },
    ])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(refreshes).toEqual([1])
  })

  test('a refused finish keeps the counts and the form', async () => {
    answers.finish = () => HttpResponse.json({ code: 500, msg: '汇总分拣已结束' })
    await open(2)
    await form.screen().findAll('.van-stepper__plus')[0].trigger('click')
    await form.screen().find('.collect-form__bar .van-button').trigger('click')
    await settle()
    // Waits as long as a successful finish would need to close the form, so a wrongly scheduled
    // return would show up here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes().at(-1)).toBe(FORM)
    expect(boxes()[0]).toBe('1')
  })

  test('finished: the sorted count against the dirty count for every line, chip lines included; opened by order, read-only', async () => {
    await open(3, { orderId: 41, sort: 1 })
    expect(requestsTo('order/app/orders/getCollectSortation')[0].url.searchParams.get('orderId')).toBe('41')
    const diffs = form.screen().findAll('.sort-table__line:not(.sort-table__line--head) .difference').map((d) => d.text())
    // Each difference is sorted minus dirty: 7 - 5 gives '+2', 2 - 3 gives '-1', and equal counts
    // leave the cell blank.
    expect(diffs).toEqual(['+2', '-1', '', '', ''])
    expect(form.screen().find('.van-stepper').exists()).toBe(false)
    expect(form.screen().find('.collect-form__bar').exists()).toBe(false)
    expect(form.screen().find('textarea').exists()).toBe(false)
  })

  test('two orders show inline and "查看更多" lists all three', async () => {
    await open(3)
    expect(form.screen().find('.collect-form__orders-head').text()).toContain('原订单信息（3）')
    expect(form.screen().findAll('.collect-form__orders .collect-order')).toHaveLength(2)
    await form.screen().find('.collect-form__more').trigger('click')
    await settle()
    // Searches the whole document because the popup's content may be rendered outside the form's
    // own element.
    expect(document.querySelectorAll('.collect-form__popup .collect-order')).toHaveLength(3)
  })
})
