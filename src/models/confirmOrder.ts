// An order being placed from stored order data (the confirmation pages) and the attached-item
// lists edited into storage (through store/drafts). Field names are the server's.
import type { Id } from './consumer'
import type { Code } from './order'

/** One line of the stored order body. */
export interface StoredOrderLine {
  attachedName: string
  count: number
  type: Code
  linenId?: Id | null
  useChip?: Code
  remarkText?: string
  /** image URLs joined by "," */
  remarkImg?: string
  /** added by the confirmation page: `remarkImg` split, '' when there are none */
  remarkImgList?: string[] | ''
  [field: string]: unknown
}

/** "orderparti": the body of the order being placed. */
export interface StoredOrderBody {
  floorId?: Id
  hotelId?: Id
  linenStatus?: Code
  expectedArriveTime?: string
  sendType?: Code
  remarkContent?: string
  remarkImg?: string
  ordersLinenVoList?: StoredOrderLine[]
  [field: string]: unknown
}

/** "HotelDetails": the counterpart the order is placed with. */
export interface CounterpartRecord {
  plant?: string
  phone?: string
  address?: string
  deptCategoryId?: Id
  deptCategoryName?: string
  plantid?: Id
  /** a trust order's time */
  time?: string
  [field: string]: unknown
}

/** "floororem": the chosen floor. */
export interface FloorRecord {
  floor?: string
  userNames?: string
  userPhones?: string
}

/** The photo list of a comma-joined text. */
export const photosOf = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',').filter(Boolean) : [])

/** The "布草状态" row of the confirmation pages. */
export function linenStateText(linenStatus: unknown): string {
  const n = Number(linenStatus)
  if (n === 1 || n === 4) return '正常'
  if (n === 2) return '加急'
  return '过水'
}

/** The tiles of "数据统计", by wash kind: left the counted kinds, centre the owed groups, right the attached items. */
export const CONFIRM_TILES: readonly { code: number; caption: string; owedOf?: number }[] = [
  { code: 1, caption: '正常洗涤' },
  { code: 2, caption: '正常洗涤欠数', owedOf: 1 },
  { code: 5, caption: '特殊附单' },
  { code: 3, caption: '重污' },
  { code: 4, caption: '重污洗涤欠数', owedOf: 3 },
  { code: 8, caption: '常规附单' },
  { code: 6, caption: '现场返洗' },
  { code: 7, caption: '现场返洗欠数', owedOf: 6 },
]

/** Pieces per kind of the order's lines; a kind without lines counts 0. */
export function kindTotals(lines: readonly StoredOrderLine[]): Record<number, number> {
  const totals: Record<number, number> = { 1: 0, 3: 0, 5: 0, 6: 0, 8: 0 }
  for (const line of lines) {
    const kind = Number(line.type)
    if (kind in totals) totals[kind] += Number(line.count) || 0
  }
  return totals
}

// ---------------------------------------------------------------------------------------------
// Attached-item editors

/** One attached item being edited: kind 5 named by hand, kind 8 chosen from the catalogue. */
export interface AttachedItemEntry {
  attachedName: string
  /** regular items: the catalogue entry */
  linenId?: Id
  /** special items: '' on the first blank entry only */
  attachedId?: ''
  count: number
  remarkText: string
  /** '' until a remark is confirmed, then the image URLs */
  remarkImg: string[] | ''
  type: 5 | 8
  useChip: 0
}

export type AttachedKind = 'special' | 'regular'

export const blankSpecialEntry = (first = false): AttachedItemEntry => ({
  attachedName: '',
  ...(first ? { attachedId: '' as const } : {}),
  count: 0,
  remarkText: '',
  remarkImg: '',
  type: 5,
  useChip: 0,
})

export const regularEntry = (item: { id: Id; name: string }): AttachedItemEntry => ({
  linenId: item.id,
  attachedName: item.name,
  count: 0,
  remarkText: '',
  remarkImg: '',
  type: 8,
  useChip: 0,
})

/** The list an editor opens with: the saved one, or a first blank entry (special) or nothing (regular). */
export function openingEntries(kind: AttachedKind, stored: unknown): AttachedItemEntry[] {
  const saved = Array.isArray(stored) ? (stored as AttachedItemEntry[]) : null
  if (kind === 'regular') return saved ?? []
  return saved && saved.length ? saved : [blankSpecialEntry(true)]
}

/** An entry without a name or with no pieces cannot be saved. */
export const isIncomplete = (entry: AttachedItemEntry): boolean => entry.attachedName.trim() === '' || !(Number(entry.count) > 0)

/** Why chosen catalogue items cannot be added, or '' when they can. */
export function additionProblem(chosen: readonly { id: Id }[], entries: readonly AttachedItemEntry[]): string {
  if (!chosen.length) return '请先选择布草'
  const listed = new Set(entries.map((e) => String(e.linenId ?? '')))
  return chosen.some((c) => listed.has(String(c.id))) ? '存在已添加布草' : ''
}

/** A remark as its row shows it: the first 6 characters and "..." when longer. */
export function remarkPreview(text: string): string {
  const chars = Array.from(text)
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : text
}
