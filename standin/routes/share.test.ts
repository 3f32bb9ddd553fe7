/*
 * Exercises the rental linen routes end to end: orders are placed and moved with the tokens of
 * hotel, warehouse and driver users, and the answers are checked together with the stored quotas,
 * logs and bills. Requests go through the kit's call, while quotas and logs are often read
 * straight from shareState on the same database, so a route that answers well but stores wrongly
 * still fails. The exact totals and balances belong to the starting records, so a change to those
 * records has to be followed here. The advance balance is expected at 1280.50 in two tests
 * although one of them spends 150.00, so the tests count on fresh records each time.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { HOTEL_A, HOTEL_B, FACTORY } from '../seed'
import { signaturePng, shareState } from '../share'

const kit = useStandin()
const { tokenOf } = kit

/**
 * The index signature admits further top-level fields, such as shareOrdersLinenList or
 * billBalance, which some routes put beside data. They arrive as unknown, so each test casts what
 * it reads.
 */
type Body = { code: number; msg: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number; [k: string]: unknown }
/**
 * Only the parsed body is handed back, so success and refusal are told apart by its code, 200 or
 * 500, and not by the HTTP status. The cast checks nothing at run time.
 */
const call = async (method: string, url: string, token?: string, json?: unknown) => (await kit.call(method, url, token, json)).body as Body
const get = (url: string, token: string) => call('GET', url, token)

/** The contract lines of 悦来酒店 in the contract's order, with the counts given by linen id. */
const lines = (counts: Record<number, number>) =>
  [
    [5001, '床单'],
    [5002, '被套'],
    [5003, '枕套'],
    [5004, '浴巾'],
    [5005, '地巾'],
  ].map(([linenId, linenName]) => ({ linenId, linenName, orderQuantity: counts[linenId as number] ?? 0 }))

/**
 * The total is summed from the lines, so {5001: 30, 5002: 5} gives 35. Because extra is spread
 * last, a test can override any field, for instance totalCount 11 over lines that sum to 10.
 */
const placing = (counts: Record<number, number>, extra: object = {}) => {
  const list = lines(counts)
  return { hotelId: HOTEL_A, factoryId: FACTORY, buyType: 0, remarkContent: '', remarkImg: '', totalCount: list.reduce((s, l) => s + l.orderQuantity, 0), shareLinenContractItemsList: list, ...extra }
}

/**
 * Searches the items of all contracts and returns a plain number, so a value kept as `before` does
 * not move when the quota does. An unknown item id throws here instead of giving undefined.
 */
const quotaOf = (itemId: number) => shareState(kit.standin.db).contracts.flatMap((c) => c.items).find((i) => i.id === itemId)!.remainingQuota

/**
 * Stores a real PNG through the upload route and returns the address it answers with. Signing
 * needs such an address, because a signature that matches no stored picture is refused.
 */
async function signature(token: string): Promise<string> {
  const answer = await call('POST', '/file/uploadBase64', token, { base64: signaturePng().toString('base64') })
  return answer.data as string
}

