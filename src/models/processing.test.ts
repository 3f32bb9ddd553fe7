/*
 * Runs the pure rules behind the processing screens on small hand-made lines, with no server or
 * component involved. One helper builds the lines; the tests pass them through the section
 * builder, the owed rule and the two request builders, whose owed totals come from the same counts
 * their line lists send. The rest checks display helpers: difference colours, chooser modes, name
 * cutting, filtering and index clamping. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLinenLine } from './order'
import {
  DIFFERENCE_RULES,
  ENTRY_REVIEW_SECTIONS,
  EXIT_REVIEW_SECTIONS,
  buildKindSections,
  chooserMode,
  clampIndex,
  differenceView,
  entryCount,
  entryReviewRequest,
  exitReviewRequest,
  filterHotels,
  outCount,
  owedChangeTotal,
  tileName,
  type ProcessingLine,
} from './processing'

/**
 * The collected count defaults to 10, while entry, exit and re-check counts and statuses stay
 * unset, so a test reaches the fallbacks unless it sets them. `fields` is spread last and
 * overrides any default.
 */
const line = (id: number, type: number | string, fields: Partial<ProcessingLine> = {}): ProcessingLine =>
  ({ id, type, linenName: `L${id}`, attachedName: `A${id}`, count: 10, ...fields }) as ProcessingLine

describe('kind sections', () => {
  it('puts lines in their section by value and opens the counted line sections only', () => {
    const lines = [line(1, '1'), line(2, 8, { count: 0 }), line(3, 5), line(4, 9)]
    const sections = buildKindSections(
      ENTRY_REVIEW_SECTIONS,
      { record: { attachedRemark: '附单', attachedImg: 'a.png,b.png' }, lines, owed: { normalCollections: [{ id: 5, linenName: '床单', count: 2 }] } },
      entryCount,
    )
    expect(sections.map((s) => s.title)).toEqual(['正常洗涤', '正常洗涤欠数', '重污', '重污洗涤欠数', '现场返洗', '现场返洗欠数', '特殊附单', '常规附单'])
    expect(sections.map((s) => [s.lines.length + s.entries.length, s.expanded])).toEqual([
      [1, true],
      [1, false],
      [0, false],
      [0, false],
      [0, false],
      [0, false],
      [1, true],
      [1, false],
    ])
    // The two attached kinds share one total remark.
    expect(sections[6].remarkImg).toEqual(['a.png', 'b.png'])
    expect(sections[7].remark).toBe('附单')
  })

  it('gives the exit review no section for special attached lines', () => {
    expect(EXIT_REVIEW_SECTIONS.some((s) => s.kind === 5)).toBe(false)
    // The entry review's eight sections less the one for kind 5.
    expect(EXIT_REVIEW_SECTIONS).toHaveLength(7)
  })
})

describe('the owed change rule', () => {
  const owed = [{ id: 501, linenName: '床单', count: 3 }, { id: 999, linenName: '无此布草', count: 4 }]

  it('takes the last matching line of the kind, collected minus sent, and 0 for an entry without a line', () => {
    const lines = [line(1, 1, { linenId: 501, count: 10 }), line(2, 1, { linenId: '501', count: 20 }), line(3, 3, { linenId: 501, count: 50 })]
    expect(owedChangeTotal(owed, 1, lines, () => 18)).toBe(2)
    expect(owedChangeTotal(owed, 6, lines, () => 0)).toBe(0)
    // A null owed list counts as an empty one.
    expect(owedChangeTotal(null, 1, lines, () => 0)).toBe(0)
  })
})

describe('the entry form', () => {
  // Lines start with a count of 10, so the status decides in the last three rows. In the first,
  // the count of 0 settles the line although its status is 0.
  it.each([
    ['a count of 0 needs no tap', { count: 0, intoWarehouseStatus: 0 }, 0],
    ['"0" waits', { intoWarehouseStatus: '0' }, 1],
    ['"1" is settled', { intoWarehouseStatus: '1' }, 0],
    ['a missing status is settled', {}, 0],
  ])('%s', (_, fields, unsettled) => {
    expect(entryReviewRequest(7, [line(1, 1, fields as Partial<OrderLinenLine>)], {}).unsettled).toBe(unsettled)
  })

  it('sends the entry count in section order with the number type and the owed totals', () => {
    const lines = [
      line(1, 8, { intoWarehouseStatus: '1' }),
      line(2, 1, { linenId: 501, count: 10, intoWarehouseCount: 8, intoWarehouseStatus: '1' }),
      line(3, 3, { intoWarehouseCount: 0, count: 6, intoWarehouseStatus: 1 }),
    ]
    const { request } = entryReviewRequest(7, lines, { normalCollections: [{ id: 501, linenName: '床单', count: 1 }] })
    // The normal total is 10 collected - 8 entered = 2. The other two kinds have no owed list here
    // and send 0.
    expect(request).toEqual({
      ordersId: 7,
      type: 0,
      warehouseCheckedDetailsVoList: [
        { ordersLinenId: 2, intoWarehouseCount: 8, intoWarehouseStatus: '1' },
        { ordersLinenId: 3, intoWarehouseCount: 6, intoWarehouseStatus: 1 },
        { ordersLinenId: 1, intoWarehouseCount: 10, intoWarehouseStatus: '1' },
      ],
      orderNormalCountCollections: 2,
      orderPollutionCountCollections: 0,
      orderSceneReturnCountCollections: 0,
    })
  })
})

