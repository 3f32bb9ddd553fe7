/*
 * Checks the price rules and list texts of cost verification as tables of inputs and expected
 * results. The cases follow a price from the typed text, through line amounts and totals, to the
 * body that is sent. Amounts are compared with toBe, so a result off by a floating-point remainder
 * fails. The rest covers which lines may be priced, the state labels, the tab badges and the read
 * marks.
 */
import { describe, expect, test } from 'vitest'
import {
  CHECK_PRICE_TABS,
  isUnread,
  kindAmount,
  limitByPoint,
  lineAmount,
  missesAttachedPrice,
  orderAmount,
  orderTotalText,
  priceEditable,
  priceRequest,
  tabBadge,
  verifyLabel,
} from './costVerify'
import { priceBody } from '@/test/costVerify'

describe('the price filter', () => {
  // The filter keeps a matching beginning and drops the rest, so it neither rounds nor skips over
  // a bad character: "3a.5" stops at the letter and gives "3", and "-5" matches nothing at its
  // start.
  test.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['.5', '.5'],
    ['12.', '12.'],
    ['007.10', '007.10'],
    ['-5', ''],
    ['3a.5', '3'],
    ['1e5', '1'],
    ['', ''],
    [null, ''],
    [12.5, '12.5'],
  ])('%j keeps %j', (typed, kept) => {
    expect(limitByPoint(typed)).toBe(kept)
  })
})

describe('amounts and totals in exact decimal', () => {
  // Plain number arithmetic gives 3.3000000000000003 for 3 × 1.1 and 4.8999999999999995 for 7 ×
  // 0.7, so these rows fail if the decimal helper is bypassed.
  test.each([
    [3, '1.1', 3.3],
    [7, '0.7', 4.9],
    [10, '', 0],
    [10, 'abc', 0],
    [10, '.', 0],
    [0, '2.5', 0],
    [33, '0.07', 2.31],
  ])('%j pieces at %j make %j', (count, price, amount) => {
    expect(lineAmount(count, price)).toBe(amount)
  })

  const lines = [
    { type: 1, amount: 0.1 },
    { type: 1, amount: 0.2 },
    { type: 3, amount: 1.15 },
    { type: 5, amount: 2.05 },
  ]

  test('a kind total sums only its own lines, and a kind without lines gives 0', () => {
    expect(kindAmount(lines, 1)).toBe(0.3)
    expect(kindAmount(lines, 6)).toBe(0)
  })

  // A zero total reads "0", not "0.00". The 1.005 row needs decimal rounding, since toFixed(2) on
  // that number gives "1.00".
  test.each([
    [[{ amount: 0.1 }, { amount: 0.2 }], '', '0.30'],
    [lines, '', '3.50'],
    [lines, '12.34', '15.84'],
    [lines, undefined, '3.50'],
    [[], '', '0'],
    [[{ amount: 0 }], '0', '0'],
    [[{ amount: 1.005 }], '', '1.01'],
  ])('lines %j with the urgent fee %j total %s', (priced, urgent, shown) => {
    expect(orderTotalText(orderAmount(priced, urgent))).toBe(shown)
  })
})

describe('which price boxes the factory may edit', () => {
  // Kind 3 needs both a listed type and mode 3, while kind 5 ignores the mode. Types 1102 and 1103
  // each sit in just one of the two lists, which tells them apart.
  test.each([
    [3, '1101', 3, true],
    [3, 1109, '3', true],
    [3, '1101', 1, false],
    [3, '1101', 2, false],
    [3, '1103', 3, false],
    [5, '1103', 1, true],
    [5, '1110', '', true],
    [5, '1102', 3, false],
    [1, '1101', 3, false],
    [6, '1101', 3, false],
    [8, '1104', 3, false],
    [3, '', 3, false],
  ])('kind %j of type %j with heavy-soil mode %j: %j', (kind, ordersType, mode, editable) => {
    expect(priceEditable(kind, ordersType, mode)).toBe(editable)
  })
})

describe('the price request', () => {
  test('carries every line in order with its shown price, and the urgent fee as typed or empty', () => {
    const lines = [
      { id: 11, price: '1.5' },
      { id: 12, price: '' },
      { id: 13, price: '.' },
      { id: 14, price: '0' },
    ]
    expect(priceRequest('7', lines, '20.5')).toEqual(
      priceBody('7', '20.5', [
        [11, '1.5'],
        [12, ''],
        [13, ''],
        [14, '0'],
      ]),
    )
    expect(priceRequest('7', [], '.').urgentPrice).toBe('')
  })

  // A zero or empty attached count answers false before any price is looked at; otherwise a single
  // price of "0" or "" is enough.
  test.each([
    [2, [{ price: '1' }, { price: '0' }], true],
    [2, [{ price: '1' }, { price: '' }], true],
    [2, [{ price: '1' }], false],
    [0, [{ price: '' }], false],
    ['', [{ price: '' }], false],
  ])('attached count %j with prices %j asks for the attached prices: %j', (attached, lines, asks) => {
    expect(missesAttachedPrice(attached, lines)).toBe(asks)
  })
})

describe('list texts', () => {
  test.each([
    [1101, 'factory', '待确认'],
    ['1103', 'hotel', '已拒绝'],
    [1105, 'factory', '不需要费用核验'],
    [1105, 'hotel', ''],
    [1302, 'factory', ''],
    ['', 'factory', ''],
  ] as const)('%j on the %s side reads %j', (code, side, text) => {
    expect(verifyLabel(code, side)).toBe(text)
  })

  test('the first tab sums the four counts; the others show their own', () => {
    const counts = { checkNotConfirmed: 2, checkNotChecked: 1, checkReject: 0, checkConfirmed: 5 }
    // The first tab has no badge field, so it adds 2 + 1 + 0 + 5.
    expect(CHECK_PRICE_TABS.map((t) => tabBadge(t, counts))).toEqual([8, 2, 1, 0, 5])
    expect(tabBadge(CHECK_PRICE_TABS[0], {})).toBe(0)
  })

  test.each([
    [false, true],
    [null, true],
    ['', true],
    [undefined, true],
    [true, false],
    ['true', false],
  ])('read mark %j is unread: %j', (mark, unread) => {
    expect(isUnread(mark)).toBe(unread)
  })
})
