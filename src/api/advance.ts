// Advance payment and IOU credit: the factory's packages, the hotel's balance and log per
// factory, the IOU accounts with their bills, the factory's default IOU limit and the IOU
// application. The cooperating factories are the staff area's `queryCooperateFactoryList`.
import { RestClient, seg, type ResultEnvelope } from './rest'
import { postAt, rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { PageQuery } from '@/models/envelope'
import {
  IOU_DEFAULT_LIMIT_KEY,
  type AdvanceCharge,
  type AdvanceChargeConfig,
  type AdvanceChargeLog,
  type AdvanceLogQuery,
  type Iou,
  type IouAudit,
  type IouBill,
} from '@/models/advance'

/** The factory's packages; without a page, all of them (the hotel's recharge step). */
export function advanceChargeConfigList(factoryDeptId: Id, page?: PageQuery): Promise<ResultEnvelope<unknown, AdvanceChargeConfig>> {
  return RestClient.get<never, AdvanceChargeConfig>('finance/advanceChargeConfig/list', { ...page, factoryDeptId })
}

export function addAdvanceChargeConfig(body: { giftAmount: string; rechargeAmount: string; factoryDeptId: Id }): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('finance/advanceChargeConfig', body)
}

export function deleteAdvanceChargeConfig(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.delete(`finance/advanceChargeConfig/${seg(id)}`)
}

export function selectAdvanceChargeConfigVoById(id: Id): Promise<ResultEnvelope<AdvanceChargeConfig | null>> {
  return RestClient.get<AdvanceChargeConfig | null>(`finance/advanceChargeConfig/selectAdvanceChargeConfigVoById/${seg(id)}`)
}

export function getAppUserAdvanceCharge(factoryDeptId: Id): Promise<ResultEnvelope<AdvanceCharge | null>> {
  return RestClient.get<AdvanceCharge | null>('finance/advanceCharge/getAppUserAdvanceCharge', { factoryDeptId })
}

export const advanceChargeLogList = rowsAt<AdvanceChargeLog, AdvanceLogQuery>('finance/advanceChargeLog/listForQry')

export function iouList(): Promise<ResultEnvelope<unknown, Iou>> {
  return RestClient.get<never, Iou>('finance/iou/listForQry')
}

export function getHotelIouInfo(factoryDeptId: Id): Promise<ResultEnvelope<Iou | null>> {
  return RestClient.get<Iou | null>('finance/iou/getHotelIouInfo', { factoryDeptId })
}

/** `iould` is the account's id, spelt as the server spells it. */
export const iouBillList = rowsAt<IouBill, { flag: number; pageNum: number; pageSize: number; iould: Id }>('finance/iouBill/listForQry')

export function qryIouDefaultLimit(deptId: Id): Promise<ResultEnvelope<string | number | null>> {
  return RestClient.get<string | number | null>('system/factoryDeptConfig/qryConfigValue', { deptId, configKey: IOU_DEFAULT_LIMIT_KEY })
}

export const applyIou = postAt<IouAudit>('finance/iouAudit')
