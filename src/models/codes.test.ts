/*
 * Checks which loose values codeText accepts as codes and which get the fallback.
 */
import { describe, expect, test } from 'vitest'
import { codeText } from './codes'

/**
 * Key 0 matters: Number('') and Number(false) are both 0, so without the codeLike check they would
 * read 酒店.
 */
const TABLE = new Map([[0, '酒店'], [1102, '待核验']])

describe('codeText', () => {
  test.each([
    [1102, '待核验'],
    ['1102', '待核验'],
    [' 1102 ', '待核验'],
    [0, '酒店'],
    ['0', '酒店'],
    ['', '--'],
    ['  ', '--'],
    [null, '--'],
    [undefined, '--'],
    [false, '--'],
    [true, '--'],
    [1103, '--'],
    ['abc', '--'],
  ])('gives %j the text %s, an absent or unknown code the fallback', (value, text) => {
    expect(codeText(TABLE, value, '--')).toBe(text)
  })

  test('falls back to the empty text unless told otherwise', () => {
    expect(codeText(TABLE, 9)).toBe('')
  })
})
