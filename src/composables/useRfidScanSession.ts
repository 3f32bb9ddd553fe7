// Reading linen chips with the handheld's UHF reader, for one host screen.
//
// While the trigger key (142) is held, or after the scan button, the reader collects chip codes;
// once a second every code read and not yet entered goes to the chip check, and the answer
// becomes the listed rows with their warnings. "查看结果" stops the reader and has the accepted
// chips grouped per linen type; "确定录入" hands the groups to the host, which enters them
// into its own rows. How a host uses it (the pick-up form, for drivers):
//
//   const scan = useRfidScanSession({
//     enabled: () => session.is(Role.driver),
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
//
// This is the façade the panel draws; each concern is a composable of its own under rfid/: the
// reader and its keys (useChipReader), the chip check in batches (useChipCheck) and the
// reader's power (useReaderPower). Its handlers keep the names the panel knows them by
// (`rightClick`, `clChip`, `showScanResult`, `sureCode`, `sureOptions`); inside, each is named by
// what it does.
import { computed, markRaw, onMounted, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { filterChipOrderLinen } from '@/api/order'
import { isDone, type ResultEnvelope } from '@/api/rest'
import { filterEntry, scanResult, type ChipExpectation, type ChipFilterRequest, type ChipFilterType, type ChipLinenGroup, type ChipScanResult } from '@/models/chip'
import type { Id } from '@/models/consumer'
import { modal, toast } from '@/platform/feedback'
import { trySend, useSingleFlight } from './useSingleFlight'
import { useChipCheck } from './rfid/useChipCheck'
import { useChipReader } from './rfid/useChipReader'
import { useReaderHold } from './rfid/useReaderHold'
import { useReaderPower } from './rfid/useReaderPower'

export { CHECK_BATCH, POLL_MS } from './rfid/useChipCheck'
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

export function useRfidScanSession(options: RfidScanOptions) {
  const group = options.group ?? filterChipOrderLinen
  const expectation = (): ChipExpectation => ({
    hotelId: toValue(options.hotelId),
    deptId: toValue(options.deptId),
    chipType: options.expectedChipType ?? 1,
    positionStatus: options.expectedPositionStatus ?? 1,
  })

  const enabled = computed(() => toValue(options.enabled))
  const popupShown = ref(false)
  /** the popup shows the grouping result instead of the reading list */
  const resultView = ref(false)
  const result = shallowRef<ChipScanResult | null>(null)
  /** chips were entered since the last reset */
  const entered = ref(false)
  const buttonLabel = computed(() => (entered.value ? RESET_LABEL : SCAN_LABEL))
  const enteringCodeList = new Set<string>()

  let mounted = false
  let setUp = false

  const chips = useChipReader({
    keysIgnored: options.keysIgnored ?? (() => popupShown.value && resultView.value),
    onKeyReading: () => void beginReading(false),
    onRunning: () => check.startPoll(),
    onStopping: () => check.stopPoll(),
  })
  const check = useChipCheck({ read: chips.chipList, entered: enteringCodeList, expectation, reader: chips.reader })
  const power = useReaderPower(chips.reader, () => setUp)
  const { released } = useReaderHold(chips, check, () => setUp)

  /** A new reading: what was read and listed goes. */
  function clearReading(): void {
    chips.chipList.clear()
    check.clear()
  }

  async function beginReading(fresh: boolean): Promise<void> {
    if (fresh) clearReading()
    resultView.value = false
    popupShown.value = true
    await chips.startReading()
  }

  /** The scan button: a fresh reading, or after an entry, the reset of everything entered. */
  function scanOrReset(): void {
    if (!setUp) return
    if (!entered.value) {
      void beginReading(true)
      return
    }
    clearReading()
    entered.value = false
    enteringCodeList.clear()
    options.reset?.()
  }

  /** "取消", in either view: rows entered before stay. */
  function cancelReading(): void {
    popupShown.value = false
    resultView.value = false
    result.value = null
    clearReading()
    void chips.stopReading()
  }

  /** "查看结果": the reader stops and the accepted chips are grouped per linen type. */
  const grouping = useSingleFlight(async () => {
    if (check.rows.value.length === 0) {
      toast('没有识别到芯片')
      return
    }
    if (await chips.stopReading()) await groupReading()
  })

  async function groupReading(): Promise<void> {
    const reading = check.readingNow()
    const request: ChipFilterRequest = {
      hotelId: toValue(options.hotelId),
      deptId: toValue(options.deptId),
      type: options.filterType,
      chipFactoryList: check.rows.value.map(filterEntry),
    }
    // A failure is reported by the REST client; "查看结果" may be tapped again.
    const answer = await trySend(() => group(request))
    const stillOpen = () => reading === check.readingNow() && popupShown.value && !released()
    if (!stillOpen() || !isDone(answer)) return
    const res = scanResult(Array.isArray(answer.data) ? answer.data : [])
    if (res.isAbnormal) {
      const choice = await modal({ title: ABNORMAL_TITLE, content: ABNORMAL_TEXT, showCancel: true })
      if (!choice.confirm || !stillOpen()) return
    }
    result.value = markRaw(res)
    resultView.value = true
    check.endReading()
  }

  /** "确定录入": the groups go into the host's rows, and their codes are never checked again. */
  function enterResult(): void {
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
    clearReading()
  }

  function trySetUp(): void {
    if (setUp || released() || !mounted || !enabled.value) return
    setUp = true
    void power.applyStoredPower()
    chips.reader.open().catch(() => {})
    chips.listenToKeys()
  }

  onMounted(() => {
    mounted = true
    trySetUp()
  })
  watch(enabled, trySetUp)

  return {
    enabled,
    loading: chips.loading,
    popupShown,
    resultView,
    rows: check.rows,
    result,
    outputPower: power.outputPower,
    powerPickerShown: power.powerPickerShown,
    buttonLabel,
    rightClick: scanOrReset,
    clChip: cancelReading,
    showScanResult: grouping.run,
    sureCode: enterResult,
    sureOptions: power.savePower,
    openPowerPicker: power.openPowerPicker,
    closePowerPicker: power.closePowerPicker,
    /** the codes read since the last clear, in the order they came */
    chipCodes: (): string[] => [...chips.chipList],
    /** the codes entered into the host's rows since the last reset */
    enteredCodes: (): ReadonlySet<string> => enteringCodeList,
  }
}

export type RfidScanSession = ReturnType<typeof useRfidScanSession>
