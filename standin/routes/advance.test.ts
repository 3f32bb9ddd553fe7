/*
 * Checks the packages, the advance balance with its log, and the IOU credit as the hotel owner and
 * the factory owner see them. Requests go through the HTTP routes, while balances and used credit
 * are also read straight from the finance functions, so that a payment can be compared before and
 * after. Money moves in two steps: a recharge or trade is created first, then its serial is paid
 * at the cashier. The exact counts and amounts rest on the seeded data being fresh for each test.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { FACTORY, HOTEL_A } from '../seed'
import { advanceBalance, iouCredit } from '../finance'

const kit = useStandin()
const { call, tokenOf } = kit

const HOTEL_OWNER = 1101
const FACTORY_OWNER = 1104

/**
 * Creates a recharge and pays it from what the creation answered: its serial, user and department.
 * The serial is returned so that a test can find the payment in the log. Without a package id the
 * parameter is left out of the query altogether.
 */
async function payRecharge(token: string, price: string, packageld?: string) {
  const query = new URLSearchParams({ price, rechargeType: '2', ...(packageld ? { packageld } : {}) })
  const created = (await call('POST', `/finance/recharge/createRecharge?${query}`, token)).body.data
  const pay = { orderType: 'RECHARGE', sn: created.rechargeSn, factoryDeptId: String(FACTORY), appUserId: created.userId, paymentMethod: 'WALLET', deptId: created.deptId }
  return { sn: created.rechargeSn as string, answer: (await call('POST', '/finance/payment/cashier/pay', token, pay)).body }
}

describe('advance-payment packages', () => {
  test('the factory owner adds and deletes packages of its own factory; the hotel reads them unpaged', async () => {
    const factory = await tokenOf(FACTORY_OWNER)
    const hotel = await tokenOf(HOTEL_OWNER)
    const added = await call('POST', '/finance/advanceChargeConfig', factory, { rechargeAmount: '800.5', giftAmount: '0', factoryDeptId: FACTORY })
    expect(added.body.code).toBe(200)
    const page = (await call('GET', `/finance/advanceChargeConfig/list?pageNum=1&pageSize=2&factoryDeptId=${FACTORY}`, factory)).body
    expect(page.rows).toHaveLength(2)
    // The total counts the rows before paging: three seeded packages and the one just added,
    // though the page holds two.
    expect(page.total).toBe(4)
    const all = (await call('GET', `/finance/advanceChargeConfig/list?factoryDeptId=${FACTORY}`, hotel)).body.rows
    expect(all.at(-1)).toMatchObject({ rechargeAmount: '800.5', giftAmount: '0' })

    // Tried while the package still exists; after the factory's delete the answer would also be
    // 500, but for a package not found.
    expect((await call('DELETE', `/finance/advanceChargeConfig/${all[0].id}`, hotel)).body.code).toBe(500)
    expect((await call('DELETE', `/finance/advanceChargeConfig/${all[0].id}`, factory)).body.code).toBe(200)
    expect((await call('GET', `/finance/advanceChargeConfig/list?factoryDeptId=${FACTORY}`, hotel)).body.total).toBe(3)
  })

  // Each row breaks one rule. '0' is well-formed money and fails the check for a positive amount,
  // while the empty values and '100.125' fail the money format itself.
  test.each([
    ['an empty recharge amount', { rechargeAmount: '', giftAmount: '5' }],
    ['a recharge of nothing', { rechargeAmount: '0', giftAmount: '5' }],
    ['an empty gift', { rechargeAmount: '100', giftAmount: '' }],
    ['three decimals', { rechargeAmount: '100.125', giftAmount: '1' }],
  ])('refuses a package with %s', async (_, amounts) => {
    const factory = await tokenOf(FACTORY_OWNER)
    const answer = await call('POST', '/finance/advanceChargeConfig', factory, { ...amounts, factoryDeptId: FACTORY })
    expect(answer.body.code).toBe(500)
  })
})

