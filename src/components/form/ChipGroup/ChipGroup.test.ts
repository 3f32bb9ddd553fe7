/*
 * Checks a row of chips whose choice belongs to the host: the group marks the chip whose key
 * equals `chosen` and reports taps without changing the mark itself. The host can fill the chips
 * through a slot or swap the marking class.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ChipGroup from './ChipGroup.vue'

const options = [
  { key: 0, text: '全部' },
  { key: 3, text: '近七天' },
  { key: 7, text: '近一月' },
]

// Keys match by strict equality: the string '3' does not mark key 3, and null does not mark key 0.
test.each([
  [3, ['近七天']],
  [7, ['近一月']],
  ['3', []],
  [null, []],
])('with %j chosen it marks %j and no other chip', (chosen, marked) => {
  const w = mount(ChipGroup, { props: { options, chosen, chipClass: 'c' } })
  expect(w.findAll('.c.is-chosen').map((b) => b.text())).toEqual(marked)
})

test('a tap says which chip by key and place, and leaves the choice to the host', async () => {
  const w = mount(ChipGroup, { props: { options, chosen: 0, chipClass: 'c' } })
  await w.findAll('.c')[2].trigger('click')
  // One event carrying key and place: the third chip has key 7 and index 2.
  expect(w.emitted('choose')).toEqual([[7, 2]])
  // The `chosen` prop is still 0, so the mark stays where the host put it.
  expect(w.find('.c.is-chosen').text()).toBe('全部')
})

test('the host may fill each chip, knowing whether it is chosen', () => {
  const w = mount(ChipGroup, {
    props: { options, chosen: 3, chipClass: 'c' },
    slots: { default: `<template #default="{ option, chosen }">{{ option.text }}{{ chosen ? '✓' : '' }}</template>` },
  })
  expect(w.findAll('.c').map((b) => b.text())).toEqual(['全部', '近七天✓', '近一月'])
})

test('a host may mark the chosen chip with its own class instead', () => {
  // The given class replaces `is-chosen` instead of being added to it.
  const w = mount(ChipGroup, { props: { options, chosen: 7, chipClass: 'c', chosenClass: 'c--on' } })
  expect(w.findAll('.c--on').map((b) => b.text())).toEqual(['近一月'])
  expect(w.find('.is-chosen').exists()).toBe(false)
})
