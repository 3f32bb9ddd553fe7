// The drafts of an order not yet placed, as the order screens hand them to one another: the
// order body, the counterpart, the floor, the order kind and the attached-item lists. They stay
// in storage under the keys and with the values they always had, since a draft outlives a
// relaunch and the screens of older builds read the same keys. Screens go through here instead
// of naming a key.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { AttachedItemEntry, CounterpartRecord, FloorRecord, StoredOrderBody } from '@/models/confirmOrder'
import type { Code } from '@/models/order'

/** What each draft holds. `dataOrder` and `allData` are read by no screen yet, only dropped. */
export interface Drafts {
  body: StoredOrderBody
  counterpart: CounterpartRecord
  floor: FloorRecord
  /** 2 for a trust handover slip */
  orderType: Code
  special: AttachedItemEntry[]
  regular: AttachedItemEntry[]
  dataOrder: unknown
  allData: unknown
}

export type DraftName = keyof Drafts

export const DraftKey = {
  body: 'orderparti',
  counterpart: 'HotelDetails',
  floor: 'floororem',
  orderType: 'orderType',
  special: 'accessoryList',
  regular: 'accessoryListConvention',
  dataOrder: 'dataOrder',
  allData: 'allData',
} as const satisfies Record<DraftName, string>

/** The drafts of orders not yet placed; an account switch drops them, and nothing else. */
export const UNFINISHED_ORDER_KEYS = [
  DraftKey.dataOrder,
  DraftKey.body,
  DraftKey.floor,
  DraftKey.special,
  DraftKey.regular,
  DraftKey.allData,
] as const

const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value)

// What a stored value must look like to be taken as the draft; anything else (an older build's
// leftovers, a key never written) reads as no draft.
const SHAPE: Record<DraftName, (value: unknown) => boolean> = {
  body: isRecord,
  counterpart: isRecord,
  floor: isRecord,
  orderType: (value) => value !== '' && value !== null && value !== undefined,
  special: Array.isArray,
  regular: Array.isArray,
  dataOrder: (value) => value !== '',
  allData: (value) => value !== '',
}

/** The stored draft, or null when none is stored (or the key holds something else). */
export function readDraft<N extends DraftName>(name: N): Drafts[N] | null {
  const value = getStorageSync<unknown>(DraftKey[name])
  return SHAPE[name](value) ? (value as Drafts[N]) : null
}

export function writeDraft<N extends DraftName>(name: N, value: Drafts[N]): void {
  setStorageSync(DraftKey[name], value)
}

export function removeDraft(name: DraftName): void {
  removeStorageSync(DraftKey[name])
}

/** Drops the drafts of unfinished orders (the account switch does); the counterpart and order kind stay. */
export function clearDrafts(): void {
  for (const key of UNFINISHED_ORDER_KEYS) removeStorageSync(key)
}
