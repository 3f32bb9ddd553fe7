// What the dispute lists and details of both sides share: where their buttons lead, the
// escalation and the agreement (each behind its modal, sent once however often it is tapped),
// and the list itself with its tabs, badges, search and filter.
import { computed, reactive, ref } from 'vue'
import {
  agreeOrderDispute,
  createArbitration,
  editOrderDisputeHIsRead,
  editOrderDisputeIsRead,
  qryOrderDispute,
  qryOrderDisputeTypeForHIsRead,
  qryOrderDisputeTypeForIsRead,
  type DisputeListQuery,
} from '@/api/dispute'
import { viewOrders } from '@/api/order'
import { readData, useLoad } from './useLoad'
import { usePagedList } from './usePagedList'
import { trySend, useSingleFlight } from './useSingleFlight'
import { useListSearch } from './useListSearch'
import type { Id } from '@/models/consumer'
import { disputeTabs, type DisputeBadgeCounts, type DisputeRow, type DisputeSide } from '@/models/dispute'
import type { OrderDetailAnswer, OrderLinenLine, OrderRecord } from '@/models/order'
import { filterQuery } from '@/models/orderList'
import { modal, toast } from '@/platform/feedback'
import { onLoad, onPullDownRefresh, onShow, push, replace, stopPullDownRefresh, useAppEvent, useScreenTimer } from '@/platform/screens'
import { useReloadFromTop } from './useReloadFromTop'
import { Routes } from '@/routes'
import { forgetFilterOnClose } from '@/composables/useListSearch'

export const DISPUTE_ROUTES = {
  factory: {
    list: Routes.disputedOrder,
    detail: Routes.orderdetails,
    talk: Routes.orderdetailsDisputerecord,
  },
  hotel: {
    list: Routes.hotelOrderManageDisputedOrder,
    detail: Routes.hotelOrderManageDisputedOrderParticulars,
    talk: Routes.hotelOrderManageDisputedOrderDisputeRecord,
  },
  images: Routes.orderdetailsRemodifica,
  reply: Routes.hotelOrderManageDisputedOrderModifyOrder,
} as const

/** The screens a dispute's buttons open; the same from a card and from a detail. */
export function disputeMoves(side: DisputeSide) {
  return {
    talk: (disputeId: Id) => push(DISPUTE_ROUTES[side].talk({ id: disputeId })),
    images: (disputeId: Id) => push(DISPUTE_ROUTES.images({ disputeId })),
    reply: (orderId: Id, disputeId: Id, disputeStatus: unknown) => push(DISPUTE_ROUTES.reply({ id: orderId, disputeId, disputeStatus: String(disputeStatus ?? '') })),
  }
}

const ARBITRATION_ASK = '确认是否提交到老板仲裁'
const AGREEMENT_ASK = '确认同意关闭争议订单，关闭后订单将进入正常清洗配送流程。'

/**
 * Escalation and agreement after their modals. `after` runs once the server has accepted; a
 * refused or lost call changes nothing. While one runs, further taps on either do nothing.
 */
export function useDisputeDecisions(after: { arbitrated: () => unknown; agreed: () => unknown }) {
  const flight = useSingleFlight(async (kind: 'arbitrate' | 'agree', disputeId: Id) => {
    const asked = await modal({ title: '提示', content: kind === 'arbitrate' ? ARBITRATION_ASK : AGREEMENT_ASK })
    if (!asked.confirm) return
    const answer = await trySend(() => (kind === 'arbitrate' ? createArbitration(disputeId) : agreeOrderDispute(disputeId)))
    if (!answer) return
    if (kind === 'arbitrate') {
      await after.arbitrated()
      toast('提交仲裁成功')
    } else {
      await after.agreed()
    }
  })
  return {
    busy: flight.busy,
    arbitrate: (disputeId: Id) => flight.run('arbitrate', disputeId),
    agree: (disputeId: Id) => flight.run('agree', disputeId),
  }
}

export const DISPUTE_PAGE_SIZE = 10

