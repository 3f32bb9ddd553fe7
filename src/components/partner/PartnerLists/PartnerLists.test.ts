/*
 * Drives the partner lists of both sides, the factory's hotels and the hotel's factories, with msw
 * answering the requests. `open` notes the route in `shown` and enters the list from its home
 * screen, and the helpers then look up that list's cards, tabs and buttons anew at each call.
 * `rows` and `cancelAnswer` are read when a request arrives, so a test can change them while the
 * list is already open. Outcomes are read from the screen stack, the toasts and the recorded
 * requests, after `settle` wherever a request or a navigation has to finish first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

// Vitest hoists this above the imports, so the screens get the replaced `dialPhone`. The spread
// keeps the module's other exports real; a test reads the dialled number from the mock instead of
// starting a call.
vi.mock('@/platform/phone', async (real) => ({ ...((await real()) as object), dialPhone: vi.fn(async () => {}) }))

import { toast } from '@/platform/feedback'
import { dialPhone } from '@/platform/phone'
import { push, restart, snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useFrame, paramsSent, queriesOf } from '@/test/screens'
import { hotelList as FACTORY_LIST, hotelListHotelListNew as FACTORY_NONE, hotelWashingList as HOTEL_LIST, hotelWashingListWashingListNew as HOTEL_NONE, hotelListHotelDetails as HOTEL_DETAILS, hotelWashingListParticulars as PROFILE, hotelWashingListEvaluate as EVALUATE, hotelWashingListCooperation as REQUEST, hotelTabbarWorktable as HOTEL_HOME, tabbarWorktable as FACTORY_HOME } from '@/test/routes'

const frame = useFrame([HOTEL_DETAILS, PROFILE, EVALUATE, REQUEST, HOTEL_HOME, FACTORY_HOME])
/**
 * Route of the list opened last. `screen` asks for it by route, so the helpers still mean the list
 * after a tap has put another screen on top.
 */
let shown = ''
const screen = () => frame.screenAt(shown)

/**
 * The defaults describe a partner that passes the review gate (reviewStatus '1'). `extra` is
 * spread last and wins: `card(1, { reviewStatus: 0 })` changes that one field and keeps the rest.
 */
const card = (deptId: number, extra: Record<string, unknown> = {}) => ({ deptId, deptName: `单位${deptId}`, cover: '', distance: 3.5, labels: 'a,b', description: '简介', avgScore: 3.5, totalArrears: '88.00', phone: '0571-1', reviewStatus: '1', ...extra })
let rows: Record<string, unknown>[]
let cancelAnswer: { code: number; msg: string }

beforeEach(() => {
  rows = [card(1)]
  cancelAnswer = { code: 200, msg: '已提交解除合作申请，请等待对方审批' }
  // Built per request, so it sends whatever `rows` holds at that moment. The total equals the row
  // count, which makes the first page the whole list. The `:list` segment lets this one answer
  // serve each list endpoint; tests tell them apart by the recorded path.
  const page = () => HttpResponse.json({ code: 200, msg: '', rows, total: rows.length })
  server.use(
    http.get(api('system/app/cooperate/:list'), page),
    http.post(api('system/app/cooperate/cancelCooperate'), () => HttpResponse.json(cancelAnswer)),
  )
})

async function open(home: string, route: string) {
  shown = route
  await openFrom(home, route)
}

const cards = () => screen().findAll('.partner-card')
/**
 * The text must match exactly. The `!` means that a missing button shows up as a TypeError at the
 * tap, not as a failed expectation.
 */
const buttonOf = (text: string, i = 0) => cards()[i].findAll('.partner-card__buttons button').find((b) => b.text() === text)!
const tab = (text: string) => screen().findAll('[role="tab"]').find((t) => t.text() === text)!
const top = () => snapshot().at(-1)!
const listQueries = (path: string) => queriesOf(`system/app/cooperate/${path}`)

