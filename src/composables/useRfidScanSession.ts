// Reading linen chips with the handheld's UHF reader, for one host screen.
//
// While the trigger key (142) is held, or after the scan button, the reader collects chip codes;
// once a second every code read and not yet entered goes to the chip check, and the answer
// becomes the listed rows with their warnings. "查看结果" stops the reader and has the accepted
// chips grouped per linen type; "确定录入" hands the groups to the host, which enters them
// into its own rows. How a host uses it (the pick-up form, for drivers):
//
//   const scan = useRfidScanSession({
//     enabled: () => role === 1106,
//     hotelId: () => form.hotelId,
//     deptId: () => form.deptCategoryId,
//     filterType: 1,
//     enter: (groups) => { form.receiptType = 2; return enterChipGroups(linenList.value, groups, 'normal') },
//     reset: () => { form.receiptType = 1; ...clear the rows' chip counts },
//   })
//   <RfidScanPanel :session="scan" />   (the power and scan buttons, the popup, the power picker)
//
// The reader is opened when the host has mounted; the keys, the poll and the inventory are let
// go when the host screen is unloaded. The reader itself stays open for the next screen.
import { computed, markRaw, onBeforeUnmount, onMounted, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { checkCode, getOutputPower, saveOrUpdate } from '@/api/chip'
import { filterChipOrderLinen } from '@/api/order'
import type { ResultEnvelope } from '@/api/rest'
import { filterEntry, flagChipRow, scanResult, type ChipCheckResult, type ChipExpectation, type ChipFilterRequest, type ChipFilterType, type ChipLinenGroup, type ChipScanResult, type ChipScanRow } from '@/models/chip'
import type { Id } from '@/models/consumer'
import type { Code } from '@/models/order'
import { modal, toast } from '@/platform/feedback'
import { onKeyDown, onKeyUp, TRIGGER_KEY } from '@/platform/keys'
import { onHide, onShow, useScreen } from '@/platform/screens'
import { getUhfReader, NOT_FOUND, type UhfInventoryResult } from '@/platform/uhf'

export const POLL_MS = 1000
/** codes per check request; a reading beyond it is checked in several parts */
export const CHECK_BATCH = 250
export const SCAN_LABEL = '芯片扫描'
export const RESET_LABEL = '重置扫描'
export const ABNORMAL_TITLE = '异常提示'
export const ABNORMAL_TEXT = '芯片存在和当前下单酒店、模式不一致/部门不一致/破损/未注册的数据，确定后将自动剔除异常数据，是否继续下单？'

export interface RfidScanOptions {
  /** who gets the reader, its controls and the keys; read once the host has mounted, and on change */
  enabled: MaybeRefOrGetter<boolean>
  /** the hotel and department category the warnings compare with, and the grouping is for */
  hotelId: MaybeRefOrGetter<Id>
  deptId: MaybeRefOrGetter<Id>
  /** the `chipType` and `positionStatus` a fitting chip has; 1 and 1 unless told */
  expectedChipType?: number
  expectedPositionStatus?: number
  /** the `type` of the grouping request */
  filterType: ChipFilterType
  /** the grouping call; the order service's collect-dirty grouping unless told */
  group?: (request: ChipFilterRequest) => Promise<ResultEnvelope<ChipLinenGroup[]>>
  /** when the keys do nothing; while the popup shows the result unless told */
  keysIgnored?: () => boolean
  /** enters the groups into the host's rows; returns the codes it entered, which are never checked again */
  enter: (groups: ChipLinenGroup[]) => string[]
  /** "重置扫描": the host clears what the scans entered */
  reset?: () => void
}

const NO_ROWS: readonly ChipScanRow[] = Object.freeze([])

/** One poll's check, possibly in several parts. */
interface Poll {
  seq: number
  /** the reading it was sent for */
  gen: number
  parts: string[][]
  flagged: ChipScanRow[][]
  pending: number
  failed: boolean
}

export function useRfidScanSession(options: RfidScanOptions) {
  const screen = useScreen()
  const reader = getUhfReader()
  const group = options.group ?? filterChipOrderLinen
  const expectation = (): ChipExpectation => ({
    hotelId: toValue(options.hotelId),
    deptId: toValue(options.deptId),
    chipType: options.expectedChipType ?? 1,
    positionStatus: options.expectedPositionStatus ?? 1,
  })

  // What the view draws. Rows are replaced whole, never deeply reactive: a poll of 2,000 chips
  // must cost one pass, not 2,000 proxies.
  const enabled = computed(() => toValue(options.enabled))
  /** the reader is running */
  const loading = ref(false)
  const popupShown = ref(false)
  /** the popup shows the grouping result instead of the reading list */
  const resultView = ref(false)
  /** the rows of the last check answer, flagged */
  const rows = shallowRef<readonly ChipScanRow[]>(NO_ROWS)
  const result = shallowRef<ChipScanResult | null>(null)
  /** '' until the chip service has told the power */
  const outputPower = ref<number | ''>('')
  const powerPickerShown = ref(false)
  /** chips were entered since the last reset */
  const entered = ref(false)
  const buttonLabel = computed(() => (entered.value ? RESET_LABEL : SCAN_LABEL))

  // The reads themselves: a Set keeps them unique by code in the order they came.
  const chipList = new Set<string>()
  const enteringCodeList = new Set<string>()
  /** the codes of `rows`, for the beep of new chips */
  let shownCodes = new Set<string>()

  // A check answer belongs to the reading it was sent for. Clearing the lists starts a new
  // reading; a late answer of an older one, or one overtaken by a newer answer, is dropped.
  let generation = 0
  let checkSeq = 0
  let appliedSeq = 0
  // Every start and stop of the reader takes a new token, so that a stop overtaken by a new
  // start does not clear `loading`, and reads of a stopped round are not added.
  let readToken = 0

  let pollId: ReturnType<typeof setInterval> | null = null
  let keyHeld = false
  let hidden = false
  let mounted = false
  let setUp = false
  let released = false
  let dropKeys: (() => void)[] = []
  let grouping = false
  let savingPower = false
  let beepsDue = 0
  let beeping = false
  const pendingTasks = new Set<ReturnType<typeof setTimeout>>()

  const keysIgnored = options.keysIgnored ?? (() => popupShown.value && resultView.value)

  function clearLists(): void {
    chipList.clear()
    rows.value = NO_ROWS
    shownCodes = new Set()
    beepsDue = 0
    generation += 1
  }

  function onRead(token: number, found: UhfInventoryResult): void {
    if (token !== readToken || found === NOT_FOUND || !Array.isArray(found)) return
    for (const tag of found) {
      const id = tag?.id
      if (id && !chipList.has(id)) chipList.add(id)
    }
  }

  function startPoll(): void {
    if (pollId === null) pollId = setInterval(getCodeData, POLL_MS)
  }

  function stopPoll(): void {
    if (pollId !== null) clearInterval(pollId)
    pollId = null
  }

  /**
   * The poll: every code read and not yet entered goes to the check, every time. A large
   * reading goes in parts, each sent and taken in a task of its own, and the rows change once
   * every part has answered: on a handheld, one answer of thousands of records parsed, flagged
   * and drawn at once would hold the page for longer than a tap may wait.
   */
  function getCodeData(): void {
    if (chipList.size === 0) return
    const codes: string[] = []
    for (const code of chipList) if (!enteringCodeList.has(code)) codes.push(code)
    if (codes.length === 0) return
    const parts: string[][] = []
    for (let i = 0; i < codes.length; i += CHECK_BATCH) parts.push(codes.slice(i, i + CHECK_BATCH))
    sendPart({ seq: ++checkSeq, gen: generation, parts, flagged: new Array(parts.length), pending: parts.length, failed: false }, 0)
  }

  const isCurrent = (poll: Poll): boolean => !poll.failed && poll.gen === generation && poll.seq > appliedSeq && !released

  function sendPart(poll: Poll, k: number): void {
    if (!isCurrent(poll)) return
    checkCode(poll.parts[k]).then(
      (answer) => takePart(poll, k, answer),
      () => {
        // The rows stay as they were; the next poll tries again.
        poll.failed = true
      },
    )
    if (k + 1 < poll.parts.length) later(() => sendPart(poll, k + 1))
  }

  function takePart(poll: Poll, k: number, answer: ResultEnvelope<ChipCheckResult[]>): void {
    if (!isCurrent(poll)) return
    if (Number(answer.code) !== 200) {
      poll.failed = true
      return
    }
    poll.flagged[k] = flagRows(Array.isArray(answer.data) ? answer.data : [])
    poll.pending -= 1
    if (poll.pending > 0) return
    const finish = () => {
      if (!isCurrent(poll)) return
      appliedSeq = poll.seq
      applyCheck(poll.parts.length === 1 ? poll.flagged[0] : poll.flagged.flat())
    }
    if (poll.parts.length === 1) finish()
    else later(finish)
  }

  function later(fn: () => void): void {
    const id = setTimeout(() => {
      pendingTasks.delete(id)
      fn()
    }, 0)
    pendingTasks.add(id)
  }

  function flagRows(answer: readonly ChipCheckResult[]): ChipScanRow[] {
    const expect = expectation()
    const out: ChipScanRow[] = new Array(answer.length)
    for (let i = 0; i < answer.length; i++) out[i] = flagChipRow(answer[i], expect)
    return out
  }

  function applyCheck(next: ChipScanRow[]): void {
    const codes = new Set<string>()
    let beeps = 0
    for (const row of next) {
      codes.add(row.code)
      if (!shownCodes.has(row.code)) beeps += 1
    }
    shownCodes = codes
    rows.value = markRaw(next)
    if (beeps === 0) return
    beepsDue += beeps
    if (!beeping) later(playBeeps)
  }

  // One beep after the other, apart from the answer that called for them: a reading of a
  // thousand new chips is a thousand calls to the reader.
  async function playBeeps(): Promise<void> {
    if (beeping) return
    beeping = true
    try {
      while (beepsDue > 0 && !released) {
        beepsDue -= 1
        try {
          await reader.playSound()
        } catch {
          // a reader that cannot beep still reads
        }
      }
    } finally {
      beeping = false
    }
  }

  async function startReading(clear: boolean): Promise<void> {
    if (clear) clearLists()
    resultView.value = false
    popupShown.value = true
    loading.value = true
    const token = ++readToken
    try {
      await reader.inventoryStart((found) => onRead(token, found))
    } catch {
      // No reader to read with: nothing runs, so the popup shows no spinner.
      if (token === readToken) loading.value = false
      return
    }
    if (token === readToken) startPoll()
  }

  /** Stops the poll and the reader; true when no new reading began meanwhile. */
  async function stopReading(): Promise<boolean> {
    stopPoll()
    const token = ++readToken
    try {
      await reader.inventoryStop()
    } catch {
      // a reader that cannot stop is not reading either
    }
    if (token !== readToken) return false
    loading.value = false
    return true
  }

  function handleKeyDown(keyCode: number): void {
    if (hidden || keysIgnored() || keyHeld) return
    keyHeld = true
    if (keyCode === TRIGGER_KEY) void startReading(false)
  }

  function handleKeyUp(): void {
    // The release is noted even while keys are ignored: a trigger still held when the result
    // came up would otherwise keep every later press out.
    keyHeld = false
    if (hidden || keysIgnored()) return
    void stopReading()
  }

  /** The scan button: a fresh reading, or after an entry, the reset of everything entered. */
  function rightClick(): void {
    if (!setUp) return
    if (!entered.value) {
      void startReading(true)
      return
    }
    clearLists()
    entered.value = false
    enteringCodeList.clear()
    options.reset?.()
  }

  /** "取消", in either view: rows entered before stay. */
  function clChip(): void {
    popupShown.value = false
    resultView.value = false
    result.value = null
    clearLists()
    void stopReading()
  }

  /** "查看结果" */
  async function showScanResult(): Promise<void> {
    if (grouping) return
    if (rows.value.length === 0) {
      toast('没有识别到芯片')
      return
    }
    grouping = true
    try {
      if (!(await stopReading())) return
      await getscan()
    } finally {
      grouping = false
    }
  }

  async function getscan(): Promise<void> {
    const gen = generation
    const request: ChipFilterRequest = {
      hotelId: toValue(options.hotelId),
      deptId: toValue(options.deptId),
      type: options.filterType,
      chipFactoryList: rows.value.map(filterEntry),
    }
    let answer: ResultEnvelope<ChipLinenGroup[]>
    try {
      answer = await group(request)
    } catch {
      // reported by the REST client; "查看结果" may be tapped again
      return
    }
    const stillOpen = () => gen === generation && popupShown.value && !released
    if (!stillOpen() || Number(answer.code) !== 200) return
    const res = scanResult(Array.isArray(answer.data) ? answer.data : [])
    if (res.isAbnormal) {
      const choice = await modal({ title: ABNORMAL_TITLE, content: ABNORMAL_TEXT, showCancel: true })
      if (!choice.confirm || !stillOpen()) return
    }
    result.value = markRaw(res)
    resultView.value = true
    // Check answers still on their way belong to a reading that is over.
    generation += 1
  }

  /** "确定录入" */
  function sureCode(): void {
    const res = result.value
    if (!res || res.sum === 0) {
      toast('没有任何数据！')
      return
    }
    popupShown.value = false
    resultView.value = false
    entered.value = true
    for (const code of options.enter(res.arr)) enteringCodeList.add(code)
    result.value = null
    clearLists()
  }

  async function getPowerAndApply(): Promise<void> {
    let answer: ResultEnvelope<number>
    try {
      answer = await getOutputPower()
    } catch {
      return
    }
    if (Number(answer.code) !== 200 || answer.data == null || String(answer.data).trim() === '') return
    const dbm = Number(answer.data)
    if (!Number.isFinite(dbm)) return
    outputPower.value = dbm
    try {
      await reader.setPower(dbm)
      await reader.getPower()
    } catch {
      // the reader keeps the power it had
    }
  }

  /** The power picker's confirm. */
  async function sureOptions(dbm: number): Promise<void> {
    if (savingPower) return
    savingPower = true
    try {
      await saveOrUpdate(dbm)
    } catch {
      // reported by the REST client; the picker stays open and the power as it was
      return
    } finally {
      savingPower = false
    }
    void getPowerAndApply()
    powerPickerShown.value = false
    toast('操作成功', { duration: 2000 })
  }

  function openPowerPicker(): void {
    if (setUp) powerPickerShown.value = true
  }

  function closePowerPicker(): void {
    powerPickerShown.value = false
  }

  function trySetUp(): void {
    if (setUp || released || !mounted || !enabled.value) return
    setUp = true
    void getPowerAndApply()
    reader.open().catch(() => {})
    dropKeys = [onKeyDown(handleKeyDown), onKeyUp(handleKeyUp)]
  }

  function release(): void {
    if (released) return
    released = true
    for (const drop of dropKeys) drop()
    dropKeys = []
    stopPoll()
    for (const id of pendingTasks) clearTimeout(id)
    pendingTasks.clear()
    if (setUp) {
      readToken += 1
      reader.inventoryStop().catch(() => {})
    }
    loading.value = false
  }

  onMounted(() => {
    mounted = true
    trySetUp()
  })
  watch(enabled, trySetUp)
  // A screen on top, or the app in the background, cannot hold the trigger for this one.
  onHide(() => {
    hidden = true
    keyHeld = false
    if (setUp && (loading.value || pollId !== null)) void stopReading()
  })
  onShow(() => {
    hidden = false
  })
  screen.addCleanup(release)
  onBeforeUnmount(release)

  return {
    enabled,
    loading,
    popupShown,
    resultView,
    rows,
    result,
    outputPower,
    powerPickerShown,
    buttonLabel,
    rightClick,
    clChip,
    showScanResult,
    sureCode,
    sureOptions,
    openPowerPicker,
    closePowerPicker,
    /** the codes read since the last clear, in the order they came */
    chipCodes: (): string[] => [...chipList],
    /** the codes entered into the host's rows since the last reset */
    enteredCodes: (): ReadonlySet<string> => enteringCodeList,
  }
}

export type RfidScanSession = ReturnType<typeof useRfidScanSession>

/** A host row that takes chip counts: the linen type's `id`, a count field, its chip codes. */
export interface ChipCountRow {
  id: Id
  useChip?: Code
  codeList?: string[]
}

const countOf = (v: unknown): number => {
  const n = Number(typeof v === 'string' ? v.trim() : v)
  return Number.isFinite(n) ? n : 0
}

/**
 * Enters the groups into the rows of their linen type, in answer order: a row that already
 * holds a count (typed, or from an earlier scan) adds the group to it, and keeps its earlier
 * chip codes after the group's. A group whose linen has no row is not entered. Returns the
 * codes entered.
 */
export function enterChipGroups<R extends ChipCountRow>(rows: R[], groups: readonly ChipLinenGroup[], field: keyof R & string): string[] {
  const entered: string[] = []
  for (const g of groups) {
    for (const row of rows) {
      if (String(row.id) !== String(g.linenId)) continue
      const before = (row as Record<string, unknown>)[field]
      const had = before != null && String(before).trim() !== ''
      const codes = g.codeList ?? []
      const count = had ? countOf(before) + countOf(g.count) : countOf(g.count)
      ;(row as Record<string, unknown>)[field] = String(count)
      row.codeList = had ? [...codes, ...(row.codeList ?? [])] : [...codes]
      row.useChip = 1
      entered.push(...codes)
    }
  }
  return entered
}
