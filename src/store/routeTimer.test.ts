/*
 * Runs the position timer on a fake clock, with a simulated phone position and a mocked server.
 * Each tick takes a fix and then posts it, and the tests count the posts recorded in sent, which
 * must be empty when a test starts. The running interval's handle is held by the session, so
 * stopping through the session or through clearFactoryTime has to end the same timer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { attachPositionSource, toGcj02 } from '@/platform/location'
import { createSimulatedLocation, type SimulatedLocation } from '@/platform/sim/location'
import { useSession } from './session'
import { clearFactoryTime, linesi, setFactoryTime } from './routeTimer'
import { updatePosition as REPORT } from '@/test/endpoints'

let sim: SimulatedLocation

/**
 * Matched by the end of the path, so the server's base path does not matter.
 */
const reports = () => sent.filter((r) => r.url.pathname.endsWith(REPORT))

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  sim = createSimulatedLocation()
  // The closure reads sim at the time of each fix, so a position or failure set later in a test
  // takes effect.
  attachPositionSource(() => sim.read())
  // The default answer is a success; a handler a test adds later takes precedence over it.
  server.use(http.post(api(REPORT), () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })))
})

afterEach(() => {
  // Stopped before the real timers return, because the handle belongs to the fake clock.
  clearFactoryTime()
  attachPositionSource(null)
  vi.useRealTimers()
})

describe('position reports', () => {
  test('the first report goes out 60000 ms after the start, none before, then one a minute', async () => {
    setFactoryTime()
    // One millisecond short of the interval. The async form also lets promises settle, which a
    // report needs between its fix and its post.
    await vi.advanceTimersByTimeAsync(59999)
    expect(reports()).toHaveLength(0)
    // The position is not read ahead of the tick either.
    expect(sim.fixes).toBe(0)

    await vi.advanceTimersByTimeAsync(1)
    expect(reports()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(120000)
    // 120000 ms holds two more ticks, so 1 + 2 = 3.
    expect(reports()).toHaveLength(3)
  })

  test('a report posts the GCJ-02 fix as query keys, with no body', async () => {
    sim.setPosition(30.2741, 120.1551)
    await linesi()
    const [report] = reports()
    // The expected point comes from the same converter, so this proves that the conversion is
    // applied, not how exact it is.
    const expected = await toGcj02(30.2741, 120.1551)
    expect(report.method).toBe('POST')
    expect(Number(report.url.searchParams.get('currentLatitude'))).toBeCloseTo(expected.latitude, 10)
    expect(Number(report.url.searchParams.get('currentLongitude'))).toBeCloseTo(expected.longitude, 10)
    // GCJ-02 differs from the measured WGS-84 point by a few hundred metres in China.
    expect(Number(report.url.searchParams.get('currentLatitude'))).not.toBeCloseTo(30.2741, 5)
    expect(report.body).toBeUndefined()
  })

  test('a failed fix sends nothing, and the next tick tries again', async () => {
    sim.fail('getLocation:fail timeout')
    setFactoryTime()
    await vi.advanceTimersByTimeAsync(60000)
    // The failed attempt is counted, which shows that the tick did run and that nothing was sent
    // because of the fix.
    expect(sim.fixes).toBe(1)
    expect(sent).toHaveLength(0)

    sim.fail(null)
    await vi.advanceTimersByTimeAsync(60000)
    expect(reports()).toHaveLength(1)
  })

  test('a report still unanswered does not hold back the next one', async () => {
    // This answer never settles, so the first report is still open when the second tick comes at
    // 120000 ms.
    server.use(http.post(api(REPORT), () => new Promise<never>(() => {})))
    setFactoryTime()
    await vi.advanceTimersByTimeAsync(120000)
    expect(reports()).toHaveLength(2)
  })

  test('a refused report settles quietly, leaving the timer running', async () => {
    server.use(http.post(api(REPORT), () => HttpResponse.json({ code: 500, msg: '定位上报失败' })))
    // First a refusal inside a normal HTTP answer, then a network failure; linesi must resolve
    // after both, since the interval discards its promise and a rejection would go unhandled.
    await expect(linesi()).resolves.toBeUndefined()
    server.use(http.post(api(REPORT), () => HttpResponse.error()))
    await expect(linesi()).resolves.toBeUndefined()
  })
})

describe('one timer for the whole app', () => {
  test('a start while the timer runs keeps the running one: one interval, one report per minute, held in the store', async () => {
    setFactoryTime()
    const first = useSession().factoryTime
    await vi.advanceTimersByTimeAsync(30000)
    setFactoryTime()
    setFactoryTime()
    expect(vi.getTimerCount()).toBe(1)
    expect(useSession().factoryTime).toBe(first)

    // The running timer keeps its own rhythm: a repeated start neither adds reports nor delays them.
    await vi.advanceTimersByTimeAsync(30000)
    // Ticks are counted from the first start: the starts at 30 s change nothing and the report
    // comes at 60 s. A restarted timer would have sent none before 90 s, and added ones would make
    // the next count too high.
    expect(reports()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(reports()).toHaveLength(2)
  })

  test.each([
    ['logout', () => useSession().signOut()],
    ['an account switch', () => useSession().switchAccount({ access_token: 'b', user_type: 1104 })],
    ['an accepted return or the login screen', () => clearFactoryTime()],
  ])('%s stops the reports, and a later set-out starts them again', async (_, stop) => {
    setFactoryTime()
    await vi.advanceTimersByTimeAsync(60000)
    stop()
    // Three more ticks would fit in this time, so a count still at 1 shows that the interval is
    // gone.
    await vi.advanceTimersByTimeAsync(180000)
    expect(reports()).toHaveLength(1)
    expect([useSession().factoryTime, vi.getTimerCount()]).toEqual([null, 0])

    setFactoryTime()
    await vi.advanceTimersByTimeAsync(60000)
    // The new start waits a full interval again, then adds one to the earlier report.
    expect(reports()).toHaveLength(2)
  })

  test('a stop ends the reports and empties the store; a stop when none runs does nothing', async () => {
    // Stopping before any start must leave the handle null, as must the second of two stops below.
    clearFactoryTime()
    expect(useSession().factoryTime).toBeNull()

    setFactoryTime()
    clearFactoryTime()
    clearFactoryTime()
    expect(useSession().factoryTime).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(180000)
    expect(sent).toHaveLength(0)
  })
})
