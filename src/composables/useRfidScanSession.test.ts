/*
 * Mounts the scan session in a host screen and drives it with a simulated reader, faked timers and
 * mocked endpoints, then asserts on the requests sent, the reader's state and the session's refs.
 * Before each test the setup rebuilds the host's rows, installs ordinary answers for power, save
 * and chip check, and shows a blank screen. A test then calls `openForm`, whose mount assigns
 * `session`. Answers that differ from the defaults must be installed before the step that asks for
 * them: held checks before the poll, another power before the form opens.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { back, push, registerScreen, restart } from '@/platform/screens'
import { pressOver, pressTrigger as press, releaseTrigger as release, useReaderFrame } from '@/test/reader'
import { keyListenerCount } from '@/platform/keys'
import { modal, toast } from '@/platform/feedback'
import type { ChipFactory, ChipLinenGroup } from '@/models/chip'
import { enterChipGroups } from '@/models/chip'
import { ABNORMAL_TEXT, ABNORMAL_TITLE, CHECK_BATCH, RESET_LABEL, SCAN_LABEL, useRfidScanSession, type RfidScanSession } from './useRfidScanSession'
import { settleTimers } from '@/test/screens'
import { chipChecks, chipGroup, chipRecord, answerOutOfTurn } from '@/test/chips'
import { hotelCompoundDetail as FORM, login as OTHER } from '@/test/routes'
import { ruoyiChipChipFactoryCheckCode as CHECK, ruoyiChipChipConfigAppFactoryOutputPower as POWER, saveOrUpdate as SAVE, ordersFilterChipOrderLinen as GROUP } from '@/test/endpoints'

/**
 * The records from `chipRecord` have to carry these two ids by default: E1 is expected back
 * without a flag, and B1 is flagged only because it overrides them with 2002 and 4101.
 */
const HOTEL = 2001
const DEPT = 4001

const record = chipRecord

/** The chip service's records; codes not listed are unregistered. */
const RECORDS: Record<string, ChipFactory> = {
  E1: record('E1'),
  E2: record('E2'),
  E3: record('E3'),
  B1: record('B1', { hotelId: 2002, hotelName: '云栖酒店', deptId: 4101 }),
  D1: record('D1', { status: 2 }),
}

const group = chipGroup

/**
 * All four helpers share one endpoint and one record table: `answerChecks` replies at once,
 * `holdChecks` parks each request until its `release()`, and `checks()` gives the code lists sent
 * so far, oldest first.
 */
const { checkAnswer, answerChecks, holdChecks, checks } = chipChecks(CHECK, RECORDS)

/**
 * A plain list is wrapped in a successful envelope; the function form supplies the whole envelope,
 * which is how a test gets a refusal such as code 500.
 */
type GroupAnswer = ChipLinenGroup[] | (() => { code: number; msg: string; data?: ChipLinenGroup[] })

/**
 * A handler added later takes precedence in msw, so a test may call this again to change the
 * answer halfway, as the retry after a refusal does.
 */
function answerGroups(data: GroupAnswer): void {
  server.use(http.post(api(GROUP), () => HttpResponse.json(typeof data === 'function' ? data() : { code: 200, msg: '操作成功', data })))
}

const { reader, openFrame } = useReaderFrame()
/**
 * Assigned in the host's `setup`, so it is usable only after `openForm`; before that it is
 * undefined or still the previous test's session.
 */
let session: RfidScanSession
let enabled: ReturnType<typeof ref<boolean>>
let linenRows: { id: number; name: string; normal: string; useChip?: number | string; codeList?: string[] }[]
const reset = vi.fn()

// A bare render function: the screen the form sits on, and the one it is left for.
const blank = () => h('div')
/**
 * No expected chip type or position is given, so the session compares with its defaults, 1 and 1.
 * No `group` is given either, which sends the grouping to the order service's endpoint.
 */
const host = defineComponent({
  setup() {
    session = useRfidScanSession({
      enabled: () => enabled.value === true,
      hotelId: HOTEL,
      deptId: DEPT,
      filterType: 1,
      // Reads `linenRows` when the entry happens, since the setup replaces the array for each
      // test. The codes returned here are what the session later leaves out of its checks.
      enter: (groups) => enterChipGroups(linenRows, groups, 'normal'),
      reset,
    })
    return () => h('div')
  },
})

/**
 * The settling lets the mount finish its work, the power read and the opening of the reader,
 * before a test presses a key.
 */
async function openForm(): Promise<void> {
  await push(FORM)
  await settleTimers()
}

const codesShown = () => session.rows.value.map((r) => r.code)

