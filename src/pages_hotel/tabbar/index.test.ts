/*
 * Checks when the hotel data tab reports activity and with which data. Opening the tab loads the
 * user record and asks for a position; two reports follow one second later if a position with an
 * address has arrived by then. Timeouts run on a fake clock, while requests and code loading
 * proceed in real time, so the helpers wait for each in a different way. The cases vary the
 * arrival of the position, its content, the record's answer, and leaving the tab early.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { useScreenFrame } from '@/test/screens'
import { restart } from '@/platform/screens'
import { attachPositionSource, type Location } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { Routes } from '@/routes'
import { hotelTabbarIndex as ROUTE } from '@/test/routes'

const INFO = api('customer/app/consumer/queryConsumerInfo')
const DAILY = api('customer/dailyActivity/addDailyActivity')
const ONLINE = api('customer/onlineUser/addOnlineUser')

/**
 * `userType` differs from the stored `access` of 1102 on purpose: if the tab copied one into the
 * other, the check on `access` would fail.
 */
const RECORD = { userId: 12, name: '王建国', userType: 1101, currentDeptId: 1001, currentDeptName: '悦来酒店', needPerfectInformation: 'false' }
const ADDRESS = { country: '中国', province: '上海市', city: '上海市', district: '黄浦区' }
const HERE: Location = { latitude: 31.23, longitude: 121.47, address: ADDRESS }

const { el: screenEl } = useScreenFrame(ROUTE, [Routes.tabbarMine.route])

/** A position source whose fix arrives after `ms`. */
function fixAfter(ms: number, fix: Location = HERE) {
  // The timeout starts when the screen asks for a position, so `ms` counts on the fake clock from
  // that moment.
  attachPositionSource(() => new Promise((resolve) => setTimeout(() => resolve(fix), ms)))
}

beforeEach(() => {
  // Only these two are faked. `until` relies on a real `Date` and a real `setImmediate` and would
  // never finish if they were frozen as well.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync('access', 1102)
  // The daily report is refused by default, yet both reports are expected below, so a failure of
  // the first must not hold back the second.
  server.use(
    http.get(INFO, () => HttpResponse.json({ code: 200, msg: '', data: RECORD })),
    http.post(DAILY, () => HttpResponse.json({ code: 500, msg: '统计失败' })),
    http.post(ONLINE, () => HttpResponse.json({ code: 200, msg: '' })),
  )
})

afterEach(() => {
  // The source is registered outside the screen and would otherwise carry over into the next test.
  attachPositionSource(null)
  vi.useRealTimers()
})

/**
 * Keeps the order in which the requests were sent, which the comparison of both reports depends
 * on.
 */
const reports = () => sent.filter((r) => r.url.href === DAILY || r.url.href === ONLINE)

/** Waits in real time (only the timers are fake) until `done` holds. */
async function until(done: () => boolean, ms = 5000) {
  const end = Date.now() + ms
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out')
    // Yields to the event loop, so network answers and imports can progress while the timeouts
    // stand still.
    await new Promise((r) => setImmediate(r))
  }
}

async function open() {
  // The first opening also loads the screen's chunk.
  await restart(ROUTE)
  // The second condition is needed for a refused record: the store then stays empty, and waiting
  // for a user id alone would time out.
  await until(() => useSession().info.userId !== undefined || sent.some((r) => r.url.href === INFO))
  await flushPromises()
}

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the hotel data tab', () => {
  test('reports 1000 ms after asking for the fix, with the fix that came first, and leaves "access" alone', async () => {
    fixAfter(300)
    await open()
    expect(useSession().info).toEqual(RECORD)
    // The position is there after 300 ms, but nothing goes out at 999 ms; the single millisecond
    // that follows triggers both reports.
    await wait(999)
    expect(reports()).toHaveLength(0)
    await wait(1)
    await vi.waitFor(() => expect(reports()).toHaveLength(2))
    const body = { userId: 12, deptId: 1001, deptType: 1101, ...ADDRESS }
    expect(reports().map((r) => [r.url.href, r.body])).toEqual([
      [DAILY, body],
      [ONLINE, body],
    ])
    expect(getStorageSync('access')).toBe(1102)
    expect(screenEl().querySelector('.recognize-home-hotel')?.getAttribute('data-view')).toBe('2')
  })

  test('a fix that takes longer than 1000 ms is not used, not even once it arrives', async () => {
    fixAfter(1500)
    await open()
    // Passes both the deadline at 1000 ms and the late arrival at 1500 ms, so neither moment may
    // send a report.
    await wait(3000)
    expect(reports()).toHaveLength(0)
  })

  test('a fix without an address sends nothing', async () => {
    fixAfter(0, { latitude: 31.23, longitude: 121.47 })
    await open()
    await wait(1500)
    expect(reports()).toHaveLength(0)
  })

  test('leaving the tab before the second is up sends nothing', async () => {
    fixAfter(100)
    await open()
    // The position has not arrived yet and the second is not over. Waiting 1500 ms afterwards lets
    // both timers run out, which shows that leaving cancels the report.
    await restart(Routes.tabbarMine.route)
    await wait(1500)
    expect(reports()).toHaveLength(0)
  })

  test('a refused record starts no report and keeps the store as it was', async () => {
    server.use(http.get(INFO, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    fixAfter(0)
    await open()
    await wait(1500)
    expect(reports()).toHaveLength(0)
    expect(useSession().info).toEqual({})
  })

  test('shows the hotel tab bar with 数据 current', async () => {
    fixAfter(0)
    await open()
    const items = [...screenEl().querySelectorAll('.van-tabbar-item')]
    // The third of four entries is the current one.
    expect(items.map((i) => i.classList.contains('van-tabbar-item--active'))).toEqual([false, false, true, false])
  })
})
