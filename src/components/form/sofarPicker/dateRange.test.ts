/*
 * Checks the wheel and range rules as plain functions, with no component mounted. The wheel tests
 * go both ways between a date text and three wheel values, with the day held to the month's last.
 * The range tests pass their own "now" where "today" matters, so the results do not hang on the
 * clock.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { UP_TO_NOW, monthDays, pickedRange, valueOfWheels, wheelsOf, yearsOf } from './dateRange'

describe('wheels', () => {
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2026, 11, 30],
    [2026, 1, 31],
  ])('%i-%i has %i days', (y, m, days) => expect(monthDays(y, m)).toBe(days))

  test.each([
    [['2024', '02', '31'], '2024-02-29'],
    [['2023', '02', '31'], '2023-02-28'],
    [['2026', '11', '31'], '2026-11-30'],
    [[UP_TO_NOW, '01', '01'], UP_TO_NOW],
  ])('turning to %j gives %s', (wheels, value) => expect(valueOfWheels(wheels)).toBe(value))

  test('years run from this year down to the minimum, with "至今" first on the end side', () => {
    const now = dayjs('2027-03-01')
    expect(yearsOf(2025, false, now)).toEqual(['2027', '2026', '2025'])
    expect(yearsOf(2025, true, now)).toEqual([UP_TO_NOW, '2027', '2026', '2025'])
  })

  test('a value moves the wheels; "至今" moves them to their first entries; a bad text moves nothing', () => {
    const years = ['至今', '2027', '2026']
    // wheelsOf answers "至今" with years[0], so the list must have it first. April has 30 days, so
    // day 31 becomes min(31, 30) = 30.
    expect(wheelsOf('2026-04-31', years)).toEqual(['2026', '04', '30'])
    expect(wheelsOf(UP_TO_NOW, years)).toEqual(['至今', '01', '01'])
    expect(wheelsOf('2026/04/01', years)).toBeNull()
  })
})

describe('the range handed on', () => {
  test('one day runs from its 00:00:00 to its 23:59:59; "至今" ends today', () => {
    // The 10:00 is dropped: only the day of "now" becomes the end text.
    const now = dayjs('2027-01-15 10:00')
    expect(pickedRange('2027-01-15', UP_TO_NOW, now)).toEqual({
      startTimeStr: '2027-01-15',
      startTime: dayjs('2027-01-15 00:00:00').valueOf(),
      endTimeStr: '2027-01-15',
      endTime: dayjs('2027-01-15 23:59:59').valueOf(),
    })
  })

  test('a start after the end gives nothing', () => {
    expect(pickedRange('2027-01-16', '2027-01-15')).toBeNull()
  })
})
