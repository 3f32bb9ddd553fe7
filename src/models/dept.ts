// A hotel or a laundry factory as the dept list of an owner shows it.
import type { Id } from './consumer'

/** A row of GET "customer/app/consumer/queryMyDepts". */
export interface Dept {
  deptId: Id
  deptName: string
  address: string
  description: string
  /** cover picture; may be empty */
  cover: string
  /** "notReviewed" while its certification awaits review, "false" when nothing is pending */
  needPerfectInformation: string
  [field: string]: unknown
}
