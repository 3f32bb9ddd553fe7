/*
 * Checks how a return of owed linen is built from the owed rows, totalled, checked before sending,
 * captioned and read back from a query string. One set of owed rows feeds startReturn, and the
 * request it yields is the base on which later cases swap in their own items. Kind codes, counts
 * and typed text appear both as numbers and as strings, since the functions accept either.
 */
import { describe, expect, test } from 'vitest'
import {
  checkedReturn,
  differenceText,
  owedKindText,
  readReturnRequest,
  returnMethodText,
  returnStatusText,
  returnTotals,
  startReturn,
  type CollectionReturnItem,
  type CollectionReturnRequest,
  type OwedLinenRow,
} from './deficit'

const rows: OwedLinenRow[] = [
  { type: 1, linenId: 5001, attachedName: '床单', count: 3 },
  { type: '3', linenId: 5002, attachedName: '被套', count: 1 },
  { type: 1, linenId: 5003, attachedName: '枕套', count: 2 },
]
const at = { kind: 1 as const, hotelId: 2001, factoryDeptId: 3001, tab: { hotelCategoryId: 4001, hotelFloorId: 6001 } }
const item = (count: number, countVo: number | string): CollectionReturnItem => ({ linenId: 1, attachedName: '床单', count, countVo, chipCodeList: [] })
/**
 * The non-null assertion holds because the fixture rows contain kind 1, so startReturn cannot give
 * null here. Called without items, it yields a request with an empty list.
 */
const request = (...items: CollectionReturnItem[]): CollectionReturnRequest => ({ ...startReturn(rows, at, 0)!, collectionReturnItemsList: items })

describe('starting a return', () => {
  test('takes every owed row of the selected kind, in order, with nothing returned yet', () => {
    expect(startReturn(rows, at, 1)).toEqual({
      linenType: 1,
      factoryDeptId: 3001,
      hotelDeptId: 2001,
      hotelCategoryId: 4001,
      hotelFloorId: 6001,
      returnMethod: 1,
      collectionReturnItemsList: [
        { linenId: 5001, attachedName: '床单', count: 3, countVo: 0, chipCodeList: [] },
        { linenId: 5003, attachedName: '枕套', count: 2, countVo: 0, chipCodeList: [] },
      ],
    })
  })

  test('is null for a kind nothing is owed of', () => {
    expect(startReturn(rows, { ...at, kind: 6 }, 0)).toBeNull()
  })
})

describe('totals and differences', () => {
  test('sum per item, an entry that is not a number counting 0', () => {
    // 'x' adds 0 to returned and its item drops out of the difference, while an empty entry
    // becomes 0 and counts as 0 - 4. So the difference is -2, not returned minus owed, which would
    // be 6 - 10 = -4.
    expect(returnTotals([item(3, '5'), item(2, 'x'), item(4, ''), item(1, 1)])).toEqual({ owed: 10, returned: 6, difference: 2 + 0 - 4 + 0 })
  })

  test.each([
    [3, 3, '0'],
    [3, 5, '+2'],
    [3, '1', '-2'],
    [3, 'a', ''],
  ])('owed %s, returned %s reads %s', (count, countVo, text) => {
    expect(differenceText(item(count, countVo))).toBe(text)
  })
})

describe('checking a return before it is sent', () => {
  test('sends typed counts as numbers, above the owed count too', () => {
    const checked = checkedReturn(request(item(3, '12'), { ...item(2, ' 0 '), attachedName: '枕套' }))
    // A refusal makes the left side false, which fails the comparison, so the check also proves
    // the request was accepted.
    expect('request' in checked && checked.request.collectionReturnItemsList.map((i) => i.countVo)).toEqual([12, 0])
  })

  // '1e3' would convert to 1000, but only one to four plain digits pass. The empty entry is
  // refused here although differenceText reads it as 0.
  test.each(['', '-1', '1.5', '10000', '1e3', 'abc'])('refuses %j naming the linen', (typed) => {
    expect(checkedReturn(request(item(3, 1), { ...item(2, typed), attachedName: '枕套' }))).toEqual({ refusal: '枕套的归还数须为0-9999的整数' })
  })

  test('refuses a return of nothing', () => {
    expect(checkedReturn(request(item(3, 0), item(2, '0')))).toEqual({ refusal: '归还总数不能为0' })
  })
})

describe('captions', () => {
  test.each([
    [1, '正常洗涤', 1, '芯片归还', 0, '待核验'],
    ['8', '常规附单', 0, '无芯归还', 1, '已核验'],
    [2, '', 2, '无芯归还', 2, '已核验'],
  ])('kind %s, method %s, status %s', (kind, kindText, method, methodText, status, statusText) => {
    expect([owedKindText(kind), returnMethodText(method), returnStatusText(status)]).toEqual([kindText, methodText, statusText])
  })
})

describe('reading the return from the query', () => {
  // In turn: empty text, a parse error, an array instead of an object, and an object without an
  // item list.
  test.each(['', 'not json', '[1]', '{"linenType":1}'])('rejects %j', (raw) => {
    expect(readReturnRequest(raw)).toBeNull()
  })

  test('keeps the items and gives missing chip lists', () => {
    const raw = JSON.stringify({ ...request(), collectionReturnItemsList: [{ linenId: 1, attachedName: '床单', count: 3, countVo: 0 }] })
    expect(readReturnRequest(raw)?.collectionReturnItemsList).toEqual([{ linenId: 1, attachedName: '床单', count: 3, countVo: 0, chipCodeList: [] }])
  })
})
