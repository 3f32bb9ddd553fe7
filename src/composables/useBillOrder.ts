// One washing order as part of a monthly bill. The hotel reads it with its disputed total; the
// side whose turn it is in a disputed bill corrects its counts and prices and files the
// correction under the bill day. Both read the order once, on load.
import { computed, reactive, ref } from 'vue'
import { editBillDispute, modifyOrderDisputeForBill } from '@/api/bill'
import { viewOrders } from '@/api/order'
import { MODIFY_SECTIONS, ORDER_FORM_TABS, editableLines, modifyRequest, type EditableLine } from '@/models/bill'
import { disputedTotal } from '@/models/dispute'
import { isUrgent, photoList, sameCode, type OrderDetailAnswer, type OrderRecord } from '@/models/order'
import { toast } from '@/platform/feedback'
import { onLoad } from '@/platform/screens'
import { Routes } from '@/routes'
import { sendDone } from './sendDone'
import { useLoad } from './useLoad'
import { useSingleFlight } from './useSingleFlight'

const readOrder = (id: string) => viewOrders(id, false)
const wholeAnswer = (_payload: unknown, answer: unknown) => answer as OrderDetailAnswer

/** The hotel's read-only order with the tab it shows and the total as disputed. */
export function useOrderInBill() {
  const keys = reactive({ detail: '', id: '', editFlag: '' })
  const order = useLoad(readOrder, { initial: null as OrderDetailAnswer | null, pick: wholeAnswer, sayLost: true })
  const record = computed<Partial<OrderRecord>>(() => order.data.value?.data ?? {})
  const lines = computed(() => order.data.value?.ordersLinenList ?? [])
  const total = computed(() => (order.data.value ? disputedTotal(lines.value, record.value) : 0))
  const tabKey = ref(0)
  const tab = computed(() => ORDER_FORM_TABS.find((t) => t.key === tabKey.value) ?? ORDER_FORM_TABS[0])
  const tabLines = computed(() => (tab.value.owed ? [] : lines.value.filter((l) => sameCode(l.type, tab.value.key + 1))))
  const tabOwed = computed(() => (tab.value.owed ? (order.data.value?.[tab.value.owed] ?? []) : []))
  const remarkPhotos = computed(() => photoList(record.value.remarkImg))

  onLoad((raw) => {
    Object.assign(keys, Routes.hotelMyBillOrderForm.read(raw))
    void order.reload(keys.id)
  })

  return { keys, order, record, lines, total, tabKey, tab, tabLines, tabOwed, remarkPhotos }
}

/** The correction of one order within a disputed bill. */
export function useBillOrderEdit(done: () => unknown) {
  const keys = reactive({ id: '', disputeId: '' })
  const lines = ref<EditableLine[]>([])
  const urgentFee = ref('')
  const open = ref(MODIFY_SECTIONS.map((_s, i) => i === 0))
  const order = useLoad(readOrder, {
    initial: null as OrderDetailAnswer | null,
    pick: wholeAnswer,
    onLoaded: (answer) => {
      if (!answer) return
      lines.value = editableLines(answer.ordersLinenList ?? [])
      urgentFee.value = answer.data?.urgentPrice == null ? '' : String(answer.data.urgentPrice)
    },
  })
  const urgent = computed(() => isUrgent(order.data.value?.data?.linenStatus))
  const linesOf = (kind: number) => lines.value.filter((l) => sameCode(l.type, kind))

  onLoad((raw) => {
    Object.assign(keys, Routes.myBillDetailEnquiry.read(raw))
    void order.reload(keys.id)
  })

  // A retry after a failed filing sends the correction again: the edits may have changed since.
  const submit = useSingleFlight(async () => {
    const built = modifyRequest(keys.id, lines.value, urgent.value, urgentFee.value)
    if ('refusal' in built) return toast(built.refusal)
    if (!(await sendDone(() => modifyOrderDisputeForBill(built.request)))) return
    if (!(await sendDone(() => editBillDispute(keys.disputeId, keys.id)))) return
    await done()
  })

  return { keys, order, lines, urgentFee, urgent, open, linesOf, submit }
}
