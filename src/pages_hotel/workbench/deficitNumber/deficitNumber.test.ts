/*
 * Follows a return of owed linen across two screens: the data screen, which loads tabs and figures
 * and starts a return, and the return screen, where counts are typed or read from chips and then
 * submitted. The first hands the second its request and hotel context as JSON in the route query.
 * A successful submission emits a bus event, and the data screen answers that event by reloading
 * its figures. Chip tests run on a simulated reader with fake timers, so time moves only when a
 * test settles it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { back, push, restart, snapshot } from '@/platform/screens'
import { bus } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { attachReader } from '@/platform/uhf'
import { createSimulatedReader, type SimulatedReader } from '@/platform/sim/uhf'
import { emitKey, keyListenerCount, TRIGGER_KEY } from '@/platform/keys'
import { toast } from '@/platform/feedback'
import { api, ok, server } from '@/test/msw'
import { openFrom, requestsTo, settle, settleTimers, useTopScreenFrame, expectStopped, doubleTap } from '@/test/screens'
import { chipGroup, chipRecord } from '@/test/chips'
import { Routes } from '@/routes'
import { startReturn, type CollectionReturnRequest, type OwedLinenRow } from '@/models/deficit'
import { tabbarWorktable as HOME, hotelDeficitNumberDeficitData as DATA, hotelDeficitNumberDeficitReturn as RETURN, hotelDeficitNumberDeficitList as LISTS } from '@/test/routes'
import { countFactoryAndHotelCollectionCategoryAndFloorList as TABS, countHotelCollectionLinenData as LINEN, pendingReturnCount as PENDING, returnCollectionLinen as SUBMIT, ruoyiChipChipFactoryCheckCode as CHECK, ordersFilterChipOrderLinen as GROUP } from '@/test/endpoints'

const frame = useTopScreenFrame([HOME, LISTS, Routes.hotelDeficitNumberVerification.route])

/**
 * Kind 1 owes 3 + 2 = 5 pieces and kind 3 owes 1, matching the normal and pollution totals mocked
 * below. Later expected differences are counted from these numbers.
 */
const ROWS: OwedLinenRow[] = [
  { type: 1, linenId: 5001, attachedName: '床单', count: 3 },
  { type: 1, linenId: 5003, attachedName: '枕套', count: 2 },
  { type: 3, linenId: 5002, attachedName: '被套', count: 1 },
]
/**
 * Both tabs share category 4001 and differ by floor, so the floor id is what tells their requests
 * apart.
 */
const TAB_LIST = [
  { hotelCategoryId: 4001, hotelCategoryName: '客房部', hotelFloorId: 6001, hotelFloorName: '1楼' },
  { hotelCategoryId: 4001, hotelCategoryName: '客房部', hotelFloorId: 6002, hotelFloorName: '2楼' },
]

function answers(tabs: unknown[] = TAB_LIST) {
  server.use(
    http.get(api(TABS), () => ok(tabs, { hotelData: { deptName: '悦来酒店', telePhone: '0571-88886666' } })),
    http.get(api(LINEN), () => ok(ROWS, { countLinen: { normal: 5, pollution: 1, sceneReturn: 0, generalAttached: 0 } })),
    http.get(api(PENDING), () => ok(120)),
  )
}

async function openData(access: number, tabs?: unknown[]) {
  setStorageSync('access', access)
  // From 1104 upwards the stored department is 3001, below that 2001. The return started by access
  // 1106 is expected to carry 3001 as its factory.
  setStorageSync('currentDeptId', access >= 1104 ? 3001 : 2001)
  // Leaving out the tabs falls back to the default list, whereas an explicit empty array gives a
  // hotel without tabs.
  answers(tabs)
  await openFrom(HOME, Routes.hotelDeficitNumberDeficitData({ hotelId: 2001 }))
}

const text = () => frame.screen().text()
/**
 * The assertion only quiets the type checker: find still gives undefined when no caption matches,
 * and some tests rely on that to prove a button is absent.
 */
const button = (caption: string) => frame.screen().findAll('button').find((b) => b.text().includes(caption))!
const top = () => snapshot().at(-1)!

