// The two worktables' menus: which tiles each role sees, in which boxes, with which counters.
// Everything here is plain data and pure functions, so that the menu of every role and mode
// can be read (and tested) without mounting a screen.
import { screenUrl, stringifyQuery } from '@/platform/screens/url'
import type { ConsumerInfo } from './consumer'

/** The tile counters. Which one a tile shows is fixed by its menu, not by its caption alone. */
export type BadgeKey = 'badgeVal1' | 'badgeVal2' | 'badgeVal3' | 'badgeVal4' | 'badgeVal5' | 'badgeVal6'
export type BadgeValues = Record<BadgeKey, number | ''>

export const emptyBadges = (): BadgeValues => ({ badgeVal1: '', badgeVal2: '', badgeVal3: '', badgeVal4: '', badgeVal5: '', badgeVal6: '' })

/** One entry of a menu. */
export interface WorktableTile {
  /** the caption; the picture carries it, and screen readers read it */
  title: string
  /** the route with its fixed query, values encoded */
  url: string
  /** the tile picture */
  image: string
  badge?: BadgeKey
  /** opens only once the user's record has arrived; before that the tap goes to login */
  needsRecord?: boolean
  /** query keys whose values are read from storage at the tap: query key → storage key */
  storedQuery?: Record<string, string>
}

/** One slide of the banner carousel, as the rotation-chart service sends it. */
export interface BannerSlide {
  rotationChartUrl: string
  /** a link the slide opens in the web view; may be empty */
  content: string
  [field: string]: unknown
}

/** One row of the news list; the notice row reads only its title. */
export interface NewsRow {
  title: string
  [field: string]: unknown
}

/** One row of the talk list; the bell reads only its unread count. */
export interface TalkUnreadRow {
  unread: number | string | null
  [field: string]: unknown
}

export interface MenuSection {
  heading: string
  tiles: WorktableTile[]
}

const IMG = './static/images/worktable/'
const pic = (name: string) => `${IMG}${name}.svg`

export const NOTICE_PICTURE = pic('notice')

function tile(title: string, image: string, route: string, extra: Partial<WorktableTile> & { query?: Record<string, unknown> } = {}): WorktableTile {
  const { query, ...rest } = extra
  return { title, url: screenUrl(route, query), image: pic(image), ...rest }
}

// ---------------------------------------------------------------------------------------------
// Factory side

const F = {
  orderSeat: '/pages_hotel/tabbar/orderSeat',
  recombination: '/pages/workbench/CheckLine/recombination',
  hierarchy: '/pages/workbench/orderHierarchy/orderHierarchy',
  verification: '/pages/workbench/verificationOrder/verificationOrder',
  orders: '/pages/workbench/orderManagement/index',
  chooseHotel: '/pages_hotel/workbench/deficitNumber/chooseHotel',
  disputes: '/pages/workbench/DisputedOrder',
  fleet: '/pages/workbench/ViewFleet/ViewFleet',
  sorting: '/pages/workbench/sorting/index',
  lines: '/pages/workbench/lineManagement/lineManagement',
  staff: '/pages/workbench/staffManag/staffManag',
  sortingCollect: '/pages/workbench/sortingCollect/index',
  recheck: '/pages/workbench/recheck/index',
  delivery: '/pages/share/orderDelivery/index',
  rentalOrders: '/pages_hotel/share/orderData/orderViewing',
  cleanUpPlace: '/pages/share/cleanUp/placeOrder',
  cleanUpBatch: '/pages/share/cleanUp/batchOrderSeat',
  cleanUpList: '/pages/share/cleanUp/orderList',
  distribution: '/pages/share/distribution/index',
  linenQuery: '/pages/share/distribution/linenQuery',
  allot: '/pages/share/allot/list',
  allotQuery: '/pages/share/allot/distributionQuery',
  costVerification: '/pages/workbench/CostVerification/index',
} as const

export const siji: WorktableTile[] = [
  tile('收脏下单', 'pickup-order', F.orderSeat, { query: { orderType: 1 } }),
  tile('入库复核', 'inbound-review', F.recombination, { query: { type: 0 } }),
  tile('订单配货', 'order-distribute', F.hierarchy, { query: { pageType: 7 }, badge: 'badgeVal6' }),
  tile('待核验订单', 'pending-verify', F.verification, { badge: 'badgeVal1' }),
  tile('信任交接单', 'trust-handover', F.orderSeat, { query: { orderType: 2 } }),
  tile('订单查看', 'order-view', F.orders),
  tile('欠数管理', 'owed-linen', F.chooseHotel),
  tile('争议订单', 'disputed-order', F.disputes, { badge: 'badgeVal2' }),
  tile('查看线路', 'route-view', F.fleet),
]