describe('the exit form', () => {
  // Unlike the entry count, a re-check count of 0 is a real value and does not fall through to the
  // exit count of 9.
  it.each([
    ['a re-check count of 0 goes out with 0', { lastReviewCount: 0, outWarehouseCount: 9 }, 0],
    ['no re-check count falls back to the exit count', { outWarehouseCount: 9 }, 9],
    ['neither goes out with 0', {}, 0],
  ])('%s', (_, fields, count) => {
    expect(outCount(fields)).toBe(count)
  })

  it('leaves kind 5 out, sends "1" and the exit status as text, and owes what did not go out', () => {
    const lines = [line(1, 5), line(2, 1, { linenId: 501, lastReviewCount: 8, outWarehouseStatus: 1, useChip: 1, chipCodeList: ['c1'] }), line(3, 8)]
    const request = exitReviewRequest('7', lines, { normalCollections: [{ id: 501, linenName: '床单', count: 1 }] })
    expect(request.type).toBe('1')
    expect(request.warehouseCheckedDetailsVoList).toEqual([
      { ordersLinenId: 2, outWarehouseCount: 8, outWarehouseStatus: '1', useChip: 1, chipCodeList: ['c1'] },
      { ordersLinenId: 3, outWarehouseCount: 0, outWarehouseStatus: '0', useChip: undefined, chipCodeList: undefined },
    ])
    // 10 collected - 8 going out = 2 still owed.
    expect(request.orderNormalCountCollections).toBe(2)
  })
})

describe('difference colours', () => {
  // `as const` keeps the rule names as literals, so they can index DIFFERENCE_RULES. The same +2
  // is red for the exit review and green for sorting, so merging the rules would break a screen.
  it.each([
    ['exitReview', 2, { text: '+2', tone: 'red' }],
    ['exitReview', -2, { text: '-2', tone: 'green' }],
    ['exitReview', 0, null],
    ['recheck', 0, { text: '0', tone: 'green' }],
    ['recheck', 3, { text: '+3', tone: 'red' }],
    ['sorting', 2, { text: '+2', tone: 'green' }],
    ['sorting', 0, null],
    ['reviewRecords', '0', { text: '0', tone: 'red' }],
    ['reviewRecords', null, null],
  ] as const)('%s rule shows %s as %j', (rule, value, view) => {
    expect(differenceView(value, DIFFERENCE_RULES[rule])).toEqual(view)
  })
})

describe('the hotel chooser and picker', () => {
  it('cuts names beyond 9 characters', () => {
    expect(tileName('一二三四五六七八九')).toBe('一二三四五六七八九')
    // The tenth character is replaced by the dots, so the result is longer than 9 characters.
    expect(tileName('一二三四五六七八九十')).toBe('一二三四五六七八九...')
  })

  it('opens nothing for an unknown mode, and shows routes only for sorting and re-check', () => {
    // Modes 3 and 9 share a caption; the empty target and the route filter tell the fallback
    // apart.
    expect([1, 2, 3, 7, 9].map((m) => [chooserMode(m).caption, chooserMode(m).routeFilter, chooserMode(m).target !== ''])).toEqual([
      ['分拣', true, true],
      ['复核', true, true],
      ['出库', false, true],
      ['配货', false, true],
      ['出库', true, false],
    ])
  })

  it('filters case-sensitively and keeps the wheel inside the filtered list', () => {
    const hotels = [{ deptId: 1, deptName: 'Alpha酒店' }, { deptId: 2, deptName: 'alpha宾馆' }]
    expect(filterHotels(hotels, 'Alpha').map((h) => h.deptId)).toEqual([1])
    expect(clampIndex(5, 1)).toBe(0)
    // An empty list needs its own case: clamping to length - 1 would give -1.
    expect(clampIndex(5, 0)).toBe(0)
    expect(clampIndex(1, 3)).toBe(1)
  })
})
