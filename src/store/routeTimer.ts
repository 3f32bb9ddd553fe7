// The driver's position timer. While the vehicle is out, one interval for the whole app posts
// the phone's position every minute, whatever screen is open; it belongs to no screen. Its
// handle is held by the session store (`factoryTime`), so that the worktable, the route day,
// login, logout and the account switch all reach the same timer and two never run side by side.
import { getLocation } from '@/platform/location'
import { updatePosition } from '@/api/routeDay'
import { useSession } from './session'

export const REPORT_INTERVAL_MS = 60000

/**
 * One position report. A failed fix sends nothing and says nothing; the answer is not read,
 * and a refused report shows only what the REST client shows.
 */
export async function linesi(): Promise<void> {
  let fix: { latitude: number; longitude: number }
  try {
    fix = await getLocation({ type: 'gcj02' })
  } catch {
    return
  }
  await updatePosition(fix.latitude, fix.longitude).catch(() => undefined)
}

/**
 * Starts the reports, the first one a full interval from now. A start while the timer runs
 * keeps the running one, so a set-out seen twice (worktable and route day) never doubles the
 * reports nor pushes the next one back.
 */
export function setFactoryTime(): void {
  const session = useSession()
  if (session.factoryTime !== null) return
  // Reports are not awaited: a slow answer never delays or skips the next tick.
  session.holdRouteTimer(
    setInterval(() => {
      void linesi()
    }, REPORT_INTERVAL_MS),
  )
}

/** Stops the reports; nothing happens when none run. */
export function clearFactoryTime(): void {
  useSession().stopRouteTimer()
}

/** Whether the timer runs (the worktable restarts it only when it does not). */
export const routeTimerRunning = (): boolean => useSession().factoryTime !== null
