// The two worktables' menus: which tiles each role sees, in which boxes, with which counters.
// Everything here is plain data and pure functions, so that the menu of every role and mode
// can be read (and tested) without mounting a screen.
import { Role } from './roles'
import { screenUrl, stringifyQuery } from '@/platform/screens/url'
import type { ConsumerInfo } from './consumer'
import { Routes } from '@/routes'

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
const pic = (name: string) => `${IMG}${name}.png`

export const NOTICE_PICTURE = pic('notice')

function tile(title: string, image: string, route: string, extra: Partial<WorktableTile> & { query?: Record<string, unknown> } = {}): WorktableTile {
  const { query, ...rest } = extra
  return { title, url: screenUrl(route, query), image: pic(image), ...rest }
}

// ---------------------------------------------------------------------------------------------
// Factory side

const F = {
  orderSeat: Routes.hotelTabbarOrderSeat.route,
  recombination: Routes.checkLineRecombination.route,
  hierarchy: Routes.orderHierarchy.route,
  verification: Routes.verificationOrder.route,
  orders: Routes.orderManagementIndex.route,
  chooseHotel: Routes.hotelDeficitNumberChooseHotel.route,
  disputes: Routes.disputedOrder.route,
  fleet: Routes.viewFleet.route,
  sorting: Routes.sortingIndex.route,
  lines: Routes.lineManagement.route,
  staff: Routes.staffManag.route,
  sortingCollect: Routes.sortingCollectIndex.route,
  recheck: Routes.recheckIndex.route,
  delivery: Routes.shareOrderDeliveryIndex.route,
  rentalOrders: Routes.hotelShareOrderDataOrderViewing.route,
  cleanUpPlace: Routes.shareCleanUpPlaceOrder.route,
  cleanUpBatch: Routes.shareCleanUpBatchOrderSeat.route,
  cleanUpList: Routes.shareCleanUpOrderList.route,
  distribution: Routes.shareDistributionIndex.route,
  linenQuery: Routes.shareDistributionLinenQuery.route,
  allot: Routes.shareAllotList.route,
  allotQuery: Routes.shareAllotDistributionQuery.route,
  costVerification: Routes.costVerificationIndex.route,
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
  tile('任务大厅', 'task-hall', Routes.checkLineOrderGrabHall.route),
]

export const diaodu: WorktableTile[] = [
  tile('查看车队', 'fleet', F.fleet),
  tile('待核验订单', 'pending-verify', F.verification, { badge: 'badgeVal1' }),
  tile('分拣', 'sorting', F.sorting, { query: { checkAll: 1, type: 0 } }),
  tile('线路管理', 'route-manage', F.lines),
  tile('订单查看', 'order-view', F.orders),
  tile('争议订单', 'disputed-order', F.disputes, { badge: 'badgeVal2' }),
  tile('员工管理', 'staff', F.staff),
  tile('订单指派', 'order-assign', Routes.viewFleetOrderAssignment.route),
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
      tile('生产欠数', 'production-owe', Routes.productionOweIndex.route, record),
      tile('芯片统计', 'chip-stats', Routes.chipChipHotel.route, record),
      tile('布草备案', 'linen-filing', Routes.linenFiling.route),
    ],
  },
  {
    heading: '租赁布草模式',
    tiles: [
      tile('租赁订单', 'rental-order', F.rentalOrders, record),
      tile('收脏订单', 'dirty-orders', F.cleanUpList, record),
      tile('租洗账单', 'rental-bill', Routes.hotelShareRentalBillIndex.route),
      tile('租赁信息', 'rental-info', Routes.shareLeasingInformationList.route, record),
    ],
  },
  {
    heading: '企业管理',
    tiles: [
      tile('员工审批', 'staff-approval', Routes.employeeApproval.route),
      tile('合作审批', 'cooperation-approval', Routes.employeeApprovalCooperationApproval.route),
      tile('员工管理', 'staff', F.staff),
      tile('洗衣厂信息', 'laundry', Routes.laundry.route),
      tile('线路管理', 'route-manage', F.lines),
      tile('合作酒店', 'hotel-list', Routes.hotelList.route),
      tile('补货申请', 'replenish', Routes.replenishment.route),
      tile('查看车队', 'fleet', F.fleet),
      tile('订单指派', 'order-assign', Routes.viewFleetOrderAssignment.route),
      tile('操作日志', 'check-record', Routes.operation.route),
    ],
  },
  {
    heading: '财务管理',
    tiles: [
      tile('我的账单', 'bill', Routes.myBill.route),
      tile('预付款', 'advance', Routes.advancePayment.route),
      tile('欠数催收', 'dunning', Routes.callArrears.route),
      tile('奖金池', 'prize', Routes.prizePool.route),
      tile('资金管理', 'wallet', Routes.administration.route, { query: { type: 1 } }),
    ],
  },
]

