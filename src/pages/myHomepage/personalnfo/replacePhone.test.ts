import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { restart } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, expectStopped, doubleTap, queriesOf } from '@/test/screens'
import { myHomepagePersonalnfoReplacePhone as REPLACE, tabbarMine as MINE } from '@/test/routes'
import { sendMsg as SEND, changePhone as CHANGE } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(REPLACE, [MINE])

beforeEach(() => {
  server.use(
    http.get(api('customer/app/consumer/queryConsumerInfo'), () => HttpResponse.json({ code: 200, msg: '', data: { phone: '13800001102' } })),
    http.post(api(SEND), () => HttpResponse.json({ code: 200, msg: '' })),
  )
})
afterEach(() => vi.useRealTimers())

async function open() {
  await restart(REPLACE)
  await settle()
}
async function type(selector: string, value: string) {
  await screen().find(`${selector} input`).setValue(value)
}

test('shows the current number and sends the code to the new one with type 2; a tap in the countdown sends again', async () => {
  await open()
  expect(screen().find('.replace-phone__current').text()).toContain('13800001102')
  await type('.replace-phone__new', '13712345678')
  vi.useFakeTimers()
  await tap('.replace-phone__send')
  expect(screen().find('.replace-phone__send').text()).toBe('60S')
  await vi.advanceTimersByTimeAsync(5000)
  expect(screen().find('.replace-phone__send').text()).toBe('55S')
  await tap('.replace-phone__send')
  expect(screen().find('.replace-phone__send').text()).toBe('60S')
  vi.useRealTimers()
  await settle()
  expect(queriesOf(SEND)).toEqual([
    { phone: '13712345678', type: '2' },
    { phone: '13712345678', type: '2' },
  ])
})

test('a double tap on the send link sends one code', async () => {
  await open()
  await type('.replace-phone__new', '13712345678')
  const link = screen().find('.replace-phone__send')
  await doubleTap(link)
  await settle()
  expect(requestsTo(SEND)).toHaveLength(1)
})

test.each([
  ['', '请输入手机号'],
  ['1371234', '请正确输入手机号'],
])('the send link refuses %j with %s', async (number, message) => {
  await open()
  await type('.replace-phone__new', number)
  await tap('.replace-phone__send')
  expectStopped(SEND, message)
})

test.each([
  ['', '123456', '请输入新手机号'],
  ['13712345678', '', '请输入验证码'],
])('确认 with %j and %j says %s and sends nothing', async (number, code, message) => {
  await open()
  await type('.replace-phone__new', number)
  await type('.replace-phone__code', code)
  await tap('.replace-phone__confirm')
  expectStopped(CHANGE, message)
})

test('a good change opens a fresh mine tab; a refused one keeps the form', async () => {
  server.use(http.post(api(CHANGE), () => HttpResponse.json({ code: 500, msg: '验证码错误' })))
  await open()
  // Only the send link checks the number: 确认 sends what was typed.
  await type('.replace-phone__new', '1371234')
  await type('.replace-phone__code', '111111')
  await tap('.replace-phone__confirm')
  expect(requestsTo(CHANGE)[0].body).toEqual({ code: '111111', newPhone: '1371234' })
  expect(routes()).toEqual([REPLACE])
  expect((screen().find('.replace-phone__code input').element as HTMLInputElement).value).toBe('111111')

  server.use(http.post(api(CHANGE), () => HttpResponse.json({ code: 200, msg: '' })))
  await tap('.replace-phone__confirm')
  expect(routes()).toEqual([REPLACE, MINE])
  // the refusal's msg is the only toast: a good change says nothing
  expect(toast).toHaveBeenCalledTimes(1)
})
