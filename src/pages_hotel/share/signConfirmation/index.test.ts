/*
 * Opens the signature screen above an order detail and feeds it pad results without drawing
 * anything. A result is uploaded as base64 first; the returned address then goes into the signing
 * call that belongs to the screen's type. On success the screen shows a toast, notifies listeners
 * of `isW` after a delay and goes back. The remaining tests cover invalid types, repeated pad
 * results, and refusals at either of the two steps.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { screenUrl, top } from '@/platform/screens'
import { api, holdBack, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame, useHeard, queriesOf } from '@/test/screens'
import { hotelShareSignConfirmationIndex as SIGN, hotelShareOrderDataOrderDetail as DETAIL } from '@/test/routes'

const frame = useScreenFrame(SIGN, [DETAIL])

const PICTURE = 'iVBORw0KGgoAAAANSUhEUg=='
/**
 * The address contains its own `?`, `&` and `=`. It reaches the signing call whole only if it is
 * encoded; otherwise `x=2` would turn into a separate parameter.
 */
const STORED = 'http://files.example/sign.png?v=1&x=2'
/**
 * Maps a signing type to its endpoint and to the query key that carries the picture address.
 */
const CALLS = {
  1: ['order/shareOrders/shareMarkAsReceivedZL', 'finishWashSignature'],
  2: ['order/shareOrders/shareMarkAsReceivedSZ', 'notWashSignature'],
  3: ['order/CollectionReturnLog/signedReturnDebtNumber', 'finishSignature'],
} as const

const heard = useHeard('isW')

/**
 * `sign` is a function evaluated at each request, so a test can change or delay the answer midway;
 * `upload` is a fixed body.
 */
function answers(over: { upload?: object; sign?: () => object | Promise<object> } = {}) {
  server.use(
    http.post(api('file/uploadBase64'), () => HttpResponse.json(over.upload ?? { code: 200, msg: '', data: STORED })),
    ...Object.values(CALLS).map(([path]) => http.get(api(path), async () => HttpResponse.json(over.sign ? await over.sign() : { code: 200, msg: '' }))),
  )
}

// Fake timers left on would stall the waiting in later tests.
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, unknown>) {
  await openFrom(screenUrl(DETAIL, { id: 7 }), screenUrl(SIGN, query))
}

/** What the pad hands over when the user confirms it. */
async function sign(dataUrl = `data:image/png;base64,${PICTURE}`) {
  // Emits the pad's event directly, so the tests need neither a canvas nor pointer events.
  frame.wrapper.findComponent({ name: 'SignaturePad' }).vm.$emit('getSignImg', { base64: dataUrl })
  await settle()
}

/**
 * Gathers the requests of all three endpoints, so a length of 1 also rules out a stray call for
 * another type. Results are grouped by endpoint, not by time.
 */
const signingCalls = () => Object.values(CALLS).flatMap(([path]) => requestsTo(path))

describe('rental signature screen', () => {
  test.each([
    [1, '订单核验签收'],
    [2, '订单核验签收'],
    [3, '归还欠数待签收'],
  ] as const)('type %i uploads the picture data after the comma and signs with its own call and key', async (type, title) => {
    answers()
    await open({ id: 7, type })
    expect(top()!.title.value).toBe(title)
    // A data URL whose header is longer than a PNG one's still sends only the picture.
    await sign(`data:image/png;charset=utf-8;base64,${PICTURE}`)
    // Only the part after the comma is sent. Cutting a fixed number of characters would leave some
    // of the longer header in the body.
    expect(requestsTo('file/uploadBase64').map((r) => r.body)).toEqual([{ base64: PICTURE }])
    const [path, key] = CALLS[type]
    expect(queriesOf(path)).toEqual([{ id: '7', [key]: STORED }])
    expect(signingCalls()).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('签收成功', { duration: 4000 })
  })

  // Covers a missing and an empty type, the neighbours 0 and 4 of the valid range 1 to 3, and text
  // that is no number.
  test.each([undefined, '', '0', '4', 'x'])('type %j signs nothing: a toast, and back without a request', async (type) => {
    answers()
    await open({ id: 7, type })
    expect(toast).toHaveBeenCalledWith('签收类型有误，请返回重试')
    expect(routes()).toEqual([DETAIL])
    await settle()
    expect(requestsTo('file/uploadBase64')).toHaveLength(0)
  })

  test('after signing it tells the detail 1000 ms later and goes back one screen', async () => {
    answers()
    await open({ id: 7, type: 1 })
    // Switched on after opening, which needs real timers, but before signing, so that the delay is
    // scheduled on the fake clock. 900 ms is still too early; the next 200 ms cross the 1000 ms
    // mark.
    vi.useFakeTimers()
    await sign()
    await vi.advanceTimersByTimeAsync(900)
    expect(heard).not.toHaveBeenCalled()
    expect(routes()).toEqual([DETAIL, SIGN])
    await vi.advanceTimersByTimeAsync(200)
    expect(heard).toHaveBeenCalledWith(1)
    expect(routes()).toEqual([DETAIL])
  })

  test('a second pad result while the first is uploading or signing sends nothing more', async () => {
    // The signing answer is held back, so the second pad result arrives while the first signing is
    // still running.
    const held = holdBack(() => ({ code: 200, msg: '' }))
    answers({ sign: held.answer })
    await open({ id: 7, type: 2 })
    await sign()
    await sign()
    held.release()
    await settle()
    expect(requestsTo('file/uploadBase64')).toHaveLength(1)
    expect(signingCalls()).toHaveLength(1)
  })

  test('a refused signing keeps the screen; signing again reuses the uploaded picture', async () => {
    // Read again at each request, so flipping it changes the answer without registering new
    // handlers.
    let refuse = true
    answers({ sign: () => (refuse ? { code: 500, msg: '订单状态已变更' } : { code: 200, msg: '' }) })
    await open({ id: 7, type: 1 })
    await sign()
    expect(routes()).toEqual([DETAIL, SIGN])
    expect(heard).not.toHaveBeenCalled()
    refuse = false
    await sign()
    // One upload against two signings: the address from the first attempt is kept and sent again.
    expect(requestsTo('file/uploadBase64')).toHaveLength(1)
    expect(signingCalls()).toHaveLength(2)
    expect(signingCalls()[1].url.searchParams.get('finishWashSignature')).toBe(STORED)
  })

  test('a refused upload sends no signing, and the user can sign again', async () => {
    answers({ upload: { code: 500, msg: '上传失败' } })
    await open({ id: 7, type: 1 })
    await sign()
    expect(signingCalls()).toHaveLength(0)
    // Replaces the failing upload handler. The signing that follows shows that a failed upload
    // neither blocks the screen nor counts as uploaded.
    answers()
    await sign()
    expect(signingCalls()).toHaveLength(1)
  })
})
