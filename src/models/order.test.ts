/*
 * Pins the order module's code tables and small calculations by feeding them values and comparing
 * the exact text, number or flag. Most cases are tables of input and expected result, and many
 * repeat a code as number and as text because both forms must give the same answer. Empty, absent
 * and unknown values get rows of their own, since their result differs from function to function.
 * The handover slips build on some of these functions, so a changed result here can also change a
 * printed slip.
 */
import { describe, expect, test } from 'vitest'
import {
  buyTypeText,
  disputeStatusText,
  hasRemark,
  isOrderDone,
  kindOfTab,
  kindTabIndex,
  kindTotal,
  kindTotals,
  lineName,
  linenStatusTag,
  orderStatusText,
  owedCountless,
  packingDifference,
  phaseOfStatus,
  photoList,
  receiptTypeText,
  sendTypeText,
  showsCleanVerification,
  showsDirtyVerification,
  urgentPriceText,
  verificationStatusText,
  verifyStatusText,
  washKind,
  washPhase,
  withAmounts,
  type OrderLinenLine,
} from './order'

describe('order status', () => {
  // 1202 shows an empty text just as the unknown 9999 does, although it has a dirty block in the
  // next table. An empty text therefore does not prove that a code is unknown.
  test.each([
    [1101, '待酒店处理'],
    [1102, '待工厂处理'],
    [1103, '待工厂处理'],
    [1201, '待工厂处理'],
    [1202, ''],
    ['1202', ''],
    [1203, '待工厂处理'],
    [1204, '待工厂处理'],
    [1300, '待工厂处理'],
    [1301, '待酒店处理'],
    [1302, '已完成'],
    ['1302', '已完成'],
    [9999, ''],
    ['', ''],
    [undefined, ''],
  ])('the lists show %j as %j', (code, text) => {
    expect(orderStatusText(code)).toBe(text)
  })

  // The dirty block appears from 1103 and stays through 1302, while 1101 and 1102 lack it. The
  // clean block and the done flag turn true together at 1302.
  test.each([
    [1101, false, false, false],
    [1102, false, false, false],
    [1103, false, true, false],
    [1202, false, true, false],
    [1203, false, true, false],
    [1301, false, true, false],
    [1302, true, true, true],
    ['1302', true, true, true],
  ])('status %j: done %s, dirty block %s, clean block %s', (code, done, dirty, clean) => {
    expect(isOrderDone(code)).toBe(done)
    expect(showsDirtyVerification(code)).toBe(dirty)
    expect(showsCleanVerification(code)).toBe(clean)
  })

  // The first seven rows start from a phase other than the expected one, so returning the current
  // type would fail them. In the last three the status decides nothing and the type comes back as
  // given: 1300 opened with 1 stays 1.
  test.each([
    [1101, 0, 1],
    ['1102', 2, 1],
    [1103, 0, 1],
    [1202, 1, 0],
    [1203, 2, 0],
    [1301, 1, 2],
    ['1302', 0, 2],
    [1201, 2, 2],
    [1300, 1, 1],
    ['', 0, 0],
  ])('status %j read on a detail opened with type %j gives phase %j', (status, current, phase) => {
    expect(phaseOfStatus(status, current)).toBe(phase)
  })

  test('each phase names its tabs, segment and detail title', () => {
    // Phase numbers do not follow the course of the work: 1 is waiting, 0 is being washed and 2 is
    // cleaned. Sorting by number would put washing first.
    expect(washPhase('1')).toMatchObject({ factoryTab: '待清洗订单', hotelTab: '待清洗', verificationSegment: '收脏订单', detailTitle: '订单待清洗' })
    expect(washPhase(0)).toMatchObject({ factoryTab: '洗涤中', hotelTab: '洗涤中', verificationSegment: '', detailTitle: '订单洗涤中' })
    expect(washPhase(2)).toMatchObject({ factoryTab: '已清洗订单', hotelTab: '已清洗', verificationSegment: '送净订单', detailTitle: '订单已清洗' })
    // An empty code must not become phase 0, which a plain Number('') would make of it.
    expect(washPhase('')).toBeUndefined()
  })
})

