/*
 * Covers the page on which a hotel user completes the company's papers, along with signing out
 * from it. The shared hook makes every endpoint succeed and the position resolve; single tests
 * then replace one answer to create a failure. open seeds storage and session before it restarts
 * on the page, fill supplies the six items, and the submit or sign-out tap is judged by requests,
 * storage and the remaining routes. Picture choice and upload go through test doubles.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

// vi.mock is hoisted above the imports, so the helper is loaded inside the factory and not through
// a top-level import.
vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))
// Keeps the rest of the location module real and replaces only the call that would need a device.
vi.mock('@/platform/location', async (real) => ({ ...((await real()) as object), getLocation: vi.fn() }))

import { restart } from '@/platform/screens'
import { hideLoading } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { resetPictures } from '@/test/pictures'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, pickAndUpload, expectStopped } from '@/test/screens'
import { coursPeartnerAuthentication as COMPLETE, tabbarUnverified as UNVERIFIED, login as LOGIN } from '@/test/routes'
import { perfectInformation as PERFECT, onlineUserDownline as DOWNLINE, logout as LOGOUT } from '@/test/endpoints'

/**
 * The last character is a check over the first 17 digits: their weighted sum is 167, and 167 mod
 * 11 = 2 calls for X. Ending the same digits in 1 therefore makes a number that must be rejected.
 */
const ID = '11010519491231002X'
const HOTEL = { deptName: '悦来酒店', legalPerson: '王建国', telePhone: '0571-88886666', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路 88 号' }
const ADDRESS = { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' }

const { screen, tap } = useScreenFrame(COMPLETE, [UNVERIFIED, LOGIN])

beforeEach(() => {
  resetPictures()
  vi.mocked(getLocation).mockResolvedValue({ latitude: 30.27, longitude: 120.15, address: ADDRESS })
  // These are the success answers. A handler added later by a test takes precedence over them. The
  // hotel sits one level deeper than usual, in data.data.
  server.use(
    http.get(api('system/hotel/viewHotelIntroduce'), () => HttpResponse.json({ code: 200, msg: '', data: { data: HOTEL } })),
    http.post(api(PERFECT), () => HttpResponse.json({ code: 200, msg: '' })),
    http.post(api(DOWNLINE), () => HttpResponse.json({ code: 200, msg: '' })),
    http.post(api(LOGOUT), () => HttpResponse.json({ code: 200, msg: '' })),
  )
})

/**
 * Storage and session come first, because the page starts with them. The review flag starts out
 * empty, so a later value can only come from the action under test.
 */
async function open() {
  setStorageSync('token', 'tok')
  setStorageSync('access', '1101')
  setStorageSync('need_perfect_information', '')
  useSession().getinfo({ userId: 101, currentDeptId: 2001, userType: '1101', phone: '13800001101' } as never)
  await restart(COMPLETE)
  await settle()
}
const upload = (slot: string, name: string) => pickAndUpload(() => tap(slot), name)
/**
 * Switching off back leaves out one side of the card, and a different id swaps in a bad number;
 * all else stays complete, so one gap is tested at a time.
 */
async function fill({ id = ID, back = true } = {}) {
  await upload('.licence-slot__picture', 'lic')
  await screen().find('.authentication__name input').setValue('王建国')
  await screen().find('.authentication__idNumber input').setValue(id)
  await screen().find('.authentication__taxNumber input').setValue('91330100')
  await upload('.id-card-sides__front', 'front')
  if (back) await upload('.id-card-sides__back', 'back')
}

test('shows the hotel read-only, files the six items, and waits on the unverified page under review', async () => {
  await open()
  const shown = (row: string) => screen().find<HTMLInputElement>(`.authentication__${row} input`).element.value
  // The region row is put together from three fields of the reply, joined with slashes.
  expect(['type', 'deptName', 'legalPerson', 'phone', 'region', 'address'].map(shown)).toEqual(['酒店', '悦来酒店', '王建国', '0571-88886666', '浙江省/杭州市/西湖区', '文三路 88 号'])
  await fill()
  await tap('.authentication__submit')
  expect(requestsTo(PERFECT)[0].body).toEqual({ license: 'https://f/lic.png', name: '王建国', idNumber: ID, taxNumber: '91330100', idCardFront: 'https://f/front.png', idCardBack: 'https://f/back.png' })
  expect(getStorageSync('need_perfect_information')).toBe('notReviewed')
  // The form must not stay underneath, or going back would return to papers already filed.
  expect(routes()).toEqual([UNVERIFIED])
})

test.each([
  [{ id: '110105194912310021' }, '请输入正确身份证号'],
  [{ back: false }, '请上传身份证国徽面'],
])('with %j it says %s and sends nothing', async (gaps, message) => {
  await open()
  await fill(gaps)
  await tap('.authentication__submit')
  expectStopped(PERFECT, message)
})

test('sign-out reports the user offline at the phone\'s region, then clears the session and leaves the login screen alone', async () => {
  await open()
  // Set beforehand so that the reset is visible. The flag ends as the string 'false', while token
  // and access end up empty.
  setStorageSync('need_perfect_information', 'notReviewed')
  await tap('.authentication__signout')
  // The address parts are spread into the body at top level. The comparison is exact, so the
  // coordinates must not be sent along.
  expect(requestsTo(DOWNLINE)[0].body).toEqual({ userId: 101, deptId: 2001, deptType: '1101', ...ADDRESS })
  expect(requestsTo(LOGOUT)).toHaveLength(1)
  expect([getStorageSync('token'), getStorageSync('access'), getStorageSync('need_perfect_information')]).toEqual(['', '', 'false'])
  expect(routes()).toEqual([LOGIN])
})

// Three ways for the offline report to fail: no position to report, a refusal inside a normal
// reply, and a broken connection. The report is secondary, so none of them may hold up the logout
// itself.
test.each([
  ['no position', () => vi.mocked(getLocation).mockRejectedValue(new Error('denied'))],
  ['a refused offline report', () => server.use(http.post(api(DOWNLINE), () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))],
  ['no answer to the offline report', () => server.use(http.post(api(DOWNLINE), () => HttpResponse.error()))],
])('with %s the sign-out still goes through, and the loading notice closes', async (_case, arrange) => {
  // Has to run before the sign-out tap, which is when the position and the report are asked for.
  arrange()
  await open()
  await tap('.authentication__signout')
  expect(hideLoading).toHaveBeenCalled()
  expect(requestsTo(LOGOUT)).toHaveLength(1)
  expect(routes()).toEqual([LOGIN])
})

test('a refused logout keeps the user signed in on the page', async () => {
  // Unlike the offline report, the logout decides the outcome: without its success neither the
  // token nor the page may go.
  server.use(http.post(api(LOGOUT), () => HttpResponse.json({ code: 601, msg: '退出失败' })))
  await open()
  await tap('.authentication__signout')
  expect(getStorageSync('token')).toBe('tok')
  expect(routes()).toEqual([COMPLETE])
})
