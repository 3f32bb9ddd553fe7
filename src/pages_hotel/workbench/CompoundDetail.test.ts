/*
 * Runs the pickup order form from opening to the order placed page, with mocked endpoints, fake
 * timers and simulated photo and chip devices. Before each test a fresh set of answers is built,
 * and the handlers look into it at request time, so a test can change an answer before opening the
 * form or halfway through. The tests then act through the rendered fields and check the request
 * bodies, the toasts and the screen stack. Devices are attached globally and have to be detached
 * again after use.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import dayjs from 'dayjs'

import { push, resetStack, restart, screenUrl, snapshot } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { attachReader } from '@/platform/uhf'
import { attachImagePicker } from '@/platform/image'
import { createSimulatedReader, type SimulatedReader } from '@/platform/sim/uhf'
import { createSimulatedImagePicker } from '@/platform/sim/image'
import { api, ok, server } from '@/test/msw'
import { requestsTo, routes, useScreenFrame, settleTimers, expectStopped, doubleTap, queriesOf } from '@/test/screens'
import { hotelCompoundDetail as FORM, hotelTabbarOrderSuccessful as PLACED, tabbarWorktable as WORKTABLE } from '@/test/routes'
import { generateOrder as PLACE, trustReceiptOrder as TRUST, checkFactoryHotelOrderToday as TODAY, qryConfirmedLinenAll as LINEN } from '@/test/endpoints'

const frame = useScreenFrame(FORM, [PLACED, WORKTABLE])
const { screen } = frame

/**
 * The row has no category, which makes the form fall back to the first one it loads. Its deptId is
 * the hotel, and it leaves the form as hotelId.
 */
const HOTEL = { deptId: 2001, deptName: '悦来酒店', telePhone: '0571-88886666' }

/**
 * The categories hold the whole response envelope, so a test can also set a refusal code; linen
 * and floors are keyed by category id. The today and place answers are functions because a
 * Response body can be read once, and a second request needs a new one.
 */
interface Answers {
  categories: JsonBodyType
  linen: Record<string, { id: number; name: string }[]>
  floors: Record<string, { id: number; name: string; hasOrderedToday?: number }[]>
  attached: { id: number; name: string; orderNum: number }[]
  today: () => Response
  place: () => Response
}

let answers: Answers

beforeEach(() => {
  // Only these four timer functions are faked. Date stays real, so dayjs() in the expectations and
  // in the form give the same day, and the promises behind the mocked requests still resolve by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  answers = {
    categories: { code: 200, msg: '操作成功', data: [{ id: 4001, name: '客房部' }, { id: 4002, name: '餐饮部' }] },
    linen: { 4001: [{ id: 5001, name: '床单' }, { id: 5002, name: '被套' }], 4002: [{ id: 5011, name: '台布' }] },
    floors: { 4001: [{ id: 6001, name: '1楼', hasOrderedToday: 0 }, { id: 6002, name: '2楼', hasOrderedToday: 1 }], 4002: [] },
    attached: [{ id: 7001, name: '窗帘', orderNum: 1 }],
    // No message means no order yet today, so placing goes straight on. A test that wants the
    // warning supplies a msg here.
    today: () => ok(null),
    place: () => ok(10086),
  }
  const category = (request: Request) => new URL(request.url).searchParams.get('deptCategoryId') ?? ''
  // The handlers close over the answers variable rather than its present value, so later
  // assignments in a test take effect at the next request. A category without an entry gets an
  // empty list.
  server.use(
    http.get(api('system/deptCategory/qryDeptCategoryForPlaceOrder'), () => HttpResponse.json(answers.categories)),
    http.get(api(LINEN), ({ request }) => ok(answers.linen[category(request)] ?? [])),
    http.get(api('order/app/orders/qryCooperateFloors'), ({ request }) => ok(answers.floors[category(request)] ?? [])),
    http.get(api('system/linen/qryGeneralAttachedAll'), () => ok(answers.attached)),
    http.post(api('system/app/linen/addGeneralAttached'), () => ok(null)),
    http.get(api(TODAY), () => answers.today()),
    http.post(api(PLACE), () => answers.place()),
    http.post(api(TRUST), () => ok(10087)),
    http.get(api('ruoyi-chip/chipConfig/app/factory/outputPower'), () => ok(26)),
  )
})

// The order matters: the screens are left first, then three seconds of fake time let their
// remaining timers run out, and the real clock comes back last. Restoring it earlier would leave
// those fake timers unfired.
afterEach(async () => {
  resetStack()
  await vi.advanceTimersByTimeAsync(3000)
  vi.useRealTimers()
})

