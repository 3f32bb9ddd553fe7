/*
 * Checks the order confirmation helpers: totals per kind, state texts, the entries an editor opens
 * with, and the checks on entries and additions.
 */
import { expect, test } from 'vitest'
import { additionProblem, blankSpecialEntry, isIncomplete, kindTotals, linenStateText, openingEntries, regularEntry, remarkPreview } from './confirmOrder'

// The text kind '1' joins the number 1, giving 5 + 7 = 12, and kinds 3, 5 and 6 still appear with
// 0.
test('kind totals add the pieces of each kind; a kind without lines is 0', () => {
  const lines = [
    { attachedName: '床单', count: 5, type: 1 },
    { attachedName: '被套', count: 7, type: '1' },
    { attachedName: '窗帘', count: 2, type: 8 },
  ]
  expect(kindTotals(lines)).toEqual({ 1: 12, 3: 0, 5: 0, 6: 0, 8: 2 })
})

test.each([
  [1, '正常'],
  [4, '正常'],
  [2, '加急'],
  [3, '过水'],
])('布草状态 of %j is %s', (code, text) => expect(linenStateText(code)).toBe(text))

// Stored '' and [] behave alike: a special editor opens with one blank entry, a regular one with
// none.
test.each([
  ['special, nothing stored', 'special' as const, '', [blankSpecialEntry(true)]],
  ['special, an empty list stored', 'special' as const, [], [blankSpecialEntry(true)]],
  ['regular, nothing stored', 'regular' as const, '', []],
  ['regular, an empty list stored', 'regular' as const, [], []],
])('an editor opens with: %s', (_case, kind, stored, entries) => {
  expect(openingEntries(kind, stored)).toEqual(entries)
})

// A name of blanks counts as no name, even with a piece entered.
test.each([
  ['a name and no pieces', { attachedName: '窗帘', count: 0 }, true],
  ['no name', { attachedName: ' ', count: 1 }, true],
  ['a name and one piece', { attachedName: '窗帘', count: 1 }, false],
])('an entry with %s is incomplete: %s', (_case, over, incomplete) => {
  expect(isIncomplete({ ...blankSpecialEntry(), ...over })).toBe(incomplete)
})

// One listed item blocks the whole choice, new 7002 included, and the text id '7001' matches the
// number 7001.
test('chosen catalogue items: none, or any already listed, adds nothing', () => {
  const listed = [regularEntry({ id: 7001, name: '窗帘' })]
  expect(additionProblem([], listed)).toBe('请先选择布草')
  expect(additionProblem([{ id: 7002 }, { id: '7001' }], listed)).toBe('存在已添加布草')
  expect(additionProblem([{ id: 7002 }], listed)).toBe('')
})

// Six characters are shown whole; the longer sample keeps its first six and gains three dots.
test.each([
  ['七个字的备注文本', '七个字的备注...'],
  ['六个字的备注', '六个字的备注'],
])('remark %s shows as %s', (text, shown) => expect(remarkPreview(text)).toBe(shown))
