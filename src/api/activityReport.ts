// Usage reports: the platform's daily-activity count and its online-user list. Their answers
// carry nothing the app reads.
import { postAt } from './endpoint'
import type { OnlineUserReport } from '@/models/activityReport'

export const addDailyActivity = postAt<OnlineUserReport>('customer/dailyActivity/addDailyActivity')

export const addOnlineUser = postAt<OnlineUserReport>('customer/onlineUser/addOnlineUser')

/** Both reports at once, the daily activity first; their answers and failures are not read. */
export function postActivityReports(report: OnlineUserReport): void {
  addDailyActivity(report).catch(() => {})
  addOnlineUser(report).catch(() => {})
}

/** The user going offline at a sign-out, with the same body as the reports above. */
export const postDownline = postAt<OnlineUserReport>('customer/onlineUser/onlineUserDownline')