export const diaodu: WorktableTile[] = [
  tile('查看车队', 'fleet', F.fleet),
  tile('待核验订单', 'pending-verify', F.verification, { badge: 'badgeVal1' }),
  tile('分拣', 'sorting', F.sorting, { query: { checkAll: 1, type: 0 } }),
  tile('线路管理', 'route-manage', F.lines),
  tile('订单查看', 'order-view', F.orders),
  tile('争议订单', 'disputed-order', F.disputes, { badge: 'badgeVal2' }),
  tile('员工管理', 'staff', F.staff),
]

export const fenjian: WorktableTile[] = [
  tile('分拣', 'sorting', F.hierarchy, { query: { pageType: 1 } }),
  tile('分拣记录', 'sorting-record', F.sorting, { query: { checkAll: 0, type: 2 } }),
  tile('订单查看', 'order-view', F.orders),
  tile('汇总分拣', 'sorting-collect', F.sortingCollect),
]

export const yuangong: WorktableTile[] = [
  tile('生产核验', 'production-check', F.hierarchy, { query: { pageType: 2 } }),
  tile('核验记录', 'check-record', F.recheck, { query: { type: 2 } }),
  tile('订单查看', 'order-view', F.orders),
]

export const kuguan: WorktableTile[] = [
  tile('订单配货', 'order-distribute', F.hierarchy, { query: { pageType: 7 }, badge: 'badgeVal6' }),
  // The exit review has no other way in: its list is reached through the hotel chooser.
  tile('出库复核', 'outbound-review', F.hierarchy, { query: { pageType: 3 } }),
  tile('订单查看', 'order-view', F.orders),
]

export const siji_share: WorktableTile[] = [
  tile('订单配送', 'delivery', F.delivery, { badge: 'badgeVal5' }),
  tile('租赁订单', 'rental-order', F.rentalOrders),
  tile('收脏下单', 'pickup-order', F.cleanUpPlace),
  tile('批量下单', 'batch-order', F.cleanUpBatch),
  tile('收脏订单', 'dirty-orders', F.cleanUpList),
]

export const diaodu_share: WorktableTile[] = [tile('租赁订单', 'rental-order', F.rentalOrders), tile('收脏订单', 'dirty-orders', F.cleanUpList)]

export const kuguan_share: WorktableTile[] = [
  tile('订单配货', 'order-distribute', F.distribution, { badge: 'badgeVal4' }),
  tile('租赁订单', 'rental-order', F.rentalOrders),
  tile('芯片查询', 'chip-query', F.linenQuery),
  tile('库存调拨', 'stock-transfer', F.allot),
  tile('扎码查询', 'bundle-query', F.allotQuery),
]

const record = { needsRecord: true } as const