/**
 * Restarts on the worktable and pushes the form on top, so a test can tell a form that stayed
 * (worktable, form) from one that was replaced by the placed page. The stored department 3001
 * differs from hotel 2001 on purpose of the checks: the order body must carry the first as deptId
 * and the second as hotelId.
 */
async function open(o: { orderType?: number; hotel?: object; access?: number } = {}) {
  setStorageSync('access', o.access ?? 1106)
  setStorageSync('currentDeptId', 3001)
  await restart(WORKTABLE)
  await push(screenUrl(FORM, { item: JSON.stringify(o.hotel ?? HOTEL), orderType: o.orderType ?? 1 }))
  await settleTimers()
}

/**
 * These look the element up anew at each call, so they stay right after a re-render; a wrapper
 * kept in a variable might not.
 */
const $ = (sel: string) => screen().find(sel)
const $$ = (sel: string) => screen().findAll(sel)
const rowNames = () => $$('.pickup__linen .pickup__name').map((n) => n.text())
/**
 * Finds the row by its linen name, then the input by its aria-label. An unknown name throws here
 * instead of giving an empty result, so a missing row shows up at once.
 */
const field = (linen: string, label: '收脏数量' | '返洗' | '特殊处理') =>
  $$('.pickup__linen')
    .find((r) => r.find('.pickup__name').text() === linen)!
    .find(`input[aria-label="${label}"]`)
const attachedField = (name: string) =>
  $$('.pickup__attached')
    .find((r) => r.find('.pickup__name').text() === name)!
    .find('input')
const button = (cls: string, text: string) => $$(cls).find((b) => b.text() === text)!
/**
 * Takes the latest request, which matters in tests that submit twice.
 */
const lastBody = (path: string) => requestsTo(path).at(-1)?.body as Record<string, unknown> & { ordersLinenVoList: Record<string, unknown>[] }

async function type(input: ReturnType<typeof field>, text: string) {
  await input.setValue(text)
  await settleTimers()
}

/**
 * The row for the arrival date is there under 加急 but not under 正常, so the status has to be chosen
 * before this is called.
 */
async function openArrivalPicker() {
  await $$('.pickup__row--link').find((r) => r.text().includes('期望送达时间'))!.trigger('click')
  await settleTimers()
}

/**
 * One tap covers both the same-day check and the placing request. If the check brings a warning,
 * the flow stops at the dialog and the test has to answer it.
 */
async function submit() {
  await $('.pickup__place').trigger('click')
  await settleTimers()
}

/**
 * Builds twelve keys, three kinds by four suffixes, such as normalImg or sceneReturnBackRemark,
 * each with an empty string. The order body is compared as a whole, so they must be listed.
 */
const EMPTY_KIND_REMARKS = Object.fromEntries(
  ['normal', 'pollution', 'sceneReturn'].flatMap((k) => [`${k}Img`, `${k}Remark`, `${k}BackImg`, `${k}BackRemark`]).map((k) => [k, '']),
)
/**
 * One entry of the order body for washable linen. Each linen goes out three times, once per
 * column: type 1 is 收脏数量, 3 is 特殊处理 and 6 is 返洗. Attached items have type 8 and no codeList, so
 * the tests write those out by hand.
 */
const line = (linenId: number, attachedName: string, type: number, count = 0, chips: { useChip?: number; codeList?: string[] } = {}) => ({
  linenId,
  attachedName,
  count,
  type,
  remarkImg: '',
  remarkText: '',
  codeList: chips.codeList ?? [],
  useChip: chips.useChip ?? 0,
})

