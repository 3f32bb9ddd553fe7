/*
 * Runs useRouteDay against faked HTTP answers with the kit's real toasts and dialogs, and checks
 * what the driver sees, what is sent and whether the position timer is on. A test sets up the
 * answers, calls DailyList, beginto or restartIfOut, and presses buttons in the page where a
 * question comes up. Requests are read back from the shared `sent` log, and the timer is judged by
 * `factoryTime` in the session store. Store, timer, dialogs and position source outlive a single
 * test, so they are set up before and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { closeDialog, closeToast } from 'vant'
import { api, sent, server } from '@/test/msw'
import { attachPositionSource } from '@/platform/location'
import { createSimulatedLocation } from '@/platform/sim/location'
import { useSession } from '@/store/session'
import { clearFactoryTime, setFactoryTime } from '@/store/routeTimer'
import type { RouteDaily } from '@/models/routeDay'
import { useRouteDay } from './useRouteDay'
import { qryRouteDailyList as LIST, setOutOrArriveFactory as ACT, updatePosition as REPORT } from '@/test/endpoints'

// This file watches the kit's own toasts and dialogs.
vi.unmock('@/platform/feedback')

/**
 * A null or empty `arriveTime` on the last trip means the vehicle is still out.
 */
const trip = (setOffTime: string | null, arriveTime: string | null) => ({ setOffTime, arriveTime })
const AT_FACTORY = [trip('2024-05-01 07:30:00', '2024-05-01 10:15:00')]
/**
 * The morning trip is complete and the 13:00 one has no return. Only the last trip counts, so this
 * list calls for action 2, while AT_FACTORY calls for action 1.
 */
const OUT = [...AT_FACTORY, trip('2024-05-01 13:00:00', null)]

/**
 * Each read gets the next list and the last list repeats: with two lists, reads 1, 2 and 3 get
 * lists 0, 1 and 1. Pass at least one, since `data` would otherwise be undefined.
 */
function answerList(...lists: RouteDaily[][]) {
  let n = 0
  server.use(
    http.get(api(LIST), () => {
      const data = lists[Math.min(n, lists.length - 1)]
      n += 1
      return HttpResponse.json({ code: 200, msg: '操作成功', data })
    }),
  )
}

/**
 * The HTTP status stays 200 whatever `code` is, so a refusal or a 601 is told by the body alone.
 */
function answerAct(code: number, msg = '操作成功') {
  server.use(http.post(api(ACT), () => HttpResponse.json({ code, msg, data: null })))
}

/**
 * Filters the log anew on each call, so a count taken later in a test includes the requests sent
 * since.
 */
const calls = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path))

// The kit's dialogs render into document.body.
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
/**
 * The dialog may mount some time after the call that asks for it, so flushing promises alone is
 * not enough and the page is polled.
 */
async function dialogShown() {
  await flushPromises()
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  return dialog()!
}
/** Presses a button of the dialog shown; `closes` is false when another one follows at once. */
async function press(which: 'confirm' | 'cancel', closes = true) {
  // Waits for the dialog itself, so a test can press right after starting beginto.
  const d = await dialogShown()
  d.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
  await flushPromises()
  // Without this wait, the next dialogShown could find the dialog that is still closing. When
  // another dialog follows at once, the page may never be free of one, hence `closes`.
  if (closes) await vi.waitFor(() => expect(dialog()).toBeNull())
}

// A new Pinia gives each test its own session, so no `factoryTime` carries over from the test
// before.
beforeEach(() => {
  setActivePinia(createPinia())
  const sim = createSimulatedLocation()
  attachPositionSource(() => sim.read())
})

// The timer is cleared while a fake clock may still be installed, because the restart tests start
// it under that clock. Real timers come back last.
afterEach(() => {
  clearFactoryTime()
  closeDialog()
  closeToast(true)
  attachPositionSource(null)
  vi.useRealTimers()
})

