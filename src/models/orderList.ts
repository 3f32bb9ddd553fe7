// The order lists' own records: the filter the two filter panels hand to their host list, the
// panel state they keep in storage, the pending lists' status tabs, and the dunning request.
import dayjs from 'dayjs'
import type { Id } from './consumer'
import { isOrderDone, orderStatusText, sameCode, verificationStatusText } from './order'

/** What a filter panel hands to its host list on "确认". */
export interface OrderListFilter {
  /** the factory panel: the chosen route, '' when none */
  routeId?: Id
  /** the hotel panel: the chosen floor, '' when none */
  floorId?: Id
  startDate: string
  /** '' on the hotel panel when no end was set */
  endDate: string
  /** 0 hotel, 1 factory; undefined when no party is chosen */
  buyType?: 0 | 1
}

/** A preset of the order time: 1 the last month, 2 three months, 3 six months; '' a custom range. */
export type FilterPreset = 1 | 2 | 3 | ''

/** A filter panel's state, stored as it stands under the panel's key. */
export interface FilterPanelState {
  /** index of the chosen route or floor chip */
  showitem: number | null
  showline: FilterPreset
  /** the chosen ordering party */
  showhotel: 0 | 1 | null
  /** the custom range as shown */
  startTime: string
  endTime: string
  /** id of the chosen route (factory panel) or floor (hotel panel) */
  floorid: Id
  /** the dates that go into the filter */
  startDate: string
  endDate: string
}

export type FilterPanelKind = 'factory' | 'hotel'

/** Where each panel keeps its state for as long as its host list lives. */
export const FILTER_STORAGE_KEY: Record<FilterPanelKind, string> = { factory: 'popupFData', hotel: 'popupBData' }

export const PRESETS: readonly { preset: 1 | 2 | 3; text: string; days: number }[] = [
  { preset: 1, text: '近一个月', days: 30 },
  { preset: 2, text: '近三个月', days: 90 },
  { preset: 3, text: '近六个月', days: 180 },
]

export const DAY = 'YYYY-MM-DD'

/** The local calendar day `days` before today. */
export const daysAgo = (days: number): string => dayjs().subtract(days, 'day').format(DAY)

export function initialPanelState(): FilterPanelState {
  return { showitem: null, showline: 1, showhotel: null, startTime: '', endTime: '', floorid: '', startDate: '', endDate: '' }
}

/** A stored panel state, or null when the key holds nothing usable. */
export function storedPanelState(stored: unknown): FilterPanelState | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  return { ...initialPanelState(), ...(stored as Partial<FilterPanelState>) }
}

/**
 * Why "确认" must stop, or '' when it may go on. Only a custom range is checked: it needs both
 * ends, and the start may not lie after the end (any part of a day counts as a whole day).
 */
export function rangeProblem(state: FilterPanelState, kind: FilterPanelKind): string {
  if (state.showline !== '') return ''
  if (!state.startTime) return kind === 'factory' ? '请选择下单时间范围' : '请选择开始时间'
  if (!state.endTime) return '请选择结束时间'
  if (Math.ceil(dayjs(state.startTime).diff(dayjs(state.endTime), 'day', true)) > 0) return '结束时间不能小于开始时间'
  return ''
}

/** The filter of a panel state; a range not set runs from 30 days ago to today (the hotel panel: open end). */
export function filterOf(state: FilterPanelState, kind: FilterPanelKind): OrderListFilter {
  const place = kind === 'factory' ? { routeId: state.floorid } : { floorId: state.floorid }
  return {
    ...place,
    startDate: state.startDate || daysAgo(30),
    endDate: state.endDate || (kind === 'factory' ? daysAgo(0) : ''),
    buyType: state.showhotel ?? undefined,
  }
}

/** The query keys a list sends for an applied filter; a filter not applied yet sends none. */
export function filterQuery(filter: OrderListFilter | null): { startTime?: string; endTime?: string; buyType?: number } {
  if (!filter) return {}
  return { startTime: filter.startDate || undefined, endTime: filter.endDate || undefined, buyType: filter.buyType }
}

// ---------------------------------------------------------------------------------------------
// The pending lists (the factory's verification list and the hotel's pending orders)

/** The phases a pending list splits into: 1 the dirty pick-ups, 2 the clean deliveries. */
export const PENDING_SEGMENTS = [
  { washStatus: 1, text: '收脏订单' },
  { washStatus: 2, text: '送净订单' },
] as const

export const PENDING_TABS = ['全部订单', '待核验', '已核验'] as const

const PENDING_STATUS: Record<1 | 2, (number | '')[]> = { 1: ['', 1101, 1103], 2: ['', 1301, 1302] }

/** The status a tab lists within a segment; '' lists them all. */
export function pendingStatusOf(washStatus: 1 | 2, tab: number): number | '' {
  return PENDING_STATUS[washStatus][tab] ?? ''
}

/** The pending lists mark an order that waits for the hotel's signature in this segment. */
export function awaitsHotelSignature(washStatus: 1 | 2, status: unknown): boolean {
  return sameCode(status, washStatus === 1 ? 1101 : 1301)
}

/** What a list row's head shows at its right, and its class ("is-done" greys it). */
export interface RowStatus {
  status: string
  statusClass: string
}

/** The order lists' row status: the order's list text, greyed once the order is done. */
export const orderRowStatus = (row: { orderStatus?: unknown }): RowStatus => ({
  status: orderStatusText(row.orderStatus),
  statusClass: isOrderDone(row.orderStatus) ? 'is-done' : '',
})

/** The pending lists' row status: waiting for or past verification, greyed once verified. */
export const verificationRowStatus = (row: { verificationStatus?: unknown }): RowStatus => ({
  status: verificationStatusText(row.verificationStatus),
  statusClass: sameCode(row.verificationStatus, 0) ? '' : 'is-done',
})

/** Badges show at most 99. */
export const BADGE_MAX = 99

// ---------------------------------------------------------------------------------------------
// The owed-count dunning request

/** 0 one floor, 1 all floors. */
export type DunningRange = 0 | 1

export interface DunningRequest {
  rangeOfCollection: DunningRange
  /** spelt so by the server */
  hotelFioorId: Id
  remark: string
}

/** A floor of the hotel, as the staff service lists them. */
export interface HotelFloor {
  id: Id
  name: string
  deptCategoryName?: string
}

/** A route or floor chip of a filter panel. */
export interface NamedOption {
  id: Id
  name: string
}

/** `data` of the order counts by ordering party. */
export interface OrderPartyCounts {
  hotel: number
  factory: number
}
