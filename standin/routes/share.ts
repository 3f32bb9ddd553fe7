// Rental linen: the rental order family (lists, detail, placing, the moves of both kinds and
// the counters), the contracts with their quota logs, the rent-and-wash bills, and the two
// reads of the hotel's placing from the cooperation (payment mode) and from finance (the
// advance balance). The records live in ../share.ts; the test switches below move an order
// through the warehouse and driver steps that have no screens yet.
import { Hono, type Context } from 'hono'
import type { Db } from '../db'
import { authed, ok, refuse, routes, type StandinEnv } from '../kit'
import {
  FACTORY_PHONE,
  Rental,
  accomplishDistribution,
  billsOfUser,
  contractOf,
  contractPayMode,
  findRentalOrder,
  isHotelUser,
  markDelivered,
  ordersOfUser,
  owedBy,
  placeCollection,
  placeDelivery,
  receiveDelivery,
  shareState,
  sideOf,
  startPicking,
  verifyCollection,
  type Moved,
  type PlaceBody,
  type StoredContract,
  type StoredRentalOrder,
} from '../share'
import type { Account } from '../types'
import { pickupState } from './pickup'
import { advanceBalance } from '../finance'
import { chipRecords, type ChipLinenGroup, type ChipRecord } from './chip'
import { setPayMode } from '../cooperation'
import { scannedCounts } from './bundles'

type C = Context<StandinEnv>

/**
 * Null and undefined become the empty string, so a missing query parameter and an empty one behave
 * alike in the filters below.
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * A missing, zero or unreadable value falls back to 10 rows and page 1, and a negative one is
 * raised to 1, so the slice in paged never gets a negative start.
 */
const page = (c: C) => ({ size: Math.max(1, Number(c.req.query('pageSize')) || 10), num: Math.max(1, Number(c.req.query('pageNum')) || 1) })
const paged = <T>(c: C, rows: T[]) => {
  const { size, num } = page(c)
  // Page 2 of size 10 takes rows 10 to 19. The total is counted before cutting, and a page past
  // the end gives no rows but still the right total.
  return { code: 200, msg: '查询成功', rows: rows.slice((num - 1) * size, num * size), total: rows.length }
}

/** A stored upload's relative address, made absolute against the address the request reached. */
function absolute(c: C, url: string): string {
  // An empty address means that there is no signature and must stay empty, since resolving it
  // would yield an address that looks real. Anything that already starts with a scheme is passed
  // through.
  if (url === '' || /^[a-z][a-z\d+.-]*:/i.test(url)) return url
  return new URL(`${c.get('apiBase')}/${url}`, c.req.url).href
}

function orderView(c: C, order: StoredRentalOrder) {
  // The lines are taken out of the record because the detail route sends them separately through
  // lineView. The result is a new object, so the addresses made absolute for this request never
  // reach the stored order.
  const { lines, ...record } = order
  void lines
  return { ...record, finishWashSignature: absolute(c, order.finishWashSignature), notWashSignature: absolute(c, order.notWashSignature) }
}

/**
 * Chip codes are sent for collections only; on a delivery they are stripped from each line. The
 * order's id is added so that a line can be traced back to its order.
 */
const lineView = (order: StoredRentalOrder) => order.lines.map(({ codeList, ...line }) => ({ ...line, ordersId: order.id, ...(order.buyType === 1 ? { codeList } : {}) }))

/**
 * The functions in ../share report a refusal as a string holding the message, and any other result
 * means the move was made.
 */
const answerMove = (c: C, moved: Moved) => c.json(typeof moved === 'string' ? refuse(moved) : ok(null, { msg: '操作成功' }))

