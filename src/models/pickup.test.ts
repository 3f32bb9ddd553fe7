/*
 * Pins how the pick-up helpers turn loosely shaped input into a usable value or an empty result,
 * null or '', without throwing.
 */
import { describe, expect, test } from 'vitest'
import { parseHotelItem, preselectedCategory, sameDayWarning } from './pickup'

describe('pick-up order helpers', () => {
  // An id of 0 counts as present, so a plain truthiness check would break the second row.
  test.each([
    [{ deptId: 1, deptName: 'A', deptCategoryId: 4001, deptCategoryName: '客房部' }, { id: 4001, name: '客房部' }],
    [{ deptId: 1, deptName: 'A', deptCategoryId: 0, deptCategoryName: '客房部' }, { id: 0, name: '客房部' }],
    [{ deptId: 1, deptName: 'A', deptCategoryId: 4001 }, null],
    [{ deptId: 1, deptName: 'A', deptCategoryName: '客房部' }, null],
    [{ deptId: 1, deptName: 'A', deptCategoryId: '', deptCategoryName: '客房部' }, null],
    [null, null],
  ])('the hotel row %j preselects %j', (hotel, category) => {
    expect(preselectedCategory(hotel)).toEqual(category)
  })

  // The cut-off text makes `JSON.parse` throw; the array and the string parse but are refused as
  // not being records.
  test.each([
    ['{"deptId":2001,"deptName":"悦来酒店"}', { deptId: 2001, deptName: '悦来酒店' }],
    ['{"deptName":', null],
    ['[1,2]', null],
    ['"text"', null],
    ['', null],
    [undefined, null],
  ])('reads the item %j as %j', (text, hotel) => {
    expect(parseHotelItem(text)).toEqual(hotel)
  })

  // Only the exact success text or an empty answer stays silent.
  test.each([
    ['操作成功', ''],
    ['', ''],
    [undefined, ''],
    ['悦来酒店今日已有1个订单，是否继续下单？', '悦来酒店今日已有1个订单，是否继续下单？'],
  ])('the same-day answer %j warns with %j', (msg, warning) => {
    expect(sameDayWarning(msg)).toBe(warning)
  })
})
