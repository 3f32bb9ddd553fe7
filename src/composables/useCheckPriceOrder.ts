// What the two price screens share: the priced order read once on open, marked read for the
// screen's side once it has answered, its lines with amounts, its remarks, the order total,
// and "联系司机" (the chat with the order's driver).
import { computed, ref, shallowRef } from 'vue'
import { editCheckPriceOrdersHIsRead, editCheckPriceOrdersIsRead, viewCheckPriceOrders } from '@/api/costVerify'
import { orderAmount, orderTotalText, priceLines, withFreshAmounts, type CheckPriceOrderAnswer, type PriceLine } from '@/models/costVerify'
import type { OrderLinenLine, OrderRecord } from '@/models/order'
import { toast } from '@/platform/feedback'
import { push } from '@/platform/screens'
import { readData, useLoad } from './useLoad'
import { Routes } from '@/routes'

export const CHAT_ROUTE = Routes.imIndex

export interface CheckPriceOrderOptions {
  side: 'factory' | 'hotel'
  /** which price boxes the factory may change; none on the hotel's side */
  editable?: (line: OrderLinenLine, answer: CheckPriceOrderAnswer) => boolean
  onLoaded?: (answer: CheckPriceOrderAnswer) => void
}

export function useCheckPriceOrder(options: CheckPriceOrderOptions) {
  const id = ref('')
  const answer = shallowRef<CheckPriceOrderAnswer | null>(null)
  const lines = ref<PriceLine[]>([])
  const total = ref(0)

  const detail = useLoad((orderId: string) => viewCheckPriceOrders(orderId), {
    initial: null as CheckPriceOrderAnswer | null,
    pick: (_payload, got) => got as CheckPriceOrderAnswer,
    sayLost: true,
    onLoaded: (got) => {
      if (!got) return
      answer.value = got
      lines.value = priceLines(got.ordersLinen, (line) => options.editable?.(line, got) ?? false)
      options.onLoaded?.(got)
      total.value = orderAmount(lines.value, got.data?.urgentPrice)
      // Only an order that was shown is marked read; the answer of the mark is not used.
      void readData(() => (options.side === 'hotel' ? editCheckPriceOrdersHIsRead(id.value) : editCheckPriceOrdersIsRead(id.value)), null)
    },
  })

  function load(orderId: string): Promise<boolean> {
    id.value = orderId
    return detail.reload(orderId)
  }

  /** Amounts and the total again, from the prices shown and the urgent fee given. */
  function settle(urgentPrice: unknown): void {
    lines.value = withFreshAmounts(lines.value)
    total.value = orderAmount(lines.value, urgentPrice)
  }

  function contactDriver(): void {
    const driverId = answer.value?.data?.driverId
    if (driverId == null || String(driverId) === '') return toast('当前订单没有司机')
    void push(CHAT_ROUTE({ sideid: driverId }))
  }

  const order = computed<Partial<OrderRecord> | null>(() => answer.value?.data ?? null)
  const floorName = computed(() => answer.value?.floorUser?.name ?? '')
  const orderRemarks = computed(() => [{ content: order.value?.remarkContent ?? '', img: order.value?.remarkImg ?? '' }])
  const reviewRemarks = computed(() => answer.value?.reviewRemark ?? [])
  const driverRemarks = computed(() => answer.value?.driverRemark ?? [])
  const totalText = computed(() => orderTotalText(total.value))

  return { id, answer, order, lines, total, totalText, floorName, orderRemarks, reviewRemarks, driverRemarks, detail, load, settle, contactDriver }
}
