/*
 * Pins down the dispute rules for the factory and the hotel: which label and actions a state gives
 * each side, what the disputed total comes to, which count a detail shows, and how a reply is put
 * together. The reply cases follow the data from a loaded order detail through replyGroups, edits
 * made directly on the grouped lines, and disputeModifyRequest, which reads those edited groups.
 * Codes and amounts are passed both as numbers and as strings, and both forms must give the same
 * kind of result.
 */
import { describe, expect, test } from 'vitest'
import {
  badgeOf,
  disputeActions,
  disputeLabel,
  disputeModifyRequest,
  disputeRowStatus,
  disputedTotal,
  factoryDisputeCount,
  hotelDisputeCount,
  raiseProblem,
  replyGroups,
  replyProblem,
} from './dispute'
import type { OrderDetailAnswer, OrderLinenLine } from './order'

/**
 * Every action switched off; the expected rows spread it and turn on only what the state and role
 * allow.
 */
const none = { images: false, arbitrate: false, agree: false, reply: false }

describe('the state table per side', () => {
  // A state can be blank on one side only: 1100 has a label just for the hotel and 1101 just for
  // the factory. An unlisted code such as 1107 and an empty status give an empty label on both
  // sides.
  test.each([
    [1100, '', '待处理'],
    [1101, '待处理', ''],
    [1106, '待处理', '待处理'],
    [1102, '待酒店确认', '待酒店确认'],
    [1103, '待工厂确认', '待工厂确认'],
    ['1104', '已处理', '已处理'],
    [1107, '', ''],
    ['', '', ''],
  ])('%s reads %j on the factory and %j on the hotel side', (status, factory, hotel) => {
    expect(disputeLabel(status, 'factory')).toBe(factory)
    expect(disputeLabel(status, 'hotel')).toBe(hotel)
  })

  test.each([
    [1102, 'hotel' as const, { status: '待酒店确认', statusClass: '' }],
    ['1104', 'factory' as const, { status: '已处理', statusClass: 'is-done' }],
    [1100, 'factory' as const, { status: '', statusClass: '' }],
  ])('a card in state %s shows its label on the %s side, greyed once handled', (disputeStatus, side, shown) => {
    expect(disputeRowStatus({ disputeStatus }, side)).toEqual(shown)
  })

  // States and roles use overlapping numbers, so column order matters: 1101, 1105 means state 1101
  // seen by role 1105. The same role can lose an action as the state changes: 1105 may arbitrate
  // at 1101 but only reply at 1106.
  test.each([
    // factory side: a plant manager, then the factory owner
    ['factory', 1101, 1105, { ...none, arbitrate: true, reply: true }],
    ['factory', 1101, 1104, { ...none, reply: true }],
    ['factory', 1106, 1105, { ...none, reply: true }],
    ['factory', 1103, 1106, { images: true, arbitrate: true, agree: true, reply: false }],
    ['factory', '1103', '1104', { images: true, arbitrate: false, agree: true, reply: false }],
    ['factory', 1102, 1105, none],
    ['factory', 1100, 1105, none],
    ['factory', 1104, 1105, none],
    // hotel side: a store manager, a linen clerk, then the hotel owner
    ['hotel', 1100, 1102, { ...none, arbitrate: true, reply: true }],
    ['hotel', 1100, 1101, { ...none, reply: true }],
    ['hotel', 1102, 1103, { images: true, arbitrate: true, agree: true, reply: false }],
    ['hotel', 1102, 1101, { images: true, arbitrate: false, agree: true, reply: false }],
    ['hotel', 1106, 1102, { ...none, reply: true }],
    ['hotel', 1101, 1102, none],
    ['hotel', 1103, 1102, none],
  ] as const)('%s side at %s, role %s', (side, status, role, actions) => {
    expect(disputeActions(status, side, role)).toEqual(actions)
  })

  test('the tab "全部订单" counts the three badges', () => {
    // The string '2' must be added as a number, 3 + 2 + 120 = 125; plain concatenation would give
    // '32120'.
    expect(badgeOf({ toBeProcessed: 3, toBeConfirmed: '2' as unknown as number, processed: 120 }, 'all')).toBe(125)
    expect(badgeOf({}, 'toBeConfirmed')).toBe(0)
  })
})