async function bodyOf(c: C): Promise<Record<string, unknown>> {
  // A body that is missing, is not JSON, or is an array ends up as an empty object, so handlers
  // can read fields without guarding against a throw.
  const body = await c.req.json<unknown>().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** The contract the user may read: a hotel user's own hotel's, a factory user's hotels'. */
function readableContract(db: Db, user: Account, hotelId: unknown): StoredContract | undefined {
  const dept = Number(user.info.currentDeptId)
  // For a hotel user the requested id must be his own department. A missing hotelId turns into
  // NaN, which equals nothing, so he gets undefined and not his own contract by default.
  if (isHotelUser(user)) return Number(hotelId) === dept ? contractOf(db, hotelId) : undefined
  // A factory user may name any hotel, but only a contract with his own factory is found.
  return contractOf(db, hotelId, dept)
}

const r = routes()

// ---- rental orders ------------------------------------------------------------------------------

r.get('/order/shareOrders/queryShareOrdersList', authed, (c) => {
  const q = c.req.query()
  // "2102,2113" becomes [2102, 2113]. Blank parts are dropped first, because Number('') is 0 and
  // would act as a filter for a state 0; no states at all means no filter.
  const statuses = text(q.ordersStatus)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(Number)
  const buyType = text(q.buyType)
  const search = text(q.orderNo).trim()
  // The rows start from the orders this user may see, so the filters can only narrow them.
  // Filtering makes a new array, which lets the sort work in place without reordering the source;
  // equal times are settled by the higher id.
  const rows = ordersOfUser(c.get('db'), c.get('user'))
    .filter((o) => (buyType === '' || o.buyType === Number(buyType)) && (statuses.length === 0 || statuses.includes(o.ordersStatus)) && (search === '' || o.orderNo.includes(search)))
    .sort((a, b) => b.orderTime.localeCompare(a.orderTime) || b.id - a.id)
    .map((o) => orderView(c, o))
  return c.json(paged(c, rows))
})

r.get('/order/shareOrders/viewShareOrders', authed, (c) => {
  const order = findRentalOrder(c.get('db'), c.req.query('id'))
  // An order that is missing and one whose sides do not include the user get the same answer, so
  // the existence of a foreign order is not given away.
  if (!order || !sideOf(order, c.get('user'))) return c.json(refuse('订单不存在'))
  return c.json(ok(orderView(c, order), { shareOrdersLinenList: lineView(order) }))
})

r.post('/order/shareOrders/placeOrder', authed, async (c) => {
  const body = (await bodyOf(c)) as PlaceBody
  const db = c.get('db')
  const user = c.get('user')
  // Only buyType 1 is a collection; every other value, a missing one included, is handled as a
  // delivery. Both functions return either the stored order or a refusal message.
  const placed = Number(body.buyType) === 1 ? placeCollection(db, user, body) : placeDelivery(db, user, body)
  // Chips change position only once the collection has been accepted, so a refused order leaves
  // them available for another scan.
  if (typeof placed !== 'string' && placed.buyType === 1) collected(db, placed)
  return c.json(typeof placed === 'string' ? refuse(placed) : ok(placed.id, { msg: '下单成功' }))
})

// The handlers of the moves hold no rules of their own: they pass on the user and the raw id, and
// answerMove turns the result into an answer.
r.get('/order/shareOrders/shareStartPicking', authed, (c) => answerMove(c, startPicking(c.get('db'), c.get('user'), c.req.query('id'))))
// An order that received bundles finishes with what was scanned onto it.
r.get('/order/shareOrders/shareDistributionAccomplish', authed, (c) => answerMove(c, accomplishDistribution(c.get('db'), c.get('user'), c.req.query('id'), scannedCounts(c.get('db'), c.req.query('id')))))
r.get('/order/shareOrders/shareMarkAsDelivered', authed, (c) => answerMove(c, markDelivered(c.get('db'), c.get('user'), c.req.query('id'))))
// A missing signature is passed on as an empty string, so the decision about it is made in one
// place, together with pictures that are not stored.
r.get('/order/shareOrders/shareMarkAsReceivedZL', authed, (c) => answerMove(c, receiveDelivery(c.get('db'), c.get('user'), c.req.query('id'), text(c.req.query('finishWashSignature')))))
r.get('/order/shareOrders/shareMarkAsReceivedSZ', authed, (c) => answerMove(c, verifyCollection(c.get('db'), c.get('user'), c.req.query('id'), text(c.req.query('notWashSignature')))))

r.get('/order/shareOrders/deliveryAndDirtyPendingVerificationCount', authed, (c) => {
  const user = c.get('user')
  // Verification is the hotel's task, so other users get zero for both counters and not an error.
  const mine = isHotelUser(user) ? ordersOfUser(c.get('db'), user) : []
  return c.json(
    ok({
      deliveryVerificationQuantity: mine.filter((o) => o.buyType === 0 && o.ordersStatus === Rental.delivered).length,
      dirtyItemsPendingVerificationCount: mine.filter((o) => o.buyType === 1 && o.ordersStatus === Rental.collected).length,
    }),
  )
})

// 1: what the user's hotel has to sign; 2: what the warehouse has to distribute; 3: what the drivers have to deliver.
r.get('/order/shareOrders/totalShareOrderCount', authed, (c) => {
  const type = Number(c.req.query('queryType'))
  const orders = ordersOfUser(c.get('db'), c.get('user'))
  // Each queryType maps to a test on the state alone, without looking at buyType, so type 1 adds
  // up deliveries and collections. An unknown or missing type finds no entry and answers 0.
  const waiting: Record<number, (o: StoredRentalOrder) => boolean> = {
    1: (o) => o.ordersStatus === Rental.delivered || o.ordersStatus === Rental.collected,
    2: (o) => o.ordersStatus === Rental.placed || o.ordersStatus === Rental.distributing,
    3: (o) => o.ordersStatus === Rental.distributed,
  }
  return c.json(ok(waiting[type] ? orders.filter(waiting[type]).length : 0))
})

r.get('/order/shareOrders/orderIdsQueryOrdersList', authed, (c) => {
  const ids = text(c.req.query('orderIds'))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const user = c.get('user')
  // Ids that are unknown or belong to others are left out silently. The answer keeps the order of
  // the request, and an id given twice appears twice.
  const orders = ids.map((id) => findRentalOrder(c.get('db'), id)).filter((o): o is StoredRentalOrder => !!o && !!sideOf(o, user))
  return c.json(ok(orders.map((o) => orderView(c, o))))
})

// ---- collect-dirty by chips ------------------------------------------------------------------------

// Which chips count is decided here, from the chip records (not from what the phone sent): a
// chip counts for a collect-dirty rental order when it is intact rental linen at its hotel, and
// for the one-hotel form, of the chosen hotel. A group that had chips left out carries
// `eliminate` 1; unregistered chips belong to no group, so they mark every group.
const rentalFits = (record: ChipRecord): boolean => record.status === 1 && record.chipType === 2 && record.positionStatus === 1

/** The chips of the request, unique, with their records (undefined for an unregistered one). */
function chipsOf(db: Db, list: unknown): [code: string, record: ChipRecord | undefined][] | undefined {
  if (!Array.isArray(list)) return undefined
  const records = chipRecords(db)
  // Keyed by code, so a chip scanned twice counts once. A registered and an unregistered code are
  // both kept, the latter with undefined, since the callers need to know that it was there.
  // Insertion order preserves the order of the scan.
  const seen = new Map<string, ChipRecord | undefined>()
  for (const entry of list as { code?: unknown }[]) {
    const code = text(entry?.code)
    if (code !== '' && !seen.has(code)) seen.set(code, records.get(code))
  }
  return [...seen]
}

/**
 * Three chips of one linen, one of which does not fit, give one group with count 2, two codes and
 * eliminate 1. The caller supplies the fit rule, as the single form also demands a particular
 * hotel.
 */
function groupPerLinen(chips: [string, ChipRecord | undefined][], fits: (r: ChipRecord) => boolean): ChipLinenGroup[] {
  const groups = new Map<number, ChipLinenGroup>()
  let unregistered = false
  for (const [code, record] of chips) {
    if (!record) {
      unregistered = true
      continue
    }
    let g = groups.get(record.linenId)
    if (!g) {
      // The first registered chip of a linen opens its group even when it does not fit, so a group
      // can end with count 0 and eliminate 1. That is how the caller learns that something was
      // left out.
      g = { linenId: record.linenId, attachedName: record.linenName, deptName: record.deptName, hotelName: record.hotelName, positionStatus: record.positionStatus, count: 0, codeList: [], eliminate: 0 }
      groups.set(record.linenId, g)
    }
    if (fits(record)) {
      g.count += 1
      g.codeList.push(code)
    } else g.eliminate = 1
  }
  const data = [...groups.values()]
  // This has to wait until the loop is done, because an unregistered chip may be met before the
  // groups it must mark exist.
  if (unregistered) for (const g of data) g.eliminate = 1
  return data
}

r.post('/order/shareOrders/filterChipOrderLinen', authed, async (c) => {
  const body = await bodyOf(c)
  if (Number(body.type) !== 1) return c.json(refuse('不支持的筛选类型'))
  const chips = chipsOf(c.get('db'), body.chipFactoryList)
  if (!chips) return c.json(refuse('chipFactoryList 不能为空'))
  const hotelId = text(body.hotelId)
  // The hotel is compared as text. Without a hotelId the empty string equals no record's id, so
  // each group comes back with count 0 and eliminate 1.
  return c.json(ok(groupPerLinen(chips, (rec) => rentalFits(rec) && String(rec.hotelId) === hotelId)))
})

// The batch: per hotel with a contract at the driver's factory, its linen groups; chips of a
// hotel without one are dropped and mark every group.
r.post('/order/shareOrders/filterPlaceShareOrderChipLinen', authed, async (c) => {
  const body = await bodyOf(c)
  if (Number(body.type) !== 1) return c.json(refuse('不支持的筛选类型'))
  const db = c.get('db')
  const chips = chipsOf(db, body.chipFactoryList)
  if (!chips) return c.json(refuse('chipFactoryList 不能为空'))
  // The factory comes from the signed-in user and not from the body, so the request cannot pick
  // another factory's contracts.
  const factory = Number(c.get('user').info.currentDeptId)
  const perHotel = new Map<number, [string, ChipRecord | undefined][]>()
  let stray = false
  for (const chip of chips) {
    const record = chip[1]
    // An unregistered chip and one whose hotel has no contract here are treated alike: neither can
    // be put under a hotel, so all that remains of them is the stray mark.
    if (!record || !contractOf(db, record.hotelId, factory)) {
      stray = true
      continue
    }
    perHotel.set(record.hotelId, [...(perHotel.get(record.hotelId) ?? []), chip])
  }
  const data = [...perHotel].map(([hotelId, list]) => {
    const linens = groupPerLinen(list, rentalFits).filter((g) => g.count > 0 || g.eliminate === 1)
    // Only linens with a fitting chip are listed, but eliminate below still looks at the full set.
    // With 4 sheets that fit and 1 towel that does not, the hotel shows one linen, count 4 and
    // eliminate 1.
    const kept = linens.filter((g) => g.count > 0)
    return {
      hotelId,
      hotelName: list[0][1]?.hotelName ?? '',
      count: kept.reduce((s, g) => s + g.count, 0),
      eliminate: stray || linens.some((g) => g.eliminate === 1) ? 1 : 0,
      ordersLinenVoList: kept.map((g) => ({ linenId: g.linenId, attachedName: g.attachedName, count: g.count, codeList: g.codeList })),
    }
  })
  // A hotel for which no chip fits is dropped altogether, since there would be nothing to order
  // for it.
  return c.json(ok(data.filter((g) => g.count > 0)))
})

/** The chips of a placed collection have left the hotel with the driver. */
function collected(db: Db, order: StoredRentalOrder): void {
  // The records are changed in place, so later scans see the new position. A code without a record
  // is skipped.
  const records = chipRecords(db) as Map<string, ChipRecord>
  for (const line of order.lines) for (const code of line.codeList) {
    const record = records.get(code)
    // rentalFits asks for position 1, so after this change a collected chip no longer counts in a
    // new collect-dirty scan.
    if (record) record.positionStatus = 11
  }
}

// One collect-dirty order per hotel group, all or none.
r.post('/order/shareOrders/batchPlaceOrder', authed, async (c) => {
  // bodyOf is not used here because it turns an array into an empty object, and this route expects
  // an array of groups.
  const body = await c.req.json<unknown>().catch(() => null)
  if (!Array.isArray(body) || body.length === 0) return c.json(refuse('请至少扫描一件布草进行下单'))
  const db = c.get('db')
  const user = c.get('user')
  // Each scanned group is reshaped into the body that a single placement takes, so placeCollection
  // serves both routes. The total is added up from the line counts and therefore agrees with them.
  const bodies: PlaceBody[] = (body as Record<string, unknown>[]).map((g) => {
    const lines = Array.isArray(g?.ordersLinenVoList) ? (g.ordersLinenVoList as Record<string, unknown>[]) : []
    return {
      hotelId: g?.hotelId,
      buyType: 1,
      totalCount: lines.reduce((s, l) => s + (Number(l?.count) || 0), 0),
      shareLinenContractItemsList: lines.map((l) => ({ linenId: l?.linenId, linenName: l?.attachedName, orderQuantity: l?.count, codeList: l?.codeList })),
    }
  })
  // All or none: every group is checked before the first order is made.
  const factory = Number(user.info.currentDeptId)
  for (const one of bodies) {
    // Looking the contract up by the user's own department as factory turns away a group for a
    // hotel which that factory does not serve.
    const contract = contractOf(db, one.hotelId, factory)
    if (!contract) return c.json(refuse('该酒店没有租赁合同'))
    for (const line of one.shareLinenContractItemsList as { linenId?: unknown; orderQuantity?: unknown; codeList?: unknown }[]) {
      if (!contract.items.some((i) => i.linenId === Number(line.linenId))) return c.json(refuse('合同中没有该布草'))
      // Each piece must be backed by one code: a count of 3 with two codes is refused, and so is a
      // line without a code list.
      if (!Array.isArray(line.codeList) || line.codeList.length !== Number(line.orderQuantity)) return c.json(refuse('芯片数量与收脏数量不符'))
    }
  }
  const state = shareState(db)
  // Remembers how many orders exist so that slice(before) later yields just those of this batch.
  // This relies on new orders being appended, and on there being no await up to that slice, so no
  // other request can add one in between.
  const before = state.orders.length
  for (const one of bodies) {
    const placed = placeCollection(db, user, one)
    if (typeof placed === 'string') return c.json(refuse(placed))
  }
  // The chips are moved in a separate pass after the last order is placed, so a refusal inside the
  // loop above returns before any chip has changed position.
  for (const order of state.orders.slice(before)) collected(db, order)
  return c.json(ok(null, { msg: '下单成功' }))
})

// ---- contracts and quotas ----------------------------------------------------------------------------

r.get('/system/shareLinenContracts/queryHotelShareContracts', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  // Meant for the hotel's side: a factory user gets null data here even for a hotel he has a
  // contract with.
  const contract = isHotelUser(user) ? readableContract(db, user, c.req.query('hotelId')) : undefined
  if (!contract) return c.json(ok(null))
  const factory = db.depts.find((d) => d.deptId === contract.factoryId)
  return c.json(
    ok({
      shareLinenContracts: { hotelId: contract.hotelId, factoryId: contract.factoryId, factoryName: factory?.deptName ?? '', factoryTelePhone: FACTORY_PHONE },
      shareLinenContractItemsList: contract.items.map((it) => ({ ...it })),
    }),
  )
})

