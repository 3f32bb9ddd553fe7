/*
 * Fixes what the wallet screens show and send: month keys and totals, withdrawal bodies, account
 * binding, prize pool role labels and reward rules. The reward rule tests share one configuration
 * list, which is read into four form values and then written back with those values replaced.
 * Refusal functions answer with the message to show, or with an empty text when nothing stands in
 * the way.
 */
import { describe, expect, test } from 'vitest'
import {
  applyRewardRules,
  bindingQuery,
  monthFigure,
  monthLabel,
  openingMonth,
  pickedMonth,
  poolRoleLabel,
  readRewardRules,
  rewardRulesRefusal,
  unboundRefusal,
  withdrawApply,
  type DeptConfigEntry,
} from './wallet'

describe('month keys', () => {
  test('a log opens on the month without a leading zero and a picked month takes two digits', () => {
    // Date months count from 0, so 2 is March. The label keeps the digits of its key, giving 3月
    // for the opening month but 09月 for a picked one.
    expect(openingMonth(new Date(2027, 2, 15))).toBe('2027-3')
    expect(monthLabel(openingMonth(new Date(2027, 2, 15)))).toBe('2027年3月')
    expect(pickedMonth(new Date(2026, 8, 1))).toBe('2026-09')
    expect(monthLabel('2026-09')).toBe('2026年09月')
  })

  test('the month figure adds the three totals exactly, and counts missing ones as 0', () => {
    // toBe compares exactly, and plain floating-point addition of 0.1 and 0.2 gives
    // 0.30000000000000004, so summing the converted texts directly would fail here.
    expect(monthFigure({ walletIncomeMoney: '0.1', walletPayMoney: '0.2', walletWithdrawalMoney: 0 })).toBe(0.3)
    expect(monthFigure({ walletIncomeMoney: '100.05', walletPayMoney: null as unknown as string, walletWithdrawalMoney: '' })).toBe(100.05)
    expect(monthFigure(null)).toBe(0)
  })
})

describe('withdrawals', () => {
  const wallet = { userId: 104, userType: 1104, userWallet: '50', alipayAccount: '13900001234', realName: '陈志强', unionId: 'u-1' }

  // Method 2 pays by ALI and the other values listed, even the unknown 7, fall to WECHAT. The
  // WECHAT body carries the union id as its connect number and no real name.
  test.each([
    [2, { withdrawType: 'ALI', connectNumber: '13900001234', realName: '陈志强' }],
    [1, { withdrawType: 'WECHAT', connectNumber: 'u-1' }],
    ['', { withdrawType: 'WECHAT', connectNumber: 'u-1' }],
    [7, { withdrawType: 'WECHAT', connectNumber: 'u-1' }],
  ])('method %s sends %o with the typed amount as text', (method, expected) => {
    // The amount loses its outer spaces but stays text, so the trailing zero of 12.30 is kept; a
    // conversion to a number would send 12.3.
    const body = withdrawApply(wallet, method, ' 12.30 ')
    expect(body).toEqual({ applyMoney: '12.30', userId: 104, userType: 1104, ...expected })
  })

  // The chosen method decides which binding matters: the last row has no union id, yet passes
  // because it withdraws by method 2.
  test.each([
    [{ alipayAccount: null }, 2, '请先绑定支付宝在提现'],
    [{ alipayAccount: '' }, 2, '请先绑定支付宝在提现'],
    [{ unionId: null }, 1, '请先绑定微信'],
    [{ alipayAccount: '139', unionId: null }, 2, ''],
  ])('the hotel refuses an unbound account: %o by %s', (record, method, refusal) => {
    expect(unboundRefusal(record, method)).toBe(refusal)
  })

  // Bind is 2 when the account of the requested mode is present and 1 when it is not: the same
  // record gives 2 for wechat and 1 for Alipay.
  test('the binding page gets the payout values as they are, "null" for none, and which mode is bound', () => {
    expect(bindingQuery({ alipayAccount: null, realName: null, unionId: 'u-1' }, 'wechat')).toEqual({ type: 'wechat', alipayAccount: 'null', realName: 'null', Bind: 2 })
    expect(bindingQuery({ alipayAccount: null, realName: null, unionId: 'u-1' }, 'Alipay')).toMatchObject({ Bind: 1 })
    expect(bindingQuery({ alipayAccount: '139&1', realName: '王 五', unionId: '' }, 'Alipay')).toEqual({ type: 'Alipay', alipayAccount: '139&1', realName: '王 五', Bind: 2 })
  })
})

