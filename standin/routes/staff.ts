// Staff of a hotel or a factory: the serving and resigned lists, adding and editing members
// (posts, a driver's route, a hotel member's floors, viewing days, the temporary hire period),
// the invitation sign-up (checked against the last SMS code sent), join and resignation
// requests and their review; and the floors of a cooperation with the hotel's floor staff.
// Every write checks the acting user's role: owners and managers keep staff, a manager never
// touches an owner or a member of their own post, and only a dept's own people are reached.
import dayjs from 'dayjs'
import type { Context } from 'hono'
import { areaState } from '../area'
import { accountByPhone, lastSmsCode, nextId, type Db } from '../db'
import { authed, ok, refuse, routes, type StandinEnv } from '../kit'
import { FACTORY, HOTEL_A, HOTEL_B, ROLE_NAMES, encryptPassword } from '../seed'
import type { Account } from '../types'
import { pickupState } from './pickup'
import { factoryRoutes } from './orderLists'

const r = routes()
type C = Context<StandinEnv>

/**
 * What is kept about a member beside the account, filed by user id. `extraOf` creates it with
 * defaults when it is first asked for.
 */
interface StaffExtra {
  /**
   * 1 is shown as 女, any other value as 男.
   */
  sex: number
  imagePhoto: string
  /**
   * An empty string means that no route was chosen; the list then falls back to the route name on
   * the account.
   */
  routeId: number | ''
  orderViewDays: number | null
  /**
   * Held as 1 or 0 and answered as text. With 1, both hire dates must be sent.
   */
  isTemporary: number
  hireStartTime: string
  hireEndTime: string
}

/**
 * Type 1 asks to join, type 2 to leave. Status 0 is waiting, 1 passed and 2 refused; it leaves 0
 * once, and a decided request stays in the list.
 */
export interface Review {
  id: number
  type: 1 | 2
  deptId: number
  status: 0 | 1 | 2
  nickName: string
  sex: number | null
  phone: string
  createTime: string
  /**
   * Empty on a request to join, as is the reason.
   */
  resignTime: string
  resignReason: string
  /** resignation: who leaves */
  userId?: number
  /** join: the post and password the visitor chose */
  userType?: number
  /**
   * `newAccount` needs it when the request is passed; it is removed whichever way the decision
   * goes.
   */
  password?: string
}

/**
 * Membership is not stored here: a member serves a dept when the account's `currentDeptId` names
 * it and `resigned` has no entry for them.
 */
