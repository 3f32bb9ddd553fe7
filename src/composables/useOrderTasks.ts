// Orders between the factory and its drivers, without their views: the assignment list (search,
// filter, the drivers loaded once, the assignment of one order) and the driver's task hall (the
// position taken once, four tabs, and the actions of each). Every action sends once per tap until
// its answer; an accepted one (200 or 601) reloads the list from page 1 and shows its toast.
import { ref, shallowRef } from 'vue'
import { confirmArrival, designate, handleDesignate, qryDrivers, qryOrdersDesignate, qryOrdersTask, robOrders } from '@/api/ordersDesignate'
import { isDone, isNotice, type ResultEnvelope } from '@/api/rest'
import type { FactoryDriver } from '@/models/orderDetail'
import { TASK_ACTIONS, assignmentQuery, taskQuery, type OrderTaskRow, type OrderTaskType, type TaskActionKind } from '@/models/orderTask'
import { getLocation } from '@/platform/location'
import { modal, toast } from '@/platform/feedback'
import { readShownList } from './useLoad'
import { useListSearch } from './useListSearch'
import { listedFor, usePagedList } from './usePagedList'
import { trySend, useSingleFlight } from './useSingleFlight'

export const TASK_PAGE_SIZE = 10

type Page = { pageNum: number; pageSize: number }

const accepted = (answer: ResultEnvelope<unknown> | null): boolean => isDone(answer) || isNotice(answer)

export function useOrderAssignment() {
  const list = usePagedList<OrderTaskRow>({
    fetch: (page) => qryOrdersDesignate(assignmentQuery({ ...(page as Page), filter: search.filter.value, search: search.keyword.value })),
    pageSize: TASK_PAGE_SIZE,
    keyOf: (r) => r.id,
  })
  const search = useListSearch(() => list.reload())

  const drivers = ref<FactoryDriver[]>([])
  /** Once per opening: a driver added meanwhile is offered after reopening the screen. */
  async function loadDrivers(): Promise<void> {
    drivers.value = await readShownList(qryDrivers)
  }

  const picker = ref(false)
  const order = shallowRef<OrderTaskRow | null>(null)

  function openPicker(row: OrderTaskRow): void {
    order.value = row
    picker.value = true
  }

  const assign = useSingleFlight(async (driver: FactoryDriver | undefined) => {
    picker.value = false
    const row = order.value
    // With no driver to choose, confirming only closes the picker.
    if (!driver || !row) return
    const answer = await trySend(() => designate(driver.userId, row.id))
    if (!accepted(answer)) return
    toast('指派司机成功')
    await list.reload()
  })

  return { list, search, drivers, loadDrivers, picker, order, openPicker, assign }
}

export function useTaskHall() {
  const tab = ref<OrderTaskType>(1)
  /** the driver's WGS-84 position of the opening; every list request sends it */
  const position = shallowRef<{ latitude: number; longitude: number } | null>(null)
  const positionFailed = ref(false)

  // The tab the shown rows were listed for: until the new tab's first page answers, the rows of
  // the tab before keep their own buttons, so a tap on "立即抢单" never lands on another tab's task.
  const listed = listedFor(() => tab.value)
  const shownTab = listed.shown
  const list = usePagedList<OrderTaskRow>({
    fetch: (page) =>
      qryOrdersTask(taskQuery({ ...(page as Page), filter: search.filter.value, search: search.keyword.value, type: listed.ask(), position: position.value! })),
    pageSize: TASK_PAGE_SIZE,
    keyOf: (r) => r.id,
    onPage: listed.apply,
  })
  // Nothing is asked for before the position is there.
  const reload = async () => {
    if (position.value) await list.reload()
  }
  const search = useListSearch(reload)

  /** Takes the position once; a failed fix loads nothing until the screen is opened again. */
  async function start(): Promise<void> {
    try {
      const fix = await getLocation({ type: 'wgs84' })
      position.value = { latitude: fix.latitude, longitude: fix.longitude }
    } catch {
      positionFailed.value = true
      return
    }
    await list.reload()
  }

  function switchTab(code: OrderTaskType): void {
    if (tab.value === code) return
    tab.value = code
    void reload()
  }

  const SENDS: Record<Exclude<TaskActionKind, 'map'>, (row: OrderTaskRow) => Promise<ResultEnvelope<unknown>>> = {
    refuse: (row) => handleDesignate(row.id, 3),
    accept: (row) => handleDesignate(row.id, 2),
    grab: (row) => robOrders(row.id),
    arrive: (row) => confirmArrival(row.id),
  }

  const act = useSingleFlight(async (kind: Exclude<TaskActionKind, 'map'>, row: OrderTaskRow) => {
    const action = TASK_ACTIONS[kind]
    if (action.question) {
      const { confirm } = await modal({ title: '提示', content: action.question })
      if (!confirm) return
    }
    const answer = await trySend(() => SENDS[kind](row))
    if (!accepted(answer)) return
    if (action.toast) toast(action.toast)
    await reload()
  })

  return { tab, shownTab, position, positionFailed, list, search, start, switchTab, act, reload }
}