describe('placing a rental delivery order', () => {
  test('a hotel user’s order is stored at 2102 with a line per contract item, and its counts leave the quota with a log entry', async () => {
    const clerk = await tokenOf(1103)
    // The quota must be read before the order is placed, since placing already takes the pieces
    // out.
    const before = quotaOf(7001)
    const placed = await call('POST', '/order/shareOrders/placeOrder', clerk, placing({ 5001: 30, 5002: 5 }, { remarkContent: '放前台', remarkImg: 'u1,u2' }))
    expect(placed.code).toBe(200)
    const detail = await get(`/order/shareOrders/viewShareOrders?id=${placed.data}`, clerk)
    // The price is 30 sheets at 1.50 plus 5 quilt covers at 2.00, so 45 + 10 = 55.00.
    expect(detail.data).toMatchObject({ ordersStatus: 2102, buyType: 0, totalCount: 35, totalPrice: '55.00', buyerName: '张丽', remarkContent: '放前台', remarkImg: 'u1,u2', hotelName: '悦来酒店' })
    // Linens ordered at zero keep their line, in the contract's order. Line totals are plain
    // numbers as text ('45'), while the order's total carries two decimals ('55.00').
    expect((detail.shareOrdersLinenList as { attachedName: string; orderQuantity: number; totalPrice: string }[]).map((l) => [l.attachedName, l.orderQuantity, l.totalPrice])).toEqual([
      ['床单', 30, '45'],
      ['被套', 5, '10'],
      ['枕套', 0, '0'],
      ['浴巾', 0, '0'],
      ['地巾', 0, '0'],
    ])
    // Contract item 7001 is the one that holds the quota of linen 5001; orders name the linen id,
    // quotas and logs the item id.
    expect(quotaOf(7001)).toBe(before - 30)
    const log = await get('/system/shareLinenChangeLog/list?pageSize=10&pageNum=1&contractItemsId=7001', clerk)
    // Reading row 0 works because the log lists newest first. Type 1 is the entry a placed
    // delivery writes, and it carries the order number that caused it.
    expect(log.rows![0]).toMatchObject({ type: 1, originalQuantity: before, changedAfterCount: before - 30, orderNo: (detail.data as { orderNo: string }).orderNo })
  })

  // The table is built while the tests are being collected, which works because placing uses
  // constants only and never touches the database. The first column merely fills %s in the title.
  test.each([
    ['nothing ordered', placing({}), '请至少选择一件布草进行下单'],
    ['a linen that cannot be ordered', placing({ 5005: 10 }), '地巾不可下单'],
    ['more than the quota', placing({ 5004: 10 }), '浴巾超出可下单额度'],
    ['a total that is not the lines’ sum', placing({ 5001: 10 }, { totalCount: 11 }), '布草总数与明细不符'],
    ['a negative count', placing({ 5001: -10 }), '下单数量有误'],
    ['another hotel', placing({ 5001: 10 }, { hotelId: HOTEL_B }), '您没有权限为该酒店下单'],
  ])('an order with %s is refused and takes nothing from the quota', async (_, body, msg) => {
    const owner = await tokenOf(1101)
    // Quotas are captured before the attempt, so the comparison afterwards shows that a refused
    // order took nothing.
    const quotas = [7001, 7004, 7005].map(quotaOf)
    // Matching the message as well as the code makes sure each body fails for its own reason. The
    // negative case, for example, has a total of -10 that agrees with its line, so it is the count
    // that gets refused and not the sum.
    expect(await call('POST', '/order/shareOrders/placeOrder', owner, body)).toMatchObject({ code: 500, msg })
    expect([7001, 7004, 7005].map(quotaOf)).toEqual(quotas)
  })

  test('a factory user cannot place a hotel’s delivery order', async () => {
    expect(await call('POST', '/order/shareOrders/placeOrder', await tokenOf(1104), placing({ 5001: 10 }))).toMatchObject({ code: 500 })
  })

  test('a pair that pays first reads payMode 2, pays the fee from the advance balance, and is refused once the balance is short', async () => {
    const owner = await tokenOf(1101)
    // No hotelId is sent, so the switch falls back to its default hotel; the next read confirms
    // that this is the pair under test.
    await kit.standin.app.request('/__standin/rental/pay-mode', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ payMode: 2 }) })
    expect((await get(`/system/cooperate/queryFactoryAndHotelById?hotelId=${HOTEL_A}&factoryId=${FACTORY}`, owner)).data).toMatchObject({ payMode: 2 })
    // A function and not a value, because the balance has to be fetched again after every order.
    const balance = async () => ((await get(`/finance/advanceCharge/getAppUserAdvanceChargeInfoForQry?factoryDeptId=${FACTORY}`, owner)).data as { userAdvanceCharge: string }).userAdvanceCharge
    expect(await balance()).toBe('1280.50')
    expect((await call('POST', '/order/shareOrders/placeOrder', owner, placing({ 5001: 100 }))).code).toBe(200)
    // 100 sheets at 1.50 cost 150.00, and 1280.50 - 150.00 = 1130.50.
    expect(await balance()).toBe('1130.50')
    // 550 sheets cost 825 and 130 quilt covers 260, together 1085, so the 160 pillowcases carry
    // the order past the 1130.50 that is left. The balance read after it shows that a refused
    // order is not charged.
    expect(await call('POST', '/order/shareOrders/placeOrder', owner, placing({ 5001: 550, 5002: 130, 5003: 160 }))).toMatchObject({ code: 500, msg: '预付款余额不足，请先充值' })
    expect(await balance()).toBe('1130.50')
  })
})

