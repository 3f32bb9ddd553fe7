// Orders between the factory and its drivers: the assignment list's rows and query, and the
// driver's task hall with its four tabs and the actions of each.
import type { OrderListRow } from './order'
import { filterQuery, type OrderListFilter } from './orderList'
import { sameCode } from './codes'

/** A row of the assignment list and of the task hall. */
export interface OrderTaskRow extends OrderListRow {
  transferNormalCount?: number | string | null
  transferPollutionCount?: number | string | null
  transferSceneReturnCount?: number | string | null
  transferAttachedCount?: number | string | null
  /** km from the driver's position to the hotel, as the server sends it (task hall only) */
  distance?: number | string | null
  hotelLatitude?: number | string | null
  hotelLongitude?: number | string | null
}

export interface CountCell {
  label: string
  value: string
}

const COUNT_FIELDS = [
  ['transferNormalCount', '正常洗涤'],
  ['transferPollutionCount', '重污'],
  ['transferSceneReturnCount', '现场返洗'],
  ['transferAttachedCount', '附单'],
] as const

/**
 * The four counts of a card. The assignment list shows an absent or 0 count as 0; the task hall
 * shows them as sent.
 */
export function countCells(row: OrderTaskRow, absentAsZero: boolean): CountCell[] {
  return COUNT_FIELDS.map(([field, label]) => {
    const v = row[field]
    const value = v === undefined || v === null || v === '' ? (absentAsZero ? '0' : '') : String(v)
    return { label, value: absentAsZero && (value === '' || Number(value) === 0) ? '0' : value }
  })
}

/** The three owed cells under the counts; they have no action of their own. */
export const OWED_CELLS = ['正常洗涤欠数', '重污洗涤欠数', '现场返洗欠数'] as const

export const isUrgent = (row: OrderTaskRow): boolean => sameCode(row.linenStatus, 2)

export interface ListQueryInput {
  pageNum: number
  pageSize: number
  filter: OrderListFilter | null
  /** the search text; '' sends it empty */
  search: string
}

/** The assignment list's query: always `type` 2, the filter keys only once a filter is applied. */
export function assignmentQuery({ pageNum, pageSize, filter, search }: ListQueryInput) {
  return { orderNoOrHotelName: search, pageNum, pageSize, ...filterQuery(filter), routeId: filter?.routeId || undefined, type: 2 }
}

/** The task hall's tabs and the `type` of its list. */
export type OrderTaskType = 1 | 2 | 3 | 4

export type TaskActionKind = 'map' | 'refuse' | 'accept' | 'grab' | 'arrive'

export interface TaskAction {
  kind: TaskActionKind
  text: string
  /** asked in a modal "提示" with a cancel button before the request */
  question?: string
  /** the toast of an accepted answer */
  toast?: string
}

export const TASK_ACTIONS: Readonly<Record<TaskActionKind, TaskAction>> = {
  map: { kind: 'map', text: '查看地图' },
  refuse: { kind: 'refuse', text: '拒绝', question: '确认拒绝接单', toast: '拒绝接单' },
  accept: { kind: 'accept', text: '接单', question: '确认接单', toast: '接单成功' },
  grab: { kind: 'grab', text: '立即抢单', toast: '抢单接单成功' },
  arrive: { kind: 'arrive', text: '确认到达', toast: '确认到达已到达' },
}

export interface TaskTab {
  code: OrderTaskType
  title: string
  actions: TaskActionKind[]
  /** the card's head shows the distance */
  distance: boolean
}

export const TaskTabTable: readonly TaskTab[] = [
  { code: 1, title: '新任务', actions: ['map', 'refuse', 'accept'], distance: true },
  { code: 2, title: '抢单大厅', actions: ['map', 'grab'], distance: true },
  { code: 3, title: '已接单', actions: ['map', 'arrive'], distance: true },
  { code: 4, title: '已完成', actions: [], distance: false },
]

export function taskTab(code: OrderTaskType): TaskTab {
  return TaskTabTable.find((t) => t.code === code) ?? TaskTabTable[0]
}

/** The decision on a new task, the `status` of `handleDesignate`: 2 accept, 3 refuse. */
export type DesignateDecision = 2 | 3

/** The distance as the server sent it, directly followed by "km"; nothing when none came. */
export function distanceText(distance: unknown): string {
  return distance === undefined || distance === null || distance === '' ? '' : `${distance}km`
}

export interface TaskQueryInput extends ListQueryInput {
  type: OrderTaskType
  /** the driver's WGS-84 position, taken once when the hall opened */
  position: { latitude: number; longitude: number }
}

/**
 * The task hall's query. The search text goes as `orderNoOrHotelName`, as the assignment list
 * sends it; an empty search is not sent.
 */
export function taskQuery({ pageNum, pageSize, filter, search, type, position }: TaskQueryInput) {
  return {
    pageNum,
    pageSize,
    type,
    ...filterQuery(filter),
    routeId: filter?.routeId || undefined,
    orderNoOrHotelName: search || undefined,
    currentLongitude: position.longitude,
    currentLatitude: position.latitude,
  }
}

/** The task hall's map: the fleet map in its third mode, at the card's hotel. */
export function taskMapQuery(row: OrderTaskRow): { type: 2; hotelLatitude: string; hotelLongitude: string } {
  return { type: 2, hotelLatitude: String(row.hotelLatitude ?? ''), hotelLongitude: String(row.hotelLongitude ?? '') }
}
