// The on-screen keyboard's height, as far as the web view lets us see it: the part of the
// window that the visual viewport no longer covers. 0 where the window itself shrinks
// (an adjust-resize web view) or there is no keyboard.
export function keyboardHeight(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

/** Calls `fn` with the keyboard's height whenever it may have changed; returns the stop function. */
export function watchKeyboard(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
  const report = () => fn(keyboardHeight())
  vv.addEventListener('resize', report)
  return () => vv.removeEventListener('resize', report)
}
