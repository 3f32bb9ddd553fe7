// The RFID chip sewn into a linen piece, as the chip service keeps it, the rows of its check
// answer with the scan list's warning flags, and the grouping of accepted chips per linen type.
import type { Id } from './consumer'
import { codeText, sameCode, type Code } from './codes'

/** The chip service's record of one registered chip. */
export interface ChipFactory {
  /** the chip code, as the reader reports it in a tag's `id` */
  code: string
  chipType: Code
  status: Code
  positionStatus: Code
  hotelId: Id
  hotelName: string
  /** the hotel's department category the piece belongs to */
  deptId: Id
  deptName: string
  linenId: Id
  linenName: string
  factoryId: Id
  /** "洗涤次数" */
  washNum: number
  /** "注册时间" */
  createTime: string
  /** "最后更新时间" */
  updateTime: string
  [field: string]: unknown
}

/** The reader settings the chip service keeps for the factory. */
export interface ChipConfig {
  /** dBm */
  outputPower: number
}

/** The whole numbers the power chooser offers, in dBm. */
export const POWER_CHOICES: readonly number[] = Array.from({ length: 29 }, (_, i) => i + 5)

/** One row of the check answer; `chipFactory` is absent for a chip that is not registered. */
export interface ChipCheckResult {
  code: string
  chipFactory?: ChipFactory | null
}

export interface ChipWarnings {
  statusRed: boolean
  chipTypeRed: boolean
  positionStatusRed: boolean
  deptIdRed: boolean
  hotelRed: boolean
}

/** A check row as the scan list shows it: the record's codes copied up, and the warnings. */
export interface ChipScanRow extends ChipCheckResult, ChipWarnings {
  status?: Code
  chipType?: Code
  positionStatus?: Code
}

/** What a host compares the chips with. */
export interface ChipExpectation {
  hotelId: Id
  deptId: Id
  chipType: number
  positionStatus: number
}

const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) !== '' && String(a) === String(b)

/** What a scan row shows of a registered chip, whatever warnings its screen raises. */
const registeredFields = (code: string, record: ChipFactory) => ({
  code,
  chipFactory: record,
  status: record.status,
  chipType: record.chipType,
  positionStatus: record.positionStatus,
})

/**
 * The warnings of one check row. Every flag starts raised; a registered chip lowers those
 * that it passes, an unregistered one keeps all five.
 */
export function flagChipRow(row: ChipCheckResult, expect: ChipExpectation): ChipScanRow {
  const record = row.chipFactory
  if (!record) {
    return { code: row.code, chipFactory: row.chipFactory, statusRed: true, chipTypeRed: true, positionStatusRed: true, deptIdRed: true, hotelRed: true }
  }
  return {
    ...registeredFields(row.code, record),
    statusRed: !sameCode(record.status, 1),
    chipTypeRed: !sameCode(record.chipType, expect.chipType),
    positionStatusRed: !sameCode(record.positionStatus, expect.positionStatus),
    deptIdRed: !sameId(record.deptId, expect.deptId),
    hotelRed: !sameId(record.hotelId, expect.hotelId),
  }
}

export const hasWarning = (row: ChipWarnings): boolean => row.statusRed || row.chipTypeRed || row.positionStatusRed || row.deptIdRed || row.hotelRed

/**
 * Which warnings a rental screen raises: the one-hotel form all but the category's, the batch
 * form no hotel's (the chips may be of any hotel), the chip query only condition and kind.
 */
export type RentalWarnings = 'oneHotel' | 'batch' | 'query'

/** The warnings of one check row on a rental screen: rental linen (kind 2), intact, at the hotel. */
export function flagRentalRow(row: ChipCheckResult, hotelId: Id, warnings: RentalWarnings): ChipScanRow {
  const record = row.chipFactory
  const placing = warnings !== 'query'
  const none = { statusRed: false, chipTypeRed: false, positionStatusRed: false, deptIdRed: false, hotelRed: false }
  if (!record) return { code: row.code, chipFactory: row.chipFactory, ...none, statusRed: true, chipTypeRed: true, positionStatusRed: placing, hotelRed: warnings === 'oneHotel' }
  return {
    ...registeredFields(row.code, record),
    ...none,
    statusRed: !sameCode(record.status, 1),
    chipTypeRed: !sameCode(record.chipType, 2),
    positionStatusRed: placing && !sameCode(record.positionStatus, 1),
    hotelRed: warnings === 'oneHotel' && !sameId(record.hotelId, hotelId),
  }
}

