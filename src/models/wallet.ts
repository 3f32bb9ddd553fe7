// The user's wallet: its balance and payout accounts, its log and totals, withdrawals to a bound
// account, the owners' prize pool and the factory's reward rules (entries of its config list).
import dayjs from 'dayjs'
import type { Code } from './codes'
import { sameCode } from './codes'
import type { Id } from './consumer'
import { getBigNumberAdd } from '@/utils/decimal'
import { leadingFigure, limitByPoint } from './costVerify'


export type Amount = string | number

export interface Wallet {
  userId: Id
  userType: Code
  userWallet: Amount
  alipayAccount: string | null
  realName: string | null
  unionId: string | null
}

export interface WalletLog {
  id?: Id
  detail: string
  createTime: string
  money: Amount
}

export interface WalletTotals {
  walletIncomeMoney: Amount
  walletPayMoney: Amount
  walletWithdrawalMoney: Amount
}

export const NO_TOTALS: WalletTotals = { walletIncomeMoney: 0, walletPayMoney: 0, walletWithdrawalMoney: 0 }

/** A figure of the wallet screens: 0 where the server sent none. */
export const figure = (value: Amount | null | undefined): Amount => (value === null || value === undefined || value === '' ? 0 : value)

/** The hotel's month figure: the sum of the month's three totals, in exact decimal. */
export function monthFigure(totals: Partial<WalletTotals> | null | undefined): number {
  const t = totals ?? {}
  return getBigNumberAdd(getBigNumberAdd(t.walletIncomeMoney, t.walletPayMoney), t.walletWithdrawalMoney)
}

// ---------------------------------------------------------------------------------------------
// The month of the logs

