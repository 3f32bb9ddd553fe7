// The filters both sides' replenishment lists share: the status tab (pending, passed, refused),
// the application type (only "补货" can be picked) and the date range. A change through the
// pickers calls `changed`, which reloads the host's list.
import { computed, ref } from 'vue'
import type { PickedDateRange } from '@/utils/dates'

const STATUSES = [0, 1, 2] as const

export function useReplenishmentFilters(changed: () => void) {
  const tab = ref(0)
  const applyType = ref<'' | 0>('')
  const range = ref<PickedDateRange | null>(null)
  /** the open picker; the factory side has a route picker of its own */
  const shown = ref<'' | 'route' | 'type' | 'date'>('')
  const status = computed(() => STATUSES[tab.value])

  function chooseType(): void {
    applyType.value = 0
    shown.value = ''
    changed()
  }
  function chooseRange(r: PickedDateRange): void {
    range.value = r
    changed()
  }
  return { tab, applyType, range, shown, status, chooseType, chooseRange }
}

export type ReplenishmentFilters = ReturnType<typeof useReplenishmentFilters>
