// The one-to-one talks: the talk list with each peer and unread count, the talk with a user
// (started when there is none), and a talk's history in pages of the newest first. The chat
// socket (ws.ts) stores what it relays through `storeMessage`.
import dayjs from 'dayjs'
import { areaState } from '../area'
import { nextId, type Db } from '../db'
import { authed, ok, refuse, routes } from '../kit'
import type { Account } from '../types'

export type MessageType = 'MESSAGE' | 'PICTURE'

export interface StoredChatMessage {
  id: number
  talkId: number
  fromUser: number
  toUser: number
  text: string
  messageType: MessageType
  createTime: string
}

export interface StoredTalk {
  id: number
  /** the two users of the talk */
  users: [number, number]
  /** oldest first */
  messages: StoredChatMessage[]
  /** userId → messages that user has not read */
  unread: Record<number, number>
}

interface ImState {
  talks: StoredTalk[]
  /** userId → the talk whose newest page that user read last: the chat they have open */
  viewing: Map<number, number>
}

const SEED_TIME = dayjs('2024-05-20 08:00:00')

// [talk id, user a, user b, the lines said (speaker, text)]
const SEED: [number, number, number, [number, string][]][] = [
  [
    1,
    106,
    102,
    [
      [102, '赵师傅，今天几点来收布草？'],
      [106, '上午十点左右到'],
      [102, '好的，三楼有两车'],
      [102, '下午三点前能送回吗？'],
    ],
  ],
  [2, 106, 103, [[106, '浴巾已经送到前台'], [103, '三楼少了两条浴巾']]],
  [3, 105, 101, [[101, '这个月的账单什么时候出？'], [105, '好的，已安排']]],
  [4, 105, 102, [[102, '今天的布草几点送到？']]],
]

function seedTalks(db: Db): StoredTalk[] {
  let minute = 0
  return SEED.map(([id, a, b, lines]) => {
    const messages = lines.map(([from, text]): StoredChatMessage => ({
      id: nextId(db),
      talkId: id,
      fromUser: from,
      toUser: from === a ? b : a,
      text,
      messageType: 'MESSAGE',
      createTime: SEED_TIME.add(minute++, 'minute').format('YYYY-MM-DD HH:mm:ss'),
    }))
    // The messages after the receiver's own last word are the ones still unread.
    const last = messages[messages.length - 1]
    let unread = 0
    for (let i = messages.length - 1; i >= 0 && messages[i].toUser === last.toUser; i--) unread++
    return { id, users: [a, b], messages, unread: { [a]: 0, [b]: 0, [last.toUser]: unread } }
  })
}

export const imState = areaState<ImState>((db) => ({ talks: seedTalks(db), viewing: new Map() }))

const peerOf = (talk: StoredTalk, userId: number): number => (talk.users[0] === userId ? talk.users[1] : talk.users[0])

export function talkBetween(db: Db, a: number, b: number): StoredTalk | undefined {
  return imState(db).talks.find((t) => t.users.includes(a) && t.users.includes(b) && a !== b)
}

export function talkById(db: Db, id: unknown): StoredTalk | undefined {
  return imState(db).talks.find((t) => String(t.id) === String(id))
}

/**
 * Keeps a relayed message in its talk. The receiver has one more unread, unless it was pushed
 * to them while they had this very talk open (`seen`).
 */
export function storeMessage(db: Db, talk: StoredTalk, fromUser: number, text: string, messageType: MessageType, seen = false): StoredChatMessage {
  const toUser = peerOf(talk, fromUser)
  const message: StoredChatMessage = {
    id: nextId(db),
    talkId: talk.id,
    fromUser,
    toUser,
    text,
    messageType,
    createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
  }
  talk.messages.push(message)
  if (!seen) talk.unread[toUser] = (talk.unread[toUser] ?? 0) + 1
  return message
}

/** A message as the history and the pushed frames carry it. */
export function chatMessageOut(m: StoredChatMessage) {
  return { id: m.id, talkId: m.talkId, fromUser: m.fromUser, toUser: m.toUser, text: m.text, messageType: m.messageType, createTime: m.createTime }
}

const accountById = (db: Db, id: number): Account | undefined => db.accounts.find((a) => a.info.userId === id)

function summary(db: Db, talk: StoredTalk, me: number) {
  const peer = accountById(db, peerOf(talk, me))
  const last = talk.messages[talk.messages.length - 1]
  return {
    id: talk.id,
    userId: peer?.info.userId ?? peerOf(talk, me),
    name: peer?.info.name ?? '',
    face: peer?.info.avatar ?? '',
    deptName: peer?.info.currentDeptName ?? '',
    userType: Number(peer?.info.userType) || 0,
    unread: talk.unread[me] ?? 0,
    lastMessageType: last?.messageType ?? 'MESSAGE',
    lastTalkMessage: last?.text ?? '',
  }
}

const r = routes()

// The talks with the latest message first.
r.get('/im/talk/list', authed, (c) => {
  const db = c.get('db')
  const me = c.get('user').info.userId
  const mine = imState(db)
    .talks.filter((t) => t.users.includes(me))
    .sort((a, b) => (b.messages.at(-1)?.id ?? 0) - (a.messages.at(-1)?.id ?? 0))
  return c.json(ok(mine.map((t) => summary(db, t, me))))
})

r.get('/im/talk/by/user/:userId', authed, (c) => {
  const db = c.get('db')
  const me = c.get('user').info.userId
  const peer = accountById(db, Number(c.req.param('userId')))
  if (!peer || peer.info.userId === me) return c.json(refuse('用户不存在'))
  let talk = talkBetween(db, me, peer.info.userId)
  if (!talk) {
    talk = { id: nextId(db), users: [me, peer.info.userId], messages: [], unread: { [me]: 0, [peer.info.userId]: 0 } }
    imState(db).talks.push(talk)
  }
  return c.json(ok({ id: talk.id, name: peer.info.name, face: peer.info.avatar }))
})

// Page 1 is the newest page; each page runs from older to newer. Reading page 1 reads the talk.
r.get('/im/message', authed, (c) => {
  const db = c.get('db')
  const me = c.get('user').info.userId
  const talk = talkById(db, c.req.query('talkId'))
  if (!talk || !talk.users.includes(me)) return c.json(refuse('会话不存在'))
  const size = Math.max(1, Number(c.req.query('pageSize')) || 10)
  const page = Math.max(1, Number(c.req.query('pageNumber')) || 1)
  const end = talk.messages.length - (page - 1) * size
  const rows = end > 0 ? talk.messages.slice(Math.max(0, end - size), end) : []
  if (page === 1) {
    talk.unread[me] = 0
    imState(db).viewing.set(me, talk.id)
  }
  return c.json(ok(rows.map(chatMessageOut)))
})

export default r
