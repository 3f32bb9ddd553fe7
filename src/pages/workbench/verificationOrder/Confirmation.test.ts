/*
 * Checks the signature page from the moment the pad hands over a picture to the moment the page
 * closes. A signing uploads the base64 data, then passes the stored address either to the count
 * signature or to the price confirmation, depending on the query. Every test opens the page above
 * a list and an order detail, because success must leave past both the page and that detail. Fake
 * timers are switched on only after opening, where the delay itself is under test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { back, push, restart, screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, useHeard, expectStopped } from '@/test/screens'
import { verificationOrderConfirmation as SIGN, hotelOrderManageOrderPending as LIST, hotelOrderManage as DETAIL } from '@/test/routes'

const frame = useScreenFrame(SIGN, [LIST, DETAIL])

const PICTURE = 'iVBORw0KGgoAAAANSUhEUg=='
/**
 * The pad delivers a full data URL, whereas the upload must carry only the part after the comma;
 * keeping both forms lets the test compare them.
 */
const DATA_URL = `data:image/png;base64,${PICTURE}`
const STORED = 'http://files.example/sign.png'

const heard = useHeard('isRefresh')

/**
 * Each option replaces the whole reply of one endpoint, and the rest succeed. Handlers added later
 * take precedence in msw, so calling this again midway changes the replies for the next attempt.
 */
function answers(over: { upload?: object; save?: object; price?: object } = {}) {
  server.use(
    http.post(api('file/uploadBase64'), () => HttpResponse.json(over.upload ?? { code: 200, msg: '操作成功', data: STORED })),
    http.post(api('order/app/orders/saveSignature'), () => HttpResponse.json(over.save ?? { code: 200, msg: '操作成功' })),
    http.post(api('order/app/orders/confirmCheckPrice'), () => HttpResponse.json(over.price ?? { code: 200, msg: '操作成功' })),
  )
}

afterEach(() => vi.useRealTimers())

async function open(query: Record<string, unknown>) {
  // Resets the stack to the list alone, so the route checks can compare the complete stack.
  await restart(LIST)
  await push(screenUrl(DETAIL, { id: 7 }))
  await push(screenUrl(SIGN, query))
  await settle()
}

/** What the pad hands over when the user taps its confirm button. */
async function sign(image = DATA_URL) {
  // Emits the component's event directly, so no drawing on a canvas is needed.
  frame.wrapper.findComponent({ name: 'SignaturePad' }).vm.$emit('getSignImg', { base64: image })
  await settle()
}

/** Signs the dirty count with the clock faked after the page opened, to step through the wait after the toast. */
async function signOnFakeTimers() {
  answers()
  await open({ id: 7, type: 1 })
  vi.useFakeTimers()
  await sign()
}

