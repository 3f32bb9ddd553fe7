// A paged list of rental orders as the rental list screens keep it: one query (kind, search
// text, statuses), ten rows a page, from the first page again whenever the screen is shown, a
// search is confirmed or a tab changes; the search text stays across tabs. The hotel-side
// filter panel's saved state goes when the list closes.
import { computed, ref, type Ref } from 'vue'
import { queryShareOrdersList } from '@/api/share'
import { RENTAL_PAGE_SIZE, type RentalOrderListQuery, type ShareOrders } from '@/models/share'
import { onShow } from '@/platform/screens'
import { useReloadFromTop } from './useReloadFromTop'
import { usePagedList } from './usePagedList'
import { forgetFilterOnClose } from '@/composables/useListSearch'

export interface RentalListOptions {
  buyType: Ref<0 | 1>
  ordersStatus: Ref<string>
  /** after every page that arrived (the verification list reads its badges with each) */
  withEveryPage?: () => void
}

export function useRentalOrderList(options: RentalListOptions) {
  const orderNo = ref('')
  const list = usePagedList<ShareOrders, { pageNum: number; pageSize: number }>({
    fetch: (page) => {
      const query: RentalOrderListQuery = { ...page, buyType: options.buyType.value, orderNo: orderNo.value, ordersStatus: options.ordersStatus.value }
      // Asked with every page, refused or not, as the badges follow the list.
      options.withEveryPage?.()
      return queryShareOrdersList(query)
    },
    pageSize: RENTAL_PAGE_SIZE,
    keyOf: (row) => row.id,
  })

  const refresh = useReloadFromTop(list)

  function search(text: unknown): Promise<void> {
    orderNo.value = typeof text === 'string' ? text.trim() : ''
    return refresh()
  }

  onShow(() => void refresh())
  forgetFilterOnClose('hotel')

  return { list, orderNo, refresh, search }
}

/**
 * A rental list under status tabs: the chosen tab's statuses are the query, and choosing a tab
 * starts again at the first page.
 */
export function useRentalTabs(buyType: 0 | 1, statusesOf: (tab: number) => string) {
  const tab = ref(0)
  const rental = useRentalOrderList({ buyType: ref(buyType), ordersStatus: computed(() => statusesOf(tab.value)) })
  function choose(key: number): void {
    tab.value = key
    void rental.refresh()
  }
  return { ...rental, tab, choose }
}

/** What the rental list frame draws from: the list, the chosen tab, and the search and tab handlers. */
export interface RentalTabbed {
  list: ReturnType<typeof useRentalOrderList>['list']
  tab: Ref<number>
  search: (text: unknown) => Promise<void>
  choose: (key: number) => void
}
