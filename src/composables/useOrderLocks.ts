// The order's locks, asked by every screen that signs, modifies or deletes an order. The server
// is the only arbiter: the app asks once per tap, acts on the answer at once and keeps no lock
// of its own (it never sends a release). Each action here shows its own refusal texts, so the
// screens only decide what follows a granted or refused request.
import { computed, type ComputedRef } from 'vue'
import { cancelOrders, modifyPage, signPage } from '@/api/order'
import { isDone } from '@/api/rest'
import { bus } from '@/platform/events'
import { modal, toast } from '@/platform/feedback'
import { push, restart } from '@/platform/screens'
import { trySend, useSingleFlight } from './useSingleFlight'
import { Routes } from '@/routes'

export const SIGN_PAGE = Routes.verificationOrderConfirmation
export const MODIFY_PAGE = Routes.verificationOrderModifyOrder

/** A granted request opened its page; `held` another user holds the lock; `later` the server said 601; `failed` refused or no answer. */
export type LockOutcome = 'opened' | 'held' | 'later' | 'failed'

/** `signing`: the deletion was refused because the order is being signed; the caller reloads now. */
export type DeleteOutcome = 'deleted' | 'signing' | 'cancelled' | 'failed'

const TRY_LATER = '请稍后再试'

async function decide(answer: Parameters<typeof isDone>[0], heldText: string, open: () => Promise<void>): Promise<LockOutcome> {
  if (!answer) return 'failed'
  if (!isDone(answer)) {
    toast(TRY_LATER)
    return 'later'
  }
  if (answer.data === true) {
    await open()
    return 'opened'
  }
  await modal({ content: heldText, showCancel: false })
  return 'held'
}

/**
 * Asks the sign lock and, when granted, opens the signature page for the dirty (phase 1) or the
 * clean (phase 2) count.
 */
export async function askToSign(orderId: string | number, phase: string | number): Promise<LockOutcome> {
  const answer = await trySend(() => signPage(orderId))
  return decide(answer, '当前有用户正在修改，请稍后再试', () => push(SIGN_PAGE({ id: orderId, type: phase })))
}

/**
 * Asks the modification lock and, when granted, opens the modification page. `query` adds keys
 * an opener passes beside `id` (the modification page reads only `id`).
 */
export async function askToModify(orderId: string | number, query: Record<string, unknown> = {}): Promise<LockOutcome> {
  const answer = await trySend(() => modifyPage(orderId))
  return decide(answer, '当前有用户正在签收，请稍后再试', () => push(modifyUrl(orderId, query)))
}

/** The modification page's url; the order details open it directly, without the lock. */
export function modifyUrl(orderId: string | number, query: Record<string, unknown> = {}): string {
  return MODIFY_PAGE({ id: orderId, ...query })
}

/**
 * Confirms and sends a deletion. "删除成功" is shown here; with `signing` the modal
 * "订单签收中，请稍后再试" has been closed by the user, and the caller reloads what it shows.
 */
export async function deleteOrder(orderId: string | number): Promise<DeleteOutcome> {
  const { confirm } = await modal({ content: '确定要删除订单吗？' })
  if (!confirm) return 'cancelled'
  const answer = await trySend(() => cancelOrders(orderId))
  if (!answer) return 'failed'
  if (Number(answer.data) === 1) {
    toast('删除成功')
    return 'deleted'
  }
  if (answer.data != null && Number(answer.data) === 0) {
    await modal({ content: '订单签收中，请稍后再试' })
    return 'signing'
  }
  return 'failed'
}

/**
 * What an order detail does once its order is deleted: reached right after placing the order,
 * the worktable becomes the only screen; otherwise the lists hear `isRefresh` and the detail
 * closes through `back`, the detail's own (`useBack`).
 */
export function leaveDeletedDetail(placedJustNow: boolean, home: string, back: (n?: number) => void): void {
  if (placedJustNow) {
    void restart(home)
    return
  }
  bus.emit('isRefresh', 1)
  back(1)
}

export interface OrderLocks {
  sign: (orderId: string | number, phase: string | number) => Promise<LockOutcome | undefined>
  modify: (orderId: string | number, query?: Record<string, unknown>) => Promise<LockOutcome | undefined>
  remove: (orderId: string | number) => Promise<DeleteOutcome | undefined>
  /** one of the three is on its way; a second tap of any of them does nothing (resolves undefined) */
  busy: ComputedRef<boolean>
}

/** The three lock actions for a screen, each guarded against a second tap while it runs. */
export function useOrderLocks(): OrderLocks {
  const sign = useSingleFlight(askToSign)
  const modify = useSingleFlight(askToModify)
  const remove = useSingleFlight(deleteOrder)
  return {
    sign: sign.run,
    modify: modify.run,
    remove: remove.run,
    busy: computed(() => sign.busy.value || modify.busy.value || remove.busy.value),
  }
}
