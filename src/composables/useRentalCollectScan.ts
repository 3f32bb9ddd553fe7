// The scan popup of the collect-dirty forms, one hotel or many, on the rental scan session:
// the nav button that starts a reading or resets what was entered, the trigger, "取消", and
// the end of a reading, which stops the reader and has the server group the chips read. What a
// form does with the groups is its own (`take`); a group answer is taken only while the
// reading it was asked for is still on screen, so a "取消" or a reset meanwhile wins.
//
//   const scan = useRentalCollectScan({
//     warnings: 'oneHotel', hotelId: () => form.hotelId,
//     entered: () => lines.value.length > 0,
//     group: (chipFactoryList) => filterChipOrderLinen({ hotelId, type: 1, chipFactoryList }),
//     abnormalText: ONE_HOTEL_ABNORMAL,
//     take: (groups) => { … },
//     reset: () => { lines.value = [] },
//   })
import { computed, ref, type MaybeRefOrGetter } from 'vue'
import { isDone, type ResultEnvelope } from '@/api/rest'
import type { ChipPrefix } from '@/api/chip'
import type { ChipCheckResult, ChipFilterEntry, ChipScanRow } from '@/models/chip'
import type { Id } from '@/models/consumer'
import { modal, toast } from '@/platform/feedback'
import { trySend, useSingleFlight } from './useSingleFlight'
import { useRentalScanSession } from './useRentalScanSession'

export const SCAN_LABEL = '芯片扫描'
export const RESET_LABEL = '重置扫描'
export const ABNORMAL_TITLE = '异常提示'

export interface RentalCollectOptions<G> {
  warnings: 'oneHotel' | 'batch'
  /** the host's own five warnings in place of the rental ones */
  flag?: (row: ChipCheckResult) => ChipScanRow
  /** the chip service's prefix; the collect-dirty forms have always read through "chip/" */
  prefix?: ChipPrefix
  hotelId?: MaybeRefOrGetter<Id>
  /** the form holds what a reading entered: keys are refused and the nav button resets */
  entered: () => boolean
  group: (chipFactoryList: ChipFilterEntry[]) => Promise<ResultEnvelope<G[] | null>>
  /** abnormal: no group at all, or one the server dropped chips from */
  abnormal: (groups: G[]) => boolean
  abnormalText: string
  take: (groups: G[]) => void
  reset: () => void
}

export function useRentalCollectScan<G>(options: RentalCollectOptions<G>) {
  const popupShown = ref(false)
  /** the one-hotel form's popup shows the grouped result instead of the reading */
  const resultView = ref(false)
  const navLabel = ref(SCAN_LABEL)
  /** what the nav button does next */
  const nextAction = ref<'start' | 'reset'>('start')

  const scan = useRentalScanSession({
    prefix: options.prefix ?? 'chip/',
    warnings: options.warnings,
    flag: options.flag,
    hotelId: options.hotelId,
    keysIgnored: () => popupShown.value && resultView.value,
    keysRefused: options.entered,
    onTrigger: () => void read(),
  })

  /** The popup opens on the reading, which goes on with what was read before. */
  async function read(): Promise<void> {
    nextAction.value = 'reset'
    resultView.value = false
    popupShown.value = true
    await scan.start()
  }

  function navTap(): void {
    if (!scan.opened.value) return
    scan.clear()
    resultView.value = false
    if (nextAction.value === 'start') {
      void read()
      return
    }
    navLabel.value = SCAN_LABEL
    options.reset()
    nextAction.value = 'start'
  }

  /** "取消": the popup closes on a fresh start; what the form holds stays. */
  function cancel(): void {
    popupShown.value = false
    resultView.value = false
    scan.clear()
    void scan.stop()
    nextAction.value = 'start'
  }

  /** The reading's end: the reader stops, and once it has, the chips are grouped. */
  const finish = useSingleFlight(async () => {
    if (scan.readCount() === 0) {
      toast('没有识别到芯片')
      return
    }
    if (!(await scan.stop())) return
    const reading = scan.readingNow()
    const stillOpen = () => reading === scan.readingNow() && popupShown.value && !resultView.value
    // A failure is shown by the REST client; the popup stays on the stopped reading.
    const answer = await trySend(() => options.group(scan.filterEntries()))
    if (!answer || !isDone(answer) || !stillOpen()) return
    const groups = Array.isArray(answer.data) ? answer.data : []
    if (options.abnormal(groups)) {
      const choice = await modal({ title: ABNORMAL_TITLE, content: options.abnormalText, showCancel: true })
      if (!choice.confirm || !stillOpen()) return
    }
    options.take(groups)
  })

  /**
   * The form took groups into its lines: the popup closes and the nav button resets next. With
   * `keepReads` the codes read stay, so that a further trigger reading adds to them.
   */
  function closeEntered(keepReads = false): void {
    popupShown.value = false
    resultView.value = false
    navLabel.value = RESET_LABEL
    nextAction.value = 'reset'
    if (keepReads) scan.clearChecked()
    else scan.clear()
  }

  /** The reading gave nothing to take: the popup closes on a fresh start. */
  function closeEmpty(): void {
    popupShown.value = false
    resultView.value = false
    nextAction.value = 'start'
    scan.clear()
  }

  return {
    ...scan,
    popupShown,
    resultView,
    navLabel,
    nextAction,
    readingTitle: computed(() => `芯片扫描中...（${scan.rows.value.length}）`),
    navTap,
    cancel,
    finish: finish.run,
    finishing: finish.busy,
    closeEntered,
    closeEmpty,
  }
}

export type RentalCollectScan = ReturnType<typeof useRentalCollectScan>