// ---------------------------------------------------------------------------------------------
// Code tables

const CHIP_TYPES = new Map([[1, '传统'], [2, '租赁']])
const CHIP_STATUS = new Map([[1, '正常'], [2, '损坏'], [3, '损坏']])
const CHIP_DAMAGE = new Map([[1, '正常'], [2, '布草损坏']])
const POSITION_STATUS = new Map([[1, '在酒店'], [11, '司机收脏'], [21, '入厂复核'], [29, '打扎入库'], [30, '订单配货'], [31, '司机送净'], [32, '库管配货'], [33, '欠数归还']])

const codeNumber = (value: unknown): number | undefined => {
  if (value == null || typeof value === 'boolean' || String(value).trim() === '') return undefined
  return Number(String(value).trim())
}

/** Where the piece is in its circulation; "--" for any other code. */
export const positionStatusText = (value: unknown): string => codeText(POSITION_STATUS, value, '--')

/** 1 ordinary washing linen, 2 rental linen. */
export const chipTypeText = (value: unknown): string => codeText(CHIP_TYPES, value, '--')

/** The condition as the scan lists show it; a chip without record is "未注册". */
export const chipStatusText = (status: unknown, registered = true): string => (registered ? codeText(CHIP_STATUS, status, '未注册') : '未注册')

/** The condition as the lists of registered chips name the damage. */
export const chipDamageText = (status: unknown): string => codeText(CHIP_DAMAGE, status, '芯片损坏')

/** The texts of one scan-list entry. */
export interface ChipScanTexts {
  status: string
  /** "(传统)" */
  chipType: string
  /** category and linen joined by "-", the linen alone without category, "--" without record */
  linen: string
  /** "（在酒店）" */
  position: string
  hotel: string
}

export function chipScanTexts(row: ChipScanRow): ChipScanTexts {
  const record = row.chipFactory
  if (!record) {
    return { status: '未注册', chipType: '(--)', linen: '--', position: '（--）', hotel: '--' }
  }
  return {
    status: chipStatusText(row.status),
    chipType: `(${chipTypeText(row.chipType)})`,
    linen: deptLinenText(record.deptName, record.linenName),
    position: `（${positionStatusText(row.positionStatus)}）`,
    hotel: record.hotelName ?? '',
  }
}

/** The rental screens name the linen alone; its category is not theirs to compare. */
export function rentalScanTexts(row: ChipScanRow): ChipScanTexts {
  const texts = chipScanTexts(row)
  const linen = row.chipFactory?.linenName
  return row.chipFactory ? { ...texts, linen: linen == null || String(linen) === '' ? '--' : String(linen), hotel: texts.hotel || '--' } : texts
}

// ---------------------------------------------------------------------------------------------
// Grouping

/** What the grouping is for: 1 collect-dirty order, 4 out-of-warehouse review, 6 owed-linen return. */
export type ChipFilterType = 1 | 4 | 6

/** A registered chip travels with its record's fields; an unregistered one as its code alone. */
export type ChipFilterEntry =
  | { code: string }
  | (Pick<ChipFactory, 'code' | 'hotelId' | 'hotelName' | 'deptId' | 'deptName' | 'linenId' | 'linenName' | 'positionStatus' | 'chipType'>)

export interface ChipFilterRequest {
  hotelId: Id
  deptId: Id
  type: ChipFilterType
  chipFactoryList: ChipFilterEntry[]
}

export function filterEntry(row: ChipCheckResult): ChipFilterEntry {
  const r = row.chipFactory
  if (!r) return { code: row.code }
  return {
    code: row.code,
    hotelId: r.hotelId,
    hotelName: r.hotelName,
    deptId: r.deptId,
    deptName: r.deptName,
    linenId: r.linenId,
    linenName: r.linenName,
    positionStatus: r.positionStatus,
    chipType: r.chipType,
  }
}

/** One group of the grouping answer. */
export interface ChipLinenGroup {
  linenId: Id
  /** the linen type's name */
  attachedName: string
  deptName: string
  hotelName: string
  positionStatus: Code
  count: number
  codeList: string[]
  /** 1 when the server found chips in this group that do not fit the order */
  eliminate?: Code
}

/** The stored result of a scan. */
export interface ChipScanResult {
  sum: number
  isAbnormal: boolean
  arr: ChipLinenGroup[]
}

