/*
 * Checks the tab row in its two layouts. Up to five tabs share the width evenly, and one underline
 * track is moved by a percentage; a longer or shrunk row scrolls, and the chosen tab draws its own
 * underline. Taps are read from the emitted events, as no host feeds the new active value back.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import LineTabs from './LineTabs.vue'

const TABS = [
  { name: 1, title: '新任务' },
  { name: 2, title: '抢单大厅' },
  { name: 3, title: '已接单' },
  { name: 4, title: '已完成' },
]

// Four tabs make the track 25% wide, and translateX counts in the track's own width: tab 3 has
// index 2, so 2 × 100% = 200%. The name 9 matches no tab, so nothing is chosen and the track is
// hidden.
test.each([
  { active: 1, chosen: ['新任务'], shift: 'translateX(0%)', shown: true },
  { active: 3, chosen: ['已接单'], shift: 'translateX(200%)', shown: true },
  { active: 9, chosen: [], shift: 'translateX(0%)', shown: false },
])('marks tab $active as chosen and places the underline under it without measuring anything', ({ active, chosen, shift, shown }) => {
  const row = mount(LineTabs, { props: { tabs: TABS, active } })
  expect(row.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(chosen)
  const track = row.find<HTMLElement>('.line-tabs__track').element
  expect(track.style.width).toBe('25%')
  expect(track.style.transform).toBe(shift)
  expect(track.style.display === 'none').toBe(!shown)
})

test('says which tab was tapped on every tap, the chosen one\'s too, and changes the chosen one only for another', async () => {
  const row = mount(LineTabs, { props: { tabs: TABS, active: 2 } })
  await row.findAll('[role="tab"]')[1].trigger('click')
  await row.findAll('[role="tab"]')[3].trigger('click')
  // Tab 2 is already active, so its tap raises choose but no update:active.
  expect(row.emitted('choose')).toEqual([[2], [4]])
  expect(row.emitted('update:active')).toEqual([[4]])
})

test('a sticky row keeps to the top of the screen as the list scrolls', () => {
  expect(mount(LineTabs, { props: { tabs: TABS, active: 1, sticky: true } }).classes()).toContain('line-tabs--sticky')
  expect(mount(LineTabs, { props: { tabs: TABS, active: 1 } }).classes()).not.toContain('line-tabs--sticky')
})

/**
 * Names start at 0 here, so active 1 is the second title, 餐饮部.
 */
const MANY = ['客房部', '餐饮部', '康乐部', '行政部', '前厅部', '会议部', '洗衣房'].map((title, i) => ({ name: i, title }))

test.each([
  { rows: 'more than five tabs', tabs: MANY, shrink: false },
  { rows: 'a shrunk row of two', tabs: MANY.slice(0, 2), shrink: true },
])('$rows scroll sideways, with the underline under the chosen title and a tapped tab brought into view', async ({ tabs: given, shrink }) => {
  const row = mount(LineTabs, { props: { tabs: given, active: 1, shrink }, attachTo: document.body })
  const tabs = row.findAll('[role="tab"]')
  const shown: unknown[] = []
  // Set on this one element to record the argument, since nothing really scrolls in the test. In
  // the row of two the last tab is also the chosen one, so a tap on the chosen tab must scroll
  // too.
  tabs.at(-1)!.element.scrollIntoView = (arg) => void shown.push(arg)
  expect(row.classes()).toContain('line-tabs--scroll')
  expect(row.find('.line-tabs__track').exists()).toBe(false)
  expect(tabs.map((t) => t.find('.line-tabs__line').exists())).toEqual(given.map((t) => t.name === 1))
  await tabs.at(-1)!.trigger('click')
  expect(shown).toEqual([{ behavior: 'smooth', block: 'nearest', inline: 'center' }])
  row.unmount()
})
