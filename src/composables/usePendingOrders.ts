// The two pending lists (the factory's verification list and the hotel's pending orders): one
// query of search text, date range, segment and status tab, a reload from the first page on
// every change, and a reload on `isRefresh` from the screens that sign, modify or delete.
import { computed, reactive, ref } from 'vue'
import { pendingOrderQuery } from '@/api/orderList'
import { pendingStatusOf } from '@/models/orderList'
import { useAppEvent } from '@/platform/screens'
import { useOrderList } from './useOrderList'
import type { DeleteOutcome } from './useOrderLocks'

export function usePendingOrders() {
  const query = reactive({ orderNoOrHotelName: '', startTime: '', endTime: '', washStatus: 1 as 1 | 2 })
  const tab = ref(0)
  const screen = useOrderList((page) => pendingOrderQuery({ ...page, ...query, ordersStatus: pendingStatusOf(query.washStatus, tab.value) }))

  const controls = {
    search(keyword: string): void {
      query.orderNoOrHotelName = keyword
      void screen.refresh()
    },
    range(start: string, end: string): void {
      query.startTime = start
      query.endTime = end
      void screen.refresh()
    },
    segment(washStatus: 1 | 2): void {
      query.washStatus = washStatus
      void screen.refresh()
    },
    tab(index: number): void {
      tab.value = index
      void screen.refresh()
    },
    refresh: () => void screen.refresh(),
  }

  /** What the list's header shows; the header's events are `controls`. */
  const header = computed(() => ({ washStatus: query.washStatus, tab: tab.value, badges: screen.badges.value }))

  /** After a deletion, or after the user closed "订单签收中，请稍后再试", the list starts again. */
  function afterDelete(outcome: DeleteOutcome | undefined): void {
    if (outcome === 'deleted' || outcome === 'signing') void screen.refresh()
  }

  useAppEvent('isRefresh', (payload) => {
    if (payload) void screen.refresh()
  })

  return { ...screen, query, header, controls, afterDelete }
}