export const factoryOwnerSections: MenuSection[] = [
  {
    heading: '传统送洗模式',
    tiles: [
      tile('订单管理', 'order-manage', F.orders, record),
      tile('待核验订单', 'pending-verify', F.verification, { ...record, badge: 'badgeVal1' }),
      tile('争议订单', 'disputed-order', F.disputes, { ...record, badge: 'badgeVal2' }),
      tile('费用核验', 'cost-verify', F.costVerification, { ...record, badge: 'badgeVal3' }),
      tile('生产欠数', 'production-owe', '/pages/workbench/productionOwe/index', record),
      tile('芯片统计', 'chip-stats', '/pages/workbench/chip/chipHotel', record),
      tile('布草备案', 'linen-filing', '/pages/workbench/LinenFiling/LinenFiling'),
    ],
  },
  {
    heading: '租赁布草模式',
    tiles: [
      tile('租赁订单', 'rental-order', F.rentalOrders, record),
      tile('收脏订单', 'dirty-orders', F.cleanUpList, record),
      tile('租洗账单', 'rental-bill', '/pages_hotel/share/rentalBill/index'),
      tile('租赁信息', 'rental-info', '/pages/share/leasingInformation/list', record),
    ],
  },
  {
    heading: '企业管理',
    tiles: [
      tile('员工审批', 'staff-approval', '/pages/workbench/EmployeeApproval/EmployeeApproval'),
      tile('合作审批', 'cooperation-approval', '/pages/workbench/EmployeeApproval/CooperationApproval'),
      tile('员工管理', 'staff', F.staff),
      tile('洗衣厂信息', 'laundry', '/pages/workbench/laundry/laundry'),
      tile('线路管理', 'route-manage', F.lines),
      tile('合作酒店', 'hotel-list', '/pages/workbench/HotelList/HotelList'),
      tile('补货申请', 'replenish', '/pages/workbench/replenishment/replenishment'),
      tile('查看车队', 'fleet', F.fleet),
    ],
  },
  {
    heading: '财务管理',
    tiles: [
      tile('我的账单', 'bill', '/pages/workbench/MyBill/MyBill'),
      tile('预付款', 'advance', '/pages/workbench/advancePayment'),
      tile('欠数催收', 'dunning', '/pages/workbench/callArrears/callArrears'),
      tile('奖金池', 'prize', '/pages/workbench/prizePool/prizePool'),
      tile('资金管理', 'wallet', '/pages/workbench/administration/administration', { query: { type: 1 } }),
    ],
  },
]

// ---------------------------------------------------------------------------------------------
// Hotel side

const H = {
  floors: '/pages_hotel/workbench/FloorManage/FloorManage',
  pending: '/pages_hotel/workbench/orderManage/OrderPending/OrderPending',
  application: '/pages_hotel/workbench/application/application',
  staff: '/pages_hotel/workbench/staffManag/staffManag',
  orders: '/pages_hotel/workbench/orderManage/orderForm/orderForm',
  disputes: '/pages_hotel/workbench/orderManage/DisputedOrder/DisputedOrder',
  deficit: '/pages_hotel/workbench/deficitNumber/deficitData',
  placeOrder: '/pages_hotel/share/placeOrder/placeOrder',
  verified: '/pages_hotel/share/orderData/orderVerified',
  viewing: '/pages_hotel/share/orderData/orderViewing',
  leasing: '/pages_hotel/share/leasingInformation/index',
} as const

export const dianzhang: WorktableTile[] = [
  tile('楼层管理', 'floor', H.floors),
  tile('待核验订单', 'pending-verify', H.pending, { badge: 'badgeVal1' }),
  tile('申请补货', 'replenish', H.application),
  tile('员工管理', 'staff', H.staff),
  tile('订单查看', 'order-view', H.orders),
  tile('争议订单', 'disputed-order', H.disputes, { badge: 'badgeVal2' }),
]

export const bucaoyuan: WorktableTile[] = [
  tile('待核验订单', 'pending-verify', H.pending, { badge: 'badgeVal1' }),
  tile('订单查看', 'order-view', H.orders),
  tile('争议订单', 'disputed-order', H.disputes, { badge: 'badgeVal2' }),
  // The hotel id is the one the latest reading of the user's record stored.
  tile('欠数管理', 'owed-linen', H.deficit, { storedQuery: { hotelId: 'currentDeptId' } }),
]

const hotelShare = (): WorktableTile[] => [
  tile('租赁下单', 'rental-place', H.placeOrder),
  tile('待核验订单', 'pending-verify', H.verified, { badge: 'badgeVal4' }),
  tile('订单查看', 'order-view', H.viewing),
  tile('租赁信息', 'rental-info', H.leasing),
]

export const dianzhang_share: WorktableTile[] = hotelShare()
export const bucaoyuan_share: WorktableTile[] = hotelShare()

