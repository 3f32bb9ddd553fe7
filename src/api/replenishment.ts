// Replenishment applications of the hotel and their review by the factory.
import { RestClient, encodeQuery, seg, type QueryRecord, type ResultEnvelope } from './rest'
import { postAt, rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { Code } from '@/models/codes'
import type { Replenishment, ReplenishmentRequest } from '@/models/replenishment'
import type { PageNumQuery } from '@/models/envelope'

export const REPLENISHMENT_PAGE_SIZE = 10

export const addWithLinen = postAt<ReplenishmentRequest>('finance/replenishmentAndPayment/addWithLinen')

export interface HotelListQuery extends PageNumQuery {
  applyType: Code
  status: Code
  startTime: string
  endTime: string
}

export const listHotel = rowsAt<Replenishment, HotelListQuery>('finance/replenishmentAndPayment/listHotel')

/**
 * The range opens with `beginTime` here but with `startTime` in HotelListQuery, and `routeId` is
 * required as well, so a query built for one list does not fit the other.
 */
export interface FactoryListQuery extends PageNumQuery {
  applyType: Code
  status: Code
  beginTime: string
  endTime: string
  routeId: Id
}

export const listFactory = rowsAt<Replenishment, FactoryListQuery>('finance/replenishmentAndPayment/listFactory')

export function infoWithCount(id: Id): Promise<ResultEnvelope<Replenishment>> {
  return RestClient.get<Replenishment>('finance/replenishmentAndPayment/infoWithCount', { id })
}

/**
 * The values travel in the query string and the POST has no body. encodeQuery drops undefined
 * alone, so an empty `paymentenumType` still arrives as a key without a value, and 0 arrives as
 * "0". For example, `audit(7, 1, 'a&b', '')` sends
 * `inspectRemark=a%26b&id=7&status=1&paymentenumType=`.
 */
export function audit(id: Id, status: 1 | 2, inspectRemark: string, paymentenumType: '' | 0 | 1): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`finance/replenishmentAndPayment/audit?${encodeQuery({ inspectRemark, id, status, paymentenumType })}`)
}

/** The statistics blocks narrow the list to a hotel and a range; the replenishment form asks for all. */
export function queryCooperateFactoryListAll(q: QueryRecord = {}): Promise<ResultEnvelope<{ deptId: Id; deptName: string }[]>> {
  // With the default `{}` the encoded query is empty, and the path then leaves without a "?".
  return RestClient.get<{ deptId: Id; deptName: string }[]>('system/cooperate/queryCooperateFactoryListAll', q)
}

export function queryCooperateFloor(factoryId: Id): Promise<ResultEnvelope<{ id: Id; name: string; deptCategoryName: string }[]>> {
  // seg keeps a "/" or "#" inside the id from changing the path.
  return RestClient.get<{ id: Id; name: string; deptCategoryName: string }[]>(`system/cooperate/queryCooperateFloor/${seg(factoryId)}`)
}
