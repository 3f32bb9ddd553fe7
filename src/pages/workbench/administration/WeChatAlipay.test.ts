/*
 * Walks through binding and unbinding a payout account, either Alipay or WeChat, on the screen
 * opened from the withdrawal chooser. The query decides the starting state: `type` picks the
 * service, and `Bind` is 1 for an account still to be bound and 2 for a bound one. Saving posts to
 * the same endpoint for both services, with account, name and code for Alipay and a union id for
 * WeChat. A successful save returns to the chooser, while unbinding stays on the screen.
 */
import { beforeEach, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { attachMessagingService } from '@/platform/messaging'
import { createSimulatedMessaging } from '@/platform/sim/messaging'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, useScreenFrame } from '@/test/screens'
import { administrationWeChatAlipay as BINDING, administrationWithdrharge as CHOOSER } from '@/test/routes'
import { editConsumerInfo as EDIT, cancelBind as UNBIND, sendMsg as SEND } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(BINDING, [CHOOSER])
/**
 * One simulated service is shared by the tests, so it is reset and attached again before each; the
 * last group detaches it or makes it refuse.
 */
const messaging = createSimulatedMessaging()

beforeEach(() => {
  messaging.reset()
  attachMessagingService(messaging)
  const done = () => HttpResponse.json({ code: 200, msg: '' })
  server.use(
    http.post(api(EDIT), done),
    http.post(api(UNBIND), done),
    http.post(api(SEND), done),
    http.post(api('customer/app/consumer/bindWx'), () => HttpResponse.json({ code: 200, msg: '', data: 'union-7' })),
  )
})

async function open(query: Parameters<typeof Routes.administrationWeChatAlipay>[0]) {
  await openFrom(CHOOSER, Routes.administrationWeChatAlipay(query))
}
const input = (name: string) => screen().find(`.binding__${name} input`)
const value = (name: string) => (input(name).element as HTMLInputElement).value

test('an Alipay binding checks its fields in order, sends the code once, saves the three and goes back', async () => {
  // The text 'null' in the query stands for no value, and the field must come up empty rather than
  // show the word.
  await open({ type: 'Alipay', alipayAccount: 'null', realName: 'null', Bind: 1 })
  expect(value('account')).toBe('')
  await tap('.binding__save')
  expect(toast).toHaveBeenLastCalledWith('请输入支付宝账户', { duration: 2000 })
  // The account has to be filled before the code is requested, because it is sent as the phone
  // number.
  await input('account').setValue('13900001234')
  await input('name').setValue('陈志强')
  await tap('.binding__save')
  expect(toast).toHaveBeenLastCalledWith('请输入验证码', { duration: 2000 })

  await tap('.binding__send')
  // The second tap falls within the countdown, so a single request is expected and the button
  // reads 60S.
  await tap('.binding__send')
  expect(requestsTo(SEND).map((r) => r.url.searchParams.toString())).toEqual(['phone=13900001234&type=2'])
  expect(screen().find('.binding__send').text()).toBe('60S')

  await input('code').setValue('123456')
  await tap('.binding__save')
  expect(requestsTo(EDIT).map((r) => r.body)).toEqual([{ alipayAccount: '13900001234', realName: '陈志强', code: '123456' }])
  expect(routes()).toEqual([CHOOSER])
})

test('a bound Alipay account shows its values and only 取消绑定; unbinding empties them and offers 立即提交', async () => {
  // The space and the ampersand would break a query that was not encoded; both values must come
  // back unchanged.
  await open({ type: 'Alipay', alipayAccount: '139 0000&1234', realName: '陈 志强', Bind: 2 })
  expect(value('account')).toBe('139 0000&1234')
  expect(value('name')).toBe('陈 志强')
  expect(screen().find('.binding__save').exists()).toBe(false)
  await tap('.binding__unbind')
  expect(requestsTo(UNBIND)[0].url.searchParams.get('type')).toBe('2')
  expect(value('account')).toBe('')
  expect(screen().find('.binding__save').exists()).toBe(true)
  expect(routes().at(-1)).toBe(BINDING)
})

test('WeChat: 立即提交 before 点击获取 is refused; the service code gives the union id, which is saved', async () => {
  await open({ type: 'wechat', alipayAccount: 'null', realName: 'null', Bind: 1 })
  await tap('.binding__save')
  expect(toast).toHaveBeenCalledWith('请选获取unionId', { duration: 2000 })
  // The simulated authorisation leads to bindWx, whose 'union-7' is what the next save sends.
  await tap('.binding__wechat')
  expect(screen().find('.binding__paired').exists()).toBe(true)
  await tap('.binding__save')
  expect(requestsTo(EDIT)[0].body).toEqual({ unionId: 'union-7' })
  expect(routes()).toEqual([CHOOSER])
})

test.each([
  ['backs out of the authorisation', () => messaging.refuse(true), ''],
  ['has no messaging service', () => attachMessagingService(null), '未检测到微信，无法获取授权'],
])('a user who %s keeps 点击获取', async (_, arrange, message) => {
  // Runs after beforeEach has attached the working service and before the screen opens. Neither
  // case may reach bindWx; backing out stays silent, while a missing service is reported in a
  // toast.
  arrange()
  await open({ type: 'wechat', Bind: 1 })
  await tap('.binding__wechat')
  expect(screen().find('.binding__get').exists()).toBe(true)
  expect(requestsTo('customer/app/consumer/bindWx')).toHaveLength(0)
  if (message) expect(toast).toHaveBeenCalledWith(message, { duration: 2000 })
  else expect(toast).not.toHaveBeenCalled()
})
