/*
 * Mounts the date-range picker and drives it through the DOM, from its opening values to the
 * events it emits. The clock is held at 2027-01-15 10:00, because the default start and the newest
 * year both come from today. Wheel turns are made by emitting the kit Picker's own change event,
 * since no real scrolling happens here.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import dayjs from 'dayjs'

import { toast } from '@/platform/feedback'
import { Picker } from 'vant'
import sofarPicker from './sofarPicker.vue'

beforeEach(() => {
  // Only Date is faked; timers stay real. Month 0 below is January.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 15, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
  // The tests leave their pickers mounted on the body, and the document-wide selectors would find
  // an earlier one first.
  document.body.innerHTML = ''
})

function open(props: Record<string, unknown> = {}) {
  return mount(sofarPicker, { props: { visable: true, ...props }, attachTo: document.body })
}
const panel = () => document.querySelector<HTMLElement>('.sofar-picker')
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await nextTick()
}

test('opened for the first time it shows today to 至今, and 确定 hands on today from 00:00:00 to 23:59:59 and closes', async () => {
  const w = open()
  expect(document.querySelector('.sofar-picker__start .sofar-picker__value')!.textContent).toBe('2027-01-15')
  expect(document.querySelector('.sofar-picker__end .sofar-picker__value')!.textContent).toBe('至今')
  await tap('.sofar-picker__ok')
  expect(w.emitted('confirm')![0][0]).toEqual({
    startTimeStr: '2027-01-15',
    startTime: dayjs('2027-01-15 00:00:00').valueOf(),
    endTimeStr: '2027-01-15',
    endTime: dayjs('2027-01-15 23:59:59').valueOf(),
  })
  expect(w.emitted('update:visable')).toEqual([[false]])
})

test('a start after the end says "时间范围错误！" and stays open; a tap on the mask closes it', async () => {
  const w = open({ defaultDate: ['2027-01-10', '2027-01-09'] })
  await tap('.sofar-picker__ok')
  expect(toast).toHaveBeenCalledWith('时间范围错误！')
  expect(w.emitted('confirm')).toBeUndefined()
  // Dispatched on the root element itself, so the click's target is the mask and not something
  // inside it.
  panel()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await nextTick()
  expect(w.emitted('update:visable')).toEqual([[false]])
})

test('on the end side the year wheel offers 至今 first and never a year after this one; turning to 至今 drops the labels', async () => {
  const w = open({ minYear: 2025 })
  await tap('.sofar-picker__end')
  const picker = w.findComponent(Picker)
  const columns = picker.props('columns') as { text: string; value: string }[][]
  expect(columns[0].map((o) => o.text)).toEqual(['至今', '2027年', '2026年', '2025年'])
  // The end side stands on "至今" at first, so the months carry no "月" yet.
  expect(columns[1][0].text).toBe('1')
  // February 2026 has 28 days, so the 31 sent here shows as 2026-02-28.
  picker.vm.$emit('change', { selectedValues: ['2026', '02', '31'], columnIndex: 2 })
  await nextTick()
  expect(document.querySelector('.sofar-picker__end .sofar-picker__value')!.textContent).toBe('2026-02-28')
  // The columns are read afresh, as the earlier constant holds those from before the turn.
  expect((w.findComponent(Picker).props('columns') as { text: string }[][])[1][0].text).toBe('1月')
})