interface StaffState {
  extras: Map<number, StaffExtra>
  /** userId → the dept they left */
  resigned: Map<number, number>
  /**
   * Appended as requests arrive; the review list reverses this to show the newest first.
   */
  reviews: Review[]
  /** "factoryId:hotelId" → the hotel's floors in that cooperation */
  cooperationFloors: Map<string, Set<number>>
  /** floorId → the hotel staff responsible for it, in the order assigned */
  floorUsers: Map<number, number[]>
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
/**
 * The factory comes first, and both sides of a cooperation must build the key this way to reach
 * the same set. The colon keeps 1 and 23 apart from 12 and 3.
 */
const coopKey = (factoryId: number, hotelId: number) => `${factoryId}:${hotelId}`

/**
 * Starts with two waiting requests and a refused one, which has no password, just as `review`
 * leaves a decided request. Their times are taken when the state is built, so they fall on the
 * current day in the date filter.
 */
export const staffState = areaState<StaffState>(() => ({
  extras: new Map(),
  resigned: new Map(),
  reviews: [
    { id: 9501, type: 1, deptId: FACTORY, status: 0, nickName: '钱多多', sex: 0, phone: '13700000001', createTime: now(), resignTime: '', resignReason: '', userType: 1106, password: 'lintora123' },
    { id: 9502, type: 1, deptId: FACTORY, status: 2, nickName: '孙七', sex: 1, phone: '13700000002', createTime: now(), resignTime: '', resignReason: '' },
    { id: 9503, type: 1, deptId: HOTEL_A, status: 0, nickName: '周八', sex: 1, phone: '13700000003', createTime: now(), resignTime: '', resignReason: '', userType: 1103, password: 'lintora123' },
  ],
  cooperationFloors: new Map([
    [coopKey(FACTORY, HOTEL_A), new Set([6001, 6002, 6003])],
    [coopKey(FACTORY, HOTEL_B), new Set([6101])],
  ]),
  floorUsers: new Map([
    [6001, [102]],
    [6002, [102, 103]],
    [6003, [102, 103]],
  ]),
}))

/**
 * Two sides with the same ranks: 1101 and 1102 belong to hotels, 1104 and 1105 to factories.
 */
const OWNERS = new Set([1101, 1104])
const MANAGERS = new Set([1102, 1105])
/**
 * `applyResign` refuses any post outside this set, the owners among them.
 */
const RESIGNERS = new Set([1102, 1103, 1105, 1106, 1107, 1109])
const NO_RIGHT = '无权限操作'

/**
 * A missing or non-numeric value becomes 0 instead of NaN, which would not even equal itself in
 * the comparisons.
 */
const deptOf = (user: Account): number => Number(user.info.currentDeptId) || 0
const roleOf = (user: Account): number => Number(user.info.userType) || 0
const keepsStaff = (user: Account): boolean => OWNERS.has(roleOf(user)) || MANAGERS.has(roleOf(user))
const isHotelDept = (db: Db, deptId: number) => db.depts.find((d) => d.deptId === deptId)?.kind === 'hotel'

/**
 * Floors hang under the pickup categories, so they are collected from there on each call instead
 * of being kept twice. Each one carries its category's name, because the member row shows the two
 * joined.
 */
function hotelFloors(db: Db, hotelId: number) {
  return pickupState(db)
    .categories.filter((cat) => cat.hotelId === hotelId)
    .flatMap((cat) => cat.floors.map((f) => ({ id: f.id, name: f.name, deptCategoryName: cat.name })))
}

/**
 * A new record is stored before it is returned, so whatever the caller assigns to it lasts.
 */
function extraOf(state: StaffState, account: Account): StaffExtra {
  let e = state.extras.get(Number(account.info.userId))
  if (!e) {
    e = { sex: 0, imagePhoto: '', routeId: '', orderViewDays: null, isTemporary: 0, hireStartTime: '', hireEndTime: '' }
    state.extras.set(Number(account.info.userId), e)
  }
  return e
}

/** The member as the lists and `viewStaff` give it. */
function member(db: Db, account: Account) {
  const state = staffState(db)
  const e = extraOf(state, account)
  const userId = Number(account.info.userId)
  // The assignment is held per floor, so a member's floors are found by asking each floor of their
  // dept whether it lists them.
  const floors = hotelFloors(db, Number(account.info.currentDeptId) || 0).filter((f) => state.floorUsers.get(f.id)?.includes(userId))
  // Only the id is stored. One that matches no route of the dept gives a null name, and the
  // account's own route name is used only when no route is set.
  const route = e.routeId === '' ? undefined : factoryRoutes(db, Number(account.info.currentDeptId) || 0).find((x) => x.id === e.routeId)
  return {
    userId,
    name: account.info.name,
    sex: e.sex,
    sexStr: e.sex === 1 ? '女' : '男',
    phone: account.info.phone,
    userType: String(account.info.userType),
    userTypeStr: ROLE_NAMES[String(account.info.userType)] ?? '',
    avatar: account.info.avatar,
    imagePhoto: e.imagePhoto,
    routeId: e.routeId,
    routeNameStr: route ? route.name : e.routeId === '' && account.info.routeNameStr ? account.info.routeNameStr : null,
    floorNames: floors.length ? floors.map((f) => `${f.deptCategoryName}${f.name}`).join(',') : null,
    floorIds: floors.map((f) => f.id),
    orderViewDays: e.orderViewDays,
    isTemporary: String(e.isTemporary),
    hireStartTime: e.hireStartTime,
    hireEndTime: e.hireEndTime,
  }
}

/**
 * Page 3 of size 10 over 24 rows slices 20 to 30 and gives the last 4, with `total` still 24. Zero
 * and non-numeric values fall back to the defaults, and negative ones are raised to 1.
 */
function pageOf<T>(rows: T[], q: Record<string, string | undefined>) {
  const num = Math.max(1, Number(q.pageNum) || 1)
  const size = Math.max(1, Number(q.pageSize) || 10)
  return { code: 200, msg: '查询成功', rows: rows.slice((num - 1) * size, num * size), total: rows.length }
}

// Newest members first, as the platform lists them.
const newestFirst = (a: Account, b: Account) => Number(b.info.userId) - Number(a.info.userId)
/**
 * A resigned member's account still names the dept, so the `resigned` map must be consulted to
 * keep them out. `filter` makes a new array, which leaves `db.accounts` in its own order when
 * sorted.
 */
const serving = (db: Db, deptId: number) =>
  db.accounts.filter((a) => Number(a.info.currentDeptId) === deptId && !staffState(db).resigned.has(Number(a.info.userId))).sort(newestFirst)
/**
 * Goes by the dept noted when the resignation passed, not by the one on the account.
 */
const resignedOf = (db: Db, deptId: number) => db.accounts.filter((a) => staffState(db).resigned.get(Number(a.info.userId)) === deptId).sort(newestFirst)

r.get('/customer/app/staff/queryStaffList', authed, (c) => {
  const db = c.get('db')
  return c.json(pageOf(serving(db, deptOf(c.get('user'))).map((a) => member(db, a)), c.req.query()))
})

r.get('/customer/app/staff/queryStaffResignList', authed, (c) => {
  const db = c.get('db')
  return c.json(pageOf(resignedOf(db, deptOf(c.get('user'))).map((a) => member(db, a)), c.req.query()))
})

/** Whether `user` may change `target`'s record: the same dept, and above the target's post. */
function mayKeep(user: Account, target: Account): boolean {
  // The callers compare the depts before they ask here; this function weighs the posts.
  if (!keepsStaff(user)) return false
  const role = roleOf(user)
  const theirs = roleOf(target)
  // Equals cannot change each other, which also covers a user's own record.
  if (theirs === role) return false
  // What is left to refuse is a manager acting on an owner.
  return !(MANAGERS.has(role) && OWNERS.has(theirs))
}

/** The posts a user may give: a manager gives no manager's or owner's post. */
function mayGivePost(db: Db, user: Account, post: number): boolean {
  // The acting user's dept decides which posts exist at all, so a hotel cannot give a factory
  // post. The owner posts are in neither list. A plant manager (1105) may give 1106 but not 1105,
  // while the factory owner (1104) may give both.
  const hotel = isHotelDept(db, deptOf(user))
  const posts = hotel ? [1102, 1103] : [1105, 1106, 1109, 1113, 1110, 1111, 1112]
  if (!posts.includes(post)) return false
  return !(MANAGERS.has(roleOf(user)) && (MANAGERS.has(post) || OWNERS.has(post)))
}

// Two removals share this path: type 2 takes someone off the resigned list, anything else removes
// a serving member. Either way the account itself stays and only loses its dept.
r.post('/customer/app/staff/deleteStaff', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const state = staffState(db)
  const id = Number(c.req.query('appUserId'))
  const type = c.req.query('type')
  const target = db.accounts.find((a) => Number(a.info.userId) === id)
  if (!target) return c.json(refuse('员工不存在'))
  if (type === '2') {
    // For someone who has not resigned, `get` gives undefined, which equals no dept number, so
    // they are refused here too.
    if (!keepsStaff(user) || state.resigned.get(id) !== deptOf(user)) return c.json(refuse(NO_RIGHT))
    state.resigned.delete(id)
    target.info.currentDeptId = ''
    return c.json(ok())
  }
  // Resigned members still carry the dept's id, so they have to be turned away here explicitly;
  // they go through type 2.
  if (Number(target.info.currentDeptId) !== deptOf(user) || state.resigned.has(id) || !mayKeep(user, target)) return c.json(refuse(NO_RIGHT))
  target.info.currentDeptId = ''
  target.info.currentDeptName = ''
  target.depts = target.depts.filter((d) => d !== deptOf(user))
  // The filtered copy is complete before `splice` empties the array, so each floor's array is
  // refilled in place and the map need not change while it is being walked.
  for (const users of state.floorUsers.values()) users.splice(0, users.length, ...users.filter((u) => u !== id))
  return c.json(ok())
})