const line = (over: Partial<OrderLinenLine>): OrderLinenLine => ({ id: 1, type: 1, linenName: '床单', attachedName: '', count: 0, ...over })

describe('the disputed total', () => {
  test('disputed count and price where set and not 0, else the count sent out and the price; the urgent fee; kind 2 does not count', () => {
    const lines = [
      line({ type: 1, disputeCount: 8, disputePrice: '2.5', outWarehouseCount: 9, price: '1' }),
      line({ type: 3, outWarehouseCount: 4, price: 3 }),
      line({ type: 2, disputeCount: 100, price: 100 }),
    ]
    // 8 × 2.5 = 20 from the disputed values, 4 × 3 = 12 from the fallback, plus the fee of 10. The
    // kind 2 line would have added 10000.
    expect(disputedTotal(lines, { linenStatus: 2, urgentPrice: 10 })).toBe(42)
    // With linenStatus 1 the fee is left out, leaving 20 + 12 = 32.
    expect(disputedTotal(lines, { linenStatus: 1, urgentPrice: 10 })).toBe(32)
    // A disputed fee of '0' counts as not set, so the ordinary fee of 10 still applies.
    expect(disputedTotal(lines, { linenStatus: '2', urgentPrice: 10, disputeUrgentPrice: '0' })).toBe(42)
  })

  test('adds in exact decimal, kind 5 included', () => {
    const lines = [line({ type: 5, outWarehouseCount: 3, price: '0.1' }), line({ type: 8, disputeCount: 1, price: '0.2' })]
    // 0.3 + 0.2 + 0.7 = 1.2, the disputed fee replacing the ordinary 0.1. toBe allows no rounding
    // error, and 3 × 0.1 in floating point is already 0.30000000000000004.
    expect(disputedTotal(lines, { linenStatus: 2, urgentPrice: '0.1', disputeUrgentPrice: '0.7' })).toBe(1.2)
  })
})

describe('the counts a detail shows under dispute', () => {
  // A disputed count of 0 is a real value and must show as 0, while null stays null. At 1104 even
  // a set count of 5 is no longer shown.
  test.each([
    [{ disputeCount: 0 }, 1101, 0],
    [{ disputeCount: null as unknown as number }, 1101, null],
    [{ disputeCount: 5 }, 1104, null],
  ])('factory: %j at %s shows %s', (over, detail, shown) => {
    expect(factoryDisputeCount(line(over), detail)).toBe(shown)
  })

  // The disputed 5 shows while the dispute is open. Once it is at 1104 the order status picks the
  // count: 7 collected at 1203, 6 sent out at 1301. Without a disputed count, the collected one
  // shows even at 1100.
  test.each([
    [{ disputeCount: 5, count: 7, outWarehouseCount: 6 }, 1102, 1203, 5],
    [{ disputeCount: 5, count: 7, outWarehouseCount: 6 }, 1104, 1203, 7],
    [{ disputeCount: 5, count: 7, outWarehouseCount: 6 }, 1104, 1301, 6],
    [{ disputeCount: null as unknown as number, count: 7, outWarehouseCount: 6 }, 1100, 1203, 7],
  ])('hotel: %j with detail %s at order status %s shows %s', (over, detail, status, shown) => {
    expect(hotelDisputeCount(line(over), detail, status)).toBe(shown)
  })
})

// A raise and a reply each check their text and phone with their own words.
test.each([
  ['raise', raiseProblem, '', '1380000', '请输入你的问题'],
  ['raise', raiseProblem, '少了', '1380000110', '请输入你正确的联系电话'],
  ['raise', raiseProblem, '少了', '', '请输入你正确的联系电话'],
  ['raise', raiseProblem, '少了', '13800001106', ''],
  ['reply', replyProblem, '', '', '请输入备注'],
  ['reply', replyProblem, 'ok', '', '请输入手机号'],
  ['reply', replyProblem, 'ok', '1234', '请输入你的正确手机号'],
  ['reply', replyProblem, 'ok', '13800001102', ''],
])('a %s with %j and phone %j: %j', (_form, problemOf, text, phone, problem) => {
  // Text is checked before the phone, so a form with both wrong reports the text. A reply tells a
  // missing phone from a malformed one, whereas a raise uses one message for both.
  expect(problemOf(text, phone)).toBe(problem)
})

