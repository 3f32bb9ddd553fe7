// Linen filing: the linen types a hotel-factory pair has filed per department category with
// their prices, the proposals one side makes for the other to review, and how a price is typed.
import type { Id } from './consumer'
import type { Code } from './codes'
import { money, required, type Verdict } from '@/utils/formCheck'

import type { DeptCategory } from './pickup'

export type { DeptCategory }

/** The tab row of the filing screens: one tab per department category, named by its place. */
export const categoryTabs = (categories: readonly DeptCategory[]): { name: number; title: string }[] => categories.map((k, i) => ({ name: i, title: String(k.name ?? '') }))

/** One filed linen type of a pair in one category. */
export interface FiledLinen {
  id: Id
  name: string
  /** 元 per item, as the server sends it */
  price: number | string
  orderNum: string | number
  deptCategoryId: Id
  updateTime: string
  [field: string]: unknown
}

/** `initiateType`: who proposed. */
export const Initiator = { hotel: 1, factory: 2 } as const

/** The proposal lists a side looks at: the other side's waiting for review, its own waiting, the refused. */
export type ProposalKind = 'review' | 'own' | 'refused'

export const PROPOSAL_KINDS: { key: ProposalKind; text: string }[] = [
  { key: 'review', text: '待审核' },
  { key: 'own', text: '我的申请' },
  { key: 'refused', text: '已拒绝' },
]

/** A proposal of a linen type and its price by one side. */
export interface LinenApproval {
  id: Id
  hotelName: string
  name: string
  price: number | string
  orderNum?: string | number
  deptCategoryId: Id
  remark?: string
  applyTime: string
  rejectReason?: string
  initiateType: Code
  [field: string]: unknown
}

/** The price history answer: the filed linen in `data`, its proposals beside it. */
export interface PriceHistory {
  data?: { name: string; price: number | string; updateTime: string } | null
  linenApprovalList?: { applyTime: string; price: number | string }[]
}

/** A partner factory as the hotel's filing header lists it. */
export interface FilingFactory {
  deptId: Id
  deptName: string
}

export interface FactoryProposal {
  hotelId: Id
  initiateType: 2
  name: string
  price: number
  orderNum: string
  deptCategoryId: Id
}

export interface HotelProposal {
  factoryId: Id
  deptCategoryId: Id
  initiateType: 1
  name: string
  price: number
  remark: string
}

export const PRICE_MAX_LENGTH = 10

/**
 * The price field's rule: at most 10 characters at first; once a point is typed at most two
 * digits may follow it; without a point the limit goes back to 10; an empty text keeps the limit.
 * `typed` is what the field holds after a change; the answer is what it keeps and the new limit.
 */
export function enterPrice(previous: string, typed: string, limit: number): { text: string; limit: number } {
  const text = typed.length > previous.length && typed.length > limit ? typed.slice(0, limit) : typed
  const point = text.indexOf('.')
  const next = point >= 0 ? point + 3 : text === '' ? limit : PRICE_MAX_LENGTH
  return { text, limit: next }
}

/** The check of a typed price: empty gives `emptyMessage`, anything that is not an amount of at most two decimals too. */
export function priceCheck(text: string, emptyMessage: string): Verdict {
  return required(text, emptyMessage) ?? money(text.trim(), emptyMessage)
}

/** A checked price text as the number the server takes. */
export const priceValue = (text: string): number => Number(text.trim())