r.get('/system/shareLinenContracts/queryHotelRentalInfoApp', authed, (c) => {
  const db = c.get('db')
  const contract = readableContract(db, c.get('user'), c.req.query('hotelId'))
  if (!contract) return c.json(ok(null))
  // The total cost is units × days × rent, for example 60 × 30 × 4 = 7200.00. The rent is stored
  // as text and has to be converted first.
  const summary = {
    hotelName: db.depts.find((d) => d.deptId === contract.hotelId)?.deptName ?? '',
    leasedUnits: contract.leasedUnits,
    rentalDays: contract.rentalDays,
    monthlyRent: contract.monthlyRent,
    rentalTotalCost: (contract.leasedUnits * contract.rentalDays * Number(contract.monthlyRent)).toFixed(2),
  }
  return c.json(ok({ data: summary, shareLinenContractItemsList: contract.items.map((it) => ({ ...it })) }))
})

r.get('/system/shareLinenChangeLog/list', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const itemId = Number(c.req.query('contractItemsId'))
  const state = shareState(db)
  // The request names only an item, so the contract that holds it is looked up first and the right
  // to read is judged on that contract's hotel.
  const contract = state.contracts.find((k) => k.items.some((it) => it.id === itemId))
  // An unknown item and one the user may not read both give an empty page, not a refusal.
  if (!contract || !readableContract(db, user, contract.hotelId)) return c.json(paged(c, []))
  // Filtering copies the matching entries, so sorting them newest first leaves the stored log in
  // its order of appending. The id decides between entries with the same time.
  const rows = state.logs.filter((l) => l.contractItemsId === itemId).sort((a, b) => b.operationTime.localeCompare(a.operationTime) || b.id - a.id)
  return c.json(paged(c, rows))
})

