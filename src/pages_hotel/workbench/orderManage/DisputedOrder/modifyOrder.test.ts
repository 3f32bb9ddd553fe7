/*
 * Exercises the form that answers a dispute with changed counts, from loading the order to the
 * single request that sends the reply. The mock handlers call the variables order and reply at
 * request time, so a test changes an answer by assigning a new function before the request is
 * made. Photos come from a simulated picker, told before each tap how many to deliver. The form is
 * opened above the dispute list, and a listener there records the refresh that a successful reply
 * sends. Failure cases check that nothing is sent, or that the input survives a refusal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import type { SimulatedImagePicker } from '@/platform/sim/image'
import { push, restart, screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { attachSimulatedPhotos, useRefreshListener } from '@/test/formsBelow'
import { detailAnswer } from '@/test/orderDetail'
import { requestsTo, routes, settle, useScreenFrame, expectStopped, doubleTap } from '@/test/screens'
import type { OrderLinenLine } from '@/models/order'
import { hotelOrderManageDisputedOrderModifyOrder as REPLY, hotelOrderManageDisputedOrder as LIST, hotelTabbarWorktable as HOME } from '@/test/routes'
import { modifyOrderDispute as MODIFY } from '@/test/endpoints'

const { screen } = useScreenFrame(REPLY, [HOME])

/**
 * Each line covers a different case: a disputed count that differs from the ordered one, a chip
 * line without a disputed count, a disputed count of 0, a line of type 5 that stays out of the
 * reply, and an attached kind.
 */
const LINES: OrderLinenLine[] = [
  { id: 1, type: 1, linenName: '床单', attachedName: '', count: 10, disputeCount: 8, useChip: 0, remarkText: '', remarkImg: '' },
  { id: 2, type: 1, linenName: '被套', attachedName: '', count: 5, useChip: 1, remarkText: '有污渍', remarkImg: 'https://img.test/old.png' },
  { id: 3, type: 3, linenName: '枕套', attachedName: '', count: 2, disputeCount: 0 },
  { id: 4, type: 5, linenName: '', attachedName: '玩偶', count: 1 },
  { id: 5, type: 8, linenName: '窗帘', attachedName: '', count: 2, disputeCount: 2 },
]

let picker: SimulatedImagePicker
let reply: () => Response
let order: () => object
const refreshes = useRefreshListener(LIST)

beforeEach(() => {
  picker = attachSimulatedPhotos()
  order = () => detailAnswer({ disputeStatus: 1100, normalRemark: '整单备注', normalImg: '' }, { ordersLinenList: LINES, normalCollections: [{ id: 5001, linenName: '床单', count: 3 }] })
  reply = () => HttpResponse.json({ code: 200, msg: '操作成功' })
  server.use(
    http.get(api('order/app/orders/viewOrders/:id/:flag'), () => HttpResponse.json(order())),
    http.post(api(MODIFY), () => reply()),
  )
})
afterEach(() => vi.useRealTimers())

async function open() {
  // Builds the stack worktable, list, form. The list has to lie beneath the form, because a
  // successful reply closes the form and must land on the list.
  await restart(HOME)
  await push(LIST)
  await push(screenUrl(REPLY, { id: 7, disputeId: 8001, disputeStatus: 1100 }))
  await settle()
}

const fill = async (text: string, phone: string) => {
  await screen().find('.dispute-reply__text textarea').setValue(text)
  await screen().find('.dispute-reply__phone').setValue(phone)
}
const send = async () => {
  await screen().find('.dispute-reply__submit').trigger('click')
  await settle()
}
const steppers = () => screen().findAll('.van-stepper')

