/*
 * Runs `request` against MSW handlers and checks what leaves, what comes back and when the loading
 * toast shows. The assertions read `sent[0]` as the test's own request, so they rely on `sent`
 * being empty when a test starts.
 */
import { expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { request } from './request'

// `./request` loads `./rest`, which imports the screens module; the mock keeps the real one out.
vi.mock('@/platform/screens', () => ({ restart: vi.fn(), hideNavigationBarLoading: vi.fn() }))

test('posts by default and resolves with the raw body, whatever its code or status', async () => {
  // RestClient would refuse this answer for its HTTP status alone; here neither the 500 nor the
  // 401 is looked at.
  server.use(http.post(api('raw'), () => HttpResponse.json({ code: 401, msg: 'expired' }, { status: 500 })))

  await expect(request('raw', false, { data: { a: 1 } })).resolves.toEqual({ code: 401, msg: 'expired' })
  expect(sent[0].method).toBe('POST')
  expect(sent[0].body).toEqual({ a: 1 })
  expect(toast).not.toHaveBeenCalled()
  expect(showLoading).not.toHaveBeenCalled()
})

test('sends the two default headers plus the caller\'s, with the method asked for', async () => {
  setStorageSync('token', 'tok')
  // "plain" does not parse as JSON, so the transport falls back to the text itself.
  server.use(http.get(api('raw'), () => HttpResponse.text('plain')))

  await expect(request('raw', false, { method: 'GET', headers: { 'X-Trace': '1' } })).resolves.toBe('plain')
  const headers = sent[0].headers
  expect(sent[0].method).toBe('GET')
  expect(headers.get('Authorization')).toBe('tok')
  expect(headers.get('content-type')).toBe('application/json;charset=UTF-8')
  expect(headers.get('X-Trace')).toBe('1')
})

test.each([
  ['an answer', () => HttpResponse.json({ code: 200 })],
  ['no answer', () => HttpResponse.error()],
])('shows the masked "加载中..." while asked to and hides it after %s', async (_, answer) => {
  server.use(http.post(api('raw'), answer))

  // The second case rejects; swallowing that lets the assertions below run for both.
  await request('raw', true).catch(() => undefined)
  expect(showLoading).toHaveBeenCalledExactlyOnceWith('加载中...', true)
  expect(hideLoading).toHaveBeenCalledTimes(1)
})

test('fails with the transport record when no answer comes', async () => {
  server.use(http.post(api('raw'), () => HttpResponse.error()))

  await expect(request('raw')).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
})
