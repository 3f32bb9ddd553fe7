// Replenishment: a hotel's application to a partner factory for linen ("补货") or money ("补款"),
// its lines, and the factory's review. Field names are the server's.
import type { Id } from './consumer'
import { sameCode, type Code } from './codes'

export type LinenGroup = 'NORMAL' | 'HEAVY_POLLUTION' | 'COUPON'

/** The groups in the order an application's lines stand, with the form's headings. */
export const LINEN_GROUPS: readonly { key: LinenGroup; title: string }[] = [
  { key: 'NORMAL', title: '正常洗涤布草:' },
  { key: 'HEAVY_POLLUTION', title: '重污布草:' },
  { key: 'COUPON', title: '附单:' },
]

export interface ReplenishmentLine {
  name: string
  num: string
  linenType: LinenGroup
}

export const ApplyType = { linen: 0, money: 1 } as const

export interface Replenishment {
  id: Id
  applyType: Code
  status: Code
  createTime: string
  hotelDeptName: string
  factoryDeptId?: Id
  factoryDeptName: string
  routeName?: string
  floorId?: Id
  floorName: string
  amount?: string
  remark: string
  replenishmentAndPaymentLinenList?: ReplenishmentLine[]
  inspectTime?: string
  inspectRemark?: string
  [field: string]: unknown
}

export interface ReplenishmentRequest {
  amount: string
  applyType: Code
  floorId: Id
  factoryDeptId: Id
  floorName: string
  remark: string
  replenishmentAndPaymentLinenList: ReplenishmentLine[]
}

/** The status as the detail screens and the factory's cards read it. */
export function reviewStatusText(status: Code): string {
  return sameCode(status, 1) ? '已处理' : sameCode(status, 2) ? '已拒绝' : '待处理'
}

/** The status as the hotel's list cards read it. */
export function listStatusText(status: Code): string {
  return sameCode(status, 1) ? '已通过' : sameCode(status, 2) ? '已拒绝' : '待处理'
}

export const applyTypeText = (applyType: Code): string => (sameCode(applyType, ApplyType.linen) ? '补货' : '补款')
export const isLinenApplication = (a: Pick<Replenishment, 'applyType'>): boolean => sameCode(a.applyType, ApplyType.linen)

/** The lines in the order they are sent: every group's lines, each group as added. */
export function gatherLines(groups: Record<LinenGroup, ReplenishmentLine[]>): ReplenishmentLine[] {
  return LINEN_GROUPS.flatMap((g) => groups[g.key])
}

/** A list row handed over as JSON text; null when the text is not a row. */
export function readRow(text: string): Replenishment | null {
  try {
    const row = JSON.parse(text) as unknown
    return row && typeof row === 'object' && !Array.isArray(row) && 'id' in row ? (row as Replenishment) : null
  } catch {
    return null
  }
}

/** `paymentenumType`: how a passed "补款" application is settled; empty when no way was chosen. */
export const PAYMENT_WAYS: readonly { value: 0 | 1; text: string }[] = [
  { value: 0, text: '线上补款' },
  { value: 1, text: '线下补款' },
]
