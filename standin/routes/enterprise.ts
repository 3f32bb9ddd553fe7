// An enterprise's own records: certification filings (reviewed by a test switch), the owner's
// completion of an existing hotel, dept profiles, the hotel's document header, the tutorials
// and the news articles' own reads. (Reverse geocoding is the app's simulated position's own.)
import { Hono } from 'hono'
import { areaState } from '../area'
import { accountByPhone, type Db } from '../db'
import { authed, bodyOf, ok, refuse, routes } from '../kit'
import { worktableState } from './worktable'
import type { Account, Dept } from '../types'

/**
 * A filing as it was sent. It is pending for as long as `deptId` is undefined, and approval looks
 * for exactly that.
 */
export interface CertificationRecord {
  userId: number
  body: Record<string, unknown>
  /** the dept created for it once approved */
  deptId?: number
}

/**
 * Contact details kept beside a dept, under its deptId; name, address, cover and description stay
 * on the Dept itself.
 */
interface Profile {
  album: string
  telePhone: string
  leader: string
  leaderPhone: string
}

interface Receipt {
  name: string
  logo: string
  leader: string
  leaderPhone: string
  address: string
  others: string
}

interface Tutorial {
  id: number
  title: string
  content: string
  /** the role code it is written for */
  displayPosition: string
}

interface EnterpriseState {
  certifications: CertificationRecord[]
  completions: { deptId: number; body: Record<string, unknown> }[]
  profiles: Map<number, Profile>
  receipts: Map<number, Receipt>
  tutorials: Tutorial[]
  categories: { id: number; articleCategoryName: string }[]
}

/**
 * Roles that get lessons; a list request for another code answers no rows and a total of 0.
 */
const TUTORIAL_ROLES = ['1101', '1102', '1103', '1104', '1105', '1106', '1107', '1108', '1109', '1113']

/**
 * Ids run on across the roles instead of restarting: 1101 gets 1 to 12, 1102 gets 13 to 24, and
 * 1106, sixth in the list, gets 61 to 72.
 */
function seedTutorials(): Tutorial[] {
  const out: Tutorial[] = []
  let id = 1
  for (const role of TUTORIAL_ROLES) {
    for (let i = 1; i <= 12; i++) {
      // The content is HTML with an escaped ampersand and a bold tag, so a reader that shows it as
      // plain text would reveal the markup.
      out.push({ id: id++, displayPosition: role, title: `${role === '1101' ? '酒店老板' : role === '1106' ? '司机' : '岗位'}入门第${i}课`, content: `<p>第${i}课：下单 &amp; 签收，<b>步骤</b>见下图。</p>` })
    }
  }
  return out
}

export const enterpriseState = areaState<EnterpriseState>(() => ({
  certifications: [],
  completions: [],
  profiles: new Map(),
  receipts: new Map(),
  tutorials: seedTutorials(),
  categories: [
    { id: 1, articleCategoryName: '平台公告' },
    { id: 2, articleCategoryName: '行业资讯' },
  ],
}))

const state = (db: Db) => enterpriseState(db)
/**
 * Turns a missing or null field into '' and everything else into text, so a numeric 0 becomes '0'
 * and passes the same checks as the text '0'.
 */
const text = (v: unknown) => (v == null ? '' : String(v))
/**
 * Compares strictly, so a user whose current dept is still '' gets undefined, and each caller has
 * to answer that case itself.
 */
const currentDept = (db: Db, user: Account): Dept | undefined => db.depts.find((d) => d.deptId === user.info.currentDeptId)

/**
 * Builds the profile on first use and stores it; from then on the stored copy is returned, and a
 * later change of the owner's phone or name does not reach it. Callers get the stored object
 * itself, which is why editDeptIntroduce can simply assign to it.
 */
function profileOf(db: Db, dept: Dept): Profile {
  let p = state(db).profiles.get(dept.deptId)
  if (!p) {
    // The first account working in this dept as 1101 or 1104 provides the contacts; without one
    // they start as empty texts.
    const owner = db.accounts.find((a) => a.info.currentDeptId === dept.deptId && [1101, 1104].includes(Number(a.info.userType)))
    p = { album: '', telePhone: owner?.info.phone ?? '', leader: owner?.info.name ?? '', leaderPhone: owner?.info.phone ?? '' }
    state(db).profiles.set(dept.deptId, p)
  }
  return p
}

