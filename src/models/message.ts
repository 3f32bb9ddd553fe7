// The records of the message screens: the talk list, system messages, and the chat's
// messages and frames, with the server's field names. Also the role tip a talk row shows.
import type { Id } from './consumer'
import { Role, roleOf } from './roles'

export type ChatMessageType = 'MESSAGE' | 'PICTURE'

/** One row of `im/talk/list`: one conversation of the signed-in user. */
export interface TalkSummary {
  id: Id
  /** the other user of the talk (the peer) */
  userId: Id
  name: string
  /** the peer's avatar URL */
  face: string
  /** the peer's hotel or factory */
  deptName?: string | null
  userType: Id
  unread: number | string | null
  lastMessageType: ChatMessageType | string
  lastTalkMessage: string
  [field: string]: unknown
}

/** `data` of `im/talk/by/user/<userId>`: the talk with one user. */
export interface TalkWithUser {
  id: Id
  name: string
  face: string
  [field: string]: unknown
}

/** One system message of the platform. */
export interface SystemMessage {
  id: Id
  title: string
  content: string
  /** "YYYY-MM-DD …" as the server writes it */
  createTime: string
  /** 1 unread, anything else read */
  status: Id
  /** 3 an order, 4 a verification, 5 a pending order; others lead nowhere */
  messageType: Id
  /** the order id of an order message */
  remark?: string | null
  [field: string]: unknown
}

/** One chat message, as the history and the pushed frames carry it. */
export interface ChatMessage {
  /** the text, or a picture's URL */
  text: string
  messageType: ChatMessageType | string
  fromUser: Id
  /** the talk it belongs to, when the server says */
  talkId?: Id
  [field: string]: unknown
}

/** What the chat sends: JSON text with the fields in this order. */
export interface ChatFrame {
  operation_type: 'MESSAGE'
  to: string
  from: Id
  message_type: ChatMessageType
  context: string
  talk_id: string
}

/** What the server pushes; only `messageResultType` "MESSAGE" carries a message. */
export interface PushedFrame {
  messageResultType: string
  result?: ChatMessage
}

export const sameId = (a: unknown, b: unknown): boolean => a !== '' && a != null && b !== '' && b != null && String(a) === String(b)

export function chatFrame(to: string, from: Id, type: ChatMessageType, context: string, talkId: string): string {
  const frame: ChatFrame = { operation_type: 'MESSAGE', to, from, message_type: type, context, talk_id: talkId }
  return JSON.stringify(frame)
}

/** The message a pushed frame carries, or null for anything that is not one (not JSON, another kind). */
export function pushedMessage(text: string): ChatMessage | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof frame !== 'object' || frame === null) return null
  const { messageResultType, result } = frame as PushedFrame
  if (messageResultType !== 'MESSAGE' || typeof result !== 'object' || result === null) return null
  return typeof result.text === 'string' ? result : null
}

/** Which message screen draws the tip: the hotel screen marks a cut name and shows no station tip. */
export type TipSide = 'factory' | 'hotel'

const DEPT_TIP_LENGTH = 10

/**
 * The peer's dept and role, as a talk row shows it and the chat's subtitle repeats it.
 * Owners are named by role alone; the voice sorting station only on the factory screen.
 */
export function roleTip(userType: unknown, deptName: string | null | undefined, side: TipSide): string {
  const role = roleOf(userType)
  if (!role) return ''
  if (role.code === Role.hotelOwner || role.code === Role.factoryOwner) return role.name
  if (role.code === Role.voiceSortStation && side === 'hotel') return ''
  if (role.code === Role.smartStation || role.code === Role.intakeStation) return ''
  const full = [...(deptName ?? '')]
  const cut = full.slice(0, DEPT_TIP_LENGTH).join('')
  const dept = side === 'hotel' && full.length > DEPT_TIP_LENGTH ? `${cut}...` : cut
  return `${dept} | ${role.name}`
}

/**
 * A badge's text: empty for none, and above 99 either "99+" (capped) or "..." (the kit's
 * shortened form on the hotel screen's talk rows).
 */
export function badgeText(n: unknown, form: 'capped' | 'ellipsis' = 'capped'): string {
  const count = Math.floor(Number(n))
  if (!Number.isFinite(count) || count <= 0) return ''
  if (count <= 99) return String(count)
  return form === 'capped' ? '99+' : '...'
}
