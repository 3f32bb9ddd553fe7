// Linen filing: department categories, the filed linen of a pair, the proposals of both sides and
// their review, the factory's direct changes and the price history.
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import { postAt, getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { Code } from '@/models/codes'
import type { DeptCategory, FactoryProposal, FiledLinen, FilingFactory, HotelProposal, LinenApproval, PriceHistory } from '@/models/filing'

export const FILING_PAGE_SIZE = 10

type Page = { pageNum: number; pageSize?: number }
/**
 * The fallback uses ??, so only a missing pageSize becomes 10: { pageNum: 2 } gives { pageNum: 2,
 * pageSize: 10 }, while an explicit 0 is kept.
 */
const paging = (p: Page) => ({ pageNum: p.pageNum, pageSize: p.pageSize ?? FILING_PAGE_SIZE })

export const qryAllDeptCategory = getAt<DeptCategory[]>('system/deptCategory/qryAllDeptCategory')

/**
 * The hotel and the category both travel as query keys here; queryConfirmedLinenOfHotel calls the
 * same path with the hotel id appended and sends no category.
 */
export function queryConfirmedLinenFactory(q: Page & { hotelId: Id; deptCategoryId: Id }): Promise<ResultEnvelope<unknown, FiledLinen>> {
  return RestClient.get<unknown, FiledLinen>('system/app/linen/queryConfirmedLinenFactory', { ...paging(q), deptCategoryId: q.deptCategoryId, hotelId: q.hotelId })
}

/** Every category's filed linen of one (past) partner hotel. */
export function queryConfirmedLinenOfHotel(hotelId: Id, page: Page): Promise<ResultEnvelope<unknown, FiledLinen>> {
  return RestClient.get<unknown, FiledLinen>(`system/app/linen/queryConfirmedLinenFactory/${seg(hotelId)}`, paging(page))
}

/**
 * Mirrors queryConfirmedLinenFactory from the hotel's side, so the partner is named by factoryId
 * instead of hotelId.
 */
export function queryConfirmedLinenHotel(q: Page & { factoryId: Id; deptCategoryId: Id }): Promise<ResultEnvelope<unknown, FiledLinen>> {
  return RestClient.get<unknown, FiledLinen>('system/app/linen/queryConfirmedLinenHotel', { ...paging(q), deptCategoryId: q.deptCategoryId, factoryId: q.factoryId })
}

export const queryCooperateFactorys = getAt<FilingFactory[]>('system/app/linen/queryCooperateFactorys')

export interface ProposalListQuery extends Page {
  type: Code
  deptCategoryId: Id
  /** the factory's lists name the hotel */
  hotelId?: Id
}

/**
 * Shared by the pending and the refused list, so both take the same conditions. The spread leaves
 * the hotelId key out altogether when it is undefined, instead of sending a key with no value.
 */
const proposalQuery = (q: ProposalListQuery) => ({ ...paging(q), type: q.type, deptCategoryId: q.deptCategoryId, ...(q.hotelId === undefined ? {} : { hotelId: q.hotelId }) })

export function queryNotConfirmLinenApproval(q: ProposalListQuery): Promise<ResultEnvelope<unknown, LinenApproval>> {
  return RestClient.get<unknown, LinenApproval>('system/app/linen/queryNotConfirmLinenApproval', proposalQuery(q))
}

export function queryRejectLinenApproval(q: ProposalListQuery): Promise<ResultEnvelope<unknown, LinenApproval>> {
  return RestClient.get<unknown, LinenApproval>('system/app/linen/queryRejectLinenApproval', proposalQuery(q))
}

export function addLinenApproval(proposal: FactoryProposal | HotelProposal): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('system/app/linen/addLinenApproval', proposal)
}

export interface ProposalEdit {
  linenApprovalId: Id
  deptCategoryId: Id
  name: string
  price: number
  orderNum?: string
  remark?: string
}

/**
 * The path has no "app" segment, unlike the add and review calls for the same proposals.
 */
export const editLinenApproval = postAt<ProposalEdit>('system/linen/editLinenApproval')

/** Passes (1) or refuses (2, with a reason) the other side's proposal. */
export function reviewLinenApproval(linenApprovalId: Id, status: 1 | 2, rejectReason = ''): Promise<ResultEnvelope<unknown>> {
  // All three values go in the query string and the POST has no body. A caller that passes a
  // proposal can omit the reason, which then becomes ''.
  return RestClient.post(`system/app/linen/reviewLinenApproval?${encodeQuery({ linenApprovalId, rejectReason, status })}`)
}

/**
 * Names the filed linen by linenId and its hotel by hotelId, where ProposalEdit names a proposal
 * by linenApprovalId; the two ids are not interchangeable. Here orderNum is required.
 */
export interface FiledLinenEdit {
  hotelId: Id
  linenId: Id
  name: string
  price: number
  orderNum: string
  deptCategoryId: Id
}

export const editLinen = postAt<FiledLinenEdit>('system/app/linen/editLinen')

export function deleteLinen(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.delete(`system/app/linen/deleteLinen/${seg(id)}`)
}

/**
 * The linenApprovalList sits beside `data` at the top level of the answer, not inside it, so the
 * plain envelope type has to be widened with that one field.
 */
export type PriceHistoryAnswer = ResultEnvelope<PriceHistory['data']> & Pick<PriceHistory, 'linenApprovalList'>

export function queryLinenPriceHistory(id: Id): Promise<PriceHistoryAnswer> {
  // The cast only tells the compiler about the extra top-level field; nothing checks at run time
  // that the server sent it.
  return RestClient.get(`system/app/linen/queryLinenPriceHistory/${seg(id)}`) as Promise<PriceHistoryAnswer>
}

/** The hotel's filed linen names at one factory, every category. */
export function queryConfirmedLinenHotelAll(factoryId: Id): Promise<ResultEnvelope<{ id: Id; name: string }[]>> {
  return RestClient.get<{ id: Id; name: string }[]>(`system/linen/queryConfirmedLinenHotelAll/${seg(factoryId)}`)
}
