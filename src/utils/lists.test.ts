/*
 * Checks the list conversions under both their own names and their aliases.
 */
import { describe, expect, test } from 'vitest'
import { joinPresent, setIds, setStrList, valuesUnder } from './lists'

describe('list conversions', () => {
  // A comma depends on position, not on what follows: in ['A', 'B', ''] B is not the last element,
  // so it adds one, and the skipped empty text leaves 'A,B,'.
  test.each([
    [['A', '', 'B'], undefined, 'A,B'],
    [['A', 'B', ''], undefined, 'A,B,'],
    [['A', null, 0, false, undefined, 'B'], undefined, 'A,B'],
    [[], undefined, ''],
    [[{ name: '1楼' }, null, { name: '2楼' }], 'name', '1楼,2楼'],
    [[{ name: '1楼' }, { id: 2 }], 'name', '1楼,'],
  ])('joinPresent(%j, %s) is %j', (list, key, text) => {
    expect(joinPresent(list, key)).toBe(text)
    expect(setStrList(list, key)).toBe(text)
  })

  test('valuesUnder keeps list order and gives an empty value for a record without the key', () => {
    expect(valuesUnder([{ id: 3 }, { id: '1' }, { name: 'x' }], 'id')).toEqual([3, '1', ''])
    expect(setIds([{ id: 3 }], 'id')).toEqual([3])
  })
})
