// Reading rental linen chips with the handheld's UHF reader, for one host screen: the rental
// collect-dirty forms and the chip query (and later the owed-linen return, with its own
// warnings). It runs on the same reader, keys, power and chip-check layers as the washing
// order's session, with the rental rules: once a second every chip read since the last clear
// goes to the check (nothing is ever "entered" and left out), the reader is opened as the
// host mounts whatever the role, and the power is set once the reader reports itself open.
//
// A check answer belongs to the reading it was sent for: after `clear()` (a "取消" or a reset)
// or once a newer answer was applied, a late one is dropped, so discarded chips never come
// back and a slow answer never shrinks the list.
import { onMounted, ref, toValue, type MaybeRefOrGetter } from 'vue'
import type { ChipPrefix } from '@/api/chip'
import { filterEntry, flagRentalRow, type ChipCheckResult, type ChipFilterEntry, type ChipScanRow, type RentalWarnings } from '@/models/chip'
import type { Id } from '@/models/consumer'
import { useChipCheck } from './rfid/useChipCheck'
import { useChipReader } from './rfid/useChipReader'
import { useReaderHold } from './rfid/useReaderHold'
import { useReaderPower } from './rfid/useReaderPower'

export const RESET_FIRST = '请先重置扫描数据'

export interface RentalScanOptions {
  /** the chip service's prefix the screen reads through */
  prefix: ChipPrefix
  warnings: RentalWarnings
  /** the host's own five warnings in place of the rental ones (the owed-linen return's) */
  flag?: (row: ChipCheckResult) => ChipScanRow
  /** the hotel the one-hotel form compares with */
  hotelId?: MaybeRefOrGetter<Id>
  /** a trigger press (once per press) that may begin a reading */
  onTrigger: () => void
  /** when the keys do nothing at all */
  keysIgnored?: () => boolean
  /** while true, every key press is answered with "请先重置扫描数据" */
  keysRefused?: () => boolean
}

export function useRentalScanSession(options: RentalScanOptions) {
  /** the reader has reported itself open: the screen's scan control shows */
  const opened = ref(false)
  const noWarnings = { hotelId: '', deptId: '', chipType: 2, positionStatus: 1 }

  const chips = useChipReader({
    keysIgnored: options.keysIgnored ?? (() => false),
    refusal: () => (options.keysRefused?.() ? RESET_FIRST : null),
    onKeyReading: () => options.onTrigger(),
    onRunning: () => check.startPoll(),
    onStopping: () => check.stopPoll(),
  })
  const check = useChipCheck({
    read: chips.chipList,
    entered: new Set(),
    expectation: () => noWarnings,
    reader: chips.reader,
    prefix: options.prefix,
    flag: options.flag ?? ((row) => flagRentalRow(row, toValue(options.hotelId) ?? '', options.warnings)),
  })
  const power = useReaderPower(chips.reader, () => false, options.prefix)
  const { released } = useReaderHold(chips, check, () => true)

  /** The reader runs and the poll with it; what was read before stays. */
  async function start(): Promise<void> {
    await chips.startReading()
  }

  /** True once the reader has confirmed the stop, and no new reading began meanwhile. */
  function stop(): Promise<boolean> {
    return chips.stopReading()
  }

  /** What was read and checked goes; answers on their way are dropped. */
  function clear(): void {
    chips.chipList.clear()
    check.clear()
  }

  /** The checked rows go and answers on their way are dropped; the codes read stay for the next check. */
  function clearChecked(): void {
    check.clear()
  }

  onMounted(() => {
    if (released()) return
    chips.listenToKeys()
    chips.reader.open().then(
      () => {
        if (released()) return
        opened.value = true
        void power.applyStoredPower()
      },
      () => {
        // No reader: the scan control stays hidden.
      },
    )
  })

  return {
    opened,
    /** the reader is running */
    loading: chips.loading,
    rows: check.rows,
    outputPower: power.outputPower,
    start,
    stop,
    clear,
    clearChecked,
    /** the number of chips read since the last clear */
    readCount: (): number => chips.chipList.size,
    /** the reading an answer of the check was sent for; changes at every clear */
    readingNow: check.readingNow,
    /** the grouping call's chip list: the latest check answer, in its order */
    filterEntries: (): ChipFilterEntry[] => check.rows.value.map(filterEntry),
  }
}

export type RentalScanSession = ReturnType<typeof useRentalScanSession>