/** The header an order slip of `hotelId` carries; null for a hotel that never saved one. */
export function storedReceipt(db: Db, hotelId: number): Receipt | undefined {
  return state(db).receipts.get(hotelId)
}

const r = routes()

// A filing puts the user's review on hold until the test switch approves it.
r.post('/customer/app/consumer/authenticate', authed, async (c) => {
  const body = await bodyOf(c)
  // Only the dept name and the type are required. A missing type becomes '' and is refused, so a
  // stored filing has either '0' for a hotel or '1' for a factory, which approval relies on.
  if (text(body.deptName) === '' || !['0', '1'].includes(text(body.type))) return c.json(refuse('认证资料不完整'))
  const user = c.get('user')
  // The body is kept whole, and each filing adds a record, so a user may have several pending at
  // once.
  state(c.get('db')).certifications.push({ userId: user.info.userId, body })
  user.info.needPerfectInformation = 'notReviewed'
  return c.json(ok())
})

r.get('/system/hotel/viewHotelIntroduce', authed, (c) => {
  const dept = currentDept(c.get('db'), c.get('user'))
  // Having no current dept is a success with null data here, whereas the two saving routes for a
  // dept refuse it.
  if (!dept) return c.json(ok({ data: null }))
  const p = profileOf(c.get('db'), dept)
  // The region names are the same for every dept; the name, address and contacts are what vary.
  return c.json(ok({ data: { deptName: dept.deptName, legalPerson: p.leader, telePhone: p.telePhone, provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: dept.address } }))
})

r.post('/system/cooperate/perfectInformation', authed, async (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const dept = currentDept(db, user)
  if (!dept) return c.json(refuse('当前没有酒店'))
  state(db).completions.push({ deptId: dept.deptId, body: await bodyOf(c) })
  // The hold is set on the dept and on the user, since each carries its own flag.
  dept.needPerfectInformation = 'notReviewed'
  user.info.needPerfectInformation = 'notReviewed'
  return c.json(ok())
})

r.get('/system/hotel/qryDeptIntroduce', authed, (c) => {
  const db = c.get('db')
  const dept = currentDept(db, c.get('user'))
  if (!dept) return c.json(ok(null))
  const p = profileOf(db, dept)
  return c.json(ok({ deptId: dept.deptId, deptName: dept.deptName, cover: dept.cover, album: p.album, address: dept.address, telePhone: p.telePhone, leader: p.leader, leaderPhone: p.leaderPhone, description: dept.description }))
})

// Only the fields a side sends are written; a factory's save carries no phones.
r.post('/system/hotel/editDeptIntroduce', authed, async (c) => {
  const db = c.get('db')
  const dept = currentDept(db, c.get('user'))
  if (!dept) return c.json(refuse('当前没有酒店或工厂'))
  const body = await bodyOf(c)
  const p = profileOf(db, dept)
  // Tests whether the key is present, not its value: a body of {"leader": ""} clears the leader
  // and leaves both phones alone, and a null is stored as ''. Cover, address and description
  // belong to the dept, the rest to the profile.
  if ('cover' in body) dept.cover = text(body.cover)
  if ('address' in body) dept.address = text(body.address)
  if ('description' in body) dept.description = text(body.description)
  if ('leader' in body) p.leader = text(body.leader)
  if ('telePhone' in body) p.telePhone = text(body.telePhone)
  if ('leaderPhone' in body) p.leaderPhone = text(body.leaderPhone)
  return c.json(ok())
})

r.get('/customer/app/hotel/viewHotelReceipt', authed, (c) => {
  const hotelId = Number(c.get('user').info.currentDeptId)
  // A missing header becomes null explicitly, because an undefined value would drop out of the
  // JSON answer.
  return c.json(ok(storedReceipt(c.get('db'), hotelId) ?? null))
})

r.post('/customer/app/hotel/editHotelReceipt', authed, async (c) => {
  const user = c.get('user')
  if (Number(user.info.userType) !== 1101) return c.json(refuse('只有酒店老板可以设置单据'))
  const b = await bodyOf(c)
  // Replaces the whole header, unlike editDeptIntroduce: a field left out of the body is saved as
  // '' and its earlier value is lost.
  const receipt: Receipt = { name: text(b.name), logo: text(b.logo), leader: text(b.leader), leaderPhone: text(b.leaderPhone), address: text(b.address), others: text(b.others) }
  state(c.get('db')).receipts.set(Number(user.info.currentDeptId), receipt)
  return c.json(ok())
})