r.get('/system/shareLinenContracts/appFactoryQueryContractList', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  if (isHotelUser(user)) return c.json(paged(c, []))
  const factory = Number(user.info.currentDeptId)
  const rows = shareState(db)
    .contracts.filter((k) => k.factoryId === factory)
    .map((k) => {
      const hotel = db.depts.find((d) => d.deptId === k.hotelId)
      // The amount due is worked out per hotel and factory pair and, like the prepayment, is sent
      // as an empty string when it comes to zero.
      const owed = owedBy(db, k.hotelId, k.factoryId)
      return {
        hotelId: k.hotelId,
        hotelAvatar: k.hotelAvatar,
        hotelName: hotel?.deptName ?? '',
        // The server leaves an account it has no figure for empty.
        prepaymentBalance: Number(advanceBalance(db, k.hotelId, k.factoryId)) === 0 ? '' : advanceBalance(db, k.hotelId, k.factoryId),
        routeName: shareState(db).routes.get(k.hotelId) ?? '',
        totalDueAmount: Number(owed) === 0 ? '' : owed,
        distanceToTarget: k.distanceToTarget,
        hotelIntroduction: hotel?.description ?? '',
      }
    })
  return c.json(paged(c, rows))
})

r.get('/system/shareLinenContracts/queryFactoryContractHotelData', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  const factory = Number(user.info.currentDeptId)
  // Hotel users get an empty list, so the phone numbers of other hotels are not handed to them.
  const hotels = isHotelUser(user) ? [] : shareState(db).contracts.filter((k) => k.factoryId === factory)
  return c.json(ok(hotels.map((k) => ({ hotelId: k.hotelId, hotelName: db.depts.find((d) => d.deptId === k.hotelId)?.deptName ?? '', hotelTelePhone: pickupState(db).phones.get(k.hotelId) ?? '' }))))
})

