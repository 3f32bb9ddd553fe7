import dayjs from 'dayjs'

/** The local calendar date `days` days before today, "YYYY-MM-DD". */
export function daysAgo(days = 0): string {
  return dayjs().subtract(days, 'day').format('YYYY-MM-DD')
}

// The name the screens have always called it by.
export { daysAgo as setDataAb }

/** A time in milliseconds as its local calendar day, "YYYY-MM-DD". */
export function shijianc(time: number): string {
  return dayjs(time).format('YYYY-MM-DD')
}

/** A day as the kit's date picker holds it, ["YYYY", "MM", "DD"]; today unless told. */
export function dayColumns(day?: Date | string | number): string[] {
  return dayjs(day).format('YYYY-MM-DD').split('-')
}

/** The days the order-time and approval pickers offer: from 2000 to the end of next year. */
export function pickableDays(): { min: Date; max: Date } {
  return { min: new Date(2000, 0, 1), max: new Date(dayjs().year() + 1, 11, 31) }
}

/** A picked range of days, as the date-range picker hands it on. */
export interface PickedDateRange {
  startTimeStr: string
  /** ms of the start day at 00:00:00 local time */
  startTime: number
  endTimeStr: string
  /** ms of the end day at 23:59:59 local time */
  endTime: number
}
