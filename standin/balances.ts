// Users' wallet balances and the amount texts every money file writes. They sit below both the
// cashier (finance.ts), which pays from a wallet, and the wallet's log (wallet.ts), which books
// incomes and withdrawals, so that neither of the two has to reach into the other for them.
import BigNumber from 'bignumber.js'
import { areaState } from './area'
import type { Db } from './db'

const Decimal = BigNumber.clone()

/** Amounts are kept and sent as texts with two decimals, as the platform sends them. */
export const yuan = (v: BigNumber.Value): string => new Decimal(v).toFixed(2)

/** The wallets by user id; 王建国 starts with 500.00. */
const wallets = areaState<Map<number, string>>(() => new Map([[101, '500.00']]))

export const walletBalance = (db: Db, userId: unknown): string => wallets(db).get(Number(userId)) ?? '0.00'

export function addToWallet(db: Db, userId: unknown, amount: BigNumber.Value): void {
  const held = new Decimal(walletBalance(db, userId))
  wallets(db).set(Number(userId), yuan(held.plus(amount)))
}

/** Every wallet as a plain record, for the test API. */
export const walletBalances = (db: Db): Record<number, string> => Object.fromEntries(wallets(db))
