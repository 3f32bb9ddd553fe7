// The on-screen keyboard's height, as far as the web view lets us see it: the part of the
// window that the visual viewport no longer covers. 0 where the window itself shrinks
// (an adjust-resize web view) or there is no keyboard.
export function keyboardHeight(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

/** Calls `fn` with the keyboard's height whenever it may have changed; returns the stop. */
export function watchKeyboard(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
  const report = () => fn(keyboardHeight())
  vv.addEventListener('resize', report)
  return () => vv.removeEventListener('resize', report)
}

// The keyboard shrinks the window (the app's web view resizes for it), and the web view then
// brings the field being typed in to the window's new lower edge, where the screen's bottom bar
// (fixed, or stuck to the foot) now stands: the bar covers the field. The keyboard's next key
// moves on to a field that the bar may cover too, and a focus scrolls nothing into view that the
// window already shows. So after either, a field that ends under a bar at the window's foot, or
// below the window, is scrolled up in its screen until it clears the bar, with a little room.

/** The room kept between a field brought into view and what stands below it, in CSS pixels. */
const FIELD_ROOM_PX = 8

const typedIn = (el: Element | null): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !['checkbox', 'radio', 'file', 'button', 'submit', 'range'].includes(el.type))

/**
 * The fixed or stuck element at (x, y), or null: the field itself, its own parts and what holds it
 * are no cover.
 */
function coverAt(field: Element, x: number, y: number): Element | null {
  for (let a = document.elementFromPoint(x, y); a && !a.contains(field); a = a.parentElement) {
    const place = getComputedStyle(a).position
    if (place === 'fixed' || place === 'sticky') return a
  }
  return null
}

function scrollerOf(field: Element): HTMLElement | null {
  for (let a = field.parentElement; a && a !== document.body; a = a.parentElement) {
    const y = getComputedStyle(a).overflowY
    if ((y === 'auto' || y === 'scroll') && a.scrollHeight > a.clientHeight) return a
  }
  return null
}

/** Scrolls `field` up in its screen until it clears a fixed bar below it and the window's foot. */
function keepFieldInView(field: HTMLElement): void {
  if (!field.isConnected) return
  const box = field.getBoundingClientRect()
  if (box.height === 0) return
  let foot = window.innerHeight - keyboardHeight()
  // What stands at the window's foot in the field's column: a bar there is the new foot, whether
  // the field is under it already or below the window still. A layer over the whole window (the
  // loading layer) is no bar.
  const cover = coverAt(field, box.left + box.width / 2, foot - 2)?.getBoundingClientRect()
  if (cover && cover.height < window.innerHeight / 2) foot = Math.min(foot, cover.top)
  const below = box.bottom + FIELD_ROOM_PX - foot
  if (below <= 0) return
  const scroller = scrollerOf(field)
  if (!scroller) return
  // A field taller than the room left keeps its top in view: the caret stands on its first line.
  const top = scroller.getBoundingClientRect().top
  const by = Math.min(below, box.top - top)
  if (by > 0) scroller.scrollTop += by
}

/** Keeps the focused field in view as the keyboard comes up and focus moves; returns the stop. */
export function startFieldInView(): () => void {
  let height = window.innerHeight
  const later = (field: HTMLElement) =>
    requestAnimationFrame(() => {
      if (document.activeElement === field) keepFieldInView(field)
    })
  const onResize = () => {
    const shrank = window.innerHeight < height
    height = window.innerHeight
    const field = document.activeElement
    if (shrank && typedIn(field)) later(field)
  }
  const onFocus = (e: FocusEvent) => {
    if (typedIn(e.target as Element | null)) later(e.target as HTMLElement)
  }
  window.addEventListener('resize', onResize)
  document.addEventListener('focusin', onFocus)
  return () => {
    window.removeEventListener('resize', onResize)
    document.removeEventListener('focusin', onFocus)
  }
}
