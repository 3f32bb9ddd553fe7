// A write whose outcome is all the screen needs: true once the server accepted it. A refusal was
// already shown by the client; a lost answer is said here. Either way the caller keeps what the
// user entered, so the same tap can be tried again.
import { sayNoAnswer } from '@/api/noAnswer'
import { isTransportFailure } from '@/api/rest'

export async function accepted(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call()
    return true
  } catch (failure) {
    if (isTransportFailure(failure)) sayNoAnswer(failure)
    return false
  }
}
