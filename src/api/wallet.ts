// The wallet: its record, totals and log, withdrawals, the Alipay payout binding, the owners'
// prize pool and the factory's config list (the reward rules and the keys other screens read).
import { RestClient, type ResultEnvelope } from './rest'
import { postAt, getAt, rowsAt } from './endpoint'
import type { PageQuery } from '@/models/envelope'
import { ApplyType, type Replenishment } from '@/models/replenishment'
import type { DeptConfigEntry, PrizePoolEntry, Wallet, WalletLog, WalletTotals, WithdrawApply } from '@/models/wallet'

export const WALLET_PAGE_SIZE = 10

export const getAppUserWallet = getAt<Wallet | null>('finance/wallet/getAppUserWallet')

/** The totals of the wallet's whole life, or of one month when `checkTheDate` is given. */
export function walletLogAppCount(checkTheDate?: string): Promise<ResultEnvelope<WalletTotals | null>> {
  return RestClient.get<WalletTotals | null>('finance/walletLog/walletLogAppCount', checkTheDate === undefined ? undefined : { checkTheDate })
}

export function walletLogPage(page: PageQuery, checkTheDate: string): Promise<ResultEnvelope<unknown, WalletLog>> {
  return RestClient.get<unknown, WalletLog>('finance/walletLog/listForAppQry', { ...page, checkTheDate })
}

/** The hotel's payment applications ("补款") of one month; the wallet draws only the passed ones. */
export function paymentApplicationPage(page: PageQuery, checkTheDate: string): Promise<ResultEnvelope<unknown, Replenishment>> {
  return RestClient.get<unknown, Replenishment>('finance/replenishmentAndPayment/listHotel', { ...page, checkTheDate, applyType: ApplyType.money })
}

export const withdrawal = postAt<WithdrawApply>('finance/withdrawApply/withdrawal')

/** Binds the Alipay account; the server takes it only with the SMS code sent to that number. */
export function bindAlipay(alipayAccount: string, realName: string, code: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/app/consumer/editConsumerInfo', { alipayAccount, realName, code })
}

export const prizePoolSum = getAt<{ userWalletTotal?: string | number } | null>('finance/wallet/listForSum')

export const prizePoolPage = rowsAt<PrizePoolEntry, PageQuery>('finance/wallet/listForQry')

export const deptConfigList = getAt<DeptConfigEntry[] | null>('system/factoryDeptConfig/listForQry')

/** Saves the whole list: the server replaces the config with what it is sent. */
export const editDeptConfig = postAt<DeptConfigEntry[]>('system/factoryDeptConfig/editFactoryDeptConfig')
