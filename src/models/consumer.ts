// The signed-in user and the session answer, with the field names the server uses.

/** An id or a code as the server sends it: text or number, compared by value. */
export type Id = string | number

/** The signed-in user, as `data` of GET "customer/app/consumer/queryConsumerInfo". */
export interface ConsumerInfo {
  userId: Id
  /** full name */
  name: string
  /** display name */
  nickName: string
  /** image URL; empty when the user has none */
  avatar: string
  phone: string
  email: string
  /** the server's encrypted form; only the remembered accounts and the account switch use it */
  password: string
  /** a code of the role table */
  userType: Id
  currentDeptId: Id
  currentDeptName: string
  /** "notReviewed" under review, "false" nothing pending, anything else not yet complete */
  needPerfectInformation: string
  /** the bound messaging-service account; empty when none */
  unionId: string
  /** 0 both menus, 2 rental only, anything else traditional only */
  leaseMode: number
  /** 0 a hotel, anything else a factory */
  userBelonging: number
  /** a hotel user's floors as one text */
  floorNames: string
  /** a driver's routes as one text */
  routeNameStr: string
  [field: string]: unknown
}

/** `data` of every answer that opens a session. */
export interface LoginResult {
  access_token: string
  /** a code of the role table, text or number as the server gave it */
  user_type: Id
  /** "1" not certified, "2" no role yet, anything else may enter */
  is_authed?: string
  need_perfect_information?: string
  [field: string]: unknown
}
