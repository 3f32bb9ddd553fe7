// The state and taps of a list filter panel. The factory panel's chips toggle (a tap on the
// chosen one clears it); the hotel panel's only select. The state is written to the panel's
// storage key on every confirmation, so that the panel opens as it was left for as long as its
// host list lives (the host removes the key when it closes).
import { reactive } from 'vue'
import dayjs from 'dayjs'
import type { Id } from '@/models/consumer'
import {
  DAY,
  FILTER_STORAGE_KEY,
  PRESETS,
  daysAgo,
  filterOf,
  initialPanelState,
  rangeProblem,
  storedPanelState,
  type FilterPanelKind,
  type FilterPanelState,
  type OrderListFilter,
} from '@/models/orderList'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'

export function useFilterPanel(kind: FilterPanelKind) {
  const key = FILTER_STORAGE_KEY[kind]
  const toggles = kind === 'factory'
  const state = reactive<FilterPanelState>(storedPanelState(getStorageSync(key)) ?? initialPanelState())

  function chooseChip(index: number, id: Id): void {
    if (toggles && state.showitem === index) {
      state.showitem = null
      state.floorid = ''
      return
    }
    state.showitem = index
    state.floorid = id
  }

  function choosePreset(preset: 1 | 2 | 3): void {
    state.startTime = ''
    state.endTime = ''
    if (toggles && state.showline === preset) {
      // Back to a custom range; the dates of the preset stay until a range is picked.
      state.showline = ''
      return
    }
    state.showline = preset
    state.endDate = daysAgo(0)
    state.startDate = daysAgo(PRESETS.find((p) => p.preset === preset)!.days)
  }

  function chooseParty(party: 0 | 1): void {
    state.showhotel = toggles && state.showhotel === party ? null : party
  }

  function pickDay(end: 'start' | 'end', day: Date): void {
    const text = dayjs(day).format(DAY)
    state.showline = ''
    if (end === 'start') {
      state.startTime = text
      state.startDate = text
    } else {
      state.endTime = text
      state.endDate = text
    }
  }

  /** The filter to apply, or null when the range stops the confirmation (its toast is on screen). */
  function confirm(): OrderListFilter | null {
    const problem = rangeProblem(state, kind)
    if (problem) {
      toast(problem)
      return null
    }
    const filter = filterOf(state, kind)
    setStorageSync(key, { ...state })
    return filter
  }

  function reset(): void {
    Object.assign(state, initialPanelState())
    removeStorageSync(key)
  }

  return { state, chooseChip, choosePreset, chooseParty, pickDay, confirm, reset }
}
