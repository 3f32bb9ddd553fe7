/*
 * Tests what the factory data tab does when opened: it reads the user's record, stores the role
 * and sends two activity reports that include the current position. The record and position are
 * both needed for the reports, so failure of either one suppresses them, while the dashboard is
 * shown regardless. Mocked endpoints and a replaceable position source control these inputs. The
 * log of sent requests shows how often each call is made across openings and returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { useScreenFrame } from '@/test/screens'
import { back, push, restart } from '@/platform/screens'
import { attachPositionSource, type Location } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { answerDashboards } from '@/test/dashboards'
import { Routes } from '@/routes'
import { tabbarIndex as ROUTE } from '@/test/routes'

const INFO = api('customer/app/consumer/queryConsumerInfo')
const DAILY = api('customer/dailyActivity/addDailyActivity')
const ONLINE = api('customer/onlineUser/addOnlineUser')

/**
 * The role here is 1105 while storage starts with 1104, so a rewritten value can be told from the
 * old one.
 */
const RECORD = { userId: 31, name: '刘洋', userType: '1105', currentDeptId: 2001, currentDeptName: '洁丽洗涤厂', needPerfectInformation: 'false' }
const ADDRESS = { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' }
const HERE: Location = { latitude: 30.25, longitude: 120.15, address: ADDRESS }

const { el: screenEl } = useScreenFrame(ROUTE, [Routes.login.route])

/**
 * The record answer is passed as a function, so each request gets a freshly built response. Both
 * reports always succeed.
 */
function answer(info: () => Response) {
  // The statistics home's own figures; the tests here look at the tab's record and reports.
  answerDashboards()
  server.use(
    http.get(INFO, info),
    http.post(DAILY, () => HttpResponse.json({ code: 200, msg: '' })),
    http.post(ONLINE, () => HttpResponse.json({ code: 200, msg: '' })),
  )
}
const recordAnswer = () => answer(() => HttpResponse.json({ code: 200, msg: '', data: RECORD }))

beforeEach(() => {
  // Set before each test because opening the tab can overwrite it, and the refused-record case
  // depends on finding 1104 again.
  setStorageSync('access', 1104)
  attachPositionSource(() => Promise.resolve(HERE))
})

afterEach(() => {
  // The source is shared module state, so it is detached to keep one test's position from reaching
  // the next.
  attachPositionSource(null)
})

/**
 * Filters the request log on each call, so it can be polled while reports are still on their way.
 */
const reports = () => sent.filter((r) => r.url.href === DAILY || r.url.href === ONLINE)

async function open() {
  // Restarting discards the existing stack, so this counts as a new opening, unlike going back to
  // the tab.
  await restart(ROUTE)
  await flushPromises()
}

describe('the factory data tab', () => {
  test('shows 数据 without a back icon, the factory dashboard and the tab bar with 数据 current', async () => {
    recordAnswer()
    // Starts from another screen so that there is something to go back to; the missing back icon
    // is then a property of the tab and not of an empty stack.
    await restart(Routes.login.route)
    await push(ROUTE)
    await flushPromises()
    expect(screenEl().querySelector('.van-nav-bar__title')?.textContent).toBe('数据')
    expect(screenEl().querySelector('.van-nav-bar__left')).toBeNull()
    expect(screenEl().querySelector('.screen__nav')).toBeNull()
    // The owner's statistics home, with its range controls and the order analysis.
    expect(screenEl().querySelector('.recognize-home')?.textContent).toMatch(/在线PH值[\s\S]*数据看板[\s\S]*数据分析/)
    const items = [...screenEl().querySelectorAll('.van-tabbar-item')]
    expect(items.map((i) => i.classList.contains('van-tabbar-item--active'))).toEqual([false, false, true, false])
  })

  test('refreshes the record, rewrites "access" with the role as the server now gives it, and reports once each', async () => {
    recordAnswer()
    await open()
    // The reports need both the record and the position first, so they are polled for instead of
    // expected right after opening.
    await vi.waitFor(() => expect(reports()).toHaveLength(2))
    // The stored value becomes the server's string, where the setup had written a number.
    expect(getStorageSync('access')).toBe('1105')
    expect(useSession().info).toEqual(RECORD)
    // The record's currentDeptId becomes deptId and its userType becomes deptType; the address
    // parts are spread in at the top level, without the coordinates.
    const body = { userId: 31, deptId: 2001, deptType: '1105', ...ADDRESS }
    expect(reports().map((r) => [r.method, r.url.href, r.body])).toEqual([
      ['POST', DAILY, body],
      ['POST', ONLINE, body],
    ])
  })

  test('reads the record once for itself and its dashboard, which follows the dept the record names', async () => {
    recordAnswer()
    await open()
    await vi.waitFor(() => expect(screenEl().querySelector('.home-range__dept')?.textContent).toBe('洁丽洗涤厂'))
    await vi.waitFor(() => expect(sent.some((r) => r.url.pathname.endsWith('/orderAnalyzeFactoryApp') && r.url.searchParams.get('factoryId') === '2001')).toBe(true))
    // The dashboard has already used the department by now, so a count of one shows that it shares
    // the tab's record instead of asking again.
    expect(sent.filter((r) => r.url.href === INFO)).toHaveLength(1)
    // The record is shared within one opening only: a fresh opening reads it once more, bringing
    // the count to 2.
    await open()
    await vi.waitFor(() => expect(sent.filter((r) => r.url.href === INFO)).toHaveLength(2))
  })

  test('posts again on the next opening, but not when the tab is returned to', async () => {
    recordAnswer()
    await open()
    await vi.waitFor(() => expect(reports()).toHaveLength(2))
    await push(Routes.login.route)
    // The return leaves the count at 2, and the new opening afterwards adds two more to make 4.
    back()
    await flushPromises()
    expect(reports()).toHaveLength(2)
    await open()
    await vi.waitFor(() => expect(reports()).toHaveLength(4))
  })

  // The first two rows break the record and the last two the position. The functions run inside
  // the test, after the common setup, so they can replace the working position source.
  test.each([
    ['a refused record', () => answer(() => HttpResponse.json({ code: 500, msg: '系统繁忙' })), () => {}],
    ['no answer', () => answer(() => HttpResponse.error()), () => {}],
    ['a failed location', recordAnswer, () => attachPositionSource(() => Promise.reject({ errMsg: 'getLocation:fail permission denied' }))],
    ['a fix without an address', recordAnswer, () => attachPositionSource(() => Promise.resolve({ latitude: 30.25, longitude: 120.15 }))],
  ])('with %s sends no report and still shows the dashboard', async (_label, arrange, position) => {
    arrange()
    position()
    await open()
    await flushPromises()
    // An absent request cannot be polled for, so a short real wait gives a wrongly sent report the
    // time to appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(reports()).toHaveLength(0)
    expect(screenEl().querySelector('.recognize-home')).not.toBeNull()
  })

  test('a refused record leaves "access" and the store as they were', async () => {
    answer(() => HttpResponse.json({ code: 500, msg: '系统繁忙' }))
    await open()
    // Still the number 1104 from the setup: neither the value nor its type has been touched.
    expect(getStorageSync('access')).toBe(1104)
    expect(useSession().info).toEqual({})
  })
})
