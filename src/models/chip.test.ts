/*
 * Checks how check answers become warning flags, display texts and row counts. The flag and
 * scan-text cases feed a record through flagChipRow, whose row goes on to chipScanTexts. The
 * grouping cases hand groups to scanResult for a sum and a verdict, and to enterChipGroups, which
 * writes into the rows it is given, so those cases look at both the returned codes and the rows
 * afterwards.
 */
import { describe, expect, test } from 'vitest'
import {
  chipDamageText,
  chipScanTexts,
  chipStatusText,
  checkParts,
  chipTypeText,
  enterChipGroups,
  filterEntry,
  flagChipRow,
  positionStatusText,
  POWER_CHOICES,
  scanResult,
  type ChipFactory,
  type ChipLinenGroup,
} from './chip'
import { chipGroup, chipRecord } from '@/test/chips'

/**
 * The default record must agree with these four values, or the first flag case, which expects no
 * warning, fails. Status has no entry because flagChipRow compares it with a fixed 1.
 */
const EXPECT = { hotelId: 2001, deptId: 4001, chipType: 1, positionStatus: 1 }

const record = (over: Partial<ChipFactory> = {}): ChipFactory => chipRecord('E1', { washNum: 3, ...over })

/**
 * Lists the raised flags in this fixed order, and toEqual compares order too, so expected arrays
 * must name deptIdRed before hotelRed.
 */
const raised = (row: ReturnType<typeof flagChipRow>) =>
  (['statusRed', 'chipTypeRed', 'positionStatusRed', 'deptIdRed', 'hotelRed'] as const).filter((f) => row[f])

describe('warning flags', () => {
  // The second case passes because codes are compared as numbers and ids as strings, so '1' equals
  // 1 and '2001' equals 2001. The last case changes both ids and therefore raises two flags.
  test.each([
    ['a fitting chip', {}, []],
    ['a fitting chip whose codes came as text', { status: '1', chipType: '1', positionStatus: '1', hotelId: '2001', deptId: '4001' }, []],
    ['a damaged linen', { status: 2 }, ['statusRed']],
    ['a damaged chip', { status: 3 }, ['statusRed']],
    ['a rental chip', { chipType: 2 }, ['chipTypeRed']],
    ['a chip not at the hotel', { positionStatus: 11 }, ['positionStatusRed']],
    ['a chip of another category', { deptId: 4002 }, ['deptIdRed']],
    ['a chip of another hotel', { hotelId: 2002, deptId: 4101 }, ['deptIdRed', 'hotelRed']],
  ])('%s raises %j', (_, over, flags) => {
    expect(raised(flagChipRow({ code: 'E1', chipFactory: record(over) }, EXPECT))).toEqual(flags)
  })

  // Without a record flagChipRow returns early with every flag raised and sets no code fields, so
  // status is undefined on the row.
  test('an unregistered chip keeps all five flags and copies nothing', () => {
    const row = flagChipRow({ code: 'E9' }, EXPECT)
    expect(raised(row)).toHaveLength(5)
    expect(row.status).toBeUndefined()
  })

  test('the record codes are copied onto the row', () => {
    expect(flagChipRow({ code: 'E1', chipFactory: record({ positionStatus: 11 }) }, EXPECT)).toMatchObject({ status: 1, chipType: 1, positionStatus: 11 })
  })
})

describe('chip texts', () => {
  // Text codes are looked up as numbers, so '11' finds the entry for 11. A code between known
  // ones, such as 2, gets the fallback just as an absent value does.
  test.each([
    [1, '在酒店'],
    ['11', '司机收脏'],
    [21, '入厂复核'],
    [29, '打扎入库'],
    [30, '订单配货'],
    [31, '司机送净'],
    [32, '库管配货'],
    [33, '欠数归还'],
    [2, '--'],
    ['', '--'],
    [undefined, '--'],
  ])('position %j reads %j', (code, text) => {
    expect(positionStatusText(code)).toBe(text)
  })

  // Each function has its own fallback. The damage table holds 1 and 2 alone, so 3 and 9 both
  // reach 芯片损坏, while the status table knows 3 and sends 4 to 未注册.
  test.each([
    [chipTypeText, 1, '传统'],
    [chipTypeText, '2', '租赁'],
    [chipTypeText, 3, '--'],
    [chipStatusText, 1, '正常'],
    [chipStatusText, 2, '损坏'],
    [chipStatusText, '3', '损坏'],
    [chipStatusText, 4, '未注册'],
    [chipDamageText, 1, '正常'],
    [chipDamageText, 2, '布草损坏'],
    [chipDamageText, 3, '芯片损坏'],
    [chipDamageText, 9, '芯片损坏'],
  ])('%o of %j reads %j', (fn, code, text) => {
    expect(fn(code)).toBe(text)
  })

  // Matching is partial, so the second case can check the linen text alone: an empty category
  // drops the hyphen as well, leaving 床单 rather than -床单.
  test.each([
    ['a registered chip', record({ positionStatus: 11 }), { status: '正常', chipType: '(传统)', linen: '客房部-床单', position: '（司机收脏）', hotel: '悦来酒店' }],
    ['a chip without category', record({ deptName: '' }), { linen: '床单' }],
    ['an unregistered chip', undefined, { status: '未注册', chipType: '(--)', linen: '--', position: '（--）', hotel: '--' }],
  ])('the scan list shows %s', (_, chipFactory, texts) => {
    expect(chipScanTexts(flagChipRow({ code: 'E1', chipFactory }, EXPECT))).toMatchObject(texts)
  })

  // The first choice is 5 and the 29th is 28 + 5 = 33; the length check makes sure no step between
  // is lost.
  test('the power chooser offers 5 to 33 dBm', () => {
    expect(POWER_CHOICES[0]).toBe(5)
    expect(POWER_CHOICES.at(-1)).toBe(33)
    expect(POWER_CHOICES).toHaveLength(29)
  })
})

