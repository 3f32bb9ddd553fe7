import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { FACTORY, HOTEL_A } from '../seed'
import { advanceBalance, bills, iouCredit } from '../finance'
import { walletBalance } from '../balances'

const kit = useStandin()
const { call, tokenOf } = kit

const HOTEL_OWNER = 1101
const FACTORY_OWNER = 1104
/**
 * Worked out from the clock at each call, as the bill wanted here is the one of the running month.
 */
const thisMonth = () => dayjs().format('YYYY-MM')

/** The current month's bill of 悦来酒店, which the seed leaves waiting for the hotel. */
async function openBill(token: string) {
  const list = await call('GET', `/finance/monthlyStatement/qryForHotelList?pageNum=1&pageSize=10&status=&BillingDate=${thisMonth()}&repaymentMethod=`, token)
  // The first row of the month is taken, so the hotel must have its open bill leading that month's
  // list.
  return list.body.rows[0] as { id: number; disputeId: number; defaultAmount: string; status: number; disputeStatus: number; factoryDeptId: number; hotelDeptId: number }
}

describe('monthly bills', () => {
  test('each side lists only its own bills, filtered by month and status, and totals what is owed', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    const factory = await tokenOf(FACTORY_OWNER)
    // A page size of 50 is meant to hold all bills at once, because the owed total below is summed
    // from these rows alone.
    const hotelRows = (await call('GET', '/finance/monthlyStatement/qryForHotelList?pageNum=1&pageSize=50&status=&BillingDate=&repaymentMethod=', hotel)).body
    const factoryRows = (await call('GET', '/finance/monthlyStatement/qryForFactoryList?pageNum=1&pageSize=50&status=&BillingDate=&repaymentMethod=', factory)).body
    expect(hotelRows.rows.every((b: { hotelDeptId: number }) => b.hotelDeptId === HOTEL_A)).toBe(true)
    // The factory also bills other hotels, so its total must exceed that of this one hotel.
    expect(factoryRows.total).toBeGreaterThan(hotelRows.total)
    const repaid = (await call('GET', '/finance/monthlyStatement/qryForFactoryList?pageNum=1&pageSize=50&status=1&BillingDate=&repaymentMethod=', factory)).body
    expect(repaid.rows.length).toBeGreaterThan(0)
    expect(repaid.rows.every((b: { status: number }) => b.status === 1)).toBe(true)
    const month = (await call('GET', `/finance/monthlyStatement/qryForFactoryList?pageNum=1&pageSize=50&status=&BillingDate=${thisMonth()}&repaymentMethod=`, factory)).body
    expect(month.rows.every((b: { statementDate: string }) => b.statementDate === thisMonth())).toBe(true)
    // The hotel list of the hotel's own dept never shows through the factory's endpoint.
    expect((await call('GET', '/finance/monthlyStatement/qryForFactoryList?pageNum=1&pageSize=50', hotel)).body.total).toBe(0)

    const owed = (await call('GET', '/finance/monthlyStatement/qryAccumulatedAmountOwedForHotel', hotel)).body.data.statementAmount
    // Everything but status 1, repaid, counts as owed, including bills in dispute or waiting for
    // confirmation. This mirrors the rule of the endpoint under test.
    const unpaid = hotelRows.rows.filter((b: { status: number }) => b.status !== 1).reduce((s: number, b: { defaultAmount: string }) => s + Number(b.defaultAmount), 0)
    expect(Number(owed)).toBeCloseTo(unpaid, 2)
  })

  test('a bill is made of its days, each day of its finished orders', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    const bill = await openBill(hotel)
    // The sum needs every day of the month, so the page size is well above 31.
    const days = (await call('GET', `/finance/monthlyStatement/queryMonthlyStatementDetails?pageNum=1&pageSize=100&billYearMonth=${thisMonth()}&id=${bill.id}`, hotel)).body.rows
    expect(days.length).toBeGreaterThan(0)
    const sum = days.reduce((s: number, d: { statementAmount: string }) => s + Number(d.statementAmount), 0)
    expect(sum).toBeCloseTo(Number(bill.defaultAmount), 2)
    const day = days[0]
    // The day line's own date is passed on to find its orders; the bill is identified here by the
    // hotel and factory pair, not by its id.
    const orders = (await call('GET', `/order/orders/queryStatementOrderListByTime?factoryId=${FACTORY}&hotelId=${HOTEL_A}&dateYearMonthDay=${day.billYearMonth}&pageNum=1&pageSize=10`, hotel)).body
    expect(orders.total).toBeGreaterThan(0)
    const detail = (await call('GET', `/order/app/orders/viewOrders/${orders.rows[0].id}/false`, hotel)).body
    expect(detail.data.orderStatus).toBe(1302)
    expect(detail.ordersLinenList[0].outWarehouseCount).toBeGreaterThan(0)
  })

  test('a disputed bill goes to and fro: raised, corrected, sent back, confirmed, and then repaid once', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    const factory = await tokenOf(FACTORY_OWNER)
    const bill = await openBill(hotel)
    // Status 3 with dispute status 0 means the bill waits for the hotel to confirm or dispute it.
    expect([bill.status, bill.disputeStatus]).toEqual([3, 0])
    // A dispute move must name both the bill and its dispute, and is refused when the two don't
    // belong together.
    const keys = { billId: bill.id, id: bill.disputeId }

    // The factory may not move before its turn.
    expect((await call('POST', '/finance/billDispute/startModifying', factory, keys)).body.code).toBe(500)
    // Raising it moves the bill to status 2 and hands the turn to the factory, which makes the
    // next factory calls possible.
    const raised = await call('POST', '/finance/billDispute/confirmedInitiateDispute', hotel, { ...keys, pictureUrl: 'http://x/a.png', phone: '13800001101', text: '床单数量不对' })
    expect(raised.body.code).toBe(200)

    const days = (await call('GET', `/finance/monthlyStatement/queryMonthlyStatementDetails?pageNum=1&pageSize=100&billYearMonth=${thisMonth()}&id=${bill.id}`, factory)).body.rows
    const orderRow = (await call('GET', `/order/orders/queryStatementOrderListByTime?factoryId=${FACTORY}&hotelId=${HOTEL_A}&dateYearMonthDay=${days[0].billYearMonth}&pageNum=1&pageSize=10`, factory)).body.rows[0]
    const order = (await call('GET', `/order/app/orders/viewOrders/${orderRow.id}/false`, factory)).body
    // Changes just the first linen line, to ten pieces fewer at a price of 1, and sends the others
    // with their present figures. The first line must have at least ten pieces, since a negative
    // count is refused.
    const correction = {
      orderId: orderRow.id,
      disputeUrgentPrice: order.data.urgentPrice,
      ordersLinenDisputeModifyVoList: order.ordersLinenList.map((l: { id: number; outWarehouseCount: number; price: string }, i: number) => ({
        ordersLinenId: l.id,
        disputeCount: i === 0 ? l.outWarehouseCount - 10 : l.outWarehouseCount,
        disputePrice: i === 0 ? '1' : l.price,
      })),
    }
    // Correcting needs the modification started first.
    expect((await call('POST', '/order/ordersDispute/modifyOrderDisputeForBill', factory, correction)).body.msg).toBe('请先开始修改账单')
    // The three calls depend on this order: starting opens the correction, the second stores the
    // new figures on the order, and the third marks the order as modified and recalculates the
    // bill.
    expect((await call('POST', '/finance/billDispute/startModifying', factory, keys)).body.code).toBe(200)
    expect((await call('POST', '/order/ordersDispute/modifyOrderDisputeForBill', factory, correction)).body.code).toBe(200)
    expect((await call('POST', '/finance/billDispute/editBillDispute', factory, { dailyStatementId: days[0].id, orderId: orderRow.id })).body.code).toBe(200)

    const first = order.ordersLinenList[0]
    // What the correction takes off the bill: the old line amount less the new one. A line of 100
    // pieces at 1.50, for instance, would go from 150 to 90 and save 60.
    const saved = Number(first.outWarehouseCount) * Number(first.price) - (Number(first.outWarehouseCount) - 10) * 1
    const corrected = (await call('GET', `/finance/monthlyStatement/getMonthlyStatementInfo/${bill.id}`, hotel)).body.data
    expect(Number(corrected.defaultAmount)).toBeCloseTo(Number(bill.defaultAmount) - saved, 2)
    const dayAfter = (await call('GET', `/finance/monthlyStatement/queryMonthlyStatementDetails?pageNum=1&pageSize=100&billYearMonth=${thisMonth()}&id=${bill.id}`, hotel)).body.rows[0]
    // The field joins the ids of modified orders with commas, so equality with one id also shows
    // that nothing else on that day was marked.
    expect(dayAfter.orderIdsU).toBe(String(orderRow.id))

    // The message ends the factory's turn: the bill goes back to status 3 and to the hotel,
    // without which the confirmation below would be refused.
    expect((await call('POST', '/finance/billDispute/leaveMessage', factory, { ...keys, phone: '13800001104', pictureUrl: '', text: '已按实际出库数修改' })).body.code).toBe(200)
    const talk = (await call('GET', `/finance/billDispute/qryOrderDisputeTalk/${bill.disputeId}`, hotel)).body.rows
    // The talk keeps the order in which messages were added, the hotel's 0 first and then the
    // factory's 1.
    expect(talk.map((m: { userType: number }) => m.userType)).toEqual([0, 1])
    expect((await call('POST', '/finance/billDispute/confirmBill', hotel, keys)).body.code).toBe(200)
    const toPay = (await call('GET', `/finance/monthlyStatement/getMonthlyStatementInfo/${bill.id}`, hotel)).body.data
    // Status 0 is a confirmed bill waiting for repayment, the state in which a trade can be
    // created.
    expect(toPay.status).toBe(0)

    // The repayment must be what the bill owes.
    const tradeUrl = (price: string) => `/finance/trade/createTrade?billId=${bill.id}&factoryDeptId=${FACTORY}&hotelDeptId=${HOTEL_A}&tradeType=3&price=${price}`
    expect((await call('POST', tradeUrl('1'), hotel)).body.code).toBe(500)
    // Uses the amount read after the correction; the amount from before it would no longer match
    // the bill.
    const trade = (await call('POST', tradeUrl(toPay.defaultAmount), hotel)).body.data
    // Read before paying, as the starting point for both balance checks below.
    const advanceBefore = advanceBalance(kit.standin.db, HOTEL_A, FACTORY)
    const pay = {
      orderType: 'TRADE',
      sn: trade.tradeSn,
      factoryDeptId: String(FACTORY),
      appUserId: trade.userId,
      paymentMethod: 'ADVANCECHARGE',
      deptId: trade.hotelDeptId,
      paymentClient: 'H5',
      clientType: 'H5',
    }
    expect((await call('POST', '/finance/payment/cashier/pay', hotel, pay)).body.code).toBe(200)
    expect(Number(advanceBalance(kit.standin.db, HOTEL_A, FACTORY))).toBeCloseTo(Number(advanceBefore) - Number(toPay.defaultAmount), 2)
    // Sends the identical payment again. The refusal alone isn't enough, so the next check makes
    // sure the balance wasn't charged a second time.
    const again = await call('POST', '/finance/payment/cashier/pay', hotel, pay)
    expect(again.body).toMatchObject({ code: 500, msg: '该订单已支付，请勿重复支付' })
    expect(Number(advanceBalance(kit.standin.db, HOTEL_A, FACTORY))).toBeCloseTo(Number(advanceBefore) - Number(toPay.defaultAmount), 2)
    const repaid = (await call('GET', `/finance/monthlyStatement/getMonthlyStatementInfo/${bill.id}`, hotel)).body.data
    // The bill records how and how much was repaid, and the amount must be the corrected one.
    expect(repaid).toMatchObject({ status: 1, repaymentMethod: 'ADVANCECHARGE', repaidAmount: toPay.defaultAmount })
  })
})

