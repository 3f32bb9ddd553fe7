/*
 * Runs the collect scan inside a registered host screen against a simulated reader, with the chip
 * check, the power setting and the grouping answered by stubbed endpoints. Each test puts chips in
 * the reader's field, lets timers run and then looks at the popup, the requests sent and the
 * groups taken. The host stands in for a form: `take` stores the groups as lines, and those lines
 * are what makes `entered` refuse further keys. One table-driven test and its neighbour call the
 * row flagging directly and need no reading.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { registerScreen } from '@/platform/screens'
import { pressOver, pressTrigger as press, releaseTrigger as release, useReaderFrame } from '@/test/reader'
import { emitKey } from '@/platform/keys'
import { modal, toast } from '@/platform/feedback'
import { filterChipOrderLinen } from '@/api/share'
import { flagRentalRow, type ChipFactory, type ChipLinenGroup } from '@/models/chip'
import { oneHotelAbnormal, ONE_HOTEL_ABNORMAL } from '@/models/collectDirty'
import { settleTimers } from '@/test/screens'
import { chipChecks, chipGroup, chipRecord, answerOutOfTurn } from '@/test/chips'
import { RESET_LABEL, SCAN_LABEL, useRentalCollectScan, type RentalCollectScan } from './useRentalCollectScan'
import { shareCleanUpPlaceOrder as FORM } from '@/test/routes'
import { chipChipFactoryCheckCode as CHECK, chipChipConfigAppFactoryOutputPower as POWER, shareOrdersFilterChipOrderLinen as GROUP } from '@/test/endpoints'

const HOTEL = 2001
const rental = (code: string, over: Partial<ChipFactory> = {}) => chipRecord(code, { chipType: 2, ...over })
/**
 * B1 differs from R1 only in its hotel, and W1 keeps the record's default kind. X1 and R9 are left
 * out, so a lookup of either gives undefined.
 */
const RECORDS: Record<string, ChipFactory> = { R1: rental('R1'), R2: rental('R2'), R3: rental('R3'), W1: chipRecord('W1'), B1: rental('B1', { hotelId: 2002 }) }
const { checkAnswer, holdChecks, checks } = chipChecks(CHECK, RECORDS)
const answerGroups = (data: ChipLinenGroup[]) => server.use(http.post(api(GROUP), () => HttpResponse.json({ code: 200, msg: '操作成功', data })))
const groupBodies = () => sent.filter((r) => r.url.pathname.endsWith(GROUP)).map((r) => r.body as { hotelId: number; chipFactoryList: { code: string }[] })

const { reader, openFrame } = useReaderFrame()
let scan: RentalCollectScan
let lines: ReturnType<typeof ref<ChipLinenGroup[]>>
const taken = vi.fn()

const host = defineComponent({
  setup() {
    // Kept in an outer variable so that the tests can call the composable that lives in the
    // mounted host.
    scan = useRentalCollectScan<ChipLinenGroup>({
      warnings: 'oneHotel',
      hotelId: HOTEL,
      entered: () => (lines.value ?? []).length > 0,
      group: (chipFactoryList) => filterChipOrderLinen({ hotelId: HOTEL, type: 1, chipFactoryList }),
      abnormal: oneHotelAbnormal,
      abnormalText: ONE_HOTEL_ABNORMAL,
      take: (groups) => {
        taken(groups)
        lines.value = groups
        // Leaves the form in its entered state: popup closed, reads cleared, the nav button set to
        // reset.
        scan.closeEntered()
      },
      reset: () => {
        lines.value = []
      },
    })
    return () => h('div')
  },
})

const shown = () => scan.rows.value.map((r) => r.code)

// Each test gets a new `lines` ref; the host's callbacks read the variable when called, so they
// see the new one. The endpoints are stubbed before the screen opens, because opening it already
// asks for the power.
beforeEach(async () => {
  lines = ref<ChipLinenGroup[]>([])
  taken.mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(modal).mockClear()
  server.use(
    http.get(api(POWER), () => HttpResponse.json({ code: 200, msg: '操作成功', data: 24 })),
    http.post(api(CHECK), async ({ request }) => {
      const { codeList } = (await request.json()) as { codeList: string[] }
      return HttpResponse.json({ code: 200, msg: '操作成功', data: checkAnswer(codeList) })
    }),
  )
  registerScreen(FORM, host)
  await openFrame(FORM)
  await settleTimers()
})

