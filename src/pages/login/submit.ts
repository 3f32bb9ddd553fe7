// What the login and account forms do alike when their button is tapped: check the input
// (the phone first, with the same texts on both forms), then send one request at a time. A
// tap while an answer is awaited is dropped, not queued, so a double tap never logs in,
// registers or resets twice.
import { toast } from '@/platform/feedback'
import { isMobile } from '@/utils/checks'
import { showTransportFailure } from './failures'

/** The toast for a phone number the forms will not send, or null. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '请输入你的手机号'
  if (!isMobile(phone)) return '请正确输入手机号'
  return null
}

/**
 * The button's handler: the first problem `check` finds is shown and nothing is sent;
 * otherwise `send` runs, and no second one starts until it has settled.
 */
export function singleSubmit(check: () => string | null, send: () => Promise<void>): () => Promise<void> {
  let sending = false
  return async () => {
    if (sending) return
    const problem = check()
    if (problem) {
      toast(problem)
      return
    }
    sending = true
    try {
      await send()
    } catch (failure) {
      showTransportFailure(failure)
    } finally {
      sending = false
    }
  }
}
