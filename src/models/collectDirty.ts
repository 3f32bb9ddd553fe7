// The driver's collect-dirty rental order: the form record handed from the reading to the
// submission, its lines from the server's chip groups, the placing body, and the per-hotel
// groups of the batch, which go back to the server exactly as they came.
import type { ChipLinenGroup } from './chip'
import { sameCode } from './codes'
import type { ConsumerInfo, Id } from './consumer'
import { parseRecordParam, type CollectDirtyOrderRequest, type ContractHotelChoice } from './share'

export const ONE_HOTEL_ABNORMAL = '芯片存在和当前下单酒店、模式不一致/破损/未注册/的数据，确定后将自动剔除异常数据，是否继续下单？'
export const BATCH_ABNORMAL = '芯片存在模式不一致/破损/未注册/的数据，确定后将自动剔除异常数据，是否继续下单？'

export interface CollectDirtyLine {
  linenId: Id
  linenName: string
  orderQuantity: number
  codeList: string[]
}

/** The form record of one hotel's collect-dirty order, as the submission reads it back. */
export interface CollectDirtyRecord {
  factoryData: Partial<Pick<ConsumerInfo, 'name' | 'phone' | 'currentDeptId'>>
  shareLinenContracts: ContractHotelChoice
  shareLinenContractItemsList: CollectDirtyLine[]
  remarkContent: string
  remarkImg: string[]
  totalCount: number
}

const pieces = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The entered groups become order lines, one per group, in the answer's order. */
export function linesOfGroups(groups: readonly ChipLinenGroup[]): CollectDirtyLine[] {
  return groups.map((g) => ({ linenId: g.linenId, linenName: g.attachedName, orderQuantity: pieces(g.count), codeList: Array.isArray(g.codeList) ? [...g.codeList] : [] }))
}

export const linesTotal = (lines: readonly Pick<CollectDirtyLine, 'orderQuantity'>[]): number => lines.reduce((s, l) => s + pieces(l.orderQuantity), 0)

/** The one-hotel result: no group, or any group the server dropped chips from. */
export const oneHotelAbnormal = (groups: readonly { eliminate?: unknown }[]): boolean => groups.length === 0 || groups.some((g) => sameCode(g.eliminate, 1))

export function collectDirtyRequest(record: CollectDirtyRecord): CollectDirtyOrderRequest {
  return {
    hotelId: record.shareLinenContracts.hotelId,
    factoryId: record.factoryData.currentDeptId ?? '',
    buyType: 1,
    remarkContent: record.remarkContent,
    remarkImg: record.remarkImg.join(','),
    totalCount: record.totalCount,
    shareLinenContractItemsList: record.shareLinenContractItemsList.map((l) => ({ linenId: l.linenId, linenName: l.linenName, orderQuantity: l.orderQuantity, codeList: l.codeList })),
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (v == null ? '' : String(v))

/** The record from the query key `data`; null for anything that is not one (a route opened by hand). */
export function readCollectDirty(value: unknown): CollectDirtyRecord | null {
  const r = parseRecordParam(value)
  if (!r || !isObject(r.shareLinenContracts) || !Array.isArray(r.shareLinenContractItemsList)) return null
  const hotel = r.shareLinenContracts
  const lines = (r.shareLinenContractItemsList as unknown[]).filter(isObject)
  const factory = isObject(r.factoryData) ? r.factoryData : {}
  return {
    factoryData: { name: text(factory.name), phone: text(factory.phone), currentDeptId: factory.currentDeptId as Id },
    shareLinenContracts: { hotelId: hotel.hotelId as Id, hotelName: text(hotel.hotelName), hotelTelePhone: text(hotel.hotelTelePhone) },
    shareLinenContractItemsList: lines.map((l) => ({ linenId: l.linenId as Id, linenName: text(l.linenName), orderQuantity: pieces(l.orderQuantity), codeList: Array.isArray(l.codeList) ? l.codeList.map(String) : [] })),
    remarkContent: text(r.remarkContent),
    remarkImg: Array.isArray(r.remarkImg) ? r.remarkImg.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    totalCount: pieces(r.totalCount),
  }
}

/** One hotel of the batch grouping; the server's own fields ride along untouched. */
export interface HotelChipGroup {
  hotelName: string
  count: number
  ordersLinenVoList: { attachedName: string; count: number; [field: string]: unknown }[]
  eliminate?: unknown
  [field: string]: unknown
}

export const batchAbnormal = (groups: readonly HotelChipGroup[]): boolean => oneHotelAbnormal(groups)

/** The hotel choices whose name holds the typed text as it stands. */
export function hotelsMatching(hotels: readonly ContractHotelChoice[], typed: string): ContractHotelChoice[] {
  return typed === '' ? [...hotels] : hotels.filter((h) => String(h.hotelName ?? '').includes(typed))
}