/** A dispute list of one side: reloaded with its badges on every show and on `isRefresh`. */
export function useDisputeList(side: DisputeSide) {
  const tabs = disputeTabs(side)
  const chosen = ref(1)
  const status = ref<number | ''>('')
  const badges = ref<Partial<DisputeBadgeCounts>>({})
  const ruleShown = ref(false)

  const list = usePagedList<DisputeRow, { pageNum: number; pageSize: number }>({
    fetch: (page) => qryOrderDispute(query(page)),
    style: 'pageNum',
    pageSize: DISPUTE_PAGE_SIZE,
    keyOf: (row) => row.disputeId,
  })

  const refresh = useReloadFromTop(list)
  const search = useListSearch(refresh)

  function query(page: { pageNum: number; pageSize: number }): DisputeListQuery {
    const filter = search.filter.value
    const keyword = search.keyword.value
    const place = side === 'factory' ? { routeId: filter?.routeId ?? '' } : { floorId: filter ? (filter.floorId ?? '') : undefined }
    const times = filterQuery(filter)
    return {
      ...(side === 'factory' ? { orderNoOrHotelName: keyword } : { orderNo: keyword }),
      ...page,
      status: status.value,
      // The factory sends every key, empty while unset; the hotel leaves a filter key out until one is confirmed.
      ...(side === 'factory' ? { startTime: times.startTime ?? '', endTime: times.endTime ?? '', buyType: times.buyType ?? '' } : filter ? { ...times, buyType: times.buyType ?? '' } : {}),
      ...place,
    }
  }

  async function loadBadges(): Promise<void> {
    const read = side === 'factory' ? qryOrderDisputeTypeForIsRead : qryOrderDisputeTypeForHIsRead
    const got = await readData<Partial<DisputeBadgeCounts> | null>(read, null)
    if (got) badges.value = got
  }

  function choose(code: number): void {
    chosen.value = code
    status.value = tabs.find((t) => t.code === code)?.status ?? code
    void refresh()
  }

  const everything = () => {
    void list.reload()
    void loadBadges()
  }
  onShow(everything)
  useAppEvent('isRefresh', (payload) => {
    if (payload) everything()
  })
  const stopLater = useScreenTimer()
  onPullDownRefresh(() => {
    void refresh()
    stopLater.set(() => stopPullDownRefresh(), 1000)
  })
  forgetFilterOnClose(side)

  const decisions = useDisputeDecisions({ arbitrated: () => refresh(), agreed: () => refresh() })

  function open(row: DisputeRow): void {
    const keys = { detail: String(row.disputeStatus ?? ''), id: row.id, disputeId: row.disputeId }
    void push(DISPUTE_ROUTES[side].detail(side === 'factory' ? { ...keys, type: 0 } : keys))
  }

  return { tabs, chosen, badges, ruleShown, list, search, choose, open, decisions }
}

/**
 * A dispute detail of one side: the query keys, the order as last loaded (on open and after an
 * escalation), the side's read mark after every answer that came through, and the decisions.
 * An agreement replaces the detail with a fresh list of the side.
 */
export function useDisputeDetail(side: DisputeSide) {
  const keys = reactive({ type: '', detail: '', id: '', disputeId: '', editFlag: '' })
  const markRead = side === 'factory' ? editOrderDisputeIsRead : editOrderDisputeHIsRead
  const order = useLoad((id: string) => viewOrders(id, true), {
    initial: null as OrderDetailAnswer | null,
    pick: (_payload, answer) => answer as OrderDetailAnswer,
    onAnswer: () => {
      if (keys.disputeId !== '') void markRead(keys.disputeId).catch(() => undefined)
    },
  })
  const record = computed<Partial<OrderRecord>>(() => order.data.value?.data ?? {})
  const lines = computed<OrderLinenLine[]>(() => order.data.value?.ordersLinenList ?? [])
  const load = () => order.reload(keys.id)

  onLoad((query) => {
    Object.assign(keys, DISPUTE_ROUTES[side].detail.read(query))
    void load()
  })

  const decisions = useDisputeDecisions({ arbitrated: () => load(), agreed: () => replace(DISPUTE_ROUTES[side].list()) })
  const chat = (sideid: unknown) => push(Routes.imIndex({ sideid: String(sideid ?? '') }))

  return { keys, order, record, lines, load, decisions, chat }
}
