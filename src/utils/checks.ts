// Checks of typed values before they are sent. Each answers false for anything invalid, the
// empty text included; callers show their own toast.

type Typed = string | number | null | undefined

const text = (value: Typed): string => (value == null ? '' : String(value))

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isMobile(value: Typed): boolean {
  return /^1[3-9]\d{9}$/.test(text(value))
}

function isPastDate(year: number, month: number, day: number): boolean {
  if (year < 1800 || month < 1 || month > 12 || day < 1) return false
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false
  return date.getTime() <= Date.now()
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/**
 * A resident ID card number: 18 characters whose birth date exists and whose last character is
 * the ISO 7064 MOD 11-2 check of the first 17 (X for 10), or the older 15-digit form (born 19yy).
 */
export function identity(value: Typed): boolean {
  const id = text(value).toUpperCase()
  const long = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/.exec(id)
  if (long) {
    if (!isPastDate(Number(long[1]), Number(long[2]), Number(long[3]))) return false
    const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
    return CHECK_CHARS[sum % 11] === id[17]
  }
  const short = /^[1-9]\d{5}(\d{2})(\d{2})(\d{2})\d{3}$/.exec(id)
  if (short) return isPastDate(1900 + Number(short[1]), Number(short[2]), Number(short[3]))
  return false
}
