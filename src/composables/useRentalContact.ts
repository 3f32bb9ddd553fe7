// Whom the viewer of a rental order deals with, and the two ways to reach them: the chat with
// the order's driver or linen clerk, or a call. An order without that user offers no chat.
import { computed, type Ref } from 'vue'
import { contactOf, type ShareOrders } from '@/models/share'
import { toast } from '@/platform/feedback'
import { push, screenUrl } from '@/platform/screens'
import { getStorageSync } from '@/platform/storage'
import { tools } from '@/utils/tools'
import { useSingleFlight } from './useSingleFlight'

const CHAT = '/pages/im/index'

export function useRentalContact(order: Ref<Partial<ShareOrders>>) {
  // Read once: whether the viewer belongs to a hotel does not change while the screen is open.
  const belonging = getStorageSync('userBelonging')
  const contact = computed(() => contactOf(order.value, belonging))

  const chatting = useSingleFlight(async () => {
    const sideid = contact.value.chatWith
    if (sideid === null) return toast('当前订单没有司机')
    await push(screenUrl(CHAT, { sideid }))
  })

  return {
    contact,
    chat: () => void chatting.run(),
    dial: () => void tools.dialPhone(contact.value.phone),
  }
}