export const hotelOwnerSections: MenuSection[] = [
  {
    heading: '传统送洗模式',
    tiles: [
      tile('订单管理', 'order-manage', H.orders),
      tile('待核验订单', 'pending-verify', H.pending, { badge: 'badgeVal1' }),
      tile('争议订单', 'disputed-order', H.disputes, { badge: 'badgeVal2' }),
      tile('费用核验', 'cost-verify', '/pages_hotel/workbench/orderManage/verification/verification'),
      tile('芯片统计', 'chip-stats', '/pages/workbench/chip/chipHotelHotel'),
      tile('申请补货', 'replenish', H.application),
      tile('布草备案', 'linen-filing', '/pages_hotel/workbench/LinenFiling/LinenFiling'),
    ],
  },
  {
    heading: '租赁布草模式',
    tiles: [
      tile('租赁下单', 'rental-place', H.placeOrder),
      tile('待核验订单', 'pending-verify', H.verified, { badge: 'badgeVal4' }),
      tile('订单查看', 'order-view', H.viewing),
      tile('租洗账单', 'rental-bill', '/pages_hotel/share/rentalBill/index'),
      tile('租赁信息', 'rental-info', H.leasing),
    ],
  },
  {
    heading: '企业管理',
    tiles: [
      tile('员工审批', 'staff-approval', '/pages_hotel/workbench/examine/Emapproval'),
      tile('合作审批', 'cooperation-approval', '/pages_hotel/workbench/examine/examine'),
      tile('员工管理', 'staff', H.staff),
      tile('楼层管理', 'floor', H.floors),
      tile('单据设置', 'receipt', '/pages_hotel/workbench/DocumentSetup/DocumentSetup'),
      tile('排行榜', 'ranking', '/pages_hotel/workbench/RankingMana/RankingMana'),
      tile('合作洗衣厂', 'laundry-list', '/pages_hotel/workbench/WashingList/WashingList'),
      tile('酒店信息', 'hotel-profile', '/pages_hotel/workbench/DocumentSetup/hotelManag'),
    ],
  },
  {
    heading: '财务管理',
    tiles: [
      tile('我的账单', 'bill', '/pages_hotel/workbench/MyBill/mybilli'),
      tile('预付款', 'advance', '/pages_hotel/workbench/advancePayment/advancePayment'),
      tile('奖金池', 'prize', '/pages/workbench/prizePool/priceHotel'),
      tile('我的白条', 'iou', '/pages_hotel/workbench/MyIous/MyIous'),
      tile('资金管理', 'wallet', '/pages_hotel/workbench/management/management'),
    ],
  },
]

// ---------------------------------------------------------------------------------------------
// Choosing the menu

/** What `leaseMode` asks for: 0 both menus, 2 rental only, anything else traditional only. */
export type LeaseModeKind = 'both' | 'rental' | 'traditional'

/**
 * Codes compare loosely, and the empty text (no record yet) counts as 0, so both boxes show
 * until the record arrives; a record without `leaseMode` gets the traditional box only.
 */
export function leaseModeKind(leaseMode: unknown): LeaseModeKind {
  if (typeof leaseMode !== 'string' && typeof leaseMode !== 'number') return 'traditional'
  const n = Number(leaseMode)
  if (n === 0) return 'both'
  if (n === 2) return 'rental'
  return 'traditional'
}

export interface OwnerLayout {
  kind: 'owner'
  sections: MenuSection[]
}

export interface UncertifiedLayout {
  kind: 'uncertified'
}

/** A box of role tiles under a heading; `more` is the "more" control of the traditional box. */
export interface TileBox {
  heading: string
  tiles: WorktableTile[]
  /** tiles on screen while the box is folded; the whole list when it has no "more" control */
  folded: number
  more: boolean
  /** the box starts unfolded (the driver's) */
  startsOpen: boolean
}

export interface EmployeeLayout {
  kind: 'employee'
  /** the first box: traditional, or rental when `leaseMode` is 2 */
  main: TileBox
  /** the second box "租赁布草模式", when `leaseMode` is 0 */
  second: TileBox | null
  /** the driver's work state sits between the first heading and its tiles */
  workState: boolean
}

export type WorktableLayout = OwnerLayout | UncertifiedLayout | EmployeeLayout

const FOLDED = 4

interface RoleMenus {
  traditional: WorktableTile[]
  rental: WorktableTile[]
  /** the whole traditional list is on screen from the start */
  startsOpen?: boolean
}

const factoryRoles: Record<number, RoleMenus> = {
  1105: { traditional: diaodu, rental: diaodu_share },
  1106: { traditional: siji, rental: siji_share, startsOpen: true },
  1107: { traditional: yuangong, rental: [] },
  1108: { traditional: [], rental: [] },
  1109: { traditional: fenjian, rental: [] },
  1113: { traditional: kuguan, rental: kuguan_share },
}

const hotelRoles: Record<number, RoleMenus> = {
  1102: { traditional: dianzhang, rental: dianzhang_share },
  1103: { traditional: bucaoyuan, rental: bucaoyuan_share },
}

