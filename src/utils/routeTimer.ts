// The driver's position timer. While the vehicle is out, one interval for the whole app
// posts the phone's position every minute, whatever screen is open. Its handle lives only
// in the app store's `factoryTime`, so that the worktable, the fleet view, login, logout and
// the account switch all reach the same timer and two can never run side by side.
import { useAppStore } from '@/store/app'
import { getLocation } from '@/platform/location'
import { updatePosition } from '@/api/routeDay'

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

/** Starts the reports, the first one a full interval from now; a timer already held is stopped first. */
export function setFactoryTime(): void {
  // The store stops the timer it held before. Reports are not awaited: a slow answer
  // never delays or skips the next tick.
  useAppStore().setFactoryTime(
    setInterval(() => {
      void linesi()
    }, REPORT_INTERVAL_MS),
  )
}

/** Stops the reports; nothing happens when none run. */
export function clearFactoryTime(): void {
  const store = useAppStore()
  if (store.factoryTime !== null) store.setFactoryTime(null)
}
