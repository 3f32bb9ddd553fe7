// The personal centre's other calls: the business mode, feedback and the platform's "about us".
import { RestClient, type ResultEnvelope } from './rest'
import { getAt } from './endpoint'
import type { AboutUsInfo, FeedbackRequest, LeaseMode } from '@/models/personal'

export function updateAppUserLeaseMode(leaseMode: LeaseMode): Promise<ResultEnvelope<unknown>> {
  return RestClient.get('customer/appUser/updateAppUserLeaseMode', { leaseMode })
}

export function feedback(request: FeedbackRequest): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('system/app/feedback', { feedbackContent: request.feedbackContent, fileId: request.fileId, deptType: request.deptType })
}

export const aboutUsQry = getAt<AboutUsInfo | null>('system/aboutUs/aboutUsQry')
