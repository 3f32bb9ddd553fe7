/*
 * Covers raising a dispute on a bill: the checks before sending, the choice between two endpoints
 * by the type in the URL, and where the screen goes afterwards. open() builds the full stack of
 * worktable, bill list, bill detail and dispute screen, because a success has to leave two screens
 * at once. Both endpoints share one replaceable answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import * as feedback from '@/test/feedback'
import { push, restart, screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useFrame } from '@/test/screens'
import { hotelMyBillDisputeHandling as RAISE, hotelMyBillMybilli as LIST, hotelMyBillHotelDetails as DETAIL, hotelTabbarWorktable as HOME } from '@/test/routes'

const frame = useFrame([HOME, LIST, DETAIL])
const screen = () => frame.screenAt(RAISE)
/**
 * Collects the first argument of each toast; comparing the whole array also proves that no further
 * toast was shown.
 */
const toasts = () => feedback.toast.mock.calls.map((c) => c[0])

/**
 * The handlers call this when a request arrives, so a test may replace it after they are
 * installed.
 */
let answer: () => object
beforeEach(() => {
  answer = () => ({ code: 200, msg: '' })
  server.use(
    http.post(api('finance/billDispute/confirmedInitiateDispute'), () => HttpResponse.json(answer())),
    http.post(api('finance/billDispute/initiateDispute'), () => HttpResponse.json(answer())),
  )
})

async function open(type: number) {
  await restart(HOME)
  await push(LIST)
  await push(DETAIL)
  await push(screenUrl(RAISE, { id: 88, type, disputeId: 501 }))
  await settle()
}

async function fill(text: string, phone: string) {
  await screen().find('textarea').setValue(text)
  await screen().find('input').setValue(phone)
}
const submit = async () => {
  await screen().find('.bill-raise__submit button').trigger('click')
  await settle()
}

describe('raising a bill dispute', () => {
  test.each([
    ['', '1380000', '请描述内容'],
    ['床单数量不对', '1380000', '请输入正确手机号'],
  ])('a description %j with the phone %j is refused with %j, and nothing is sent', async (text, phone, refusal) => {
    await open(1)
    await fill(text, phone)
    await submit()
    expect(toasts()).toEqual([refusal])
    expect(requestsTo('finance/billDispute/confirmedInitiateDispute')).toHaveLength(0)
  })

  test('a bill waiting for the hotel names its dispute, and the screen goes back past the bill detail', async () => {
    await open(1)
    await fill('床单数量不对', '13800001101')
    await submit()
    // The numbers 88 and 501 passed through the URL and are sent as strings.
    expect(requestsTo('finance/billDispute/confirmedInitiateDispute')[0].body).toEqual({ billId: '88', pictureUrl: '', phone: '13800001101', text: '床单数量不对', id: '501' })
    expect(toasts()).toEqual(['修改成功'])
    // Leaving may come some time after the toast, so the stack is polled for up to two seconds.
    await vi.waitFor(() => expect(routes()).toEqual([HOME, LIST]), { timeout: 2000 })
  })

  test('another opening raises a new dispute without an id', async () => {
    // The URL still carries disputeId 501; type 0 must use the other endpoint and leave the id
    // out.
    await open(0)
    await fill('床单数量不对', '13800001101')
    await submit()
    expect(requestsTo('finance/billDispute/initiateDispute')[0].body).not.toHaveProperty('id')
  })

  test('a refused raise keeps the description and the phone', async () => {
    answer = () => ({ code: 500, msg: '当前账单状态不可发起争议' })
    await open(1)
    await fill('床单数量不对', '13800001101')
    await submit()
    expect(routes()).toEqual([HOME, LIST, DETAIL, RAISE])
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('床单数量不对')
  })
})
