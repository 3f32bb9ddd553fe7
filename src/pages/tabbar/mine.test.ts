import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { back, push, restart } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { DEFAULT_AVATAR } from '@/config'
import { api, holdBack, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import type { ConsumerInfo } from '@/models/consumer'
import { tabbarMine as MINE } from '@/test/routes'
import { queryConsumerInfo as INFO } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(MINE, [
  Routes.myHomepageMyFactor.route,
  Routes.hotelDocumentSetupHotelManag.route,
  Routes.laundry.route,
  Routes.myHomepagePersonalnfoSwitchAccount.route,
  Routes.myHomepagePersonalnfo.route,
  Routes.hotelManagement.route,
])

const user = (userType: number | string, extra: Partial<ConsumerInfo> = {}) =>
  ({
    userId: 1,
    avatar: 'https://x/a.png',
    nickName: '王建国',
    userType,
    currentDeptId: 2001,
    currentDeptName: '悦来酒店',
    needPerfectInformation: 'false',
    phone: '13800001101',
    password: 'enc-1',
    ...extra,
  }) as ConsumerInfo

function answer(info: ConsumerInfo) {
  server.use(http.get(api(INFO), () => HttpResponse.json({ code: 200, msg: '', data: info })))
}

async function open(info?: ConsumerInfo) {
  if (info) answer(info)
  await restart(MINE)
  await settle()
}

const texts = (selector: string) => screen().findAll(selector).map((w) => w.text())
const activeBar = () => screen().find('.van-tabbar-item--active').text()

describe('the record', () => {
  test('is kept in the store, rewrites access and currentDeptId, and remembers the account', async () => {
    setStorageSync('access', 1102)
    await open(user(1101, { currentDeptId: 2002 }))
    expect(useSession().info).toMatchObject({ nickName: '王建国' })
    expect([getStorageSync('access'), getStorageSync('currentDeptId')]).toEqual([1101, 2002])
    expect(getStorageSync('getinfoList')).toEqual([{ avatar: 'https://x/a.png', nickName: '王建国', phone: '13800001101', password: 'enc-1' }])
    expect(screen().text()).toContain('职务：酒店老板')
    expect(screen().text()).toContain('酒店名字：悦来酒店')
  })

  test('a user without a picture is remembered with the default one', async () => {
    await open(user(1106, { avatar: '' }))
    expect(getStorageSync('getinfoList')).toEqual([expect.objectContaining({ avatar: DEFAULT_AVATAR })])
  })

  test('before the answer the card is empty, no role items show and the unverified bar stands', async () => {
    const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: user(1105) }))
    server.use(http.get(api(INFO), held.answer))
    await open()
    expect(screen().find('.mine__shortcuts').exists()).toBe(false)
    expect(screen().find('.mine__menu').exists()).toBe(false)
    expect(screen().find('.mine-card__name').text()).toBe('')
    expect(activeBar()).toContain('我的')
    held.release()
    await settle()
    expect(texts('.mine__shortcut')).toEqual(['资金管理', '员工审批', '欠数催收', '申请离职', '新手教程'])
  })

  test('no answer offers 重新加载, which asks again', async () => {
    server.use(http.get(api(INFO), () => HttpResponse.error()))
    await open()
    expect(screen().text()).toContain('网络不给力，请稍后重试')
    answer(user(1103))
    await tap('.lost-notice__reload')
    expect(texts('.mine__shortcut')).toEqual(['资金管理', '申请离职', '新手教程'])
  })
})

// The account switch and the dept list push a new mine tab over the one they were opened from.
describe('shown again', () => {
  async function overAndBack(newToken?: string) {
    await push(Routes.myHomepageMyFactor.route)
    if (newToken) setStorageSync('token', newToken)
    await back()
    await settle()
  }

  test('after a sign-in above it, it asks for the new user and never shows the old card meanwhile', async () => {
    setStorageSync('token', 'old')
    await open(user(1104, { nickName: '陈志强', currentDeptName: '洁丽洗涤厂' }))
    const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: user(1105, { nickName: '刘洋', currentDeptName: '洁丽洗涤二厂' }) }))
    server.use(http.get(api(INFO), held.answer))
    await overAndBack('new')
    expect(screen().find('.mine-card__name').text()).toBe('')
    expect(screen().text()).not.toContain('洁丽洗涤厂')
    held.release()
    await settle()
    expect(screen().find('.mine-card').text()).toContain('刘洋')
    expect(screen().text()).toContain('工厂名字：洁丽洗涤二厂')
    expect(texts('.mine__shortcut')[0]).toBe('资金管理')
    expect(getStorageSync('access')).toBe(1105)
  })

  test('in the same session it reads nothing more', async () => {
    setStorageSync('token', 'same')
    await open(user(1104))
    await overAndBack()
    await overAndBack()
    expect(requestsTo(INFO)).toHaveLength(1)
  })
})

