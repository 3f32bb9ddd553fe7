import { beforeEach, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { toRaw } from 'vue'

import { push, restart } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { UNFINISHED_ORDER_KEYS } from '@/store/session'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, touchSwipeRows, useScreenFrame } from '@/test/screens'
import type { ConsumerInfo } from '@/models/consumer'
import { myHomepagePersonalnfoSwitchAccount as SWITCH, tabbarMine as MINE, login as LOGIN } from '@/test/routes'
import { toggleLogin as TOGGLE } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(SWITCH, [MINE, LOGIN])

const OWNER = { avatar: '', nickName: '王建国', phone: '13800001101', password: 'enc-1101' }
const FACTORY = { avatar: 'https://x/f.png', nickName: '陈志强', phone: '13800001104', password: 'enc-1104' }

beforeEach(() => {
  setStorageSync('token', 'old')
  setStorageSync('access', 1101)
  setStorageSync('need_perfect_information', 'false')
  for (const key of UNFINISHED_ORDER_KEYS) setStorageSync(key, 'draft')
})

async function open(list: unknown) {
  if (list !== undefined) setStorageSync('getinfoList', list)
  await restart(MINE)
  useSession().getinfo({ phone: '13800001101' } as ConsumerInfo)
  await push(SWITCH)
  await settle()
}

const rows = () => screen().findAll('.switch-account__row')

test('lists the remembered accounts, marks the current one and falls back to the default picture', async () => {
  await open([OWNER, FACTORY])
  expect(rows().map((r) => r.text())).toEqual(['王建国当前登录', '陈志强'])
  expect(rows()[0].find('img').attributes('src')).toMatch(/avatar\.png$/)
})

test('with no stored list only the header and 添加账号 show; 添加账号 opens the login', async () => {
  await open(undefined)
  expect(rows()).toHaveLength(0)
  expect(screen().text()).toContain('切换账号登录')
  await tap('.switch-account__add')
  expect(routes()).toEqual([MINE, SWITCH, LOGIN])
})

test('the current account cannot be forgotten; another one leaves the list and the storage', async () => {
  await open([OWNER, FACTORY])
  await touchSwipeRows(screen())
  const deletes = screen().findAll('.switch-account__delete')
  await deletes[0].trigger('click')
  expect(toast).toHaveBeenCalledWith('当前登录账户不能删除')
  await deletes[1].trigger('click')
  await settle()
  expect(rows()).toHaveLength(1)
  expect(getStorageSync('getinfoList')).toEqual([OWNER])
})

test('a tap signs in with the stored encrypted password, drops the drafts and the timer, and pushes a new mine tab', async () => {
  server.use(http.post(api(TOGGLE), () => HttpResponse.json({ code: 200, msg: '', data: { access_token: 'new', user_type: '1104' } })))
  await open([OWNER, FACTORY])
  useSession().holdRouteTimer(setInterval(() => undefined, 60_000))
  await rows()[1].trigger('click')
  await settle()
  expect(requestsTo(TOGGLE)[0].body).toEqual({ encryptPassword: 'enc-1104', phone: '13800001104' })
  expect(UNFINISHED_ORDER_KEYS.map((k) => getStorageSync(k))).toEqual(UNFINISHED_ORDER_KEYS.map(() => ''))
  expect([getStorageSync('token'), getStorageSync('access'), getStorageSync('need_perfect_information')]).toEqual(['new', '1104', 'false'])
  expect(useSession().factoryTime).toBeNull()
  expect(routes()).toEqual([MINE, SWITCH, MINE])
})

test('a refused switch leaves the drafts, the timer and the session untouched', async () => {
  server.use(http.post(api(TOGGLE), () => HttpResponse.json({ code: 500, msg: '账号信息已失效，请重新登录' })))
  await open([OWNER, FACTORY])
  const timer = setInterval(() => undefined, 60_000)
  useSession().holdRouteTimer(timer)
  await rows()[1].trigger('click')
  await settle()
  expect(getStorageSync('dataOrder')).toBe('draft')
  expect(getStorageSync('token')).toBe('old')
  expect(toRaw(useSession().factoryTime)).toBe(timer)
  expect(routes()).toEqual([MINE, SWITCH])
  useSession().stopRouteTimer()
})

test('a double tap sends one switch', async () => {
  server.use(http.post(api(TOGGLE), () => HttpResponse.json({ code: 200, msg: '', data: { access_token: 'new', user_type: '1101' } })))
  await open([OWNER, FACTORY])
  await rows()[0].trigger('click')
  await rows()[0].trigger('click')
  await settle()
  expect(requestsTo(TOGGLE)).toHaveLength(1)
  expect(routes()).toEqual([MINE, SWITCH, MINE])
})