describe('reading the route day', () => {
  // After the case name come the answer, then the expected id, state text, button text and action
  // type. Without a route day the id keeps its initial empty text. A return given as empty text
  // counts as no return, so 13:00 with '' gives type 2.
  test.each([
    ['no route day today', [], '', '工作状态：在工厂', '开始出发', 1],
    ['a route day without trips', [{ id: 7, routeDailyEntryExitFactoryList: [] }], 7, '工作状态：在工厂', '开始出发', 1],
    ['a route day whose trip list is null', [{ id: 7, routeDailyEntryExitFactoryList: null }], 7, '工作状态：在工厂', '开始出发', 1],
    ['a trip out and not back', [{ id: 7, routeDailyEntryExitFactoryList: OUT }], 7, '工作状态：已离厂', '回到工厂', 2],
    ['a trip out and back', [{ id: 7, routeDailyEntryExitFactoryList: AT_FACTORY }], 7, '工作状态：在工厂', '开始出发', 1],
    ['a trip out with the return as empty text', [{ id: 7, routeDailyEntryExitFactoryList: [trip('2024-05-01 13:00:00', '')] }], 7, '工作状态：已离厂', '回到工厂', 2],
    [
      'several route days: only the first one counts',
      [
        { id: 7, routeDailyEntryExitFactoryList: AT_FACTORY },
        { id: 8, routeDailyEntryExitFactoryList: OUT },
      ],
      7,
      '工作状态：在工厂',
      '开始出发',
      1,
    ],
  ] as [string, RouteDaily[], string | number, string, string, number][])(
    'with %s it shows the state and button the last trip calls for',
    async (_case, list, id, state, button, type) => {
      answerList(list)
      const rd = useRouteDay()
      // True tells only that the read succeeded, so it holds for an empty list too.
      await expect(rd.DailyList()).resolves.toBe(true)
      expect(rd.idDaily.value).toBe(id)
      expect(rd.stateText.value).toBe(state)
      expect(rd.buttonText.value).toBe(button)
      expect(rd.actionType.value).toBe(type)
    },
  )

  // The second answer has no first route day, so nothing changes. The third sets the id to 9 but
  // has no last trip, so the 13:00 set-out read under id 7 still decides the state.
  test('an answer without route days, or without trips, leaves what was read before', async () => {
    answerList([{ id: 7, routeDailyEntryExitFactoryList: OUT }], [], [{ id: 9, routeDailyEntryExitFactoryList: [] }])
    const rd = useRouteDay()
    await rd.DailyList()
    await rd.DailyList()
    expect([rd.idDaily.value, rd.setOffTimeNum.value, rd.arriveTimeNum.value]).toEqual([7, '2024-05-01 13:00:00', ''])
    await rd.DailyList()
    expect([rd.idDaily.value, rd.setOffTimeNum.value, rd.stateText.value]).toEqual([9, '2024-05-01 13:00:00', '工作状态：已离厂'])
  })

  // The 601 case carries a well-formed route day with id 9, which shows that its data is ignored
  // and not just absent.
  test.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })],
    ['a code 601', () => HttpResponse.json({ code: 601, msg: '提示', data: [{ id: 9, routeDailyEntryExitFactoryList: AT_FACTORY }] })],
    ['an HTTP error', () => new HttpResponse(null, { status: 502 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('%s reports failure and keeps the state', async (_case, answer) => {
    answerList([{ id: 7, routeDailyEntryExitFactoryList: OUT }])
    const rd = useRouteDay()
    await rd.DailyList()
    // Handlers added later are matched first, so this one replaces the good answer for the second
    // read.
    server.use(http.get(api(LIST), answer))
    await expect(rd.DailyList()).resolves.toBe(false)
    expect([rd.idDaily.value, rd.stateText.value]).toEqual([7, '工作状态：已离厂'])
  })
})

describe('setting out and returning', () => {
  test('without a route day the tap toasts 当前没有线路 and asks nothing', async () => {
    answerList([])
    const rd = useRouteDay()
    await rd.DailyList()
    // The id is still empty here, and beginto returns on that before it reaches the question.
    await rd.beginto(rd.idDaily.value, rd.actionType.value)
    expect(document.body.textContent).toContain('当前没有线路')
    expect(dialog()).toBeNull()
    expect(calls(ACT)).toHaveLength(0)
  })

  test('a confirmed set-out posts the route day and type, starts the reports and reads the state again', async () => {
    answerList([{ id: 7, routeDailyEntryExitFactoryList: AT_FACTORY }], [{ id: 7, routeDailyEntryExitFactoryList: OUT }])
    answerAct(200)
    server.use(http.post(api(REPORT), () => HttpResponse.json({ code: 200, msg: '' })))
    const rd = useRouteDay()
    await rd.DailyList()

    // Not awaited yet: beginto settles only after the question is answered, so awaiting it here
    // would hang.
    const done = rd.beginto(rd.idDaily.value, rd.actionType.value)
    const asked = await dialogShown()
    expect(asked.textContent).toContain('提示')
    expect(asked.textContent).toContain('确定要开始出发吗？')
    expect(asked.querySelector('.van-dialog__cancel')).not.toBeNull()
    await press('confirm')
    await done

    const [act] = calls(ACT)
    expect(act.method).toBe('POST')
    expect(Object.fromEntries(act.url.searchParams)).toEqual({ routeDailyId: '7', type: '1' })
    // Id and type travel in the query string, and the POST has no body.
    expect(act.body).toBeUndefined()
    expect(useSession().factoryTime).not.toBeNull()
    // One read by the test and one made by beginto after the set-out.
    expect(calls(LIST)).toHaveLength(2)
    expect(rd.buttonText.value).toBe('回到工厂')
  })

  test('a confirmed return stops the reports', async () => {
    // The second answer closes the 13:00 trip at 15:00, so the state goes from out to at the
    // factory.
    answerList([{ id: 7, routeDailyEntryExitFactoryList: OUT }], [{ id: 7, routeDailyEntryExitFactoryList: [...OUT.slice(0, 1), trip('2024-05-01 13:00:00', '2024-05-01 15:00:00')] }])
    answerAct(200)
    const rd = useRouteDay()
    await rd.DailyList()
    // Holds a timer before the return, so that the null checked below proves it was stopped.
    setFactoryTime()

    const done = rd.beginto(rd.idDaily.value, rd.actionType.value)
    expect((await dialogShown()).textContent).toContain('确定要回到工厂吗？')
    await press('confirm')
    await done

    expect(Object.fromEntries(calls(ACT)[0].url.searchParams)).toEqual({ routeDailyId: '7', type: '2' })
    expect(useSession().factoryTime).toBeNull()
    expect(rd.stateText.value).toBe('工作状态：在工厂')
  })

  // Nothing is read first, because beginto works from its arguments and not from the state. That
  // lets the test demand an entirely empty log.
  test('cancelling the question sends nothing', async () => {
    const rd = useRouteDay()
    const done = rd.beginto(7, 1)
    await press('cancel')
    await done
    expect(sent).toHaveLength(0)
    expect(useSession().factoryTime).toBeNull()
  })

  test('a 601 shows the server message without cancel and starts the reports only once it is confirmed', async () => {
    answerList([{ id: 7, routeDailyEntryExitFactoryList: OUT }])
    answerAct(601, '今日已超出计划出车次数，已为您记录')
    const rd = useRouteDay()

    const done = rd.beginto(7, 1)
    await press('confirm', false)
    // Waits for the text and not just for a dialog, since the question may still be on screen.
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('今日已超出计划出车次数，已为您记录'))
    const told = dialog()!
    expect(told.querySelector('.van-dialog__cancel')).toBeNull()
    // sendTrip is still waiting for the message to be read, so neither the timer nor the second
    // read has come yet.
    expect(useSession().factoryTime).toBeNull()
    expect(calls(LIST)).toHaveLength(0)

    await press('confirm')
    await done
    expect(useSession().factoryTime).not.toBeNull()
    expect(calls(LIST)).toHaveLength(1)
  })

  test.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '车辆已出发，请先回到工厂' }), '车辆已出发，请先回到工厂'],
    ['a lost connection', () => HttpResponse.error(), '网络不给力，请稍后重试'],
  ])('%s leaves the state and the timer as they were, and says why', async (_case, answer, toastText) => {
    server.use(http.post(api(ACT), answer))
    const rd = useRouteDay()
    // A successful return would clear this timer, so a refusal handled as success would show up as
    // a changed `factoryTime`.
    setFactoryTime()
    const held = useSession().factoryTime

    const done = rd.beginto(7, 2)
    await press('confirm')
    await done
    expect(useSession().factoryTime).toBe(held)
    expect(calls(LIST)).toHaveLength(0)
    // The toast is drawn by the kit once its module is in: on a busy machine, a little later.
    await vi.waitFor(() => expect(document.body.textContent).toContain(toastText))
    // The next tap works again.
    const again = rd.beginto(7, 2)
    // The question coming up again proves that the failed attempt released the single flight.
    // Cancelling keeps this tap from sending.
    await press('cancel')
    await again
  })

  // The second call comes before the dialog is up and is dropped by the single flight, so one
  // press settles both promises.
  test('a double tap asks once and sends one set-out', async () => {
    answerList([{ id: 7, routeDailyEntryExitFactoryList: OUT }])
    answerAct(200)
    const rd = useRouteDay()
    const first = rd.beginto(7, 1)
    const second = rd.beginto(7, 1)
    await press('confirm')
    await Promise.all([first, second])
    expect(calls(ACT)).toHaveLength(1)
    // A tap while the answer is still on its way is dropped too.
    let release!: () => void
    // Keeps the request open until `release` is called, which is set only once the request reaches
    // this handler.
    server.use(http.post(api(ACT), () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ code: 200, msg: '' }))))))
    const third = rd.beginto(7, 1)
    await press('confirm')
    // Can be awaited directly, because a dropped tap resolves without waiting for a dialog.
    await rd.beginto(7, 1)
    expect(dialog()).toBeNull()
    release()
    await third
    // One set-out from the double tap and one from the third tap.
    expect(calls(ACT)).toHaveLength(2)
  })
})

