// The wallet beside its balance (which finance.ts keeps, so that the cashier and the wallet
// screens move one figure): the wallet log, withdrawal applications, the Alipay payout binding
// (the WeChat one is the user's `unionId`), and each company's config list with its reward
// rules and the keys other screens read.
import BigNumber from 'bignumber.js'
import dayjs from 'dayjs'
import { areaState } from './area'
import { lastSmsCode, nextId, type Db } from './db'
import { addToWallet, walletBalance, yuan } from './balances'
import { FACTORY, HOTEL_A, HOTEL_B } from './seed'
import type { Account } from './types'

export type LogKind = 'income' | 'pay' | 'withdraw'

export interface WalletLogEntry {
  id: number
  userId: number
  kind: LogKind
  detail: string
  /** signed, two decimals: what came in is positive */
  money: string
  createTime: string
}

export interface WithdrawalApplication {
  id: number
  userId: number
  userType: unknown
  applyMoney: string
  withdrawType: 'ALI' | 'WECHAT'
  connectNumber: string
  realName: string
  /** 0 waiting for review */
  status: 0
  createTime: string
}

export interface ConfigEntry {
  id: number
  deptId: number
  configKey: string
  configValue: string
  remark: string
  [field: string]: unknown
}

interface WalletState {
  logs: WalletLogEntry[]
  withdrawals: WithdrawalApplication[]
  alipay: Map<number, { alipayAccount: string; realName: string }>
  configs: Map<number, ConfigEntry[]>
}

const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

// Earnings of the staff from the prize pool and the owners' own movements, this month and last.
const SEED_LOGS: { userId: number; kind: LogKind; detail: string; money: string; months: number; day: number; booked?: boolean }[] = [
  // 王建国's 500.00 already stands in the balance: the log only tells where it came from.
  { userId: 101, kind: 'income', detail: '钱包充值', money: '800.00', months: 1, day: 6, booked: true },
  { userId: 101, kind: 'pay', detail: '月结账单支付', money: '-300.00', months: 1, day: 20, booked: true },
  { userId: 104, kind: 'income', detail: '洗涤结算收入', money: '2600.00', months: 1, day: 28 },
  { userId: 104, kind: 'income', detail: '洗涤结算收入', money: '1280.50', months: 0, day: 1 },
  { userId: 105, kind: 'income', detail: '奖金池收益', money: '320.00', months: 0, day: 1 },
  { userId: 106, kind: 'income', detail: '奖金池收益', money: '268.50', months: 0, day: 1 },
  { userId: 107, kind: 'income', detail: '奖金池收益', money: '156.00', months: 0, day: 1 },
  { userId: 109, kind: 'income', detail: '奖金池收益', money: '95.50', months: 0, day: 1 },
  { userId: 102, kind: 'income', detail: '奖金池收益', money: '120.00', months: 0, day: 1 },
  { userId: 103, kind: 'income', detail: '奖金池收益', money: '80.00', months: 0, day: 1 },
]

const REWARD_CONFIG: [string, string, string][] = [
  ['reward_rules', '1', '奖金规则：0 按件数，1 按套数'],
  ['reward_rules_unit', '0', '套数单位：0 床单，1 被套'],
  ['reward_amount', '0.50', '奖励金额（元）'],
  ['set_quantity', '20', '欠数上限'],
]

function seedConfig(db: Db, deptId: number, extra: [string, string, string][]): ConfigEntry[] {
  return [...REWARD_CONFIG, ...extra].map(([configKey, configValue, remark]) => ({ id: nextId(db), deptId, configKey, configValue, remark }))
}

