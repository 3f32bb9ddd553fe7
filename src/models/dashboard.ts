// The records the dashboards share: the host's range, the preset range buttons, the slices of
// pie and ring charts, and the figures the statistics endpoints answer with.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { getBigNumberDivide, toTwoDecimals } from '@/utils/decimal'

/** The range of one dashboard host: two "YYYY-MM-DD" texts, empty until a range is set. */
export interface Quantum {
  startTime: string
  endTime: string
}

/** One host holds one range for its lifetime and changes its fields in place. */
export function createQuantum(): Quantum {
  return reactive({ startTime: '', endTime: '' })
}

/** 1 "日", 2 "周", 3 "月". */
export type DateRangePreset = 1 | 2 | 3

export const PRESETS: { key: DateRangePreset; text: string }[] = [
  { key: 1, text: '日' },
  { key: 2, text: '周' },
  { key: 3, text: '月' },
]

export function presetRange(preset: DateRangePreset, now = dayjs()): Quantum {
  const today = now.format('YYYY-MM-DD')
  if (preset === 2) return { startTime: now.subtract(7, 'day').format('YYYY-MM-DD'), endTime: today }
  if (preset === 3) return { startTime: now.startOf('month').format('YYYY-MM-DD'), endTime: today }
  return { startTime: today, endTime: today }
}

/** "MM-DD" of a "YYYY-MM-DD" day (and "MM" of a "YYYY-MM" month): the first five characters go. */
export const shortDay = (day: string): string => String(day ?? '').slice(5)

/** The factory pages join a range with "-". */
export const factoryRangeText = (q: Quantum, empty = '请选择时间'): string => (q.startTime ? `${q.startTime}-${q.endTime}` : empty)

/** The hotel pages join a range with "~". */
export const hotelRangeText = (q: Quantum, empty = '请选择时间'): string => (q.startTime ? `${q.startTime}~${q.endTime}` : empty)

/** The hotel home's viewer kind: 1 owner, 2 store manager, 3 linen clerk, null anybody else. */
export type HotelViewKind = 1 | 2 | 3 | null

export function hotelViewKind(access: unknown): HotelViewKind {
  const kinds: Record<string, HotelViewKind> = { '1101': 1, '1102': 2, '1103': 3 }
  return kinds[String(access ?? '')] ?? null
}

/** A hotel name of more than 12 characters shows its first 12 and "...". */
export const shortHotelName = (name: string | null | undefined): string => {
  const chars = [...String(name ?? '')]
  return chars.length > 12 ? `${chars.slice(0, 12).join('')}...` : chars.join('')
}

/** `data` of the hotel's order counts over a range. */
export interface HotelOrderCounts {
  notCleanedCount?: number | string
  cleanedCount?: number | string
  pollutionCount?: number | string
  attachedCount?: number | string
}

/** One floor of the hotel's work board, with its responsible staff as one comma-joined text. */
export interface HotelFloorCounts extends HotelOrderCounts {
  floorId: number | string
  floorName: string
  userNamesFloor?: string
}

/** `data` of the signed-in hotel user's workload. */
export interface HotelWorkAmount {
  totalPieceToday?: number | string
  totalPiece?: number | string
}

/** The driver of the hotel's latest order on the way: km with two decimals and whole minutes; none without a distance. */
export function driverOnTheWay(driver: { distance?: unknown; duration?: unknown } | null | undefined): { km: string; minutes: number } | null {
  if (!driver || figure(driver.distance) === 0) return null
  return { km: toTwoDecimals(getBigNumberDivide(figure(driver.distance), 1000)), minutes: Math.trunc(figure(driver.duration) / 60) }
}

export interface ShareSlice {
  name: string
  value: number
}

/** A figure the server may send as text or leave out, as a number (0 when it is none). */
export const figure = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Own share and everybody else's: the screens derive only the second, total minus own. */
export function ownAndOthers(ownName: string, othersName: string, own: unknown, total: unknown): ShareSlice[] {
  return [
    { name: ownName, value: figure(own) },
    { name: othersName, value: figure(total) - figure(own) },
  ]
}

