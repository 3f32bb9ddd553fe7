// What both statistics homes hold for their lifetime: one range record that every hosted block
// follows, the preset marked, the dept shown (changed only by the home's own picker, never the
// user's current dept) and the dept list. Each change hands over to the home's `reload`.
import { computed, ref, shallowRef } from 'vue'
import { createQuantum, presetRange, type DataSummary, type DateRangePreset, type StatDept } from '@/models/dashboard'
import { isDone, type ResultEnvelope } from '@/api/rest'
import { queryMyDepts } from '@/api/statistics'
import { useBlockRead } from './useDashboardBlock'
import { rememberedList, useEarlyListRead } from './rememberedList'
import type { PickedDateRange } from '@/utils/dates'

// The dept list's request names no dept and no range: one answer serves every home of a sign-in.
const DEPT_LIST = ['depts']

/** The dept list last read in this sign-in, and the keeper of a fresh one (see rememberedList). */
export const rememberedDepts = () => rememberedList<StatDept>(DEPT_LIST)

export function useStatHome(reload: () => void) {
  const quantum = createQuantum()
  const preset = ref<DateRangePreset | null>(null)
  const deptId = ref<number | string>('')
  const deptName = ref('')
  const depts = shallowRef<StatDept[]>([])
  const deptColumns = computed(() => depts.value.map((d) => ({ text: d.deptName, value: String(d.deptId) })))

  /** Marks a preset and sets its range, without loading. */
  function setPreset(key: DateRangePreset): void {
    preset.value = key
    Object.assign(quantum, presetRange(key))
  }

  // A home opened again in this sign-in starts its blocks on the list's first dept at once.
  let show: (first: StatDept | null) => void = () => {}
  const deptsRead = useEarlyListRead<StatDept>({
    ask: queryMyDepts,
    request: () => DEPT_LIST,
    same: (a, b) => a.deptId === b.deptId,
    listed: (list) => (depts.value = [...list]),
    start(list) {
      depts.value = [...list]
      show(list[0] ?? null)
    },
  })

  /**
   * Reads the dept list into `depts` and hands its first dept to `then`: at once from the list
   * last read in this sign-in, if any, and again from the fresh answer when that begins with
   * another dept (or when none was shown); null when the list has none.
   */
  function readDepts(then: (first: StatDept | null) => void): void {
    show = then
    deptsRead.run()
  }

  return {
    quantum,
    preset,
    readDepts,
    deptId,
    deptName,
    depts,
    deptColumns,
    setPreset,
    applyPreset(key: DateRangePreset): void {
      setPreset(key)
      reload()
    },
    rangePicked(picked: PickedDateRange): void {
      quantum.startTime = picked.startTimeStr
      quantum.endTime = picked.endTimeStr
      preset.value = null
      reload()
    },
    /** An empty list leaves nothing to confirm: the dept stays. */
    deptPicked({ selectedIndexes }: { selectedIndexes: number[] }): void {
      const d = depts.value[selectedIndexes[0] ?? -1]
      if (!d) return
      deptId.value = d.deptId
      deptName.value = d.deptName
      reload()
    },
  }
}

export type StatHome = ReturnType<typeof useStatHome>

/**
 * The three totals a statistics page asks of `dataSummaryHotelApp` in the page's set unit (`unit`
 * until one is confirmed; an empty unit has the server count "床单"). Only the latest request's
 * accepted answer shows, and a confirmed unit asks again.
 */
export function useDataSummary(ask: (glove: string) => Promise<ResultEnvelope<DataSummary>>, unit = '') {
  const glove = ref(unit)
  const totals = shallowRef<Partial<DataSummary>>({})
  const unitShown = ref(false)
  const read = useBlockRead(
    () => ask(glove.value),
    (answer) => {
      if (isDone(answer)) totals.value = answer.data ?? {}
    },
  )
  const run = (): void => void read.run()
  return {
    glove,
    totals,
    unitShown,
    /** the unit the set count is in, as its label names it */
    unitText: computed(() => glove.value || '床单'),
    run,
    unitConfirmed(unit: string): void {
      glove.value = unit
      run()
    },
  }
}
