// Partners: the factory's view and save of a cooperation, the pair's settings, requests to
// start and to end a cooperation and their approvals, the factory profile and ratings, the
// partner lists of both sides by mode, and the search of certified depts. The records live in
// ../cooperation.ts, where other route files read a pair's terms.
import BigNumber from 'bignumber.js'
import dayjs from 'dayjs'
import { Hono, type Context } from 'hono'
import type { Db } from '../db'
import { nextId } from '../db'
import { authed, bodyOf, fieldsOf, ok, refuse, routes, type StandinEnv } from '../kit'
import type { Account, Dept } from '../types'
import {
  allDepts,
  avgScore,
  cooperatedBefore,
  cooperating,
  cooperationState,
  cooperationTerms,
  deptById,
  distanceKm,
  endCooperation,
  pairOf,
  profileOf,
  saveTerms,
  setPayMode,
  startCooperation,
  type StoredApproval,
} from '../cooperation'
import { pickupState } from './pickup'
import { advanceBalance, advanceSwitchOn, iouCredit, setAdvanceSwitch } from '../finance'

const r = routes()
type Ctx = Context<StandinEnv>

/**
 * The fixed-width form sorts by time when compared as text and begins with the day. The approvals
 * list relies on both.
 */
const stamp = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
/**
 * Missing values become an empty string instead of the words "null" or "undefined", so the checks
 * for blank input work on any body.
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * An account without a current dept gives 0.
 */
const deptOf = (user: Account): number => Number(user.info.currentDeptId) || 0
const kindOf = (db: Db, user: Account) => deptById(db, deptOf(user))?.kind

/** A refusal the test API queued for this path, taken once. */
function queuedRefusal(c: Ctx, path: string): string | undefined {
  // The key is the last part of the route's path, such as "createCooperate", not the whole URL.
  const refusals = cooperationState(c.get('db')).refusals
  const msg = refusals.get(path)
  // Taken off as it is read, so the next call to the same route goes through as usual.
  if (msg !== undefined) refusals.delete(path)
  return msg
}

/** A write with a JSON body: its body and the writer's dept, or the refusal the test API queued for it. */
async function bodiedWrite(c: Ctx, path: string): Promise<{ db: Db; user: Account; mine: number; body: Record<string, unknown> } | Response> {
  // Callers must test the result with `instanceof Response` and return it as it is. The queued
  // refusal comes before the route's own checks, so it answers even a request these would have
  // turned down.
  const body = await bodyOf(c)
  const refusal = queuedRefusal(c, path)
  if (refusal) return c.json(refuse(refusal))
  return { db: c.get('db'), user: c.get('user'), mine: deptOf(c.get('user')), body }
}

