/*
 * Pins down how the assignment list and the task hall turn rows and filters into cell texts and
 * request queries. Each case calls a pure function with literal input, so nothing is mocked and
 * order does not matter. `row` and `filter` feed the count and query cases; the distance and tab
 * cases bring their own input.
 */
import { describe, expect, test } from 'vitest'
import { assignmentQuery, countCells, distanceText, taskQuery, taskTab, type OrderTaskRow } from './orderTask'

const row = (counts: Partial<OrderTaskRow>): OrderTaskRow => ({ id: 1, orderNo: 'SZ1', orderStatus: 1102, ...counts })

describe('count cells', () => {
  test('each of the four cells shows its own field', () => {
    const cells = countCells(row({ transferNormalCount: 11, transferPollutionCount: 22, transferSceneReturnCount: 33, transferAttachedCount: 44 }), true)
    expect(cells).toEqual([
      { label: '正常洗涤', value: '11' },
      { label: '重污', value: '22' },
      { label: '现场返洗', value: '33' },
      { label: '附单', value: '44' },
    ])
  })

  // The row leaves transferAttachedCount out and sets transferSceneReturnCount to null, so both
  // kinds of absence are covered; only the sent 0 reads '0' either way.
  test.each([
    ['the assignment list shows an absent or 0 count as 0', true, ['5', '0', '0', '0']],
    ['the task hall shows the counts as sent', false, ['5', '0', '', '']],
  ])('%s', (_case, absentAsZero, values) => {
    const cells = countCells(row({ transferNormalCount: 5, transferPollutionCount: 0, transferSceneReturnCount: null }), absentAsZero)
    expect(cells.map((c) => c.value)).toEqual(values)
  })
})

const filter = { routeId: 8001, startDate: '2026-12-01', endDate: '2026-12-31', buyType: 0 as const }

describe('list queries', () => {
  test('the assignment list sends the search, type 2 and the filter keys only once a filter is applied', () => {
    // toEqual treats an undefined key like a missing one, so this also proves that startTime,
    // endTime and buyType carry no value.
    expect(assignmentQuery({ pageNum: 1, pageSize: 10, filter: null, search: '' })).toEqual({
      orderNoOrHotelName: '',
      pageNum: 1,
      pageSize: 10,
      routeId: undefined,
      type: 2,
    })
    // buyType 0 is a real choice (hotel) and must survive; a truthiness test on it would drop the
    // key.
    expect(assignmentQuery({ pageNum: 2, pageSize: 10, filter, search: '悦来' })).toMatchObject({ orderNoOrHotelName: '悦来', startTime: '2026-12-01', endTime: '2026-12-31', buyType: 0, routeId: 8001 })
  })

  test('the task hall sends the tab, the position of the opening, the filter and the search text', () => {
    const position = { latitude: 30.25, longitude: 120.13 }
    // The two coordinates differ, so swapping longitude and latitude fails here.
    expect(taskQuery({ pageNum: 1, pageSize: 10, filter: null, search: '', type: 3, position })).toEqual({
      pageNum: 1,
      pageSize: 10,
      type: 3,
      routeId: undefined,
      orderNoOrHotelName: undefined,
      currentLongitude: 120.13,
      currentLatitude: 30.25,
    })
    expect(taskQuery({ pageNum: 1, pageSize: 10, filter, search: '山&海', type: 1, position })).toMatchObject({ orderNoOrHotelName: '山&海', routeId: 8001, buyType: 0 })
  })
})

// A distance of 0 still reads '0km' here, unlike the partner cards' function of the same name.
test.each([
  [1.5, '1.5km'],
  ['0.82', '0.82km'],
  [0, '0km'],
  [null, ''],
  [undefined, ''],
])('a distance of %j reads %j', (d, text) => {
  expect(distanceText(d)).toBe(text)
})

test('the done tab has no buttons and no distance; the others start with the map', () => {
  expect(taskTab(4)).toMatchObject({ actions: [], distance: false })
  for (const code of [1, 2, 3] as const) expect(taskTab(code).actions[0]).toBe('map')
})
