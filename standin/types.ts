// Records as the platform's server sends them. Field names follow the server, misspellings
// included, so that the app's own types and these can be compared side by side.

import type { ConsumerInfo as AppConsumerInfo, LoginResult as AppLoginResult } from '../src/models/consumer'

export type Code = string | number

/** The signed-in user, as `customer/app/consumer/queryConsumerInfo` returns it. */
export type ConsumerInfo = {
  userId: number
  name: string
  nickName: string
  avatar: string
  phone: string
  email: string
  /** the password in the server's encrypted form (never the plain one) */
  password: string
  userType: Code
  currentDeptId: number | ''
  currentDeptName: string
  /** "notReviewed" under review, "false" nothing pending, anything else: not certified */
  needPerfectInformation: string
  unionId: string
  leaseMode: number
  /** 0 hotel, otherwise factory */
  userBelonging: number
  floorNames: string
  routeNameStr: string
}

/** The `data` of every answer that opens a session. All texts. */
export type LoginResult = {
  access_token: string
  user_type: string
  /** "1" hotel or factory not certified, "2" no role yet, otherwise may enter */
  is_authed: string
  need_perfect_information: string
}

/** A hotel or a laundry factory. */
export interface Dept {
  deptId: number
  deptName: string
  kind: 'hotel' | 'factory'
  address: string
  description: string
  cover: string
  needPerfectInformation: string
}

export interface Cooperation {
  factoryId: number
  hotelId: number
  /** a disabled cooperation stays listed, but takes no new orders */
  enabled: boolean
}

/** What the stand-in knows of an account beyond what the app is shown. */
export interface Account {
  /** plain demo password; only the seed and the login check read it */
  password: string
  isAuthed: string
  depts: number[]
  info: ConsumerInfo
}

export interface SmsRecord {
  phone: string
  type: string
  code: string
  time: string
}

export interface Upload {
  name: string
  type: string
  bytes: ArrayBuffer
}

export interface LoggedRequest {
  seq: number
  time: string
  method: string
  /** the path as the app names it, without the "/api" prefix of a same-origin build */
  path: string
  query: Record<string, string>
  body: unknown
  /** the raw Authorization header; null when the request carried none */
  authorization: string | null
}

// The app's own record types must accept what the stand-in sends; a drift fails the type check.
type Accepts<App, Sent extends App> = Sent
export type ConsumerInfoFitsApp = Accepts<AppConsumerInfo, ConsumerInfo>
export type LoginResultFitsApp = Accepts<AppLoginResult, LoginResult>
