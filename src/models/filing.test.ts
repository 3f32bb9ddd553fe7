/*
 * Checks how a price field behaves while it is edited and how the finished text is judged and
 * converted. Typing cases replay keystrokes through enterPrice, feeding the text and limit it
 * returns into the next call, since the limit depends on what was typed before.
 */
import { describe, expect, test } from 'vitest'

import { PRICE_MAX_LENGTH, enterPrice, priceCheck, priceValue } from './filing'

/** Types the characters one by one, as the keyboard would, and answers what the field keeps. */
function typeInto(keys: string, start = { text: '', limit: PRICE_MAX_LENGTH }) {
  let state = start
  for (const k of keys) state = enterPrice(state.text, state.text + k, state.limit)
  return state
}

describe('typing a price', () => {
  test.each([
    ['12.345', '12.34'],
    ['1234567890', '1234567890'],
    ['12345678901', '1234567890'],
    ['123456789.12', '123456789.12'],
    ['0', '0'],
    ['.5', '.5'],
  ])('typing %s keeps %s', (keys, kept) => {
    // In the first case the point at index 2 sets the limit to 5, so the sixth character is
    // dropped. With nine digits before the point the limit grows to 12, past the starting ten.
    expect(typeInto(keys).text).toBe(kept)
  })

  test('deleting the point brings the limit back to ten', () => {
    const typed = typeInto('12.34')
    expect(typed.limit).toBe(5)
    const deleted = enterPrice(typed.text, '1234', typed.limit)
    expect(deleted).toEqual({ text: '1234', limit: PRICE_MAX_LENGTH })
    expect(typeInto('567890', deleted).text).toBe('1234567890')
  })

  test('emptying the field keeps the limit it had', () => {
    // The 4 is what "1.2" leaves behind: point index 1 plus 3.
    expect(enterPrice('1.2', '', 4)).toEqual({ text: '', limit: 4 })
  })

  test('a pasted text longer than the limit is cut to it', () => {
    expect(enterPrice('', '12345678901234', PRICE_MAX_LENGTH).text).toBe('1234567890')
  })
})

describe('checking a price', () => {
  test.each([
    ['', false],
    ['   ', false],
    ['.', false],
    ['1.2.3', false],
    ['abc', false],
    ['1.234', false],
    ['0', true],
    ['12.5', true],
    ['.5', true],
    ['12.', true],
  ])('%j passes: %s', (text, passes) => {
    // A null verdict means the text passed.
    expect(priceCheck(text, '请输入备案价格') === null).toBe(passes)
  })

  test('a failing price names the screen message', () => {
    expect(priceCheck('1.2.3', '请输入布草期望备案价')).toBe('请输入布草期望备案价')
  })

  test.each([
    ['0', 0],
    ['12.5', 12.5],
    [' 3 ', 3],
  ])('%j travels as %d', (text, n) => {
    expect(priceValue(text)).toBe(n)
  })
})
