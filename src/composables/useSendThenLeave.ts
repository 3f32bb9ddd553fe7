// A form that is sent once and then left: after an accepted send every later tap does nothing
// and the screen goes `steps` screens back a moment later, so that its toast can be read. A
// send that says no (a check failed, a refusal, no answer) keeps the form for another try.
import { useBack, useScreenTimer } from '@/platform/screens'
import { useSingleFlight } from './useSingleFlight'

export function useSendThenLeave(send: () => Promise<boolean>, steps: number) {
  let sent = false
  const leave = useScreenTimer()
  const back = useBack()
  return useSingleFlight(async () => {
    if (sent || !(await send())) return
    sent = true
    leave.set(() => back(steps), 200)
  })
}
