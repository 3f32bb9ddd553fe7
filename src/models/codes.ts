// Loose values as the server and storage hand them over: a code may come as the number 1302 or
// the text "1302", and an absent value as undefined, null or "". Every module compares them
// through these, so that "" never passes for the code 0 and 1106 equals "1106".

/** A code as the server sends it: the number 1302 and the text "1302" are the same value. */
export type Code = string | number

/** Whether a value is there at all: not undefined, null or "" (0 and false are values). */
export const present = (value: unknown): boolean => value !== '' && value != null

/** Whether a value holds more than blanks. */
export const hasValue = (value: unknown): boolean => value != null && String(value).trim() !== ''

/** Whether a value could be a code: present, and neither a boolean nor blanks. */
export const codeLike = (value: unknown): boolean => hasValue(value) && typeof value !== 'boolean'

/**
 * Loose comparison of a code with a table entry. An absent or empty value matches nothing,
 * so that "" never passes for the code 0.
 */
export function sameCode(value: unknown, code: number): boolean {
  if (!codeLike(value)) return false
  return Number(String(value).trim()) === code
}

/** The text a code table gives a value, on the same loose terms; `fallback` for an absent value or a code the table lacks. */
export function codeText(table: ReadonlyMap<number, string>, value: unknown, fallback = ''): string {
  if (!codeLike(value)) return fallback
  return table.get(Number(String(value).trim())) ?? fallback
}
