/*
 * Checks which layer a back closes and by which control, using hand-built markup in place of the
 * kit's own. Each test puts overlay and popup pairs into the document, calls `closeTopLayer`, and
 * reads the effect from click spies or a popstate listener. A click here removes nothing, so the
 * spies stand for the closing. The body is emptied after each test because `openLayers` searches
 * the whole document and would find leftovers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { OVERLAY_CLOSE_STATE, closeTopLayer, openLayers } from './overlays'

afterEach(() => {
  document.body.innerHTML = ''
})

/** Builds the kit's markup of a layer: its overlay (same z-index) and the popup. */
function layer(html: string, z: number, overlayCloses = false, within: HTMLElement = document.body): HTMLElement {
  const overlay = document.createElement('div')
  overlay.className = 'van-overlay'
  overlay.style.zIndex = String(z)
  // `closeTopLayer` taps an overlay only if it has this role; without it a plain popup with no
  // control of its own falls through to the popstate.
  if (overlayCloses) overlay.setAttribute('role', 'button')
  within.appendChild(overlay)
  const wrap = document.createElement('div')
  wrap.innerHTML = html
  const popup = wrap.firstElementChild as HTMLElement
  popup.style.zIndex = String(z)
  within.appendChild(popup)
  return popup
}

const clicks = (el: Element | null) => {
  const spy = vi.fn()
  el?.addEventListener('click', spy)
  return spy
}

describe('a back over the screens', () => {
  test.each([
    ['a confirm dialog is cancelled', '<div class="van-popup van-dialog"><button class="van-dialog__cancel"></button><button class="van-dialog__confirm"></button></div>', false, '.van-dialog__cancel'],
    ['an action sheet is cancelled', '<div class="van-popup van-action-sheet"><button class="van-action-sheet__cancel"></button></div>', true, '.van-action-sheet__cancel'],
    ['a closeable popup closes by its icon', '<div class="van-popup"><i class="van-popup__close-icon"></i></div>', true, '.van-popup__close-icon'],
    ['a popup without an icon closes by a tap on its overlay', '<div class="van-popup"><div class="content"></div></div>', true, '.van-overlay'],
  ])('%s', (_, html, overlayCloses, control) => {
    layer(html, 2001, overlayCloses)
    const tapped = clicks(document.querySelector(control))
    expect(closeTopLayer()).toBe(true)
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  test('the picture preview, with no control of its own, is closed by the popstate the kit listens to', () => {
    layer('<div class="van-popup van-image-preview"></div>', 2001)
    const heard = vi.fn()
    // The dispatch is synchronous, so the call is recorded by the time `closeTopLayer` returns.
    window.addEventListener('popstate', heard, { once: true })
    expect(closeTopLayer()).toBe(true)
    expect(heard.mock.calls[0][0].state).toEqual(OVERLAY_CLOSE_STATE)
  })

  test('only the topmost layer closes; a dialog that waits for its confirm stays open', () => {
    const lower = layer('<div class="van-popup"><i class="van-popup__close-icon"></i></div>', 2001, true)
    layer('<div class="van-popup van-dialog"><button class="van-dialog__confirm"></button></div>', 2003)
    const lowerClosed = clicks(lower.querySelector('.van-popup__close-icon'))
    const confirmed = clicks(document.querySelector('.van-dialog__confirm'))
    expect(closeTopLayer()).toBe(true)
    // The dialog at 2003 outranks the popup at 2001 and has no cancel button, so the back is used
    // up with neither control clicked.
    expect([lowerClosed.mock.calls.length, confirmed.mock.calls.length]).toEqual([0, 0])
  })

  test('toasts, hidden or leaving layers and the layers of a screen below do not hold a back', () => {
    // The z-indexes fall from 2005 to 2002, and a different rule drops each layer: the selector,
    // the inline `display`, the leave class, the ancestor slot. If one rule failed, its layer
    // would turn up in `openLayers()`.
    layer('<div class="van-popup van-toast"></div>', 2005)
    layer('<div class="van-popup" style="display: none"></div>', 2004)
    layer('<div class="van-popup van-popup-slide-bottom-leave-active"></div>', 2003)
    const below = document.createElement('div')
    below.className = 'screen-slot screen-slot--below'
    document.body.appendChild(below)
    layer('<div class="van-popup"><i class="van-popup__close-icon"></i></div>', 2002, true, below)
    expect(openLayers()).toEqual([])
    expect(closeTopLayer()).toBe(false)
  })
})
