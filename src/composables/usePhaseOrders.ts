// The two phase lists (the factory's order list and the hotel's): a search text, the filter of
// the list's filter panel and the phase tab, each change reloading from the first page. The
// host's filter panel keeps its state under its storage key until the list closes.
import { ref } from 'vue'
import { qryOrders, type OrdersQuery } from '@/api/orderList'
import { FILTER_STORAGE_KEY, filterQuery, type FilterPanelKind, type OrderListFilter } from '@/models/orderList'
import { onUnload } from '@/platform/screens'
import { removeStorageSync } from '@/platform/storage'
import { useOrderList } from './useOrderList'

export function usePhaseOrders(kind: FilterPanelKind) {
  const phase = ref<number>(1)
  const keyword = ref('')
  const filter = ref<OrderListFilter | null>(null)
  const filterShown = ref(false)

  const screen = useOrderList((page) => {
    // The factory searches orders and hotels, the hotel its order numbers.
    const search = kind === 'factory' ? { orderNoOrHotelName: keyword.value } : { orderNo: keyword.value }
    const place = kind === 'factory' ? { routeId: filter.value?.routeId || undefined } : {}
    const query: OrdersQuery = { ...search, washStatus: phase.value, ...page, ...filterQuery(filter.value), ...place }
    return qryOrders(query)
  })

  const controls = {
    search(text: string): void {
      keyword.value = text
      void screen.refresh()
    },
    /** the filter button passes the typed text on without searching */
    openFilter(_open: boolean, text: string): void {
      keyword.value = text
      filterShown.value = true
    },
    applyFilter(chosen: OrderListFilter): void {
      filterShown.value = false
      filter.value = chosen
      void screen.refresh()
    },
    choosePhase(code: number): void {
      phase.value = code
      void screen.refresh()
    },
  }

  onUnload(() => removeStorageSync(FILTER_STORAGE_KEY[kind]))

  return { ...screen, phase, filterShown, controls }
}
