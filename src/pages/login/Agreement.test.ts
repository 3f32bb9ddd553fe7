/*
 * Opens the agreement screen with different type values and checks its title, its text and its
 * requests. A test first registers its answer on the mock server, then calls open, which pushes
 * the screen and waits for it to settle. The title follows the type in the query, while the text
 * comes from the content of the answer.
 */
import { beforeEach, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { push, restart, screenUrl, snapshot } from '@/platform/screens'
import { api, holdBack, sent, server } from '@/test/msw'
import { settle, useScreenFrame } from '@/test/screens'
import RichText from '@/components/common/RichText/RichText.vue'
import { loginAgreement as AGREEMENT, loginOperateAccount as BELOW } from '@/test/routes'

const frame = useScreenFrame(AGREEMENT, [BELOW])
const screen = frame.screen

// The form has to lie underneath, because the back arrow test expects it to be what remains.
beforeEach(async () => {
  await restart(BELOW)
})

async function open(type: string | number) {
  await push(screenUrl(AGREEMENT, { type }))
  await settle()
}

test.each([
  [4, '正常洗涤协议', '<p>按约定价格洗涤</p>', '按约定价格洗涤'],
  [5, '补充协议', '<p>加急另计</p>', '加急另计'],
  [1, '用户协议', '<h3>用户协议</h3><p>请妥善保管密码</p>', '请妥善保管密码'],
])('type %s is titled %s and shows its own text', async (type, title, content, shown) => {
  server.use(http.get(api(`system/protocol/${type}`), () => HttpResponse.json({ code: 200, msg: '', data: { content } })))
  await open(type)
  expect(screen().find('.van-nav-bar__title').text()).toBe(title)
  expect(screen().find('.rich-text').text()).toContain(shown)
  expect(sent.map((r) => [r.method, r.url.pathname])).toEqual([['GET', `/api/system/protocol/${type}`]])
})

test('shows only the bar until the answer arrives, and after a refusal', async () => {
  // The answer is withheld so that the first checks see the waiting state. The title is already
  // there, so it doesn't depend on the answer.
  const held = holdBack(() => HttpResponse.json({ code: 500, msg: '协议不存在' }))
  server.use(http.get(api('system/protocol/2'), held.answer))
  await open(2)
  expect(screen().find('.van-nav-bar__title').text()).toBe('隐私协议')
  expect(screen().find('.rich-text').exists()).toBe(false)
  held.release()
  await settle()
  expect(screen().find('.rich-text').exists()).toBe(false)
})

test('an unknown type gets an empty title', async () => {
  // The answer is a normal 200 with content, so the empty title can come only from type 3.
  server.use(http.get(api('system/protocol/3'), () => HttpResponse.json({ code: 200, msg: '', data: { content: '<p>x</p>' } })))
  await open(3)
  expect(screen().find('.van-nav-bar__title').text()).toBe('')
})

test('the back arrow returns to the form', async () => {
  server.use(http.get(api('system/protocol/1'), () => HttpResponse.json({ code: 200, msg: '', data: { content: '' } })))
  await open(1)
  await frame.tap('.van-nav-bar__left')
  expect(snapshot().map((e) => e.route)).toEqual([BELOW])
})

test('the server HTML reaches the page only through RichText', async () => {
  const content = '<p>条款</p>'
  server.use(http.get(api('system/protocol/1'), () => HttpResponse.json({ code: 200, msg: '', data: { content } })))
  await open(1)
  expect(frame.wrapper.findComponent(RichText).props('html')).toBe(content)
})
