// What the order list screens share: the paged list of order rows (one page in flight, a reload
// supersedes older pages, rows never repeat), the badges of orders the hotel has not verified,
// pull-down, and the back-to-the-top of a reload.
import { ref, watch } from 'vue'
import { qryNotCheckOrdersCount } from '@/api/order'
import type { OrderPage } from '@/api/orderList'
import type { OrderBadgeCounts, OrderListRow } from '@/models/order'
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform/screens'
import { useReloadFromTop } from './useReloadFromTop'
import { readData } from './useLoad'
import { usePagedList } from './usePagedList'

export const ORDER_PAGE_SIZE = 10

export function useOrderList(fetch: (page: { pageNum: number; pageSize: number }) => Promise<OrderPage>) {
  const list = usePagedList<OrderListRow, { pageNum: number; pageSize: number }>({
    fetch,
    style: 'pageNum',
    pageSize: ORDER_PAGE_SIZE,
    keyOf: (row) => row.id,
    // The badges went out with the first page; when that got no answer, neither did they, so
    // the first page of "重新加载" brings them again.
    onPage: (_rows, _answer, page) => {
      if (page !== 1 || !retrying) return
      retrying = false
      void loadBadges()
    },
  })
  let retrying = false
  watch(list.state, (now, before) => {
    if (before === 'failed' && now === 'loading') retrying = true
  })
  const badges = ref<Partial<OrderBadgeCounts>>({})
  /** the set-count rule modal */
  const ruleShown = ref(false)

  async function loadBadges(): Promise<void> {
    badges.value = (await readData<Partial<OrderBadgeCounts>>(qryNotCheckOrdersCount, {})) ?? {}
  }

  const refresh = useReloadFromTop(list)

  onPullDownRefresh(async () => {
    await refresh()
    stopPullDownRefresh()
  })

  return { list, badges, ruleShown, loadBadges, refresh }
}