export const walletState = areaState<WalletState>((db) => {
  const logs: WalletLogEntry[] = []
  for (const s of SEED_LOGS) {
    const when = dayjs().subtract(s.months, 'month').date(1).add(s.day - 1, 'day').hour(10)
    const at = when.isAfter(dayjs()) ? dayjs().startOf('day').hour(8) : when
    logs.push({ id: nextId(db), userId: s.userId, kind: s.kind, detail: s.detail, money: s.money, createTime: stamp(at) })
    if (!s.booked) addToWallet(db, s.userId, s.money)
  }
  return {
    logs,
    withdrawals: [],
    alipay: new Map(),
    configs: new Map([
      [FACTORY, seedConfig(db, FACTORY, [['iou_default_limi', '3000', '默认白条额度（元）'], ['order_auto_sign', '1', '订单自动签收']])],
      [HOTEL_A, seedConfig(db, HOTEL_A, [['floor_sign', '0', '楼层签收']])],
      [HOTEL_B, seedConfig(db, HOTEL_B, [])],
    ]),
  }
})

const own = (user: Account) => Number(user.info.currentDeptId) || 0
const userIdOf = (user: Account) => Number(user.info.userId)

/** "2027-3" and "2027-03" name the same month. */
export function monthOf(key: string): string {
  const [year, month] = key.split('-')
  return month === undefined ? key : `${year}-${month.padStart(2, '0')}`
}

