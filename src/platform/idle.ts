// Work that no screen waits for (chunks a later tap will want) runs once the page has nothing
// else to do, so that it never delays a first paint.

/** Runs `work` when the page is next idle, or within `timeout` ms at the latest. */
export function whenIdle(work: () => void, timeout = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
  else setTimeout(work, 0)
}

// How long work asked for after a paint waits for the page to be idle at the most.
export const AFTER_PAINT_WAIT_MS = 300

/**
 * Runs `work` after the page's next paint, once what was already waiting has run: what a screen
 * asks for at once but shows no sooner than what it is waiting for first (the first chart of a
 * dashboard) leaves after it. An answer that came in during the paint is handled first, and the
 * frame that shows it is painted before `work` runs; a page that stays busy runs it within
 * AFTER_PAINT_WAIT_MS all the same. The work belongs to the screen being shown, not to the page's
 * spare time: it runs in a task of its own, not inside the idle moment that lets it start.
 */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => whenIdle(() => setTimeout(work, 0), AFTER_PAINT_WAIT_MS))
  else setTimeout(work, 0)
}
