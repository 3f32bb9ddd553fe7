// What a screen tells the user when a call got no answer at all. The REST client stays silent
// then, and the failure's errMsg ("request:fail timeout", "request:fail Network Error") is
// written for logs, not for a user reading Chinese.
import { failureText, isTransportFailure } from './rest'
import { hideLoading, toast } from '@/platform/feedback'

export const NO_ANSWER = '网络不给力，请稍后重试'

/** The text a screen shows for a failure it reports itself: the server's msg, NO_ANSWER when no answer came, else ''. */
export function failureNotice(failure: unknown): string {
  const text = failureText(failure)
  return isTransportFailure(failure) && text === failure.errMsg ? NO_ANSWER : text
}

/**
 * After a call that failed: when no answer came, closes the screen's loading toast (the client
 * would leave it up for its hide delay, over the notice) and says NO_ANSWER. A refusal is
 * already on screen, from the client.
 */
export function sayNoAnswer(failure: unknown): void {
  if (!isTransportFailure(failure)) return
  hideLoading()
  toast(NO_ANSWER)
}
