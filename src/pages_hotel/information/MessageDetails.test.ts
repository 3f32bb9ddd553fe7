/*
 * Tests the message screen, which marks a message as read, loads it and, for some message types,
 * offers a link to another screen. `answer` fakes both endpoints and `open` starts from the
 * worktable. The assertions look at the request paths, the rendered text and the topmost route
 * with its query.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { hotelInformationMessageDetails as DETAIL, hotelOrderManage as ORDER, verificationOrder as VERIFY, hotelOrderManageOrderPending as PENDING, tabbarWorktable as HOME } from '@/test/routes'

const { screen } = useScreenFrame(DETAIL, [ORDER, VERIFY, PENDING, HOME])

/**
 * A plain object is wrapped in a successful reply, while a ready-made Response is returned as it
 * is, which is how refusals and lost connections are passed in.
 */
function answer(message: unknown) {
  server.use(
    http.post(api('customer/app/message/editReadStatus/:id'), () => HttpResponse.json({ code: 200, msg: '操作成功' })),
    http.get(api('customer/app/message/:id'), () => (message instanceof Response ? message : HttpResponse.json({ code: 200, msg: '操作成功', data: message }))),
  )
}

/**
 * The slash in the id would split the URL path if left unencoded; the first test expects it as %2F
 * in both requests.
 */
const message = (messageType: number | string, remark = '') => ({
  id: 'a/7',
  title: '订单通知',
  content: '订单 XD001 已签收。\n请及时查看。',
  createTime: '2024-05-20 09:30:00',
  status: 1,
  messageType,
  remark,
})

async function open(id = 'a/7') {
  await openFrom(HOME, Routes.hotelInformationMessageDetails({ id }))
}

describe('message detail', () => {
  test('marks the message read and shows it, asking both with the id as one path segment', async () => {
    answer(message(9))
    await open()
    expect(requestsTo('customer/app/message/editReadStatus/a%2F7')).toHaveLength(1)
    expect(requestsTo('customer/app/message/a%2F7')).toHaveLength(1)
    expect(screen().find('.message-detail__title').text()).toBe('订单通知')
    expect(screen().find('.message-detail__time').text()).toBe('2024-05-20 09:30:00')
    expect(screen().find('.message-detail__content').text()).toContain('订单 XD001 已签收。')
    expect(screen().find('.message-detail__link').exists()).toBe(false)
  })

  // Only type 3 uses the remark, as the order id, and its `&` and `=` must survive the query.
  // Types 4 and 5 open a list and ignore it. The last type is a string, so both forms have to be
  // recognised.
  test.each([
    [3, '查看订单详情', { route: ORDER, query: { id: '900&x=1', typeoder: '1' } }],
    [4, '查看详情', { route: VERIFY, query: { type: '1' } }],
    ['5', '查看详情', { route: PENDING, query: { type: '1' } }],
  ])('a message of type %s leads on with "%s"', async (type, text, target) => {
    answer(message(type, '900&x=1'))
    await open()
    const link = screen().find('.message-detail__link')
    expect(link.text()).toBe(text)
    await link.trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual(target)
  })

  test('a refused detail leaves the screen blank; a lost one offers to load again', async () => {
    answer(HttpResponse.json({ code: 500, msg: '消息不存在' }))
    await open()
    expect(screen().find('.message-detail').text()).toBe('')
    answer(HttpResponse.error())
    // Opens the screen anew, because the refused load before it offers nothing to retry with.
    await open()
    expect(screen().text()).toContain('网络不给力，请稍后重试')
    // Replaces the failing reply before the button is pressed, so the same screen recovers without
    // being reopened.
    answer(message(3, '1'))
    await screen().find('.message-detail button').trigger('click')
    await settle()
    expect(screen().find('.message-detail__title').text()).toBe('订单通知')
  })
})