describe('signature page', () => {
  test.each([
    ['dirty', '1', { ordersId: '7', notWashSignature: STORED }],
    ['clean', '2', { ordersId: '7', finishWashSignature: STORED }],
  ])('signs the %s count: uploads the picture data without its header, then saves only that signature', async (_case, type, body) => {
    answers()
    await open({ id: 7, type })
    await sign()
    expect(requestsTo('file/uploadBase64').map((r) => r.body)).toEqual([{ base64: PICTURE }])
    expect(requestsTo('order/app/orders/saveSignature').map((r) => r.body)).toEqual([body])
    expect(requestsTo('order/app/orders/confirmCheckPrice')).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('签收成功', { duration: 2000 })
  })

  test('after signing it tells the lists and leaves past the detail that opened it, 1000 ms after the toast', async () => {
    await signOnFakeTimers()
    // The two steps straddle the 1000 ms delay: at 900 nothing has moved, at 1100 the page and the
    // detail are both gone.
    await vi.advanceTimersByTimeAsync(900)
    expect(routes()).toEqual([LIST, DETAIL, SIGN])
    await vi.advanceTimersByTimeAsync(200)
    expect(heard).toHaveBeenCalledWith(1)
    expect(routes()).toEqual([LIST])
  })

  test('a user who leaves within the second after signing still tells the lists, once', async () => {
    await signOnFakeTimers()
    // The user closes the page while the delayed return is still pending. That return must not
    // then pop the detail as well, and the refresh must still go out exactly once.
    back(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([LIST, DETAIL])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith(1)
  })

  test('price mode confirms the price with the stored picture, whatever the type, and never saves a count signature', async () => {
    answers()
    // The presence of `signature` selects price mode even with the value 0, and it wins over type
    // 1, which would otherwise sign the dirty count. The `&` in the id checks that it is encoded
    // in the query.
    await open({ id: '7&x', type: 1, signature: 0 })
    await sign()
    const [price] = requestsTo('order/app/orders/confirmCheckPrice')
    expect(Object.fromEntries(price.url.searchParams)).toEqual({ ordersId: '7&x', signatureImg: STORED })
    expect(requestsTo('order/app/orders/saveSignature')).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('签收成功', { duration: 4000 })
  })

  test.each([
    ['an empty pad', ''],
    ['a data URL with nothing after its header', 'data:image/png;base64,'],
  ])('%s sends nothing and asks for a signature', async (_case, image) => {
    answers()
    await open({ id: 7, type: 1 })
    // The second case is a non-empty string, so the check has to look at the data after the header
    // and not at the string as a whole.
    await sign(image)
    expectStopped('file/uploadBase64', '请先签名')
  })

  test('a refused signing keeps the page; signing again reuses the stored picture and succeeds', async () => {
    // The upload succeeds and only the save is refused, which leaves a stored picture for the
    // second attempt to reuse.
    answers({ save: { code: 500, msg: '订单状态已变更' } })
    await open({ id: 7, type: 1 })
    await sign()
    expect(routes()).toEqual([LIST, DETAIL, SIGN])
    expect(toast).not.toHaveBeenCalledWith('签收成功', expect.anything())
    answers()
    await sign()
    // Counts both attempts together: one upload, two saves.
    expect(requestsTo('file/uploadBase64')).toHaveLength(1)
    expect(requestsTo('order/app/orders/saveSignature')).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith('签收成功', { duration: 2000 })
  })

  // The 601 reply does contain a picture address, so the code must stop the signing; the second
  // reply has a good code but nothing to save.
  test.each([
    ['a 601 upload', { code: 601, msg: '稍后', data: STORED }],
    ['an upload without a picture address', { code: 200, msg: '操作成功', data: '' }],
  ])('%s goes no further and shows nothing of its own', async (_case, upload) => {
    answers({ upload })
    await open({ id: 7, type: 1 })
    await sign()
    expect(requestsTo('order/app/orders/saveSignature')).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  test('a lost connection says so and keeps the page for another try', async () => {
    server.use(http.post(api('file/uploadBase64'), () => HttpResponse.error()))
    await open({ id: 7, type: 1 })
    await sign()
    expect(toast).toHaveBeenCalledWith('网络不给力，请稍后重试')
    expect(routes()).toEqual([LIST, DETAIL, SIGN])
  })

  test('a double tap while the first signing is on its way signs once', async () => {
    answers()
    await open({ id: 7, type: 1 })
    const pad = frame.wrapper.findComponent({ name: 'van-signature' })
    // Both events are emitted without waiting in between, so the second arrives before the first
    // upload is answered. They come from the inner signature component, so the wrapper's handling
    // is part of the path.
    pad.vm.$emit('submit', { image: DATA_URL })
    pad.vm.$emit('submit', { image: DATA_URL })
    await settle()
    expect(requestsTo('file/uploadBase64')).toHaveLength(1)
    expect(requestsTo('order/app/orders/saveSignature')).toHaveLength(1)
  })

  test('a page opened with a type that names no count sends nothing', async () => {
    answers()
    await open({ id: 7, type: 3 })
    await sign()
    // The type is checked before the upload, so no picture is stored for a signing that cannot be
    // saved.
    expect(requestsTo('file/uploadBase64')).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('签收类型有误，请返回重试')
  })
})