function page<T>(c: Ctx, rows: T[]) {
  // A missing, zero or unreadable number falls back to page 1 and 10 rows, and a negative one is
  // raised to 1. With 23 rows, page 3 of size 10 takes slice(20, 30), that is 3 rows, while
  // `total` stays 23.
  const pageNum = Math.max(1, Number(c.req.query('pageNum')) || 1)
  const pageSize = Math.max(1, Number(c.req.query('pageSize')) || 10)
  return { code: 200, msg: '查询成功', rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

// ---- the cooperation seen by the factory ----------------------------------------------------------

function floorsServed(db: Db, hotelId: number, floorIds: number[]) {
  // The result follows the order of the hotel's categories and their floors, not that of
  // `floorIds`. An id that is not one of this hotel's floors is dropped without a word.
  const out: { id: number; name: string; deptCategoryName: string }[] = []
  for (const cat of pickupState(db).categories.filter((c) => c.hotelId === hotelId)) {
    for (const f of cat.floors) if (floorIds.includes(f.id)) out.push({ id: f.id, name: f.name, deptCategoryName: cat.name })
  }
  return out
}

/** What both sides' profile pages show of a dept: its name, address, pictures, labels, site and facilities. */
function profileBase(dept: Dept, p: ReturnType<typeof profileOf>) {
  // A dept may have no profile. Its fields then come out as empty strings, and the name and
  // address are still there since they are the dept's own.
  return {
    deptId: dept.deptId,
    deptName: dept.deptName,
    album: p?.album ?? '',
    labels: p?.labels ?? '',
    address: dept.address,
    website: p?.website ?? '',
    facility: p?.facility ?? '',
  }
}

function hotelIntroduce(db: Db, hotel: Dept) {
  const p = profileOf(db, hotel.deptId)
  // The hotel's number goes out as `telePhone`, whereas the factory profile calls it `phone`.
  return { ...profileBase(hotel, p), telePhone: p?.phone ?? '', description: hotel.description }
}

r.get('/system/app/cooperate/viewHotel/:deptId', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const hotel = deptById(db, c.req.param('deptId'))
  if (!hotel || hotel.kind !== 'hotel') return c.json(refuse('酒店不存在'))
  if (kindOf(db, user) !== 'factory') return c.json(refuse('仅工厂可查看'))
  const factoryId = deptOf(user)
  const data = hotelIntroduce(db, hotel)
  // Terms outlast a cooperation, as a pair that starts again finds its old ones. Having terms is
  // therefore no proof of a current partnership, and `cooperating` has to be asked first.
  const terms = cooperating(db, hotel.deptId, factoryId) ? cooperationTerms(db, hotel.deptId, factoryId) : undefined
  const totalRooms = profileOf(db, hotel.deptId)?.totalRooms ?? 0
  // A factory that is no current partner still gets the hotel's profile and its number of rooms,
  // but none of the terms.
  if (!terms) return c.json(ok(data, { totalRooms }))
  const floors = floorsServed(db, hotel.deptId, terms.floorIds)
  // The credit and the switch come from finance, not from the terms. The remaining credit is limit
  // minus used, counted with BigNumber so that cents stay exact: 5000.00 less 560.00 gives
  // "4440.00".
  const iou = iouCredit(db, hotel.deptId, factoryId)
  // The coordinates stay on the server: the view does not return them.
  return c.json(
    ok(data, {
      advanceSwitch: advanceSwitchOn(db, hotel.deptId, factoryId) ? 1 : 0,
      userAdvanceCharge: advanceBalance(db, hotel.deptId, factoryId),
      userIou: iou.limit,
      userResidueIou: new BigNumber(iou.limit).minus(iou.used).toFixed(2),
      accountClosed: terms.accountClosed,
      accountOutstanding: terms.accountOutstanding,
      cooperateTime: terms.cooperateTime,
      hotelFloorName: floors.map((f) => `${f.deptCategoryName}-${f.name}`).join(','),
      hotelFloor: floors,
      address: terms.address,
      sendReceiveStartTime: terms.sendReceiveStartTime,
      sendReceiveEndTime: terms.sendReceiveEndTime,
      pollutionLinenPriceMode: terms.pollutionLinenPriceMode,
      pollutionLinenPriceMultiple: terms.pollutionLinenPriceMultiple,
      totalRooms,
    }),
  )
})

r.post('/system/app/cooperate/saveCooperateHotel', authed, async (c) => {
  const write = await bodiedWrite(c, 'saveCooperateHotel')
  if (write instanceof Response) return write
  const { db, user, body } = write
  if (kindOf(db, user) !== 'factory') return c.json(refuse('仅工厂可设置合作信息'))
  const hotelId = Number(body.hotelId)
  // The same test as in the view: terms left over from an ended cooperation cannot be changed.
  const terms = cooperating(db, hotelId, deptOf(user)) ? cooperationTerms(db, hotelId, deptOf(user)) : undefined
  if (!terms) return c.json(refuse('暂无合作关系'))
  // `terms` is the stored record itself, so this changes it in place and nothing has to be written
  // back. Finance keeps its own switch, which is set separately and only if the body has one;
  // otherwise a save of just the address would turn it off.
  saveTerms(terms, body)
  // The prepayment switch is what the advance-payment pages ask finance about.
  if (body.advanceSwitch !== undefined) setAdvanceSwitch(db, hotelId, deptOf(user), Number(body.advanceSwitch) === 1)
  return c.json(ok())
})

// ---- requests and approvals -------------------------------------------------------------------------

const pendingBetween = (db: Db, type: 1 | 2, hotelId: number, factoryId: number) =>
  cooperationState(db).approvals.find((a) => a.approvalType === type && a.status === 0 && a.hotelId === hotelId && a.factoryId === factoryId)

r.post('/system/app/cooperate/createCooperate', authed, async (c) => {
  const write = await bodiedWrite(c, 'createCooperate')
  if (write instanceof Response) return write
  const { db, mine, body } = write
  const other = Number(body.cooperatedDeptId)
  // Sorts the two depts into hotel and factory, whichever of them is asking. There is no pair when
  // both are on the same side.
  const pair = pairOf(db, mine, other)
  if (!pair) return c.json(refuse('请选择要合作的酒店或工厂'))
  // A mobile number is a 1, a digit from 3 to 9 and nine more digits: 13800001101 passes and
  // 0571-8888 does not. A name of blanks counts as empty.
  if (text(body.name).trim() === '' || !/^1[3-9]\d{9}$/.test(text(body.phone))) return c.json(refuse('请填写联系人和联系电话'))
  if (cooperating(db, pair.hotelId, pair.factoryId)) return c.json(refuse('已是合作关系'))
  // The search goes by the pair and not by who asked, so a request from one side also blocks one
  // from the other until it is decided.
  if (pendingBetween(db, 1, pair.hotelId, pair.factoryId)) return c.json(refuse('已提交合作申请，请等待对方审批'))
  // The record holds the two depts twice: as sender and receiver, which decides who may review it,
  // and as hotel and factory from `pair`, which the review needs to start the cooperation.
  cooperationState(db).approvals.push({
    id: nextId(db),
    approvalType: 1,
    initiateDeptId: mine,
    receiveDeptId: other,
    ...pair,
    name: text(body.name),
    phone: text(body.phone),
    applyTime: stamp(),
    status: 0,
    cancelReason: '',
  })
  return c.json(ok())
})

r.post('/system/app/cooperate/cancelCooperate', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  // This route takes its input from the query and has no body, so it looks up the queued refusal
  // itself instead of using `bodiedWrite`.
  const reason = c.req.query('cancelReason') ?? ''
  const refusal = queuedRefusal(c, 'cancelCooperate')
  if (refusal) return c.json(refuse(refusal))
  const mine = deptOf(user)
  const other = Number(c.req.query('cooperatedDeptId'))
  const pair = pairOf(db, mine, other)
  // Only a current cooperation can be ended, and this is checked before the reason is looked at.
  if (!pair || !cooperating(db, pair.hotelId, pair.factoryId)) return c.json(refuse('暂无合作关系'))
  if (reason === '') return c.json(refuse('请输入解除原因'))
  // Looks for type 2 only, and it too counts a request filed by the other side.
  if (pendingBetween(db, 2, pair.hotelId, pair.factoryId)) return c.json(refuse('已提交解除合作申请，请勿重复提交'))
  const me = user.info
  // The contact is taken from the user's account, unlike in a request to start, where it is typed
  // in. The cooperation itself goes on until the other side passes this record.
  cooperationState(db).approvals.push({
    id: nextId(db),
    approvalType: 2,
    initiateDeptId: mine,
    receiveDeptId: other,
    ...pair,
    name: me.name,
    phone: me.phone,
    applyTime: stamp(),
    status: 0,
    cancelReason: reason,
  })
  return c.json(ok(null, { msg: '已提交解除合作申请，请等待对方审批' }))
})

