// The click guard: a submitting button ignores further taps for 2000 ms, so a double tap
// sends one request. It re-arms after 2000 ms whether or not the request has finished.
import { getCurrentInstance, getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useScreen } from '@/platform/screens'

export const CLICK_GUARD_MS = 2000

export interface ClickGuardFlag {
  noClick: boolean
}

type Timer = ReturnType<typeof setTimeout>

function guarded<R>(guard: ClickGuardFlag, action: () => R, onTimer?: (id: Timer) => void): R | undefined {
  if (!guard.noClick) return undefined
  guard.noClick = false
  // Armed before the action runs, so an action that throws cannot leave the button dead.
  const id = setTimeout(() => {
    guard.noClick = true
  }, CLICK_GUARD_MS)
  onTimer?.(id)
  return action()
}

/** Runs `action` only while `guard.noClick` is true; a dropped tap returns undefined. */
export function noMultipleClicks<R>(guard: ClickGuardFlag, action: () => R): R | undefined {
  return guarded(guard, action)
}

export interface ClickGuard extends ClickGuardFlag {
  run<R>(action: () => R): R | undefined
}

function screenOrNull(): ReturnType<typeof useScreen> | null {
  if (!getCurrentInstance()) return null
  try {
    return useScreen()
  } catch {
    return null
  }
}

/**
 * The guard for a `<script setup>` screen: `guard.run(() => submit())`, and `guard.noClick`
 * for the template. Its pending timer is dropped when the screen (or the scope) ends.
 */
export function useClickGuard(): ClickGuard {
  let pending: Timer | null = null
  const drop = () => {
    if (pending !== null) clearTimeout(pending)
    pending = null
  }
  const guard: ClickGuard = reactive({
    noClick: true,
    run<R>(action: () => R): R | undefined {
      return guarded(guard, action, (id) => {
        pending = id
      })
    },
  })
  const screen = screenOrNull()
  if (screen) screen.addCleanup(drop)
  else if (getCurrentScope()) onScopeDispose(drop)
  return guard
}
