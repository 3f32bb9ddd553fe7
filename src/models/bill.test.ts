/*
 * Pins down the rules behind the bill screens with table-driven cases, one expectation per state
 * and side. The first two groups feed status and turn codes to pure functions and compare the
 * texts a factory or a hotel would see. The last group follows one order through the correction
 * form: raw lines become editable copies, are changed as a user would, and end as either a request
 * or a refusal text. No state is shared between tests.
 */
import { describe, expect, test } from 'vitest'
import {
  BILL_ACTION_TEXT,
  BILL_SIDES,
  absAmount,
  billActions,
  canModifyOrders,
  editableLines,
  modifyRequest,
  raiserText,
  repaymentMethodText,
  showsTalk,
  statusTag,
  type BillSide,
} from './bill'
import type { OrderLinenLine } from './order'

describe('bill list rows', () => {
  // Turn 0 is the hotel and 1 the factory. It changes the tag only for status 3, and there only
  // for the factory, since the hotel gets no tag for 2 or 3.
  test.each<[number, number, string, string]>([
    [0, 0, '待还款', '待还款'],
    [1, 0, '已还款', '已还款'],
    [2, 1, '争议', ''],
    [3, 0, '待酒店确认', ''],
    [3, 1, '待工厂确认', ''],
    [4, 0, '已逾期', '已逾期'],
  ])('status %i with turn %i is tagged %j by the factory and %j by the hotel', (status, disputeStatus, factory, hotel) => {
    expect(statusTag({ status, disputeStatus }, 'factory')).toBe(factory)
    expect(statusTag({ status, disputeStatus }, 'hotel')).toBe(hotel)
  })

  // The raiser is the side whose turn it is not: turn 1 waits for the factory, so the hotel raised
  // it. Status is checked first, so [0, 1] stays blank.
  test.each([
    [2, 1, '酒店发起'],
    [2, 0, '工厂发起'],
    [3, 0, ''],
    [0, 1, ''],
  ])('status %i with turn %i names the raiser %j', (status, disputeStatus, text) => {
    expect(raiserText({ status, disputeStatus })).toBe(text)
  })

  // The text case guards the trailing zero: going through a number would turn "-120.50" into
  // 120.5.
  test.each([
    [-120.5, '-120.5', '120.5'],
    ['-120.50', '-120.50', '120.50'],
    ['300', '300', '300'],
  ])('an amount of %j shows %j to the factory and %j to the hotel', (defaultAmount, factory, hotel) => {
    expect(BILL_SIDES.factory.rowAmount({ defaultAmount })).toBe(factory)
    expect(BILL_SIDES.hotel.rowAmount({ defaultAmount })).toBe(hotel)
  })

  test('an absent amount shows nothing rather than "null"', () => {
    expect(absAmount(null)).toBe('')
  })
})

describe('bill detail actions', () => {
  // Unpaid (0) and overdue (4) bills ignore the turn; 2 and 3 give actions only to the side whose
  // turn it is.
  test.each<[number, number, string[], string[]]>([
    [0, 0, ['立即还款'], ['催还款']],
    [0, 1, ['立即还款'], ['催还款']],
    [1, 0, [], []],
    [2, 0, ['关闭争议', '开始修改', '留言并发送账单'], []],
    [2, 1, [], ['开始修改', '留言并发送账单']],
    [3, 0, ['发起争议', '确认账单'], []],
    [3, 1, [], ['确认账单']],
    [4, 1, ['立即还款'], ['催收欠款']],
  ])('opened as %i with turn %i: the hotel gets %j and the factory %j', (type, disputeStatus, hotel, factory) => {
    const texts = (side: BillSide) => billActions(side, type, disputeStatus).map((a) => BILL_ACTION_TEXT[a])
    expect(texts('hotel')).toEqual(hotel)
    expect(texts('factory')).toEqual(factory)
  })

  test('the talk shows only on a bill opened disputed or awaiting confirmation', () => {
    expect([0, 1, 2, 3, 4].filter(showsTalk)).toEqual([2, 3])
  })

  test('orders can be corrected only in a disputed bill, by the side whose turn it is', () => {
    expect(canModifyOrders('factory', 2, 1)).toBe(true)
    expect(canModifyOrders('hotel', 2, 1)).toBe(false)
    expect(canModifyOrders('hotel', 2, 0)).toBe(true)
    expect(canModifyOrders('factory', 3, 1)).toBe(false)
  })

  test.each([
    ['BANK_TRANSFER', '线下结算'],
    ['ADVANCECHARGE', '预付款结算'],
    ['IOU', '白条结算'],
    ['', ''],
    ['CASH', ''],
  ])('a bill repaid by %j reads %j', (code, text) => {
    expect(repaymentMethodText(code)).toBe(text)
  })
})

describe('correcting an order of a bill', () => {
  const line = (id: number, type: number, outWarehouseCount: number, price: string | null, linenName = '床单', attachedName = ''): OrderLinenLine =>
    ({ id, type, linenName, attachedName, count: outWarehouseCount, outWarehouseCount, price }) as OrderLinenLine

  test('every line goes out, those in no section too, with the counts and prices as edited', () => {
    // Type 8 has no section in the correction form, yet its line must still be sent.
    const lines = editableLines([line(1, 1, 40, '1.5'), line(2, 1, 30, '1.5', '被套'), line(3, 8, 2, '5', '窗帘')])
    lines[0].outWarehouseCount = 35
    lines[1].price = ' 1.2 '
    const built = modifyRequest(77, lines, false, '')
    expect(built).toEqual({
      request: {
        orderId: 77,
        disputeUrgentPrice: '',
        ordersLinenDisputeModifyVoList: [
          { disputeCount: 35, ordersLinenId: 1, disputePrice: '1.5' },
          { disputeCount: 30, ordersLinenId: 2, disputePrice: '1.2' },
          { disputeCount: 2, ordersLinenId: 3, disputePrice: '5' },
        ],
      },
    })
  })

  // The fee is checked before the prices. In the last row the null price becomes an empty text,
  // and type 5 takes its label from attachedName.
  test.each([
    ['an urgent order without its fee', true, '', [line(1, 1, 40, '1.5')], '请填写加急费用'],
    ['an emptied price', false, '', [line(1, 1, 40, '1.5'), line(2, 1, 30, '', '被套')], '请填写被套价格'],
    ['a special item without a price', false, '', [line(5, 5, 1, null, '', '西装')], '请填写西装价格'],
  ])('%s is refused before sending', (_case, urgent, fee, lines, refusal) => {
    expect(modifyRequest(1, editableLines(lines), urgent, fee)).toEqual({ refusal })
  })
})
