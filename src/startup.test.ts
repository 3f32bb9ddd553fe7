/*
 * Drives the start-up road with stubbed dependencies: a test fills storage, runs the road, waits
 * for its promises and looks at which screen was opened and whether the notices began. Storage
 * must be empty when a case starts, since a row writes only the keys it names. Two further checks
 * cover the device report line and the control library's default language.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runStartupRoad, type StartupDeps } from './startup'
import { deviceReport } from './platform/system'
import { getStorageSync, setStorageSync } from './platform/storage'
import { Routes } from '@/routes'

function deps(osName: string) {
  const d = { restart: vi.fn(), getSystemInfo: vi.fn(() => Promise.resolve({ osName })), perListener: vi.fn() }
  // With satisfies the mocks keep their own types, so the tests can read restart.mock.calls.
  return d satisfies StartupDeps
}

const launch = (path = 'pages/launch/launch') => ({ path, query: {} })

describe('the start-up road', () => {
  test.each([
    // stored session                                                   opens                               notices on Android
    [{}, Routes.login.route, false],
    [{ access: '1106' }, Routes.login.route, false],
    [{ token: 't' }, Routes.tabbarWorktable.route, false],
    [{ token: 't', access: '1102', need_perfect_information: 'notReviewed' }, Routes.tabbarUnverified.route, false],
    [{ token: 't', access: '1101', need_perfect_information: 'false' }, Routes.hotelTabbarWorktable.route, true],
    [{ token: 't', access: 1103 }, Routes.hotelTabbarWorktable.route, true],
    [{ token: 't', access: '1113' }, Routes.tabbarWorktable.route, true],
    [{ token: 't', access: 1106 }, Routes.tabbarWorktable.route, true],
    [{ token: 't', access: '1110' }, null, true],
    [{ token: 't', access: '9999' }, null, true],
  ])('with %j it opens %s; notices: %s', async (session, target, notices) => {
    for (const [k, v] of Object.entries(session)) setStorageSync(k, v)
    const d = deps('android')
    runStartupRoad(launch(), d)
    // The screen opens synchronously, but the notices wait for the getSystemInfo promise and would
    // not be counted yet.
    await flushPromises()
    // The whole call list is compared, so a second restart fails as well; a null target means no
    // call at all.
    expect(d.restart.mock.calls).toEqual(target ? [[target]] : [])
    expect(d.perListener).toHaveBeenCalledTimes(notices ? 1 : 0)
    // The flag is written before the branch is chosen, so it is true even for 1110 and 9999, which
    // open nothing.
    expect(getStorageSync('skipUpdate')).toBe(true)
  })

  test('on iOS no branch starts the notices', async () => {
    setStorageSync('token', 't')
    // 1104 takes the factory branch, which does ask for the system; only the osName check holds
    // the notices back.
    setStorageSync('access', '1104')
    const d = deps('ios')
    runStartupRoad(launch(), d)
    await flushPromises()
    expect(d.restart).toHaveBeenCalledWith(Routes.tabbarWorktable.route)
    expect(d.perListener).not.toHaveBeenCalled()
  })

  // One path has no leading "/" and the other has one; the road strips it before comparing.
  test.each(['pages_hotel/workbench/staffManag/invitation', Routes.hotelStaffManagInvitation.route])(
    'started on the invitation page (%s) it writes nothing and opens nothing',
    async (path) => {
      // Stored as false first, so an untouched flag can be told from the true the road writes. The
      // token would otherwise open a home screen.
      setStorageSync('skipUpdate', false)
      setStorageSync('token', 't')
      const d = deps('android')
      runStartupRoad(launch(path), d)
      await flushPromises()
      expect(getStorageSync('skipUpdate')).toBe(false)
      expect(d.restart).not.toHaveBeenCalled()
      expect(d.getSystemInfo).not.toHaveBeenCalled()
    },
  )
})

test('the device report is one line in the fixed order', () => {
  const line = deviceReport({ brand: 'Acme', model: 'H1', system: 'Android 11', platform: 'android' }, 'boom')
  // The error text is the second argument and closes the line, after the four device fields.
  expect(line).toBe('发生错误：手机品牌：Acme；手机型号：H1；操作系统版本：Android 11；客户端平台：android；错误描述：boom')
})

describe('the control kit', () => {
  test('speaks Chinese from the start, with nothing installed', async () => {
    const { Locale, useCurrentLang } = await import('vant/es/locale')
    const zhCN = (await import('vant/es/locale/lang/zh-CN')).default
    expect(useCurrentLang().value).toBe('zh-CN')
    expect(Locale.messages()).toEqual(zhCN)
    expect(Locale.messages().confirm).toBe('确认')
  })
})