r.get('/customer/app/staff/viewStaff/:userId', authed, (c) => {
  const db = c.get('db')
  const id = Number(c.req.param('userId'))
  // Only the account's dept is compared, so a resigned member who has not been removed can still
  // be viewed.
  const target = db.accounts.find((a) => Number(a.info.userId) === id && Number(a.info.currentDeptId) === deptOf(c.get('user')))
  return c.json(target ? ok(member(db, target)) : refuse('员工不存在'))
})

r.get('/customer/app/staff/getRoutes', authed, (c) => c.json(ok(factoryRoutes(c.get('db'), deptOf(c.get('user'))))))

/**
 * The body as it is sent: numbers may arrive as text, and an absent field means no change.
 */
interface StaffBody {
  name?: string
  sex?: number | string | null
  phone?: string
  userType?: string | number
  routeId?: number | string
  orderViewDays?: number | string | null
  isTemporary?: number | string
  hireStartTime?: string
  hireEndTime?: string
  imagePhoto?: string
  floorIds?: (number | string)[]
}

/** Writes the body's fields into the member's record; a text that says nothing of a field keeps it. */
function applyBody(db: Db, account: Account, body: StaffBody): void {
  const e = extraOf(staffState(db), account)
  if (body.name !== undefined) account.info.name = account.info.nickName = String(body.name)
  if (body.phone !== undefined) account.info.phone = String(body.phone)
  // Null and an empty string are skipped, because `Number` would turn both into 0, which is a real
  // value here.
  if (body.sex !== undefined && body.sex !== null && body.sex !== '') e.sex = Number(body.sex)
  if (body.userType !== undefined) account.info.userType = Number(body.userType)
  // An empty value clears the route. It needs its own test, since `Number('')` would store route
  // 0.
  if (body.routeId !== undefined) e.routeId = body.routeId === '' || body.routeId === null ? '' : Number(body.routeId)
  // The text 'null' counts as no value too; converted to a number, it would become NaN.
  if (body.orderViewDays !== undefined) e.orderViewDays = body.orderViewDays === null || body.orderViewDays === 'null' ? null : Number(body.orderViewDays)
  if (body.isTemporary !== undefined) e.isTemporary = Number(body.isTemporary) === 1 ? 1 : 0
  if (body.hireStartTime !== undefined) e.hireStartTime = String(body.hireStartTime ?? '')
  if (body.hireEndTime !== undefined) e.hireEndTime = String(body.hireEndTime ?? '')
  if (body.imagePhoto !== undefined) e.imagePhoto = String(body.imagePhoto ?? '')
  // Replaces the member's floors, but only when a list is sent. Ids outside the member's own hotel
  // are dropped without a refusal. Someone on 6001 and 6002 for whom [6002, 6003] is sent leaves
  // 6001, keeps 6002 and is added to 6003.
  if (Array.isArray(body.floorIds)) {
    const userId = Number(account.info.userId)
    const own = new Set(hotelFloors(db, Number(account.info.currentDeptId) || 0).map((f) => f.id))
    const chosen = new Set(body.floorIds.map(Number).filter((id) => own.has(id)))
    const users = staffState(db).floorUsers
    for (const floorId of own) {
      const list = users.get(floorId) ?? []
      const has = list.includes(userId)
      // Added at the end, which keeps the list in order of assignment; someone already on it keeps
      // their place.
      if (chosen.has(floorId) && !has) users.set(floorId, [...list, userId])
      if (!chosen.has(floorId) && has) users.set(floorId, list.filter((u) => u !== userId))
    }
  }
}