describe('without the record', () => {
  test.each([
    ['no answer', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务异常' })],
    ['a notice', () => HttpResponse.json({ code: 601, msg: '稍后再试' })],
  ])('after %s the rows every role has are there, so the user can still log out', async (_, reply) => {
    server.use(http.get(api(INFO), reply))
    await open()
    expect(texts('.mine__row')).toEqual(['邀请好友', '关于我们', '账号与安全', '意见反馈', '设置'])
  })
})

describe('what each role is offered', () => {
  test.each([
    [1102, ['资金管理', '员工审批', '申请离职', '新手教程'], false],
    [1106, ['资金管理', '申请离职', '新手教程'], true],
    [1109, ['资金管理', '申请离职', '新手教程'], true],
    [1108, [], true],
    [1113, [], true],
    [1101, [], false],
    [1104, [], true],
  ])('%s: shortcuts %j', async (role, shortcuts, factoryRow) => {
    await open(user(role))
    expect(texts('.mine__shortcut')).toEqual(shortcuts)
    expect(texts('.mine__row')[0] === '我的洗衣厂').toBe(factoryRow)
    expect(texts('.mine__row').slice(factoryRow ? 1 : 0)).toEqual(['邀请好友', '关于我们', '账号与安全', '意见反馈', '设置'])
    expect(screen().find('.mine__tiles').exists()).toBe(role === 1101 || role === 1104)
  })

  test.each([1103, 1106])('资金管理 of %s opens the hotel wallet, whatever the side', async (role) => {
    await open(user(role))
    await tap('.mine__shortcut')
    expect(routes()).toEqual([MINE, Routes.hotelManagement.route])
  })

  test.each([
    [1101, Routes.myHomepageMyFactor.route, { tit: '1' }],
    [1103, Routes.hotelDocumentSetupHotelManag.route, { type: '1' }],
  ])('the hotel card of %s opens %s', async (role, route, query) => {
    await open(user(role))
    await tap('.mine__hotel')
    expect(routes()).toEqual([MINE, route])
    expect((await import('@/platform/screens')).snapshot().at(-1)?.query).toEqual(query)
  })

  // The factory owner's 我的洗衣厂 lists the factories; another factory role sees the profile read-only.
  test.each([
    [1104, '.mine__row', Routes.myHomepageMyFactor.route],
    [1107, '.mine__row', Routes.laundry.route],
    [1105, '.mine__switch', Routes.myHomepagePersonalnfoSwitchAccount.route],
    [1105, '.mine-card__edit', Routes.myHomepagePersonalnfo.route],
  ])('for %s, %s leads on to %s', async (role, target, route) => {
    await open(user(role))
    await tap(target)
    expect(routes()).toEqual([MINE, route])
  })

  test.each([
    [1102, 'false', 'hotel'],
    [1102, 'notReviewed', 'unverified'],
    [1110, 'false', 'unverified'],
  ])('role %s with review %j stands on the %s tab bar', async (role, review, kind) => {
    await open(user(role, { needPerfectInformation: review }))
    const bar = screen().findComponent({ name: kind === 'hotel' ? 'tabbar_hotel' : 'tabbar_unverified' })
    expect(bar.exists()).toBe(true)
    if (role === 1110) expect(screen().text()).toContain('工厂名字：')
    // A station account has no job title of the two sides.
    if (role === 1110) expect(screen().find('.mine-card').text()).not.toContain('智能工作台')
    expect(screen().find('.mine__hotel').exists()).toBe(kind === 'hotel' || role === 1102)
  })
})