describe('the delivery road', () => {
  test('each move needs its role and its state; the signature must be a stored PNG; the signed order counts in that day’s bill', async () => {
    const owner = await tokenOf(1101)
    const keeper = await tokenOf(1113)
    const driver = await tokenOf(1106)
    // The answer's data is the new order's id, which every later step of this test uses.
    const id = (await call('POST', '/order/shareOrders/placeOrder', owner, placing({ 5001: 10, 5003: 20 }))).data
    const status = async () => ((await get(`/order/shareOrders/viewShareOrders?id=${id}`, owner)).data as { ordersStatus: number }).ordersStatus
    // The moves are GET requests with the id in the query; extra appends further parameters such
    // as the signature.
    const move = (path: string, token: string, extra = '') => get(`/order/shareOrders/${path}?id=${id}${extra}`, token)

    // Out of turn, or by the wrong hand, nothing moves.
    expect((await move('shareMarkAsDelivered', driver)).code).toBe(500)
    // The state is right for picking here, but the driver has the wrong role; the hotel's owner is
    // turned away in the same state.
    expect((await move('shareStartPicking', driver)).code).toBe(500)
    expect((await move('shareStartPicking', owner)).code).toBe(500)
    // Confirms that the three refused calls left the order where it was placed.
    expect(await status()).toBe(2102)

    // The state numbers do not rise along the road: 2102 is followed by 2113 and only then by
    // 2103, so they must not be compared by size.
    expect((await move('shareStartPicking', keeper)).code).toBe(200)
    expect(await status()).toBe(2113)
    expect((await move('shareDistributionAccomplish', keeper)).code).toBe(200)
    expect(await status()).toBe(2103)
    expect((await get(`/order/shareOrders/viewShareOrders?id=${id}`, owner)).data).toMatchObject({ pickingFinishTime: expect.stringMatching(/^\d{4}-/) })
    // The hotel is the right party to sign but the goods are not delivered yet, so this is refused
    // for the state; the keeper's call after it is refused for the role.
    expect((await move('shareMarkAsReceivedZL', owner, '&finishWashSignature=x')).code).toBe(500)
    expect((await move('shareMarkAsDelivered', keeper)).code).toBe(500)
    expect((await move('shareMarkAsDelivered', driver)).code).toBe(200)
    expect(await status()).toBe(2104)

    // The address is well formed but no such upload exists. It is encoded because it travels
    // inside a query string, and the message shows that the picture was the reason, not the role
    // or the state.
    expect(await move('shareMarkAsReceivedZL', owner, `&finishWashSignature=${encodeURIComponent('http://x/uploads/none.png')}`)).toMatchObject({ code: 500, msg: '签名图片无效，请重新签名' })
    const url = await signature(owner)
    // Even with a valid signature the driver cannot sign for the hotel. The owner's call right
    // after it succeeds, so the failed attempt changed nothing.
    expect((await move('shareMarkAsReceivedZL', driver, `&finishWashSignature=${encodeURIComponent(url)}`)).code).toBe(500)
    expect((await move('shareMarkAsReceivedZL', owner, `&finishWashSignature=${encodeURIComponent(url)}`)).code).toBe(200)
    const done = (await get(`/order/shareOrders/viewShareOrders?id=${id}`, owner)).data as Record<string, string>
    expect(done).toMatchObject({ ordersStatus: 2105, finishWashSignature: url })
    // Signing a second time is refused because the order has already left 2104 for 2105.
    expect((await move('shareMarkAsReceivedZL', owner, `&finishWashSignature=${encodeURIComponent(url)}`)).code).toBe(500)

    const bills = (await get('/finance/shareMonthlyStatement/queryRentWashBillApp?status=', owner)).data as { id: number; billYearMonth: string }[]
    // The first seven characters of the finish time are year and month, the key of a bill; the
    // first ten are the day, the key of a statement inside it.
    const month = done.orderFinishTime.slice(0, 7)
    const bill = bills.find((b) => b.billYearMonth === month)!
    const days = (await get(`/finance/shareDailyStatement/queryHotelOrFactoryDailyBill?billYearMonth=${month}&id=${bill.id}`, owner)).data as { statementDate: string; statementAmount: string; orderIds: string }[]
    const day = days.find((d) => d.statementDate === done.orderFinishTime.slice(0, 10))!
    // The ids are one comma-joined string. Splitting before the check keeps a short id from
    // matching inside a longer one.
    expect(day.orderIds.split(',')).toContain(String(id))
    const orders = (await get(`/order/shareOrders/orderIdsQueryOrdersList?orderIds=${day.orderIds}`, owner)).data as { id: number; totalPrice: string }[]
    expect(orders.map((o) => o.id)).toContain(id)
    // The day's amount covers every order finished that day, not just the one signed here, so the
    // expected sum is taken over all of them and rounded to two decimals.
    expect(day.statementAmount).toBe(orders.reduce((s, o) => s + Number(o.totalPrice), 0).toFixed(2))
  })

  test('finishing a distribution of fewer pieces than ordered takes the distributed counts and gives the rest back to the quota', async () => {
    const owner = await tokenOf(1101)
    const id = (await call('POST', '/order/shareOrders/placeOrder', owner, placing({ 5001: 20 }))).data
    // The stored account is needed, not a token, because the functions of ../share are called
    // directly. The route takes its counts from scanned bundles, whereas the call below can hand
    // in 16 by itself.
    const keeper = kit.standin.db.accounts.find((a) => a.info.userType === 1113)!
    const { accomplishDistribution, startPicking } = await import('../share')
    // Distribution can only be finished from 2113, so picking has to start first.
    startPicking(kit.standin.db, keeper, id)
    // By now the 20 ordered pieces have left the quota. Distributing 16 gives back 20 - 16 = 4,
    // and the price drops to 16 × 1.50 = 24.00.
    const before = quotaOf(7001)
    accomplishDistribution(kit.standin.db, keeper, id, { 5001: 16 })
    const detail = await get(`/order/shareOrders/viewShareOrders?id=${id}`, owner)
    expect(detail.data).toMatchObject({ totalCount: 16, totalPrice: '24.00' })
    expect(quotaOf(7001)).toBe(before + 4)
    // New entries are appended to the stored log, so the last one belongs to this step; type 5
    // marks pieces returned by a short distribution.
    expect(shareState(kit.standin.db).logs.at(-1)).toMatchObject({ contractItemsId: 7001, type: 5, changedAfterCount: before + 4 })
  })

  test('the test switch walks an order to 2104 as the warehouse keeper and the driver would, and refuses to walk back', async () => {
    const owner = await tokenOf(1101)
    const id = (await call('POST', '/order/shareOrders/placeOrder', owner, placing({ 5002: 10 }))).data
    // The switch reports failure through the HTTP status, unlike the rental routes, so these
    // checks read status and not a code in the body.
    const advance = (to: number) => kit.standin.app.request('/__standin/rental/advance', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, to }) })
    // One request makes three moves, 2102 to 2113 to 2103 to 2104.
    expect((await advance(2104)).status).toBe(200)
    expect((await get(`/order/shareOrders/viewShareOrders?id=${id}`, owner)).data).toMatchObject({ ordersStatus: 2104, deliveredTime: expect.any(String) })
    // 2113 lies before 2104 on the road, so the request conflicts with the order's state and
    // answers 409.
    expect((await advance(2113)).status).toBe(409)
  })
})