// Only the blank screen is opened here. The form is left to `openForm`, so a test can still switch
// `enabled` off or replace the power answer before the session reads them on mount.
beforeEach(async () => {
  enabled = ref(true)
  linenRows = [
    { id: 5001, name: '床单', normal: '' },
    { id: 5002, name: '被套', normal: '' },
  ]
  // Clears recorded calls but keeps the mocks' behaviour; the tests that expect an abnormal result
  // to be shown depend on the mocked `modal` confirming by default.
  reset.mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(modal).mockClear()
  // The read keeps answering 26 even after a save, so a test that expects another power must
  // replace the GET handler as well.
  server.use(
    http.get(api(POWER), () => HttpResponse.json({ code: 200, msg: '操作成功', data: 26 })),
    http.put(api(SAVE), () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })),
  )
  answerChecks()
  registerScreen(FORM, host)
  registerScreen(OTHER, blank)
  await openFrame(OTHER)
})

describe('reading with the trigger key', () => {
  test('holding 142 opens the reading list and checks the chips every second; releasing stops the reader and the poll', async () => {
    await openForm()
    reader.sim.setField(['E1', 'B1', 'X9'])
    await press()
    expect(session.popupShown.value).toBe(true)
    expect(session.resultView.value).toBe(false)
    expect(session.loading.value).toBe(true)
    expect(reader.sim.reading).toBe(true)

    await settleTimers(1000)
    expect(checks()).toEqual([['E1', 'B1', 'X9']])
    expect(codesShown()).toEqual(['E1', 'B1', 'X9'])

    await release()
    expect(reader.sim.reading).toBe(false)
    expect(session.loading.value).toBe(false)
    expect(session.popupShown.value).toBe(true)
    // Three more poll intervals pass. A reader that had stopped while its poll ran on would show
    // up as further checks of the same three codes.
    await settleTimers(3000)
    expect(checks()).toHaveLength(1)
  })

  test('every poll sends every code read and not yet entered, each once, and beeps once per chip new to the answer', async () => {
    await openForm()
    await pressOver(reader, ['E1', 'E2'])
    expect(reader.sim.sounds).toBe(2)

    // The field repeats E3 and lists E2 first, yet the request is E1, E2, E3: codes keep the order
    // of their first read. One chip is new to the answer, so the beeps go from 2 to 3.
    reader.sim.setField(['E2', 'E3', 'E1', 'E3'])
    await settleTimers(1000)
    expect(checks()).toEqual([
      ['E1', 'E2'],
      ['E1', 'E2', 'E3'],
    ])
    expect(reader.sim.sounds).toBe(3)

    await settleTimers(1000)
    expect(checks()).toHaveLength(3)
    expect(reader.sim.sounds).toBe(3)
  })

  test('wrong chips are listed with the matching part flagged', async () => {
    await openForm()
    await pressOver(reader, ['E1', 'B1', 'D1', 'X9'])
    // B1 differs in hotel and department, so two flags are set; D1 has only its status changed; X9
    // has no record, so nothing can match and all five are set.
    const flags = session.rows.value.map((r) => [r.code, r.statusRed, r.chipTypeRed, r.positionStatusRed, r.deptIdRed, r.hotelRed])
    expect(flags).toEqual([
      ['E1', false, false, false, false, false],
      ['B1', false, false, false, true, true],
      ['D1', true, false, false, false, false],
      ['X9', true, true, true, true, true],
    ])
  })

  test('nothing is sent while no chip was read, and "未寻到" adds nothing', async () => {
    await openForm()
    await press()
    await settleTimers(3000)
    expect(checks()).toEqual([])
  })

  test('holding the trigger again adds to the reads already listed; the scan button starts afresh', async () => {
    await openForm()
    await pressOver(reader, ['E1'])
    await release()
    // A key reading starts without clearing, so E1 is still in the code list when E2 joins it.
    await pressOver(reader, ['E2'])
    expect(checks().at(-1)).toEqual(['E1', 'E2'])
    await release()

    session.clChip()
    reader.sim.setField(['E3'])
    session.rightClick()
    await settleTimers(1000)
    expect(checks().at(-1)).toEqual(['E3'])
  })

  test('any other key stops the reader, and a second key while one is held is ignored', async () => {
    await openForm()
    reader.sim.setField(['E1'])
    await press()
    await press(24)
    expect(reader.sim.reading).toBe(true)
    // Letting go of 24 stops the reader although 142 was not released. Pressed alone afterwards,
    // 24 starts nothing, while a new 142 does.
    await release(24)
    expect(reader.sim.reading).toBe(false)

    await press(24)
    expect(reader.sim.reading).toBe(false)
    await release(24)
    await press()
    expect(reader.sim.reading).toBe(true)
  })

  // Stopping ends the poll but leaves the reading itself in place, so its answer still counts.
  // Only clearing or ending the reading makes an answer stale.
  test('a check answer that arrives after the release still replaces the rows', async () => {
    await openForm()
    const held = holdChecks()
    await pressOver(reader, ['E1'])
    await release()
    held[0].release()
    await settleTimers()
    expect(codesShown()).toEqual(['E1'])
  })
})

