/*
 * Runs both typed-value checks over tables of accepted and refused inputs.
 */
import { describe, expect, test } from 'vitest'
import { identity, isMobile } from './checks'

describe('isMobile', () => {
  test.each(['13800138000', '19912345678', '16600000000', 13912345678])('accepts %j', (n) => {
    expect(isMobile(n)).toBe(true)
  })

  test.each(['', null, undefined, '12345678901', '1380013800', '138001380001', '138 0013 8000', '+8613800138000', '1380013800a'])('refuses %j', (n) => {
    expect(isMobile(n)).toBe(false)
  })
})

describe('identity', () => {
  // For the first row the weighted sum of the 17 digits is 167, and 167 % 11 is 2, which picks the
  // X in CHECK_CHARS; the lower-case row passes because the text is upper-cased first.
  test.each([
    '11010519491231002X',
    '11010519491231002x',
    '440524188001010014',
    '510107199003077515',
    '110105491231002',
  ])('accepts %s', (id) => {
    expect(identity(id)).toBe(true)
  })

  // The birth date is tested before the check digit, so the impossible and future dates are
  // refused whatever their last character is.
  test.each([
    ['', 'empty'],
    [null, 'missing'],
    ['110105194912310021', 'wrong check digit'],
    ['110105194902300020', 'no 30 February'],
    ['110105190002290017', '1900 was no leap year'],
    ['110105210001010015', 'born in the future'],
    ['010105194912310026', 'area code starting with 0'],
    ['11010519491231002', 'too short'],
    ['110105491331002', '15 digits, month 13'],
    ['11010519491231002Y', 'letter other than X'],
  ])('refuses %s (%s)', (id, _why) => {
    expect(identity(id)).toBe(false)
  })
})
