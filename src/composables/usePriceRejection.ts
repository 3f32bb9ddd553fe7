// The hotel's rejection of a price, from the list or the detail: the dialog, the typed reason
// and one request at a time. An empty reason never reaches the server; a refused or lost
// rejection keeps the dialog open with the reason as typed.
import { computed, ref } from 'vue'
import { refuseCheckPrice } from '@/api/costVerify'
import type { Id } from '@/models/consumer'
import { toast } from '@/platform/feedback'
import { trySendAccepted, useSingleFlight } from './useSingleFlight'

export function usePriceRejection(onRejected: (ordersId: Id) => void) {
  const shown = ref(false)
  const reason = ref('')
  let ordersId: Id = ''

  /** Opens the dialog for an order; another order's unsent reason is not carried over. */
  function open(id: Id): void {
    if (String(id) !== String(ordersId)) reason.value = ''
    ordersId = id
    shown.value = true
  }

  const sending = useSingleFlight(async (typed: string) => {
    if (typed.trim() === '') return toast('请输入拒绝原因', { duration: 2000 })
    const id = ordersId
    if (!(await trySendAccepted(() => refuseCheckPrice(typed, id)))) return
    shown.value = false
    reason.value = ''
    onRejected(id)
  })

  const send = (typed: string) => void sending.run(typed)

  /** The reason dialog's props and listeners, for `v-bind` on it: the list and the detail bind it alike. */
  const dialog = computed(() => ({
    show: shown.value,
    reason: reason.value,
    busy: sending.busy.value,
    'onUpdate:show': (value: boolean) => (shown.value = value),
    'onUpdate:reason': (value: string) => (reason.value = value),
    onConfirm: send,
  }))

  return { shown, reason, busy: sending.busy, open, send, dialog }
}
