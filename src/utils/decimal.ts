// Money and counts in exact decimal, never binary floating point. Operands come as the server
// sends them (numbers or texts); an empty or non-numeric operand counts as 0, so a missing price
// gives an amount of 0 instead of NaN spreading into every total. Division by 0 also gives 0:
// no screen has a meaningful "infinite" amount to show.
import BigNumber from 'bignumber.js'

// A private constructor, so that configuration elsewhere cannot change these results.
const Decimal = BigNumber.clone()

export type DecimalOperand = number | string | null | undefined

function exact(value: DecimalOperand): BigNumber {
  if (value == null) return new Decimal(0)
  try {
    const n = new Decimal(typeof value === 'string' ? value.trim() : value)
    return n.isFinite() ? n : new Decimal(0)
  } catch {
    // This version of the library throws on text that is not a number.
    return new Decimal(0)
  }
}

export function getBigNumberAdd(a: DecimalOperand, b: DecimalOperand): number {
  return exact(a).plus(exact(b)).toNumber()
}

export function getBigNumberSubtract(a: DecimalOperand, b: DecimalOperand): number {
  return exact(a).minus(exact(b)).toNumber()
}

export function getBigNumberMultiply(a: DecimalOperand, b: DecimalOperand): number {
  return exact(a).times(exact(b)).toNumber()
}

export function getBigNumberDivide(a: DecimalOperand, b: DecimalOperand): number {
  const divisor = exact(b)
  if (divisor.isZero()) return 0
  return exact(a).div(divisor).toNumber()
}

/** A money figure with exactly two decimals, rounded half up in decimal ("0.30" for 0.1 + 0.2). */
export function toTwoDecimals(value: DecimalOperand): string {
  return exact(value).toFixed(2, Decimal.ROUND_HALF_UP)
}