r.get('/system/tutorial/list', authed, (c) => {
  const role = text(c.req.query('displayPosition'))
  // A missing, non-numeric or zero page falls back to 1 and a negative one is raised to 1, so the
  // slice below never starts before the first row.
  const pageNum = Math.max(1, Number(c.req.query('pageNum')) || 1)
  const pageSize = Math.max(1, Number(c.req.query('pageSize')) || 10)
  const all = state(c.get('db')).tutorials.filter((t) => t.displayPosition === role)
  const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ title, content, id }) => ({ id, title, content }))
  // The total counts the role's lessons before paging, which lets the reader know whether further
  // pages exist.
  return c.json({ code: 200, msg: '查询成功', rows, total: all.length })
})

r.get('/system/app/category/listForQry', authed, (c) => c.json(ok(state(c.get('db')).categories.map((x) => ({ ...x })))))

// The id matches digits only, so a path such as /system/app/information/list is not taken for an
// article.
r.get('/system/app/information/:id{[0-9]+}', authed, (c) => {
  // An article that is not `grounding` is answered as if it did not exist.
  const article = worktableState(c.get('db')).news.find((n) => String(n.id) === c.req.param('id') && n.grounding)
  return c.json(article ? ok({ ...article }) : refuse('资讯不存在'))
})

r.post('/system/app/information/editReadingVolume/:id', authed, (c) => {
  const article = worktableState(c.get('db')).news.find((n) => String(n.id) === c.req.param('id'))
  if (!article) return c.json(refuse('资讯不存在'))
  // Changes the article held in the worktable's state, the same object the single read above
  // copies from, so the next read shows the higher count.
  article.readingVolume += 1
  return c.json(ok())
})

/**
 * POST /__standin/enterprise/approve {"phone"}: the operator approves the phone's latest filing.
 * A first filing becomes a new hotel or factory with the user as its owner.
 */
export function enterpriseTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.post('/enterprise/approve', async (c) => {
    // A body that is not valid JSON is treated as an empty one and ends in the 400 below instead
    // of an exception. `standin.db` is read anew in each request, not captured when the routes are
    // built.
    const body = await c.req.json<{ phone?: unknown }>().catch(() => ({}) as { phone?: unknown })
    const account = typeof body.phone === 'string' ? accountByPhone(standin.db, body.phone) : undefined
    if (!account) return c.json({ error: 'body needs {"phone": "…"} of an account' }, 400)
    // The list is copied before reversing, so the stored order stays as filed. With filings A and
    // B both pending, the first call approves B and a second call approves A.
    const filing = [...state(standin.db).certifications].reverse().find((f) => f.userId === account.info.userId && f.deptId === undefined)
    if (!filing) return c.json({ error: 'no pending filing for that phone' }, 404)
    const hotel = text(filing.body.type) === '0'
    // One above the highest id in use: with 7 as the highest, the new dept is 8.
    const deptId = Math.max(...standin.db.depts.map((d) => d.deptId)) + 1
    standin.db.depts.push({ deptId, deptName: text(filing.body.deptName), kind: hotel ? 'hotel' : 'factory', address: text(filing.body.address), description: '', cover: '', needPerfectInformation: 'false' })
    // Marks the filing as approved; without it, the next call would create another dept from the
    // same filing.
    filing.deptId = deptId
    account.depts.push(deptId)
    // Only a user lacking a role or a current dept is moved into the new one. Anyone else gains
    // the dept in `depts` but keeps the present role and workplace.
    if (account.info.userType === '' || account.info.currentDeptId === '') {
      account.info.userType = hotel ? 1101 : 1104
      account.info.currentDeptId = deptId
      account.info.currentDeptName = text(filing.body.deptName)
      account.info.userBelonging = hotel ? 0 : 1
      account.isAuthed = '0'
    }
    // Outside the branch above, so the hold is lifted for a user who already had a dept as well.
    account.info.needPerfectInformation = 'false'
    return c.json({ deptId })
  })
  // Lists approved filings along with pending ones; a `deptId` tells them apart.
  t.get('/enterprise/filings', (c) => c.json(state(standin.db).certifications))
  return t
}

export default r
