// Records of the personal centre: the accounts remembered on this phone, the editable part of
// the user record, the business modes, feedback and the platform's "about us".
/** An entry of the storage list "getinfoList": an account that signed in on this phone. */
export interface RememberedAccount {
  avatar: string
  nickName: string
  /** the entry's identity */
  phone: string
  /** the server's encrypted form, replayed by the account switch; never shown or logged */
  password: string
}

/** How many accounts a phone remembers; the oldest goes first. */
export const REMEMBERED_LIMIT = 15

/**
 * The list with `entry` added: an account already listed (same phone, compared as values)
 * stays as it was first stored; a new one is appended, after the oldest when the list is full.
 * Null when nothing changes.
 */
export function withRemembered(list: readonly RememberedAccount[], entry: RememberedAccount): RememberedAccount[] | null {
  if (list.some((a) => String(a.phone) === String(entry.phone))) return null
  const kept = list.length >= REMEMBERED_LIMIT ? list.slice(list.length - REMEMBERED_LIMIT + 1) : list.slice()
  return [...kept, entry]
}

/** Body of POST "customer/app/consumer/editConsumerInfo" when saving the personal info. */
export interface ConsumerInfoEdit {
  avatar: string
  email: string
  nickName: string
  phone: string
}

/** The business modes of linen clerks, drivers and warehouse keepers, in picker order. */
export const LEASE_MODES = [
  { value: 0, text: '全部' },
  { value: 1, text: '传统模式' },
  { value: 2, text: '租赁模式' },
] as const

export type LeaseMode = (typeof LEASE_MODES)[number]['value']

/** The label of a mode given as text or number; '' for anything else. */
export function leaseModeLabel(mode: unknown): string {
  if (mode === '' || mode == null || typeof mode === 'boolean') return ''
  return LEASE_MODES.find((m) => m.value === Number(mode))?.text ?? ''
}

/** Body of POST "system/app/feedback". */
export interface FeedbackRequest {
  feedbackContent: string
  /** picture URLs joined by "," in the order shown; "" without pictures */
  fileId: string
  /** 0 a hotel role, 1 a factory role, '' otherwise */
  deptType: 0 | 1 | ''
}

/** `data` of GET "system/aboutUs/aboutUsQry". */
export interface AboutUsInfo {
  iconUrl: string
  corporateName: string
  corporateWebsite: string
  contactUs: string
  applicationIntroduction: string
  aboutUsList: { moduleName: string; content: string }[]
  [field: string]: unknown
}

/** Body of POST "customer/app/consumer/verified". */
export interface AttestationRequest {
  name: string
  phone: string
  idCardBack: string
  idCardFront: string
  idNumber: string
}