describe('a large reading', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => `M${i}`)

  test(`is checked in parts of ${CHECK_BATCH} codes, and the rows change once every part has answered`, async () => {
    await openForm()
    const held = holdChecks()
    const codes = many(CHECK_BATCH * 2 + 3)
    await pressOver(reader, codes)
    expect(held.map((c) => c.codes)).toEqual([codes.slice(0, CHECK_BATCH), codes.slice(CHECK_BATCH, CHECK_BATCH * 2), codes.slice(CHECK_BATCH * 2)])

    // The parts are answered out of order, last, first, then middle. The rows must stay empty
    // until the third answer and then follow the order of reading, not of arrival.
    held[2].release()
    held[0].release()
    await settleTimers()
    expect(codesShown()).toEqual([])
    held[1].release()
    await settleTimers()
    expect(codesShown()).toEqual(codes)
    expect(reader.sim.sounds).toBe(codes.length)
  })

  test('a part that fails leaves the rows as they were until the next poll', async () => {
    await openForm()
    const codes = many(CHECK_BATCH + 1)
    reader.sim.setField(codes)
    let calls = 0
    server.use(
      http.post(api(CHECK), async ({ request }) => {
        calls += 1
        // The second call is the second part of the first poll, so that poll yields no rows
        // although its first part succeeded. The next poll sends both parts again as calls 3 and
        // 4.
        if (calls === 2) return HttpResponse.error()
        const { codeList } = (await request.json()) as { codeList: string[] }
        return HttpResponse.json({ code: 200, msg: '', data: checkAnswer(codeList) })
      }),
    )
    await press()
    await settleTimers(1000)
    expect(codesShown()).toEqual([])
    await settleTimers(1000)
    expect(codesShown()).toEqual(codes)
  })
})

describe('late check answers', () => {
  test('an answer overtaken by a newer one is dropped', async () => {
    await openForm()
    const held = holdChecks()
    await pressOver(reader, ['E1'])
    reader.sim.setField(['E1', 'E2'])
    await settleTimers(1000)
    expect(held.map((c) => c.codes)).toEqual([['E1'], ['E1', 'E2']])

    // The older answer knows only E1; applied after the newer one it would remove E2 from the
    // list.
    await answerOutOfTurn(held)
    expect(codesShown()).toEqual(['E1', 'E2'])
  })

  test('an answer sent before "取消" does not refill the emptied list, nor beep', async () => {
    await openForm()
    const held = holdChecks()
    await pressOver(reader, ['E1'])
    await release()
    session.clChip()
    await settleTimers()
    held[0].release()
    await settleTimers()
    expect(codesShown()).toEqual([])
    expect(reader.sim.sounds).toBe(0)
  })

  test('an answer that arrives after the result was stored is dropped', async () => {
    await openForm()
    await pressOver(reader, ['E1'])
    // Held only from here on: the first check was answered and left E1 as a row to group, while
    // the second, carrying E2, is still waiting when the result is stored.
    const held = holdChecks()
    reader.sim.setField(['E1', 'E2'])
    await settleTimers(1000)
    answerGroups([group(5001, ['E1'])])
    await session.showScanResult()
    await settleTimers()
    expect(session.resultView.value).toBe(true)
    held[0].release()
    await settleTimers()
    expect(codesShown()).toEqual(['E1'])
  })
})