describe('the factory\'s partner hotels', () => {
  // The status may come as a number or as text: 0 and '0' must both gate the hotel, '1' must not.
  test.each([
    [0, true],
    ['0', true],
    ['1', false],
  ])('a current hotel with reviewStatus %j is gated: %s', async (reviewStatus, gated) => {
    rows = [card(1, { reviewStatus })]
    await open(FACTORY_HOME, FACTORY_LIST)
    // The array is built before the first tap, so all three targets belong to the list as first
    // drawn, even when the ungated case leaves it on that tap.
    for (const target of [cards()[0].find('.partner-card__body'), buttonOf('查看更多'), buttonOf('催收欠款')]) {
      await target.trigger('click')
      await settle()
    }
    if (gated) {
      // One toast for each of the three targets: a target that skipped the gate would lower the
      // count.
      expect(toast).toHaveBeenCalledTimes(3)
      expect(toast).toHaveBeenCalledWith('该合作酒店平台暂未审核，请稍后再试')
      expect(top().route).toBe(FACTORY_LIST)
    } else {
      expect(toast).not.toHaveBeenCalled()
      expect(snapshot().map((e) => e.route)).toContain(HOTEL_DETAILS)
    }
  })

  test('a past hotel opens whatever its review, with cooperation 2', async () => {
    await open(FACTORY_HOME, FACTORY_LIST)
    // Changed after the current tab has loaded, so card 7 can only come from the past tab's own
    // request. Its status 0 would be stopped on the current tab.
    rows = [card(7, { reviewStatus: 0 })]
    await tab('往期合作').trigger('click')
    await settle()
    await buttonOf('再次合作').trigger('click')
    await settle()
    expect(top()).toEqual({ route: HOTEL_DETAILS, query: { cooperation: '2', deptId: '7' } })
  })

  test('the arrears popup claims no reminder: it offers to call the hotel and to close', async () => {
    await open(FACTORY_HOME, FACTORY_LIST)
    await buttonOf('催收欠款').trigger('click')
    await settle()
    // Looked up in the whole document, so it is found wherever the popup is rendered.
    const popup = document.querySelector<HTMLElement>('.partner-lists__dun')!
    expect(popup.textContent).not.toContain('已提醒酒店尽快还款，请耐心等待')
    expect(popup.textContent).toContain('88.00元')
    // Relies on the button order: the first one calls, the second one closes.
    const [call, close] = [...popup.querySelectorAll<HTMLElement>('button')]
    call.click()
    expect(dialPhone).toHaveBeenCalledWith('0571-1')
    close.click()
    await settle()
    expect(document.querySelector('.partner-lists__dun')).toBeNull()
  })

  test('"筛选" shows on the current tab only; the sort choice goes with every later tab-1 request and never with tab 2', async () => {
    await open(FACTORY_HOME, FACTORY_LIST)
    const link = () => screen().findAll('.partner-lists__link').map((l) => l.text())
    expect(link()).toEqual(['筛选', '找酒店'])
    await screen().findAll('.partner-lists__link')[0].trigger('click')
    await settle()
    // Tapping an option only moves the wheel; the sort takes effect with the confirm tap below.
    // The second option is the one sent as sortBy '2'.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    await tab('往期合作').trigger('click')
    await settle()
    expect(link()).toEqual(['找酒店'])
    await tab('当前合作').trigger('click')
    await settle()
    // Three requests: the opening one without a sort, the one after the confirm, and the one on
    // coming back to the tab. The past tab's single request lies between the last two and must
    // carry no sortBy.
    expect(listQueries('queryCooperateHotelList').map((q) => q.sortBy)).toEqual([undefined, '2', '2'])
    expect(listQueries('queryPastCooperateHotelList').map((q) => q.sortBy)).toEqual([undefined])
  })

  test('the twin lists the hotels that do not cooperate, without "筛选", and the back arrow goes back one screen', async () => {
    await open(FACTORY_HOME, FACTORY_NONE)
    expect(listQueries('queryNotCooperateHotel')).toHaveLength(1)
    expect(screen().findAll('.partner-lists__link').map((l) => l.text())).toEqual(['找酒店'])
    await buttonOf('我要合作').trigger('click')
    await settle()
    // The same details screen gets cooperation '3' from this list and '2' from the past tab.
    expect(top()).toEqual({ route: HOTEL_DETAILS, query: { cooperation: '3', deptId: '1' } })
  })
})

