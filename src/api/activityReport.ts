// Usage reports: the platform's daily-activity count and its online-user list. Their answers
// carry nothing the app reads.
import { RestClient, type ResultEnvelope } from './rest'
import type { OnlineUserReport } from '@/models/activityReport'

export function addDailyActivity(report: OnlineUserReport): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/dailyActivity/addDailyActivity', report)
}

export function addOnlineUser(report: OnlineUserReport): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/onlineUser/addOnlineUser', report)
}

/** Both reports at once, the daily activity first; their answers and failures are not read. */
export function postActivityReports(report: OnlineUserReport): void {
  addDailyActivity(report).catch(() => {})
  addOnlineUser(report).catch(() => {})
}

/** The user going offline at a sign-out, with the same body as the reports above. */
export function postDownline(report: OnlineUserReport): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/onlineUser/onlineUserDownline', report)
}