export interface DataSummary {
  totalPrice: string | number
  ordersCount: number | string
  glove: number | string
}

/** The factory side's totals as the figure cells show them; the third opens the set-unit modal. */
export const factorySummaryCells = (totals: Partial<DataSummary>, unit: string) => [
  { value: totals.totalPrice, caption: '总产值(元)' },
  { value: totals.ordersCount, caption: '总数量' },
  { value: totals.glove, caption: `总套数(${unit}) >`, link: true },
]

export interface LinenStatisticsRow {
  type: string
  num: number
  amount: string | number
}

export interface StatDept {
  deptId: number | string
  deptName: string
}

export interface OrderAnalysisLists {
  daysList: string[]
  cleanedCountList: number[]
  notCleanedCountList: number[]
  sceneReturnCountList: number[]
  pollutionCountList: number[]
  attachedCountList: number[]
}

export interface WorkloadShare {
  totalCount: number | string | null
  sortationCount?: number | string | null
  factoryStaffCount?: number | string | null
}

export interface WorkloadHotelRow {
  cover: string
  hotelName: string
  hotelSortation?: number
  hotelReview?: number
  ordersFloorAnalyzePoList: { floorName: string; sortationCount?: number; reviewCount?: number }[]
}

/** The owed kinds, the tabs of every owed-count block, in this order. */
export const OWED_KINDS = [
  { key: 1, text: '正常洗涤欠数' },
  { key: 3, text: '重污洗涤欠数' },
  { key: 6, text: '现场返洗欠数' },
] as const

/** A floor a hotel user may choose in the owed counts, shown as its category, a hyphen and its name. */
export interface CollectionFloor {
  id: number | string
  name: string
  deptCategoryName?: string
}

export const floorLabel = (f: CollectionFloor): string => `${f.deptCategoryName ?? ''}-${f.name}`

export interface OwedLinenCount {
  linenName: string
  count: number
}

export interface RouteStat {
  id: number | string
  name: string
  distance: number | string
  duration: number | string
}

export interface RouteSummary {
  routeCount: number | string
  distance: number | string
  hotelCount: number | string
  duration: number | string
  routeStatistics: RouteStat[]
}

export interface RouteFigures {
  name?: string
  hotelCount: number | string
  distance: number | string
  duration: number | string
}

export interface RouteVisitRow {
  hotelName: string
  arriveTime: string
  leaveTime: string
  stayMinutes: number | null
}

export interface FloorAnalysisRow {
  floorId: number | string
  floorName: string
  userNamesFloor?: string | null
  notCleanedCount: number
  washingLinenCount: number
  cleanedCount: number
}

export interface HotelFloorAnalysis {
  hotelId: number | string
  hotelName: string
  cover: string
  leader: string
  sendReceiveStartTime: string
  sendReceiveEndTime: string
  notCleanedCount: number
  washingLinenCount: number
  cleanedCount: number
  ordersFloorAnalyzePoList: FloorAnalysisRow[]
}

/** The first responsible name of a floor's comma-joined, possibly quoted, name list. */
export function firstResponsible(names: string | null | undefined): string {
  if (!names) return ''
  let text = names
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) text = text.slice(1, -1)
  return (
    text
      .trim()
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)[0] ?? ''
  )
}

export interface DriverFigures {
  hotelCount: number | string
  distance: number | string
  duration: number | string
}

export interface RouteShare {
  routeCount: number | string
  totalCount: number | string
}

/** The picture of a hotel that has none. */
export const DEFAULT_HOTEL_COVER = `${import.meta.env.BASE_URL}static/images/limgs/ltra.jpg`

// ---- Trend, average and share blocks ----

/**
 * The dept key of the blocks that serve both sides, read from the role at each request: the hotel
 * roles ask with `hotelId`, the factory's owner, managers, drivers, staff and escorts with
 * `factoryId`; everybody else (sorters, warehouse keepers, stations) asks with no dept at all.
 */