describe('opening', () => {
  test('shows the hotel, takes the first category with its linen and floors, chooses the first floor and lists the attached items', async () => {
    await open()
    expect(frame.wrapper.find('.screen:not([style*="display: none"]) .screen__title').text()).toBe('收脏下单')
    expect($('.pickup__hotel-name').text()).toBe('悦来酒店')
    expect($('.pickup__row--link .pickup__value').text()).toBe('客房部')
    expect(rowNames()).toEqual(['床单', '被套'])
    expect($$('.pickup__floor').map((f) => [f.text(), f.classes('pickup__chip--on')])).toEqual([
      ['1楼', true],
      ['2楼', false],
    ])
    // 2楼 already has an order today: the mark of a floor not chosen
    expect($$('.pickup__floor')[1].find('img').attributes('src')).toMatch(/static\/images\/icons\/z2\.png$/)
    expect($$('.pickup__attached .pickup__name').map((n) => n.text())).toEqual(['窗帘'])
    expect($$('.pickup__status').map((s) => s.text())).toEqual(['正常', '加急', '过水'])
    expect(requestsTo(LINEN)[0].url.searchParams.get('hotelId')).toBe('2001')
  })

  test('a trust handover slip asks for its date, from yesterday, instead of the urgency', async () => {
    await open({ orderType: 2 })
    expect(frame.wrapper.find('.screen:not([style*="display: none"]) .screen__title').text()).toBe('信任交接单')
    expect($$('.pickup__status')).toHaveLength(0)
    const dateRow = $$('.pickup__row--link').find((r) => r.text().includes('日期选择'))!
    // The default is worked out from the real clock, as in the form, since Date is not faked.
    expect(dateRow.find('.pickup__value').text()).toBe(dayjs().subtract(1, 'day').format('YYYY-MM-DD'))
  })

  test('keeps the category the hotel row brings', async () => {
    await open({ hotel: { ...HOTEL, deptCategoryId: 4002, deptCategoryName: '餐饮部' } })
    expect(rowNames()).toEqual(['台布'])
    // A single request, for 4002, proves that the first category is not loaded on the way to the
    // one the row names.
    expect(requestsTo(LINEN).map((r) => r.url.searchParams.get('deptCategoryId'))).toEqual(['4002'])
  })

  test('a hotel without categories loads no linen and no floors, and its order carries only the attached items', async () => {
    answers.categories = { code: 200, msg: '', data: [] }
    await open()
    expect(requestsTo(LINEN)).toHaveLength(0)
    expect(requestsTo('order/app/orders/qryCooperateFloors')).toHaveLength(0)
    await submit()
    const body = lastBody(PLACE)
    // Without a category the key is absent altogether, whereas the floor is still sent, as an
    // empty string.
    expect(body).not.toHaveProperty('deptCategoryId')
    expect(body.floorId).toBe('')
    expect(body.ordersLinenVoList).toEqual([{ linenId: 7001, attachedName: '窗帘', count: 0, type: 8, remarkImg: '', remarkText: '', useChip: 0 }])
  })

  test.each([
    ['no linen filed for the category', () => (answers.linen[4001] = [])],
    ['no categories', () => (answers.categories = { code: 200, msg: '', data: [] })],
    ['refused categories', () => (answers.categories = { code: 500, msg: '酒店不存在' })],
  ])('a linen block with %s shows the empty state instead of a bare header', async (_case, arrange) => {
    // The answers have to be changed before the form opens, because it loads its lists on opening.
    // All three cases are answered requests, so the block shows plain emptiness and no button to
    // try again.
    arrange()
    await open()
    expect(rowNames()).toEqual([])
    expect($('.pickup__grid--head:not(.pickup__grid--two)').exists()).toBe(false)
    expect($('.pickup__empty').text()).toContain('暂无相关数据~')
    expect($('.pickup__empty').find('button').exists()).toBe(false)
  })

  test.each([
    ['the categories', 'system/deptCategory/qryDeptCategoryForPlaceOrder'],
    ['the linen', LINEN],
  ])('without an answer for %s the block offers 重新加载, which asks once more and fills the form', async (_case, path) => {
    let lost = true
    // When the resolver returns undefined, msw moves on to the next matching handler, here the one
    // from beforeEach. Flipping the flag therefore brings the normal answer back without
    // registering anything new.
    server.use(http.get(api(path), () => (lost ? HttpResponse.error() : undefined)))
    await open()
    expect(rowNames()).toEqual([])
    expect($('.pickup__empty').text()).toContain('网络不给力，请稍后重试')
    // The count is measured rather than assumed, so the checks below hold for any number of
    // requests made while opening: waiting adds none and the button adds exactly one.
    const asked = requestsTo(path).length
    // Nothing asks again by itself.
    await settleTimers(5000)
    expect(requestsTo(path)).toHaveLength(asked)

    lost = false
    await $('.pickup__empty button').trigger('click')
    await settleTimers()
    expect(requestsTo(path)).toHaveLength(asked + 1)
    expect(rowNames()).toEqual(['床单', '被套'])
    expect($('.pickup__empty').exists()).toBe(false)
    expect($$('.pickup__floor').map((f) => f.text())).toEqual(['1楼', '2楼'])
    // Floors and attached items are checked too, because lost categories hold back the lists that
    // depend on them, and one tap must bring back the entire form.
    expect($$('.pickup__attached .pickup__name').map((n) => n.text())).toEqual(['窗帘'])
  })
})

