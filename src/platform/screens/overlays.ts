// What a back closes before it closes a screen: the kit's layers over the screens (popups,
// dialogs, action sheets, the full-screen picture preview). The kit draws each as a
// `.van-popup`, shown while it is open and stacked by its z-index. Toasts and notifications are
// popups too, but they close by themselves and a back goes past them.

const LAYER = '.van-popup:not(.van-toast):not(.van-notify)'

/** The state a synthetic popstate carries, so that the history sync knows it is not a back. */
export const OVERLAY_CLOSE_STATE = { lintoraOverlayClose: true } as const

function isOpen(el: HTMLElement): boolean {
  if (el.style.display === 'none' || !el.isConnected) return false
  // A layer drawn inside a screen below the top one is hidden with that screen.
  if (el.closest('.screen-slot--below')) return false
  // On its way out (the leave transition runs before the kit hides it).
  return ![...el.classList].some((c) => c.endsWith('-leave-active') || c.endsWith('-leave-to'))
}

const zOf = (el: HTMLElement) => Number(el.style.zIndex) || 0

/** The open layers, the topmost first. */
export function openLayers(doc: Document = document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(LAYER)].filter(isOpen).sort((a, b) => zOf(b) - zOf(a))
}

/**
 * Closes the topmost layer as its own controls would: its close icon, else a tap on its
 * overlay where that closes it, else the popstate the kit's dialogs, action sheets and
 * preview close on. Answers whether there was a layer to close.
 */
export function closeTopLayer(doc: Document = document): boolean {
  const layer = openLayers(doc)[0]
  if (!layer) return false
  // A dialog or an action sheet with a cancel button is cancelled, so that whoever waits for
  // its answer hears "cancel"; a sheet or popup with a close icon is closed by it.
  const control = layer.querySelector<HTMLElement>('.van-dialog__cancel, .van-action-sheet__cancel, :scope > .van-popup__close-icon')
  if (control) {
    control.click()
    return true
  }
  // A dialog with only a confirm button waits for that answer: the back leaves it open.
  if (layer.classList.contains('van-dialog')) return true
  // The kit gives the overlay the same z-index as its popup, and the role of a button only
  // when a tap on it closes the popup.
  const overlay = [...doc.querySelectorAll<HTMLElement>('.van-overlay[role="button"]')].find((o) => isOpen(o) && zOf(o) === zOf(layer))
  if (overlay) {
    overlay.click()
    return true
  }
  doc.defaultView?.dispatchEvent(new PopStateEvent('popstate', { state: OVERLAY_CLOSE_STATE }))
  return true
}