describe('collect-dirty orders', () => {
  test('a driver’s collection is stored at 2101, returns its pieces to the quota, and is verified by a user of the hotel only', async () => {
    const driver = await tokenOf(1106)
    const before = quotaOf(7002)
    const body = { hotelId: HOTEL_A, factoryId: FACTORY, buyType: 1, remarkContent: '', remarkImg: '', totalCount: 2, shareLinenContractItemsList: [{ linenId: 5002, linenName: '被套', orderQuantity: 2, codeList: ['C1', 'C2'] }] }
    // Total and line are both raised to 3 so that they still agree; only the two chip codes fall
    // short, which is the rule under test.
    expect(await call('POST', '/order/shareOrders/placeOrder', driver, { ...body, totalCount: 3, shareLinenContractItemsList: [{ ...body.shareLinenContractItemsList[0], orderQuantity: 3 }] })).toMatchObject({ code: 500, msg: '芯片数量与收脏数量不符' })
    const id = (await call('POST', '/order/shareOrders/placeOrder', driver, body)).data
    // A collection adds to the quota where a delivery takes from it. Exactly 2 also shows that the
    // refused attempt with 3 pieces added nothing.
    expect(quotaOf(7002)).toBe(before + 2)
    expect(shareState(kit.standin.db).logs.at(-1)).toMatchObject({ type: 4, contractItemsId: 7002 })

    const manager = await tokenOf(1102)
    const url = await signature(manager)
    const verify = (token: string) => get(`/order/shareOrders/shareMarkAsReceivedSZ?id=${id}&notWashSignature=${encodeURIComponent(url)}`, token)
    // The signature is valid and the state is right, so the factory user is refused for the side
    // he is on; the manager's identical request then passes.
    expect((await verify(await tokenOf(1104))).code).toBe(500)
    expect((await verify(manager)).code).toBe(200)
    // A collection has a single move, from 2101 straight to the finished state 2105.
    expect((await get(`/order/shareOrders/viewShareOrders?id=${id}`, manager)).data).toMatchObject({ ordersStatus: 2105, notWashSignature: url })
  })

  test('a hotel user cannot place a collection', async () => {
    expect((await call('POST', '/order/shareOrders/placeOrder', await tokenOf(1101), { ...placing({ 5001: 1 }), buyType: 1 })).code).toBe(500)
  })
})

