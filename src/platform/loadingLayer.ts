// The loading toast's layer behind `showLoading` (./feedback), which loads it with the kit's toast
// (whose styles it wears).
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'

export interface LoadingOptions {
  message: string
  /** a clear layer over the page that takes the taps while the toast shows */
  mask: boolean
}

/** How long a load runs before its toast shows; the mask takes the taps from the start. */
export const TOAST_AFTER_MS = 300

/**
 * The loading toast: the kit's loading toast as it is drawn (its classes, so its look), made once
 * from plain elements and shown and hidden by a style. Almost every screen opens under a loading
 * toast and closes it with its first answer; the kit's toast is a popup with an overlay, a
 * teleport and fade transitions in and out, and showing and hiding it took a push about a third
 * of its time at 4× CPU. The toast itself shows only once a load has run for TOAST_AFTER_MS: a
 * spinner that flashes for the tenth of a second a quick answer takes tells the user nothing, and
 * drawing and animating it cost a push another tenth of its time. It takes its place over the
 * layers open before it, as the kit's popups do. Hidden, it keeps no text, so that it reads as no
 * toast at all.
 */
export function loadingLayer(): { open(options: LoadingOptions): void; close(): void } {
  const mask = document.createElement('div')
  mask.className = 'van-overlay app-loading__mask'
  mask.style.background = 'transparent'
  // Nothing under the layer scrolls while it takes the taps.
  mask.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
  const toast = document.createElement('div')
  toast.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--break-all van-toast--loading app-loading'
  toast.innerHTML =
    '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
    '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>' +
    '</div><div class="van-toast__text"></div>'
  const text = toast.lastElementChild as HTMLElement
  let later: ReturnType<typeof setTimeout> | undefined
  const hide = () => {
    clearTimeout(later)
    mask.style.display = 'none'
    toast.style.display = 'none'
    text.textContent = ''
  }
  hide()
  document.body.append(mask, toast)
  return {
    open({ message, mask: masked }) {
      hide()
      const z = String(useGlobalZIndex())
      mask.style.zIndex = z
      toast.style.zIndex = z
      mask.style.display = masked ? '' : 'none'
      later = setTimeout(() => {
        text.textContent = message
        text.hidden = message === ''
        toast.style.display = ''
      }, TOAST_AFTER_MS)
    },
    close: hide,
  }
}