// ---------------------------------------------------------------------------------------------
// Hotel side

const H = {
  floors: Routes.hotelFloorManage.route,
  pending: Routes.hotelOrderManageOrderPending.route,
  application: Routes.hotelApplication.route,
  staff: Routes.hotelStaffManag.route,
  orders: Routes.hotelOrderManageOrderForm.route,
  disputes: Routes.hotelOrderManageDisputedOrder.route,
  deficit: Routes.hotelDeficitNumberDeficitData.route,
  placeOrder: Routes.hotelSharePlaceOrder.route,
  verified: Routes.hotelShareOrderDataOrderVerified.route,
  viewing: Routes.hotelShareOrderDataOrderViewing.route,
  leasing: Routes.hotelShareLeasingInformationIndex.route,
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
      tile('费用核验', 'cost-verify', Routes.hotelOrderManageVerification.route),
      tile('芯片统计', 'chip-stats', Routes.chipChipHotelHotel.route),
      tile('申请补货', 'replenish', H.application),
      tile('布草备案', 'linen-filing', Routes.hotelLinenFiling.route),
    ],
  },
  {
    heading: '租赁布草模式',
    tiles: [
      tile('租赁下单', 'rental-place', H.placeOrder),
      tile('待核验订单', 'pending-verify', H.verified, { badge: 'badgeVal4' }),
      tile('订单查看', 'order-view', H.viewing),
      tile('租洗账单', 'rental-bill', Routes.hotelShareRentalBillIndex.route),
      tile('租赁信息', 'rental-info', H.leasing),
    ],
  },
  {
    heading: '企业管理',
    tiles: [
      tile('员工审批', 'staff-approval', Routes.hotelExamineEmapproval.route),
      tile('合作审批', 'cooperation-approval', Routes.hotelExamine.route),
      tile('员工管理', 'staff', H.staff),
      tile('楼层管理', 'floor', H.floors),
      tile('单据设置', 'receipt', Routes.hotelDocumentSetup.route),
      tile('排行榜', 'ranking', Routes.hotelRankingMana.route),
      tile('合作洗衣厂', 'laundry-list', Routes.hotelWashingList.route),
      tile('酒店信息', 'hotel-profile', Routes.hotelDocumentSetupHotelManag.route),
      tile('操作日志', 'check-record', Routes.hotelDocumentSetupOperationLog.route),
    ],
  },
  {
    heading: '财务管理',
    tiles: [
      tile('我的账单', 'bill', Routes.hotelMyBillMybilli.route),
      tile('预付款', 'advance', Routes.hotelAdvancePayment.route),
      tile('奖金池', 'prize', Routes.prizePoolPriceHotel.route),
      tile('我的白条', 'iou', Routes.hotelMyIous.route),
      tile('资金管理', 'wallet', Routes.hotelManagement.route),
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
  [Role.plantManager]: { traditional: diaodu, rental: diaodu_share },
  [Role.driver]: { traditional: siji, rental: siji_share, startsOpen: true },
  [Role.factoryStaff]: { traditional: yuangong, rental: [] },
  [Role.escort]: { traditional: [], rental: [] },
  [Role.sorter]: { traditional: fenjian, rental: [] },
  [Role.warehouseKeeper]: { traditional: kuguan, rental: kuguan_share },
}

const hotelRoles: Record<number, RoleMenus> = {
  [Role.storeManager]: { traditional: dianzhang, rental: dianzhang_share },
  [Role.linenClerk]: { traditional: bucaoyuan, rental: bucaoyuan_share },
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
  if (code === Role.factoryOwner) return { kind: 'owner', sections: factoryOwnerSections }
  const menus = code === null ? undefined : factoryRoles[code]
  if (!menus) return { kind: 'uncertified' }
  return employee(menus, leaseMode, code === Role.driver)
}

const noMenus: RoleMenus = { traditional: [], rental: [] }

/** The hotel worktable's layout: it has no not-certified state, so any other code gets no tiles. */
export function hotelLayout(access: unknown, leaseMode: unknown): WorktableLayout {
  const code = codeOf(access)
  if (code === Role.hotelOwner) return { kind: 'owner', sections: hotelOwnerSections }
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
    case Role.factoryOwner:
    case Role.hotelOwner:
      return '职务：老板'
    case Role.storeManager:
      return `职务：店长 | 负责楼层:${floors}`
    case Role.linenClerk:
      return `职务：布草员 负责楼层: ${floors}`
    case Role.plantManager:
      return '职务：厂长'
    case Role.driver:
      return `职务：司机 | 负责线路 :${routes}`
    case Role.factoryStaff:
      return '职务：工厂员工'
    case Role.escort:
      return '职务：押运员'
    case Role.sorter:
      return '职务：分拣员'
    case Role.warehouseKeeper:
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
