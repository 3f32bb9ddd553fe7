// Monthly bills and their disputes: the two sides' lists and owed totals, one bill with its day
// lines, the orders of a bill day, the dispute's talk and moves, the reminder to pay, and the
// correction of an order within a disputed bill.
import { RestClient, seg, type ResultEnvelope } from './rest'
import { postAt, rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import {
  BILL_SIDES,
  type BillCloseRequest,
  type BillDisputeKeys,
  type BillDisputeMessage,
  type BillDisputeRaiseRequest,
  type BillMessageRequest,
  type BillOrderModifyRequest,
  type BillSide,
  type DailyStatementLine,
  type MonthlyStatement,
  type StatementOrderRow,
} from '@/models/bill'
import type { PageNumQuery } from '@/models/envelope'

export function qryAccumulatedAmountOwed(side: BillSide): Promise<ResultEnvelope<{ statementAmount?: string | number | null } | null>> {
  return RestClient.get(BILL_SIDES[side].accumulated)
}

export interface BillListQuery extends PageNumQuery {
  status: number | ''
  /** the month "YYYY-MM"; the server spells the key with a capital */
  BillingDate: string
  repaymentMethod: string
}

export function qryBillList(side: BillSide, query: BillListQuery): Promise<ResultEnvelope<unknown, MonthlyStatement>> {
  return RestClient.get<never, MonthlyStatement>(BILL_SIDES[side].list, query)
}

export function getMonthlyStatementInfo(id: Id): Promise<ResultEnvelope<MonthlyStatement>> {
  return RestClient.get<MonthlyStatement>(`finance/monthlyStatement/getMonthlyStatementInfo/${seg(id)}`)
}

/** The day lines of a bill; one page of 100 covers any month. */
export function queryMonthlyStatementDetails(id: Id, billYearMonth: string): Promise<ResultEnvelope<unknown, DailyStatementLine>> {
  return RestClient.get<never, DailyStatementLine>('finance/monthlyStatement/queryMonthlyStatementDetails', { pageNum: 1, pageSize: 100, billYearMonth, id })
}

/** Reminds the hotel to pay the bill. */
export function callInArrears(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.get('finance/monthlyStatement/callInArrears', { id })
}

export interface DayOrdersQuery extends PageNumQuery {
  factoryId: string
  hotelId: string
  dateYearMonthDay: string
}

export const queryStatementOrderListByTime = rowsAt<StatementOrderRow, DayOrdersQuery>('order/orders/queryStatementOrderListByTime')

// ---------------------------------------------------------------------------------------------
// The dispute of a bill

export function qryBillDisputeTalk(disputeId: Id): Promise<ResultEnvelope<unknown, BillDisputeMessage>> {
  return RestClient.get<never, BillDisputeMessage>(`finance/billDispute/qryOrderDisputeTalk/${seg(disputeId)}`)
}

/** A dispute of a bill that waits for the hotel carries the dispute's id and goes to its own endpoint. */
export function initiateBillDispute(request: BillDisputeRaiseRequest): Promise<ResultEnvelope<unknown>> {
  const path = request.id === undefined ? 'finance/billDispute/initiateDispute' : 'finance/billDispute/confirmedInitiateDispute'
  return RestClient.post(path, request)
}

export const startModifying = postAt<BillDisputeKeys>('finance/billDispute/startModifying')

export const leaveMessage = postAt<BillMessageRequest>('finance/billDispute/leaveMessage')

export const closeDispute = postAt<BillCloseRequest>('finance/billDispute/closeDispute')

export const confirmBill = postAt<BillDisputeKeys>('finance/billDispute/confirmBill')

export const modifyOrderDisputeForBill = postAt<BillOrderModifyRequest>('order/ordersDispute/modifyOrderDisputeForBill')

/** Files a corrected order under the bill day it belongs to. */
export function editBillDispute(dailyStatementId: Id, orderId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('finance/billDispute/editBillDispute', { dailyStatementId, orderId })
}

