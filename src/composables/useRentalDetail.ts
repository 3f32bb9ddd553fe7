// A rental order's detail as both detail screens read it: the record and its lines from the
// last answer, reloaded whenever the signature screen reports a signing (`isW`), and the
// driver's "我已送达", which reloads only once the server has accepted it.
import { computed, ref } from 'vue'
import { shareMarkAsDelivered, viewShareOrders } from '@/api/share'
import type { Id } from '@/models/consumer'
import type { ShareOrders, ShareOrdersLinen } from '@/models/share'
import { photoList } from '@/models/order'
import { useAppEvent } from '@/platform/screens'
import { useLoad } from './useLoad'
import { trySendAccepted, useSingleFlight } from './useSingleFlight'

export interface RentalDetail {
  order: Partial<ShareOrders>
  lines: ShareOrdersLinen[]
}

const empty = (): RentalDetail => ({ order: {}, lines: [] })

export function useRentalDetail() {
  const id = ref<Id>('')
  const detail = useLoad<RentalDetail, ShareOrders | null, [Id]>(viewShareOrders, {
    initial: empty,
    pick: (payload, answer) => ({ order: payload ?? {}, lines: Array.isArray(answer.shareOrdersLinenList) ? (answer.shareOrdersLinenList as ShareOrdersLinen[]) : [] }),
  })
  const order = computed(() => detail.data.value.order)
  const lines = computed(() => detail.data.value.lines)
  const photos = computed(() => photoList(order.value.remarkImg))

  const reload = () => detail.reload(id.value)

  /** The screen's order, read from its own query on load. */
  function open(orderId: Id): void {
    id.value = orderId
    void reload()
  }
  // Dropped with the screen when it unloads.
  useAppEvent('isW', (payload) => {
    if (payload) void reload()
  })

  const delivering = useSingleFlight(async () => {
    if (await trySendAccepted(() => shareMarkAsDelivered(id.value))) await reload()
  })

  return { id, detail, order, lines, photos, open, reload, delivered: delivering.run, deliveringBusy: delivering.busy }
}