/** The groups' count added up; abnormal when there is no group or any group had chips removed. */
export function scanResult(groups: readonly ChipLinenGroup[]): ChipScanResult {
  let sum = 0
  let eliminated = false
  for (const g of groups) {
    sum += Number(g.count) || 0
    if (sameCode(g.eliminate, 1)) eliminated = true
  }
  return { sum, isAbnormal: groups.length === 0 || eliminated, arr: [...groups] }
}

/** The reading's codes in parts of at most `size`, in the order they came. */
export function checkParts(codes: readonly string[], size: number): string[][] {
  const parts: string[][] = []
  for (let i = 0; i < codes.length; i += size) parts.push(codes.slice(i, i + size))
  return parts
}

/** A host row that takes chip counts: the linen type's `id`, a count field, its chip codes. */
export interface ChipCountRow {
  id: Id
  useChip?: Code
  codeList?: string[]
}

const countOf = (v: unknown): number => {
  const n = Number(typeof v === 'string' ? v.trim() : v)
  return Number.isFinite(n) ? n : 0
}

/**
 * Enters the groups into the rows of their linen type, in answer order: a row that already
 * holds a count (typed, or from an earlier scan) adds the group to it, and keeps its earlier
 * chip codes after the group's. A group whose linen has no row is not entered. Returns the
 * codes entered.
 */
export function enterChipGroups<R extends ChipCountRow>(rows: R[], groups: readonly ChipLinenGroup[], field: keyof R & string): string[] {
  const entered: string[] = []
  for (const g of groups) {
    for (const row of rows) {
      if (String(row.id) !== String(g.linenId)) continue
      const before = (row as Record<string, unknown>)[field]
      const had = before != null && String(before).trim() !== ''
      const codes = g.codeList ?? []
      const count = had ? countOf(before) + countOf(g.count) : countOf(g.count)
      ;(row as Record<string, unknown>)[field] = String(count)
      row.codeList = had ? [...codes, ...(row.codeList ?? [])] : [...codes]
      row.useChip = 1
      entered.push(...codes)
    }
  }
  return entered
}

// ---------------------------------------------------------------------------------------------
// Statistics and trajectory

/** The counts of one scope: a factory, a hotel at a factory, or one linen. */
export interface ChipCountSummary {
  sum?: number
  damagedFabricCount?: number
  normalCount?: number
  damagedChipCount?: number
  [field: string]: unknown
}

/** One card of the factory's statistics: the first element is the factory itself. */
export interface ChipHotelCount extends ChipCountSummary {
  hotelId?: Id
  hotelName?: string
}

/** The counts of one linen of one hotel at one factory. */
export interface ChipLinenCount extends ChipCountSummary {
  linenId: Id
  deptName?: string
  linenName?: string
  hotelName?: string
}

/** A cooperating factory with chip mode on. */
export interface ChipFactoryChoice {
  deptId: Id
  deptName: string
}

/** One entry of a chip's log. */
export interface ChipFactoryLog {
  deptName?: string
  linenName?: string
  type?: Code
  hotelName?: string
  userName?: string
  createTime?: string
  orderNo?: string
  [field: string]: unknown
}

/** The four counts in the order the cards show them, with the colour of each value. */
export const CHIP_COUNT_FIELDS = [
  { key: 'sum', label: '布草总量：', tone: 'plain' },
  { key: 'damagedFabricCount', label: '布草损坏数量：', tone: 'bad' },
  { key: 'normalCount', label: '正常数量：', tone: 'good' },
  { key: 'damagedChipCount', label: '芯片损坏数量：', tone: 'bad' },
] as const

const CHIP_LOG_TYPES: readonly string[] = [
  '',
  '布草信息注册',
  '布草信息修改',
  '布草报损',
  '芯片报损',
  '布草收脏',
  '洗涤送回',
  '订单删除',
  '入厂复核',
  '复核撤回',
  '配货',
  '酒店签收',
  '信任订单',
  '打扎入库',
  '欠数归还',
  '欠数签收',
  '取消打扎入库',
  '手动修改',
  '芯片损坏更换',
]

/** The operation of a log entry; "未知类型" for a code the table does not hold. */
export function typeToText(type: unknown): string {
  const n = codeNumber(type)
  return (n !== undefined && Number.isInteger(n) && n >= 1 && CHIP_LOG_TYPES[n]) || '未知类型'
}

/** Category and linen joined by "-"; the linen alone when the category is empty. */
export function deptLinenText(deptName: unknown, linenName: unknown): string {
  const dept = deptName == null ? '' : String(deptName)
  const linen = linenName == null ? '' : String(linenName)
  return dept === '' ? linen : `${dept}-${linen}`
}