function approvalRow(db: Db, a: StoredApproval) {
  // Name and address are looked up at each reading, so they are the asking dept's present ones.
  // They are empty if that dept is not found.
  const from = deptById(db, a.initiateDeptId)
  return {
    ...fieldsOf(a, ['id', 'approvalType', 'initiateDeptId', 'name', 'phone', 'applyTime', 'status', 'cancelReason']),
    initiateDeptName: from?.deptName ?? '',
    initiateDeptAddress: from?.address ?? '',
  }
}

r.get('/system/app/cooperate/queryCooperateApprovalList', authed, (c) => {
  const db = c.get('db')
  // Only requests addressed to the reader's dept are listed. Its own outgoing ones are left out.
  const mine = deptOf(c.get('user'))
  // A filter that is missing or empty lets everything through. The values are compared as text
  // because that is how the query delivers them.
  const { status, approvalType, applyTime } = c.req.query()
  // `filter` returns a new array, so the sort leaves the stored order alone. Times are exact to
  // the second only, and requests of the same second are put in order by the higher id.
  const rows = cooperationState(db)
    .approvals.filter(
      (a) =>
        a.receiveDeptId === mine &&
        (status === undefined || status === '' || String(a.status) === status) &&
        (approvalType === undefined || approvalType === '' || String(a.approvalType) === approvalType) &&
        (!applyTime || a.applyTime.startsWith(applyTime)),
    )
    .sort((a, b) => b.applyTime.localeCompare(a.applyTime) || b.id - a.id)
    .map((a) => approvalRow(db, a))
  return c.json(page(c, rows))
})

