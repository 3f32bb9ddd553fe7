/*
 * Checks the worktable menu module without mounting a screen: layouts are built from a role code
 * and a `leaseMode`, then compared with hand-written expectations. `describeLayout` first reduces
 * a layout to captions, fold state and work state, so the role tables read like menus; badges,
 * targets and the record flag are looked up on the tiles themselves. Further checks follow tile
 * urls back through `parseUrl` to the page table and look for the pictures on disk, so they also
 * depend on the routes and on the working directory. No state is shared between tests beyond
 * constant menus and fixtures.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { findPage } from '@/pageTable'
import { parseUrl } from '@/platform/screens/url'
import {
  NOTICE_PICTURE,
  allTiles,
  badgeContent,
  factoryLayout,
  hotelLayout,
  leaseModeKind,
  postLine,
  tileUrl,
  type TileBox,
  type WorktableLayout,
} from './worktable'
import { Routes } from '@/routes'

/**
 * Keeps null apart from an empty list: null means the box is absent, while [] means a box with its
 * heading and no tiles.
 */
const captions = (box: TileBox | null) => box?.tiles.map((t) => t.title) ?? null

/** What a layout puts on screen, in words a reader of the menus would use. */
function describeLayout(layout: WorktableLayout) {
  // Owner and uncertified layouts have no `main` box, so they shrink to their kind; the sections
  // of the owner are checked in separate tests.
  if (layout.kind !== 'employee') return { kind: layout.kind }
  // `shown` is the number of tiles visible at first. The driver's ten tiles have `folded` 4 and
  // `more` true, but `startsOpen` makes it 10; the plant manager's eight give 4.
  return {
    kind: layout.kind,
    heading: layout.main.heading,
    main: captions(layout.main),
    shown: layout.main.startsOpen ? layout.main.tiles.length : layout.main.folded,
    more: layout.main.more,
    second: captions(layout.second),
    workState: layout.workState,
  }
}

/**
 * These lists repeat the menu captions in screen order, and `toEqual` compares order too, so
 * adding, renaming or moving a tile needs the same edit here.
 */
const SIJI = ['收脏下单', '入库复核', '订单配货', '待核验订单', '信任交接单', '订单查看', '欠数管理', '争议订单', '查看线路', '任务大厅']
/**
 * 收脏下单 also stands in the driver's traditional list but opens another route there. Captions alone
 * can't tell the two apart.
 */
const SIJI_SHARE = ['订单配送', '租赁订单', '收脏下单', '批量下单', '收脏订单']
const DIAODU = ['查看车队', '待核验订单', '分拣', '线路管理', '订单查看', '争议订单', '员工管理', '订单指派']
const DIAODU_SHARE = ['租赁订单', '收脏订单']
const KUGUAN = ['订单配货', '出库复核', '订单查看']
const KUGUAN_SHARE = ['订单配货', '租赁订单', '芯片查询', '库存调拨', '扎码查询']
const FENJIAN = ['分拣', '分拣记录', '订单查看', '汇总分拣']
const YUANGONG = ['生产核验', '核验记录', '订单查看']
const DIANZHANG = ['楼层管理', '待核验订单', '申请补货', '员工管理', '订单查看', '争议订单']
/**
 * Exactly four tiles, the fold limit: "more" needs a length above 4, so this box has none, while
 * the store manager's six tiles do.
 */
const BUCAOYUAN = ['待核验订单', '订单查看', '争议订单', '欠数管理']
/**
 * Both hotel roles expect this one list, as their rental menus are built by the same function.
 */
const HOTEL_SHARE = ['租赁下单', '待核验订单', '订单查看', '租赁信息']

const T = '传统送洗模式'
const R = '租赁布草模式'

describe('leaseMode', () => {
  test.each([
    [0, 'both'],
    ['0', 'both'],
    ['', 'both'],
    [2, 'rental'],
    ['2', 'rental'],
    [1, 'traditional'],
    [3, 'traditional'],
    [undefined, 'traditional'],
    [null, 'traditional'],
    ['abc', 'traditional'],
  ])('%j asks for %s', (mode, kind) => {
    // Null and the empty text part ways although `Number` turns both into 0: the type check sends
    // null to traditional before any conversion, while '' passes as a string and becomes both.
    expect(leaseModeKind(mode)).toBe(kind)
  })
})

