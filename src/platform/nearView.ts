// Whether a box has come near the part of its scrolling box that is on the screen: what a long
// screen builds, loads and draws only when the user scrolls towards it.

/** How far below the visible part a box counts as near: half a screen, built before it shows. */
export const NEAR_MARGIN = '0px 0px 50% 0px'

/**
 * Calls `near` once, the first time `el` is within half a screen of what `root` shows (the
 * page's viewport when `root` is null); returns a function that stops watching. Without a way to
 * watch (an old web view), the box counts as near at once.
 */
export function whenNear(el: Element, root: Element | null, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => {}
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      observer.disconnect()
      near()
    },
    { root, rootMargin: NEAR_MARGIN },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
