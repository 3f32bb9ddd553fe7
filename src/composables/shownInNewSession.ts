// A screen left on the stack while the user switches account or dept (the mine tab under the
// account switch and under the dept list) holds what it read for the session it was loaded in.
// Shown again under another session, it reads afresh; shown under the same one, it reads nothing
// more than it did before.
import { onShow } from '@/platform/screens'
import { useSession } from '@/store/session'

/** Calls `read` when the screen is shown again after a sign-in has replaced its session. */
export function onShownInNewSession(read: () => void): void {
  let readFor = useSession().token
  onShow(() => {
    const token = useSession().token
    if (token === readFor) return
    readFor = token
    read()
  })
}