describe('the factory menu of each role and mode', () => {
  test.each([
    // access, leaseMode, what shows
    ['1106', 0, { kind: 'employee', heading: T, main: SIJI, shown: 10, more: true, second: SIJI_SHARE, workState: true }],
    [1106, 1, { kind: 'employee', heading: T, main: SIJI, shown: 10, more: true, second: null, workState: true }],
    ['1106', 2, { kind: 'employee', heading: R, main: SIJI_SHARE, shown: 5, more: false, second: null, workState: false }],
    ['1105', 0, { kind: 'employee', heading: T, main: DIAODU, shown: 4, more: true, second: DIAODU_SHARE, workState: false }],
    ['1105', 2, { kind: 'employee', heading: R, main: DIAODU_SHARE, shown: 2, more: false, second: null, workState: false }],
    ['1113', 0, { kind: 'employee', heading: T, main: KUGUAN, shown: 3, more: false, second: KUGUAN_SHARE, workState: false }],
    ['1113', 2, { kind: 'employee', heading: R, main: KUGUAN_SHARE, shown: 5, more: false, second: null, workState: false }],
    ['1109', 1, { kind: 'employee', heading: T, main: FENJIAN, shown: 4, more: false, second: null, workState: false }],
    ['1109', 0, { kind: 'employee', heading: T, main: FENJIAN, shown: 4, more: false, second: [], workState: false }],
    ['1107', 0, { kind: 'employee', heading: T, main: YUANGONG, shown: 3, more: false, second: [], workState: false }],
    ['1107', 2, { kind: 'employee', heading: R, main: [], shown: 0, more: false, second: null, workState: false }],
    ['1108', 0, { kind: 'employee', heading: T, main: [], shown: 0, more: false, second: [], workState: false }],
    // no record yet: the empty mode counts as 0
    ['1106', '', { kind: 'employee', heading: T, main: SIJI, shown: 10, more: true, second: SIJI_SHARE, workState: true }],
    // a record without leaseMode: traditional only
    ['1105', undefined, { kind: 'employee', heading: T, main: DIAODU, shown: 4, more: true, second: null, workState: false }],
    ['1104', 2, { kind: 'owner' }],
    ['1104', 1, { kind: 'owner' }],
    ['', 0, { kind: 'uncertified' }],
    ['1101', 0, { kind: 'uncertified' }],
    ['1110', 0, { kind: 'uncertified' }],
  ])('access %j with leaseMode %j', (access, mode, expected) => {
    // Codes come as text and as numbers because the layout converts them first. Mode 0 gives a
    // sorter an empty second box, mode 1 gives none, hence [] against null.
    expect(describeLayout(factoryLayout(access, mode))).toEqual(expected)
  })

  test('the owner always gets the four sections, whatever the mode', () => {
    for (const mode of [0, 1, 2, '', undefined]) {
      const layout = factoryLayout(1104, mode)
      // If the layout were not the owner's, the left side would be `false` and the comparison
      // would fail instead of being skipped.
      expect(layout.kind === 'owner' && layout.sections.map((s) => s.heading)).toEqual([T, R, '企业管理', '财务管理'])
    }
  })
})