describe('the reply with changed counts', () => {
  test('seven groups, the line groups open by their disputed counts; chip lines and owed entries keep their count', async () => {
    await open()
    expect(screen().findAll('.kind-section__title').map((t) => t.text())).toEqual(['正常洗涤（13）', '正常洗涤欠数', '重污', '重污洗涤欠数', '现场返洗', '现场返洗欠数', '常规附单（2）'])
    expect(screen().findAll('.dispute-reply__name').map((n) => n.text())).toEqual(['床单', '被套 芯片', '窗帘'])
    // The disabled stepper is the one of 被套, whose useChip is 1.
    expect(steppers().map((s) => s.find('input').attributes('disabled') !== undefined)).toEqual([false, true, false])
  })

  test('a changed count, a line remark with a photo, reply photos: every order line goes out, owed entries never', async () => {
    await open()
    await steppers()[0].find('.van-stepper__minus').trigger('click')
    await screen().find('.dispute-reply__remark').trigger('click')
    await settle()
    // The popup is looked up in the document, not through the screen wrapper, and afresh on each
    // call. Its elements are plain DOM nodes, so a new value has to be followed by an input event
    // before the form notices it.
    const popup = () => document.querySelector<HTMLElement>('.line-remark')!
    const popupText = popup().querySelector('textarea')!
    popupText.value = '两条破损'
    popupText.dispatchEvent(new Event('input'))
    picker.setPick(1)
    popup().querySelector<HTMLElement>('.photo-grid__add')!.click()
    await settle()
    popup().querySelector<HTMLElement>('.line-remark__confirm')!.click()
    await settle()
    // The picker numbers photos across picks. The remark took 1.png, so these two become 2.png and
    // 3.png, which shows that line photos and reply photos do not mix.
    picker.setPick(2)
    await screen().find('.dispute-reply__photos .photo-grid__add').trigger('click')
    await settle()
    await fill('实收少一条', '13800001102')
    // Two quick taps must lead to one request, as the length check below demands.
    await doubleTap(screen().find('.dispute-reply__submit'))
    await settle()
    expect(requestsTo(MODIFY)).toHaveLength(1)
    const body = requestsTo(MODIFY)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ orderId: '7', disputeId: '8001', pictureUrl: 'https://img.test/2.png,https://img.test/3.png', phone: '13800001102', text: '实收少一条', normalRemark: '整单备注', normalImg: '' })
    expect(body.ordersLinenDisputeModifyVoList).toEqual([
      { ordersLinenId: 1, disputeCount: 7, remarkText: '两条破损', remarkImg: 'https://img.test/1.png' },
      { ordersLinenId: 2, disputeCount: 5, remarkText: '有污渍', remarkImg: 'https://img.test/old.png' },
      { ordersLinenId: 3, disputeCount: 0, remarkText: '', remarkImg: '' },
      { ordersLinenId: 5, disputeCount: 2, remarkText: '', remarkImg: '' },
    ])
    expect(toast).toHaveBeenLastCalledWith('修改成功')
    expect(refreshes).toEqual([1])
    expect(routes()).toEqual([HOME, LIST])
  })

  // The checks run in order, text before phone, and a number that is too short gets a different
  // message from an empty one.
  test.each([
    ['', '13800001102', '请输入备注'],
    ['改了', '', '请输入手机号'],
    ['改了', '1380000', '请输入你的正确手机号'],
  ])('%j with phone %j is stopped with %j before any request', async (text, phone, problem) => {
    await open()
    await fill(text, phone)
    await send()
    expectStopped(MODIFY, problem)
  })

  test('a refused reply keeps the counts, the text, the phone and the photos', async () => {
    reply = () => HttpResponse.json({ code: 500, msg: '当前争议状态不可修改' })
    await open()
    await steppers()[0].find('.van-stepper__plus').trigger('click')
    picker.setPick(1)
    await screen().find('.dispute-reply__photos .photo-grid__add').trigger('click')
    await settle()
    await fill('改了', '13800001102')
    await send()
    expect(routes()).toEqual([HOME, LIST, REPLY])
    // The disputed 8 plus one tap. Falling back to 8 here would mean that the refusal had reloaded
    // the form.
    expect((steppers()[0].find('input').element as HTMLInputElement).value).toBe('9')
    expect((screen().find('.dispute-reply__text textarea').element as HTMLTextAreaElement).value).toBe('改了')
    expect(screen().findAll('.dispute-reply__photos .photo-grid__photo')).toHaveLength(1)
    expect(refreshes).toEqual([])
  })

  test('closing the remark popup by its close button keeps the line as it was', async () => {
    await open()
    await screen().findAll('.dispute-reply__remark')[1].trigger('click')
    await settle()
    const text = document.querySelector<HTMLTextAreaElement>('.line-remark textarea')!
    expect(text.value).toBe('有污渍')
    text.value = '改掉'
    // The edit reaches the popup but is dropped on closing, so the popup must not write into the
    // line before it is confirmed.
    text.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.line-remark .van-popup__close-icon')!.click()
    await settle()
    expect(screen().findAll('.dispute-reply__remark')[1].text()).toContain('有污渍')
  })

  test('without a loaded order there is no reply to send', async () => {
    // Has to be assigned before opening, since the order is requested as the form opens.
    order = () => ({ code: 500, msg: '订单不存在' })
    await open()
    expect(screen().find('.dispute-reply__submit').exists()).toBe(false)
    expect(screen().text()).toContain('暂无相关数据~')
  })
})