/**
 * Builds the handler for both review routes, which differ only in the type they look for and in
 * what a pass does.
 */
function review(type: 1 | 2) {
  return (c: Ctx) => {
    const db = c.get('db')
    const refusal = queuedRefusal(c, type === 1 ? 'reviewCooperate' : 'reviewCancelCooperate')
    if (refusal) return c.json(refuse(refusal))
    // The type has to match as well as the id, so a request to end a cooperation cannot be passed
    // through the route that starts one.
    const approval = cooperationState(db).approvals.find((a) => String(a.id) === c.req.query('approvalId') && a.approvalType === type)
    // A request meant for another dept gets the same answer as an unknown id.
    if (!approval || approval.receiveDeptId !== deptOf(c.get('user'))) return c.json(refuse('审批不存在'))
    // A decision is final: without this check a second review could turn a refusal into a pass, or
    // start or end the pair again.
    if (approval.status !== 0) return c.json(refuse('该申请已审批'))
    const status = Number(c.req.query('status'))
    // Checked before anything is written. A missing status becomes NaN and is refused here too.
    if (status !== 1 && status !== 2) return c.json(refuse('审批状态错误'))
    approval.status = status
    // Only a pass touches the cooperation. A refusal leaves nothing but the new status on the
    // record, and that is enough to let a new request be filed.
    if (status === 1) {
      if (type === 1) startCooperation(db, approval.hotelId, approval.factoryId)
      else endCooperation(db, approval.hotelId, approval.factoryId)
    }
    return c.json(ok())
  }
}

r.post('/system/app/cooperate/reviewCooperate', authed, review(1))
r.post('/system/app/cooperate/reviewCancelCooperate', authed, review(2))

// ---- the factory profile and its ratings -------------------------------------------------------------

r.get('/system/app/cooperate/viewFactory/:deptId', authed, (c) => {
  const db = c.get('db')
  const factory = deptById(db, c.req.param('deptId'))
  if (!factory || factory.kind !== 'factory') return c.json(refuse('工厂不存在'))
  const p = profileOf(db, factory.deptId)
  const data = {
    ...profileBase(factory, p),
    phone: p?.phone ?? '',
    distributeWebsite: p?.distributeWebsite ?? '',
    chemicalsWebsite: p?.chemicalsWebsite ?? '',
    priceDesc: p?.priceDesc ?? '',
    detailedIntroduction: p?.detailedIntroduction ?? '',
  }
  // The price list goes beside `data`, as an empty list if the factory has no profile.
  return c.json(ok(data, { priceStandardList: p?.priceStandardList ?? [] }))
})

/**
 * `Number.isInteger` does not convert, so the text "5" is refused along with 4.5, 6 and a missing
 * score.
 */
const isScore = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5

r.post('/system/app/cooperate/evaluate', authed, async (c) => {
  const write = await bodiedWrite(c, 'evaluate')
  if (write instanceof Response) return write
  const { db, user, mine: hotelId, body } = write
  const factoryId = Number(body.factoryId)
  // Only a hotel may rate, and only a factory it cooperates with at present.
  if (kindOf(db, user) !== 'hotel' || !cooperating(db, hotelId, factoryId)) return c.json(refuse('只能评价合作中的工厂'))
  if (text(body.content).trim() === '') return c.json(refuse('请输入要评价的备注'))
  const scores = [body.logisticsScore, body.serviceScore, body.matchDesc, body.washingQuality]
  // This check is what makes the number casts in the record below hold.
  if (!scores.every(isScore)) return c.json(refuse('评分须为 1 到 5 星'))
  // Every rating is added as a new record, so a hotel that rates the same factory again does not
  // replace its earlier one.
  cooperationState(db).evaluations.push({
    id: nextId(db),
    hotelId,
    factoryId,
    content: text(body.content),
    img: text(body.img),
    logisticsScore: body.logisticsScore as number,
    serviceScore: body.serviceScore as number,
    matchDesc: body.matchDesc as number,
    washingQuality: body.washingQuality as number,
    time: stamp(),
  })
  return c.json(ok())
})