describe('result and entry', () => {
  // The trigger is released and the grouping answer installed before the result is asked for.
  async function readAndGroup(codes: string[], groups: GroupAnswer): Promise<void> {
    await pressOver(reader, codes)
    await release()
    answerGroups(groups)
    await session.showScanResult()
    await settleTimers()
  }

  test('"查看结果" without check rows says "没有识别到芯片" and sends no grouping, though chips were read', async () => {
    await openForm()
    reader.sim.setField(['E1'])
    await press()
    // Half a poll interval: long enough to read E1, too short for a check. The code list therefore
    // has one entry while the rows, which decide whether grouping is sent, are empty.
    await settleTimers(500)
    await release()
    await session.showScanResult()
    expect(toast).toHaveBeenCalledWith('没有识别到芯片')
    expect(session.chipCodes()).toEqual(['E1'])
    expect(sent.some((r) => r.url.pathname.endsWith(GROUP))).toBe(false)
    expect(session.resultView.value).toBe(false)
  })

  test('grouping sends the hotel, category and type with each checked row; entering fills the rows and never checks those chips again', async () => {
    await openForm()
    await readAndGroup(['E1', 'E2', 'X9'], [group(5001, ['E1', 'E2'])])
    const body = sent.find((r) => r.url.pathname.endsWith(GROUP))!.body
    expect(body).toEqual({
      hotelId: HOTEL,
      deptId: DEPT,
      type: 1,
      chipFactoryList: [
        expect.objectContaining({ code: 'E1', hotelId: HOTEL, deptId: DEPT, linenId: 5001, linenName: '床单', positionStatus: 1, chipType: 1 }),
        expect.objectContaining({ code: 'E2' }),
        { code: 'X9' },
      ],
    })
    expect(session.resultView.value).toBe(true)
    expect(session.result.value?.sum).toBe(2)
    // X9 was among the rows sent, yet nothing is asked: whether a result is abnormal is judged
    // from the grouping answer, not from the rows' flags.
    expect(modal).not.toHaveBeenCalled()

    session.sureCode()
    expect(session.popupShown.value).toBe(false)
    expect(session.buttonLabel.value).toBe(RESET_LABEL)
    expect(linenRows[0]).toMatchObject({ normal: '2', useChip: 1, codeList: ['E1', 'E2'] })
    expect(session.rows.value).toEqual([])

    // a trigger scan after the entry adds to the row and checks only the new chip
    await readAndGroup(['E1', 'E2', 'E3'], [group(5001, ['E3'])])
    // E1 and E2 are read again but held back as entered, so only E3 is sent.
    expect(checks().at(-1)).toEqual(['E3'])
    session.sureCode()
    // The count grows from 2 to 3, and the newly entered code goes in front of the earlier ones.
    expect(linenRows[0]).toMatchObject({ normal: '3', codeList: ['E3', 'E1', 'E2'] })
  })

  test('"重置扫描" lets the host clear its rows, and entered chips are checked again', async () => {
    await openForm()
    await readAndGroup(['E1'], [group(5001, ['E1'])])
    session.sureCode()
    // After an entry the button resets instead of reading, so it takes a second click to start.
    // The reset also forgets the entered codes; otherwise E1 would be left out of the next check.
    session.rightClick()
    expect(reset).toHaveBeenCalledTimes(1)
    expect(session.buttonLabel.value).toBe(SCAN_LABEL)
    expect(session.popupShown.value).toBe(false)

    session.rightClick()
    await settleTimers(1000)
    expect(checks().at(-1)).toEqual(['E1'])
  })

  test.each([
    ['a group with chips left out', [group(5001, ['E1'], { eliminate: 1 })], 1],
    ['no group at all', [], 0],
  ])('%s asks before showing the result; confirming shows it, cancelling stays in the reading view', async (_, groups, sum) => {
    await openForm()
    // Declines the first question only. The second request for the result falls back to the
    // default mock, which confirms.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await readAndGroup(['E1', 'B1'], groups)
    expect(modal).toHaveBeenCalledWith({ title: ABNORMAL_TITLE, content: ABNORMAL_TEXT, showCancel: true })
    expect(session.resultView.value).toBe(false)
    expect(session.loading.value).toBe(false)

    await session.showScanResult()
    await settleTimers()
    expect(session.resultView.value).toBe(true)
    expect(session.result.value).toMatchObject({ sum, isAbnormal: true })
  })

  test('confirming an empty result and entering it says "没有任何数据！" and keeps the popup', async () => {
    await openForm()
    await readAndGroup(['X9'], [])
    session.sureCode()
    expect(toast).toHaveBeenCalledWith('没有任何数据！')
    expect(session.popupShown.value).toBe(true)
    expect(session.buttonLabel.value).toBe(SCAN_LABEL)
  })

  test('a refused grouping leaves the reading view with the reader stopped, and may be tried again', async () => {
    await openForm()
    await readAndGroup(['E1'], () => ({ code: 500, msg: '系统繁忙' }))
    expect(session.resultView.value).toBe(false)
    expect(reader.sim.reading).toBe(false)
    // No chip is read again before the retry: the refusal left the checked rows in place, and they
    // are grouped a second time.
    answerGroups([group(5001, ['E1'])])
    await session.showScanResult()
    await settleTimers()
    expect(session.resultView.value).toBe(true)
  })

  test('keys do nothing while the result shows, but a release there is still noted', async () => {
    await openForm()
    await pressOver(reader, ['E1'])
    answerGroups([group(5001, ['E1'])])
    await session.showScanResult()
    await settleTimers()
    // The reader was stopped by the result while the trigger was still down. If this release went
    // unnoticed, the key would count as held and the press after the cancel would be ignored.
    await release()
    await press()
    expect(reader.sim.reading).toBe(false)
    expect(session.resultView.value).toBe(true)

    session.clChip()
    await settleTimers()
    await press()
    expect(reader.sim.reading).toBe(true)
  })

  test('"取消" closes the popup, stops reading and keeps the rows entered before', async () => {
    await openForm()
    await readAndGroup(['E1'], [group(5001, ['E1'])])
    session.sureCode()
    await pressOver(reader, ['E2'])
    session.clChip()
    await settleTimers()
    expect(session.popupShown.value).toBe(false)
    expect(reader.sim.reading).toBe(false)
    expect(session.chipCodes()).toEqual([])
    expect(linenRows[0].normal).toBe('1')
  })
})