/** The user's log, newest first, of one month when a month key is given. */
export function walletLogs(db: Db, userId: number, month?: string): WalletLogEntry[] {
  const m = month ? monthOf(month) : ''
  return walletState(db)
    .logs.filter((l) => l.userId === userId && (m === '' || l.createTime.startsWith(m)))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

export function walletTotals(db: Db, userId: number, month?: string) {
  const sum = (kind: LogKind) => walletLogs(db, userId, month).filter((l) => l.kind === kind).reduce((t, l) => t.plus(new BigNumber(l.money).abs()), new BigNumber(0))
  return { walletIncomeMoney: yuan(sum('income')), walletPayMoney: yuan(sum('pay')), walletWithdrawalMoney: yuan(sum('withdraw')) }
}

/** Moves the balance and writes the line that tells it. */
export function bookWallet(db: Db, userId: number, kind: LogKind, detail: string, amount: BigNumber.Value): WalletLogEntry {
  const entry = { id: nextId(db), userId, kind, detail, money: yuan(amount), createTime: stamp(dayjs()) }
  walletState(db).logs.push(entry)
  addToWallet(db, userId, amount)
  return entry
}

const orNull = (v: string | undefined) => (v === undefined || v === '' ? null : v)

export function walletRecord(db: Db, user: Account) {
  walletState(db)
  const alipay = walletState(db).alipay.get(userIdOf(user))
  return {
    userId: userIdOf(user),
    userType: Number(user.info.userType) || user.info.userType,
    userWallet: walletBalance(db, user.info.userId),
    alipayAccount: orNull(alipay?.alipayAccount),
    realName: orNull(alipay?.realName),
    unionId: orNull(user.info.unionId),
  }
}

/** An Alipay binding: the account, the holder's name and the SMS code sent for it. */
export function bindAlipay(db: Db, user: Account, body: Record<string, unknown>): string | null {
  const text = (v: unknown) => (v == null ? '' : String(v).trim())
  const alipayAccount = text(body.alipayAccount)
  const realName = text(body.realName)
  const code = text(body.code)
  if (!alipayAccount) return '请输入支付宝账户'
  if (!realName) return '请输入你的姓名'
  if (!code) return '请输入验证码'
  if (code !== lastSmsCode(db, alipayAccount, '2')) return '验证码错误'
  walletState(db).alipay.set(userIdOf(user), { alipayAccount, realName })
  return null
}

export function unbindAlipay(db: Db, user: Account): void {
  walletState(db).alipay.delete(userIdOf(user))
}

/** Files a withdrawal; the amount leaves the balance at once and waits for review. */
export function fileWithdrawal(db: Db, user: Account, body: Record<string, unknown>): string | null {
  const text = (v: unknown) => (v == null ? '' : String(v).trim())
  const applyMoney = text(body.applyMoney)
  const withdrawType = text(body.withdrawType)
  if (withdrawType !== 'ALI' && withdrawType !== 'WECHAT') return '请选择提现方式'
  const amount = new BigNumber(applyMoney)
  if (!/^\d+(\.\d{1,2})?$/.test(applyMoney) || !amount.gt(0)) return '请输入正确的提现金额'
  if (Number(body.userId) !== userIdOf(user)) return '提现账户与登录用户不符'
  const record = walletRecord(db, user)
  const account = withdrawType === 'ALI' ? record.alipayAccount : record.unionId
  if (!account || text(body.connectNumber) !== account) return withdrawType === 'ALI' ? '请先绑定支付宝' : '请先绑定微信'
  if (amount.gt(walletBalance(db, record.userId))) return '可提现余额不足'
  walletState(db).withdrawals.push({
    id: nextId(db),
    userId: record.userId,
    userType: body.userType,
    applyMoney: yuan(amount),
    withdrawType,
    connectNumber: account,
    realName: withdrawType === 'ALI' ? (record.realName ?? '') : '',
    status: 0,
    createTime: stamp(dayjs()),
  })
  bookWallet(db, record.userId, 'withdraw', withdrawType === 'ALI' ? '提现到支付宝' : '提现到微信', amount.negated())
  return null
}

// ---------------------------------------------------------------------------------------------
// The prize pool: the wallets of the owner's staff

const STAFF_ROLES = new Set([1102, 1103, 1105, 1106, 1107, 1108, 1109, 1113])

export function prizePool(db: Db, owner: Account) {
  walletState(db)
  const dept = own(owner)
  const staff = db.accounts.filter((a) => Number(a.info.currentDeptId) === dept && a !== owner && STAFF_ROLES.has(Number(a.info.userType)))
  const total = staff.reduce((t, a) => t.plus(walletBalance(db, a.info.userId)), new BigNumber(0))
  const rows = staff.map((a) => {
    const earned = new BigNumber(walletBalance(db, a.info.userId))
    return {
      userId: a.info.userId,
      avatar: a.info.avatar,
      nickName: a.info.nickName,
      userType: Number(a.info.userType),
      userWallet: yuan(earned),
      percentum: total.isZero() ? '0%' : `${earned.div(total).times(100).toFixed(2)}%`,
    }
  })
  return { rows, userWalletTotal: yuan(total) }
}

// ---------------------------------------------------------------------------------------------
// Config lists

export function configOf(db: Db, deptId: number): ConfigEntry[] {
  return walletState(db).configs.get(deptId) ?? []
}

/** One key's value for a company; null when it has none. */
export function configValue(db: Db, deptId: unknown, key: string): string | null {
  return configOf(db, Number(deptId)).find((e) => e.configKey === key)?.configValue ?? null
}

/**
 * The whole list comes back; the server keeps its own ids and the company, and refuses a list
 * that is not one, names a key twice or leaves out an entry it holds.
 */
export function saveConfig(db: Db, user: Account, list: unknown): string | null {
  const dept = own(user)
  if (!Array.isArray(list) || list.some((e) => typeof e !== 'object' || e === null || typeof (e as ConfigEntry).configKey !== 'string')) return '配置参数错误'
  const entries = list as ConfigEntry[]
  const keys = entries.map((e) => e.configKey)
  if (new Set(keys).size !== keys.length) return '配置项重复'
  const held = configOf(db, dept)
  if (held.some((h) => !keys.includes(h.configKey))) return '配置项缺失'
  const next = entries.map((e) => {
    const before = held.find((h) => h.configKey === e.configKey)
    return { ...e, id: before?.id ?? nextId(db), deptId: dept, configValue: e.configValue == null ? '' : String(e.configValue) }
  })
  walletState(db).configs.set(dept, next)
  return null
}

export function walletSnapshot(db: Db) {
  const s = walletState(db)
  return { logs: s.logs, withdrawals: s.withdrawals, alipay: Object.fromEntries(s.alipay), configs: Object.fromEntries(s.configs) }
}
