/*
 * Tests the personal record form: loading, editing, saving, and binding or unbinding the messaging
 * account. The mocked endpoints act as a small server whose union id is kept in a variable, so
 * that a reload after binding shows the new state. Picture upload and messaging are simulated.
 * Tests that need another reply register it before open(), or before the tap that triggers it.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

// These mocks are hoisted above the imports, so the screen picks and uploads through the doubles.
vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))

import { modal, toast } from '@/platform/feedback'
import { attachMessagingService } from '@/platform/messaging'
import { createSimulatedMessaging } from '@/platform/sim/messaging'
import { finishUpload, nextPicks, resetPictures } from '@/test/pictures'
import { api, holdBack, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame, expectStopped, queryOf } from '@/test/screens'
import { myHomepagePersonalnfo as INFO_SCREEN, tabbarMine as MINE } from '@/test/routes'
import { queryConsumerInfo as INFO, editConsumerInfo as EDIT } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(INFO_SCREEN, [MINE])

const messaging = createSimulatedMessaging()
/**
 * The binding as the server stores it, shared by the handlers and the tests; an empty string means
 * not bound.
 */
let unionId = ''

beforeEach(() => {
  resetPictures()
  messaging.reset()
  attachMessagingService(messaging)
  unionId = ''
  // The reply is built anew for each request, so it carries the union id of that moment and not
  // the one from setup.
  server.use(
    http.get(api(INFO), () =>
      HttpResponse.json({ code: 200, msg: '', data: { avatar: 'https://f/old.png', phone: '13800001105', nickName: '刘洋', email: '', unionId } }),
    ),
    http.post(api(EDIT), async ({ request }) => {
      const body = (await request.json()) as { unionId?: string }
      // A body without the key leaves the binding alone, as with a normal save; an empty string
      // would count as a value and clear it.
      if (body.unionId !== undefined) unionId = body.unionId
      return HttpResponse.json({ code: 200, msg: '' })
    }),
  )
})

async function open() {
  await openFrom(MINE, INFO_SCREEN)
}
const input = (selector: string) => screen().find(`${selector} input`)

test('shows the record; a new avatar shows at once but is stored only by 保存, which opens a fresh mine tab', async () => {
  await open()
  expect((input('.personal__phone').element as HTMLInputElement).value).toBe('13800001105')
  expect(input('.personal__phone').attributes('readonly')).toBeDefined()
  expect(screen().find('.personal__wechat').text()).toContain('未绑定')
  nextPicks(['new.jpg'])
  await tap('.personal__avatar-row')
  finishUpload('new.jpg', 'https://f/new.png')
  await settle()
  // The new picture is on the page while no edit request has gone out: uploading alone does not
  // change the record.
  expect(screen().find('.personal__avatar img').attributes('src')).toBe('https://f/new.png')
  expect(requestsTo(EDIT)).toHaveLength(0)

  await input('.personal__email').setValue('liu@example.com')
  await tap('.personal__save')
  // The save sends the four form fields and no unionId, so it cannot alter the binding.
  expect(requestsTo(EDIT)[0].body).toEqual({ avatar: 'https://f/new.png', email: 'liu@example.com', nickName: '刘洋', phone: '13800001105' })
  // The mine tab is pushed as a new screen above the form, not returned to.
  expect(routes()).toEqual([MINE, INFO_SCREEN, MINE])
})

test('a nickname longer than any box limit is shown and sent back whole', async () => {
  const long = '洁丽洗涤厂的刘洋厂长负责西湖线和余杭线所有酒店的布草洗涤与配送'
  // Takes precedence over the reply from beforeEach, so this test alone sees the long name.
  server.use(http.get(api(INFO), () => HttpResponse.json({ code: 200, msg: '', data: { avatar: '', phone: '13800001105', nickName: long, email: '', unionId: '' } })))
  await open()
  expect((input('.personal__nick').element as HTMLInputElement).value).toBe(long)
  await tap('.personal__save')
  expect((requestsTo(EDIT)[0].body as { nickName: string }).nickName).toBe(long)
})

test('an emptied nickname says 昵称不能为空 and sends nothing', async () => {
  await open()
  await input('.personal__nick').setValue('')
  await tap('.personal__save')
  expectStopped(EDIT, '昵称不能为空', { duration: 2000 })
})

