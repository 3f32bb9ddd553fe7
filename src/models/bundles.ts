// Bundles (扎) and what is done with them: the washing orders' distribution state and texts,
// the rental distribution's finishing rule, the bundle record of the query, and the chip
// warehouses with their stock transfers. Field names are the server's; the server decides
// what a scanned bundle does, these rules only decide what the screens show and ask.
import { codeText, sameCode, type Code } from './codes'
import type { Id } from './consumer'
import type { OrderLinenLine, OrderListRow, OwedListKey } from './order'
import type { ShareOrdersLinen } from './share'

// ---- washing orders ------------------------------------------------------------------------------

/** A row of the washing-order distribution list. */
export interface DistributionOrderRow extends OrderListRow {
  deliveryProgress?: string
  deliveryStatus?: Code
}

export const DELIVERY_TABS = [
  { key: 0, text: '待配货' },
  { key: 2, text: '配货完成' },
] as const

export const deliveryStatusText = (status: unknown): string => DELIVERY_TABS.find((t) => sameCode(status, t.key))?.text ?? ''

/** The distribution list's query; `routeId` is always sent empty. */
export interface DistributionListQuery {
  pageNum: number
  pageSize: number
  routeId: ''
  orderNo: string
  startTime: string
  endTime: string
  hotelId: string
  deliveryStatus: number
}

/**
 * "订单状态：" of a washing order. The scan screen reads 4 as a normal order, the distribution
 * order detail as an urgent one; both stay as the screens have always read them.
 */
export function orderStateText(linenStatus: unknown, screen: 'scan' | 'detail'): string {
  if (sameCode(linenStatus, 2)) return '加急'
  if (sameCode(linenStatus, 4)) return screen === 'scan' ? '正常' : '加急'
  if (sameCode(linenStatus, 1)) return '正常'
  return '过水'
}

/** Order lines whose packed count differs from the collected one; a line without `punchCount` packed none. */
export function unevenWashingLines(lines: readonly Pick<OrderLinenLine, 'count' | 'punchCount'>[]): number {
  return lines.filter((l) => (Number(l.punchCount) || 0) !== (Number(l.count) || 0)).length
}

/** The distribution order detail's title by the list tab it stands for. */
export function distributionDetailTitle(deliveryStatus: unknown): string {
  if (sameCode(deliveryStatus, 0)) return '订单待配货'
  if (sameCode(deliveryStatus, 1)) return '订单配货中'
  return '订单配货完成'
}


export const SCAN_REMINDER = { title: '扫码提醒', content: '本次扫描后，配货总数会超出收脏总数，是否确认执行?' } as const

export const UNEVEN_WASHING = { title: '异常提醒', content: '配货数量和收脏数量不一致，建议核验后重新操作，是否继续完成配货?' } as const

// ---- rental orders ---------------------------------------------------------------------------------

export const RENTAL_DISTRIBUTION_TABS = [
  { key: 2102, text: '待配货' },
  { key: 2113, text: '配货中' },
  { key: 2103, text: '配货完成' },
] as const

/** Lines ordered with no pieces are left out of distribution: not shown, not counted. */
export const distributionLines = <L extends Pick<ShareOrdersLinen, 'orderQuantity'>>(rows: readonly L[]): L[] => rows.filter((l) => Number(l.orderQuantity) !== 0)

export const unevenRentalLines = (lines: readonly Pick<ShareOrdersLinen, 'orderQuantity' | 'deliveryQuantity'>[]): number =>
  lines.filter((l) => Number(l.orderQuantity) !== Number(l.deliveryQuantity)).length

export const UNEVEN_RENTAL = { title: '配货提醒', content: '配货数和下单数不一致，如配货完成，会按照配货数据更新下单数，是否继续完成配货?' } as const

// ---- the bundle query ---------------------------------------------------------------------------------

export interface ShareLinenDistributionLog {
  no: string
  shareLinenName: string
  admissionNum: number | string
  createTime: string
  userName: string
  [field: string]: unknown
}

