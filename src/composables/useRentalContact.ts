// Whom the viewer of a rental order deals with, and the two ways to reach them: the chat with
// the order's driver or linen clerk, or a call. An order without that user offers no chat.
import { computed, type Ref } from 'vue'
import { contactOf, type ShareOrders } from '@/models/share'
import { toast } from '@/platform/feedback'
import { dialPhone } from '@/platform/phone'
import { push } from '@/platform/screens'
import { Routes } from '@/routes'
import { SessionKey, useSession } from '@/store/session'
import { useSingleFlight } from './useSingleFlight'

export function useRentalContact(order: Ref<Partial<ShareOrders>>) {
  // Read once: whether the viewer belongs to a hotel does not change while the screen is open.
  const belonging = useSession().stored(SessionKey.userBelonging)
  const contact = computed(() => contactOf(order.value, belonging))

  const chatting = useSingleFlight(async () => {
    const sideid = contact.value.chatWith
    if (sideid === null) return toast('当前订单没有司机')
    await push(Routes.imIndex({ sideid }))
  })

  return {
    contact,
    chat: () => void chatting.run(),
    dial: () => void dialPhone(contact.value.phone),
  }
}
