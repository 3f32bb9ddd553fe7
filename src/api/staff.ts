// Staff of a hotel or a factory, their join and resignation requests, the invitation sign-up,
// and the floors of a cooperation with the persons responsible for them.
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import { postAt, getAt, rowsAt } from './endpoint'
import type { PageQuery } from '@/models/envelope'
import type { Floor, StaffMember, StaffReview } from '@/models/staff'

/**
 * An id here ends up in a path, a query string or a query object, so a number and its text form
 * both fit.
 */
type Id = number | string

/**
 * The first type argument is the row, the second the query that a caller passes. The list of
 * resigned members below takes the same pair and differs only in its path, so one list can show
 * either.
 */
export const queryStaffList = rowsAt<StaffMember, PageQuery>('customer/app/staff/queryStaffList')

export const queryStaffResignList = rowsAt<StaffMember, PageQuery>('customer/app/staff/queryStaffResignList')

/** `type`: 1 a serving member, 2 a resigned one. */
export function deleteStaff(appUserId: Id, type: 1 | 2): Promise<ResultEnvelope<unknown>> {
  // Both values go into the query string of the POST; no body is passed.
  return RestClient.post(`customer/app/staff/deleteStaff?${encodeQuery({ appUserId, type })}`)
}

export function viewStaff(userId: Id): Promise<ResultEnvelope<StaffMember | null>> {
  // The id is a segment of the path here, not a query parameter. `data` may be null, so check it
  // before reading a field.
  return RestClient.get<StaffMember | null>(`customer/app/staff/viewStaff/${seg(userId)}`)
}

export const getRoutes = getAt<{ id: number; name: string }[] | null>('customer/app/staff/getRoutes')

export const getFloors = getAt<Floor[] | null>('customer/app/staff/getFloors')

/**
 * Keys without `?` must be present even when nothing was chosen: `sex` and `orderViewDays` are
 * then sent as null. Only `routeId`, `floorNames` and `floorIds` may be left out.
 */
export interface AddStaffBody {
  name: string
  sex: number | null
  phone: string
  userType: string
  routeId?: Id
  orderViewDays: number | null
  isTemporary: number
  hireStartTime: string
  hireEndTime: string
  imagePhoto: string
  floorNames?: string | null
  floorIds?: Id[]
}

export const addStaff = postAt<AddStaffBody>('customer/app/staff/addStaff')

/**
 * An update takes a `StaffMember`, the type the lists return, and not the body used for adding.
 */
export const updateStaffFactory = postAt<StaffMember>('customer/app/staff/updateStaffFactory')

export interface ReviewQuery {
  status: number
  type: number
  createTime: string
}

export function queryStaffReviewList(query: ReviewQuery & PageQuery): Promise<ResultEnvelope<unknown, StaffReview>> {
  // Filter and page fields are spread into one flat query object. The matches come in `rows`,
  // which the second type argument of the envelope describes.
  return RestClient.get('customer/app/staff/queryStaffReviewList', { ...query })
}

/** Passes (1) or refuses (2) a join request. */
export function reviewInviteAppUser(approvalId: Id, status: 1 | 2): Promise<ResultEnvelope<unknown>> {
  // The request is addressed by its approval id, not by the user id that `viewStaff` takes.
  return RestClient.post(`customer/app/staff/reviewInviteAppUser?${encodeQuery({ approvalId, status })}`)
}

/** Passes (1) or refuses (2) a resignation request. */
export function reviewResign(approvalId: Id, status: 1 | 2): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`customer/app/staff/reviewResign?${encodeQuery({ approvalId, status })}`)
}

export function applyResign(resignReason: string, resignTime: string): Promise<ResultEnvelope<unknown>> {
  // The reason is free text, so it must pass through the encoder instead of being pasted into the
  // path. No user id is sent with it.
  return RestClient.post(`customer/app/staff/applyResign?${encodeQuery({ resignReason, resignTime })}`)
}

/**
 * Every field is required. `userType` is a number here but a string in `AddStaffBody`, so the two
 * bodies can't be exchanged.
 */
export interface StaffInvitation {
  phone: string
  code: string
  password: string
  name: string
  sex: number
  userType: number
  deptId: string
}

export const invite = postAt<StaffInvitation>('customer/app/staff/invite')

// The factory's floors of a partner hotel (`deptId` is the hotel's).

export function selectCooperateFloor(deptId: Id): Promise<ResultEnvelope<unknown, Floor>> {
  // These floors come in `rows`, while those of `selectNotCooperateFloor` come in `data`, which
  // may be null. A caller that uses both has to read them differently.
  return RestClient.get('system/app/cooperate/selectCooperateFloor', { deptId })
}

export function selectNotCooperateFloor(deptId: Id): Promise<ResultEnvelope<Floor[] | null>> {
  return RestClient.get('system/app/cooperate/selectNotCooperateFloor', { deptId })
}

export function addFloor(deptId: Id, floorIds: Id[]): Promise<ResultEnvelope<unknown>> {
  // Several floors travel as one parameter joined with commas: [3, 5] becomes "3,5", and an empty
  // list becomes an empty string. `deleteFloor` takes a single floor per call.
  return RestClient.post(`system/app/cooperate/addFloor?${encodeQuery({ deptId, floorIds: floorIds.join(',') })}`)
}

export function deleteFloor(deptId: Id, floorId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/cooperate/deleteFloor?${encodeQuery({ deptId, floorId })}`)
}

// The hotel's floors per cooperating factory and the persons responsible for them.

export interface CooperatingFactory {
  deptId: number | string
  deptName: string
  /** the factory's contact, shown by the IOU application */
  name?: string
  phone?: string
}

export const queryCooperateFactoryList = getAt<unknown, CooperatingFactory>('system/app/cooperate/queryCooperateFactoryList')

export function qryCooperateFloor(factoryId: Id, page: PageQuery): Promise<ResultEnvelope<unknown, Floor>> {
  // Paged, unlike `selectCooperateFloor`: the page fields are laid beside `factoryId` in one
  // query.
  return RestClient.get('customer/app/hotel/qryCooperateFloor', { factoryId, ...page })
}

export function qryFloorNotBindUser(floorId: Id): Promise<ResultEnvelope<{ userId: number | string; name: string }[] | null>> {
  // This only asks for a list, yet it goes out as a POST with its parameter in the query string.
  return RestClient.post(`customer/app/hotel/qryFloorNotBindUser?${encodeQuery({ floorId })}`)
}

export function addFloorUser(floorId: Id, userId: Id): Promise<ResultEnvelope<unknown>> {
  // The parameter is spelled `userIds`, though one id is passed per call; `removeFloorUser` uses
  // the same spelling.
  return RestClient.post(`customer/app/hotel/addFloorUser?${encodeQuery({ floorId, userIds: userId })}`)
}

export function removeFloorUser(floorId: Id, userId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`customer/app/hotel/removeFloorUser?${encodeQuery({ floorId, userIds: userId })}`)
}