/** The month key a log opens on: the year and the month number without a leading zero ("2027-3"). */
export function openingMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}`
}

/** The month key of a time picked in the year-month picker: its "YYYY-MM". */
export const pickedMonth = (time: Date): string => dayjs(time).format('YYYY-MM')

/** "2027年3月" of a month key, with the month as the key spells it. */
export function monthLabel(key: string): string {
  const [year, month] = key.split('-')
  return `${year}年${month}月`
}

/** The month key as a date, for the picker to start on. */
export function monthDate(key: string): Date {
  const [year, month] = key.split('-').map(Number)
  return new Date(year, month - 1, 1)
}

// ---------------------------------------------------------------------------------------------
// Withdrawals

/** The method codes of the screens; any code but 2 is WeChat. */
export const WithdrawMethod = { wechat: 1, alipay: 2 } as const
export type WithdrawMethodCode = (typeof WithdrawMethod)[keyof typeof WithdrawMethod]

export const methodOf = (code: unknown): WithdrawMethodCode => (sameCode(code, WithdrawMethod.alipay) ? WithdrawMethod.alipay : WithdrawMethod.wechat)
export const methodText = (code: unknown): string => (methodOf(code) === WithdrawMethod.alipay ? '支付宝提现' : '微信提现')

export interface WithdrawApply {
  applyMoney: string
  userId: Id
  userType: Code
  withdrawType: 'ALI' | 'WECHAT'
  connectNumber: string
  realName?: string
}

/** A payout field that counts as empty (the server sends "" or null for none). */
export const bound = (value: string | null | undefined): boolean => value !== null && value !== undefined && value !== '' && value !== 'null'

/**
 * A withdrawal amount as typed: trimmed and kept to its leading digits and one point, the hotel's
 * to two decimals. The number field lets a minus sign through, and a negative withdrawal is no
 * amount to file.
 */
export function typedWithdrawal(text: string, twoDecimals: boolean): string {
  const trimmed = text.trim()
  return twoDecimals ? limitByPoint(trimmed) : leadingFigure(trimmed)
}

export function withdrawApply(wallet: Partial<Wallet>, method: unknown, amount: string): WithdrawApply {
  const base = { applyMoney: amount.trim(), userId: wallet.userId ?? '', userType: wallet.userType ?? '' }
  if (methodOf(method) === WithdrawMethod.alipay) {
    return { ...base, withdrawType: 'ALI', connectNumber: wallet.alipayAccount ?? '', realName: wallet.realName ?? '' }
  }
  return { ...base, withdrawType: 'WECHAT', connectNumber: wallet.unionId ?? '' }
}

/** Why the hotel screen sends nothing for this method: the account is not bound. */
export function unboundRefusal(wallet: Partial<Wallet>, method: unknown): string {
  if (methodOf(method) === WithdrawMethod.alipay) return bound(wallet.alipayAccount) ? '' : '请先绑定支付宝在提现'
  return bound(wallet.unionId) ? '' : '请先绑定微信'
}

// ---------------------------------------------------------------------------------------------
// Payout account binding

export type BindingMode = 'wechat' | 'Alipay'

/** The binding page's query, from the wallet: the payout values as they are ("null" for none). */
export function bindingQuery(wallet: Partial<Wallet>, mode: BindingMode): { type: BindingMode; alipayAccount: string; realName: string; Bind: 1 | 2 } {
  const isBound = mode === 'wechat' ? bound(wallet.unionId) : bound(wallet.alipayAccount)
  return { type: mode, alipayAccount: String(wallet.alipayAccount ?? null), realName: String(wallet.realName ?? null), Bind: isBound ? 2 : 1 }
}

/** A payout value from the query: the text "null" is none. */
export const queryValue = (value: string): string => (value === 'null' ? '' : value)

// ---------------------------------------------------------------------------------------------
// Prize pool

export interface PrizePoolEntry {
  avatar: string
  nickName: string
  userType: Code
  userWallet: Amount
  percentum: string
}

export type PoolSide = 'factory' | 'hotel'

const POOL_ROLES: Record<PoolSide, Record<number, string>> = {
  factory: { 1105: '厂长', 1106: '司机', 1107: '工厂员工', 1108: '押运员', 1109: '分拣员', 1113: '库管' },
  hotel: { 1102: '店长', 1103: '布草员' },
}

/** The role label under a member's name on one side's prize pool; none for other codes. */
export const poolRoleLabel = (side: PoolSide, userType: unknown): string => POOL_ROLES[side][Number(userType)] ?? ''

// ---------------------------------------------------------------------------------------------
// Reward rules (entries of the factory's config list)

export interface DeptConfigEntry {
  configKey: string
  configValue: string | number | null
  [field: string]: unknown
}

export const RewardKey = { rule: 'reward_rules', unit: 'reward_rules_unit', amount: 'reward_amount', quantity: 'set_quantity' } as const

export const REWARD_RULES = [
  { code: 0, text: '按件数奖励' },
  { code: 1, text: '按套数奖励' },
] as const
export const REWARD_UNITS = [
  { code: 0, text: '床单' },
  { code: 1, text: '被套' },
] as const

export interface RewardRules {
  rule: 0 | 1
  /** null while no unit is set */
  unit: 0 | 1 | null
  amount: string
  quantity: string
}

const valueOf = (list: readonly DeptConfigEntry[], key: string): string => {
  const v = list.find((e) => e.configKey === key)?.configValue
  return v === null || v === undefined ? '' : String(v)
}

/** The four rows as the loaded list gives them; a missing or empty key leaves its row at the start. */
export function readRewardRules(list: readonly DeptConfigEntry[]): RewardRules {
  const unit = valueOf(list, RewardKey.unit)
  return {
    rule: sameCode(valueOf(list, RewardKey.rule), 1) ? 1 : 0,
    unit: unit === '' ? null : sameCode(unit, 1) ? 1 : sameCode(unit, 0) ? 0 : null,
    amount: valueOf(list, RewardKey.amount),
    quantity: valueOf(list, RewardKey.quantity),
  }
}

export const ruleText = (rule: number): string => REWARD_RULES.find((r) => r.code === rule)?.text ?? REWARD_RULES[0].text
export const unitText = (unit: number | null): string => REWARD_UNITS.find((u) => u.code === unit)?.text ?? '请选择'

/** What stops a save before any modal, in the order the owner reads the rows. */
export function rewardRulesRefusal(rules: RewardRules): string {
  if (rules.rule === 1 && rules.unit === null) return '请选择套数单位'
  if (rules.amount.trim() === '') return '请设置奖励金额'
  if (rules.quantity.trim() === '') return '请设置数量'
  return ''
}

/**
 * The whole list to send back: the four keys take the rows' values, every other entry goes
 * back as it came. A key the save would set but the list lacks is not invented; it is reported
 * in `missing`, so that the screen can refuse instead of reporting rules that were never stored.
 */
export function applyRewardRules(list: readonly DeptConfigEntry[], rules: RewardRules): { list: DeptConfigEntry[]; missing: string[] } {
  const next: Record<string, string | number | null> = {
    [RewardKey.rule]: rules.rule,
    [RewardKey.unit]: rules.unit,
    [RewardKey.amount]: rules.amount.trim(),
    [RewardKey.quantity]: rules.quantity.trim(),
  }
  const missing = Object.entries(next)
    .filter(([key, value]) => value !== null && value !== '' && !list.some((e) => e.configKey === key))
    .map(([key]) => key)
  return {
    list: list.map((e) => (e.configKey in next && next[e.configKey] !== null ? { ...e, configValue: next[e.configKey] } : { ...e })),
    missing,
  }
}
