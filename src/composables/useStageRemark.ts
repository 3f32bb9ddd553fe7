// A stage remark sent ahead of the step it belongs to (the exit review, the end of a sorting):
// posted once and awaited, so that the step goes on only after the remark is stored, and a
// retried step never posts a remark the server has already accepted. Nothing typed, nothing sent.
import { addOrdersRemark } from '@/api/processing'
import type { Id } from '@/models/consumer'
import type { OrderRemarkType } from '@/models/processing'
import { trySend } from './useSingleFlight'

export function useStageRemark(type: OrderRemarkType) {
  /** the remark last accepted, so that the same one is not sent twice */
  let accepted: string | null = null

  /** true when the step may go on: nothing to send, sent now, or accepted before. */
  async function send(ordersId: Id, content: string, photos: readonly string[]): Promise<boolean> {
    const img = photos.join(',')
    if (content === '' && img === '') return true
    const key = `${String(ordersId)}\u0000${content}\u0000${img}`
    if (accepted === key) return true
    const answer = await trySend(() => addOrdersRemark({ ordersId, type, content, img }))
    if (!answer) return false
    accepted = key
    return true
  }

  return { send }
}