export function deptKeyQuery(access: unknown, deptId: number | string): { hotelId?: number | string; factoryId?: number | string } {
  const code = String(access ?? '')
  if (['1101', '1102', '1103'].includes(code)) return { hotelId: deptId }
  if (['1104', '1105', '1106', '1107', '1108'].includes(code)) return { factoryId: deptId }
  return {}
}

/** One day of a trend answer. */
export interface DailyTrendPoint {
  days: string
  totalCount?: number | string
  totalPrice?: number | string
}

/** A linen type filed between a hotel and a factory; the selects use only these two. */
export interface ConfirmedLinen {
  id: number | string
  name: string
}

export interface AverageFigures {
  avgUnitByDay?: number | string
  avgPieceByDay?: number | string
}

/** The share blocks' grouping, the request key `type`. */
export type ShareGrouping = 1 | 2 | 3

export const SHARE_GROUPINGS: { key: ShareGrouping; text: string }[] = [
  { key: 1, text: '按单品' },
  { key: 2, text: '按楼层' },
  { key: 3, text: '按订单总量' },
]

/** What a share block divides: the washing price or the item count. */
export type ShareMeasure = 'price' | 'count'

export interface ShareAnalysis {
  percentAnalysisByPiece?: { linenName: string; price?: number | string; count?: number | string }[]
  percentAnalysisByFloor?: { floorName: string; price?: number | string; count?: number | string }[]
  normalPrice?: number | string
  pollutionPrice?: number | string
  attachedPrice?: number | string
  urgent?: number | string
  totalPrice?: number | string
  normalCount?: number | string
  pollutionCount?: number | string
  attachedCount?: number | string
  sceneReturnCount?: number | string
  totalCount?: number | string
}

const KIND_SLICES: Record<ShareMeasure, [string, keyof ShareAnalysis][]> = {
  price: [
    ['正常洗涤', 'normalPrice'],
    ['重污', 'pollutionPrice'],
    ['附单', 'attachedPrice'],
    ['加急', 'urgent'],
  ],
  count: [
    ['正常洗涤', 'normalCount'],
    ['重污', 'pollutionCount'],
    ['附单', 'attachedCount'],
    ['现场返洗', 'sceneReturnCount'],
  ],
}

/** The slices of a share answer for one grouping; a figure left out counts 0. */
export function shareSlices(measure: ShareMeasure, grouping: ShareGrouping, answer: ShareAnalysis): ShareSlice[] {
  if (grouping === 3) return KIND_SLICES[measure].map(([name, key]) => ({ name, value: figure(answer[key]) }))
  const rows = grouping === 1 ? answer.percentAnalysisByPiece : answer.percentAnalysisByFloor
  return (Array.isArray(rows) ? rows : []).map((row) => ({
    name: 'linenName' in row ? row.linenName : row.floorName,
    value: figure(row[measure]),
  }))
}

/** The total under the kind pie, as sent; 0 when left out. */
export const shareTotal = (measure: ShareMeasure, answer: ShareAnalysis): number | string => (measure === 'price' ? answer.totalPrice : answer.totalCount) ?? 0

/** The quick ranges of the trend blocks: each ends today. */
export const QUICK_RANGES = [
  { key: 1, text: '近一个月', back: [1, 'month'] },
  { key: 2, text: '近三个月', back: [3, 'month'] },
  { key: 3, text: '近6个月', back: [6, 'month'] },
  { key: 4, text: '近1年', back: [1, 'year'] },
  { key: 5, text: '近3年', back: [3, 'year'] },
] as const

export type QuickRangeKey = (typeof QUICK_RANGES)[number]['key']

/** A month or a year back from a day the earlier month lacks lands on that month's last day. */
export function quickRange(key: QuickRangeKey, now = dayjs()): Quantum {
  const entry = QUICK_RANGES.find((r) => r.key === key) ?? QUICK_RANGES[0]
  const [amount, unit] = entry.back
  return { startTime: now.subtract(amount, unit).format('YYYY-MM-DD'), endTime: now.format('YYYY-MM-DD') }
}