export const BUNDLE_FIELDS: readonly { key: keyof ShareLinenDistributionLog; label: string }[] = [
  { key: 'no', label: '扎码：' },
  { key: 'shareLinenName', label: '布草名称：' },
  { key: 'admissionNum', label: '数量：' },
  { key: 'createTime', label: '打扎时间：' },
  { key: 'userName', label: '打扎人：' },
]

// ---- chip warehouses and stock transfers -------------------------------------------------------------------

export interface ChipWarehouse {
  id: Id
  name: string
}

export interface TransferGroup {
  shareLinenName: string
  admissionNum: number | string
  distributionNum: number | string
}

export interface ChipWarehouseTransferLog {
  id: Id
  transferNo: string
  status: Code
  linenNum?: number | string
  launchChipWarehouseId?: Id
  launchChipWarehouseName?: string
  targetChipWarehouseId?: Id
  targetChipWarehouseName?: string
  memo?: string
  url?: string
  createTime?: string
  updateTime?: string
  shareLinenDistributionLogGroupShareLinenVos?: TransferGroup[] | null
  [field: string]: unknown
}

export const TRANSFER_TABS = [
  { key: 1, text: '调拨待处理' },
  { key: 2, text: '调拨已完成' },
] as const

const TRANSFER_STATUS = new Map([[1, '待处理'], [2, '已完成']])

export const transferStatusText = (status: unknown): string => codeText(TRANSFER_STATUS, status)

/** The groups with the closing "合计" row of their sums. */
export function withTotalRow(groups: readonly TransferGroup[] | null | undefined): TransferGroup[] {
  const list = groups ?? []
  const sum = (key: 'admissionNum' | 'distributionNum') => list.reduce((s, g) => s + (Number(g[key]) || 0), 0)
  return [...list, { shareLinenName: '合计', admissionNum: sum('admissionNum'), distributionNum: sum('distributionNum') }]
}

export interface TransferForm {
  launch: ChipWarehouse | null
  target: ChipWarehouse | null
  memo: string
  photos: string[]
}

/** What keeps a transfer from being created, in the form's order; null when it may go. */
export function transferFormFault(form: Pick<TransferForm, 'launch' | 'target'>): string | null {
  if (!form.launch) return '请选择当前仓库'
  if (!form.target) return '请选择调拨仓库'
  if (String(form.launch.id) === String(form.target.id)) return '调拨仓库不能与当前仓库相同'
  return null
}

// ---- the distribution order detail -----------------------------------------------------------------------

/** The detail's eight tabs: four wash kinds with their counts, then the four owed lists. */
export const DETAIL_TABS = [
  { tab: 1, caption: '正常洗涤', kind: 1, count: 'normalCount' },
  { tab: 3, caption: '重污', kind: 3, count: 'pollutionCount' },
  { tab: 6, caption: '现场返洗', kind: 6, count: 'sceneReturnCount' },
  { tab: 8, caption: '附单洗涤', kind: 8, count: 'generalAttachedCount' },
  { tab: 2, caption: '正常欠数', owed: 'normalCollections' },
  { tab: 4, caption: '重污欠数', owed: 'pollutionCollections' },
  { tab: 7, caption: '返洗欠数', owed: 'sceneReturnCollections' },
  { tab: 9, caption: '附单欠数', owed: 'generalCollections' },
] as const satisfies readonly { tab: number; caption: string; kind?: number; count?: string; owed?: OwedListKey }[]

/** Distributed minus collected on the detail: 0 plain, anything else red and signed. */
export function distributedDifference(line: Pick<OrderLinenLine, 'count' | 'outWarehouseCount'>): { text: string; abnormal: boolean } {
  const d = (Number(line.outWarehouseCount) || 0) - (Number(line.count) || 0)
  return d === 0 ? { text: '0', abnormal: false } : { text: d > 0 ? `+${d}` : String(d), abnormal: true }
}

/** The owed entry's outstanding figure: blank for none or 0, "+n" red when more went in than out, "-n" green. */
export function outstandingView(countless: number | undefined): { text: string; tone: 'red' | 'green' | '' } {
  if (countless === undefined || countless === 0 || Number.isNaN(countless)) return { text: '', tone: '' }
  return countless > 0 ? { text: `+${countless}`, tone: 'red' } : { text: String(countless), tone: 'green' }
}
