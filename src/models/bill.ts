// Monthly bills between one hotel and one factory: the bill record, its two state tables, the
// day lines, the dispute talk, the orders of a bill day and the factory's correction of one
// order. Field names are the server's. Both sides read the same records; what differs between
// the factory's and the hotel's screens is gathered in `BILL_SIDES`, so that the twin screens
// are one component each with a side.
import type { Id } from './consumer'
import { hasValue, sameCode, type Amount, type Code, type OrderLinenLine, type OrderListRow, type OrderSummaryField } from './order'
import { paymentMethodText, type PaymentMethodCode } from './payment'

export type BillSide = 'factory' | 'hotel'

// ---------------------------------------------------------------------------------------------
// Records

export interface MonthlyStatement {
  id: Id
  hotelDeptId: Id
  hotelDeptName: string
  factoryDeptId: Id
  /** "YYYY-MM" */
  statementDate: string
  paymentDate: string
  status: Code
  disputeStatus: Code
  disputeId: Id
  /** still to be repaid; negative when the factory owes the hotel */
  defaultAmount: Amount
  repaidAmount?: Amount | null
  repaymentMethod?: PaymentMethodCode | '' | null
  updateTime?: string
  remark?: string | null
  receiptImg?: string | null
  [field: string]: unknown
}

/** One day of a bill. `billYearMonth` holds a day ("YYYY-MM-DD") despite its name. */
export interface DailyStatementLine {
  /** the day line; the order correction names it `dailyStatementId` */
  id?: Id
  billYearMonth: string
  statementAmount: Amount
  /** the corrected orders of the day; empty when none */
  orderIdsU?: string | null
  hotelDeptId: Id
  factoryDeptId: Id
  [field: string]: unknown
}

export interface BillDisputeMessage {
  /** 0 the hotel wrote it, anything else the factory */
  userType: Code
  phone: string
  text: string
  pictureUrl: string
  createTime?: string
  [field: string]: unknown
}