// ---- partner lists -----------------------------------------------------------------------------------

type ListMode = 'current' | 'past' | 'none'

function certified(db: Db, d: Dept): boolean {
  // The profile's own flag decides, even when it is false. Only where there is none does the
  // dept's `needPerfectInformation` count, and that is compared with the text 'false', not a
  // boolean.
  return profileOf(db, d.deptId)?.certified ?? d.needPerfectInformation === 'false'
}

function card(db: Db, d: Dept, from: { latitude: number; longitude: number } | undefined, viewer: number) {
  const p = profileOf(db, d.deptId)
  // `viewer` is the dept that reads the list. If it is on the same side as `d` there is no pair,
  // and the balance and arrears stay empty.
  const pair = pairOf(db, viewer, d.deptId)
  // `cooperating` is not asked here, so a past partner whose terms are still kept shows its
  // balance and arrears too.
  const terms = pair ? cooperationTerms(db, pair.hotelId, pair.factoryId) : undefined
  return {
    deptId: d.deptId,
    deptName: d.deptName,
    cover: d.cover,
    distance: from && p ? distanceKm(from, p) : '',
    labels: p?.labels ?? '',
    description: d.description,
    introduceAreaCode: p?.introduceAreaCode ?? '',
    avgScore: d.kind === 'factory' ? avgScore(db, d.deptId) : 0,
    userAdvanceCharge: pair && terms ? advanceBalance(db, pair.hotelId, pair.factoryId) : '',
    routeId: p?.routeId ?? '',
    routeName: p?.routeName ?? '',
    totalArrears: terms?.accountOutstanding ?? '',
    phone: p?.phone ?? '',
    // The platform's review: "0" while it has not reviewed the dept.
    reviewStatus: certified(db, d) ? '1' : '0',
    license: p?.license ?? '',
  }
}

/**
 * `side` is the side being listed, so the reader must belong to the other one. `mode` picks the
 * relation to the reader, and `sortable` says whether the route heeds `sortBy`.
 */
function partnerList(side: 'hotel' | 'factory', mode: ListMode, sortable: boolean) {
  return (c: Ctx) => {
    const db = c.get('db')
    const user = c.get('user')
    const mine = deptOf(user)
    if (kindOf(db, user) !== (side === 'hotel' ? 'factory' : 'hotel')) return c.json(refuse('无权查看'))
    // Distances are measured from the reader's own dept. Without a profile for it they stay empty.
    const own = profileOf(db, mine)
    const pairWith = (d: Dept) => (side === 'hotel' ? { hotelId: d.deptId, factoryId: mine } : { hotelId: mine, factoryId: d.deptId })
    const search = c.req.query('deptName') ?? ''
    const routeId = c.req.query('routeId') ?? ''
    // Every filter runs before `page` cuts the rows, so `total` counts all matches and not just
    // those on the page.
    let rows = allDepts(db)
      .filter((d) => d.kind === side)
      .filter((d) => {
        // The modes do not overlap: a current partner is never listed as past, even if the pair
        // has parted before. Certification is asked only of depts without any past cooperation, so
        // an uncertified partner does not vanish from its lists.
        const { hotelId, factoryId } = pairWith(d)
        if (mode === 'current') return cooperating(db, hotelId, factoryId)
        if (mode === 'past') return !cooperating(db, hotelId, factoryId) && cooperatedBefore(db, hotelId, factoryId)
        return !cooperating(db, hotelId, factoryId) && !cooperatedBefore(db, hotelId, factoryId) && certified(db, d)
      })
      .filter((d) => d.deptName.includes(search))
      .map((d) => card(db, d, own, mine))
      .filter((row) => routeId === '' || String(row.routeId) === routeId)
    // On a list that is not sortable the parameter is ignored rather than refused.
    const sortBy = sortable ? c.req.query('sortBy') : undefined
    // A card without a distance holds an empty string, which counts as Infinity and goes to the
    // end.
    if (sortBy === '1') rows = [...rows].sort((a, b) => Number(a.distance || Infinity) - Number(b.distance || Infinity))
    // The sort is stable, so depts with equal scores keep the order they had.
    if (sortBy === '2') rows = [...rows].sort((a, b) => b.avgScore - a.avgScore)
    return c.json(page(c, rows))
  }
}

