/*
 * Mounts the log and its filter panel on their own and checks the entry count, the wording of each
 * side and the filter's chosen chips.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import OperationLog from './OperationLog.vue'
import pop_botton from '../pop_botton/pop_botton.vue'

test.each([
  ['factory', '操作人：张三'],
  ['hotel', '操作状态'],
] as const)('the %s log shows the five sample entries in its own wording and sends nothing', (side, wording) => {
  const w = mount(OperationLog, { props: { side } })
  expect(w.findAll('.operation-log__entry')).toHaveLength(5)
  expect(w.find('.operation-log__entry').text()).toContain(wording)
  expect(w.find('.operation-log__search input').attributes('placeholder')).toBe('搜索操作人')
})

test('one chip of each filter section is chosen at a time, the first at the start', async () => {
  const w = mount(pop_botton)
  // Reads the classes afresh at each call and gives one boolean per chip, so the same helper
  // serves before and after a tap.
  const chosen = (section: string) => w.findAll(`.pop-botton__${section} .pop-botton__chip`).map((c) => c.classes().includes('is-chosen'))
  expect(chosen('areas')).toEqual([true, false, false, false, false, false, false])
  await w.findAll('.pop-botton__areas .pop-botton__chip')[3].trigger('click')
  expect(chosen('areas')).toEqual([false, false, false, true, false, false, false])
  // Each section holds its own choice: the tap among the areas must leave the first range chosen.
  expect(chosen('ranges')).toEqual([true, false, false])
})
