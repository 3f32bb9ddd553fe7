/*
 * Tests the security screen, above all its logout, which takes two requests in order: first the
 * report that the user is offline, then the logout itself. Storage is filled before each test, so
 * a full logout can be seen to empty it and a failed one to leave it as it was. answers() sets
 * both replies and open() signs in a user above the mine tab.
 */
import { beforeEach, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { push, restart } from '@/platform/screens'
import { showLoading } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import type { ConsumerInfo } from '@/models/consumer'
import { myHomepagePersonalnfoIndex as SECURITY, tabbarMine as MINE, login as LOGIN } from '@/test/routes'
import { onlineUserDownline as DOWNLINE, logout as LOGOUT } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(SECURITY, [MINE, LOGIN, Routes.loginOperateAccount.route, Routes.myHomepagePersonalnfoReplacePhone.route])

/**
 * 'lost' stands for a network error and an object for a JSON reply; the logout succeeds unless a
 * test says otherwise.
 */
const answers = (downline: object | 'lost', logout: object = { code: 200, msg: '' }) =>
  server.use(
    http.post(api(DOWNLINE), () => (downline === 'lost' ? HttpResponse.error() : HttpResponse.json(downline))),
    http.post(api(LOGOUT), () => HttpResponse.json(logout)),
  )

async function open() {
  await restart(MINE)
  // The offline report takes its userId from the session, hence the 106 expected in the request
  // body.
  useSession().getinfo({ userId: 106 } as ConsumerInfo)
  await push(SECURITY)
  await settle()
}

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('access', 1106)
  setStorageSync('need_perfect_information', 'notReviewed')
  setStorageSync('getinfoList', [{ phone: '13800001106', password: 'enc' }])
})

test('logout reports the user offline, ends the session, stops the route-day timer and leaves only the login screen', async () => {
  answers({ code: 200, msg: '' })
  await open()
  // A real interval is handed to the session so that the test can see factoryTime become null on
  // logout.
  useSession().holdRouteTimer(setInterval(() => undefined, 60_000))
  await tap('.security__logout')
  expect(showLoading).toHaveBeenCalledWith('请稍后')
  expect(requestsTo(DOWNLINE)[0].body).toEqual({ userId: 106 })
  expect(requestsTo(LOGOUT)).toHaveLength(1)
  // The storage must be completely empty, not just without its token; a missing key then reads as
  // '' rather than null.
  expect(localStorage.length).toBe(0)
  expect(getStorageSync('getinfoList')).toBe('')
  expect(useSession().factoryTime).toBeNull()
  expect(routes()).toEqual([LOGIN])
})

// The last column counts logout requests: 0 when the offline report fails, because the second step
// waits for the first, and 1 when the logout itself is refused.
test.each([
  ['the offline report is refused', { code: 500, msg: '系统繁忙' }, { code: 200, msg: '' }, 0],
  ['the offline report gets no answer', 'lost' as const, { code: 200, msg: '' }, 0],
  ['the logout is refused', { code: 200, msg: '' }, { code: 500, msg: '退出失败' }, 1],
])('when %s the session, the review state and the screen stay', async (_, downline, logout, logoutCalls) => {
  answers(downline, logout)
  await open()
  await tap('.security__logout')
  expect(requestsTo(LOGOUT)).toHaveLength(logoutCalls)
  expect([getStorageSync('token'), getStorageSync('need_perfect_information')]).toEqual(['t', 'notReviewed'])
  expect(getStorageSync('getinfoList')).toHaveLength(1)
  expect(routes()).toEqual([MINE, SECURITY])
})

test('the rows open the password reset without keys and the change of phone', async () => {
  await open()
  await tap('.security__password')
  expect(routes()).toEqual([MINE, SECURITY, Routes.loginOperateAccount.route])
  // Opening again restarts from the mine tab, so the password screen is no longer on the stack
  // when the phone row is tapped.
  await open()
  await tap('.security__phone')
  expect(routes()).toEqual([MINE, SECURITY, Routes.myHomepagePersonalnfoReplacePhone.route])
  expect(screen().exists()).toBe(true)
})
