/*
 * Exercises the two dispute forms, the one that raises a dispute and the one that adds photos to
 * it, from input to request and back navigation. Both share a simulated picker, an upload handler
 * that numbers its URLs and an `answer` closure that a test can switch from refusal to success.
 * Timeouts are faked, so a test has to advance the clock for a pick or a delayed return to happen,
 * and then call `settle` before it reads the screen.
 */
import { beforeEach, afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { attachImagePicker } from '@/platform/image'
import { createSimulatedImagePicker, type SimulatedImagePicker } from '@/platform/sim/image'
import { push, restart, screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame, expectStopped, doubleTap } from '@/test/screens'
import { orderdetailsRemodification as RAISE, orderdetailsRemodifica as IMAGES, tabbarWorktable as HOME, orderManagementOrderDetails as ORDER } from '@/test/routes'
import { generateOrderDispute as RAISE_API, remodifyOrderDispute as IMAGES_API } from '@/test/endpoints'

let picker: SimulatedImagePicker
let answer: () => Response

beforeEach(() => {
  // Naming the two functions leaves intervals, `Date` and promises real, so requests can still
  // complete while the timeouts stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A new picker for each test starts with an empty `picks` list, which the tests compare as a
  // whole.
  picker = createSimulatedImagePicker()
  attachImagePicker(picker)
  answer = () => HttpResponse.json({ code: 200, msg: '操作成功', data: 8001 })
  // Lives inside the hook, so each test's first upload is `1.png` and the expected URLs can be
  // written out.
  let uploads = 0
  server.use(
    http.post(api(RAISE_API), () => answer()),
    http.post(api(IMAGES_API), () => answer()),
    http.post(api('file/upload'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: { url: `https://img.test/${++uploads}.png` } })),
  )
})
afterEach(() => vi.useRealTimers())

/**
 * Takes a getter because the two forms are found in different ways and the screen is looked up
 * again at the moment of the tap. `frame` is declared further down, but it is named here in a type
 * alone, which has no effect at run time. Advancing 50 ms lets the pick come through before
 * `settle` waits for what follows.
 */
async function addPhotos(screen: () => ReturnType<typeof frame.screen>, n: number) {
  picker.setPick(n)
  await screen().find('.photo-grid__add').trigger('click')
  await vi.advanceTimersByTimeAsync(50)
  await settle()
}

const frame = useScreenFrame(RAISE, [HOME, ORDER])

describe('raising a dispute', () => {
  const { screen } = frame
  async function open() {
    await restart(HOME)
    await push(ORDER)
    // The `&` in the id tests the encoding: put into the URL raw, it would end the value at `41`,
    // while the request below must carry `41&x`.
    await push(screenUrl(RAISE, { id: '41&x' }))
    await settle()
  }
  const type = async (text: string, phone: string) => {
    await screen().find('textarea').setValue(text)
    await screen().find('input').setValue(phone)
  }
  const submit = async () => {
    await screen().find('.dispute-form__submit').trigger('click')
    await settle()
  }

  // In the first row both fields are wrong and the text's message wins, which fixes the order of
  // the checks. The second phone has ten digits, one fewer than the 13800001106 accepted below.
  test.each([
    ['', '123', '请输入你的问题'],
    ['床单少两条', '1380000110', '请输入你正确的联系电话'],
    ['床单少两条', '', '请输入你正确的联系电话'],
  ])('%j with phone %j is stopped with %j before any request', async (text, phone, problem) => {
    await open()
    await type(text, phone)
    await submit()
    expectStopped(RAISE_API, problem)
  })

  test('a refused raise keeps the text, the phone and the photos; the retry goes back past the opener once', async () => {
    answer = () => HttpResponse.json({ code: 500, msg: '该订单已有争议在处理中' })
    await open()
    await type('床单少两条', '13800001106')
    await addPhotos(screen, 2)
    await submit()
    expect(routes()).toEqual([HOME, ORDER, RAISE])
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('床单少两条')
    expect((screen().find('input').element as HTMLInputElement).value).toBe('13800001106')
    expect(screen().findAll('.photo-grid__photo')).toHaveLength(2)

    // Only the answer changes; nothing is typed or picked again, so the retry lives on what the
    // form kept.
    answer = () => HttpResponse.json({ code: 200, msg: '操作成功', data: 8001 })
    await doubleTap(screen().find('.dispute-form__submit'))
    await settle()
    // The return follows the success after a delay, which passes only when the fake clock is
    // moved.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    // One body is the refused attempt and one the retry, so the double tap added a single request.
    // The URLs are again 1 and 2: had the photos been uploaded a second time, the counter would
    // have given 3 and 4.
    expect(requestsTo(RAISE_API).map((r) => r.body)).toEqual([
      { type: 0, ordersId: '41&x', phone: '13800001106', pictureUrl: 'https://img.test/1.png,https://img.test/2.png', text: '床单少两条' },
      { type: 0, ordersId: '41&x', phone: '13800001106', pictureUrl: 'https://img.test/1.png,https://img.test/2.png', text: '床单少两条' },
    ])
    // Two screens are left at once, the form and the order that opened it. A return that ran twice
    // would try to go further than that.
    expect(routes()).toEqual([HOME])
  })

  test('keeps no cap: every pick offers nine and the add tile stays', async () => {
    await open()
    await addPhotos(screen, 9)
    await addPhotos(screen, 9)
    // These are the amounts offered to the picker, not the amounts taken: with nine photos already
    // there, nine more are still offered.
    expect(picker.picks).toEqual([9, 9])
    expect(screen().findAll('.photo-grid__photo')).toHaveLength(18)
    expect(screen().find('.photo-grid__add').exists()).toBe(true)
  })
})