describe('the rental scan session', () => {
  test('shows the nav button once the reader is open and sets the power the chip service keeps', () => {
    expect(scan.opened.value).toBe(true)
    expect(scan.outputPower.value).toBe(24)
    expect(reader.sim.power).toBe(24)
  })

  // The field loses R1 after the first check, yet R1 stays in the later requests because codes add
  // up until a clear. Sounds add up per new chip: two for R1 and R2, one for R3, none for the
  // repeated third answer, so three.
  test('every tick checks every chip read since the last clear, and only chips new to the answer sound', async () => {
    await pressOver(reader, ['R1', 'R2'])
    reader.sim.setField(['R2', 'R3'])
    await settleTimers(1000)
    await settleTimers(1000)
    expect(checks()).toEqual([
      ['R1', 'R2'],
      ['R1', 'R2', 'R3'],
      ['R1', 'R2', 'R3'],
    ])
    expect(reader.sim.sounds).toBe(3)
  })

  // Two checks are held, the first for R1 alone and the second for R1 and R2. Were the older
  // answer applied last, the list would fall back to R1.
  test('an answer overtaken by a newer one is dropped, so the list never shrinks back', async () => {
    const held = holdChecks()
    await pressOver(reader, ['R1'])
    reader.sim.setField(['R1', 'R2'])
    await settleTimers(1000)
    await answerOutOfTurn(held)
    expect(shown()).toEqual(['R1', 'R2'])
  })

  // The check is already under way when the reading is cancelled, so its answer arrives for a
  // reading that has been cleared.
  test('an answer sent before "取消" never brings the discarded chips back', async () => {
    const held = holdChecks()
    await pressOver(reader, ['R1', 'R2'])
    scan.cancel()
    held[0].release()
    await settleTimers()
    expect(shown()).toEqual([])
    expect(scan.popupShown.value).toBe(false)
  })

  // The flags stand in the order condition, kind, position, hotel. A chip without a record is red
  // in all four, whereas W1 is red only for its kind.
  test.each([
    ['a rental chip of the hotel', 'R1', [false, false, false, false]],
    ['a washing chip', 'W1', [false, true, false, false]],
    ['a rental chip of another hotel', 'B1', [false, false, false, true]],
    ['a damaged chip away from the hotel', 'R9', [true, false, true, false]],
    ['an unregistered chip', 'X1', [true, true, true, true]],
  ])('flags %s on the one-hotel form', (_, code, flags) => {
    const record = code === 'R9' ? rental('R9', { status: 2, positionStatus: 11 }) : RECORDS[code]
    const row = flagRentalRow(record ? { code, chipFactory: record } : { code }, HOTEL, 'oneHotel')
    expect([row.statusRed, row.chipTypeRed, row.positionStatusRed, row.hotelRed]).toEqual(flags)
    expect(row.deptIdRed).toBe(false)
  })

  // One record, wrong in both hotel and position, goes through two modes: the batch marks the
  // position only, the query neither. A missing record still turns the condition red in the query.
  test('the batch never flags the hotel and the chip query flags only condition and kind', () => {
    const away = { code: 'B1', chipFactory: rental('B1', { hotelId: 2002, positionStatus: 11 }) }
    const batch = flagRentalRow(away, HOTEL, 'batch')
    const query = flagRentalRow(away, HOTEL, 'query')
    expect([batch.positionStatusRed, batch.hotelRed]).toEqual([true, false])
    expect([query.statusRed, query.chipTypeRed, query.positionStatusRed, query.hotelRed]).toEqual([false, false, false, false])
    expect(flagRentalRow({ code: 'X' }, HOTEL, 'query').statusRed).toBe(true)
  })
})

describe('ending a reading', () => {
  // The tap starts a reading over an empty field, so the read count is 0 and `finish` returns
  // before it stops the reader or asks for groups.
  test('with nothing read, says so and asks nothing', async () => {
    scan.navTap()
    await settleTimers()
    await scan.finish()
    expect(toast).toHaveBeenCalledWith('没有识别到芯片')
    expect(groupBodies()).toEqual([])
  })

  test('groups the chips of the latest check answer only, for the hotel, after the reader stopped', async () => {
    answerGroups([chipGroup(5001, ['R1', 'R2'])])
    await pressOver(reader, ['R1', 'R2'])
    reader.sim.setField(['R1', 'R2', 'R3'])
    // Checks come a second apart, so after 300 ms R3 may be in the field but is in no check
    // answer, and the grouping must leave it out.
    await settleTimers(300)
    await scan.finish()
    await settleTimers()
    expect(reader.sim.reading).toBe(false)
    expect(groupBodies()).toEqual([{ hotelId: HOTEL, type: 1, chipFactoryList: expect.any(Array) }])
    expect(groupBodies()[0].chipFactoryList.map((e) => e.code)).toEqual(['R1', 'R2'])
    expect(taken).toHaveBeenCalledTimes(1)
  })

  test('an abnormal answer asks first, and a cancel leaves the stopped reading without taking anything', async () => {
    // Queued before `finish`, which awaits the dialog's choice; without a confirm it returns ahead
    // of `take`, and the popup stays open.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    answerGroups([chipGroup(5001, ['R1'], { eliminate: 1 })])
    await pressOver(reader, ['R1', 'X1'])
    await scan.finish()
    await settleTimers()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '异常提示', content: ONE_HOTEL_ABNORMAL }))
    expect(taken).not.toHaveBeenCalled()
    expect(scan.popupShown.value).toBe(true)
  })
})

describe('the keys and the nav button once lines are entered', () => {
  // One whole reading through to `take`, which leaves a line entered and the next nav tap set to
  // reset.
  async function enterOne(): Promise<void> {
    answerGroups([chipGroup(5001, ['R1'])])
    await pressOver(reader, ['R1'])
    await release()
    await scan.finish()
    await settleTimers()
  }

  test('every key press is refused with "请先重置扫描数据" and reads nothing', async () => {
    await enterOne()
    expect(scan.navLabel.value).toBe(RESET_LABEL)
    await press()
    await release()
    emitKey('down', 139)
    await settleTimers()
    // One refusal for the trigger press and one for the emitted key; letting go of the trigger
    // adds none.
    expect(vi.mocked(toast).mock.calls.filter(([t]) => t === '请先重置扫描数据')).toHaveLength(2)
    expect(reader.sim.reading).toBe(false)
    expect(scan.popupShown.value).toBe(false)
  })

  // The reset happens within the tap itself, so the lines can be checked without waiting. The
  // second tap starts the reader asynchronously, hence the wait before looking at it.
  test('the nav button resets the lines, and the next tap starts a fresh reading', async () => {
    await enterOne()
    scan.navTap()
    expect(lines.value).toEqual([])
    expect(scan.navLabel.value).toBe(SCAN_LABEL)
    scan.navTap()
    await settleTimers()
    expect(scan.popupShown.value).toBe(true)
    expect(reader.sim.reading).toBe(true)
  })
})