describe('the cashier', () => {
  test('takes each method from its own balance and refuses what the balance does not cover', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    // A recharge of 200 tops up the advance balance the hotel holds with the factory, paid here
    // from the user's wallet.
    const recharge = (await call('POST', '/finance/recharge/createRecharge?price=200&rechargeType=2&packageld=9', hotel)).body.data
    // The serial number defaults to the first recharge, so the later calls pass the larger one
    // explicitly.
    const pay = (method: string, sn = recharge.rechargeSn) =>
      call('POST', '/finance/payment/cashier/pay', hotel, { orderType: 'RECHARGE', sn, factoryDeptId: String(FACTORY), appUserId: 101, paymentMethod: method, deptId: HOTEL_A, paymentClient: 'H5', clientType: 'H5' })
    const advance = Number(advanceBalance(kit.standin.db, HOTEL_A, FACTORY))
    const wallet = Number(walletBalance(kit.standin.db, 101))
    expect((await pay('WALLET')).body.code).toBe(200)
    expect(Number(walletBalance(kit.standin.db, 101))).toBeCloseTo(wallet - 200, 2)
    // The same 200 leaves the wallet and arrives in the advance balance, so both sides of the
    // movement are checked.
    expect(Number(advanceBalance(kit.standin.db, HOTEL_A, FACTORY))).toBeCloseTo(advance + 200, 2)

    const big = (await call('POST', '/finance/recharge/createRecharge?price=100000&rechargeType=2', hotel)).body.data
    // The amount of 100000 is far above the wallet's balance. The payment is refused, and the same
    // recharge is then tried with another method, which must be refused as well.
    expect((await pay('WALLET', big.rechargeSn)).body.msg).toBe('钱包余额不足')
    expect((await pay('WECHAT', big.rechargeSn)).body.code).toBe(500)
  })

  test('the advance check follows the switch the factory set for the hotel', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    // Written as a function because the same request is sent before and after the switch is turned
    // off.
    const check = () => call('POST', `/system/factoryDeptConfig/verifyAdvanceSwitch?hotelDeptId=${HOTEL_A}&factoryDeptId=${FACTORY}`, hotel)
    expect((await check()).body.code).toBe(200)
    await kit.standin.app.request('/__standin/finance/advance-switch', { method: 'POST', body: JSON.stringify({ hotelDeptId: HOTEL_A, factoryDeptId: FACTORY, on: false }) })
    expect((await check()).body).toMatchObject({ code: 500, msg: '该工厂未对您开启预付款福利' })
  })

  test('an IOU payment uses credit and a 601 answer still pays', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    // This is the stored record itself, not a copy, which is why its status can be set below and
    // read again after the payment.
    const bill = bills(kit.standin.db).find((b) => b.hotelDeptId === HOTEL_A && b.status === 2)!
    // Only a bill waiting for repayment can be repaid.
    expect((await call('POST', `/finance/trade/createTrade?billId=${bill.id}&factoryDeptId=${FACTORY}&hotelDeptId=${HOTEL_A}&tradeType=3&price=${bill.defaultAmount}`, hotel)).body.msg).toBe('当前账单无需还款')
    // Set directly to make the bill payable without going through the dispute steps.
    bill.status = 0
    // Kept before the payment so the credit check compares with the amount owed at that time.
    const owed = bill.defaultAmount
    const usedBefore = iouCredit(kit.standin.db, HOTEL_A, FACTORY).used
    const trade = (await call('POST', `/finance/trade/createTrade?billId=${bill.id}&factoryDeptId=${FACTORY}&hotelDeptId=${HOTEL_A}&tradeType=3&price=${bill.defaultAmount}`, hotel)).body.data
    // Arranges the answer of the next cashier payment. Although the code isn't 200, the credit
    // must be used and the bill marked as repaid.
    await kit.standin.app.request('/__standin/finance/next-pay', { method: 'POST', body: JSON.stringify({ code: 601, msg: '支付成功，账单稍后更新' }) })
    const answer = await call('POST', '/finance/payment/cashier/pay', hotel, { orderType: 'TRADE', sn: trade.tradeSn, factoryDeptId: String(FACTORY), appUserId: 101, paymentMethod: 'IOU', deptId: HOTEL_A, paymentClient: 'H5', clientType: 'H5' })
    expect(answer.body).toMatchObject({ code: 601, msg: '支付成功，账单稍后更新' })
    expect(Number(iouCredit(kit.standin.db, HOTEL_A, FACTORY).used)).toBeCloseTo(Number(usedBefore) + Number(owed), 2)
    expect(bill.status).toBe(1)
  })

  test('the factory reminds only an unpaid bill and the reminder is kept', async () => {
    const factory = await tokenOf(FACTORY_OWNER)
    // One bill waiting for repayment and one already repaid, both picked from the store by status,
    // so the test doesn't depend on seeded ids.
    const unpaid = bills(kit.standin.db).find((b) => b.status === 0)!
    const repaid = bills(kit.standin.db).find((b) => b.status === 1)!
    expect((await call('GET', `/finance/monthlyStatement/callInArrears?id=${unpaid.id}`, factory)).body.code).toBe(200)
    expect((await call('GET', `/finance/monthlyStatement/callInArrears?id=${repaid.id}`, factory)).body.msg).toBe('当前账单无需催款')
    const snapshot = await (await kit.standin.app.request('/__standin/finance')).json()
    // Two reminders were asked for, but just the accepted one may be recorded.
    expect(snapshot.reminders).toHaveLength(1)
  })
})