test('binding: the service code gives the union id, which is saved alone; a typed nickname survives the reload', async () => {
  server.use(http.post(api('customer/app/consumer/bindWx'), () => HttpResponse.json({ code: 200, msg: '', data: 'union-1' })))
  await open()
  await input('.personal__nick').setValue('刘厂长')
  await tap('.personal__wechat')
  expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定绑定微信？' })
  expect(queryOf('customer/app/consumer/bindWx', 0)).toEqual({ code: 'sim-code-1' })
  // The union id travels by itself: the nickname typed but not yet saved must not be stored along
  // with it.
  expect(requestsTo(EDIT)[0].body).toEqual({ unionId: 'union-1' })
  expect(screen().find('.personal__wechat').text()).toContain('已绑定')
  // The reload after binding brings 刘洋 again, since the typed name was not saved; the field must
  // keep 刘厂长 all the same.
  expect((input('.personal__nick').element as HTMLInputElement).value).toBe('刘厂长')
})

test('a cancelled modal or a refused authorisation binds nothing', async () => {
  await open()
  // Just this one modal is cancelled. The second tap gets a confirmed modal and so reaches the
  // refused authorisation, which is the other way to end without a binding.
  vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
  await tap('.personal__wechat')
  messaging.refuse(true)
  await tap('.personal__wechat')
  expect(requestsTo('customer/app/consumer/bindWx')).toHaveLength(0)
  expect(requestsTo(EDIT)).toHaveLength(0)
})

test('unbinding asks first, then says 取消绑定成功 and shows the record again', async () => {
  // Set before open(), so that the first load shows the account as bound and the tap starts the
  // unbinding.
  unionId = 'union-1'
  server.use(
    http.post(api('customer/app/consumer/cancelBind'), () => {
      // Clears the stored binding as the server would; the reload after the toast then reads an
      // empty id and shows 未绑定.
      unionId = ''
      return HttpResponse.json({ code: 200, msg: '' })
    }),
  )
  await open()
  await tap('.personal__wechat')
  expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确认取消绑定微信？' })
  expect(queryOf('customer/app/consumer/cancelBind', 0)).toEqual({ type: '1' })
  expect(toast).toHaveBeenCalledWith('取消绑定成功', { duration: 2000 })
  expect(screen().find('.personal__wechat').text()).toContain('未绑定')
})

test('a refused save stays with the edits', async () => {
  // Added after the handler from beforeEach, so this refusal is what the save receives.
  server.use(http.post(api(EDIT), () => HttpResponse.json({ code: 500, msg: '保存失败' })))
  await open()
  await input('.personal__nick').setValue('新名字')
  await tap('.personal__save')
  expect(routes()).toEqual([MINE, INFO_SCREEN])
  expect((input('.personal__nick').element as HTMLInputElement).value).toBe('新名字')
})

test('without an answer the reload stands in place of the form and its 保存; the reload fills the form', async () => {
  server.use(http.get(api(INFO), () => HttpResponse.error()))
  await open()
  expect(screen().find('.lost-notice').exists()).toBe(true)
  // With no record loaded there is no save button, so an empty form cannot overwrite the stored
  // data.
  expect(screen().find('.personal__save').exists()).toBe(false)
  // This reply leaves out avatar, email and unionId; the form must still fill and offer its save
  // button.
  server.use(http.get(api(INFO), () => HttpResponse.json({ code: 200, msg: '', data: { phone: '13800001105', nickName: '刘洋' } })))
  await tap('.lost-notice__reload')
  expect((input('.personal__nick').element as HTMLInputElement).value).toBe('刘洋')
  expect(screen().find('.personal__save').exists()).toBe(true)
})

test('until the record has come the form shows no fields to type over', async () => {
  // Holds the reply until release(), so open() returns with the request still pending and the
  // checks below see the screen in its waiting state.
  const record = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: { phone: '13800001105', nickName: '刘洋' } }))
  server.use(http.get(api(INFO), record.answer))
  await open()
  expect(screen().find('.personal__nick').exists()).toBe(false)
  expect(screen().find('.personal__save').exists()).toBe(false)
  // Releasing the reply alone fills the form; no tap or second request is needed.
  record.release()
  await settle()
  expect((input('.personal__nick').element as HTMLInputElement).value).toBe('刘洋')
})