describe('grouping', () => {
  test('a registered chip travels with its record, an unregistered one as its code alone', () => {
    expect(filterEntry({ code: 'E1', chipFactory: record() })).toEqual({
      code: 'E1',
      hotelId: 2001,
      hotelName: '悦来酒店',
      deptId: 4001,
      deptName: '客房部',
      linenId: 5001,
      linenName: '床单',
      positionStatus: 1,
      chipType: 1,
    })
    expect(filterEntry({ code: 'E9', chipFactory: null })).toEqual({ code: 'E9' })
  })

  // An omitted eliminate stays undefined, which sameCode matches with nothing, so such a group
  // counts as clean.
  const g = (count: number, eliminate?: number | string): ChipLinenGroup => ({
    linenId: 1,
    attachedName: '床单',
    deptName: '客房部',
    hotelName: '悦来酒店',
    positionStatus: 1,
    count,
    codeList: [],
    eliminate,
  })

  // The first two cases both sum to 3 + 2 = 5, so the verdict hangs on eliminate alone, where the
  // text '1' counts as 1. No groups is abnormal even though nothing was removed.
  test.each([
    ['groups that all fit', [g(3, 0), g(2)], 5, false],
    ['a group with chips left out', [g(3), g(2, '1')], 5, true],
    ['no group at all', [], 0, true],
  ])('%s: sum %i, abnormal %s', (_, groups, sum, abnormal) => {
    expect(scanResult(groups)).toMatchObject({ sum, isAbnormal: abnormal })
  })
})

const group = chipGroup

describe('entering groups into rows', () => {
  // Counts are written back as text. In the second case 5 typed pieces plus 3 scanned give '8'
  // with only three codes, as typed pieces have none; in the third, the new codes go before the
  // earlier ones.
  test.each([
    ['an empty row takes the group', { normal: '' }, ['E1', 'E2', 'E3'], { normal: '3', codeList: ['E1', 'E2', 'E3'] }],
    ['a typed count adds up', { normal: '5' }, ['E1', 'E2', 'E3'], { normal: '8', codeList: ['E1', 'E2', 'E3'] }],
    ['an earlier scan adds up', { normal: '3', codeList: ['A1', 'A2', 'A3'] }, ['E1', 'E2'], { normal: '5', codeList: ['E1', 'E2', 'A1', 'A2', 'A3'] }],
  ])('%s', (_, row, codes, after) => {
    const rows = [{ id: 7, useChip: 0, ...row }]
    expect(enterChipGroups(rows, [group(7, codes)], 'normal')).toEqual(codes)
    expect(rows[0]).toMatchObject({ ...after, useChip: 1 })
  })

  // With no matching id the row must gain neither useChip nor codeList, and the returned list
  // stays empty.
  test('a group whose linen has no row is not entered', () => {
    const rows = [{ id: 7, normal: '' }]
    expect(enterChipGroups(rows, [group(8, ['E1'])], 'normal')).toEqual([])
    expect(rows[0]).toEqual({ id: 7, normal: '' })
  })
})

// Slices start at 0, 3 and 6, so the last part holds the one code left over. An empty reading
// gives no parts at all, not one empty part.
test('a reading is checked in parts of the batch size, in the order it came', () => {
  const codes = Array.from({ length: 7 }, (_, i) => `E${i}`)
  expect(checkParts(codes, 3)).toEqual([['E0', 'E1', 'E2'], ['E3', 'E4', 'E5'], ['E6']])
  expect(checkParts([], 3)).toEqual([])
})