describe('the hotel menu of each role and mode', () => {
  test.each([
    ['1102', 0, { kind: 'employee', heading: T, main: DIANZHANG, shown: 4, more: true, second: HOTEL_SHARE, workState: false }],
    ['1102', 2, { kind: 'employee', heading: R, main: HOTEL_SHARE, shown: 4, more: false, second: null, workState: false }],
    [1103, 1, { kind: 'employee', heading: T, main: BUCAOYUAN, shown: 4, more: false, second: null, workState: false }],
    ['1103', 2, { kind: 'employee', heading: R, main: HOTEL_SHARE, shown: 4, more: false, second: null, workState: false }],
    ['1103', '', { kind: 'employee', heading: T, main: BUCAOYUAN, shown: 4, more: false, second: HOTEL_SHARE, workState: false }],
    // any other code: the header and headings, no tiles, never the not-certified state
    ['1106', 0, { kind: 'employee', heading: T, main: [], shown: 0, more: false, second: [], workState: false }],
    ['', 1, { kind: 'employee', heading: T, main: [], shown: 0, more: false, second: null, workState: false }],
    ['1101', 2, { kind: 'owner' }],
  ])('access %j with leaseMode %j', (access, mode, expected) => {
    // 1106 is a factory role, so the hotel side finds no menus for it and falls back to two empty
    // lists.
    expect(describeLayout(hotelLayout(access, mode))).toEqual(expected)
  })
})

describe('counters', () => {
  // Gives undefined for a missing box or caption, which fails the table below, since each row
  // there names a badge.
  const badgeOf = (layout: WorktableLayout, box: 'main' | 'second', caption: string) =>
    layout.kind === 'employee' ? layout[box]?.tiles.find((t) => t.title === caption)?.badge : undefined

  test.each([
    [factoryLayout(1106, 0), 'main', '待核验订单', 'badgeVal1'],
    [factoryLayout(1106, 0), 'main', '争议订单', 'badgeVal2'],
    [factoryLayout(1106, 0), 'main', '订单配货', 'badgeVal6'],
    [factoryLayout(1106, 0), 'second', '订单配送', 'badgeVal5'],
    [factoryLayout(1113, 0), 'main', '订单配货', 'badgeVal6'],
    [factoryLayout(1113, 0), 'second', '订单配货', 'badgeVal4'],
    [hotelLayout(1102, 0), 'main', '待核验订单', 'badgeVal1'],
    [hotelLayout(1102, 0), 'second', '待核验订单', 'badgeVal4'],
    [hotelLayout(1103, 0), 'main', '争议订单', 'badgeVal2'],
  ] as const)('a counter belongs to the caption within its list (%#: %s → %s)', (layout, box, caption, badge) => {
    expect(badgeOf(layout, box, caption)).toBe(badge)
  })

  test.each([
    [150, 150],
    [3, 3],
    ['7', 7],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    ['x', undefined],
  ])('a count of %j draws the badge %j', (value, shown) => {
    // The result is a number even for text, so '7' becomes 7. Zero is dropped by the `n > 0` test
    // and 'x' by the finite check.
    expect(badgeContent(value)).toBe(shown)
  })
})

