// The usage reports the data tabs send: one for the daily-activity count, one for the
// online-user list, both with the same body.
import type { ConsumerInfo, Id } from './consumer'
import type { Address } from '@/platform/location'

export interface OnlineUserReport {
  userId: Id
  deptId: Id
  /** the user type code, not a side */
  deptType: Id
  country: string
  province: string
  city: string
  district: string
}

/** The report of a user at an address; the user's code goes in as the server gave it. */
export function reportOf(info: ConsumerInfo, address: Address): OnlineUserReport {
  return {
    userId: info.userId,
    deptId: info.currentDeptId,
    deptType: info.userType,
    country: address.country,
    province: address.province,
    city: address.city,
    district: address.district,
  }
}
