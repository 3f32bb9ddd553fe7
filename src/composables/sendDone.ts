// A write whose follow-up runs only when the server did it (code 200). A 601 answer is done
// with a notice the client does not show: it is said here, so that the user is not left
// looking at a screen that did nothing without a word.
import { isDone, isNotice, type ResultEnvelope } from '@/api/rest'
import { toast } from '@/platform/feedback'
import { trySend } from './useSingleFlight'

export async function sendDone<T>(call: () => Promise<ResultEnvelope<T>>): Promise<ResultEnvelope<T> | null> {
  const answer = await trySend(call)
  if (isNotice(answer) && answer.msg) toast(answer.msg)
  return isDone(answer) ? answer : null
}