// ---- what the placing reads of the cooperation and of finance -------------------------------------------

r.get('/system/cooperate/queryFactoryAndHotelById', authed, (c) => {
  const contract = readableContract(c.get('db'), c.get('user'), c.req.query('hotelId'))
  // The factory must match as well as the hotel. A missing factoryId becomes NaN and never
  // matches, which ends in null data.
  if (!contract || contract.factoryId !== Number(c.req.query('factoryId'))) return c.json(ok(null))
  // The mode is asked of contractPayMode and not read off the contract, so this answer follows the
  // same rule wherever that function is used.
  return c.json(ok({ hotelId: contract.hotelId, factoryId: contract.factoryId, payMode: contractPayMode(c.get('db'), contract) }))
})

r.get('/finance/advanceCharge/getAppUserAdvanceChargeInfoForQry', authed, (c) => {
  const user = c.get('user')
  // The hotel is taken from the user and only the factory from the query, so a hotel can ask for
  // no balance but its own.
  const contract = isHotelUser(user) ? contractOf(c.get('db'), user.info.currentDeptId, c.req.query('factoryDeptId')) : undefined
  if (!contract) return c.json(ok(null))
  return c.json(ok({ userAdvanceCharge: advanceBalance(c.get('db'), contract.hotelId, contract.factoryId), hotelDeptId: contract.hotelId, factoryDeptId: contract.factoryId }))
})

