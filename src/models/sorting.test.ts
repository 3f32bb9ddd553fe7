/*
 * Checks how the order ids of a collective sorting group are read from joined text, how the group
 * survives a screen url, and which values are refused as a group.
 */
import { describe, expect, test } from 'vitest'
import { parseQuery, screenUrl } from '@/platform/screens'
import { groupOf, groupParam, orderIdsOf, parseGroupParam } from './sorting'
import { Routes } from '@/routes'

describe('the collective sorting group', () => {
  test.each([
    ['12,15', [12, 15]],
    [' 12, 15 ', [12, 15]],
    ['12,,x,15', [12, 15]],
    ['', []],
    [null, []],
  ])('ids %j become %j', (joined, ids) => {
    expect(orderIdsOf(joined)).toEqual(ids)
  })

  test('travels through a screen url and back whole, query characters included', () => {
    const group = groupOf({ hotelId: 2105, deptCategoryId: 4001, ordersIds: '12,15', hotelName: '山&海#=客栈%', deptCategoryName: '客房部', routeName: '余杭线' })
    const url = screenUrl(Routes.sortingCollectDetail.route, { obj: groupParam(group) })
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(parseGroupParam(query.obj)).toEqual(group)
  })

  // The cut-off escape fails both the decoding and the plain JSON attempt. The text id "1" is
  // filtered out, so the lengths differ and the whole group is refused rather than shortened.
  test.each([['%E0%A4%A'], ['[1,2]'], ['{"hotelId":1,"deptCategoryId":2,"orderIdArr":["1"]}'], ['{"hotelId":1,"deptCategoryId":2,"orderIdArr":[]}'], [undefined]])('%j is no group', (value) => {
    expect(parseGroupParam(value)).toBeNull()
  })
})
