// The stand-in's memory: the seeded records plus what the app's requests added. A reset
// throws it away and starts from a fresh seed.
import { randomBytes } from 'node:crypto'
import { seed, type SeedData } from './seed'
import type { Account, LoggedRequest, LoginResult, SmsRecord, Upload } from './types'

export interface Db extends SeedData {
  /** session token → userId */
  tokens: Map<string, number>
  sms: SmsRecord[]
  uploads: Map<string, Upload>
  log: LoggedRequest[]
  /** the last id handed out by `nextId` */
  lastId: number
}

export function createDb(): Db {
  return { ...seed(), tokens: new Map(), sms: [], uploads: new Map(), log: [], lastId: 10000 }
}

/** A fresh id for a record the stand-in creates. */
export function nextId(db: Db): number {
  return ++db.lastId
}

export function randomToken(): string {
  return randomBytes(18).toString('base64url')
}

export function accountByPhone(db: Db, phone: string): Account | undefined {
  return db.accounts.find((a) => a.info.phone === phone)
}

export function accountByToken(db: Db, token: string | null | undefined): Account | undefined {
  if (!token) return undefined
  const id = db.tokens.get(token)
  return id === undefined ? undefined : db.accounts.find((a) => a.info.userId === id)
}

/** A new session for the account; earlier sessions of the same account stay valid. */
export function issueToken(db: Db, account: Account): string {
  const token = randomToken()
  db.tokens.set(token, account.info.userId)
  return token
}

/** A login's answer: a new session for the account, with its role and review state. */
export function loginResult(db: Db, account: Account): LoginResult {
  return {
    access_token: issueToken(db, account),
    user_type: String(account.info.userType),
    is_authed: account.isAuthed,
    need_perfect_information: account.info.needPerfectInformation,
  }
}

/** The last code sent to a phone with the given type, if any. */
export function lastSmsCode(db: Db, phone: string, type = '1'): string | undefined {
  for (let i = db.sms.length - 1; i >= 0; i--) {
    const m = db.sms[i]
    if (m.phone === phone && m.type === type) return m.code
  }
  return undefined
}