describe('lists and counters', () => {
  test('the list filters by kind, by any of several statuses and by order number, newest first, ten a page', async () => {
    const owner = await tokenOf(1101)
    const list = (q: string) => get(`/order/shareOrders/queryShareOrdersList?pageSize=10&pageNum=1&${q}`, owner)
    // An empty orderNo means no filter on it, and ordersStatus takes several states separated by
    // commas.
    const waiting = await list('buyType=0&orderNo=&ordersStatus=2102,2113')
    expect(waiting.rows!.map((r) => r.ordersStatus).every((s) => s === 2102 || s === 2113)).toBe(true)
    // The total counts every match, not just the rows on the page.
    expect(waiting.total).toBe(3)
    const done = await list('buyType=0&orderNo=&ordersStatus=2105')
    expect(done.total).toBe(8)
    // The times sort correctly as text, so a sorted and reversed copy is the expected order. Two
    // orders with equal times cannot upset this, because only the times are compared.
    expect(done.rows!.map((r) => r.orderTime)).toEqual([...done.rows!.map((r) => r.orderTime as string)].sort().reverse())
    const one = done.rows![3].orderNo as string
    // The search matches parts of a number, so the whole number is given to single out one order.
    expect((await list(`buyType=0&ordersStatus=2105&orderNo=${one}`)).rows!.map((r) => r.orderNo)).toEqual([one])
    expect((await list('buyType=1&ordersStatus=2101')).total).toBe(1)
    // 云栖酒店's orders are not 悦来酒店's to see.
    expect((await list('buyType=0&ordersStatus=2103')).rows!.every((r) => r.hotelId === HOTEL_A)).toBe(true)
  })

  test('the counters count what waits for each side', async () => {
    const hotel = await tokenOf(1103)
    expect((await get('/order/shareOrders/deliveryAndDirtyPendingVerificationCount', hotel)).data).toEqual({ deliveryVerificationQuantity: 2, dirtyItemsPendingVerificationCount: 1 })
    // Type 1 joins both kinds for the hotel: the 2 deliveries and 1 collection of the previous
    // check make 3.
    expect((await get('/order/shareOrders/totalShareOrderCount?queryType=1', hotel)).data).toBe(3)
    // The warehouse sees all the factory's orders, so its 5 is more than the 3 that the hotel's
    // own list shows in the same two states.
    expect((await get('/order/shareOrders/totalShareOrderCount?queryType=2', await tokenOf(1113))).data).toBe(5)
    expect((await get('/order/shareOrders/totalShareOrderCount?queryType=3', await tokenOf(1106))).data).toBe(4)
  })

  test('a detail of another hotel’s order is refused', async () => {
    // The driver's list spans both hotels, which is how the test learns an id that the hotel user
    // could not list. The large page keeps that order from falling onto a later one.
    const factoryOrders = (await get('/order/shareOrders/queryShareOrdersList?pageSize=50&pageNum=1&buyType=0&ordersStatus=2103', await tokenOf(1106))).rows!
    const other = factoryOrders.find((r) => r.hotelId === HOTEL_B)!
    // The answer is the one for an order that does not exist, so a hotel user cannot tell the two
    // cases apart.
    expect(await get(`/order/shareOrders/viewShareOrders?id=${other.id}`, await tokenOf(1101))).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})

describe('contracts and quota logs', () => {
  test('the factory owner reads any contracted hotel’s rental information; a hotel user only his own', async () => {
    const owner = await tokenOf(1104)
    const info = (await get(`/system/shareLinenContracts/queryHotelRentalInfoApp?hotelId=${HOTEL_B}`, owner)).data as { data: Record<string, unknown>; shareLinenContractItemsList: unknown[] }
    // 60 units × 30 days × 4 gives 7200.00.
    expect(info.data).toMatchObject({ hotelName: '云栖酒店', leasedUnits: 60, rentalDays: 30, monthlyRent: '4', rentalTotalCost: '7200.00' })
    expect(info.shareLinenContractItemsList).toHaveLength(3)
    // A contract outside the user's reach gives null data, not a refusal.
    expect((await get(`/system/shareLinenContracts/queryHotelRentalInfoApp?hotelId=${HOTEL_B}`, await tokenOf(1101))).data).toBeNull()
  })

  test('a quota log reads newest first, page by page, and ends at the registration', async () => {
    const owner = await tokenOf(1101)
    const first = await get('/system/shareLinenChangeLog/list?pageSize=10&pageNum=1&contractItemsId=7001', owner)
    // With ten rows a page, 23 entries would make 3 pages. More than one is required, or the test
    // would say nothing about paging.
    const pages = Math.ceil(first.total! / 10)
    expect(pages).toBeGreaterThan(1)
    const last = await get(`/system/shareLinenChangeLog/list?pageSize=10&pageNum=${pages}&contractItemsId=7001`, owner)
    // The oldest entry is the registration, type 0, which starts from a quantity of 0.
    expect(last.rows!.at(-1)).toMatchObject({ type: 0, originalQuantity: 0 })
    // The count after the newest entry must equal the live quota, so any code that changes a quota
    // has to write its log entry too.
    expect(first.rows![0].changedAfterCount).toBe(quotaOf(7001))
  })

  test('the factory’s contracted hotels leave the figures they lack empty', async () => {
    const rows = (await get('/system/shareLinenContracts/appFactoryQueryContractList?pageSize=10&pageNum=1', await tokenOf(1104))).rows!
    expect(rows.map((r) => r.hotelName)).toEqual(['悦来酒店', '云栖酒店'])
    expect(rows[0]).toMatchObject({ prepaymentBalance: '1280.50', routeName: '西湖线', totalDueAmount: expect.stringMatching(/^\d+\.\d\d$/) })
    // An account without a figure shows as an empty string, not as 0.00.
    expect(rows[1]).toMatchObject({ prepaymentBalance: '' })
  })
})

describe('rent-and-wash bills', () => {
  test('a bill is the sum of its days, its status follows what was repaid, and the totals follow the tab', async () => {
    const owner = await tokenOf(1101)
    const all = await get('/finance/shareMonthlyStatement/queryRentWashBillApp?status=', owner)
    const bills = all.data as { id: number; billYearMonth: string; status: number; defaultAmount: string; repaidAmount: string }[]
    // Both states must be present, or the checks on the filtered tab below would have nothing to
    // tell apart.
    expect(bills.some((b) => b.status === 1) && bills.some((b) => b.status === 0)).toBe(true)
    for (const bill of bills) {
      const days = await get(`/finance/shareDailyStatement/queryHotelOrFactoryDailyBill?billYearMonth=${bill.billYearMonth}&id=${bill.id}`, owner)
      const total = (days.data as { statementAmount: string }[]).reduce((s, d) => s + Number(d.statementAmount), 0)
      // What is still owed plus what was repaid must equal the sum of the days. The comparison
      // allows a tiny difference because the amounts are added as floating point numbers.
      expect(Number(bill.defaultAmount) + Number(bill.repaidAmount)).toBeCloseTo(total, 2)
      expect(days).toMatchObject({ billBalance: bill.defaultAmount, billRepayment: bill.repaidAmount })
    }
    const repaid = await get('/finance/shareMonthlyStatement/queryRentWashBillApp?status=1', owner)
    expect((repaid.data as { status: number }[]).every((b) => b.status === 1)).toBe(true)
    // The totals are taken over the filtered rows, and a bill with status 1 has nothing left to
    // pay.
    expect(repaid.billBalance).toBe('0.00')
    expect(Number(all.billBalance)).toBeGreaterThan(0)
  })

  test('the factory owner’s bills hold every contracted hotel', async () => {
    const bills = (await get('/finance/shareMonthlyStatement/queryRentWashBillApp?status=', await tokenOf(1104))).data as { hotelName: string }[]
    // A hotel can have a bill for each of several months, so the names are reduced to a set before
    // comparing.
    expect(new Set(bills.map((b) => b.hotelName))).toEqual(new Set(['悦来酒店', '云栖酒店']))
  })
})