describe('the owed-linen data screen', () => {
  test('shows the driver the hotel, the first tab’s totals and the rows of the chosen kind', async () => {
    await openData(1106)
    expect(text()).toContain('悦来酒店')
    expect(frame.screen().findAll('[role="tab"]').map((t) => t.text())).toEqual(['客房部-1楼', '客房部-2楼'])
    // Just the first tab's figures are fetched on opening; the second tab waits until it is
    // chosen.
    expect(requestsTo(LINEN).map((r) => r.url.searchParams.get('hotelFloorId'))).toEqual(['6001'])
    expect(frame.screen().findAll('tbody tr').map((r) => r.text())).toEqual(['床单3件', '枕套2件'])
    // Changing the tile switches the table from the rows of kind 1 to those of kind 3.
    await frame.tap('.owed-data__tile:nth-child(2)')
    expect(frame.screen().findAll('tbody tr').map((r) => r.text())).toEqual(['被套1件'])
    expect(requestsTo(PENDING)).toHaveLength(0)
  })

  test('starts a return with every owed linen of the chosen kind, tab and hotel, nothing returned yet', async () => {
    await openData(1106)
    await frame.screen().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    await button('芯片归还').trigger('click')
    await settle()
    expect(top().route).toBe(RETURN)
    const request = JSON.parse(String(top().query.data)) as CollectionReturnRequest
    // The expected request is built by the same model function, so the check pins the arguments:
    // kind 1, the hotel from the route, the second tab and return method 1.
    expect(request).toEqual(startReturn(ROWS, { kind: 1, hotelId: '2001', factoryDeptId: 3001, tab: TAB_LIST[1] }, 1))
    expect(JSON.parse(String(top().query.hotelData))).toMatchObject({ hotelName: '悦来酒店', name: '客房部-2楼', hotelFloorId: 6002 })
  })

  test('a kind with nothing owed starts no return', async () => {
    await openData(1106)
    // The third tile stands at zero and has no rows, so the tap must end in a toast instead of a
    // route change.
    await frame.tap('.owed-data__tile:nth-child(3)')
    await button('无芯归还').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('暂无布草数据')
    expect(top().route).toBe(DATA)
  })

  test('the linen clerk sees the waiting returns capped at 99 and no return buttons', async () => {
    await openData(1103)
    expect(text()).toContain('归还欠数核验')
    // The mocked count is 120, above the cap.
    expect(frame.screen().find('.van-badge').text()).toBe('99+')
    expect(button('无芯归还')).toBeUndefined()
  })

  test('a hotel with no tab says "暂无数据", offers no return, and its lists cover the whole hotel', async () => {
    await openData(1106, [])
    expect(text()).toContain('暂无数据')
    expect(button('芯片归还')).toBeUndefined()
    await frame.tap('.owed-data__link')
    // With no tab to take them from, the category and floor go out as empty strings, which the
    // list screen treats as the whole hotel.
    expect(top()).toMatchObject({ route: LISTS, query: { hotelId: '2001', hotelCategoryId: '', hotelFloorId: '' } })
  })

  test('a lost answer for a tab keeps the figures shown and says the network failed', async () => {
    await openData(1106)
    // Registered after opening, this handler takes precedence over the earlier one, so the first
    // tab loads normally and just the next request fails.
    server.use(http.get(api(LINEN), () => HttpResponse.error()))
    await frame.screen().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('网络不给力，请稍后重试')
    expect(frame.screen().findAll('tbody tr').map((r) => r.text())).toEqual(['床单3件', '枕套2件'])
  })

  test('a return reloads the selected tab’s figures only, and the screen stops listening once closed', async () => {
    await openData(1106)
    await frame.screen().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    bus.emit('deficitNumberReturn', 1)
    await settle()
    // One load on opening, one for the tapped tab, and one for the event, which repeats floor 6002
    // without asking for the tabs again.
    expect(requestsTo(LINEN).map((r) => r.url.searchParams.get('hotelFloorId'))).toEqual(['6001', '6002', '6002'])
    expect(requestsTo(TABS)).toHaveLength(1)
    await back(1)
    // The same event after closing must leave the request count at 3; a listener left behind would
    // make it 4.
    bus.emit('deficitNumberReturn', 1)
    await settle()
    expect(requestsTo(LINEN)).toHaveLength(3)
  })
})

