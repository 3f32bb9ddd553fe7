/*
 * Pins the clock near midnights, month ends and leap days, and checks the day arithmetic under
 * both exported names.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { daysAgo, setDataAb } from './dates'

afterEach(() => vi.useRealTimers())

test.each([
  ['2024-03-01T10:00:00', undefined, '2024-03-01'],
  ['2024-03-05T00:10:00', 7, '2024-02-27'],
  ['2023-03-05T23:50:00', 7, '2023-02-26'],
  ['2023-03-01T08:00:00', 1, '2023-02-28'],
  ['2024-03-01T08:00:00', 1, '2024-02-29'],
  ['2025-01-01T00:00:01', 1, '2024-12-31'],
  ['2025-10-09T12:00:00', 30, '2025-09-09'],
])('on %s, %s days back is %s', (now, days, expected) => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The text has no offset, so it is read as local time, matching daysAgo's local calendar.
  vi.setSystemTime(new Date(now))
  expect(daysAgo(days)).toBe(expected)
  expect(setDataAb(days)).toBe(expected)
})