describe('restart when the worktable loads', () => {
  test.each([
    ['out with no timer held', 'starts one', OUT, false],
    ['out with a timer already held', 'keeps the one held', OUT, true],
    ['at the factory', 'starts none', AT_FACTORY, false],
  ] as const)('%s: it %s', async (_case, outcome, trips, held) => {
    // The fake clock must be in place before any timer starts, or advancing it would not fire the
    // reports.
    vi.useFakeTimers()
    answerList([{ id: 7, routeDailyEntryExitFactoryList: trips }])
    server.use(http.post(api(REPORT), () => HttpResponse.json({ code: 200, msg: '' })))
    const rd = useRouteDay()
    if (held) setFactoryTime()
    const before = useSession().factoryTime

    if (await rd.DailyList()) rd.restartIfOut()
    // The second round stands for a later load: with a timer running by now, restartIfOut must not
    // start another.
    if (await rd.DailyList()) rd.restartIfOut()

    const now = useSession().factoryTime
    if (outcome === 'starts none') expect(now).toBeNull()
    else if (outcome === 'keeps the one held') expect(now).toBe(before)
    else expect(now).not.toBeNull()
    // One running timer sends exactly one report in this minute; a second one started by mistake
    // would make it two.
    await vi.advanceTimersByTimeAsync(60000)
    expect(calls(REPORT)).toHaveLength(outcome === 'starts none' ? 0 : 1)
  })
})
