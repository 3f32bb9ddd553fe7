// Checks of a form before it is sent, declared in the order the screen asks them: the first that
// fails shows its own toast and nothing is sent.
//
//   if (!formPasses([
//     required(form.name, '请输入姓名'),
//     phone(form.phone, '请正确输入手机号'),
//     wholeNumber(form.count, '请输入正确的数量', { min: 1 }),
//     form.paid ? money(form.amount, '请输入正确的金额') : null,
//   ])) return
import { toast, type ToastOptions } from '@/platform/feedback'
import { isMobile } from './checks'

/** A check's verdict: the toast text when it failed, null when it passed. */
export type Verdict = string | null

type Value = string | number | null | undefined

const text = (value: Value): string => (value == null ? '' : String(value))

/** Something typed (blank text is not) or chosen (a choice of 0 is; none, "" or an empty list is not). */
export function required(value: Value | boolean | readonly unknown[], message: string): Verdict {
  if (Array.isArray(value)) return value.length > 0 ? null : message
  if (typeof value === 'boolean') return value ? null : message
  return text(value as Value).trim() === '' ? message : null
}

/** A mainland mobile number (`isMobile`). */
export function phone(value: Value, message: string): Verdict {
  return isMobile(value) ? null : message
}

/** A whole number written in digits (a leading "-" only when `min` allows it), within `min`..`max`. */
export function wholeNumber(value: Value, message: string, range: { min?: number; max?: number } = {}): Verdict {
  const t = text(value).trim()
  if (!/^-?\d+$/.test(t)) return message
  const n = Number(t)
  if (!Number.isSafeInteger(n)) return message
  if (n < (range.min ?? 0) || (range.max !== undefined && n > range.max)) return message
  return null
}

/** Money as typed: a non-negative amount with at most two decimal places ("12", "12.5", ".5", "12."); "" and "." are not. */
export function money(value: Value, message: string): Verdict {
  const t = text(value)
  return /^(?=\.?\d)\d*\.?\d{0,2}$/.test(t) ? null : message
}

/** Runs the checks in order; toasts the first failure and answers false. Null entries are checks the form skips. */
export function formPasses(checks: readonly (Verdict | undefined)[], options?: ToastOptions): boolean {
  const failed = checks.find((v): v is string => typeof v === 'string')
  if (failed === undefined) return true
  if (options) toast(failed, options)
  else toast(failed)
  return false
}
