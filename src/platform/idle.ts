// Work that no screen waits for (chunks a later tap will want) runs once the page has nothing
// else to do, so that it never delays a first paint.

/** Runs `work` when the page is next idle, or within `timeout` ms at the latest. */
export function whenIdle(work: () => void, timeout = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
  else setTimeout(work, 0)
}
