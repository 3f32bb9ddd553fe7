// Whether a box has come near the part of its scrolling box that is on the screen: what a long
// screen builds, loads and draws only when the user scrolls towards it.

/**
 * How far below the visible part a box counts as near: a quarter of a screen, so that a block
 * comes in as the user scrolls towards it and is drawn before it shows, while the blocks just
 * below a phone's first screenful wait instead of competing with the ones on it.
 */
export const NEAR_MARGIN = '0px 0px 25% 0px'

/**
 * Calls `near` once, the first time `el` is within a quarter of a screen of what `root` shows (the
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