r.get('/system/app/cooperate/queryCooperateHotelList', authed, partnerList('hotel', 'current', true))
r.get('/system/app/cooperate/queryPastCooperateHotelList', authed, partnerList('hotel', 'past', false))
r.get('/system/app/cooperate/queryNotCooperateHotel', authed, partnerList('hotel', 'none', false))
r.get('/system/app/cooperate/queryCooperateFactoryList', authed, partnerList('factory', 'current', false))
r.get('/system/app/cooperate/queryPastCooperateFactoryList', authed, partnerList('factory', 'past', true))
r.get('/system/app/cooperate/queryNotCooperateFactory', authed, partnerList('factory', 'none', true))

r.get('/system/app/cooperate/qryAuthenticatedDeptList', authed, (c) => {
  const db = c.get('db')
  const q = c.req.query()
  // Anything but "0", a missing value included, asks for factories.
  const side = q.queryType === '0' ? 'hotel' : 'factory'
  const lat = Number(q.currentLatitude)
  const lng = Number(q.currentLongitude)
  // The texts are tested before the numbers because `Number('')` is 0: blank coordinates would
  // otherwise pass as a position at 0,0.
  const from = q.currentLatitude && q.currentLongitude && Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined
  const mine = deptOf(c.get('user'))
  // The reader may be on the side that is listed. Its card then simply has no balance and no
  // arrears.
  const rows = allDepts(db)
    .filter((d) => d.kind === side && certified(db, d) && d.deptName.includes(q.deptName ?? ''))
    .map((d) => card(db, d, from, mine))
  return c.json(page(c, rows))
})

export default r

/** The test API: the requests and ratings received, a cooperation ended or its pay mode set from outside, a refusal of the next call. */
export function partnerTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/partners/approvals', (c) => c.json(cooperationState(standin.db).approvals))
  t.get('/partners/evaluations', (c) => c.json(cooperationState(standin.db).evaluations))
  t.get('/partners/terms', (c) => {
    const terms = cooperationTerms(standin.db, c.req.query('hotelId'), c.req.query('factoryId'))
    return terms ? c.json(terms) : c.json({ error: 'no terms for that pair' }, 404)
  })
  t.post('/partners/end', async (c) => {
    // A body that is not JSON is treated as an empty object, so the call does not fail on the
    // parsing.
    const body = await c.req.json<{ hotelId?: unknown; factoryId?: unknown }>().catch(() => ({}) as { hotelId?: unknown; factoryId?: unknown })
    // Ends the pair at once, with no request filed and no approval needed.
    endCooperation(standin.db, Number(body.hotelId), Number(body.factoryId))
    return c.json({ ok: true })
  })
  t.post('/partners/pay-mode', async (c) => {
    const body = await c.req.json<{ hotelId?: unknown; factoryId?: unknown; payMode?: unknown }>().catch(() => ({}) as Record<string, unknown>)
    // The pay mode is part of the pair's terms, so a pair without terms has nowhere to keep it and
    // gets a 404.
    if (!setPayMode(standin.db, body.hotelId, body.factoryId, Number(body.payMode))) return c.json({ error: 'no terms for that pair' }, 404)
    return c.json({ ok: true })
  })
  t.post('/partners/refuse-next', async (c) => {
    const body = await c.req.json<{ path?: unknown; msg?: unknown }>().catch(() => ({}) as { path?: unknown; msg?: unknown })
    if (typeof body.path !== 'string') return c.json({ error: 'body needs {"path": "createCooperate" | …}' }, 400)
    // One refusal is held per path: a second one set before the first was used replaces it.
    // Without a message of its own it gets the general busy notice.
    cooperationState(standin.db).refusals.set(body.path, typeof body.msg === 'string' ? body.msg : '系统繁忙，请稍后再试')
    return c.json({ ok: true })
  })
  return t
}
