import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import LineTabs from './LineTabs.vue'

const TABS = [
  { name: 1, title: '新任务' },
  { name: 2, title: '抢单大厅' },
  { name: 3, title: '已接单' },
  { name: 4, title: '已完成' },
]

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
  expect(row.emitted('choose')).toEqual([[2], [4]])
  expect(row.emitted('update:active')).toEqual([[4]])
})
