// The order detail's count-down to the moment the server verifies the hotel's count by itself:
// the dirty count of a picked-up order (1101) or the clean receipt of a delivered one (1301).
// The server makes the move; when the time is up the count-down asks its host to reload once.
import dayjs from 'dayjs'
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { isDisputeOpen, sameCode } from '@/models/order'

export interface CountdownInputs {
  orderStatus: unknown
  orderTime?: string
  isDispute?: unknown
  /** the detail's phase (washStatus) */
  phase: unknown
  orderAutomaticVerificationDuration?: unknown
  automaticallyConfirmReceiptUponTimeout?: unknown
  leaveTime?: string
}

export interface CountdownOptions {
  /** asked once when the time is up; the reload it makes must not start the count-down again */
  onExpired: () => void
  /** the hotel detail counts the clean deadline only in phase 2; the factory detail in every phase */
  cleanNeedsPhase2?: boolean
  now?: () => number
}

const present = (v: unknown) => v != null && String(v).trim() !== ''

/** The deadline in ms, NaN when a time cannot be read, or null when nothing is counted. */
export function verifyDeadline(i: CountdownInputs, cleanNeedsPhase2 = false): number | null {
  if (sameCode(i.orderStatus, 1101) && sameCode(i.phase, 1)) {
    return dayjs(i.orderTime).add(Number(i.orderAutomaticVerificationDuration) || 0, 'minute').valueOf()
  }
  if (sameCode(i.orderStatus, 1301) && present(i.leaveTime) && present(i.automaticallyConfirmReceiptUponTimeout) && (!cleanNeedsPhase2 || sameCode(i.phase, 2))) {
    return dayjs(i.leaveTime).add(Number(i.automaticallyConfirmReceiptUponTimeout), 'minute').valueOf()
  }
  return null
}

export interface AutoVerifyCountdown {
  /** ms left; 0 while nothing is counted */
  remaining: Ref<number>
  /** after a detail load with code 200; stops a count-down that still runs first */
  start: (inputs: CountdownInputs) => void
  stop: () => void
}

/** One count-down per screen; it stops with the screen. */
export function useAutoVerifyCountdown(options: CountdownOptions): AutoVerifyCountdown {
  const now = options.now ?? Date.now
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(inputs: CountdownInputs): void {
    stop()
    remaining.value = 0
    if (isDisputeOpen(inputs.isDispute)) return
    timer = setInterval(() => {
      const deadline = verifyDeadline(inputs, options.cleanNeedsPhase2)
      if (deadline === null) return
      const left = deadline - now()
      if (left > 0) {
        remaining.value = left
        return
      }
      // Over, or a time that cannot be read: the server decides what the order is now.
      stop()
      remaining.value = 0
      options.onExpired()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { remaining, start, stop }
}
