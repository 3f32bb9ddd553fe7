import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ScreenFrame, back, clearRegisteredScreens, push, registerScreen, resetStack, restart, snapshot } from './index'
import { DOUBLE_TAP_MS, TAP_SLOP_PX, isUserTap, startTapGuard } from './tapGuard'
import { login as LIST, tabbarWorktable as FORM } from '@/test/routes'

const taps: string[] = []

// Two screens with a bottom button in the same place: the list's opens the form, the form's
// counts its taps, and "back" goes back.
const screen = (name: string, onTap: () => void) =>
  defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { class: `${name}-bar`, onClick: onTap }, name),
        h('button', { class: `${name}-back`, onClick: () => back() }, 'back'),
      ]),
  })

let stop: () => void
let clock = 0
let wrapper: VueWrapper

beforeEach(async () => {
  clock = 1000
  taps.length = 0
  registerScreen(LIST, screen('list', () => void push(FORM)))
  registerScreen(FORM, screen('form', () => taps.push('form')))
  // Every event of the test counts as a finger's tap.
  stop = startTapGuard(window, () => true)
  wrapper = mount(ScreenFrame, { attachTo: document.body })
  // Both routes known before the first tap: the page table loads with the first of them.
  await restart(FORM)
  await restart(LIST)
  await flushPromises()
})

afterEach(() => {
  stop()
  resetStack()
  clearRegisteredScreens()
  wrapper.unmount()
})

/**
 * A tap at (x, y) on the shown screen's element, `after` ms after the last; its task runs out. As
 * an old web view sends it (`oldWebView`): a finger's press, then a trusted click that carries no
 * pointer type.
 */
async function tapAt(selector: string, x: number, y: number, after = 0, oldWebView = false): Promise<void> {
  clock += after
  const el = [...document.querySelectorAll<HTMLElement>(selector)].at(-1)!
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 })
  Object.defineProperty(tap, 'timeStamp', { value: clock })
  if (oldWebView) {
    el.dispatchEvent(Object.assign(new Event('pointerdown', { bubbles: true }), { pointerType: 'touch' }))
    Object.defineProperty(tap, 'isTrusted', { value: true })
  }
  el.dispatchEvent(tap)
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

const routes = () => snapshot().map((s) => s.route)

describe('a tap that opens a screen', () => {
  test.each([
    ['at the same spot at once', 0, 0, false],
    ['a little off, within the double-tap time', TAP_SLOP_PX - 5, DOUBLE_TAP_MS - 50, false],
    ['after the double-tap time', 0, DOUBLE_TAP_MS + 10, true],
    ['far from the first', TAP_SLOP_PX + 20, 0, true],
  ])('drops a second tap %s only when it is part of the double tap', async (_, dx, after, reaches) => {
    await tapAt('.list-bar', 100, 800)
    expect(routes()).toEqual([LIST, FORM])
    await tapAt('.form-bar', 100 + dx, 800, after)
    expect(taps).toEqual(reaches ? ['form'] : [])
  })

  test('a double tap on a back arrow goes back once, not past the screen below', async () => {
    await push(FORM)
    await push(FORM)
    await flushPromises()
    await tapAt('.form-back', 20, 40)
    await tapAt('.form-back', 20, 40, 80)
    expect(routes()).toEqual([LIST, FORM])
  })

  test('a tap that moved no screen guards nothing, and a screen opened without a tap neither', async () => {
    await tapAt('.list-back', 100, 800)
    await push(FORM)
    await flushPromises()
    await tapAt('.form-bar', 100, 800, 50)
    expect(taps).toEqual(['form'])
  })
})

// A click before Chrome 92 carries no pointer type: the press before it tells.
test.each([
  ['a script click', { isTrusted: false, pointerType: 'touch', detail: 1 }, '', false],
  ['a single mouse click', { isTrusted: true, pointerType: 'mouse', detail: 1 }, '', false],
  ['a finger tap', { isTrusted: true, pointerType: 'touch', detail: 1 }, '', true],
  ['the second click of a mouse double click', { isTrusted: true, pointerType: 'mouse', detail: 2 }, '', true],
  ['an old web view\'s click after a finger press', { isTrusted: true, detail: 1 }, 'touch', true],
  ['an old web view\'s click after a mouse press', { isTrusted: true, detail: 1 }, 'mouse', false],
  ['a click with its own pointer type, whatever the press', { isTrusted: true, pointerType: 'mouse', detail: 1 }, 'touch', false],
])('%s counts as a tap: %j, pressed with "%s"', (_, event, pressedWith, counts) => {
  expect(isUserTap(event as unknown as MouseEvent, pressedWith)).toBe(counts)
})

test('the guard reads the press for a click without a pointer type', async () => {
  stop()
  // The default test of a tap, on an old web view's events.
  stop = startTapGuard(window)
  await tapAt('.list-bar', 100, 800, 0, true)
  expect(routes()).toEqual([LIST, FORM])
  await tapAt('.form-bar', 100, 800, 80, true)
  expect(taps).toEqual([])
})