// ---- rent-and-wash bills ----------------------------------------------------------------------------------

const sum = (values: string[]) => values.reduce((s, v) => s + Math.round(Number(v) * 100), 0) / 100

r.get('/finance/shareMonthlyStatement/queryRentWashBillApp', authed, (c) => {
  const status = text(c.req.query('status'))
  const bills = billsOfUser(c.get('db'), c.get('user'))
  // The days are left out of the list because the daily route delivers them; void merely marks the
  // unpicked field as used, and the expression yields the rest of the bill.
  const rows = bills.filter((b) => status === '' || b.status === Number(status)).map(({ days, ...bill }) => (void days, bill))
  // Both totals cover the filtered rows, so they change with the chosen status. The sum is made in
  // whole cents, so 0.10 and 0.20 add as 10 + 20 = 30 and no rounding error builds up.
  return c.json(ok(rows, { billBalance: sum(rows.map((b) => b.defaultAmount)).toFixed(2), billRepayment: sum(rows.map((b) => b.repaidAmount)).toFixed(2) }))
})

r.get('/finance/shareDailyStatement/queryHotelOrFactoryDailyBill', authed, (c) => {
  // Id and month must both fit, and the search runs over the user's own bills only, so a foreign
  // bill's id gives the same refusal as an unknown one.
  const bill = billsOfUser(c.get('db'), c.get('user')).find((b) => String(b.id) === c.req.query('id') && b.billYearMonth === c.req.query('billYearMonth'))
  if (!bill) return c.json(refuse('账单不存在'))
  return c.json(ok(bill.days, { billBalance: bill.defaultAmount, billRepayment: bill.repaidAmount }))
})