describe('placing the order', () => {
  test('sends every row and item with its counts, then replaces the whole stack by the order placed page', async () => {
    await open()
    await type(field('床单', '收脏数量'), '12')
    await type(field('被套', '特殊处理'), '3')
    await type(field('被套', '返洗'), '1')
    await type(attachedField('窗帘'), '2')
    await $('.pickup__remark textarea').setValue('门口取')
    await button('.pickup__floor', '2楼').trigger('click')
    await submit()

    // The same floor id is text here, as a URL parameter, but a number in the JSON body below.
    expect(queriesOf(TODAY)).toEqual([{ hotelId: '2001', floorId: '6002' }])
    // Compared with toEqual, so an extra or missing key fails. Rows come linen by linen and,
    // within each, in the order of types 1, 3, 6. Fields left blank are still sent with count 0:
    // 床单 has 12 in type 1 and 0 in the other two.
    expect(lastBody(PLACE)).toEqual({
      deptId: 3001,
      hotelId: 2001,
      deptCategoryId: 4001,
      floorId: 6002,
      linenStatus: 1,
      expectedArriveTime: '',
      sendType: 1,
      receiptType: 1,
      buyType: 1,
      remarkContent: '门口取',
      remarkImg: '',
      ordersLinenVoList: [
        line(5001, '床单', 1, 12),
        line(5001, '床单', 3),
        line(5001, '床单', 6),
        line(5002, '被套', 1),
        line(5002, '被套', 3, 3),
        line(5002, '被套', 6, 1),
        { linenId: 7001, attachedName: '窗帘', count: 2, type: 8, remarkImg: '', remarkText: '', useChip: 0 },
      ],
      ...EMPTY_KIND_REMARKS,
    })
    expect(routes()).toEqual([PLACED])
    const { query } = snapshot()[0]
    expect(query.id).toBe('10086')
    expect(query.orderType).toBe('1')
    // The hotel row travels on as JSON text in the query, now with the category chosen in the form
    // added to it.
    expect(JSON.parse(query.item)).toEqual({ deptName: '悦来酒店', deptId: 2001, telePhone: '0571-88886666', deptCategoryId: 4001, deptCategoryName: '客房部' })
  })

  test('a trust slip goes to its own endpoint with status 1, its date and trustReceipt, without the same-day check', async () => {
    await open({ orderType: 2 })
    await type(field('床单', '收脏数量'), '4')
    await submit()
    // Both absences matter: a slip sent through the normal endpoint, or stopped by the same-day
    // question, would also end in a request, but the wrong one.
    expect(requestsTo(TODAY)).toHaveLength(0)
    expect(requestsTo(PLACE)).toHaveLength(0)
    const body = lastBody(TRUST)
    expect(body).toMatchObject({ linenStatus: 1, orderTime: dayjs().subtract(1, 'day').format('YYYY-MM-DD'), trustReceipt: 1, receiptType: 1 })
    // Nothing was typed into the remark: it is left out.
    expect(body).not.toHaveProperty('remarkContent')
    expect(snapshot()[0]).toMatchObject({ route: PLACED, query: { id: '10087', orderType: '2' } })
  })

  test('an urgent choice keeps its date and delivery mode when the status goes back to normal', async () => {
    await open()
    await button('.pickup__status', '加急').trigger('click')
    await settleTimers()
    const day = dayjs().add(2, 'day')
    await openArrivalPicker()
    // Emits the picker's own confirm event instead of scrolling its columns. The value is the date
    // in parts, year, month and day, as the Vant picker delivers it.
    frame.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: day.format('YYYY-MM-DD').split('-') })
    await settleTimers()
    await $$('.van-radio').find((r) => r.text() === '自行配送')!.trigger('click')
    await button('.pickup__status', '正常').trigger('click')
    await settleTimers()
    expect($$('.pickup__row').some((r) => r.text().includes('期望送达时间'))).toBe(false)
    await submit()
    // The rows for date and delivery are hidden by now, yet their values still go out: linenStatus
    // is back to 1 while sendType stays 2, the value for 自行配送.
    expect(lastBody(PLACE)).toMatchObject({ linenStatus: 1, expectedArriveTime: day.format('YYYY-MM-DD'), sendType: 2 })
  })

  test('a double tap places one order', async () => {
    await open()
    await type(field('床单', '收脏数量'), '1')
    await doubleTap($('.pickup__place'))
    await settleTimers()
    // The second tap has to be dropped before the check starts. Counting just the placing requests
    // would miss a check that ran twice.
    expect(requestsTo(TODAY)).toHaveLength(1)
    expect(requestsTo(PLACE)).toHaveLength(1)
    expect(routes()).toEqual([PLACED])
  })

  test('warns when the floor has an order today: cancel places nothing, a tap right after asks again, the warning confirmed places the order', async () => {
    // A msg in an otherwise successful answer is what opens the warning, and its text is shown
    // unchanged.
    answers.today = () => ok(null, { msg: '悦来酒店1楼今日已有订单，是否继续下单？' })
    await open()
    await submit()
    // Searched in the whole document rather than in the screen, and looked up at each call because
    // the dialog opens twice in this test.
    const dialog = () => document.querySelector<HTMLElement>('.pickup__warning')!
    expect(dialog().style.display).not.toBe('none')
    expect(dialog().querySelector('.same-day-warning__text')?.textContent).toBe('悦来酒店1楼今日已有订单，是否继续下单？')
    // The button stays in its loading state while the question is open, so no second order can be
    // started behind the dialog.
    expect($('.pickup__place').classes()).toContain('van-button--loading')
    dialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settleTimers()
    expect(requestsTo(PLACE)).toHaveLength(0)
    expect($('.pickup__place').classes()).not.toContain('van-button--loading')

    // No timer holds the button: the mark ended with the cancel.
    await submit()
    // Cancelling does not remember any answer: the second submit runs a check of its own, which
    // makes two in all.
    expect(requestsTo(TODAY)).toHaveLength(2)
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settleTimers()
    expect(requestsTo(PLACE)).toHaveLength(1)
    expect(routes()).toEqual([PLACED])
  })

  test.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '楼层不存在' }), '检查订单失败：楼层不存在'],
    ['no answer', () => HttpResponse.error(), '检查订单失败：网络不给力，请稍后重试'],
    ['an HTTP error', () => HttpResponse.json({}, { status: 502 }), '检查订单失败：'],
  ])('a same-day check that fails with %s says so and places nothing', async (_case, answer, text) => {
    answers.today = answer
    await open()
    await submit()
    // The text is anchored at both ends. For the HTTP error, whose body has no msg, the toast must
    // therefore be the bare prefix with nothing after it.
    expect(toast).toHaveBeenLastCalledWith(expect.stringMatching(typeof text === 'string' ? `^${text}$` : text))
    expect(requestsTo(PLACE)).toHaveLength(0)
    expect(routes()).toEqual([WORKTABLE, FORM])
  })

  test('a refused order keeps every count, the remark and the photos, and the same order can be sent again', async () => {
    const picker = createSimulatedImagePicker()
    attachImagePicker(picker)
    // One tap on the add button yields two photos, and the upload counter below gives each its own
    // address, p1 and p2, so their order in remarkImg can be checked.
    picker.setPick(2)
    let uploads = 0
    server.use(http.post(api('file/upload'), () => ok({ url: `https://files.example.com/p${++uploads}.jpg` })))
    answers.place = () => HttpResponse.json({ code: 500, msg: '该酒店账期已冻结' })
    try {
      await open()
      await button('.pickup__status', '过水').trigger('click')
      await settleTimers()
      await type(field('床单', '收脏数量'), '7')
      await type(field('被套', '收脏数量'), '2')
      await $('.pickup__remark textarea').setValue('少一袋')
      await $('.pickup__photo-add').trigger('click')
      await settleTimers()
      expect($$('.pickup__photo')).toHaveLength(2)

      await submit()
      // The REST client shows the refusal; the form does not say it a second time.
      expect(vi.mocked(toast).mock.calls.filter(([m]) => m === '该酒店账期已冻结')).toHaveLength(1)
      expect(routes()).toEqual([WORKTABLE, FORM])
      // Everything typed must survive the refusal, as the driver would otherwise have to count the
      // linen again.
      expect([field('床单', '收脏数量'), field('被套', '收脏数量')].map((f) => (f.element as HTMLInputElement).value)).toEqual(['7', '2'])
      expect(($('.pickup__remark textarea').element as HTMLTextAreaElement).value).toBe('少一袋')
      expect($$('.pickup__photo')).toHaveLength(2)
      expect(button('.pickup__status', '过水').classes('pickup__chip--on')).toBe(true)

      answers.place = () => ok(10090)
      await settleTimers(2000)
      await submit()
      const [first, second] = requestsTo(PLACE)
      // Comparing the two bodies with each other shows that nothing was lost or added between the
      // attempts, including fields this test does not name.
      expect(second.body).toEqual(first.body)
      expect(first.body).toMatchObject({ linenStatus: 3, remarkContent: '少一袋', remarkImg: 'https://files.example.com/p1.jpg,https://files.example.com/p2.jpg' })
      expect(snapshot()[0]).toMatchObject({ route: PLACED, query: { id: '10090' } })
    } finally {
      // The picker is attached for the whole module, so it is removed in finally; a failed
      // expectation would otherwise leave it to the next test.
      attachImagePicker(null)
    }
  })

  test.each([
    ['no answer, in words the driver reads', () => HttpResponse.error(), /^网络不给力，请稍后重试$/],
    ['a code-601 answer, silently', () => HttpResponse.json({ code: 601, msg: '', data: 10086 }), null],
  ])('a placing request that gets %s keeps the form', async (_case, answer, text) => {
    answers.place = answer
    await open()
    await type(field('床单', '收脏数量'), '3')
    await submit()
    // A null text stands for silence: with code 601 no toast at all may appear, and the order id
    // in its data must not lead to the placed page.
    if (text) expect(toast).toHaveBeenLastCalledWith(expect.stringMatching(text))
    else expect(toast).not.toHaveBeenCalled()
    expect((field('床单', '收脏数量').element as HTMLInputElement).value).toBe('3')
    expect(routes()).toEqual([WORKTABLE, FORM])
  })
})