describe('tile targets', () => {
  test('every tile opens a route of the page table, and every picture is drawn', () => {
    const publicDir = path.resolve(process.cwd(), 'public') + '/'
    // The fixed query is cut off by `parseUrl` first, because the page table is searched by route
    // alone.
    const missingRoutes = allTiles().filter((t) => !findPage(parseUrl(t.url).route))
    // Tile pictures begin with "./", which is removed before joining to the public folder. The
    // folder is resolved from the working directory, so the run must start at the project root.
    const missingPictures = [...allTiles().map((t) => t.image), NOTICE_PICTURE].filter((img) => !existsSync(publicDir + img.replace(/^\.\//, '')))
    expect(missingRoutes.map((t) => t.url)).toEqual([])
    // Several tiles share a picture, so the set names each missing file once.
    expect([...new Set(missingPictures)]).toEqual([])
  })

  test.each([
    [factoryLayout(1106, 1), '收脏下单', Routes.hotelTabbarOrderSeat.route, { orderType: '1' }],
    [factoryLayout(1106, 1), '信任交接单', Routes.hotelTabbarOrderSeat.route, { orderType: '2' }],
    [factoryLayout(1106, 1), '入库复核', Routes.checkLineRecombination.route, { type: '0' }],
    [factoryLayout(1105, 1), '分拣', Routes.sortingIndex.route, { checkAll: '1', type: '0' }],
    [factoryLayout(1109, 1), '分拣', Routes.orderHierarchy.route, { pageType: '1' }],
    [factoryLayout(1109, 1), '分拣记录', Routes.sortingIndex.route, { checkAll: '0', type: '2' }],
    [factoryLayout(1107, 1), '核验记录', Routes.recheckIndex.route, { type: '2' }],
    [factoryLayout(1113, 1), '订单配货', Routes.orderHierarchy.route, { pageType: '7' }],
  ] as const)('%#: "%s" opens %s with its query', (layout, caption, route, query) => {
    const t = layout.kind === 'employee' ? layout.main.tiles.find((x) => x.title === caption) : undefined
    // Menu numbers return from the url as text, hence '1' for `orderType: 1`. The reader stub is
    // never called here, as these tiles have no `storedQuery`.
    expect(parseUrl(tileUrl(t!, () => ''))).toEqual({ route, query })
  })

  test('the linen clerk\'s owed-linen tile carries the hotel id stored at the moment of the tap, encoded', () => {
    const layout = hotelLayout(1103, 1)
    const owed = layout.kind === 'employee' ? layout.main.tiles.find((t) => t.title === '欠数管理')! : undefined
    const stored: Record<string, unknown> = { currentDeptId: 2001 }
    const read = (key: string) => stored[key] ?? ''
    expect(tileUrl(owed!, read)).toBe(Routes.hotelDeficitNumberDeficitData({ hotelId: 2001 }))
    // The value changes after the layout was built, which proves the id is read when the url is
    // made. Unencoded, the "&" would end the value at "A"; parsing the url back must return it
    // whole.
    stored.currentDeptId = 'A&B 1'
    expect(parseUrl(tileUrl(owed!, read)).query).toEqual({ hotelId: 'A&B 1' })
  })

  test('the factory owner\'s order tiles wait for the record, the management tiles do not', () => {
    const layout = factoryLayout(1104, 0)
    const sections = layout.kind === 'owner' ? layout.sections : []
    const waiting = sections.flatMap((s) => s.tiles.filter((t) => t.needsRecord).map((t) => parseUrl(t.url).route))
    // Order counts: the routes follow the sections and the tiles within them. 布草备案 and 租洗账单 are
    // left out because they carry no `needsRecord`, though they sit among tiles that do.
    expect(waiting).toEqual([
      Routes.orderManagementIndex.route,
      Routes.verificationOrder.route,
      Routes.disputedOrder.route,
      Routes.costVerificationIndex.route,
      Routes.productionOweIndex.route,
      Routes.chipChipHotel.route,
      Routes.hotelShareOrderDataOrderViewing.route,
      Routes.shareCleanUpOrderList.route,
      Routes.shareLeasingInformationList.route,
    ])
    const hotel = hotelLayout(1101, 0)
    expect(hotel.kind === 'owner' && hotel.sections.flatMap((s) => s.tiles).some((t) => t.needsRecord)).toBe(false)
  })
})

describe('post line', () => {
  // Both fields are filled so that a role showing the wrong one, or showing either where its line
  // has none, is caught.
  const info = { floorNames: '2楼,3楼', routeNameStr: '西湖线,余杭线' }
  test.each([
    [1104, info, '职务：老板'],
    ['1101', info, '职务：老板'],
    ['1102', info, '职务：店长 | 负责楼层:2楼,3楼'],
    ['1102', { floorNames: '' }, '职务：店长 | 负责楼层:'],
    ['1103', info, '职务：布草员 负责楼层: 2楼,3楼'],
    ['1103', null, '职务：布草员 负责楼层: '],
    ['1105', info, '职务：厂长'],
    ['1106', info, '职务：司机 | 负责线路 :西湖线,余杭线'],
    ['1107', info, '职务：工厂员工'],
    ['1108', info, '职务：押运员'],
    ['1109', info, '职务：分拣员'],
    ['1113', info, '职务：库管'],
    ['1110', info, ''],
    ['', info, ''],
  ])('access %j with the record %j shows %j', (access, record, line) => {
    // Missing names leave the label with nothing after it, never "null" or "undefined". Codes
    // without a post, such as 1110 or the empty text, give an empty line.
    expect(postLine(access, record)).toBe(line)
  })
})