describe('the advance balance and its log', () => {
  test('a package recharge paid at the cashier adds the amount and the gift and is logged with its serial', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    const pkg = (await call('GET', `/finance/advanceChargeConfig/list?factoryDeptId=${FACTORY}`, hotel)).body.rows[0]
    const before = advanceBalance(kit.standin.db, HOTEL_A, FACTORY)
    const { sn, answer } = await payRecharge(hotel, pkg.rechargeAmount, String(pkg.id))
    expect(answer.code).toBe(200)
    // Amounts travel as decimal strings and are added here as floating-point numbers, hence the
    // comparison to two decimals. From the seeded 1280.50, a package of 500 with a gift of 50
    // leads to 1830.50.
    expect(Number(advanceBalance(kit.standin.db, HOTEL_A, FACTORY))).toBeCloseTo(Number(before) + Number(pkg.rechargeAmount) + Number(pkg.giftAmount), 2)

    // From January to September this gives a one-digit month such as "2027-1", and the spending
    // query below sends "2027-01"; the log must accept both forms.
    const month = dayjs().format('YYYY-M')
    const log = (await call('GET', `/finance/advanceChargeLog/listForQry?serviceType=ADVANCECHARGE_RECHARGE&pageNum=1&pageSize=10&checkTheDate=${month}&factoryDeptId=${FACTORY}`, hotel)).body
    // The log is sorted newest first, so the recharge just paid is the first row.
    expect(log.rows[0]).toMatchObject({ serialNumber: sn, realMoney: '500.00', giftMoney: '50.00', factoryDeptName: '洁丽洗涤厂' })
    const spending = (await call('GET', `/finance/advanceChargeLog/listForQry?serviceType=ADVANCECHARGE_PAY&pageNum=1&pageSize=10&checkTheDate=${dayjs().format('YYYY-MM')}&factoryDeptId=${FACTORY}`, hotel)).body
    // The recharge must not show up among the payments, which list the seeded entries alone.
    expect(spending.rows.map((e: { realMoney: string }) => e.realMoney)).toEqual(['7.25', '12.50'])
  })

  test('a hotel without an account at a factory reads no balance record', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    expect((await call('GET', `/finance/advanceCharge/getAppUserAdvanceCharge?factoryDeptId=${FACTORY}`, hotel)).body.data).toMatchObject({ userAdvanceCharge: '1280.50', hotelDeptId: HOTEL_A })
    // No account answers with null data, not with a refusal or a zero balance.
    expect((await call('GET', '/finance/advanceCharge/getAppUserAdvanceCharge?factoryDeptId=999', hotel)).body.data).toBeNull()
  })
})

describe('IOU credit', () => {
  test('repaying an open IOU bill in full moves it to the repaid bills and frees the credit', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    const account = (await call('GET', '/finance/iou/listForQry', hotel)).body.rows[0]
    // Flag 1 lists the open bills and flag 2 the repaid ones; the same bill is looked for under
    // flag 2 after the payment.
    const open = (await call('GET', `/finance/iouBill/listForQry?flag=1&pageNum=1&pageSize=10&iould=${account.id}`, hotel)).body.rows
    const bill = open[0]
    // The price is the bill's whole outstanding amount, so the payment leaves nothing open.
    const q = new URLSearchParams({ billId: String(bill.id), factoryDeptId: String(FACTORY), hotelDeptId: String(HOTEL_A), tradeType: '2', price: bill.arrearsIou })
    const trade = (await call('POST', `/finance/trade/createTrade?${q}`, hotel)).body.data
    // Read after the trade is created and before it is paid, so the difference measures the
    // payment alone.
    const usedBefore = iouCredit(kit.standin.db, HOTEL_A, FACTORY).used
    const paid = await call('POST', '/finance/payment/cashier/pay', hotel, { orderType: 'TRADE', sn: trade.tradeSn, paymentMethod: 'WALLET', appUserId: 101, deptId: HOTEL_A })
    expect(paid.body.code).toBe(200)
    expect(Number(iouCredit(kit.standin.db, HOTEL_A, FACTORY).used)).toBeCloseTo(Number(usedBefore) - Number(bill.arrearsIou), 2)
    const repaid = (await call('GET', `/finance/iouBill/listForQry?flag=2&pageNum=1&pageSize=10&iould=${account.id}`, hotel)).body.rows
    expect(repaid.map((b: { id: number }) => b.id)).toContain(bill.id)
  })

  test('an application is kept once per factory and needs a positive limit', async () => {
    const hotel = await tokenOf(HOTEL_OWNER)
    expect((await call('GET', `/system/factoryDeptConfig/qryConfigValue?deptId=${FACTORY}&configKey=iou_default_limi`, hotel)).body.data).toBe('3000')
    // A refused application leaves nothing pending, otherwise the valid one on the next line would
    // be refused too.
    expect((await call('POST', '/finance/iouAudit', hotel, { factoryDeptId: FACTORY, userIou: '' })).body.code).toBe(500)
    expect((await call('POST', '/finance/iouAudit', hotel, { factoryDeptId: FACTORY, userIou: '3000' })).body.code).toBe(200)
    expect((await call('POST', '/finance/iouAudit', hotel, { factoryDeptId: FACTORY, userIou: '3000' })).body.code).toBe(500)
    // Of the three applications sent, the one accepted is stored.
    expect((await call('GET', '/__standin/advance')).body.audits).toHaveLength(1)
  })
})