/**
 * Returns the first problem as the message to show, or null. Name and phone are required for an
 * edit as well as for a new member, so a partial edit must still send both.
 */
function checkBody(body: StaffBody): string | null {
  if (!body.name || String(body.name).trim() === '') return '请输入姓名'
  if (!body.phone) return '请输入手机号'
  // A 1 followed by ten digits, with nothing before or after.
  if (!/^1\d{10}$/.test(String(body.phone))) return '手机号格式不正确'
  if (Number(body.isTemporary) === 1 && (!body.hireStartTime || !body.hireEndTime)) return '请选择雇佣时间'
  return null
}

/**
 * Shared by adding a member and passing a request to join. It does not look for the phone, so both
 * callers do that first. The two password fields come from the same argument and have to be
 * changed together. `userBelonging` is 0 for a hotel and 1 otherwise, which the sorting routes use
 * to recognise factory users.
 */
function newAccount(db: Db, deptId: number, phone: string, name: string, userType: number, password: string): Account {
  const dept = db.depts.find((d) => d.deptId === deptId)
  const account: Account = {
    password,
    isAuthed: '0',
    depts: [deptId],
    info: {
      userId: nextId(db),
      name,
      nickName: name,
      avatar: '',
      phone,
      email: '',
      password: encryptPassword(password),
      userType,
      currentDeptId: deptId,
      currentDeptName: dept?.deptName ?? '',
      needPerfectInformation: dept?.needPerfectInformation ?? 'false',
      unionId: '',
      leaseMode: 0,
      userBelonging: dept?.kind === 'hotel' ? 0 : 1,
      floorNames: '',
      routeNameStr: '',
    },
  }
  db.accounts.push(account)
  return account
}