describe('input checks', () => {
  test('count fields keep digits only, at most four, and the confirm key moves down the same column', async () => {
    await open()
    const input = field('床单', '返洗')
    // The digits are 1, 2, 3, 4 and 5; letter, dot and space are dropped first, and then the cut
    // at four leaves 1234.
    await type(input, '12a3.4 5')
    expect((input.element as HTMLInputElement).value).toBe('1234')
    await input.trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).toBe(field('被套', '返洗').element)
    // On the last row there is no field below, so the focus stays where it is instead of jumping
    // to another column.
    await field('被套', '返洗').trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).toBe(field('被套', '返洗').element)
  })

  test.each([
    ['', '1', '名称不能为空'],
    ['   ', '1', '名称不能为空'],
    ['桌布', '', '顺序必须为正整数'],
    ['桌布', '1.5', '顺序必须为正整数'],
    ['桌布', '-2', '顺序必须为正整数'],
  ])('adding the attached item %j at %j is refused with "%s" before any request', async (name, order, text) => {
    await open()
    await $('.pickup__add').trigger('click')
    await settleTimers()
    await frame.wrapper.find('.pickup__add-name input').setValue(name)
    await frame.wrapper.find('.pickup__add-order input').setValue(order)
    await frame.wrapper.findAll('.pickup__add-buttons button')[1].trigger('click')
    await settleTimers()
    expectStopped('system/app/linen/addGeneralAttached', text)
  })

  test('an added item is saved for the hotel and listed, and the counts typed before stay', async () => {
    await open()
    await type(attachedField('窗帘'), '5')
    await $('.pickup__add').trigger('click')
    await settleTimers()
    await frame.wrapper.find('.pickup__add-name input').setValue('桌布')
    await frame.wrapper.find('.pickup__add-order input').setValue('0')
    // The longer list must be in place before the confirm tap, because the form reads the attached
    // items again once the new one is saved.
    answers.attached = [...answers.attached, { id: 7002, name: '桌布', orderNum: 0 }]
    await frame.wrapper.findAll('.pickup__add-buttons button')[1].trigger('click')
    await settleTimers()
    // The order number is sent as the text that was typed, not as a number.
    expect(requestsTo('system/app/linen/addGeneralAttached')[0].body).toEqual({ hotelId: 2001, name: '桌布', orderNum: '0' })
    expect(toast).toHaveBeenCalledWith('添加成功')
    expect($$('.pickup__attached .pickup__name').map((n) => n.text())).toEqual(['窗帘', '桌布'])
    // The reload brings new rows from the server, so the count of 5 has to be carried over to the
    // old item.
    expect((attachedField('窗帘').element as HTMLInputElement).value).toBe('5')
  })

  test.each([
    ['a refusal, told once by the client', () => HttpResponse.json({ code: 500, msg: '名称已存在' }), [['名称已存在', { duration: 2000 }]]],
    ['no answer, told in words', () => HttpResponse.error(), [['网络不给力，请稍后重试']]],
  ])('an item that cannot be added after %s keeps the popup with what was typed', async (_case, answer, toasts) => {
    server.use(http.post(api('system/app/linen/addGeneralAttached'), answer))
    await open()
    await $('.pickup__add').trigger('click')
    await settleTimers()
    await frame.wrapper.find('.pickup__add-name input').setValue('桌布')
    await frame.wrapper.find('.pickup__add-order input').setValue('2')
    // Cleared right before the tap, so the comparison sees the calls that this one action caused.
    vi.mocked(toast).mockClear()
    await frame.wrapper.findAll('.pickup__add-buttons button')[1].trigger('click')
    await settleTimers()
    expect(vi.mocked(toast).mock.calls).toEqual(toasts)
    expect((frame.wrapper.find('.pickup__add-name input').element as HTMLInputElement).value).toBe('桌布')
    expect(frame.wrapper.find('.pickup__add-popup').isVisible()).toBe(true)
  })

  test('an expected arrival day before today is refused; today is taken', async () => {
    await open()
    await button('.pickup__status', '加急').trigger('click')
    await settleTimers()
    await openArrivalPicker()
    const picker = frame.wrapper.findComponent({ name: 'van-date-picker' })
    const arrival = () => $$('.pickup__row').find((r) => r.text().includes('期望送达时间'))!.find('.pickup__value').text()
    picker.vm.$emit('confirm', { selectedValues: dayjs().subtract(1, 'day').format('YYYY-MM-DD').split('-') })
    await settleTimers()
    expect(toast).toHaveBeenCalledWith('送达时间不能小于当前时间')
    // The refused day must not be stored either: the row still shows the prompt to choose.
    expect(arrival()).toBe('请选择')
    picker.vm.$emit('confirm', { selectedValues: dayjs().format('YYYY-MM-DD').split('-') })
    await settleTimers()
    expect(arrival()).toBe(dayjs().format('YYYY-MM-DD'))
  })
})

