// Route management without its views: the route cards of one kind (paged, deleted by a swipe
// without a question), the add-route modal, the four binding popups of a card, and the hotels on
// no route with their placing on a normal route. Every change reloads its list from page 1.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import {
  addRoute,
  deleteRoute,
  distribute,
  queryBindDriver,
  queryBindHotel,
  queryFactoryRoutes,
  queryNotBindDriver,
  queryNotDistributeHotel,
  queryNotDistributeHotelList,
  routeAddDriver,
  routeAddHotel,
  routeRemoveDriver,
  routeRemoveHotel,
} from '@/api/route'
import { isDone, type ResultEnvelope } from '@/api/rest'
import type { Id } from '@/models/consumer'
import { bindingOf, selectionOf, type BindingAction, type BindingEntry, type BindingRow, type NotDistributedHotel, type Route, type RouteKind } from '@/models/route'
import { toast } from '@/platform/feedback'
import { rowsOfPage, usePagedList } from './usePagedList'
import { trySend, useSingleFlight } from './useSingleFlight'

export const ROUTE_PAGE_SIZE = 10

type Page = { pageNum: number; pageSize: number }

const LISTS: Record<BindingAction, (routeId: Id) => Promise<ResultEnvelope<BindingRow[]>>> = {
  addHotel: () => queryNotDistributeHotelList(),
  removeHotel: queryBindHotel,
  addDriver: queryNotBindDriver,
  removeDriver: queryBindDriver,
}

const SENDS: Record<BindingAction, (routeId: Id, ids: string) => Promise<ResultEnvelope<unknown>>> = {
  addHotel: routeAddHotel,
  removeHotel: routeRemoveHotel,
  addDriver: routeAddDriver,
  removeDriver: routeRemoveDriver,
}

/** The route cards of the kind `mode` holds; a change of `mode` is the host's to reload. */
export function useRouteCards(mode: Ref<RouteKind>) {
  const cards = usePagedList<Route>({
    fetch: (page) => queryFactoryRoutes(mode.value, page as Page),
    pageSize: ROUTE_PAGE_SIZE,
    keyOf: (r) => r.id,
  })

  // Deleting asks nothing first: the swipe's red action is the confirmation.
  const removal = useSingleFlight(async (route: Route) => {
    const answer = await trySend(() => deleteRoute(route.id))
    if (!isDone(answer)) return
    await cards.reload()
    toast('删除成功')
  })

  // The add-route modal keeps its text for the next opening.
  const adding = reactive({ shown: false, name: '' })
  const add = useSingleFlight(async () => {
    // Only an empty text is missing; blanks are a name as typed.
    if (adding.name === '') {
      toast('请输入线路名称')
      return
    }
    const answer = await trySend(() => addRoute(mode.value, adding.name))
    if (!isDone(answer)) return
    adding.shown = false
    await cards.reload()
  })

  const popup = useBindingPopup(() => cards.reload())

  return { cards, removal, adding, add, popup }
}

/** One binding popup at a time: opened from a card's action for that card's route. */
export function useBindingPopup(changed: () => Promise<void>) {
  const entry = shallowRef<BindingEntry | null>(null)
  const routeId = ref<Id>('')
  const rows = shallowRef<BindingRow[]>([])
  const ticked = ref<boolean[]>([])
  const shown = ref(false)

  // Opening loads the list anew, every row unticked; an empty list keeps the popup closed.
  const open = useSingleFlight(async (action: BindingAction, route: Route) => {
    const answer = await trySend(() => LISTS[action](route.id))
    if (!isDone(answer)) return
    const list = Array.isArray(answer.data) ? answer.data : []
    const which = bindingOf(action)
    if (list.length === 0) {
      toast(which.emptyToast)
      return
    }
    entry.value = which
    routeId.value = route.id
    rows.value = list
    ticked.value = list.map(() => false)
    shown.value = true
  })

  function toggle(index: number): void {
    ticked.value = ticked.value.map((t, i) => (i === index ? !t : t))
  }

  const confirm = useSingleFlight(async () => {
    const which = entry.value
    if (!which) return
    const ids = selectionOf(which, rows.value, ticked.value)
    if (ids === '') {
      toast(which.noneTicked)
      return
    }
    const answer = await trySend(() => SENDS[which.action](routeId.value, ids))
    if (!isDone(answer)) return
    shown.value = false
    await changed()
  })

  return { entry, routeId, rows, ticked, shown, open, toggle, confirm }
}

/** The second tab: hotels on no route, each placed on a normal route from a one-choice sheet. */
export function useAssignedHotels() {
  const hotels = usePagedList<NotDistributedHotel>({
    fetch: (page) => queryNotDistributeHotel(page as Page),
    pageSize: ROUTE_PAGE_SIZE,
    keyOf: (h) => h.deptId,
  })

  const sheet = reactive({ shown: false, hotelId: '' as Id, routes: [] as Route[] })

  /** Remembers the hotel, opens the sheet at once and fills it with the normal routes. */
  async function chooseRoute(hotel: NotDistributedHotel): Promise<void> {
    sheet.hotelId = hotel.deptId
    sheet.routes = []
    sheet.shown = true
    const answer = await trySend(() => queryFactoryRoutes(0))
    if (isDone(answer) && sheet.hotelId === hotel.deptId) sheet.routes = rowsOfPage(answer as ResultEnvelope<unknown, Route>)
  }

  const place = useSingleFlight(async (route: Route) => {
    sheet.shown = false
    const answer = await trySend(() => distribute(sheet.hotelId, route.id))
    if (!isDone(answer)) return
    toast('添加成功')
    await hotels.reload()
  })

  return { hotels, sheet, chooseRoute, place }
}