r.post('/customer/app/staff/addStaff', authed, async (c) => {
  const db = c.get('db')
  const user = c.get('user')
  // A body that is not JSON becomes an empty object, so someone with staff rights gets the message
  // about the missing name instead of a server error.
  const body = await c.req.json<StaffBody>().catch(() => ({}) as StaffBody)
  if (!keepsStaff(user)) return c.json(refuse(NO_RIGHT))
  const problem = checkBody(body)
  if (problem) return c.json(refuse(problem))
  const post = Number(body.userType)
  if (!mayGivePost(db, user, post)) return c.json(refuse(NO_RIGHT))
  if (accountByPhone(db, String(body.phone))) return c.json(refuse('该手机号已注册'))
  // The account has to exist first, because `applyBody` files the extras and floors under its user
  // id.
  const account = newAccount(db, deptOf(user), String(body.phone), String(body.name), post, 'lintora123')
  applyBody(db, account, body)
  return c.json(ok())
})

r.post('/customer/app/staff/updateStaffFactory', authed, async (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const body = await c.req.json<StaffBody & { userId?: number | string }>().catch(() => ({}) as StaffBody & { userId?: number | string })
  const target = db.accounts.find((a) => Number(a.info.userId) === Number(body.userId))
  // A member of another dept gets the same answer as one who does not exist.
  if (!target || Number(target.info.currentDeptId) !== deptOf(user)) return c.json(refuse('员工不存在'))
  if (!mayKeep(user, target)) return c.json(refuse(NO_RIGHT))
  const problem = checkBody(body)
  if (problem) return c.json(refuse(problem))
  // The post is weighed only when it changes, so keeping the present one needs no right to give
  // it. A missing post becomes NaN, which counts as a change and is then refused.
  if (Number(body.userType) !== roleOf(target) && !mayGivePost(db, user, Number(body.userType))) return c.json(refuse(NO_RIGHT))
  const other = accountByPhone(db, String(body.phone))
  // Finding the target itself only means that the phone stays the same.
  if (other && other !== target) return c.json(refuse('该手机号已注册'))
  applyBody(db, target, body)
  return c.json(ok())
})

// --- join and resignation requests

const STATUS_TEXT = ['待审批', '已通过', '已拒绝']

r.get('/customer/app/staff/queryStaffReviewList', authed, (c) => {
  const q = c.req.query()
  const user = c.get('user')
  // Without staff rights the answer is an empty page, not a refusal.
  if (!keepsStaff(user)) return c.json(pageOf([], q))
  // Type defaults to 1 and status to 0. `createTime` is compared as a beginning, so a day or just
  // a month can be given. `reverse` works on the filtered copy. The fields are picked by name,
  // which keeps the password and the user id out of the rows.
  const rows = staffState(c.get('db'))
    .reviews.filter((v) => v.deptId === deptOf(user) && String(v.type) === (q.type ?? '1') && String(v.status) === (q.status ?? '0'))
    .filter((v) => !q.createTime || v.createTime.startsWith(q.createTime))
    .reverse()
    .map(({ id, nickName, status, sex, phone, createTime, resignTime, resignReason }) => ({ id, nickName, status: STATUS_TEXT[status], sex, phone, createTime, resignTime, resignReason }))
  return c.json(pageOf(rows, q))
})

/**
 * The route fixes the type, so a request of one kind cannot be decided through the other kind's
 * path. The refusals come before the writes, and the status changes last.
 */