describe('the lists', () => {
  test('a status tap clears every count and reloads; 过水 disables rewash, heavy soil and attached items, which go out as 0', async () => {
    await open()
    await type(field('床单', '收脏数量'), '9')
    await type(field('床单', '返洗'), '2')
    await type(attachedField('窗帘'), '4')
    await button('.pickup__status', '过水').trigger('click')
    await settleTimers()
    // One request came from opening and one from the status tap.
    expect(requestsTo(LINEN)).toHaveLength(2)
    expect([field('床单', '收脏数量'), field('床单', '返洗'), attachedField('窗帘')].map((f) => (f.element as HTMLInputElement).value)).toEqual(['', '', ''])
    expect([field('床单', '收脏数量'), field('床单', '返洗'), field('床单', '特殊处理'), attachedField('窗帘')].map((f) => f.attributes('disabled') !== undefined)).toEqual([
      false,
      true,
      true,
      true,
    ])
    await type(field('床单', '收脏数量'), '9')
    await submit()
    // Seven entries: two linens with three types each, plus the attached item. Just the first can
    // be typed into under 过水; the disabled ones are still sent, with 0.
    expect(lastBody(PLACE).ordersLinenVoList.map((l) => l.count)).toEqual([9, 0, 0, 0, 0, 0, 0])
  })

  test('another category brings its own linen rows; a floorless one keeps the floor chosen before', async () => {
    await open()
    await button('.pickup__floor', '2楼').trigger('click')
    $('.pickup__row--link').trigger('click')
    await settleTimers()
    // The selected value is an index into the category list, so 1 means the second one, 餐饮部 with
    // id 4002.
    frame.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await settleTimers()
    expect($('.pickup__row--link .pickup__value').text()).toBe('餐饮部')
    expect(rowNames()).toEqual(['台布'])
    expect($$('.pickup__floor')).toHaveLength(0)
    await submit()
    // Category 4002 has no floors to choose from, so floor 6002, picked under the category before,
    // still goes out with the order.
    expect(lastBody(PLACE)).toMatchObject({ deptCategoryId: 4002, floorId: 6002 })
  })

  test('a late linen answer of the category left before does not replace the rows of the one chosen now', async () => {
    // The executor runs at once, so release is set before anything can call it. It lets the test
    // decide when the held answer arrives.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api(LINEN), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('deptCategoryId') ?? ''
        // Just the first category waits. The answer for 4002 overtakes it, which gives the order
        // of arrival the test needs.
        if (id === '4001') await held
        return ok(answers.linen[id])
      }),
    )
    await open()
    $('.pickup__row--link').trigger('click')
    await settleTimers()
    frame.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await settleTimers()
    expect(rowNames()).toEqual(['台布'])
    release()
    await settleTimers()
    // The answer for 4001 has arrived by now, with two rows of its own. If the form took whichever
    // answer came last, 床单 and 被套 would stand under 餐饮部.
    expect(rowNames()).toEqual(['台布'])
  })
})

