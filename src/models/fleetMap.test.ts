/*
 * Checks which markers and tracks fleetLayer produces for three kinds of viewer, then the track
 * parser and the colour generator by themselves. The layer cases share one set of stops and route
 * days, so the differences come from the driver and tracks flags and, in the last case, an empty
 * stop list.
 */
import { describe, expect, test } from 'vitest'
import { fleetLayer, parseTrack, trackColor, MARKER_ICON, type FleetRouteDay, type FleetStop } from './fleetMap'

const own = { latitude: 30.28, longitude: 120.0 }
/**
 * The second stop has no coordinates, so it must yield no marker.
 */
const stops: FleetStop[] = [
  { id: 2001, hotelName: '悦来酒店', hotelLatitude: 30.2799, hotelLongitude: 120.1328 },
  { id: 2103, hotelName: '龙井山庄', hotelLatitude: null, hotelLongitude: null },
]
/**
 * Positions come as text, empty text and numbers, covering the forms pointOf has to convert or
 * reject.
 */
const routeDays: FleetRouteDay[] = [
  {
    routeName: '西湖线',
    driverList: [
      { name: '赵师傅', currentLatitude: '30.29', currentLongitude: '120.02', trajectorySet: ['120.01,30.28', '120.02,30.29'] },
      { name: '钱师傅', currentLatitude: '', currentLongitude: '', trajectorySet: [] },
    ],
  },
  { routeName: '滨江线', driverList: [{ name: '孙师傅', currentLatitude: 30.24, currentLongitude: 120.21, trajectorySet: null }] },
]

const labels = (layer: ReturnType<typeof fleetLayer>) => layer.markers.map((m) => [m.icon === MARKER_ICON.stop ? 'stop' : 'car', m.label ?? ''])

describe('the fleet layer', () => {
  test('the factory owner sees the stops, every track and each vehicle labelled route-driver', () => {
    const layer = fleetLayer({ stops, routeDays, own, driver: false, tracks: true, random: () => 0.5 })
    expect(labels(layer)).toEqual([
      ['stop', '悦来酒店'],
      ['car', '西湖线-赵师傅'],
      ['car', '滨江线-孙师傅'],
    ])
    // Tracks do not depend on a reported position: the second driver has no marker but still has
    // an empty track, and a null trajectorySet also reads as no points.
    expect(layer.tracks.map((t) => t.points.length)).toEqual([2, 0, 0])
    // A constant draw of 0.5 picks index 8 six times, hence 888888. Track texts put longitude
    // first, so the values swap places in the points.
    expect(layer.tracks[0]).toMatchObject({ width: 20, color: '#888888DD', points: [{ latitude: 30.28, longitude: 120.01 }, { latitude: 30.29, longitude: 120.02 }] })
    expect(layer.markers[1]).toMatchObject({ latitude: 30.29, longitude: 120.02 })
  })

  test('a driver sees the stops and one vehicle at the own position, and no tracks', () => {
    // Route days are passed here too, to show that a driver's layer ignores them.
    const layer = fleetLayer({ stops, routeDays, own, driver: true, tracks: false })
    expect(labels(layer)).toEqual([
      ['stop', '悦来酒店'],
      ['car', ''],
    ])
    expect(layer.markers[1]).toMatchObject(own)
    expect(layer.tracks).toEqual([])
  })

  test('other roles see the vehicles without tracks', () => {
    const layer = fleetLayer({ stops: [], routeDays, own, driver: false, tracks: false })
    expect(labels(layer)).toEqual([
      ['car', '西湖线-赵师傅'],
      ['car', '滨江线-孙师傅'],
    ])
    expect(layer.tracks).toEqual([])
  })
})

// In the second row, 95 is beyond the latitude range of 90 and 7 is not a text; both are skipped
// without an error.
test.each([
  [['120.1,30.2', ' 120.3 , 30.4 '], [{ latitude: 30.2, longitude: 120.1 }, { latitude: 30.4, longitude: 120.3 }]],
  [['120.1', '', 'a,b', '120.1,95', 7], []],
  [null, []],
])('a track of %j has the points %j', (texts, points) => {
  expect(parseTrack(texts as unknown[] | null)).toEqual(points)
})

test('a track colour is six random hexadecimal digits and DD', () => {
  // Times 16 and floored, the draws give 0, 15, 8, 1, 15 and 4, the digits 0F81F4.
  const draws = [0, 0.999, 0.5, 0.0625, 0.9375, 0.3]
  let i = 0
  expect(trackColor(() => draws[i++])).toBe('#0F81F4DD')
  expect(trackColor()).toMatch(/^#[0-9A-F]{6}DD$/)
})
