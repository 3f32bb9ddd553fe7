/*
 * Checks how a server line becomes a form line, and how that form line then feeds the confirm body
 * and the owed rows. Tests go through `formLine` first because it fills in the count and the
 * change that the later steps read. Lines added on the form skip it and come from `addedLine`.
 */
import { describe, expect, test } from 'vitest'
import { addedLine, confirmRequest, formLine, owedRowChange, type RecheckLine } from './recheck'
import type { ProcessingLine } from './processing'

/**
 * An entry count of 10 is the base of the changes below: a re-check count of 8 gives -2.
 */
const line = (over: Partial<ProcessingLine>): ProcessingLine => ({ id: 1, type: 1, linenId: 5001, attachedName: '床单', intoWarehouseCount: 10, ...over }) as ProcessingLine

describe('confirming a line', () => {
  // Kinds 1 and 3 send `changeCount` and no `type`; kinds 5 and 8 do the reverse. The two attached
  // order lines have no re-check count, so they send the entry count of 10.
  test.each([
    ['a wash line sends its change', formLine(line({ lastReviewCount: 8 }), 4), { ordersId: 9, reviewCount: 8, attachedName: '床单', ordersLinenId: 1, changeCount: -2 }],
    ['a kind-3 line too', formLine(line({ type: '3', lastReviewCount: 12 }), 4), { ordersId: 9, reviewCount: 12, attachedName: '床单', ordersLinenId: 1, changeCount: 2 }],
    ['a special attached line sends its kind and no change', formLine(line({ type: 5, linenId: null }), 4), { ordersId: 9, reviewCount: 10, attachedName: '床单', ordersLinenId: 1, type: 5 }],
    ['a regular attached line sends its kind and linen', formLine(line({ type: 8, linenId: 7001 }), 4), { ordersId: 9, reviewCount: 10, attachedName: '床单', ordersLinenId: 1, type: 8, linenId: 7001 }],
    ['an added line has no line id', { ...addedLine(8, '地毯', 7002), lastReviewCount: 3 } as RecheckLine, { ordersId: 9, reviewCount: 3, attachedName: '地毯', type: 8, linenId: 7002 }],
    ['an empty count sends 0', addedLine(5, '抱枕'), { ordersId: 9, reviewCount: 0, attachedName: '抱枕', type: 5 }],
  ])('%s', (_name, formed, body) => {
    expect(confirmRequest(9, formed)).toEqual(body)
  })
})

describe('counts and changes', () => {
  // Columns after the name: server line, status, expected count, expected change. At status 3 the
  // two part ways: the count stays 9, while the change is 7 - 10 = -3.
  test.each([
    ['no re-check count yet: the entry count, no change', line({ lastReviewCount: undefined }), 4, 10, 0],
    ['a re-check count of 0 is a count', line({ lastReviewCount: 0 }), 4, 0, -10],
    ['out of the warehouse: the exit count against the entry count', line({ lastReviewCount: 9, outWarehouseCount: 7 }), 3, 9, -3],
    ['a missing entry count counts as 0', line({ intoWarehouseCount: undefined, lastReviewCount: 2 }), 4, 2, 2],
  ])('%s', (_name, server, status, count, change) => {
    const formed = formLine(server, status as 3 | 4)
    expect([formed.lastReviewCount, formed.totalNum]).toEqual([count, change])
  })

  test('an owed row takes the change of its linen with the sign turned; the last matching line decides; none matching leaves it unset', () => {
    const lines = [formLine(line({ id: 1, lastReviewCount: 12 }), 4), formLine(line({ id: 2, linenId: 5002, lastReviewCount: 7 }), 4)]
    // The re-check found 12 against 10 entered, a change of +2, so the owed row moves by 10 - 12 =
    // -2.
    expect(owedRowChange({ id: 5001 }, 1, lines)).toBe(-2)
    expect(owedRowChange({ id: '5002' }, 1, lines)).toBe(3)
    expect(owedRowChange({ id: 5003 }, 1, lines)).toBeUndefined()
    expect(owedRowChange({ id: 5001 }, 1, [...lines, formLine(line({ id: 3, lastReviewCount: 9 }), 4)])).toBe(1)
  })
})
