// The two phase lists (the factory's order list and the hotel's): a search text, the filter of
// the list's filter panel and the phase tab, each change reloading from the first page. The
// host's filter panel keeps its state under its storage key until the list closes.
import { ref } from 'vue'
import { qryOrders, type OrdersQuery } from '@/api/orderList'
import { filterQuery, type FilterPanelKind } from '@/models/orderList'
import { useListSearch } from './useListSearch'
import { useOrderList } from './useOrderList'
import { forgetFilterOnClose } from '@/composables/useListSearch'

export function usePhaseOrders(kind: FilterPanelKind) {
  const phase = ref<number>(1)

  const screen = useOrderList((page) => {
    // The factory searches orders and hotels, the hotel its order numbers.
    const search = kind === 'factory' ? { orderNoOrHotelName: keyword.value } : { orderNo: keyword.value }
    const place = kind === 'factory' ? { routeId: filter.value?.routeId || undefined } : {}
    const query: OrdersQuery = { ...search, washStatus: phase.value, ...page, ...filterQuery(filter.value), ...place }
    return qryOrders(query)
  })

  const { keyword, filter, filterShown, search, openFilter, applyFilter } = useListSearch(() => screen.refresh())
  const controls = {
    search,
    /** the filter button passes the typed text on without searching */
    openFilter,
    applyFilter,
    choosePhase(code: number): void {
      phase.value = code
      void screen.refresh()
    },
  }

  forgetFilterOnClose(kind)

  return { ...screen, phase, filterShown, controls }
}
