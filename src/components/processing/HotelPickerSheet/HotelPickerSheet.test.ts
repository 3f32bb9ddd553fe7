/*
 * Works the hotel picker sheet from outside, through the wheel, the search box and its two
 * buttons. Each test starts with the sheet mounted, open and loaded with `HOTELS`, and what it
 * emits is gathered in `events` in order of arrival, so the sequence is checked along with the
 * payload. Setting `shown` back to true reopens the same instance, which reveals what the sheet
 * keeps and what it clears between openings.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'

import HotelPickerSheet from './HotelPickerSheet.vue'
import { toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { requestsTo, settle } from '@/test/screens'
import type { PickedHotel } from '@/models/processing'

/**
 * Two of the three names contain 酒店 and the last does not, so that filter shortens the list to
 * two.
 */
const HOTELS = [
  { deptId: 2001, deptName: '悦来酒店' },
  { deptId: 2002, deptName: '云栖酒店' },
  { deptId: 2101, deptName: '西溪宾馆' },
]

let events: (['confirm', PickedHotel] | ['cancel'])[]
let wrapper: VueWrapper
/**
 * Lives outside the host so that a test can reopen the sheet without mounting it again.
 */
const shown = ref(false)

// A host as the lists are: it owns the flag and closes the sheet on "cancel".
const Host = defineComponent({
  setup: () => () =>
    h(HotelPickerSheet, {
      show: shown.value,
      // Confirming leaves the flag alone. The sheet is expected to follow with "cancel", and that
      // closes it.
      onConfirm: (hotel: PickedHotel) => events.push(['confirm', hotel]),
      onCancel: () => {
        events.push(['cancel'])
        shown.value = false
      },
    }),
})

beforeEach(async () => {
  events = []
  shown.value = true
  server.use(http.get(api('order/app/orders/qryCooperateDept'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: HOTELS })))
  // Attached to the body because the helpers below search the document.
  wrapper = mount(Host, { attachTo: document.body })
  await settle()
})

// Without this the next test's `sheet()` could find the previous sheet, as it takes the first
// match.
afterEach(() => wrapper.unmount())

const sheet = () => document.querySelector<HTMLElement>('.hotel-picker')!
const search = () => sheet().querySelector<HTMLInputElement>('input')!
const options = () => [...sheet().querySelectorAll<HTMLElement>('.van-picker-column__item')].map((o) => o.textContent?.trim())
const tap = async (el: HTMLElement) => {
  el.click()
  await settle()
}
const confirm = () => tap(sheet().querySelector<HTMLElement>('.hotel-picker__confirm')!)
async function type(text: string): Promise<void> {
  search().value = text
  search().dispatchEvent(new Event('input'))
  await settle()
}

describe('the hotel picker sheet', () => {
  test('reads the hotels once and hands back the one at the wheel, then "cancel"', async () => {
    expect(options()).toEqual(['悦来酒店', '云栖酒店', '西溪宾馆'])
    await tap(sheet().querySelectorAll<HTMLElement>('.van-picker-column__item')[1])
    await confirm()
    expect(events).toEqual([['confirm', { deptName: '云栖酒店', deptId: 2002 }], ['cancel']])
    shown.value = true
    await settle()
    // Still one request after the second opening: the hotels are kept.
    expect(requestsTo('order/app/orders/qryCooperateDept')).toHaveLength(1)
  })

  test('filters by an exact substring and picks inside the shorter list', async () => {
    // Takes index 2. The filter then leaves only indexes 0 and 1, so the confirm has to land on 1.
    await tap(sheet().querySelectorAll<HTMLElement>('.van-picker-column__item')[2])
    await type('酒店')
    expect(options()).toEqual(['悦来酒店', '云栖酒店'])
    await confirm()
    // The kept position lies beyond the filtered list: it is held at its last hotel.
    expect(events[0]).toEqual(['confirm', { deptName: '云栖酒店', deptId: 2002 }])
    shown.value = true
    await settle()
    expect(search().value).toBe('')
    expect(options()).toHaveLength(3)
  })

  test('filtering does not move the kept position', async () => {
    await tap(sheet().querySelectorAll<HTMLElement>('.van-picker-column__item')[2])
    await type('酒店')
    await type('')
    // Had the shorter list overwritten position 2 with 1, 云栖酒店 would be selected here.
    expect(sheet().querySelector('.van-picker-column__item--selected')?.textContent?.trim()).toBe('西溪宾馆')
    await confirm()
    expect(events[0]).toEqual(['confirm', { deptName: '西溪宾馆', deptId: 2101 }])
  })

  test('with nothing matching, "确定" only says so', async () => {
    await type('不存在')
    expect(options()).toEqual([])
    await confirm()
    expect(toast).toHaveBeenCalledWith('没有任何选项')
    // No "cancel" either, so the host keeps the sheet open.
    expect(events).toEqual([])
  })

  test('"取消" clears the filter and closes', async () => {
    await type('西溪')
    await tap(sheet().querySelector<HTMLElement>('.hotel-picker__cancel')!)
    expect(events).toEqual([['cancel']])
    shown.value = true
    await settle()
    expect(search().value).toBe('')
  })
})
