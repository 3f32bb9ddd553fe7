import { expect, test, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'

import { back, push, restart } from '@/platform/screens'
import { modal, toast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { api, holdBack, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { tabbarUnverified as UNVERIFIED, hotelTabbarWorktable as HOTEL, coursPeartnerCooperation as CERTIFY, login as LOGIN } from '@/test/routes'
import { queryConsumerInfo as INFO } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(UNVERIFIED, [HOTEL, CERTIFY, LOGIN])

function answerInfo(body: JsonBodyType) {
  server.use(http.get(api(INFO), () => HttpResponse.json(body)))
}

const info = (needPerfectInformation: string) => ({ code: 200, msg: '', data: { userId: 202, userType: '1102', needPerfectInformation } })

async function open() {
  await restart(UNVERIFIED)
  await settle()
}

const infoRequests = () => requestsTo(INFO)
const NOTICE_TITLE = '请您登录认证后重新刷新页面'
const PENDING_TEXT = '温馨提示: 该模块只有审核通过后的账号才能查看!'

test('opens on the not-certified notice before the answer arrives, with the bar on 数据', async () => {
  const held = holdBack(() => HttpResponse.json(info('notReviewed')))
  server.use(http.get(api(INFO), held.answer))
  await open()
  expect(screen().text()).toContain(NOTICE_TITLE)
  expect(screen().find('.unverified__certify').text()).toBe('立即认证')
  expect(screen().find('.van-tabbar-item--active').text()).toContain('数据')
  held.release()
  await settle()
  expect(screen().text()).not.toContain(NOTICE_TITLE)
})

test('a pending review shows its notice and toast, and stores the state and the user', async () => {
  answerInfo(info('notReviewed'))
  await open()
  expect(screen().text()).toContain(PENDING_TEXT)
  expect(screen().find('.unverified__empty img').attributes('src')).toMatch(/static\/images\/imgs\/empty\.png$/)
  expect(toast).toHaveBeenCalledWith('酒店信息审核中')
  expect(getStorageSync('need_perfect_information')).toBe('notReviewed')
  expect(useSession().info).toMatchObject({ userId: 202 })
})

test('刷新审核状态 asks again, and an approved review leads to the hotel worktable as the only screen', async () => {
  answerInfo(info('notReviewed'))
  await openFrom(LOGIN, UNVERIFIED)
  answerInfo(info('false'))
  await tap('.unverified__refresh')

  expect(infoRequests()).toHaveLength(2)
  expect(modal).toHaveBeenCalledWith({ title: '提示', content: '酒店信息审核已通过!', showCancel: false })
  expect(getStorageSync('need_perfect_information')).toBe('false')
  expect(routes()).toEqual([HOTEL])
})

test('any other state shows nothing but the tab bar', async () => {
  answerInfo(info('true'))
  await open()
  expect(screen().find('.unverified__body').text()).toBe('')
  expect(screen().find('.van-tabbar').exists()).toBe(true)
})

test('a refused request leaves the page and the stored state as they were', async () => {
  setStorageSync('need_perfect_information', 'notReviewed')
  answerInfo({ code: 500, msg: '服务繁忙' })
  await open()
  expect(vi.mocked(toast).mock.calls).toEqual([['服务繁忙', { duration: 2000 }]])
  expect(screen().text()).toContain(NOTICE_TITLE)
  expect(getStorageSync('need_perfect_information')).toBe('notReviewed')
})

test('刷新审核状态 without an answer says so, keeps the pending notice, and works on the next tap', async () => {
  answerInfo(info('notReviewed'))
  await open()
  server.use(http.get(api(INFO), () => HttpResponse.error()))
  vi.mocked(toast).mockClear()
  await tap('.unverified__refresh')
  expect(vi.mocked(toast).mock.calls).toEqual([['网络不给力，请稍后重试']])
  expect(screen().text()).toContain(PENDING_TEXT)
  expect(getStorageSync('need_perfect_information')).toBe('notReviewed')

  answerInfo(info('false'))
  await tap('.unverified__refresh')
  expect(routes()).toEqual([HOTEL])
})

test('立即认证 opens the certification form once per double tap, and coming back does not ask again', async () => {
  answerInfo(info(''))
  await open()
  // Both taps land before the form is on top.
  const certify = screen().find('.unverified__certify')
  void certify.trigger('click')
  await certify.trigger('click')
  await settle()
  expect(routes()).toEqual([UNVERIFIED, CERTIFY])
  back()
  await settle()
  expect(infoRequests()).toHaveLength(1)
})

test('an approval that comes while the certification form is open is told once the page is shown again', async () => {
  const held = holdBack(() => HttpResponse.json(info('false')))
  server.use(http.get(api(INFO), held.answer))
  await open()
  await push(CERTIFY)
  held.release()
  await settle()
  expect(modal).not.toHaveBeenCalled()
  back()
  await settle()
  expect(modal).toHaveBeenCalledWith({ title: '提示', content: '酒店信息审核已通过!', showCancel: false })
  expect(routes()).toEqual([HOTEL])
})