test('prize pool roles are labelled only on their own side', () => {
  expect(poolRoleLabel('factory', 1106)).toBe('司机')
  expect(poolRoleLabel('factory', 1104)).toBe('')
  expect(poolRoleLabel('hotel', '1103')).toBe('布草员')
  expect(poolRoleLabel('hotel', 1106)).toBe('')
})

describe('reward rules', () => {
  const LIST: DeptConfigEntry[] = [
    { id: 1, configKey: 'reward_rules', configValue: '1', remark: 'r' },
    { id: 2, configKey: 'reward_rules_unit', configValue: 0 },
    { id: 3, configKey: 'reward_amount', configValue: '0.50' },
    { id: 4, configKey: 'set_quantity', configValue: '20' },
    { id: 5, configKey: 'iou_default_limi', configValue: '3000', deptId: 3001 },
  ]

  test('the rows read their keys; missing or empty keys leave the start values', () => {
    // The rule and unit become numbers, '1' turning into 1, while the amount and quantity stay
    // text so that '0.50' keeps its form.
    expect(readRewardRules(LIST)).toEqual({ rule: 1, unit: 0, amount: '0.50', quantity: '20' })
    expect(readRewardRules([{ configKey: 'reward_rules_unit', configValue: '' }])).toEqual({ rule: 0, unit: null, amount: '', quantity: '' })
  })

  // Fields beside the value, such as remark and deptId, must survive the save, and the quantity '
  // 8 ' is trimmed to '8'.
  test('the save changes the four values and sends every other entry back untouched, in its place', () => {
    const { list, missing } = applyRewardRules(LIST, { rule: 0, unit: 1, amount: '1.25', quantity: ' 8 ' })
    expect(missing).toEqual([])
    expect(list).toEqual([
      { id: 1, configKey: 'reward_rules', configValue: 0, remark: 'r' },
      { id: 2, configKey: 'reward_rules_unit', configValue: 1 },
      { id: 3, configKey: 'reward_amount', configValue: '1.25' },
      { id: 4, configKey: 'set_quantity', configValue: '8' },
      { id: 5, configKey: 'iou_default_limi', configValue: '3000', deptId: 3001 },
    ])
  })

  // The slice removes both the rule and the unit entries, but just the rule is reported: with unit
  // null there is no unit to set, so its absence does not matter.
  test('a key the save would set but the list lacks is reported and not added', () => {
    const { list, missing } = applyRewardRules(LIST.slice(2), { rule: 1, unit: null, amount: '1', quantity: '2' })
    expect(missing).toEqual(['reward_rules'])
    expect(list.map((e) => e.configKey)).toEqual(['reward_amount', 'set_quantity', 'iou_default_limi'])
  })

  // A unit is demanded under rule 1 but not under rule 0, as the last row passes with unit null.
  // An amount of spaces counts as not set.
  test.each([
    [{ rule: 1 as const, unit: null, amount: '1', quantity: '2' }, '请选择套数单位'],
    [{ rule: 0 as const, unit: null, amount: ' ', quantity: '2' }, '请设置奖励金额'],
    [{ rule: 0 as const, unit: null, amount: '1', quantity: '' }, '请设置数量'],
    [{ rule: 0 as const, unit: null, amount: '1', quantity: '2' }, ''],
  ])('%o is refused with "%s"', (rules, refusal) => {
    expect(rewardRulesRefusal(rules)).toBe(refusal)
  })
})