function review(c: C, type: 1 | 2) {
  const db = c.get('db')
  const user = c.get('user')
  const state = staffState(db)
  const item = state.reviews.find((v) => v.id === Number(c.req.query('approvalId')) && v.type === type)
  const status = Number(c.req.query('status'))
  if (!item || item.deptId !== deptOf(user)) return c.json(refuse('申请不存在'))
  // A request to join has no `userId`, so this comparison only bites on resignations.
  if (!keepsStaff(user) || item.userId === Number(user.info.userId)) return c.json(refuse(NO_RIGHT))
  if (status !== 1 && status !== 2) return c.json(refuse('审批状态错误'))
  if (item.status !== 0) return c.json(refuse('该申请已审批'))
  if (status === 1 && type === 1) {
    // Asked again here, because the phone may have been registered since the request was made. The
    // request then stays waiting.
    if (accountByPhone(db, item.phone)) return c.json(refuse('该手机号已注册'))
    const account = newAccount(db, item.deptId, item.phone, item.nickName, item.userType ?? 0, item.password ?? '')
    // `newAccount` takes no such argument, so the value goes to the extras afterwards.
    extraOf(state, account).sex = item.sex ?? 0
  }
  // This entry alone moves the member from the serving list to the resigned one; the account is
  // not changed.
  if (status === 1 && type === 2 && item.userId !== undefined) state.resigned.set(item.userId, item.deptId)
  item.status = status
  // The password waits only as long as the request does.
  delete item.password
  return c.json(ok())
}

r.post('/customer/app/staff/reviewInviteAppUser', authed, (c) => review(c, 1))
r.post('/customer/app/staff/reviewResign', authed, (c) => review(c, 2))

// Only files a request. The member goes on serving until it is passed, whatever date it names.
r.post('/customer/app/staff/applyResign', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const state = staffState(db)
  const userId = Number(user.info.userId)
  const resignTime = c.req.query('resignTime') ?? ''
  const resignReason = c.req.query('resignReason') ?? ''
  if (!RESIGNERS.has(roleOf(user)) || state.resigned.has(userId)) return c.json(refuse(NO_RIGHT))
  // Tests the shape alone: 2027-02-01 passes, 2027-2-1 does not.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(resignTime)) return c.json(refuse('请选择离职日期'))
  if (resignReason === '') return c.json(refuse('请选择离职理由'))
  // One waiting request at a time; a refused one does not stand in the way of another.
  if (state.reviews.some((v) => v.type === 2 && v.userId === userId && v.status === 0)) return c.json(refuse('已有待审批的离职申请'))
  state.reviews.push({ id: nextId(db), type: 2, deptId: deptOf(user), status: 0, nickName: user.info.name, sex: extraOf(state, user).sex, phone: user.info.phone, createTime: now(), resignTime, resignReason, userId })
  return c.json(ok())
})

// Has no `authed`, since a visitor who signs up has no account yet. The code sent to the phone is
// asked for instead.
r.post('/customer/app/staff/invite', async (c) => {
  const db = c.get('db')
  const body = await c.req.json<Record<string, unknown>>().catch(() => ({}) as Record<string, unknown>)
  const phone = String(body.phone ?? '')
  const deptId = Number(body.deptId)
  const userType = Number(body.userType)
  const dept = db.depts.find((d) => d.deptId === deptId)
  if (!dept) return c.json(refuse('邀请链接无效'))
  if (!/^1\d{10}$/.test(phone)) return c.json(refuse('手机号格式不正确'))
  const sent = lastSmsCode(db, phone)
  // When no code was sent to this phone, the first half refuses whatever the body holds.
  if (sent === undefined || String(body.code ?? '') !== sent) return c.json(refuse('验证码错误'))
  if (String(body.password ?? '') === '') return c.json(refuse('请输入密码'))
  // Shorter than the list in `mayGivePost`: 1110, 1111 and 1112 can be given by an owner or
  // manager but not chosen by a visitor.
  const posts = dept.kind === 'hotel' ? [1102, 1103] : [1105, 1106, 1109, 1113]
  if (!posts.includes(userType)) return c.json(refuse('职位错误'))
  if (accountByPhone(db, phone)) return c.json(refuse('该手机号已注册'))
  const state = staffState(db)
  // Limited to the same dept, so one phone may wait at two depts at once.
  if (state.reviews.some((v) => v.type === 1 && v.phone === phone && v.deptId === deptId && v.status === 0)) return c.json(refuse('已提交申请，请等待审核'))
  // No account is made yet; post and password wait here until the request is passed.
  state.reviews.push({
    id: nextId(db),
    type: 1,
    deptId,
    status: 0,
    nickName: String(body.name ?? ''),
    sex: body.sex === 1 || body.sex === '1' ? 1 : 0,
    phone,
    createTime: now(),
    resignTime: '',
    resignReason: '',
    userType,
    password: String(body.password),
  })
  return c.json(ok())
})

