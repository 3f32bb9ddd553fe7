/*
 * Checks `pickedRegion`, which turns the three selected wheel options into one region, and the
 * picker that hands such a region to its host. The picker only emits: confirming sends the region
 * and a request to close, cancelling sends the request alone.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

import { toast } from '@/platform/feedback'
import RegionPicker from './RegionPicker.vue'
import { pickedRegion } from './region'

// The pickers are attached to the real document and are not unmounted by the tests, so leftovers
// could be matched by the next test's `querySelector`.
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

// A missing level gives null and not a shorter region: province and city without a district are
// not accepted.
test.each([
  ['all three levels', [{ text: '广东省', value: '440000' }, { text: '深圳市', value: '440300' }, { text: '南山区', value: '440305' }], '广东省,深圳市,南山区'],
  ['a missing district', [{ text: '广东省', value: '440000' }, { text: '深圳市', value: '440300' }, undefined], null],
  ['nothing', [], null],
])('reads %s from the wheels', (_, options, text) => {
  const region = pickedRegion(options)
  expect(region?.text ?? null).toBe(text)
  if (region) expect(region.area).toEqual({ code: '440305', name: '南山区' })
})

test('确认 hands on the codes and names of the district it was opened on, and closes', async () => {
  // Opened on district code 110101, the wheels must also find the province 110000 above it.
  // Attaching to the body lets the document query below find the button.
  const w = mount(RegionPicker, { props: { show: true, value: '110101' }, attachTo: document.body })
  await nextTick()
  document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click()
  await nextTick()
  const [region] = w.emitted('confirm')![0] as [{ text: string; province: unknown; area: unknown }]
  expect(region.text).toBe('北京市,北京市,东城区')
  expect(region.province).toEqual({ code: '110000', name: '北京市' })
  expect(region.area).toEqual({ code: '110101', name: '东城区' })
  // `show` remains true here; closing is a request that the host carries out.
  expect(w.emitted('update:show')).toEqual([[false]])
  expect(toast).not.toHaveBeenCalled()
})

test('取消 closes and hands on nothing', async () => {
  const w = mount(RegionPicker, { props: { show: true }, attachTo: document.body })
  await nextTick()
  document.querySelector<HTMLElement>('.region-picker .van-picker__cancel')!.click()
  await nextTick()
  // `emitted` gives undefined for an event that never fired, so this rules out even an empty
  // confirm.
  expect(w.emitted('confirm')).toBeUndefined()
  expect(w.emitted('update:show')).toEqual([[false]])
})