describe('adding photos to a dispute', () => {
  // The frame's own `screen` belongs to the raising form, so this one has to be asked for by
  // route.
  const screen = () => frame.screenAt(IMAGES)
  async function open() {
    await openFrom(HOME, screenUrl(IMAGES, { disputeId: 8001 }))
  }
  const submit = async () => {
    await screen().find('.dispute-form__submit').trigger('click')
    await settle()
  }

  test('no photo is refused; a pick at eight still offers nine, and all seventeen are sent', async () => {
    await open()
    await submit()
    expect(toast).toHaveBeenCalledWith('请选择图片')
    await addPhotos(screen, 8)
    // With null in place of a number the simulated picker returns as many as it was offered, so 8
    // + 9 = 17. The cast is needed because the helper's parameter is a number.
    await addPhotos(screen, null as unknown as number)
    expect(picker.picks).toEqual([9, 9])
    expect(screen().findAll('.photo-grid__photo')).toHaveLength(17)
    // Unlike the raising form, which keeps its add tile at 18 photos, this one has taken the tile
    // away.
    expect(screen().find('.photo-grid__add').exists()).toBe(false)
    await submit()
    expect((requestsTo(IMAGES_API)[0].body as { disputeId: string; pictureUrl: string }).pictureUrl.split(',')).toHaveLength(17)
    expect(toast).toHaveBeenCalledWith('修改成功')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(routes()).toEqual([HOME])
  })

  test('a pick made while earlier uploads are still running keeps every photo that was uploaded', async () => {
    await open()
    picker.setPick(6)
    await screen().find('.photo-grid__add').trigger('click')
    // the second pick comes before any of the first six answered
    picker.setPick(6)
    // The clock has not moved since the first tap, so both batches are under way together. A form
    // that wrote back a list remembered from before its upload would end with six photos instead
    // of twelve.
    await screen().find('.photo-grid__add').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(screen().findAll('.photo-grid__photo')).toHaveLength(12)
    await submit()
    // Counting distinct URLs also catches a photo that was stored twice in place of another, which
    // a plain length of 12 would miss.
    expect(new Set((requestsTo(IMAGES_API)[0].body as { pictureUrl: string }).pictureUrl.split(',')).size).toBe(12)
  })

  test('deleting every photo brings back "请选择图片"', async () => {
    await open()
    await addPhotos(screen, 1)
    // Deleting must empty the list that the check reads, not merely hide the tile.
    await screen().find('.photo-grid__del').trigger('click')
    await submit()
    expectStopped(IMAGES_API, '请选择图片')
  })
})