// --- floors of a cooperation (the factory side) and floor staff (the hotel side)

const FLOOR_KEEPERS = new Set([1104, 1105])

/** The partner hotel of the factory user's cooperation, or null when they do not cooperate. */
function partnerHotel(db: Db, user: Account, hotelId: number): number | null {
  // Returns the id it was given, so a caller can test and use it in one step. A missing `deptId`
  // becomes NaN or 0 and matches only a cooperation that has that id.
  return db.cooperations.some((k) => k.factoryId === deptOf(user) && k.hotelId === hotelId) ? hotelId : null
}

/**
 * A new set is stored at once, so callers add to and delete from the result directly. They make
 * sure of the cooperation before asking, which keeps entries for strangers out of the map.
 */
function cooperationFloors(db: Db, factoryId: number, hotelId: number): Set<number> {
  const map = staffState(db).cooperationFloors
  let set = map.get(coopKey(factoryId, hotelId))
  if (!set) map.set(coopKey(factoryId, hotelId), (set = new Set()))
  return set
}

r.get('/system/app/cooperate/selectCooperateFloor', authed, (c) => {
  const db = c.get('db')
  const hotel = partnerHotel(db, c.get('user'), Number(c.req.query('deptId')))
  // Reading without a cooperation gives an empty list, while the two writes below refuse it.
  if (hotel === null) return c.json({ code: 200, msg: '查询成功', rows: [], total: 0 })
  const set = cooperationFloors(db, deptOf(c.get('user')), hotel)
  // Starts from the hotel's floors, so the rows follow its order and an id without a floor never
  // shows.
  const rows = hotelFloors(db, hotel).filter((f) => set.has(f.id))
  return c.json({ code: 200, msg: '查询成功', rows, total: rows.length })
})

r.get('/system/app/cooperate/selectNotCooperateFloor', authed, (c) => {
  const db = c.get('db')
  const hotel = partnerHotel(db, c.get('user'), Number(c.req.query('deptId')))
  if (hotel === null) return c.json(ok([]))
  const set = cooperationFloors(db, deptOf(c.get('user')), hotel)
  // The other half of the split: a floor of the hotel is in this answer or in the cooperation
  // list, not in both.
  return c.json(ok(hotelFloors(db, hotel).filter((f) => !set.has(f.id))))
})

r.post('/system/app/cooperate/addFloor', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const hotel = partnerHotel(db, user, Number(c.req.query('deptId')))
  if (!FLOOR_KEEPERS.has(roleOf(user)) || hotel === null) return c.json(refuse(NO_RIGHT))
  // '6011,' gives a single id. A piece that is not a number becomes NaN, which the next test
  // refuses.
  const ids = (c.req.query('floorIds') ?? '').split(',').filter((s) => s !== '').map(Number)
  const own = new Set(hotelFloors(db, hotel).map((f) => f.id))
  // One foreign id refuses the whole request, so no floor is added before the list has been
  // accepted.
  if (ids.length === 0 || ids.some((id) => !own.has(id))) return c.json(refuse('请选要添加的楼层'))
  const set = cooperationFloors(db, deptOf(user), hotel)
  for (const id of ids) set.add(id)
  return c.json(ok())
})

r.post('/system/app/cooperate/deleteFloor', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const hotel = partnerHotel(db, user, Number(c.req.query('deptId')))
  if (!FLOOR_KEEPERS.has(roleOf(user)) || hotel === null) return c.json(refuse(NO_RIGHT))
  const set = cooperationFloors(db, deptOf(user), hotel)
  // `delete` returns false when the id was not in the set, so it removes and tests in one step.
  if (!set.delete(Number(c.req.query('floorId')))) return c.json(refuse('楼层不存在'))
  return c.json(ok())
})