describe('the reply', () => {
  // Each call builds a new answer, so edits to one test's groups cannot leak into another. The
  // lines cover a reduced count, no disputed count, a disputed 0, kind 5 and kind 8.
  const answer = (disputeStatus: number): OrderDetailAnswer =>
    ({
      code: 200,
      msg: '',
      data: { disputeStatus, normalRemark: '整体', normalImg: 'http://a.png', attachedImg: null },
      ordersLinenList: [
        line({ id: 11, type: 1, count: 10, disputeCount: 8, remarkImg: 'http://r1.png,http://r2.png' }),
        line({ id: 12, type: 1, count: 4, useChip: 1 }),
        line({ id: 13, type: 3, count: 2, disputeCount: 0 }),
        line({ id: 14, type: 5, count: 1, attachedName: '玩偶' }),
        line({ id: 15, type: 8, count: 3, disputeCount: 3, linenName: '窗帘' }),
      ],
      normalCollections: [{ id: 5001, linenName: '床单', count: 3 }],
      pollutionCollections: [],
      sceneReturnCollections: [],
    }) as unknown as OrderDetailAnswer

  test('seven groups; a line group opens when its counts under dispute add up above 0; owed groups start closed', () => {
    const groups = replyGroups(answer(1100))
    // The first total is 8 + 4 = 12. The owed group stays at 0 although its entry has a count of
    // 3, and the kind 5 line adds nothing to any total.
    expect(groups.map((g) => [g.title, g.expanded, g.total])).toEqual([
      ['正常洗涤', true, 12],
      ['正常洗涤欠数', false, 0],
      ['重污', false, 0],
      ['重污洗涤欠数', false, 0],
      ['现场返洗', false, 0],
      ['现场返洗欠数', false, 0],
      ['常规附单', true, 3],
    ])
    // A line not yet disputed starts from its collected count, not from 0.
    expect(groups[0].lines.map((l) => l.count)).toEqual([8, 4])
    // At 1104 the first line goes back to its collected 10 instead of the disputed 8.
    expect(replyGroups(answer(1104))[0].lines.map((l) => l.count)).toEqual([10, 4])
  })

  test('every order line of the line groups is sent, closed groups included; owed entries and kind 5 never; group fields as loaded', () => {
    const groups = replyGroups(answer(1100))
    // The edits are written straight into the group's line, because the request is built from the
    // groups and not from the loaded answer.
    groups[0].lines[0].count = 6
    groups[0].lines[0].remarkText = '破损'
    const body = disputeModifyRequest({ orderId: '9', disputeId: '77' }, groups, { text: '改为6', phone: '13800001102', photos: ['http://p1', 'http://p2'] }, answer(1100).data)
    expect(body).toMatchObject({ orderId: '9', disputeId: '77', pictureUrl: 'http://p1,http://p2', phone: '13800001102', text: '改为6' })
    expect(body.ordersLinenDisputeModifyVoList).toEqual([
      { ordersLinenId: 11, disputeCount: 6, remarkText: '破损', remarkImg: 'http://r1.png,http://r2.png' },
      { ordersLinenId: 12, disputeCount: 4, remarkText: '', remarkImg: '' },
      { ordersLinenId: 13, disputeCount: 0, remarkText: '', remarkImg: '' },
      { ordersLinenId: 15, disputeCount: 3, remarkText: '', remarkImg: '' },
    ])
    // Image fields go out as empty text whether they were loaded as null, like attachedImg, or
    // were absent, like pollutionImg.
    expect(body).toMatchObject({ normalRemark: '整体', normalImg: 'http://a.png', attachedImg: '', pollutionImg: '' })
    // A remark that was never loaded must not appear as a key at all. toMatchObject ignores extra
    // keys, so this needs its own check.
    expect('pollutionRemark' in body).toBe(false)
  })
})
