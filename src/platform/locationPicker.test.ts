/*
 * Checks picking a place at three levels: the chooser answered by a simulated picker, the place
 * service against faked HTTP replies, and the mounted picker page. The page tests run the real
 * place service too, so a tap or a search goes through a faked reply before it shows in the name
 * field. The map alone is replaced: `mapCalls` carries taps into the page and pins out of it. Each
 * page test opens the page, lets pending promises settle, acts, and reads the emitted `done`
 * events.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { PLACE_SEARCH_URL } from '@/config'
import { server } from '@/test/msw'
import { attachLocationPicker, chooseLocation } from './locationPicker'
import { createSimulatedLocationPicker } from './sim/locationPicker'
import { placeAt, searchPlaces } from './places'
import type { MapPoint } from './map'
import { useSimulated } from '@/test/devices'

// The page draws its map through the map module; here the map is a stand-in that records the pin
// and lets a test tap it.
const mapCalls = vi.hoisted(() => ({ onTap: null as ((p: MapPoint) => void) | null, pins: [] as MapPoint[] }))
// `vi.mock` is lifted above the imports, so the record it uses has to be made with `vi.hoisted` to
// exist in time.
vi.mock('./map', () => ({
  drawPickerMap: async (_el: HTMLElement, view: { onTap: (p: MapPoint) => void }) => {
    mapCalls.onTap = view.onTap
    return { setPin: (p: MapPoint) => mapCalls.pins.push(p), destroy: () => {} }
  },
}))

const { default: LocationPickerPage } = await import('./LocationPickerPage.vue')

describe('chooseLocation with the simulated picker', () => {
  const sim = useSimulated(createSimulatedLocationPicker, attachLocationPicker)

  test('answers a queued place once, a queued cancel with null, and records where each pick opened', async () => {
    // The queued place has no address, and the answer carries an empty one.
    sim().setNextPick({ name: '悦来酒店', latitude: 30.28, longitude: 120.13 })
    await expect(chooseLocation({ latitude: 30, longitude: 120 })).resolves.toEqual({ name: '悦来酒店', address: '', latitude: 30.28, longitude: 120.13 })
    sim().setNextPick('cancel')
    await expect(chooseLocation()).resolves.toBeNull()
    // Calling without options records `{}`, since `chooseLocation` defaults to an empty object and
    // the picker sees the options before any starting point is worked out.
    expect(sim().picks).toEqual([{ latitude: 30, longitude: 120 }, {}])
  })

  test('without a queued answer it lets the page open', async () => {
    // `undefined` differs from the `null` of a cancel: `chooseLocation` returns `null` to its
    // caller but goes on to open the page on `undefined`.
    await expect(sim().choose({})).resolves.toBeUndefined()
  })
})

const near = { latitude: 30.2741, longitude: 120.1551 }

describe('the place service', () => {
  test('sends the search text whole and hands back GCJ-02 points', async () => {
    let asked: URL | null = null
    server.use(
      http.get(`${PLACE_SEARCH_URL}/search`, ({ request }) => {
        asked = new URL(request.url)
        // The second entry's latitude is not a number, so it must be dropped: two entries come in
        // and one place comes out.
        return HttpResponse.json([{ lat: '30.2789', lon: '120.1290', name: '悦来酒店', display_name: '悦来酒店, 文三路, 西湖区, 杭州市' }, { lat: 'x', lon: '1' }])
      }),
    )
    const found = await searchPlaces('悦来&酒店 #1', near)
    // Unescaped, the `&` would end the parameter and the `#` would start a fragment, leaving only
    // the first two characters of the search.
    expect(asked!.searchParams.get('q')).toBe('悦来&酒店 #1')
    expect(found).toHaveLength(1)
    expect(found[0]).toMatchObject({ name: '悦来酒店', address: '悦来酒店, 文三路, 西湖区, 杭州市' })
    // Shifted by the datum offset: a few hundred metres south-east in Hangzhou.
    expect(found[0].latitude).toBeLessThan(30.2789)
    expect(found[0].longitude).toBeGreaterThan(120.129)
    // At this latitude 0.008 degrees of longitude is roughly 770 metres, which catches a shift
    // applied twice over or to swapped coordinates.
    expect(Math.abs(found[0].longitude - 120.129)).toBeLessThan(0.008)
  })

  test('keeps the tapped point and takes only the name and address from the lookup', async () => {
    // The reply's own point, 31/121, must not show up in the result. Its name is empty, so the
    // name comes from the display name up to the first comma.
    server.use(http.get(`${PLACE_SEARCH_URL}/reverse`, () => HttpResponse.json({ lat: '31', lon: '121', name: '', display_name: '文三路 88 号, 西湖区' })))
    await expect(placeAt(near)).resolves.toEqual({ name: '文三路 88 号', address: '文三路 88 号, 西湖区', ...near })
  })

  test('a failing service rejects with the failure record', async () => {
    server.use(http.get(`${PLACE_SEARCH_URL}/search`, () => new HttpResponse(null, { status: 503 })))
    await expect(searchPlaces('x')).rejects.toEqual({ errMsg: 'searchPlaces:fail HTTP 503' })
  })
})

describe('the picker page', () => {
  // The record is shared by the whole file, and the tests compare the full list of pins, so
  // leftovers from an earlier test would break them.
  beforeEach(() => {
    mapCalls.onTap = null
    mapCalls.pins = []
  })

  async function open() {
    const w = mount(LocationPickerPage, { props: { center: near }, attachTo: document.body })
    // The page loads its map asynchronously; `onTap` is still null until that has settled.
    await flushPromises()
    return w
  }
  const confirm = (w: ReturnType<typeof mount>) => w.find('.location-picker__confirm')

  test('a tap places the pin, the looked-up name can be typed over, and "确定" hands on name and point', async () => {
    server.use(http.get(`${PLACE_SEARCH_URL}/reverse`, () => HttpResponse.json({ lat: '30.27', lon: '120.15', name: '西湖文化广场', display_name: '西湖文化广场, 杭州市' })))
    const w = await open()
    // With no pin placed yet, confirming must emit nothing.
    await confirm(w).trigger('click')
    expect(w.emitted('done')).toBeUndefined()

    mapCalls.onTap!({ latitude: 30.28, longitude: 120.16 })
    await flushPromises()
    // One pin with an empty name shows that it is placed at the tapped point without the looked-up
    // name, and that the lookup does not place it again.
    expect(mapCalls.pins).toEqual([{ name: '', address: '', latitude: 30.28, longitude: 120.16 }])
    const field = w.find('.location-picker__foot input')
    expect((field.element as HTMLInputElement).value).toBe('西湖文化广场')
    await field.setValue('悦来酒店后门')
    await confirm(w).trigger('click')
    // The typed name replaces the looked-up one, while the address stays. The outer array lists
    // the emits, the inner one the arguments of each.
    expect(w.emitted('done')).toEqual([[{ name: '悦来酒店后门', address: '西湖文化广场, 杭州市', latitude: 30.28, longitude: 120.16 }]])
    w.unmount()
  })

  test('a failed name lookup keeps the pin and asks for a name; without one nothing is handed on', async () => {
    server.use(http.get(`${PLACE_SEARCH_URL}/reverse`, () => HttpResponse.error()))
    const w = await open()
    mapCalls.onTap!({ latitude: 30.28, longitude: 120.16 })
    await flushPromises()
    expect(w.text()).toContain('未能获取地点名称，请输入名称')
    // A pin alone is not enough: the name is still empty, so this click emits nothing.
    await confirm(w).trigger('click')
    expect(w.emitted('done')).toBeUndefined()
    await w.find('.location-picker__foot input').setValue('卸货点')
    await confirm(w).trigger('click')
    expect(w.emitted('done')![0]).toEqual([{ name: '卸货点', address: '', latitude: 30.28, longitude: 120.16 }])
    w.unmount()
  })

  test('a search lists the places found and a chosen one places the pin; no answer offers 重新加载', async () => {
    let fail = true
    // The handler reads `fail` on every request, so one handler serves both the failed search and
    // the retry.
    server.use(
      http.get(`${PLACE_SEARCH_URL}/search`, () => (fail ? HttpResponse.error() : HttpResponse.json([{ lat: '30.2789', lon: '120.129', name: '悦来酒店', display_name: '文三路 88 号' }]))),
    )
    const w = await open()
    const box = w.find('input[type="search"]')
    await box.setValue('悦来')
    // Key code 13 is Enter, which submits the search.
    await box.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(w.text()).toContain('网络不给力，请稍后重试')
    fail = false
    // The retry repeats the search without the text being entered again.
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    await w.find('.location-picker__results .van-cell').trigger('click')
    expect(mapCalls.pins).toHaveLength(1)
    expect((w.find('.location-picker__foot input').element as HTMLInputElement).value).toBe('悦来酒店')
    w.unmount()
  })

  test('the back arrow hands on nothing', async () => {
    const w = await open()
    await w.find('.van-nav-bar__left').trigger('click')
    // Backing out still emits `done` once, with `null`, so whoever opened the page gets an answer.
    expect(w.emitted('done')).toEqual([[null]])
    w.unmount()
  })
})
