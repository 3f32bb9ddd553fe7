/*
 * Checks when the lazy overlays build the kit's component and whether that first build slides in.
 * Each test mounts a host into the shared wrapper, flips its show ref where an opening is needed,
 * and looks for the kit's elements in the whole document, since overlays teleport to the body. The
 * afterEach hook unmounts the wrapper, so the next test's count starts from zero.
 */
import { afterEach, expect, test } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LazyPopup from './LazyPopup'
import LazyDialog from './LazyDialog'
import LazyActionSheet from './LazyActionSheet'
import LazyCalendar from './LazyCalendar'
import PopupTable from '@/components/order/PopupTable/PopupTable.vue'

let wrapper: VueWrapper | undefined
afterEach(async () => {
  // A calendar scrolls to its month a frame or two after it is built: let it, before it goes.
  await new Promise((resolve) => setTimeout(resolve, 50))
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Counts sheets and backdrops alike, so zero means that nothing of the kit was built.
 */
const overlays = () => document.querySelectorAll('.van-popup, .van-overlay').length
const sheet = () => document.querySelector<HTMLElement>('.probe-sheet')

/**
 * Stands in for a screen with v-model:show, and returns the ref so that a test can open the sheet
 * and see the kit's own close written back.
 */
function host(shown: boolean, props: Record<string, unknown> = {}) {
  const show = ref(shown)
  wrapper = mount(() => h(LazyPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), class: 'probe-sheet', teleport: 'body', ...props }, () => h('p', '内容')), {
    attachTo: document.body,
  })
  return show
}

test('a closed overlay builds nothing; its first opening builds it, sliding in, and it stays built once closed', async () => {
  const show = host(false)
  expect(overlays()).toBe(0)
  show.value = true
  // One tick is enough: the wrapper's watcher is synchronous, so the overlay is marked as built
  // before the render that follows.
  await nextTick()
  expect(sheet()?.textContent).toBe('内容')
  expect(wrapper!.findComponent({ name: 'van-popup' }).props('transitionAppear')).toBe(true)
  // The kit's own close (a tap on its overlay) reaches the host.
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await nextTick()
  expect(show.value).toBe(false)
  // Closed but still in the document: a later opening reuses this element.
  expect(sheet()).not.toBeNull()
})

test.each([
  ['shown from the start', true, {}],
  ['asked to render its content while closed', false, { lazyRender: false }],
])('an overlay %s is built at once, without an entering slide', async (_, shown, props) => {
  host(shown, props)
  expect(sheet()?.textContent).toBe('内容')
  // transitionAppear is passed only when the overlay was not built at setup, so here it keeps the
  // kit's default, false.
  expect(wrapper!.findComponent({ name: 'van-popup' }).props('transitionAppear')).toBe(false)
})

// All three draw themselves through the kit's popup, so transitionAppear must get through them to
// the van-popup inside.
test.each([
  ['dialog', LazyDialog, 'van-dialog'],
  ['action sheet', LazyActionSheet, 'van-action-sheet'],
  ['calendar', LazyCalendar, 'van-calendar'],
])('the %s waits for its first opening too', async (_, overlay, kit) => {
  const show = ref(false)
  wrapper = mount(() => h(overlay, { show: show.value, title: '提示', teleport: 'body' }), { attachTo: document.body })
  expect(overlays()).toBe(0)
  show.value = true
  await nextTick()
  expect(wrapper.findComponent({ name: kit }).exists()).toBe(true)
  expect(wrapper.findComponent({ name: 'van-popup' }).props('transitionAppear')).toBe(true)
})

// With poppable off there is no opening to wait for, so the calendar must be there without any
// show.
test('a calendar drawn in the page is built with it', () => {
  wrapper = mount(() => h(LazyCalendar, { poppable: false, showConfirm: false }), { attachTo: document.body })
  expect(wrapper.find('.van-calendar').exists()).toBe(true)
})

// PopupTable does not import the overlay here; finding LazyPopup by name proves which component
// its tag resolved to.
test("a screen's <van-popup> resolves to the overlay built on first opening", () => {
  wrapper = mount(PopupTable, { props: { show: false }, attachTo: document.body })
  expect(wrapper.findComponent({ name: 'LazyPopup' }).exists()).toBe(true)
  expect(overlays()).toBe(0)
})