describe('small code tables', () => {
  // Trust receipt 1 wins over the urgency, so 2 with trust 1 is 信任订单, while 2 with trust 0 stays
  // 加急订单. An unlisted code such as "x" falls to 过水, but an empty or null one shows nothing.
  test.each([
    [1, undefined, '正常订单'],
    ['2', 0, '加急订单'],
    [3, undefined, '过水'],
    [4, undefined, '正常订单'],
    [5, undefined, '过水'],
    ['x', undefined, '过水'],
    ['', undefined, ''],
    [null, undefined, ''],
    [2, 1, '信任订单'],
    [1, '1', '信任订单'],
  ])('urgency %j on a slip with trustReceipt %j shows %j', (linenStatus, trust, tag) => {
    expect(linenStatusTag(linenStatus, trust)).toBe(tag)
  })

  // Only 0, as number or text, means the hotel. The empty string belongs to the factory, so a
  // loose `== 0` would give the wrong party for it.
  test.each([
    [0, '酒店'],
    ['0', '酒店'],
    [1, '工厂'],
    [undefined, '工厂'],
    ['', '工厂'],
  ])('buyType %j shows the ordering party %j', (code, text) => {
    expect(buyTypeText(code)).toBe(text)
  })

  // Fallbacks differ: the two-way texts give their second wording for an absent or empty code,
  // while the verify and dispute texts turn empty. A price counts as unconfirmed by its value, so
  // "0.00" is 未确认 and "12.5" comes back unchanged.
  test.each([
    [sendTypeText, 1, '工厂配送'],
    [sendTypeText, '2', '自行配送'],
    [sendTypeText, undefined, '自行配送'],
    [receiptTypeText, '1', '手动录入'],
    [receiptTypeText, 2, '扫描录入'],
    [verificationStatusText, 0, '待核验'],
    [verificationStatusText, '0', '待核验'],
    [verificationStatusText, 1, '已核验'],
    [verificationStatusText, '', '已核验'],
    [verifyStatusText, 1101, '待确认'],
    [verifyStatusText, '1102', '待核验'],
    [verifyStatusText, 1103, '已拒绝'],
    [verifyStatusText, 1104, '已核验'],
    [verifyStatusText, 1105, '不需要费用核验'],
    [verifyStatusText, 1106, ''],
    [disputeStatusText, 1100, '待处理'],
    [disputeStatusText, '1101', '待处理'],
    [disputeStatusText, 1106, '待处理'],
    [disputeStatusText, 1102, '待酒店确认'],
    [disputeStatusText, 1103, '待工厂确认'],
    [disputeStatusText, 1104, '已处理'],
    [disputeStatusText, '', ''],
    [urgentPriceText, '', '未确认'],
    [urgentPriceText, 0, '未确认'],
    [urgentPriceText, '0.00', '未确认'],
    [urgentPriceText, null, '未确认'],
    [urgentPriceText, '12.5', '12.5'],
  ])('%o of %j is %j', (fn, code, text) => {
    expect(fn(code)).toBe(text)
  })

  test('line kinds: captions, tab index and the name a line shows', () => {
    expect(washKind('8')).toMatchObject({ caption: '常规附单', tab: '附单洗涤', owedGroup: 9 })
    expect(washKind(4)).toMatchObject({ caption: '重污洗涤欠数', owedList: 'pollutionCollections' })
    // Tab index and kind code are separate numberings: kind 1 is tab 0, and tab 7 is kind 8.
    expect(kindTabIndex(1)).toBe(0)
    expect(kindOfTab(7)).toBe(8)
    expect(lineName({ type: 5, linenName: '', attachedName: '窗帘' })).toBe('窗帘')
    expect(lineName({ type: '1', linenName: '床单', attachedName: '床单' })).toBe('床单')
  })
})

describe('amounts and totals', () => {
  const line = (type: number, count: number, price: number | string | null): OrderLinenLine =>
    ({ id: 0, type, count, price, linenName: '', attachedName: '' }) as OrderLinenLine

  test('line amounts and the kind total are exact decimals', () => {
    const lines = withAmounts([line(1, 3, 0.1), line(1, 2, 0.2), line(3, 1, 5)])
    // Plain floating point makes 3 × 0.1 come out as 0.30000000000000004, which this exact
    // comparison rejects. The kind total then adds 0.3 and 0.4 and leaves out the 5 of kind 3.
    expect(lines.map((l) => l.amount)).toEqual([0.3, 0.4, 5])
    expect(kindTotal(lines, 1)).toBe(0.7)
  })

  test('a kind without lines totals 0, and codes given as text count for their kind', () => {
    const lines = withAmounts([{ ...line(1, 4, '0.35'), type: '6' }])
    // Kinds without lines stay in the result as 0 instead of being left out. The text type "6" and
    // text price "0.35" still count: 4 × 0.35 = 1.4.
    expect(kindTotals(lines)).toEqual({ 1: 0, 3: 0, 5: 0, 6: 1.4, 8: 0 })
  })

  test('a line without a price weighs 0 in its total', () => {
    expect(kindTotal(withAmounts([line(8, 2, null), line(8, 1, 2.5)]), 8)).toBe(2.5)
  })
})

// The sign is packed minus collected: 8 - 10 is "-2" in red. Equal counts give "0" without a plus
// sign and without a tone.
test.each([
  [10, 8, '-2', 'red'],
  [10, 12, '+2', 'green'],
  [10, 10, '0', ''],
])('a packing line collected %i and packed %i differs by %j (%s)', (count, punchCount, text, tone) => {
  expect(packingDifference({ count, punchCount })).toMatchObject({ text, tone })
})

describe('owed change', () => {
  const lines = [
    { linenId: 7, type: 1, intoWarehouseCount: 20, outWarehouseCount: 18 },
    { linenId: 7, type: 3, intoWarehouseCount: 5, outWarehouseCount: 5 },
    { linenId: '9', type: '8', intoWarehouseCount: 3, outWarehouseCount: 1 },
  ]

  // The list name picks the line kind and the id picks the linen; countless is then into minus
  // out, 20 - 18 = 2. A matching line with equal counts gives 0, which differs from undefined, the
  // answer when no line matches. The number 9 finds the line whose ids are text.
  test.each([
    ['normalCollections', 7, 2],
    ['pollutionCollections', 7, 0],
    ['generalCollections', 9, 2],
    ['sceneReturnCollections', 7, undefined],
    ['normalCollections', 8, undefined],
  ] as const)('an entry of %s for linen %j gets countless %j', (list, id, countless) => {
    expect(owedCountless({ id }, list, lines)).toBe(countless)
  })
})

// An empty text must give an empty list; splitting it at commas alone would yield one empty photo.
test.each([
  ['', []],
  [undefined, []],
  ['a.jpg', ['a.jpg']],
  ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
])('the photo list %j gives %j', (text, photos) => {
  expect(photoList(text)).toEqual(photos)
})

// Either the text or a photo is enough to show the remark.
test.each([
  ['洗干净', '', true],
  ['', 'a.jpg', true],
  ['', '', false],
  [undefined, undefined, false],
])('a remark %j with photos %j shows: %s', (content, img, shown) => {
  expect(hasRemark(content, img)).toBe(shown)
})
