// The rules of the date-range picker's wheels and of the range it hands on.
import dayjs from 'dayjs'
import type { PickedDateRange } from '@/utils/dates'

/** What the picker emits on "确定"; the type lives with the date helpers, so composables need not reach up here. */
export type { PickedDateRange }

export const UP_TO_NOW = '至今'

/** Days of a month; February has 29 in a year divisible by 4 (the wheel's years hold no other century year than 2000). */
export function monthDays(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const two = (n: number) => String(n).padStart(2, '0')

export const dayText = (year: number, month: number, day: number): string => `${year}-${two(month)}-${two(day)}`

/** The year wheel, newest first, with "至今" before the years while the end side is active. */
export function yearsOf(minYear: number, endSide: boolean, now = dayjs()): string[] {
  const years: string[] = []
  for (let y = now.year(); y >= minYear; y--) years.push(String(y))
  return endSide ? [UP_TO_NOW, ...years] : years
}

/** The three wheel values for a side's value, or null when the text is no "YYYY-MM-DD" date. */
export function wheelsOf(value: string, years: string[]): [string, string, string] | null {
  if (value === UP_TO_NOW) return [years[0], '01', '01']
  const parts = value.split('-')
  if (parts.length !== 3) return null
  const [y, m] = parts.map(Number)
  const day = Math.min(Number(parts[2]), monthDays(y, m))
  return [String(y), two(m), two(day)]
}

/** The side's value the wheels stand on; a day beyond the month's last comes back as the last. */
export function valueOfWheels(wheels: string[]): string {
  if (wheels[0] === UP_TO_NOW) return UP_TO_NOW
  const [y, m, d] = wheels.map(Number)
  return dayText(y, m, Math.min(d, monthDays(y, m)))
}

/** The range of a pair; "至今" ends today. Null when the start lies after the end. */
export function pickedRange(start: string, end: string, now = dayjs()): PickedDateRange | null {
  const endTimeStr = end === UP_TO_NOW ? now.format('YYYY-MM-DD') : end
  const range = {
    startTimeStr: start,
    startTime: dayjs(`${start} 00:00:00`).valueOf(),
    endTimeStr,
    endTime: dayjs(`${endTimeStr} 23:59:59`).valueOf(),
  }
  return range.startTime <= range.endTime ? range : null
}