function codeOf(access: unknown): number | null {
  if (access === '' || access == null || typeof access === 'boolean') return null
  const n = Number(access)
  return Number.isFinite(n) ? n : null
}

function rentalBox(tiles: WorktableTile[]): TileBox {
  return { heading: '租赁布草模式', tiles, folded: tiles.length, more: false, startsOpen: true }
}

function employee(menus: RoleMenus, leaseMode: unknown, driver: boolean): EmployeeLayout {
  const mode = leaseModeKind(leaseMode)
  if (mode === 'rental') return { kind: 'employee', main: rentalBox(menus.rental), second: null, workState: false }
  const more = menus.traditional.length > FOLDED
  const main: TileBox = {
    heading: '传统送洗模式',
    tiles: menus.traditional,
    folded: more ? FOLDED : menus.traditional.length,
    more,
    startsOpen: !!menus.startsOpen,
  }
  return { kind: 'employee', main, second: mode === 'both' ? rentalBox(menus.rental) : null, workState: driver }
}

/** The factory worktable's layout for the stored role code and the record's `leaseMode`. */
export function factoryLayout(access: unknown, leaseMode: unknown): WorktableLayout {
  const code = codeOf(access)
  if (code === 1104) return { kind: 'owner', sections: factoryOwnerSections }
  const menus = code === null ? undefined : factoryRoles[code]
  if (!menus) return { kind: 'uncertified' }
  return employee(menus, leaseMode, code === 1106)
}

const noMenus: RoleMenus = { traditional: [], rental: [] }

/** The hotel worktable's layout: it has no not-certified state, so any other code gets no tiles. */
export function hotelLayout(access: unknown, leaseMode: unknown): WorktableLayout {
  const code = codeOf(access)
  if (code === 1101) return { kind: 'owner', sections: hotelOwnerSections }
  return employee((code !== null && hotelRoles[code]) || noMenus, leaseMode, false)
}

/**
 * The url a tile opens. Keys read from storage at the tap are encoded like the fixed ones;
 * a key never stored goes out empty.
 */
export function tileUrl(t: WorktableTile, read: (key: string) => unknown): string {
  if (!t.storedQuery) return t.url
  const values: Record<string, unknown> = {}
  for (const [key, storageKey] of Object.entries(t.storedQuery)) values[key] = read(storageKey) ?? ''
  const qs = stringifyQuery(values)
  if (!qs) return t.url
  return `${t.url}${t.url.includes('?') ? '&' : '?'}${qs}`
}

/** A counter as the badge shows it: nothing for empty, zero or anything that is no count. */
export function badgeContent(value: unknown): number | undefined {
  const n = Number(value)
  return value !== '' && value != null && Number.isFinite(n) && n > 0 ? n : undefined
}

/** A count from an answer's `data`; anything that is no number counts as 0. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return value != null && Number.isFinite(n) ? n : 0
}

/** The post line of the header card, by the stored role code. */
export function postLine(access: unknown, info: Partial<Pick<ConsumerInfo, 'floorNames' | 'routeNameStr'>> | null | undefined): string {
  const floors = String(info?.floorNames ?? '')
  const routes = String(info?.routeNameStr ?? '')
  switch (codeOf(access)) {
    case 1104:
    case 1101:
      return '职务：老板'
    case 1102:
      return `职务：店长 | 负责楼层:${floors}`
    case 1103:
      return `职务：布草员 负责楼层: ${floors}`
    case 1105:
      return '职务：厂长'
    case 1106:
      return `职务：司机 | 负责线路 :${routes}`
    case 1107:
      return '职务：工厂员工'
    case 1108:
      return '职务：押运员'
    case 1109:
      return '职务：分拣员'
    case 1113:
      return '职务：库管'
    default:
      return ''
  }
}

/** Every tile of both sides, for checks that walk them all (pictures, routes). */
export function allTiles(): WorktableTile[] {
  return [
    ...siji,
    ...diaodu,
    ...fenjian,
    ...yuangong,
    ...kuguan,
    ...siji_share,
    ...diaodu_share,
    ...kuguan_share,
    ...dianzhang,
    ...bucaoyuan,
    ...dianzhang_share,
    ...bucaoyuan_share,
    ...factoryOwnerSections.flatMap((s) => s.tiles),
    ...hotelOwnerSections.flatMap((s) => s.tiles),
  ]
}