/** One order of a bill day. */
export interface StatementOrderRow extends Pick<OrderListRow, OrderSummaryField> {
  id: Id
  orderNo: string
  /** "1" when the order was corrected within the bill */
  editFlag?: Code | null
  /** the order dispute's state, when the order has one */
  disputeStatus?: Code | null
  /** the order dispute's id, when the order has one */
  disputeId?: Id | null
  normalCount?: number
  pollutionCount?: number
  sceneReturnCount?: number
  attachedCount?: number
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// State tables

export const StatementStatus = {
  toRepay: 0,
  repaid: 1,
  disputed: 2,
  toConfirm: 3,
  overdue: 4,
} as const

/** Whose turn it is while a bill is disputed or waits for a confirmation. */
export const StatementDisputeStatus = {
  hotel: 0,
  factory: 1,
} as const

export const isRepaid = (status: unknown): boolean => sameCode(status, StatementStatus.repaid)
export const isModified = (editFlag: unknown): boolean => sameCode(editFlag, 1)
export const hasModifiedOrders = (line: Pick<DailyStatementLine, 'orderIdsU'>): boolean => hasValue(line.orderIdsU)

/** The tag of a list row; the hotel's list tags only the states it can act on by paying. */
export function statusTag(bill: Pick<MonthlyStatement, 'status' | 'disputeStatus'>, side: BillSide): string {
  if (sameCode(bill.status, StatementStatus.toRepay)) return '待还款'
  if (sameCode(bill.status, StatementStatus.repaid)) return '已还款'
  if (sameCode(bill.status, StatementStatus.overdue)) return '已逾期'
  if (side === 'hotel') return ''
  if (sameCode(bill.status, StatementStatus.disputed)) return '争议'
  if (sameCode(bill.status, StatementStatus.toConfirm)) return sameCode(bill.disputeStatus, StatementDisputeStatus.hotel) ? '待酒店确认' : '待工厂确认'
  return ''
}

/** Beside the hotel's name on a disputed bill: who raised the dispute. */
export function raiserText(bill: Pick<MonthlyStatement, 'status' | 'disputeStatus'>): string {
  if (!sameCode(bill.status, StatementStatus.disputed)) return ''
  return sameCode(bill.disputeStatus, StatementDisputeStatus.factory) ? '酒店发起' : '工厂发起'
}

/** The status chips of both lists; disputed and unconfirmed bills show only under "全部". */
export const STATUS_CHIPS: readonly { text: string; status: number | '' }[] = [
  { text: '全部', status: '' },
  { text: '待还款', status: StatementStatus.toRepay },
  { text: '已还款', status: StatementStatus.repaid },
  { text: '已逾期', status: StatementStatus.overdue },
]

/**
 * An amount without its sign, as the server wrote it ("-120.50" shows "120.50"). Done on the
 * text, so no digit of the server's figure changes on the way.
 */
export function absAmount(value: Amount | null | undefined): string {
  if (value == null) return ''
  const text = String(value).trim()
  return text.startsWith('-') ? text.slice(1) : text
}

/** A repaid bill's method after "还款方式："; an unknown code shows nothing. */
export const repaymentMethodText = (code: unknown): string => paymentMethodText(code, 'bill')

/** Whose message it is, as its heading. */
export const messageAuthor = (message: Pick<BillDisputeMessage, 'userType'>): string => (sameCode(message.userType, 0) ? '酒店回复' : '工厂回复')

// ---------------------------------------------------------------------------------------------
// Bill detail actions

export type BillAction = 'repay' | 'remind' | 'remindOverdue' | 'close' | 'startModifying' | 'message' | 'dispute' | 'confirm'

export const BILL_ACTION_TEXT: Record<BillAction, string> = {
  repay: '立即还款',
  remind: '催还款',
  remindOverdue: '催收欠款',
  close: '关闭争议',
  startModifying: '开始修改',
  message: '留言并发送账单',
  dispute: '发起争议',
  confirm: '确认账单',
}

/** The turn value at which a side acts on a disputed or unconfirmed bill. */
export const turnOf = (side: BillSide): number => (side === 'factory' ? StatementDisputeStatus.factory : StatementDisputeStatus.hotel)

/**
 * The actions of the bill detail. They follow the state the screen was opened with (`type`);
 * the loaded bill's turn decides which side may act on a disputed or unconfirmed bill.
 */
export function billActions(side: BillSide, type: unknown, disputeStatus: unknown): BillAction[] {
  const myTurn = sameCode(disputeStatus, turnOf(side))
  if (sameCode(type, StatementStatus.toRepay)) return side === 'hotel' ? ['repay'] : ['remind']
  if (sameCode(type, StatementStatus.overdue)) return side === 'hotel' ? ['repay'] : ['remindOverdue']
  if (sameCode(type, StatementStatus.disputed) && myTurn) return side === 'hotel' ? ['close', 'startModifying', 'message'] : ['startModifying', 'message']
  if (sameCode(type, StatementStatus.toConfirm) && myTurn) return side === 'hotel' ? ['dispute', 'confirm'] : ['confirm']
  return []
}

/** The talk shows while the bill was opened disputed or awaiting confirmation. */
export const showsTalk = (type: unknown): boolean => sameCode(type, StatementStatus.disputed) || sameCode(type, StatementStatus.toConfirm)

/**
 * Orders of a bill day can be corrected while the bill is disputed and it is the side's turn:
 * the day orders offer "修改订单" then.
 */
export const canModifyOrders = (side: BillSide, type: unknown, disputeStatus: unknown): boolean =>
  sameCode(type, StatementStatus.disputed) && sameCode(disputeStatus, turnOf(side))

// ---------------------------------------------------------------------------------------------
// The twins' differences

export interface BillSideConfig {
  accumulated: string
  list: string
  /** the amount on a list row: the factory shows it signed, the hotel without its sign */
  rowAmount: (bill: Pick<MonthlyStatement, 'defaultAmount'>) => string
  repaidLabel: string
  dayAction: string
  /** the toast of an empty phone in the message popup */
  emptyPhone: string
  messagePlaceholder: string
  confirmText: string
}

export const BILL_SIDES: Record<BillSide, BillSideConfig> = {
  factory: {
    accumulated: 'finance/monthlyStatement/qryAccumulatedAmountOwedForFactory',
    list: 'finance/monthlyStatement/qryForFactoryList',
    rowAmount: (bill) => (bill.defaultAmount == null ? '' : String(bill.defaultAmount)),
    repaidLabel: '实收金额：',
    dayAction: '查看详情',
    emptyPhone: '请输入正确手机号',
    messagePlaceholder: '请输入留言...',
    confirmText: '确认账单是否无误？确认后无误后账单进入待还款状态',
  },
  hotel: {
    accumulated: 'finance/monthlyStatement/qryAccumulatedAmountOwedForHotel',
    list: 'finance/monthlyStatement/qryForHotelList',
    rowAmount: (bill) => absAmount(bill.defaultAmount),
    repaidLabel: '还款金额：',
    dayAction: '详情',
    emptyPhone: '请输入手机号',
    messagePlaceholder: '请输入留言....',
    confirmText: '确认账单是否无误？确认无误后账单进入待还款状态。',
  },
}

// ---------------------------------------------------------------------------------------------
// Requests

/** `billId` is the bill, `id` its dispute. */
export interface BillDisputeKeys {
  billId: Id
  id: Id
}

export interface BillMessageRequest extends BillDisputeKeys {
  phone: string
  pictureUrl: string
  text: string
}

export interface BillCloseRequest extends BillDisputeKeys {
  phone: string
  text: string
}

export interface BillDisputeRaiseRequest {
  billId: Id
  pictureUrl: string
  phone: string
  text: string
  /** the dispute of a bill that waits for the hotel; absent when a new dispute is raised */
  id?: Id
}

export interface BillOrderModifyEntry {
  disputeCount: number
  ordersLinenId: Id
  disputePrice: Amount
}

export interface BillOrderModifyRequest {
  ordersLinenDisputeModifyVoList: BillOrderModifyEntry[]
  orderId: Id
  disputeUrgentPrice: Amount
}

/** A line of the correction form: the server's line, with the count and price as edited. */
export type EditableLine = Pick<OrderLinenLine, 'id' | 'type' | 'linenName' | 'attachedName'> & {
  /** the number box hands its value back as text or number */
  outWarehouseCount: number | string
  price: string
}

/** The sections of the correction form, in order; only the first starts open. */
export const MODIFY_SECTIONS: readonly { kind: number; title: string }[] = [
  { kind: 1, title: '正常洗涤' },
  { kind: 3, title: '重污' },
  { kind: 6, title: '现场返洗' },
  { kind: 5, title: '附单' },
]

/** The form's lines from the order read: every line, those in no section too. */
export function editableLines(lines: readonly OrderLinenLine[]): EditableLine[] {
  return lines.map((l) => ({
    id: l.id,
    type: l.type,
    linenName: l.linenName,
    attachedName: l.attachedName,
    outWarehouseCount: Number(l.outWarehouseCount ?? 0),
    price: l.price == null ? '' : String(l.price),
  }))
}

const lineLabel = (line: Pick<EditableLine, 'type' | 'linenName' | 'attachedName'>): string =>
  (sameCode(line.type, 5) ? line.attachedName : line.linenName) || ''

/**
 * The correction of one order, or the toast that refuses it. An urgent order needs its fee, and
 * every line its price: an emptied price would otherwise reach the server as an empty text.
 */
export function modifyRequest(
  orderId: Id,
  lines: readonly EditableLine[],
  urgent: boolean,
  urgentFee: string,
): { request: BillOrderModifyRequest } | { refusal: string } {
  if (urgent && urgentFee.trim() === '') return { refusal: '请填写加急费用' }
  const unpriced = lines.find((l) => l.price.trim() === '')
  if (unpriced) return { refusal: `请填写${lineLabel(unpriced)}价格` }
  return {
    request: {
      ordersLinenDisputeModifyVoList: lines.map((l) => ({ disputeCount: Number(l.outWarehouseCount), ordersLinenId: l.id, disputePrice: l.price.trim() })),
      orderId,
      disputeUrgentPrice: urgentFee.trim(),
    },
  }
}

// ---------------------------------------------------------------------------------------------
// The hotel's order in a bill

/** The tabs of the hotel's order in a bill: washing tabs show lines of kind key + 1, owed tabs a list. */
export const ORDER_FORM_TABS: readonly {
  key: number
  caption: string
  heading: string
  figure: 'normalCount' | 'pollutionCount' | 'sceneReturnCount' | 'generalAttachedCount' | null
  owed: 'normalCollections' | 'pollutionCollections' | 'sceneReturnCollections' | 'generalCollections' | null
}[] = [
  { key: 0, figure: 'normalCount', owed: null, caption: '正常洗涤', heading: '正常洗涤' },
  { key: 2, figure: 'pollutionCount', owed: null, caption: '重污', heading: '重污' },
  { key: 5, figure: 'sceneReturnCount', owed: null, caption: '现场返洗', heading: '现场返洗' },
  { key: 7, figure: 'generalAttachedCount', owed: null, caption: '附单洗涤', heading: '常规附单' },
  { key: 1, figure: null, owed: 'normalCollections', caption: '正常欠数', heading: '正常洗涤欠数' },
  { key: 3, figure: null, owed: 'pollutionCollections', caption: '重污欠数', heading: '重污洗涤欠数' },
  { key: 6, figure: null, owed: 'sceneReturnCollections', caption: '返洗欠数', heading: '现场返洗欠数' },
  { key: 8, figure: null, owed: 'generalCollections', caption: '附单欠数', heading: '附单欠数' },
]

/** The hotel's day-order entry: the four counts with their captions. */
export const DAY_ORDER_COUNTS: readonly { field: 'normalCount' | 'pollutionCount' | 'sceneReturnCount' | 'attachedCount'; caption: string }[] = [
  { field: 'normalCount', caption: '正常洗涤' },
  { field: 'pollutionCount', caption: '重污' },
  { field: 'sceneReturnCount', caption: '现场返洗' },
  { field: 'attachedCount', caption: '附单' },
]

export const DAY_ORDER_OWED: readonly string[] = ['正常欠数', '重污欠数', '返洗欠数', '附单欠数']
