import { expect, test } from 'vitest'
import { phRows } from './phRows'

test.each([
  [1, 11],
  ['1', 11],
  [2, 6],
  ['3', 6],
  [5, 6],
  ['', 6],
  [6, 4],
  ['6', 4],
])('type %j shows %i rows', (type, count) => {
  const rows = phRows(type)
  expect(rows).toHaveLength(count)
  expect(rows.slice(0, 2).map((r) => r.value)).toEqual(['6387', '6387'])
  expect(rows.slice(-2).map((r) => r.label)).toEqual(['分配器网站', '洗涤剂网站'])
})

test('the other factory roles see the brand rows and not the prices', () => {
  expect(phRows(2).map((r) => r.label)).toEqual(['在线PH值', 'DTS水质检测', '洗涤剂品牌', '分配器品牌', '分配器网站', '洗涤剂网站'])
})
