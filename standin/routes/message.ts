// System messages: every account starts with the same 25 notices (order, verification and
// pending-order messages and plain notices), the newest first, three of them unread.
import dayjs from 'dayjs'
import { areaState } from '../area'
import type { Db } from '../db'
import { authed, ok, refuse, routes } from '../kit'
import { ordersOfUser } from '../orders'

/**
 * The messages of all accounts share one flat list; `userId` tells them apart and is taken off
 * before a message is sent.
 */
export interface StoredSystemMessage {
  id: number
  userId: number
  title: string
  content: string
  createTime: string
  /** 1 unread, 2 read */
  status: 1 | 2
  messageType: number
  remark: string
}

export const SEEDED_MESSAGES = 25
/**
 * These are the newest ones: with 25 messages, numbers 23, 24 and 25 start unread.
 */
export const SEEDED_UNREAD = 3

interface Kind {
  messageType: number
  title: string
  content: (n: number) => string
}

/**
 * The order matters, because `seedMessages` picks by position: message 1 takes the first entry, 2
 * the second, 3 the third. Message 4 of an account without orders falls back to the third as well.
 */
const NOTICES: Kind[] = [
  { messageType: 4, title: '核验通知', content: (n) => `您有 ${(n % 3) + 1} 个订单待核验，请尽快处理。` },
  { messageType: 5, title: '待处理订单', content: (n) => `有新的待处理订单（第 ${n} 条提醒），请确认。` },
  { messageType: 1, title: '系统公告', content: (n) => `平台将于本周日凌晨进行系统维护（公告 ${n}）。` },
]

// An order message opens its order (`remark` is the order id), so it names one of the
// account's own seeded orders; an account without orders gets a plain notice in its place.
function seedMessages(db: Db): StoredSystemMessage[] {
  const start = dayjs('2024-05-01 09:00:00')
  const out: StoredSystemMessage[] = []
  // Runs on across accounts, so the first message is 5001 and no two users share an id.
  let id = 5000
  for (const account of db.accounts) {
    const orders = ordersOfUser(db, account)
    let orderMessages = 0
    for (let n = 1; n <= SEEDED_MESSAGES; n++) {
      // Every fourth message is an order message, six per account. They cycle through the orders:
      // with two orders, messages 4, 8 and 12 name the first, the second and the first again.
      const order = n % 4 === 0 && orders.length ? orders[orderMessages++ % orders.length] : undefined
      const kind: Kind = order
        ? { messageType: 3, title: '订单通知', content: () => `订单 ${order.orderNo} 已签收，请及时查看。` }
        : NOTICES[(n % 4 || 3) - 1]
      out.push({
        id: ++id,
        userId: account.info.userId,
        title: kind.title,
        content: kind.content(n),
        createTime: start.add(n, 'day').format('YYYY-MM-DD HH:mm:ss'),
        status: n > SEEDED_MESSAGES - SEEDED_UNREAD ? 1 : 2,
        messageType: kind.messageType,
        remark: order ? String(order.id) : '',
      })
    }
  }
  return out
}

/**
 * The list sits inside an object so that a deletion can put a new array in its place.
 */
export const messageState = areaState<{ messages: StoredSystemMessage[] }>((db) => ({ messages: seedMessages(db) }))

/**
 * `filter` makes a new array, so the sort leaves the stored order alone, but the items are still
 * the stored objects. Equal times fall back to the higher id first.
 */
const mine = (db: Db, userId: number) =>
  messageState(db)
    .messages.filter((m) => m.userId === userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)

const out = ({ userId: _owner, ...m }: StoredSystemMessage) => m

const r = routes()

r.post('/customer/app/message/queryCountMsg', authed, (c) => c.json(ok(mine(c.get('db'), c.get('user').info.userId).filter((m) => m.status === 1).length)))

r.get('/customer/app/message/list', authed, (c) => {
  const rows = mine(c.get('db'), c.get('user').info.userId)
  // A missing, zero or non-numeric size becomes 10 and a negative one 1; the page number falls
  // back to 1 in the same way.
  const size = Math.max(1, Number(c.req.query('pageSize')) || 10)
  const page = Math.max(1, Number(c.req.query('pageNum')) || 1)
  return c.json({ code: 200, msg: '查询成功', rows: rows.slice((page - 1) * size, page * size).map(out), total: rows.length })
})

/**
 * A foreign message and an unknown id both give undefined, so the callers need only one refusal.
 */
const own = (db: Db, userId: number, id: string) => messageState(db).messages.find((m) => String(m.id) === id && m.userId === userId)

r.post('/customer/app/message/deleteMsg/:id', authed, (c) => {
  const state = messageState(c.get('db'))
  const found = own(c.get('db'), c.get('user').info.userId, c.req.param('id'))
  if (!found) return c.json(refuse('消息不存在'))
  state.messages = state.messages.filter((m) => m !== found)
  return c.json(ok())
})

r.post('/customer/app/message/editReadStatus/:id', authed, (c) => {
  const found = own(c.get('db'), c.get('user').info.userId, c.req.param('id'))
  if (!found) return c.json(refuse('消息不存在'))
  // Changes the stored object itself, which is what the unread count reads; marking twice does no
  // harm.
  found.status = 2
  return c.json(ok())
})

// Registered after `/list`, since `:id` would match that path too. Opening a message does not mark
// it read.
r.get('/customer/app/message/:id', authed, (c) => {
  const found = own(c.get('db'), c.get('user').info.userId, c.req.param('id'))
  return c.json(found ? ok(out(found)) : refuse('消息不存在'))
})

export default r
