// The checkout's calls: creating the payable (a recharge or a trade), the advance-payment check
// of a hotel at a factory, and the cashier. The create calls and the check carry their keys in
// the query and have no body.
import { RestClient, encodeQuery, type ResultEnvelope } from './rest'
import { postAt } from './endpoint'
import type { CashierPayRequest, CreateRechargeQuery, CreateTradeQuery, Recharge, Trade } from '@/models/payment'

export function createRecharge(query: CreateRechargeQuery): Promise<ResultEnvelope<Recharge | null>> {
  return RestClient.post<Recharge | null>(`finance/recharge/createRecharge?${encodeQuery(query)}`)
}

export function createTrade(query: CreateTradeQuery): Promise<ResultEnvelope<Trade | null>> {
  return RestClient.post<Trade | null>(`finance/trade/createTrade?${encodeQuery(query)}`)
}

/** Succeeds only while the factory lets this hotel pay from its advance-payment balance. */
export function verifyAdvanceSwitch(hotelDeptId: string, factoryDeptId: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/factoryDeptConfig/verifyAdvanceSwitch?${encodeQuery({ hotelDeptId, factoryDeptId })}`)
}

export const cashierPay = postAt<CashierPayRequest>('finance/payment/cashier/pay')
