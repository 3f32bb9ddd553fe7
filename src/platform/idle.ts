// Work that no screen waits for (chunks a later tap will want) runs once the page has nothing
// else to do, so that it never delays a first paint.

/** Runs `work` when the page is next idle, or within `timeout` ms at the latest. */
export function whenIdle(work: () => void, timeout = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
  else setTimeout(work, 0)
}

/**
 * Runs `work` right after the page's next paint: what a screen asks for at once but shows no
 * sooner than what it is waiting for first (the first chart of a dashboard) leaves after it.
 */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0))
  else setTimeout(work, 0)
}
