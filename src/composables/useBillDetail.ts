// One monthly bill on either side: the bill read on every show, then its day lines; the dispute
// talk while the bill was opened disputed or unconfirmed; the actions its opening state and the
// loaded turn allow, and the moves behind them. Each move sends once per tap; a refused or lost
// move keeps the popup open with what was typed and attached. Where a move leads (back, the
// worktable) is the screen's to say.
import { computed, reactive, ref } from 'vue'
import {
  callInArrears,
  closeDispute,
  confirmBill,
  getMonthlyStatementInfo,
  leaveMessage,
  qryBillDisputeTalk,
  queryMonthlyStatementDetails,
  startModifying,
} from '@/api/bill'
import type { ResultEnvelope } from '@/api/rest'
import {
  BILL_SIDES,
  StatementStatus,
  billActions,
  canModifyOrders,
  showsTalk,
  type BillDisputeMessage,
  type BillSide,
  type DailyStatementLine,
  type MonthlyStatement,
} from '@/models/bill'
import { sameCode } from '@/models/order'
import { modal, toast } from '@/platform/feedback'
import { onLoad, onShow } from '@/platform/screens'
import { formPasses, phone, required } from '@/utils/formCheck'
import { BILL_ROUTES } from './billRoutes'
import { sendDone } from './sendDone'
import { useLoad } from './useLoad'
import { useSingleFlight } from './useSingleFlight'

export interface BillDetailOptions {
  /** after the dispute was closed */
  closed: () => unknown
  /** after the bill was confirmed */
  confirmed: () => unknown
}

const rowsOf = <R>(_payload: unknown, answer: ResultEnvelope<unknown>): R[] => (answer.rows as R[] | undefined) ?? []

export function useBillDetail(side: BillSide, options: BillDetailOptions) {
  const config = BILL_SIDES[side]
  const keys = reactive({ type: '', id: '', disputeId: '' })
  const bill = useLoad(getMonthlyStatementInfo, { initial: null as MonthlyStatement | null, sayLost: true })
  const days = useLoad((id: string, month: string) => queryMonthlyStatementDetails(id, month), { initial: [] as DailyStatementLine[], pick: rowsOf<DailyStatementLine>, sayLost: true })
  const talk = useLoad(qryBillDisputeTalk, { initial: [] as BillDisputeMessage[], pick: rowsOf<BillDisputeMessage>, sayLost: true })

  async function loadBill(): Promise<void> {
    await bill.reload(keys.id)
    if (bill.data.value) await days.reload(keys.id, bill.data.value.statementDate)
  }

  onLoad((raw) => {
    const query = BILL_ROUTES[side].detail.read(raw)
    Object.assign(keys, { type: query.type, id: query.id, disputeId: query.disputeId })
    if (showsTalk(keys.type)) void talk.reload(keys.disputeId)
  })
  onShow(() => void loadBill())

  const actions = computed(() => billActions(side, keys.type, bill.data.value?.disputeStatus))
  const talkShown = computed(() => showsTalk(keys.type))
  const repaid = computed(() => sameCode(bill.data.value?.status, StatementStatus.repaid))
  /** the day orders may offer the correction of an order */
  const ordersEditable = computed(() => canModifyOrders(side, keys.type, bill.data.value?.disputeStatus))

  const disputeKeys = () => ({ billId: keys.id, id: keys.disputeId })

  // The message popup and the close popup share the phone and the text.
  const entry = reactive({ phone: '', text: '', photos: [] as string[] })
  const popup = ref<'' | 'message' | 'close'>('')

  const remind = useSingleFlight(async () => {
    if (await sendDone(() => callInArrears(keys.id))) toast(sameCode(keys.type, StatementStatus.overdue) ? '催收欠款操作成功' : '崔欠款成功')
  })

  const modify = useSingleFlight(async () => {
    if (!(await sendDone(() => startModifying(disputeKeys())))) return
    await loadBill()
    toast('操作成功')
  })

  const message = useSingleFlight(async () => {
    if (!formPasses([required(entry.phone, config.emptyPhone), required(entry.text, '请输入留言')])) return
    const sent = await sendDone(() => leaveMessage({ ...disputeKeys(), phone: entry.phone.trim(), pictureUrl: entry.photos.join(','), text: entry.text }))
    if (!sent) return
    popup.value = ''
    Object.assign(entry, { phone: '', text: '', photos: [] })
    await Promise.all([talk.reload(keys.disputeId), loadBill()])
  })

  const close = useSingleFlight(async () => {
    if (!formPasses([phone(entry.phone.trim(), '请输入正确格式手机号'), required(entry.text, '请输入留言')])) return
    if (!(await sendDone(() => closeDispute({ ...disputeKeys(), phone: entry.phone.trim(), text: entry.text })))) return
    popup.value = ''
    await options.closed()
  })

  // Confirming moves the bill on to repayment, so the question offers a way out.
  const confirm = useSingleFlight(async () => {
    const asked = await modal({ title: '提示', content: config.confirmText, showCancel: true })
    if (!asked.confirm) return
    if (!(await sendDone(() => confirmBill(disputeKeys())))) return
    toast('确认账单')
    await options.confirmed()
  })

  return {
    config,
    keys,
    bill,
    days,
    talk,
    actions,
    talkShown,
    repaid,
    ordersEditable,
    entry,
    popup,
    remind,
    modify,
    message,
    close,
    confirm,
  }
}
