/*
 * Drives a swipe row in jsdom through synthetic touch events and checks what ends up in the inline
 * transform of its track. A small host supplies the row content, one action and an element outside
 * the row, and is mounted afresh into the document for each test. The drag helper plays a whole
 * gesture from touchstart to touchend and then waits, so that a later click counts as a separate
 * tap. Tests that care about the click belonging to the gesture itself send the touch events by
 * hand, without that wait.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SwipeRow from './SwipeRow.vue'

const WIDTH = 65
const onRow = vi.fn()
const onAction = vi.fn()

const Host = defineComponent({
  setup: () => () =>
    h('div', [
      h(SwipeRow, null, {
        default: () => h('div', { class: 'content', onClick: onRow }, '一行'),
        actions: () => h('button', { class: 'action', onClick: onAction }, '删除'),
      }),
      h('div', { class: 'elsewhere' }),
    ]),
})

let wrapper: VueWrapper
beforeEach(() => {
  // jsdom lays nothing out: the actions are as wide as a "删除" button.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // Every element but the actions box measures 0. With a width of 65, the 15 % threshold used
    // below comes to 9.75 px.
    return this.classList.contains('swipe-row__actions') ? WIDTH : 0
  })
  wrapper = mount(Host, { attachTo: document.body })
})
// The wrapper is attached to the real body, so it has to be removed here or its row would stay in
// the document for the next test.
afterEach(() => wrapper.unmount())

const row = () => wrapper.find('.swipe-row')
const offset = () => wrapper.find<HTMLElement>('.swipe-row__track').element.style.transform
const at = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] })

async function drag(dx: number, dy = 0): Promise<void> {
  await row().trigger('touchstart', at(200))
  // The actions are built by the touch itself, so they must be rendered before the moves that
  // depend on their width.
  await nextTick()
  // The direction settles on the first steps, as a finger's does.
  for (const f of [0.25, 0.5, 1]) await row().trigger('touchmove', at(200 + dx * f, 100 + dy * f))
  await row().trigger('touchend')
  // A tap comes later than the click a browser may send for the drag itself.
  await new Promise((r) => setTimeout(r, 0))
}

describe('a swiping row', () => {
  test('builds its actions only once it is touched', async () => {
    expect(wrapper.find('.action').exists()).toBe(false)
    await row().trigger('touchstart', at(200))
    expect(wrapper.find('.action').exists()).toBe(true)
  })

  // A drag of -20 is past 9.75 px and settles at -65, while -8 falls short and returns to 0. The
  // scroll case moves 12 px sideways, which would be enough to open, so only its 60 px of vertical
  // movement keeps the row shut.
  test.each([
    ['a swipe left past 15 % of the actions opens', -20, 0, `translate3d(-${WIDTH}px, 0, 0)`],
    ['a short one falls back', -8, 0, 'translate3d(0px, 0, 0)'],
    ['an upward scroll leaves it', -12, -60, 'translate3d(0px, 0, 0)'],
    ['a swipe right leaves it', 40, 0, 'translate3d(0px, 0, 0)'],
    ['a swipe further than the actions stops at them', -300, 0, `translate3d(-${WIDTH}px, 0, 0)`],
  ])('%s', async (_, dx, dy, transform) => {
    await drag(dx, dy)
    expect(offset()).toBe(transform)
  })

  // The distance counts from the open position: 5 px back is under 9.75 and the row returns to
  // -65, 20 px is over it and the row goes to 0.
  test('an open row pulled back by more than 15 % closes; by less it stays open', async () => {
    await drag(-30)
    await drag(5)
    expect(offset()).toBe(`translate3d(-${WIDTH}px, 0, 0)`)
    await drag(20)
    expect(offset()).toBe('translate3d(0px, 0, 0)')
  })

  test('a tap on an open row closes it without opening what the row leads to', async () => {
    await drag(-30)
    await wrapper.find('.content').trigger('click')
    expect(onRow).not.toHaveBeenCalled()
    expect(offset()).toBe('translate3d(0px, 0, 0)')
    await wrapper.find('.content').trigger('click')
    expect(onRow).toHaveBeenCalledTimes(1)
  })

  // The click follows touchend with no timer turn in between, which is what sets it apart from the
  // tap in the previous test.
  test('the click a browser sends for a drag itself opens nothing', async () => {
    await row().trigger('touchstart', at(200))
    await nextTick()
    for (const x of [190, 180, 170]) await row().trigger('touchmove', at(x))
    await row().trigger('touchend')
    await wrapper.find('.content').trigger('click')
    expect(onRow).not.toHaveBeenCalled()
  })

  test('an action runs and the row closes behind it', async () => {
    await drag(-30)
    await wrapper.find('.action').trigger('click')
    expect(onAction).toHaveBeenCalledTimes(1)
    expect(offset()).toBe('translate3d(0px, 0, 0)')
  })

  test('a touch elsewhere on the page closes an open row, and a closed row listens to the page no more', async () => {
    // The spy has to be in place before the row opens and closes, so that the removal of the
    // listener is recorded.
    const listening = vi.spyOn(document, 'removeEventListener')
    await drag(-30)
    // The event must bubble, since the element lies outside the row and the touch is only noticed
    // at the document.
    wrapper.find('.elsewhere').element.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await nextTick()
    expect(offset()).toBe('translate3d(0px, 0, 0)')
    expect(listening).toHaveBeenCalledWith('touchstart', expect.any(Function))
  })
})