r.get('/system/app/cooperate/queryCooperateFactoryList', authed, (c) => {
  const db = c.get('db')
  const hotel = deptOf(c.get('user'))
  const rows = db.cooperations
    .filter((k) => k.hotelId === hotel)
    .map((k) => db.depts.find((d) => d.deptId === k.factoryId))
    .filter((d) => d !== undefined)
    .map((d) => {
      // the factory's contact, whom an IOU application names
      const owner = db.accounts.find((a) => Number(a.info.currentDeptId) === d.deptId && Number(a.info.userType) === 1104)
      // A factory without an owner is still listed, with an empty name and phone.
      return { deptId: d.deptId, deptName: d.deptName, name: owner?.info.name ?? '', phone: owner?.info.phone ?? '' }
    })
  return c.json({ code: 200, msg: '查询成功', rows, total: rows.length })
})

function hotelFloorRows(db: Db, hotel: number, factoryId: number) {
  const set = cooperationFloors(db, factoryId, hotel)
  const users = staffState(db).floorUsers
  return hotelFloors(db, hotel)
    .filter((f) => set.has(f.id))
    .map((f) => {
      // Ids and names are joined in the same order, and an unknown person leaves an empty name, so
      // the positions in both texts still match.
      const ids = users.get(f.id) ?? []
      const names = ids.map((id) => db.accounts.find((a) => Number(a.info.userId) === id)?.info.name ?? '')
      return { ...f, userIds: ids.join(','), userNames: names.join(',') }
    })
}

r.get('/customer/app/hotel/qryCooperateFloor', authed, (c) => {
  const db = c.get('db')
  const hotel = deptOf(c.get('user'))
  const factoryId = Number(c.req.query('factoryId'))
  // Asked before the floors are read, since reading them would create an empty entry for a factory
  // that does not cooperate.
  const cooperates = db.cooperations.some((k) => k.hotelId === hotel && k.factoryId === factoryId)
  return c.json(pageOf(cooperates ? hotelFloorRows(db, hotel, factoryId) : [], c.req.query()))
})

/** The hotel's floor, when the user may assign its staff. */
function ownFloor(db: Db, user: Account, floorId: number): boolean {
  // Looks at the floor alone; `changeFloorUser` tests the role separately.
  return hotelFloors(db, deptOf(user)).some((f) => f.id === floorId)
}

/**
 * The owner's post 1101 is not among these, so an owner is neither offered for a floor nor
 * accepted for one.
 */
const hotelStaff = (db: Db, hotel: number) => serving(db, hotel).filter((a) => [1102, 1103].includes(roleOf(a)))

r.post('/customer/app/hotel/qryFloorNotBindUser', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const floorId = Number(c.req.query('floorId'))
  if (!ownFloor(db, user, floorId)) return c.json(ok([]))
  const bound = staffState(db).floorUsers.get(floorId) ?? []
  return c.json(ok(hotelStaff(db, deptOf(user)).filter((a) => !bound.includes(Number(a.info.userId))).map((a) => ({ userId: Number(a.info.userId), name: a.info.name }))))
})

/**
 * Reads `userIds` as a single number, so one call changes one person. Adding someone already
 * there, or removing someone who is not, changes nothing and still answers ok.
 */
function changeFloorUser(c: C, add: boolean) {
  const db = c.get('db')
  const user = c.get('user')
  const floorId = Number(c.req.query('floorId'))
  const userId = Number(c.req.query('userIds'))
  if (![1101, 1102].includes(roleOf(user)) || !ownFloor(db, user, floorId)) return c.json(refuse(NO_RIGHT))
  if (!hotelStaff(db, deptOf(user)).some((a) => Number(a.info.userId) === userId)) return c.json(refuse('员工不存在'))
  const users = staffState(db).floorUsers
  const list = users.get(floorId) ?? []
  if (add && !list.includes(userId)) users.set(floorId, [...list, userId])
  if (!add) users.set(floorId, list.filter((u) => u !== userId))
  return c.json(ok())
}

r.post('/customer/app/hotel/addFloorUser', authed, (c) => changeFloorUser(c, true))
r.post('/customer/app/hotel/removeFloorUser', authed, (c) => changeFloorUser(c, false))

export default r
