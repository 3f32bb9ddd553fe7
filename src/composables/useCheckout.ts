// The checkout of one opening: the payable it creates once, the method rows of its mode, the
// chosen method, and paying. Paying needs a payable the server created (a tap before that would
// send an order without its serial number), runs once per tap, and once paid the same payable is
// never offered again, also when the user comes back to this checkout from the worktable.
import { computed, reactive, ref, shallowRef } from 'vue'
import { cashierPay, createRecharge, createTrade, verifyAdvanceSwitch } from '@/api/payment'
import { isNotice } from '@/api/rest'
import {
  CLOSED_METHOD_TOAST,
  cashierPayRequest,
  checkoutMethods,
  checkoutMode,
  createRechargeQuery,
  createTradeQuery,
  methodChoice,
  payableAmount,
  payableSn,
  type CheckoutQuery,
  type Payable,
  type PaymentMethodCode,
} from '@/models/payment'
import { modal, toast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { trySend, useSingleFlight } from './useSingleFlight'
import { sendDone } from './sendDone'

const QUERY_KEYS = ['montype', 'price', 'billId', 'tradeType', 'factoryDeptId', 'hotelDeptId', 'chongzhi'] as const

export interface CheckoutOptions {
  /** where a payment the cashier took leads: the hotel worktable, on top of the stack */
  afterPayment: () => unknown
}

export function useCheckout(options: CheckoutOptions) {
  const query = reactive<CheckoutQuery>({})
  const mode = computed(() => checkoutMode(query))
  const methods = computed(() => checkoutMethods(query))
  const payable = shallowRef<Payable | null>(null)
  const chosen = ref<PaymentMethodCode | ''>('')
  const paid = ref(false)

  const sn = computed(() => (payable.value ? payableSn(payable.value) : ''))
  const amount = computed(() => (payable.value ? String(payableAmount(payable.value) ?? '') : ''))

  async function create(): Promise<void> {
    const answer =
      mode.value.payable === 'trade'
        ? await sendDone(() => createTrade(createTradeQuery(query)))
        : await sendDone(() => createRecharge(createRechargeQuery(query, mode.value.rechargeType ?? 1)))
    if (!answer?.data) return
    payable.value = mode.value.payable === 'trade' ? { kind: 'trade', trade: answer.data as never } : { kind: 'recharge', recharge: answer.data as never }
  }

  /** Takes the opener's keys and creates this opening's payable. */
  function open(keys: Record<string, string | undefined>): Promise<void> {
    for (const key of QUERY_KEYS) query[key] = keys[key]
    return create()
  }

  const advanceCheck = useSingleFlight(async () => {
    if (await sendDone(() => verifyAdvanceSwitch(query.hotelDeptId ?? '', query.factoryDeptId ?? ''))) chosen.value = 'ADVANCECHARGE'
  })

  function choose(code: PaymentMethodCode): void {
    const how = methodChoice(code)
    if (how === 'closed') toast(CLOSED_METHOD_TOAST, { duration: 2000 })
    else if (how === 'advanceCheck') void advanceCheck.run()
    else chosen.value = code
  }

  const canPay = computed(() => payable.value !== null && !paid.value)

  const payment = useSingleFlight(async () => {
    if (!payable.value || paid.value) return
    if (chosen.value === '') {
      toast('请选择支付方式', { duration: 1500 })
      return
    }
    const method = chosen.value
    const answer = await trySend(() => cashierPay(cashierPayRequest(payable.value!, query, method)))
    if (!answer) return
    paid.value = true
    if (isNotice(answer)) {
      await modal({ title: '提示', content: answer.msg, showCancel: false })
    } else if (method === 'WALLET') {
      toast('支付成功', { duration: 2000 })
    } else if (method === 'WECHAT' || method === 'ALIPAY') {
      // The provider's outcome changes nothing here; the server tells the payment apart.
      void requestPayment(method === 'WECHAT' ? 'wxpay' : 'alipay', answer.data).catch(() => undefined)
    }
    await options.afterPayment()
  })

  return { query, mode, methods, payable, sn, amount, chosen, paid, canPay, open, choose, pay: payment.run, paying: payment.busy, checking: advanceCheck.busy }
}
