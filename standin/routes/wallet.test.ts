import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { DEMO_SMS_CODE } from '../seed'

const kit = useStandin()
const { tokenOf } = kit

type Answer = { code: number; msg: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
/**
 * Keeps only the JSON body and drops the HTTP status, so the `code` asserted below is the field
 * inside the answer: 200 for success, 500 for a refusal.
 */
const call = async (method: string, url: string, token: string, json?: unknown) => (await kit.call(method, url, token, json)).body as Answer
const wallet = async (token: string) => (await call('GET', '/finance/wallet/getAppUserWallet', token)).data as Record<string, unknown>
/**
 * The month has no leading zero, so March gives a value ending in `-3`, not `-03`. The log's month
 * filter has to accept that form.
 */
const month = () => {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}`
}

describe('wallet', () => {
  test('an Alipay binding needs the code sent to that number; a withdrawal then leaves the balance and shows in the log and totals', async () => {
    const owner = await tokenOf(1104)
    const before = await wallet(owner)
    expect(before).toMatchObject({ userId: 104, alipayAccount: null, realName: null })
    const bind = { alipayAccount: '13900001234', realName: '陈志强', code: DEMO_SMS_CODE }
    // Even the right code is refused here, because no message has been sent to the number yet. The
    // order of the next three steps matters: send, try a wrong code, then bind. The last one also
    // shows that a failed try does not use up the code.
    expect((await call('POST', '/customer/app/consumer/editConsumerInfo', owner, bind)).msg).toBe('验证码错误')
    await call('POST', '/customer/app/consumer/sendMsg?phone=13900001234&type=2', owner)
    expect((await call('POST', '/customer/app/consumer/editConsumerInfo', owner, { ...bind, code: '000000' })).msg).toBe('验证码错误')
    expect((await call('POST', '/customer/app/consumer/editConsumerInfo', owner, bind)).code).toBe(200)
    expect(await wallet(owner)).toMatchObject({ alipayAccount: '13900001234', realName: '陈志强' })

    const apply = { applyMoney: '100.5', userId: 104, userType: 1104, withdrawType: 'ALI', connectNumber: '13900001234', realName: '陈志强' }
    expect((await call('POST', '/finance/withdrawApply/withdrawal', owner, apply)).code).toBe(200)
    // Balances travel as decimal strings, so they are converted and compared to two decimals to
    // absorb floating point error.
    expect(Number((await wallet(owner)).userWallet)).toBeCloseTo(Number(before.userWallet) - 100.5, 2)
    const log = await call('GET', `/finance/walletLog/listForAppQry?pageNum=1&pageSize=10&checkTheDate=${month()}`, owner)
    // The first row has to be the newest one. Money going out is a negative string with two
    // decimals in the log, while the totals below give the same 100.50 without a sign.
    expect(log.rows![0]).toMatchObject({ detail: '提现到支付宝', money: '-100.50' })
    expect((await call('GET', '/finance/walletLog/walletLogAppCount', owner)).data).toMatchObject({ walletWithdrawalMoney: '100.50' })

    expect((await call('POST', '/customer/app/consumer/cancelBind?type=2', owner)).code).toBe(200)
    expect(await wallet(owner)).toMatchObject({ alipayAccount: null })
  })

  test.each([
    ['0', 'ALI', '请输入正确的提现金额'],
    ['99999', 'ALI', '可提现余额不足'],
    ['10', 'WECHAT', '请先绑定微信'],
  ])('a withdrawal of %s by %s is refused with %s', async (applyMoney, withdrawType, msg) => {
    const owner = await tokenOf(1104)
    // Binds Alipay first in every case, so that the refusal comes from the case's own cause. The
    // third case asks for a valid 10 and fails only because WeChat is not bound.
    await call('POST', '/customer/app/consumer/sendMsg?phone=13900001234&type=2', owner)
    await call('POST', '/customer/app/consumer/editConsumerInfo', owner, { alipayAccount: '13900001234', realName: '陈志强', code: DEMO_SMS_CODE })
    const answer = await call('POST', '/finance/withdrawApply/withdrawal', owner, { applyMoney, userId: 104, userType: 1104, withdrawType, connectNumber: '13900001234', realName: '陈志强' })
    expect(answer).toMatchObject({ code: 500, msg })
  })

  test('a payment from the wallet at the cashier is a line of the log and counts as paid out', async () => {
    const hotel = await tokenOf(1101)
    // Read before paying, since the paid total may already hold earlier payments; the check at the
    // end expects exactly 120.5 more.
    const paidBefore = Number(((await call('GET', '/finance/walletLog/walletLogAppCount', hotel)).data as { walletPayMoney: string }).walletPayMoney)
    const recharge = (await call('POST', '/finance/recharge/createRecharge?price=120.5&rechargeType=2&packageld=9', hotel)).data as { rechargeSn: string }
    const pay = { orderType: 'RECHARGE', sn: recharge.rechargeSn, factoryDeptId: '3001', appUserId: 101, paymentMethod: 'WALLET', deptId: 2001, paymentClient: 'H5', clientType: 'H5' }
    expect((await call('POST', '/finance/payment/cashier/pay', hotel, pay)).code).toBe(200)
    const log = await call('GET', `/finance/walletLog/listForAppQry?pageNum=1&pageSize=10&checkTheDate=${month()}`, hotel)
    expect(log.rows![0]).toMatchObject({ detail: '余额支付', money: '-120.50' })
    expect(Number(((await call('GET', '/finance/walletLog/walletLogAppCount', hotel)).data as { walletPayMoney: string }).walletPayMoney)).toBeCloseTo(paidBefore + 120.5, 2)
    // An absolute amount: it holds only while this hotel user starts with 500.00, as 500.00 -
    // 120.50 = 379.50.
    expect((await wallet(hotel)).userWallet).toBe('379.50')
  })

  test('the prize pool lists the owner’s staff with their shares of the total', async () => {
    const owner = await tokenOf(1104)
    const sum = (await call('GET', '/finance/wallet/listForSum', owner)).data as { userWalletTotal: string }
    const rows = (await call('GET', '/finance/wallet/listForQry?pageNum=1&pageSize=10', owner)).rows!
    expect(rows.map((r) => r.userType)).not.toContain(1104)
    expect(rows.find((r) => r.nickName === '刘洋')).toMatchObject({ userWallet: '320.00', percentum: expect.stringMatching(/%$/) })
    // The rows come from one page of 10 but the total covers the whole pool, so the two agree only
    // while the staff fit on that page.
    expect(rows.reduce((t, r) => t + Number(r.userWallet), 0)).toBeCloseTo(Number(sum.userWalletTotal), 2)
  })

  test('the config list saves whole: a list that drops an entry is refused, one that keeps them all is stored', async () => {
    const owner = await tokenOf(1104)
    const list = (await call('GET', '/system/factoryDeptConfig/listForQry', owner)).data as { configKey: string; configValue: string }[]
    expect(list.map((e) => e.configKey)).toContain('iou_default_limi')
    const dropped = list.filter((e) => e.configKey !== 'iou_default_limi')
    expect((await call('POST', '/system/factoryDeptConfig/editFactoryDeptConfig', owner, dropped)).msg).toBe('配置项缺失')
    // Changes one value and keeps every key, which is what lets the save through. The two reads
    // that follow check that the new value is stored and that an entry left alone keeps its own.
    const changed = list.map((e) => (e.configKey === 'reward_amount' ? { ...e, configValue: '1.25' } : e))
    expect((await call('POST', '/system/factoryDeptConfig/editFactoryDeptConfig', owner, changed)).code).toBe(200)
    expect((await call('GET', '/system/factoryDeptConfig/qryConfigValue?deptId=3001&configKey=reward_amount', owner)).data).toBe('1.25')
    expect((await call('GET', '/system/factoryDeptConfig/qryConfigValue?deptId=3001&configKey=iou_default_limi', owner)).data).toBe('3000')
  })
})