describe('the reader power', () => {
  test("a driver's screen reads the power and applies it to the opened reader", async () => {
    await openForm()
    expect(session.outputPower.value).toBe(26)
    expect(reader.sim.power).toBe(26)
    expect(reader.sim.opened).toBe(true)
  })

  test('saving sends the picked power, applies the power read back, closes the picker and says "操作成功"', async () => {
    await openForm()
    // Replaced after the form has opened, so the mount read 26 and only the read following the
    // save gets 18.
    server.use(http.get(api(POWER), () => HttpResponse.json({ code: 200, msg: '操作成功', data: 18 })))
    session.openPowerPicker()
    await session.sureOptions(18)
    await settleTimers()
    expect(sent.find((r) => r.url.pathname.endsWith(SAVE))).toMatchObject({ method: 'PUT', body: { outputPower: 18 } })
    expect(session.powerPickerShown.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('操作成功', { duration: 2000 })
    expect([session.outputPower.value, reader.sim.power]).toEqual([18, 18])
  })

  test('a refused save keeps the picker open and the power as read', async () => {
    await openForm()
    server.use(http.put(api(SAVE), () => HttpResponse.json({ code: 500, msg: '保存失败' })))
    session.openPowerPicker()
    await session.sureOptions(10)
    await settleTimers()
    expect(session.powerPickerShown.value).toBe(true)
    expect([session.outputPower.value, reader.sim.power]).toEqual([26, 26])
  })

  test('a failed read leaves the reader at its power and the button without a number', async () => {
    // Must come before `openForm`, as the power is read on mount. Opening the reader does not wait
    // for that read, so it succeeds all the same.
    server.use(http.get(api(POWER), () => HttpResponse.error()))
    await openForm()
    expect(session.outputPower.value).toBe('')
    expect(reader.sim.power).toBe(30)
    expect(reader.sim.opened).toBe(true)
  })
})

describe('who gets the reader, and letting it go', () => {
  test('other roles get no reader, no keys and no power read', async () => {
    enabled.value = false
    const before = keyListenerCount()
    await openForm()
    expect(keyListenerCount()).toBe(before)
    expect(reader.sim.opened).toBe(false)
    expect(sent.some((r) => r.url.pathname.endsWith(POWER))).toBe(false)
    session.rightClick()
    await press()
    expect(reader.sim.reading).toBe(false)
  })

  test('closing the screen while reading stops the reader and the poll and drops both key listeners', async () => {
    const before = keyListenerCount()
    await openForm()
    expect(keyListenerCount()).toBe(before + 2)
    await pressOver(reader, ['E1'])
    expect(checks()).toHaveLength(1)

    await restart(OTHER)
    await settleTimers(3000)
    expect(keyListenerCount()).toBe(before)
    expect(reader.sim.reading).toBe(false)
    expect(checks()).toHaveLength(1)
    // With no timer pending, the poll is really gone rather than merely finding nothing to send.
    expect(vi.getTimerCount()).toBe(0)
    // the reader itself stays open for the next reading screen
    expect(reader.sim.opened).toBe(true)
  })

  test('a screen opened on top stops the reading, and the trigger does nothing until the form shows again', async () => {
    await openForm()
    reader.sim.setField(['E1'])
    await press()
    await push(OTHER)
    await settleTimers()
    expect(reader.sim.reading).toBe(false)
    await release()
    await press()
    expect(reader.sim.reading).toBe(false)
    // Lets the key go before returning, so that the next press on the form counts as a new one.
    await release()

    back()
    await settleTimers()
    await press()
    expect(reader.sim.reading).toBe(true)
  })
})
