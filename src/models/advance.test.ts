/*
 * Checks the pure rules of the advance-payment and IOU screens with plain values, without a server
 * or a mounted component. Most cases are tables that pair an input with the exact query, refusal
 * text or trimmed value expected. Refusal texts are compared literally, so rewording one in the
 * model breaks its row here.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import {
  advanceCheckIds,
  applicationRefusal,
  openingMonth,
  packageRefusal,
  pickedMonth,
  readLogItem,
  rechargeCheckout,
  rechargeConfirm,
  spendingTotal,
  trimLimit,
  type AdvanceChargeLog,
} from './advance'

/**
 * The ids are numbers on purpose: the queries built from them must carry strings.
 */
const PACKAGES = [
  { id: 11, rechargeAmount: '500', giftAmount: '50', factoryDeptId: 3001 },
  { id: 12, rechargeAmount: '1000', giftAmount: '120', factoryDeptId: 3001 },
]
const FACTORY = { deptId: 3001, deptName: '洁丽洗涤厂' }

describe('the recharge step', () => {
  // A package choice is looked up by list position, so index 1 yields id 12, sent as both `id` and
  // `billId` with `num` 2. A typed amount gets `num` 1 and no ids, and its trailing zero survives
  // because the text is passed on unconverted.
  test.each([
    ['the first package', { kind: 'package', index: 0 }, { num: 2, price: '500', id: '11', billId: '11' }],
    ['the second package', { kind: 'package', index: 1 }, { num: 2, price: '1000', id: '12', billId: '12' }],
    ['a typed amount, as typed', { kind: 'amount', amount: '88.50' }, { num: 1, price: '88.50' }],
  ] as const)('opens the confirmation for %s', (_, choice, expected) => {
    expect(rechargeConfirm(choice, PACKAGES, FACTORY)).toEqual({ query: { ...expected, factoryDeptId: '3001', factory: '洁丽洗涤厂' } })
  })

  // The rows fail at different points: '0' matches the digit pattern but is not above zero, while
  // 'abc', '' and '-5' fail the pattern itself. With no packages, index 0 finds no entry.
  test.each([
    ['a free amount of 0', { kind: 'amount', amount: '0' }, PACKAGES],
    ['a text that is no number', { kind: 'amount', amount: 'abc' }, PACKAGES],
    ['an empty amount', { kind: 'amount', amount: '' }, PACKAGES],
    ['a negative amount', { kind: 'amount', amount: '-5' }, PACKAGES],
    ['a package choice at a factory without packages', { kind: 'package', index: 0 }, []],
  ] as const)('answers "请输入合法金额" for %s', (_, choice, packages) => {
    expect(rechargeConfirm(choice, packages, FACTORY)).toEqual({ refusal: '请输入合法金额' })
  })

  test('checks a hotel without a balance record yet against the chosen factory and its own current dept', () => {
    expect(advanceCheckIds(null, 3001, 2001)).toEqual({ hotelDeptId: '2001', factoryDeptId: '3001' })
    expect(advanceCheckIds({ userAdvanceCharge: '10', hotelDeptId: 2001, factoryDeptId: 3001 }, 3001, 2001)).toEqual({ hotelDeptId: '2001', factoryDeptId: '3001' })
  })

  // The second check is on the key itself, since `toEqual` would also accept a `billId` that is
  // present but undefined.
  test('hands the checkout the package as its bill and leaves the bill out for a free amount', () => {
    expect(rechargeCheckout({ price: '500', billId: '11', factoryDeptId: '3001' })).toEqual({ montype: '3', price: '500', billId: '11', tradeType: '1', factoryDeptId: '3001' })
    expect(rechargeCheckout({ price: '88.50', billId: '', factoryDeptId: '3001' })).not.toHaveProperty('billId')
  })
})

describe('the package dialog', () => {
  // Each field only needs a digit, so a gift of '0' passes while a lone point counts as missing.
  // The recharge is checked before the gift.
  test.each([
    ['', '5', '请输入充值金额'],
    ['  ', '5', '请输入充值金额'],
    ['100', '', '请输入赠送金额'],
    ['.', '5', '请输入充值金额'],
    ['100', '.', '请输入赠送金额'],
    ['100', '0', ''],
  ])('recharge %j with gift %j answers %j', (recharge, gift, refusal) => {
    expect(packageRefusal(recharge, gift)).toBe(refusal)
  })
})

describe('the log months', () => {
  // dayjs counts months from 0, so May is 4 and becomes '2027-5'; the picker's form pads it to
  // '2027-05'. From October on both forms agree, as November shows.
  test('opens on the month number without a leading zero and takes two digits once picked', () => {
    expect(openingMonth(dayjs('2027-05-20'))).toEqual({ sent: '2027-5', label: '2027年5月' })
    expect(pickedMonth('2027', '05')).toEqual({ sent: '2027-05', label: '2027年05月' })
    expect(openingMonth(dayjs('2027-11-02'))).toEqual({ sent: '2027-11', label: '2027年11月' })
  })

  test('sums spending exactly, and to 0 without entries', () => {
    const entry = (realMoney: string | number): AdvanceChargeLog => ({ detail: '', factoryDeptName: '', realMoney, createTime: '' })
    expect(spendingTotal([entry('12.5'), entry('7.25')])).toBe(19.75)
    // Plain floating-point addition gives 0.30000000000000004, which `toBe` would reject, so this
    // holds only with decimal arithmetic.
    expect(spendingTotal([entry('0.1'), entry('0.2')])).toBe(0.3)
    expect(spendingTotal([])).toBe(0)
  })

  // The truncated text and the empty string make `JSON.parse` throw, whereas '[1]' parses and is
  // turned down for being an array.
  test.each([
    ['an entry', JSON.stringify({ detail: '月结账单支付', realMoney: '7.25' }), { detail: '月结账单支付', realMoney: '7.25' }],
    ['broken text', '{"detail":', null],
    ['a list', '[1]', null],
    ['nothing', '', null],
  ])('reads the handed-over entry from %s', (_, text, expected) => {
    expect(readLogItem(text)).toEqual(expected)
  })
})

describe('the IOU application', () => {
  // Extra decimals are cut, not rounded, and reading stops at a second point or a letter. '7.'
  // keeps its point, so a decimal can still be typed after it.
  test.each([
    ['12.345', '12.34'],
    ['7', '7'],
    ['7.', '7.'],
    ['1.2.3', '1.2'],
    ['12a3', '12'],
    ['', ''],
  ])('cuts the typed limit %j to %j', (typed, kept) => {
    expect(trimLimit(typed)).toBe(kept)
  })

  test.each([
    ['', '100', '请选择要申请的洗衣厂白条'],
    [3001, ' ', '请输入白条要申请的额度'],
    [3001, '100', ''],
  ] as const)('factory %j with limit %j answers %j', (factory, limit, refusal) => {
    expect(applicationRefusal(factory, limit)).toBe(refusal)
  })
})
