// The stage remarks of the orders (entry review, driver, sorting), with their photos. The
// warehouse gates store them; every order answer lists them. Kept apart from both route files
// so that each reads them without reaching into the other.
import dayjs from 'dayjs'
import { areaState } from './area'
import type { Db } from './db'

export interface StoredRemark {
  ordersId: number
  type: number
  content: string
  img: string
  time: string
}

export type StageRemarkList = 'reviewRemark' | 'driverRemark' | 'sortationRemark'

const REMARK_LISTS: Record<number, StageRemarkList> = { 1: 'reviewRemark', 2: 'driverRemark', 5: 'sortationRemark' }

const remarks = areaState<StoredRemark[]>(() => [])

/** Whether `type` names one of the stage remark lists. */
export const isStageRemarkType = (type: number): boolean => Object.hasOwn(REMARK_LISTS, type)

/** The stage remarks stored for an order, as the order answers list them, oldest first. */
export function stageRemarks(db: Db, ordersId: number): Record<StageRemarkList, { content: string; img: string }[]> {
  const stored = remarks(db).filter((m) => m.ordersId === ordersId)
  const of = (type: number) => stored.filter((m) => m.type === type).map(({ content, img }) => ({ content, img }))
  return { reviewRemark: of(1), driverRemark: of(2), sortationRemark: of(5) }
}

export function addStageRemark(db: Db, remark: Omit<StoredRemark, 'time'>): void {
  remarks(db).push({ ...remark, time: dayjs().format('YYYY-MM-DD HH:mm:ss') })
}

/** Every stage remark received, for the test API. */
export const receivedRemarks = (db: Db): StoredRemark[] => remarks(db)
