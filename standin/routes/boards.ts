// The hotel's rankings, counted from the stored orders like every other dashboard figure, so that
// they agree with the order lists.
import type { Context } from 'hono'
import { authed, ok, routes, type StandinEnv } from '../kit'
import type { StoredOrder } from './pickup'
import { byLinen, cleaned, money, notCleaned, num, ordersOfHotel, owed, pieces } from './statistics'

type C = Context<StandinEnv>

const r = routes()

/** The signed-in hotel user's hotel's orders. */
const hotelOrders = (c: C): StoredOrder[] => ordersOfHotel(c.get('db'), Number(c.get('user').info.currentDeptId))

/**
 * Sorts a copy, largest value first, so the caller's array keeps its order. Rows with equal values
 * stay in the order they came in.
 */
const most = <T>(rows: T[], value: (row: T) => number): T[] => [...rows].sort((a, b) => value(b) - value(a))

/**
 * Groups orders by floor in the order the floors first appear, leaving out orders with no
 * floorName. Orders on 3F, 5F and 3F give 3F with two orders and 5F with one.
 */
function byFloor(orders: StoredOrder[]) {
  const floors = new Map<string, StoredOrder[]>()
  for (const o of orders.filter((x) => x.floorName)) floors.set(o.floorName, [...(floors.get(o.floorName) ?? []), o])
  return [...floors.entries()].map(([floorName, list]) => ({ floorName, list }))
}

// Sent back to be washed again: the heavy-soil (3) and on-site re-wash (6) lines still owed.
const rewashed = (line: { type: number }) => line.type === 3 || line.type === 6
const owedPieces = (list: StoredOrder[]) => byLinen(list, rewashed).reduce((s, l) => s + l.count, 0)

r.post('/order/orders/linenOutputValueRankingWithHotel', authed, (c) =>
  c.json(ok(most(byLinen(hotelOrders(c)), (l) => l.amount).map((l) => ({ linenName: l.linenName, totalPrice: money(l.amount) })))),
)

// Uncleaned orders are removed before the lines are grouped, so their pieces add nothing to a
// linen's count.
r.post('/order/orders/linenQuantityRankingWithHotel', authed, (c) =>
  c.json(ok(most(byLinen(hotelOrders(c).filter(cleaned)), (l) => l.count).map((l) => ({ linenName: l.linenName, totalCount: l.count })))),
)

// Here the cleaned filter runs after the grouping, so a floor with nothing cleaned yet still gets
// its row.
r.get('/order/ranking/floorCleanedRanking', authed, (c) =>
  c.json(ok(most(byFloor(hotelOrders(c)).map((f) => ({ floorName: f.floorName, cleanedLinenCount: pieces(f.list.filter(cleaned)) })), (f) => f.cleanedLinenCount))),
)

r.get('/order/ranking/floorExpenseRanking', authed, (c) => {
  const rows = byFloor(hotelOrders(c)).map((f) => ({ floorName: f.floorName, amount: f.list.reduce((s, o) => s + num(o.totalPrice), 0) }))
  return c.json(ok(most(rows, (f) => f.amount).map((f) => ({ floorName: f.floorName, totalPrice: money(f.amount) }))))
})

// A staff member's work is that of the floors the account answers for.
r.get('/order/ranking/staffWorkRanking', authed, (c) => {
  // Accounts of type 1101 are left out of the staff list, even those of the same hotel.
  const hotel = Number(c.get('user').info.currentDeptId)
  const orders = hotelOrders(c)
  const staff = c
    .get('db')
    .accounts.filter((a) => Number(a.info.currentDeptId) === hotel && Number(a.info.userType) !== 1101)
    .map((a) => {
      // Splitting an empty text gives one empty name. Dropping it keeps an account without floors
      // from matching orders whose floorName is empty. Two accounts that share a floor are both
      // credited with its orders.
      const floors = String(a.info.floorNames ?? '').split(',').filter(Boolean)
      const theirs = orders.filter((o) => floors.includes(o.floorName))
      return { staffName: String(a.info.name ?? ''), notCleanedLinenCount: pieces(theirs.filter(notCleaned)), cleanedLinenCount: pieces(theirs.filter(cleaned)) }
    })
  return c.json(ok(most(staff, (s) => s.cleanedLinenCount)))
})

// Narrowed twice: first to the orders that are owed, then within them to the type 3 and 6 lines.
r.post('/order/collection/hotelLinenRanking', authed, (c) =>
  c.json(ok(most(byLinen(hotelOrders(c).filter(owed), rewashed), (l) => l.count).map((l) => ({ linenName: l.linenName, count: l.count })))),
)

r.get('/order/ranking/floorWashBackRanking', authed, (c) =>
  c.json(ok(most(byFloor(hotelOrders(c).filter(owed)).map((f) => ({ floorName: f.floorName, totalCount: owedPieces(f.list) })), (f) => f.totalCount))),
)

export default r
