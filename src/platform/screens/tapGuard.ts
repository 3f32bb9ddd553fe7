// A double tap on a button that opens or closes a screen lands its second tap on the screen that
// comes up, and the same spot there often holds that screen's own button: the bottom bars of
// consecutive screens sit in one place ("确认下单", then "提交订单"), and so do the nav bars'
// back arrows. Nothing under the finger was seen yet, so the second tap is dropped: a tap within
// DOUBLE_TAP_MS and TAP_SLOP_PX of a tap that changed the top screen, in that tap's own task.
import { onStackChange, top } from './stack'
import type { ScreenEntry } from './context'

/** The longest pause between the two taps of a double tap (the phone's own double-tap timeout). */
export const DOUBLE_TAP_MS = 300
/** How far the second tap of a double tap may land from the first, in CSS pixels. */
export const TAP_SLOP_PX = 40

/**
 * A finger's tap, or the second click of a mouse's double click: a script's click, a key's and a
 * single mouse click (as a test driver sends them, one action after another) are never dropped.
 * Before Chrome 92 a click is a plain mouse event, without the pointer's type: the type of the
 * press that led to it (`pressedWith`) stands in.
 */
export function isUserTap(e: MouseEvent, pressedWith = ''): boolean {
  if (!e.isTrusted) return false
  const kind = (e as Partial<PointerEvent>).pointerType ?? pressedWith
  return kind === 'touch' || kind === 'pen' || e.detail >= 2
}

interface Tap {
  x: number
  y: number
  at: number
}

export function startTapGuard(win: Window = window, isTap?: (e: MouseEvent) => boolean): () => void {
  // The pointer of the last press, for the clicks that do not carry it.
  let pressedWith = ''
  const onPress = (e: PointerEvent) => (pressedWith = e.pointerType)
  const counts = isTap ?? ((e: MouseEvent) => isUserTap(e, pressedWith))
  // The tap whose handlers are running now; gone once its task is over.
  let tapping: Tap | null = null
  // The tap that last changed the top screen.
  let moved: Tap | null = null
  let shown: ScreenEntry | undefined = top()

  const near = (e: MouseEvent, t: Tap, at: number) => at - t.at < DOUBLE_TAP_MS && Math.hypot(e.clientX - t.x, e.clientY - t.y) <= TAP_SLOP_PX

  const onClick = (e: MouseEvent) => {
    if (!counts(e)) return
    // The time of the touch itself: a second tap that waited behind a slow first one is still
    // the double tap's.
    const at = e.timeStamp
    if (moved && near(e, moved, at)) {
      e.preventDefault()
      e.stopImmediatePropagation()
      return
    }
    const tap = { x: e.clientX, y: e.clientY, at }
    tapping = tap
    // The handlers and what they await without waiting for anything else run in this task.
    win.setTimeout(() => {
      if (tapping === tap) tapping = null
    }, 0)
  }

  const offStack = onStackChange(() => {
    const now = top()
    if (now === shown) return
    shown = now
    moved = tapping
  })

  win.addEventListener('pointerdown', onPress, true)
  win.addEventListener('click', onClick, true)
  return () => {
    offStack()
    win.removeEventListener('pointerdown', onPress, true)
    win.removeEventListener('click', onClick, true)
  }
}