export default r

// ---- test switches -----------------------------------------------------------------------------------------

// Who takes an order on from each state: the warehouse keeper distributes, the driver delivers.
const STEPS: Record<number, { role: number; move: (db: Db, user: Account, id: unknown) => Moved }> = {
  [Rental.placed]: { role: 1113, move: startPicking },
  [Rental.distributing]: { role: 1113, move: (db, user, id) => accomplishDistribution(db, user, id) },
  [Rental.distributed]: { role: 1106, move: markDelivered },
}
/**
 * Progress is measured by position in this list and not by the numbers, because 2113 comes before
 * 2103. A new state on the way needs a place here and an entry in STEPS.
 */
const ROAD: number[] = [Rental.placed, Rental.distributing, Rental.distributed, Rental.delivered]

/**
 * The handlers read standin.db at the time of each request instead of keeping a copy, so they work
 * on whatever database the object holds at that moment.
 */
export function shareTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.get('/rental/orders/:id', (c) => {
    // Returns the stored order as it is, with its lines and with signature addresses not made
    // absolute, unlike the view the rental routes give.
    const order = findRentalOrder(standin.db, c.req.param('id'))
    return order ? c.json(order) : c.json({ error: 'no such rental order' }, 404)
  })
  t.get('/rental/orders', (c) => c.json(shareState(standin.db).orders))
  t.get('/rental/logs/:itemId', (c) => c.json(shareState(standin.db).logs.filter((l) => l.contractItemsId === Number(c.req.param('itemId')))))
  t.get('/rental/contracts', (c) =>
    c.json(shareState(standin.db).contracts.map((k) => ({ ...k, advanceCharge: advanceBalance(standin.db, k.hotelId, k.factoryId) }))),
  )

  // Walks a delivery order on to `to` (2113, 2103 or 2104) as the factory's warehouse keeper and driver would.
  t.post('/rental/advance', async (c) => {
    const body = (await c.req.json<{ id?: unknown; to?: unknown }>().catch(() => ({}))) as { id?: unknown; to?: unknown }
    const db = standin.db
    const order = findRentalOrder(db, body.id)
    const to = Number(body.to)
    if (!order) return c.json({ error: 'no such rental order' }, 404)
    // Position 0 is the state an order starts in, so it is no target, and -1 is a state that is
    // not on the road. Both are answered with 400.
    if (ROAD.indexOf(to) < 1) return c.json({ error: 'body takes {"id", "to": 2113 | 2103 | 2104}' }, 400)
    const at = ROAD.indexOf(order.ordersStatus)
    // An order off the road, such as a collection at 2101 or a signed one at 2105, gives -1. An
    // order at 2104 asked to go to 2113 has position 3 against 1 and is refused; one already at
    // the target passes, and the loop does nothing.
    if (at < 0 || at > ROAD.indexOf(to)) return c.json({ error: `order is at ${order.ordersStatus}` }, 409)
    // The loop ends only because each move changes ordersStatus on this same stored object. If a
    // move replaced the order with a copy, the condition here would never see it.
    while (order.ordersStatus !== to) {
      const step = STEPS[order.ordersStatus]
      // The actor must belong to the order's own factory, since the moves are made in his name.
      const actor = db.accounts.find((a) => Number(a.info.userType) === step.role && Number(a.info.currentDeptId) === order.factoryId)
      if (!actor) return c.json({ error: `no ${step.role} of the factory` }, 409)
      // These are the functions the rental routes call, so their rules on role and state hold here
      // too. If a later step fails, the moves already made remain.
      const moved = step.move(db, actor, order.id)
      if (typeof moved === 'string') return c.json({ error: moved }, 409)
    }
    return c.json(order)
  })

  // The pair's payment mode: 1 places at once, anything else goes through the payment screen.
  t.post('/rental/pay-mode', async (c) => {
    const body = (await c.req.json<{ hotelId?: unknown; payMode?: unknown }>().catch(() => ({}))) as { hotelId?: unknown; payMode?: unknown }
    // Without a hotelId the switch works on hotel 2001, and the contract found also supplies the
    // factory of the pair.
    const contract = contractOf(standin.db, body.hotelId ?? 2001)
    if (!contract || body.payMode === undefined) return c.json({ error: 'body takes {"hotelId"?, "payMode"}' }, 400)
    contract.payMode = Number(body.payMode)
    // The mode is written to the contract and to the cooperation records together, so that both
    // describe the pair alike; changing just one of them would let them drift apart.
    setPayMode(standin.db, contract.hotelId, contract.factoryId, contract.payMode)
    return c.json({ ok: true, payMode: contract.payMode, advanceCharge: advanceBalance(standin.db, contract.hotelId, contract.factoryId) })
  })
  return t
}
