// The driver's work state on the factory worktable: today's route day, set-out and return.
//
// How the worktable uses it (role 1106 only; the escort has none of this):
//
//   const routeDay = useRouteDay()                       // in the worktable's setup
//   // on every load and every pull-down, whatever the leaseMode:
//   routeDay.DailyList().then((ok) => ok && routeDay.restartIfOut())
//   // one listener for the app-wide event, registered when the worktable loads:
//   useAppEvent('isRefresh', (payload) => {
//     if (payload && session.is(Role.driver)) void routeDay.DailyList()
//   })
//   // between the mode heading and the tiles, while leaseMode is not 2:
//   <DriverWorkState :route-day="routeDay" />
//
// The block reads its texts from here and calls `beginto(idDaily, actionType)` on its button.
// The position timer itself lives in store/routeTimer and outlives the worktable; the route
// day, login, logout and the account switch reach it there (setFactoryTime, clearFactoryTime).
import { computed, ref } from 'vue'
import { qryRouteDailyList, setOutOrArriveFactory } from '@/api/routeDay'
import { modal, toast } from '@/platform/feedback'
import { clearFactoryTime, routeTimerRunning, setFactoryTime } from '@/store/routeTimer'
import { isNotice } from '@/api/rest'
import { present } from '@/models/codes'
import { readAnswer } from './useLoad'
import { trySend, useSingleFlight } from './useSingleFlight'
import type { Id } from '@/models/consumer'
import type { RouteDayAction } from '@/models/routeDay'

const CONFIRM_TEXT: Record<RouteDayAction, string> = {
  1: '确定要开始出发吗？',
  2: '确定要回到工厂吗？',
}

/**
 * Sends a set-out (1) or return (2) of the route day. On code 200, or on 601 once the driver has
 * read its message, the position timer starts or stops; true then. A refusal is on screen already
 * (the REST client's), a lost connection is said here; both change nothing.
 */
export async function sendTrip(id: Id, type: RouteDayAction): Promise<boolean> {
  const answer = await trySend(() => setOutOrArriveFactory(id, type))
  if (!answer) return false
  if (isNotice(answer)) {
    // Done on the server, but the driver reads its message before the timer changes.
    const read = await modal({ title: '提示', content: String(answer.msg ?? ''), showCancel: false })
    if (!read.confirm) return false
  }
  if (type === 1) setFactoryTime()
  else clearFactoryTime()
  return true
}

export function useRouteDay() {
  /** the `id` of the first route day of the last answer that had one */
  const idDaily = ref<Id>('')
  /** `setOffTime` and `arriveTime` of that route day's last trip */
  const setOffTimeNum = ref('')
  const arriveTimeNum = ref('')

  const isOut = computed(() => present(setOffTimeNum.value) && !present(arriveTimeNum.value))
  const stateText = computed(() => (isOut.value ? '工作状态：已离厂' : '工作状态：在工厂'))
  const buttonText = computed(() => (isOut.value ? '回到工厂' : '开始出发'))
  const actionType = computed<RouteDayAction>(() => (isOut.value ? 2 : 1))

  /** Reads today's route days; true on code 200. Nothing is shown on failure. */
  async function DailyList(): Promise<boolean> {
    const answer = await readAnswer(qryRouteDailyList)
    if (!answer) return false
    const first = Array.isArray(answer.data) ? answer.data[0] : undefined
    if (first) {
      idDaily.value = first.id
      const trips = first.routeDailyEntryExitFactoryList
      const last = Array.isArray(trips) && trips.length ? trips[trips.length - 1] : undefined
      if (last) {
        setOffTimeNum.value = present(last.setOffTime) ? String(last.setOffTime) : ''
        arriveTimeNum.value = present(last.arriveTime) ? String(last.arriveTime) : ''
      }
    }
    return true
  }

  // A set-out or return runs from the tap to its end, modals and request included: a second tap
  // before the modal is up, or while the request runs, must not send twice.
  const action = useSingleFlight(async (id: Id, type: RouteDayAction) => {
    const { confirm } = await modal({ title: '提示', content: CONFIRM_TEXT[type] })
    if (!confirm) return
    if (await sendTrip(id, type)) await DailyList()
  })
  /** a set-out or return is between the tap and its end (modals and request included) */
  const busy = action.busy

  /** Set out (1) or back at the factory (2), each confirmed by the driver first. */
  async function beginto(id: Id, type: RouteDayAction): Promise<void> {
    if (!present(id)) {
      toast('当前没有线路', { duration: 2000 })
      return
    }
    await action.run(id, type)
  }

  /** After a successful read: the vehicle is out and no timer runs, so start one. */
  function restartIfOut(): void {
    if (!routeTimerRunning() && isOut.value) setFactoryTime()
  }

  return { idDaily, setOffTimeNum, arriveTimeNum, busy, stateText, buttonText, actionType, DailyList, beginto, restartIfOut }
}

export type RouteDayState = ReturnType<typeof useRouteDay>
