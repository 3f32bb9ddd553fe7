// A factory's delivery routes and what route management binds to them, with the field names
// the route service uses.
import type { Id } from './consumer'
import type { NamedOption } from './orderList'

/** One delivery route of the user's factory; the management rows carry the names as text. */
export interface Route {
  id: Id
  name: string
  /** the bound drivers' names as one display text (management rows only) */
  driverNames?: string
  /** the bound hotels' names as one display text (management rows only) */
  hotelNames?: string
}

/** A route as the pickers and filters list it: `name` shown, `id` passed on as `routeId`. */
export type RouteOption = NamedOption

/** The kind of a route, fixed when it is created: 0 a normal route, 1 a temporary adjustment. */
export type RouteKind = 0 | 1

/** The nav bar's right action names the other mode. */
export const MODE_SWITCH_TEXT: Record<RouteKind, string> = { 0: '临时调整', 1: '正常模式' }

export const TEMPORARY_NOTE = '注：临时调整仅生效一次，调整后司机任务将重新分配。'

/** A hotel row of the binding popups. */
export interface RouteHotelChoice {
  deptId: Id
  deptName: string
  cover?: string
}

/** A driver row of the binding popups: drivers not on the route carry `userId`, its own `driverId`. */
export interface RouteDriverChoice {
  userId?: Id
  driverId?: Id
  name: string
  avatar?: string
}

/** A hotel of the factory on no route (the second tab of route management). */
export interface NotDistributedHotel {
  deptId: Id
  deptName: string
  cover?: string
  leader?: string
  phone?: string
  address?: string
}

export type BindingAction = 'addHotel' | 'removeHotel' | 'addDriver' | 'removeDriver'

export type BindingRow = RouteHotelChoice | RouteDriverChoice

export interface BindingEntry {
  action: BindingAction
  /** the card's action */
  label: string
  /** shown instead of the popup when its list is empty */
  emptyToast: string
  title: string
  /** "确定" with nothing ticked */
  noneTicked: string
  /** the id a ticked row is sent as */
  idOf: (row: BindingRow) => Id | undefined
  /** the row's picture and name */
  pictureOf: (row: BindingRow) => string | undefined
  nameOf: (row: BindingRow) => string
}

type RowReading = Pick<BindingEntry, 'idOf' | 'pictureOf' | 'nameOf'>

const hotel = (row: BindingRow) => row as RouteHotelChoice
const driver = (row: BindingRow) => row as RouteDriverChoice

const hotelRows: RowReading = { idOf: (r) => hotel(r).deptId, pictureOf: (r) => hotel(r).cover, nameOf: (r) => hotel(r).deptName }
/** A driver to add is sent by his user id, one on the route by his driver id. */
const driverRows = (id: 'userId' | 'driverId'): RowReading => ({ idOf: (r) => driver(r)[id], pictureOf: (r) => driver(r).avatar, nameOf: (r) => driver(r).name })

export const BindingTable: readonly BindingEntry[] = [
  {
    action: 'addHotel',
    label: '+添加酒店',
    emptyToast: '没有要添加的酒店',
    title: '请选择需要添加的酒店',
    noneTicked: '请选择要添加的酒店',
    ...hotelRows,
  },
  {
    action: 'removeHotel',
    label: '-移除酒店',
    emptyToast: '没有要移除的酒店',
    title: '请选择删除的酒店',
    noneTicked: '请选择要移除的酒店',
    ...hotelRows,
  },
  {
    action: 'addDriver',
    label: '+添加司机',
    emptyToast: '没有要添加的司机',
    title: '请选择添加的司机',
    noneTicked: '请选择要添加的司机',
    ...driverRows('userId'),
  },
  {
    action: 'removeDriver',
    label: '-移除司机',
    emptyToast: '没有要移除的司机',
    title: '请选择删除的司机',
    noneTicked: '请选择要移除的司机',
    ...driverRows('driverId'),
  },
]

export function bindingOf(action: BindingAction): BindingEntry {
  return BindingTable.find((b) => b.action === action)!
}

/** The ticked rows' ids, in list order whatever the order of ticking, as one comma-joined text. */
export function selectionOf(entry: BindingEntry, rows: readonly BindingRow[], ticked: readonly boolean[]): string {
  return rows
    .filter((_, i) => ticked[i])
    .map((r) => entry.idOf(r))
    .filter((id) => id !== undefined && id !== null && id !== '')
    .join(',')
}
