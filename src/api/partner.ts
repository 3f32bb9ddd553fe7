// Partners: the factory's view and save of a cooperation, the pair's settings, requests to
// cooperate and to end it, the approvals of both sides, the factory profile and its rating,
// the partner lists of both sides and the search of certified depts.
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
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

export type PartnerPage = ResultEnvelope<unknown, PartnerCard>

/** The factory's view of a hotel: the cooperation's fields at the top level, the hotel's profile in `data`. */
export function viewHotel(deptId: Id): Promise<CooperationView> {
  return RestClient.get(`system/app/cooperate/viewHotel/${seg(deptId)}`) as Promise<CooperationView>
}

export function saveCooperateHotel(request: CooperationSaveRequest): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('system/app/cooperate/saveCooperateHotel', request)
}

export function createCooperate(request: CooperationRequest): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('system/app/cooperate/createCooperate', request)
}

export interface ApprovalListQuery {
  status: ApprovalStatusCode
  approvalType: ApprovalTypeCode
  /** "YYYY-MM-DD", or '' for every day */
  applyTime: string
  pageNum: number
  pageSize: number
  [key: string]: string | number
}

export function queryCooperateApprovalList(query: ApprovalListQuery): Promise<ResultEnvelope<unknown, CooperationApproval>> {
  return RestClient.get<unknown, CooperationApproval>('system/app/cooperate/queryCooperateApprovalList', query)
}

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

export function evaluate(evaluation: FactoryEvaluation): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('system/app/cooperate/evaluate', evaluation)
}

/** One page of a side's partner list of one code. */
export function queryPartnerList(side: PartnerSide, mode: ListModeCode, query: PartnerListQuery): Promise<PartnerPage> {
  return RestClient.get<unknown, PartnerCard>(PARTNER_LIST_SIDES[side].paths[mode], query)
}

export function qryAuthenticatedDeptList(query: CertifiedDeptQuery): Promise<PartnerPage> {
  return RestClient.get<unknown, PartnerCard>('system/app/cooperate/qryAuthenticatedDeptList', query)
}