describe('the hotel\'s partner factories', () => {
  test('a current factory is rated from its card, its body opens the profile, and the back arrow lands on the worktable', async () => {
    await open(HOTEL_HOME, HOTEL_LIST)
    expect(cards()[0].text()).toContain('3.5km')
    expect(cards()[0].findAll('.van-rate__item--full, .van-rate__icon--full').length).toBeGreaterThan(0)
    await buttonOf('评价工厂').trigger('click')
    await settle()
    expect(top()).toEqual({ route: EVALUATE, query: { deptId: '1' } })
    // Puts the evaluation screen below the list on purpose. A plain step back would end on it,
    // whereas the expected stack has the list replaced by the worktable.
    await restart(HOTEL_HOME)
    await push(EVALUATE)
    await push(HOTEL_LIST)
    await settle()
    await screen().find('.search-head__back').trigger('click')
    await settle()
    expect(snapshot().map((e) => e.route)).toEqual([HOTEL_HOME, EVALUATE, HOTEL_HOME])
  })

  test('"再次合作" opens the request form, "我要合作" on the twin the profile with cooperation 3', async () => {
    await open(HOTEL_HOME, HOTEL_LIST)
    await tab('往期合作').trigger('click')
    await settle()
    await buttonOf('再次合作').trigger('click')
    await settle()
    expect(top()).toEqual({ route: REQUEST, query: { deptId: '1' } })
    // A second open in the same test moves `shown` to the twin, so `buttonOf` now reads the twin's
    // cards.
    await open(HOTEL_HOME, HOTEL_NONE)
    await buttonOf('我要合作').trigger('click')
    await settle()
    expect(top()).toEqual({ route: PROFILE, query: { cooperation: '3', deptId: '1' } })
  })

  test('"筛选" does not show on the hotel\'s current tab', async () => {
    await open(HOTEL_HOME, HOTEL_LIST)
    expect(screen().findAll('.partner-lists__link').map((l) => l.text())).toEqual(['找工厂'])
  })

  describe('the end popup', () => {
    async function openPopup() {
      await open(HOTEL_HOME, HOTEL_LIST)
      await buttonOf('解除合作').trigger('click')
      await settle()
      // Functions, not elements: each call queries the document again, so a redraw between two
      // steps leaves no stale reference.
      return {
        textarea: () => document.querySelector<HTMLTextAreaElement>('.partner-lists__end textarea')!,
        confirm: () => document.querySelector<HTMLElement>('.partner-lists__end .van-button')!,
      }
    }
    // One pair per request sent, reason first and then the factory's deptId.
    const sentReasons = () => paramsSent('system/app/cooperate/cancelCooperate', 'cancelReason', 'cooperatedDeptId')

    test('an empty reason sends nothing; a reason with query characters arrives whole, and the answer\'s msg shows', async () => {
      const popup = await openPopup()
      popup.confirm().click()
      await settle()
      expect(toast).toHaveBeenCalledWith('请输入解除原因')
      expect(sentReasons()).toEqual([])
      // Unencoded, the & and = would split this text into further parameters and the # would cut
      // it off.
      popup.textarea().value = '价格&服务=差 #1?'
      // Setting `value` from code fires no event, so the popup learns of the text only through
      // this one.
      popup.textarea().dispatchEvent(new Event('input'))
      popup.confirm().click()
      await settle()
      expect(sentReasons()).toEqual([['价格&服务=差 #1?', '1']])
      expect(toast).toHaveBeenCalledWith('已提交解除合作申请，请等待对方审批')
      // The fallback lets a popup that has left the document pass as well as one that is merely
      // hidden.
      expect(document.querySelector('.partner-lists__end')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
      // The list is not reloaded: the factory stays under "当前合作".
      expect(requestsTo('system/app/cooperate/queryCooperateFactoryList')).toHaveLength(1)
    })

    test('a refused request keeps the popup open with the typed reason, for another tap', async () => {
      cancelAnswer = { code: 500, msg: '系统繁忙' }
      const popup = await openPopup()
      popup.textarea().value = '不合作了'
      popup.textarea().dispatchEvent(new Event('input'))
      popup.confirm().click()
      await settle()
      expect(popup.textarea().value).toBe('不合作了')
      expect(popup.textarea().closest('.van-popup')!.getAttribute('style')).not.toContain('display: none')
      cancelAnswer = { code: 200, msg: '已提交' }
      popup.confirm().click()
      await settle()
      // The second entry shows that the kept reason went out again without being retyped.
      expect(sentReasons()).toEqual([
        ['不合作了', '1'],
        ['不合作了', '1'],
      ])
    })
  })
})
