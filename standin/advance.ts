// Advance payment and IOU credit beside the balances: the factories' recharge packages, the
// hotels' IOU accounts with their bills, the IOU applications, and the factories' default IOU
// limit. The balances themselves (the advance balance, the IOU limit and what is used of it)
// stay in finance.ts; the cashier calls back here to add a package's gift and to mark an IOU
// bill repaid.
import BigNumber from 'bignumber.js'
import dayjs from 'dayjs'
import { areaState } from './area'
import { nextId, type Db } from './db'
import { FACTORY, HOTEL_A } from './seed'

export interface StoredPackage {
  id: number
  factoryDeptId: number
  /** kept as the factory typed them */
  rechargeAmount: string
  giftAmount: string
  createTime: string
}

export interface StoredIouAccount {
  id: number
  hotelDeptId: number
  factoryDeptId: number
  /** day of the month by which a bill is repaid */
  repaymentDate: number
}

export interface StoredIouBill {
  id: number
  iouId: number
  hotelDeptId: number
  factoryDeptId: number
  userId: number
  billYears: string
  settleIou: string
  arrearsIou: string
  createTime: string
  /** 1 to repay, 2 repaid */
  flag: 1 | 2
}

export interface StoredIouAudit {
  id: number
  hotelDeptId: number
  factoryDeptId: number
  userId: number
  userIou: string
  createTime: string
  /** 0 pending; no screen of the app decides an application */
  status: 0 | 1 | 2
}

interface AdvanceState {
  packages: StoredPackage[]
  accounts: StoredIouAccount[]
  iouBills: StoredIouBill[]
  audits: StoredIouAudit[]
}

const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')
const HOTEL_OWNER_ID = 101

const state = areaState<AdvanceState>((db) => {
  const pkg = (rechargeAmount: string, giftAmount: string): StoredPackage => ({ id: nextId(db), factoryDeptId: FACTORY, rechargeAmount, giftAmount, createTime: stamp() })
  const account: StoredIouAccount = { id: nextId(db), hotelDeptId: HOTEL_A, factoryDeptId: FACTORY, repaymentDate: 15 }
  const bill = (monthsAgo: number, settleIou: string, arrearsIou: string, flag: 1 | 2): StoredIouBill => {
    const month = dayjs().subtract(monthsAgo, 'month')
    return {
      id: nextId(db),
      iouId: account.id,
      hotelDeptId: HOTEL_A,
      factoryDeptId: FACTORY,
      userId: HOTEL_OWNER_ID,
      billYears: month.format('YYYY-MM'),
      settleIou,
      arrearsIou,
      createTime: stamp(month.startOf('month').hour(9)),
      flag,
    }
  }
  return {
    packages: [pkg('500', '50'), pkg('1000', '120'), pkg('2000', '300')],
    accounts: [account],
    iouBills: [bill(1, '360.00', '360.00', 1), bill(2, '420.50', '200.00', 1), bill(3, '300.00', '0.00', 2)],
    audits: [],
  }
})

// ---------------------------------------------------------------------------------------------
// Packages

export const packagesOf = (db: Db, factoryId: unknown): StoredPackage[] => state(db).packages.filter((p) => p.factoryDeptId === Number(factoryId))
export const findPackage = (db: Db, id: unknown): StoredPackage | undefined => state(db).packages.find((p) => String(p.id) === String(id ?? ''))

export function addPackage(db: Db, factoryId: number, rechargeAmount: string, giftAmount: string): StoredPackage {
  const p: StoredPackage = { id: nextId(db), factoryDeptId: factoryId, rechargeAmount, giftAmount, createTime: stamp() }
  state(db).packages.push(p)
  return p
}

export function deletePackage(db: Db, p: StoredPackage): void {
  const s = state(db)
  s.packages = s.packages.filter((x) => x !== p)
}

/** The gift a recharge through the package earns at the factory: nothing for a free amount or another factory's package. */
export function packageGift(db: Db, packageId: unknown, factoryId: unknown): string {
  const p = findPackage(db, packageId)
  return p && p.factoryDeptId === Number(factoryId) ? p.giftAmount : '0'
}

// ---------------------------------------------------------------------------------------------
// IOU accounts, bills and applications

export const iouAccountsOf = (db: Db, hotelId: unknown): StoredIouAccount[] => state(db).accounts.filter((a) => a.hotelDeptId === Number(hotelId))
export const findIouAccount = (db: Db, id: unknown): StoredIouAccount | undefined => state(db).accounts.find((a) => String(a.id) === String(id ?? ''))
export const iouBillsOf = (db: Db, account: StoredIouAccount, flag: number): StoredIouBill[] =>
  state(db).iouBills.filter((b) => b.iouId === account.id && b.flag === flag)

/** After the cashier took an IOU repayment: the bill owes that much less, and is repaid at nothing. */
export function repayIouBill(db: Db, billId: unknown, amount: BigNumber.Value): void {
  const bill = state(db).iouBills.find((b) => String(b.id) === String(billId ?? ''))
  if (!bill) return
  const left = BigNumber.max(new BigNumber(bill.arrearsIou).minus(amount), 0)
  bill.arrearsIou = left.toFixed(2)
  if (left.isZero()) bill.flag = 2
}

export function addIouAudit(db: Db, audit: Omit<StoredIouAudit, 'id' | 'createTime' | 'status'>): StoredIouAudit {
  const stored: StoredIouAudit = { ...audit, id: nextId(db), createTime: stamp(), status: 0 }
  state(db).audits.push(stored)
  return stored
}

export const pendingIouAudit = (db: Db, hotelId: number, factoryId: number): StoredIouAudit | undefined =>
  state(db).audits.find((a) => a.hotelDeptId === hotelId && a.factoryDeptId === factoryId && a.status === 0)


// ---------------------------------------------------------------------------------------------
// For tests

export function advanceSnapshot(db: Db) {
  const s = state(db)
  return { packages: s.packages, accounts: s.accounts, iouBills: s.iouBills, audits: s.audits }
}