describe('chips', () => {
  let sim: SimulatedReader
  // Chips known to the mocked server, by code. A scanned code without an entry comes back without
  // its chipFactory part.
  let records: Record<string, object>

  const record = (code: string) => ({ code, chipType: 1, status: 1, positionStatus: 1, hotelId: 2001, hotelName: '悦来酒店', deptId: 4001, deptName: '客房部', linenId: 5001, linenName: '床单' })
  // Puts all scanned codes into one entry for linen 5001, with the count taken from the list, so
  // three codes add 3 to 床单.
  const group = (codeList: string[]) => ({ linenId: 5001, attachedName: '床单', deptName: '客房部', hotelName: '悦来酒店', positionStatus: 1, count: codeList.length, codeList, eliminate: 0 })

  // Runs after the outer beforeEach, so its handlers join the ones already there. The reader has
  // to be attached before a test opens the form.
  beforeEach(() => {
    sim = createSimulatedReader()
    attachReader(sim)
    records = {}
    server.use(
      http.post(api('ruoyi-chip/chipFactory/checkCode'), async ({ request }) => {
        const { codeList } = (await request.json()) as { codeList: string[] }
        return ok(codeList.map((code) => (records[code] ? { code, chipFactory: records[code] } : { code })))
      }),
      http.post(api('order/app/orders/filterChipOrderLinen'), async ({ request }) => {
        const { chipFactoryList } = (await request.json()) as { chipFactoryList: { code: string }[] }
        return ok([group(chipFactoryList.map((c) => c.code))])
      }),
    )
  })

  afterEach(() => {
    // Detached so that the tests outside this block meet no reader.
    attachReader(null)
  })

  // Plays the entire scan: the codes are filed, put into the reader's field, read for one second
  // and then confirmed twice. The confirm button is looked up again for the second tap, since the
  // popup may have changed in between.
  async function scan(codes: string[]) {
    for (const c of codes) records[c] = record(c)
    sim.setField(codes)
    await $('.rfid-controls__scan').trigger('click')
    await settleTimers(1000)
    document.querySelector<HTMLElement>('.rfid-popup__confirm')!.click()
    await settleTimers()
    document.querySelector<HTMLElement>('.rfid-popup__confirm')!.click()
    await settleTimers()
  }

  test('entered chips add to the typed count, lock the field and make the entry type 2', async () => {
    await open()
    await type(field('床单', '收脏数量'), '5')
    await type(field('被套', '返洗'), '4')
    await type(attachedField('窗帘'), '1')
    await scan(['E1', 'E2', 'E3'])

    // The chips are added to what was typed, 5 + 3 = 8. The field is locked from then on, so the
    // count can no longer drift from the codes behind it.
    expect((field('床单', '收脏数量').element as HTMLInputElement).value).toBe('8')
    expect(field('床单', '收脏数量').attributes('disabled')).toBeDefined()
    expect($('.rfid-controls__scan').text()).toBe('重置扫描')
    await submit()
    const chipBody = lastBody(PLACE)
    expect(chipBody.receiptType).toBe(2)
    expect(chipBody.ordersLinenVoList[0]).toEqual(line(5001, '床单', 1, 8, { useChip: 1, codeList: ['E1', 'E2', 'E3'] }))
    // Index 5 is the third entry of the second linen, 返洗 of 被套. It has no chips, so its typed 4
    // goes out with useChip 0 even though the entry type of the order is 2.
    expect(chipBody.ordersLinenVoList[5]).toEqual(line(5002, '被套', 6, 4))
  })

  test('重置扫描 empties every linen count and its chips, keeps the attached counts, and the entry type is 1 again', async () => {
    // The order is refused on purpose, so the form stays open and can be sent a second time after
    // the reset.
    answers.place = () => HttpResponse.json({ code: 500, msg: '稍后再试' })
    await open()
    await type(field('被套', '返洗'), '4')
    await type(attachedField('窗帘'), '1')
    await scan(['E1', 'E2'])
    await submit()
    expect(lastBody(PLACE).receiptType).toBe(2)

    // The same button that started the scan now carries the label 重置扫描 and undoes it.
    await $('.rfid-controls__scan').trigger('click')
    await settleTimers()
    expect($('.rfid-controls__scan').text()).toBe('芯片扫描')
    // Both counts go, including the 4 of 被套 that was typed by hand and never had a chip.
    expect([field('床单', '收脏数量'), field('被套', '返洗')].map((f) => (f.element as HTMLInputElement).value)).toEqual(['', ''])
    expect(field('床单', '收脏数量').attributes('disabled')).toBeUndefined()
    expect((attachedField('窗帘').element as HTMLInputElement).value).toBe('1')
    await settleTimers(2000)
    await submit()
    const body = lastBody(PLACE)
    expect(body.receiptType).toBe(1)
    // No trace of the chips is left: count 0, useChip 0 and an empty code list.
    expect(body.ordersLinenVoList[0]).toEqual(line(5001, '床单', 1))
    expect(body.ordersLinenVoList.at(-1)).toMatchObject({ type: 8, count: 1 })
  })

  test('only a driver gets the reader and its controls', async () => {
    await open({ access: 1105 })
    expect($('.rfid-controls').exists()).toBe(false)
    // Hiding the controls is not enough: for access 1105 the attached reader must stay unopened
    // and its power setting must not be asked for.
    expect(sim.opened).toBe(false)
    expect(requestsTo('ruoyi-chip/chipConfig/app/factory/outputPower')).toHaveLength(0)
  })
})
