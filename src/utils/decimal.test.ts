/*
 * Checks that the arithmetic helpers give exact decimal results and turn unusable operands into 0.
 * The comparisons use toBe, so a binary result such as 0.30000000000000004 for 0.1 + 0.2 would
 * fail.
 */
import { describe, expect, test } from 'vitest'
import { getBigNumberAdd, getBigNumberDivide, getBigNumberMultiply, getBigNumberSubtract } from './decimal'

describe('decimal helpers', () => {
  const op = { add: getBigNumberAdd, subtract: getBigNumberSubtract, multiply: getBigNumberMultiply, divide: getBigNumberDivide }
  test.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', '19.99', '0.01', 20],
    ['multiply', '3', 1.1, 3.3],
    ['multiply', 0.07, 100, 7],
    ['multiply', '12', '2.35', 28.2],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', '1', '1.01', -0.01],
    ['divide', 0.3, 0.1, 3],
    ['divide', 1, 4, 0.25],
  ] as const)('%s of %j and %j is exactly %j', (name, a, b, expected) => {
    expect(op[name](a, b)).toBe(expected)
  })

  test('sums line amounts the way the order details do, free of float drift', () => {
    const lines = [
      { count: 3, price: '1.1' },
      { count: '7', price: 0.7 },
      { count: 10, price: '0.01' },
    ]
    // The lines give 3.3, 4.9 and 0.1, which add up to 8.3; both the products and the running sum
    // go through the helpers.
    const total = lines.reduce((sum, l) => getBigNumberAdd(sum, getBigNumberMultiply(l.count, l.price)), 0)
    expect(total).toBe(8.3)
  })

  // The text ' 1.5 ' is trimmed before parsing and gives 3.5; the other rows count as 0 and leave
  // just the 2.
  test.each([
    ['', 2],
    [null, 2],
    [undefined, 2],
    ['abc', 2],
    [' 1.5 ', 3.5],
  ])('an operand %j counts as its number, or 0 when empty or not a number', (a, expected) => {
    expect(getBigNumberAdd(a, 2)).toBe(expected)
    expect(Number.isNaN(getBigNumberMultiply(a, 2))).toBe(false)
  })

  // The divisor is converted first, so empty text and null reach the same zero test as 0 and '0'.
  test.each([0, '0', '', null])('dividing by %j gives 0', (divisor) => {
    expect(getBigNumberDivide(5, divisor)).toBe(0)
  })
})
