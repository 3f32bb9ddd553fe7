/*
 * Checks how a filter panel's state becomes a filter, a range message and query keys, how a stored
 * state is restored, and which status a list tab or row head stands for. The clock is frozen
 * before the tests run because the expected default dates hang on today's date. Panel cases list
 * just their deviations, and `state` lays these over a fresh panel inside the test body.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { filterOf, filterQuery, initialPanelState, orderRowStatus, pendingStatusOf, rangeProblem, storedPanelState, verificationRowStatus, type FilterPanelState } from './orderList'

beforeEach(() => {
  vi.useFakeTimers()
  // The month counts from zero, so this is 15 January 2027; the fresh panel's start, 2026-12-16,
  // lies 30 days before it.
  vi.setSystemTime(new Date(2027, 0, 15, 10, 30))
})
afterEach(() => vi.useRealTimers())

/**
 * Call this inside a test body: the case tables are built before `beforeEach` runs, so a call
 * there would still see the real clock.
 */
const state = (over: Partial<FilterPanelState>): FilterPanelState => ({ ...initialPanelState(), ...over })

describe('the filter a panel hands on', () => {
  // The same `floorid` comes out as `routeId` for the factory and as `floorId` for the hotel.
  // `showhotel: 0` must survive as `buyType: 0` and not be taken for unset.
  test.each([
    ['a fresh factory panel', 'factory' as const, {}, { routeId: '', startDate: '2026-12-16', endDate: '2027-01-15', buyType: undefined }],
    ['a fresh hotel panel: open end', 'hotel' as const, {}, { floorId: '', startDate: '2026-12-16', endDate: '', buyType: undefined }],
    ['a route, a preset and the hotel as party', 'factory' as const, { floorid: 8002, startDate: '2026-10-17', endDate: '2027-01-15', showhotel: 0 as const }, { routeId: 8002, startDate: '2026-10-17', endDate: '2027-01-15', buyType: 0 }],
  ])('%s', (_case, kind, over, filter) => {
    expect(filterOf(state(over), kind)).toEqual(filter)
  })

  test.each([
    ['a preset is never checked', 'factory' as const, { showline: 1 as const }, ''],
    ['a custom range without a start, factory', 'factory' as const, { showline: '' as const }, '请选择下单时间范围'],
    ['a custom range without a start, hotel', 'hotel' as const, { showline: '' as const }, '请选择开始时间'],
    ['no end', 'hotel' as const, { showline: '' as const, startTime: '2027-01-02' }, '请选择结束时间'],
    ['the same day at both ends', 'factory' as const, { showline: '' as const, startTime: '2027-01-02', endTime: '2027-01-02' }, ''],
    ['an end one day before the start', 'factory' as const, { showline: '' as const, startTime: '2027-01-02', endTime: '2027-01-01' }, '结束时间不能小于开始时间'],
  ])('range check: %s', (_case, kind, over, problem) => {
    expect(rangeProblem(state(over), kind)).toBe(problem)
  })

  test('a filter not applied yet sends no keys; empty ends are left out', () => {
    expect(filterQuery(null)).toEqual({})
    // `toEqual` treats an undefined `endTime` like a missing key, so either form passes.
    expect(filterQuery({ startDate: '2026-12-16', endDate: '', buyType: 1 })).toEqual({ startTime: '2026-12-16', endTime: undefined, buyType: 1 })
  })

  test('a stored state is taken whole; anything else starts fresh', () => {
    expect(storedPanelState({ showline: 2, showitem: 1 })).toMatchObject({ showline: 2, showitem: 1, showhotel: null })
    expect(storedPanelState('')).toBeNull()
    // An array is also an object to `typeof`, yet it must be rejected like the empty text.
    expect(storedPanelState([1])).toBeNull()
  })
})

test.each([
  [1, 0, ''],
  [1, 1, 1101],
  [1, 2, 1103],
  [2, 1, 1301],
  [2, 2, 1302],
] as const)('segment %i, tab %i lists status %j', (washStatus, tab, status) => {
  expect(pendingStatusOf(washStatus, tab)).toBe(status)
})

// The row heads are computed while this table is built, so an exception there would stop the file
// from loading instead of failing one case.
test.each([
  ['an order on its way', orderRowStatus({ orderStatus: 1201 }), { status: '待工厂处理', statusClass: '' }],
  ['a done order, sent as text', orderRowStatus({ orderStatus: '1302' }), { status: '已完成', statusClass: 'is-done' }],
  ['an order waiting for sorting', orderRowStatus({ orderStatus: 1202 }), { status: '', statusClass: '' }],
  ['an order not yet verified', verificationRowStatus({ verificationStatus: 0 }), { status: '待核验', statusClass: '' }],
  ['a verified order', verificationRowStatus({ verificationStatus: 1 }), { status: '已核验', statusClass: 'is-done' }],
])('the head of a list row shows the status of %s', (_case, shown, expected) => {
  expect(shown).toEqual(expected)
})
