/*
 * Checks what a driver is offered on a route day: the trip button and trip lines, both read from
 * the same trip list, then the buttons and caption of a hotel stop, and the coordinates handed to
 * navigation. Plain objects go in and results are compared whole, button order included.
 */
import { describe, expect, test } from 'vitest'
import { destinationOf, stopActions, stopStatusText, tripButton, tripLines, type RouteDaily } from './routeDay'

/**
 * Each argument is one [setOffTime, arriveTime] pair; day() gives an empty list, not a missing
 * one.
 */
const day = (...trips: [string | null, string | null][]): RouteDaily => ({ id: 1, routeDailyEntryExitFactoryList: trips.map(([setOffTime, arriveTime]) => ({ setOffTime, arriveTime })) })

describe('the trip button follows the last trip', () => {
  test.each([
    ['no route day', undefined, '开始出发', 1],
    ['a day without trips', day(), '开始出发', 1],
    ['a last trip without set-off time', day(['', null]), '开始出发', 1],
    ['a last trip out', day(['07:00', '09:00'], ['10:00', null]), '回到工厂', 2],
    ['a last trip back', day(['07:00', '09:00'], ['10:00', '12:00']), '开始出发', 1],
  ])('%s', (_case, d, text, type) => {
    expect(tripButton(d)).toEqual({ text, type })
  })

  test('a day of eight trips shows six lines and the button follows the eighth', () => {
    // The seven trips from 00:00 to 06:30 are closed and the eighth is open, so a button read from
    // the six lines shown would wrongly offer '开始出发'.
    const eight = day(...Array.from({ length: 7 }, (_, i): [string, string] => [`0${i}:00`, `0${i}:30`]), ['09:00', null])
    const lines = tripLines(eight)
    expect(lines).toHaveLength(6)
    expect(lines[0]).toEqual({ setOffTime: '00:00', arriveTime: '00:30' })
    expect(tripButton(eight).text).toBe('回到工厂')
    expect(tripLines(day(['10:00', null]))).toEqual([{ setOffTime: '10:00', arriveTime: '暂无' }])
  })
})

describe('stop actions', () => {
  test.each([
    [1, ['导航', '联系酒店', '开始出发'], '未出发'],
    [2, ['导航', '联系酒店', '确认到达'], '已出发'],
    [3, ['导航', '联系酒店', '确认完成'], '已到达'],
    [4, ['联系酒店'], '已完成'],
    [5, ['导航', '联系酒店', '确认完成', '确认到达'], '异常'],
    ['2', ['导航', '联系酒店', '确认到达'], '已出发'],
  ])('status %s offers %j', (status, texts, label) => {
    expect(stopActions(status).map((a) => a.text)).toEqual(texts)
    expect(stopStatusText(status)).toBe(label)
  })

  test('each stop button sends its own type', () => {
    // Status 5 is the one that offers two stop requests, with completion standing before arrival.
    expect(stopActions(5).filter((a) => a.kind === 'stop')).toEqual([
      { text: '确认完成', kind: 'stop', type: 3 },
      { text: '确认到达', kind: 'stop', type: 2 },
    ])
  })
})

test.each([
  [{ hotelLatitude: 30.27, hotelLongitude: '120.13', hotelName: '悦来酒店' }, { latitude: 30.27, longitude: 120.13, name: '悦来酒店' }],
  [{ hotelLatitude: null, hotelLongitude: null }, null],
  [{ hotelLatitude: 30.27, hotelLongitude: '' }, null],
  [{ hotelLatitude: 'abc', hotelLongitude: 120 }, null],
  [null, null],
])('navigation to %j goes to %j', (answer, expected) => {
  // An empty longitude has to be refused before conversion, since Number('') is 0 and would pass
  // as a real coordinate; 'abc' becomes NaN and fails afterwards.
  expect(destinationOf(answer)).toEqual(expected)
})
