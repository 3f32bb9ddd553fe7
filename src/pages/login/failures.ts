// What the login and account forms show when a call fails. The REST client has already shown
// a refusal's msg; only a call that got no answer at all still needs a word.
import { failureText, isTransportFailure } from '@/api/rest'
import { hideLoading, toast } from '@/platform/feedback'

export function showTransportFailure(failure: unknown): void {
  if (!isTransportFailure(failure)) return
  hideLoading()
  const text = failureText(failure)
  if (text) toast(text)
}