describe('the return screen', () => {
  let sim: SimulatedReader
  beforeEach(() => {
    // Just these four timer functions are faked. Promises keep running normally, so mocked
    // responses can still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    sim = createSimulatedReader()
    attachReader(sim)
    setStorageSync('access', 1106)
    server.use(
      http.get(api('ruoyi-chip/chipConfig/app/factory/outputPower'), () => ok(26)),
      http.post(api(CHECK), async ({ request }) => {
        const { codeList } = (await request.json()) as { codeList: string[] }
        // The first letter of a code decides its record: S gives linen 5001 and other letters
        // 5003, while X places the chip in department 4002 instead of 4001.
        return ok(codeList.map((code) => ({ code, chipFactory: chipRecord(code, { linenId: code.startsWith('S') ? 5001 : 5003, positionStatus: 11, deptId: code.startsWith('X') ? 4002 : 4001 }) })))
      }),
    )
  })
  afterEach(() => {
    // The reader is detached and real timers restored, so neither carries over into the next test.
    attachReader(null)
    vi.useRealTimers()
  })

  // ROWS holds linen of kind 1, so a request is built and the non-null assertion holds.
  const owed = (method: 0 | 1) => startReturn(ROWS, { kind: 1, hotelId: 2001, factoryDeptId: 3001, tab: TAB_LIST[0] }, method)!
  async function openReturn(method: 0 | 1, query?: { data: string; hotelData: string }) {
    // Home is put underneath first, so that leaving the return screen lands on a known route.
    await restart(HOME)
    // A given query replaces the built one entirely, in which case the method argument has no
    // effect.
    await push(Routes.hotelDeficitNumberDeficitReturn(query ?? { data: JSON.stringify(owed(method)), hotelData: JSON.stringify({ hotelName: '悦来酒店', name: '客房部-1楼' }) }))
    await settleTimers()
  }
  const boxes = () => frame.screen().findAll('input')
  const footer = () => frame.screen().find('tfoot').text()
  const popupButton = (caption: string) => [...document.querySelectorAll<HTMLButtonElement>('.rental-scan button')].find((b) => b.textContent?.includes(caption))!
  /** Holds the trigger over the chips for a poll, lets go, and asks for the grouped result. */
  async function triggerReading(field: string[]) {
    // The field is filled before the trigger goes down, so the chips are already there at the
    // first poll.
    sim.setField(field)
    emitKey('down', TRIGGER_KEY)
    await settleTimers(1000)
    emitKey('up', TRIGGER_KEY)
    await settleTimers()
    popupButton('查看结果').click()
    await settleTimers()
  }
  // Reduces each submitted request to pairs of returned count and chip codes, one pair per linen
  // row.
  const submitted = () => requestsTo(SUBMIT).map((r) => (r.body as CollectionReturnRequest).collectionReturnItemsList.map((i) => [i.countVo, i.chipCodeList]))

  test.each([
    ['data that is not JSON', { data: '{oops', hotelData: '{}' }],
    ['hotel context that is not JSON', { data: JSON.stringify(owed(0)), hotelData: 'x' }],
  ])('with %s, says so and goes back', async (_, query) => {
    await openReturn(0, query)
    expect(toast).toHaveBeenCalledWith('归还数据有误，请重新进入')
    expect(top().route).toBe(HOME)
  })

  test('typed counts show their difference and go out as numbers, once however often it is tapped', async () => {
    let answer: (() => void) | undefined
    // The response stays pending until the test calls answer, so the second tap falls while the
    // first request is still open.
    server.use(http.post(api(SUBMIT), () => new Promise<Response>((resolve) => (answer = () => resolve(ok(null))))))
    const heard = vi.fn()
    bus.on('deficitNumberReturn', heard)
    await openReturn(0)
    await boxes()[0].setValue('5')
    // Focusing and leaving the field without typing must still submit 0 for that row.
    await boxes()[1].trigger('focus')
    await boxes()[1].trigger('blur')
    expect(frame.screen().findAll('tbody tr')[0].text()).toContain('+2')
    // The cells' texts run together: 5 owed, 5 returned, difference 0. The surplus of 2 on the
    // first row cancels the 2 missing on the second.
    expect(footer()).toBe('合计550')
    await doubleTap(button('确认归还'))
    await settleTimers()
    answer?.()
    await settleTimers()
    // The outer array has one item per request, so this also proves that the double tap sent one.
    // The typed '5' arrives as the number 5.
    expect(submitted()).toEqual([
      [
        [5, []],
        [0, []],
      ],
    ])
    expect(toast).toHaveBeenCalledWith('操作成功')
    expect(heard).toHaveBeenCalledWith(1)
    expect(top().route).toBe(HOME)
    // Leaving the screen must also release its key listeners, or the trigger would keep acting on
    // a closed screen.
    expect(keyListenerCount()).toBe(0)
    bus.off('deficitNumberReturn', heard)
  })

  // The first two messages name the offending linen, and the third concerns the total: a single
  // row may be 0, but not all of them.
  test.each([
    ['a fraction', ['1.5', '0'], '床单的归还数须为0-9999的整数'],
    ['a sign', ['1', '-1'], '枕套的归还数须为0-9999的整数'],
    ['nothing at all', ['0', '0'], '归还总数不能为0'],
  ])('refuses %s before any request and keeps what was typed', async (_, typed, message) => {
    await openReturn(0)
    await boxes()[0].setValue(typed[0])
    await boxes()[1].setValue(typed[1])
    await button('确认归还').trigger('click')
    await settleTimers()
    expectStopped(SUBMIT, message)
    expect(boxes().map((b) => (b.element as HTMLInputElement).value)).toEqual(typed)
  })

  test('a refused return stays with every entry', async () => {
    // The failure is in the body's code, and the typed count must survive so that the user can try
    // again.
    server.use(http.post(api(SUBMIT), () => HttpResponse.json({ code: 500, msg: '该楼层没有欠数' })))
    await openReturn(0)
    await boxes()[0].setValue('2')
    await button('确认归还').trigger('click')
    await settleTimers()
    expect(top().route).toBe(RETURN)
    expect((boxes()[0].element as HTMLInputElement).value).toBe('2')
  })

  test('chips read are flagged against the return’s category, and their groups replace the returned counts', async () => {
    server.use(http.post(api(GROUP), () => ok([chipGroup(5001, ['S1', 'S2'], { count: 2 })])))
    await openReturn(1)
    // S1 belongs to the return's category 4001 and X1 to 4002, so exactly one of the two should be
    // flagged.
    sim.setField(['S1', 'X1'])
    await frame.tap('.owed-return__nav')
    await settleTimers(1000)
    // X1 sits in the hotel's other category: only its linen shows red.
    const linen = [...document.querySelectorAll('.rental-scan .rfid-row__linen')].filter((e) => e.textContent !== '')
    expect(linen.map((e) => [e.textContent, e.classList.contains('red')])).toEqual([
      ['客房部-床单', false],
      ['客房部-床单', true],
    ])
    popupButton('查看结果').click()
    await settleTimers()
    // The deptId sent for grouping is the category id of the tab the return was started from.
    expect(requestsTo(GROUP).map((r) => r.body)).toEqual([expect.objectContaining({ hotelId: 2001, deptId: 4001, type: 6 })])
    popupButton('确定录入').click()
    await settleTimers()
    // Read as owed, returned and difference: 3, 2, -1 for the group of two chips, and 2, 0, -2 for
    // the linen without a group.
    expect(frame.screen().findAll('tbody tr').map((r) => r.text())).toEqual(['床单32-1', '枕套20-2'])
    expect(frame.screen().find('.owed-return__nav').text()).toBe('重置扫描')

    await frame.tap('.owed-return__nav')
    // Resetting takes the returned counts back to zero, so the footer shows 5 owed, 0 returned and
    // -5.
    expect(footer()).toBe('合计50-5')
  })

  test('the trigger reads with a by-hand return too, and a later reading adds to the codes already read', async () => {
    // The handler reads this variable at request time, so a new value serves the second reading
    // without another handler.
    let groups = [chipGroup(5003, ['P1'], { count: 1, attachedName: '枕套' })]
    server.use(http.post(api(GROUP), () => ok(groups)))
    await openReturn(0)
    await triggerReading(['P1'])
    popupButton('确定录入').click()
    await settleTimers()
    expect((boxes()[1].element as HTMLInputElement).value).toBe('1')

    groups = [chipGroup(5003, ['P1', 'P2'], { count: 2, attachedName: '枕套' })]
    await triggerReading(['P2'])
    // The second reading has just P2 in the field, yet the request carries both codes: the earlier
    // one is kept and sent again.
    expect((requestsTo(GROUP).at(-1)!.body as { chipFactoryList: { code: string }[] }).chipFactoryList.map((c) => c.code)).toEqual(['P1', 'P2'])
    popupButton('确定录入').click()
    await settleTimers()
    await boxes()[0].setValue('1')
    await button('确认归还').trigger('click')
    await settleTimers()
    // One request mixes both ways of counting: the typed row goes out without codes, and the row
    // that was read carries its two.
    expect(submitted()).toEqual([
      [
        [1, []],
        [2, ['P1', 'P2']],
      ],
    ])
  })
})
