// What the two order details share: the detail read with its read mark, the lines with their
// amounts, the count-down to the automatic verification, the driver's position with the arrival
// text (asked for once the order is on its way), the bar's side text and the title by phase.
// Each screen keeps its own rules on top.
import { computed, ref, shallowRef } from 'vue'
import { editOrdersHIsRead, editOrdersIsRead, viewDriverPosition, viewOrders } from '@/api/order'
import { phaseOfStatus, sameCode, washPhase, withAmounts, type OrderDetailAnswer, type OrderRecord } from '@/models/order'
import { arrivalText, isOnTheWay, type DriverPosition } from '@/models/orderDetail'
import { showLoading, toast } from '@/platform/feedback'
import { whenIdle } from '@/platform/idle'
import { onLoad, push, useBack, type Query } from '@/platform/screens'
import { useAutoVerifyCountdown } from './useAutoVerifyCountdown'
import { readData, useLoad } from './useLoad'
import { leaveDeletedDetail, type OrderLocks } from './useOrderLocks'
import { Routes } from '@/routes'

export interface OrderDetailOptions {
  side: 'factory' | 'hotel'
  /** after every detail answer with code 200, before the count-down starts */
  onLoaded?: (answer: OrderDetailAnswer) => void
  /**
   * Reads the opener's query on load: the order, its phase and, where the opener knows it, the
   * status until the record says otherwise. The detail is then shown.
   */
  opened?: (raw: Query) => { id: string; phase: string | number; status?: unknown }
}

/** Whether the hotel's count is still awaited in this phase: "等待布草员核验", else "已核验". */
export function awaitsHotel(phase: unknown, status: unknown): boolean {
  return (sameCode(phase, 1) && sameCode(status, 1101)) || (sameCode(phase, 2) && sameCode(status, 1301))
}

export function useOrderDetail(options: OrderDetailOptions) {
  const back = useBack()
  const id = ref('')
  /** the phase: the opener's `type` until the record says otherwise (the hotel side only) */
  const phase = ref<string | number>('')
  /** the status: the opener's `order` until the record has loaded */
  const status = ref<unknown>('')
  const answer = shallowRef<OrderDetailAnswer | null>(null)
  const position = ref<DriverPosition | null>(null)
  const arrival = ref('')
  // A reload made by the count-down itself must not start it again.
  let byCountdown = false

  const countdown = useAutoVerifyCountdown({ onExpired: () => void load(true), cleanNeedsPhase2: options.side === 'hotel' })

  // Nothing on the screen waits for the read mark: it leaves once the page is idle, not in the
  // middle of drawing the answer that asked for it.
  const markRead = () => {
    const orderId = id.value
    whenIdle(() => void readData(() => (options.side === 'hotel' ? editOrdersHIsRead(orderId) : editOrdersIsRead(orderId)), null))
  }

  const detail = useLoad((orderId: string) => viewOrders(orderId, true), {
    initial: null as OrderDetailAnswer | null,
    pick: (_payload, got) => got as OrderDetailAnswer,
    onLoaded: (got) => {
      if (!got) return
      answer.value = got
      status.value = got.data?.orderStatus
      if (options.side === 'hotel') phase.value = phaseOfStatus(got.data?.orderStatus, phase.value)
      options.onLoaded?.(got)
      const record = got.data ?? ({} as Partial<OrderRecord>)
      // The driver's position matters only while the linen is on its way (the map and the strip);
      // asked for before the order has answered, it would be one more answer to draw for nothing.
      if (sameCode(record.orderStatus, 1102) || sameCode(record.orderStatus, 1301)) void loadPosition()
      if (!byCountdown) {
        countdown.start({
          orderStatus: record.orderStatus,
          orderTime: record.orderTime,
          isDispute: record.isDispute,
          phase: phase.value,
          orderAutomaticVerificationDuration: got.orderAutomaticVerificationDuration,
          automaticallyConfirmReceiptUponTimeout: got.automaticallyConfirmReceiptUponTimeout,
          leaveTime: got.leaveTime,
        })
      } else {
        countdown.remaining.value = 0
      }
    },
    onAnswer: markRead,
    // The factory marks the order read after any answer, a refusal included; the hotel only
    // after one that reached the screen (200 or 601).
    onFailed: (failure) => {
      if (failure === 'refused' && options.side === 'factory') markRead()
    },
  })

  function load(fromCountdown = false): Promise<boolean> {
    byCountdown = fromCountdown
    return detail.reload(id.value)
  }

  /** A load the user waits on, under the loading toast (the first one and "重新加载"). */
  function show(): void {
    showLoading()
    void load()
  }

  /** Whether the order stands at one of these statuses. */
  const at = (...codes: number[]) => codes.some((c) => sameCode(status.value, c))

  /**
   * Deletes the order through the delete lock: once gone the detail leaves (to `home` when it was
   * reached right after placing); a count being signed meanwhile shows the order again.
   */
  async function remove(locks: OrderLocks, placedJustNow: boolean, home: string): Promise<void> {
    const outcome = await locks.remove(id.value)
    if (outcome === 'deleted') leaveDeletedDetail(placedJustNow, home, back)
    else if (outcome === 'signing') show()
  }

  const opened = options.opened
  if (opened) {
    onLoad((raw) => {
      const query = opened(raw)
      id.value = query.id
      phase.value = query.phase
      if (query.status !== undefined) status.value = query.status
      show()
    })
  }

  /** Opens the chat with the order's other party, or says that the order has none. */
  function chatWith(userId: unknown, missing: string): void {
    if (userId == null || String(userId) === '') return toast(missing)
    void push(Routes.imIndex({ sideid: userId as string | number }))
  }

  async function loadPosition(): Promise<void> {
    const found = await readData(() => viewDriverPosition(id.value), null, [200])
    position.value = found ?? null
    arrival.value = found ? arrivalText(found.duration) : ''
  }

  const record = computed<Partial<OrderRecord> | null>(() => answer.value?.data ?? null)
  const lines = computed(() => withAmounts(answer.value?.ordersLinenList ?? []))
  const title = computed(() => washPhase(phase.value)?.detailTitle ?? '订单洗涤中')
  const sideText = computed(() => (awaitsHotel(phase.value, status.value) ? '等待布草员核验' : '已核验'))
  const onTheWay = computed(() => isOnTheWay(position.value))
  /** 1102 or 1301 with a travel time: the map and the driver strip show */
  const showsMap = computed(() => (sameCode(status.value, 1102) || sameCode(status.value, 1301)) && onTheWay.value)
  /** the detail top's props but the count-down bar, which the opener decides */
  const top = computed(() => ({
    sideText: sideText.value,
    time: countdown.remaining.value,
    title: title.value,
    shown: record.value !== null,
    state: detail.state.value,
    failure: detail.failure.value,
  }))

  return { id, phase, status, answer, record, lines, detail, position, arrival, countdown, title, sideText, showsMap, top, load, show, at, remove, chatWith, loadPosition }
}
