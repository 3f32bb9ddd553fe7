// The search text and filter panel of a factory order list: the search key searches at once,
// "筛选" takes the typed text along and opens the panel, the panel's confirmation filters.
// `reload` is the host's way back to the first page. With `panel` named, the choice that filter
// panel keeps in storage is forgotten when the screen closes, so the next list opens unfiltered.
import { ref } from 'vue'
import { FILTER_STORAGE_KEY, type FilterPanelKind, type OrderListFilter } from '@/models/orderList'
import { onUnload } from '@/platform/screens'
import { removeStorageSync } from '@/platform/storage'

/** Forgets the choice the named filter panel keeps in storage when the calling screen closes. */
export function forgetFilterOnClose(panel: FilterPanelKind): void {
  onUnload(() => removeStorageSync(FILTER_STORAGE_KEY[panel]))
}

export function useListSearch(reload: () => unknown, panel?: FilterPanelKind) {
  if (panel) forgetFilterOnClose(panel)
  const keyword = ref('')
  /** the panel's last confirmed filter; null until it is confirmed once */
  const filter = ref<OrderListFilter | null>(null)
  const filterShown = ref(false)

  function search(text: string): void {
    keyword.value = text
    void reload()
  }

  function openFilter(_open: boolean, text: string): void {
    keyword.value = text
    filterShown.value = true
  }

  function applyFilter(chosen: OrderListFilter): void {
    filterShown.value = false
    filter.value = chosen
    void reload()
  }

  return { keyword, filter, filterShown, search, openFilter, applyFilter }
}
