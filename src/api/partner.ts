// Partners: the factory's view and save of a cooperation, the pair's settings, requests to
// cooperate and to end it, the approvals of both sides, the factory profile and its rating,
// the partner lists of both sides and the search of certified depts.
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import { postAt, rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import {
  PARTNER_LIST_SIDES,
  type ApprovalStatusCode,
  type ApprovalTypeCode,
  type CertifiedDeptQuery,
  type CooperationApproval,
  type CooperationRequest,
  type CooperationSaveRequest,
  type CooperationView,
  type FactoryEvaluation,
  type FactoryProfileAnswer,
  type ListModeCode,
  type PartnerCard,
  type PartnerListQuery,
  type PartnerSide,
} from '@/models/partner'
import type { PageNumQuery } from '@/models/envelope'

export type PartnerPage = ResultEnvelope<unknown, PartnerCard>

/** The factory's view of a hotel: the cooperation's fields at the top level, the hotel's profile in `data`. */
export function viewHotel(deptId: Id): Promise<CooperationView> {
  return RestClient.get(`system/app/cooperate/viewHotel/${seg(deptId)}`) as Promise<CooperationView>
}

export const saveCooperateHotel = postAt<CooperationSaveRequest>('system/app/cooperate/saveCooperateHotel')

export const createCooperate = postAt<CooperationRequest>('system/app/cooperate/createCooperate')

export interface ApprovalListQuery extends PageNumQuery {
  status: ApprovalStatusCode
  approvalType: ApprovalTypeCode
  /** "YYYY-MM-DD", or '' for every day */
  applyTime: string
}

export const queryCooperateApprovalList = rowsAt<CooperationApproval, ApprovalListQuery>('system/app/cooperate/queryCooperateApprovalList')

const REVIEW_PATHS: Record<ApprovalTypeCode, string> = {
  1: 'system/app/cooperate/reviewCooperate',
  2: 'system/app/cooperate/reviewCancelCooperate',
}

/** Passes (1) or refuses (2) a request to start or to end a cooperation. */
export function reviewApproval(approvalType: ApprovalTypeCode, approvalId: Id, status: ApprovalStatusCode): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`${REVIEW_PATHS[approvalType]}?${encodeQuery({ approvalId, status })}`)
}

/** Asks to end the cooperation with the other dept; the typed reason travels in the query, encoded whole. */
export function cancelCooperate(cancelReason: string, cooperatedDeptId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/cooperate/cancelCooperate?${encodeQuery({ cancelReason, cooperatedDeptId })}`)
}

export function viewFactory(deptId: Id): Promise<FactoryProfileAnswer> {
  return RestClient.get(`system/app/cooperate/viewFactory/${seg(deptId)}`) as Promise<FactoryProfileAnswer>
}

export const evaluate = postAt<FactoryEvaluation>('system/app/cooperate/evaluate')

/** One page of a side's partner list of one code. */
export function queryPartnerList(side: PartnerSide, mode: ListModeCode, query: PartnerListQuery): Promise<PartnerPage> {
  return RestClient.get<unknown, PartnerCard>(PARTNER_LIST_SIDES[side].paths[mode], query)
}

export const qryAuthenticatedDeptList = rowsAt<PartnerCard, CertifiedDeptQuery>('system/app/cooperate/qryAuthenticatedDeptList')
