/*
 * Mounts the hotel's detail page of a priced order against a mocked server and checks what it
 * shows, when it offers to reject or confirm, and what a rejection sends. Each test first sets the
 * server's answer and then enters the page from the list, so the list lies under the detail and a
 * finished rejection has a screen to go back to. The results are read from three places: the
 * page's DOM, the requests the mock server recorded, and the stack of open screens.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse, delay } from 'msw'

import { toast } from '@/platform/feedback'
import { screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { answerPriced, priceAnswer } from '@/test/costVerify'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { hotelOrderManageVerificationParticulars as DETAIL, hotelOrderManageVerification as LIST, verificationOrderConfirmation as SIGN } from '@/test/routes'

const { screen, tap } = useScreenFrame(DETAIL, [LIST, SIGN])

beforeEach(() => {
  setStorageSync('access', 1101)
})

/**
 * `detail` goes into the link and, unless an answer is passed, also becomes the order's own
 * verifyStatus. A test that passes its own answer can let the two differ.
 */
async function open(detail: number, answer: object = priceAnswer({ verifyStatus: detail })) {
  answerPriced(answer)
  await openFrom(LIST, screenUrl(DETAIL, { detail, orderid: 7 }))
}

const refusals = () => requestsTo('order/app/orders/refuseCheckPrice')
const reasonBox = () => screen().find('.reject-dialog textarea')
const confirmDialog = () => screen().find('.reject-dialog .van-dialog__confirm')

describe('the hotel detail of a priced order', () => {
  test('shows the prices as text, marks the order read for the hotel and totals the lines with the urgent fee', async () => {
    await open(1102, priceAnswer({ verifyStatus: 1102, linenStatus: 2, urgentPrice: '12.5', orderStatus: 1302, orderFinishTime: '2027-01-02 16:00:00' }))
    expect(screen().find('.price-linen input').exists()).toBe(false)
    // The lines alone come to 40.50, as the next test shows; the urgent fee of 12.5 makes it
    // 53.00.
    expect(screen().find('.price-info__total b').text()).toBe('￥53.00')
    expect(screen().find('.price-info__finish').text()).toContain('结束时间2027-01-02 16:00:00')
    expect(requestsTo('order/app/orders/editCheckPriceOrdersHIsRead/7')).toHaveLength(1)
    expect(requestsTo('order/app/orders/editCheckPriceOrdersIsRead/7')).toHaveLength(0)
  })

  test('without an urgent fee the total is the lines alone; an order not done shows no end time', async () => {
    await open(1104, priceAnswer({ verifyStatus: 1104, urgentPrice: null, orderStatus: 1301 }))
    expect(screen().find('.price-info__total b').text()).toBe('￥40.50')
    expect(screen().find('.price-info__finish').exists()).toBe(false)
  })

  test.each([
    [1101, 0, false],
    [1103, 0, false],
    [1104, 0, false],
    [1102, 0, true],
    [1102, 1, true],
  ])('opened with detail %j (isDispute %j) it offers to reject and confirm: %j', async (detail, isDispute, offered) => {
    // The answer carries 1102 in all five rows, so what changes the outcome is the `detail` in the
    // link: 1101 hides the bar although the order itself says 1102.
    await open(detail, priceAnswer({ verifyStatus: 1102, isDispute }))
    expect(screen().find('.price-detail__bar').exists()).toBe(offered)
  })

  test.each([
    ['no answer', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '订单不存在' })],
  ])('an order that came with %s offers neither to confirm nor to reject prices not shown', async (_, answer) => {
    answerPriced(priceAnswer({ verifyStatus: 1102 }))
    // A handler added later is tried first, so this answer wins over one set earlier for the same
    // path. With `detail` 1102 the bar would show if the order had loaded.
    server.use(http.get(api('order/app/orders/viewCheckPriceOrders/:id'), answer))
    await openFrom(LIST, screenUrl(DETAIL, { detail: 1102, orderid: 7 }))
    expect(screen().find('.price-detail__bar').exists()).toBe(false)
  })

  test('"确认核验" opens the signature page in its price mode', async () => {
    await open(1102)
    await tap('.price-detail__confirm')
    expect(snapshot().at(-1)).toMatchObject({ route: SIGN, query: { id: '7', signature: '0' } })
  })

  test('an empty reason never reaches the server; a reason with query characters reaches it whole and the detail goes back', async () => {
    server.use(http.post(api('order/app/orders/refuseCheckPrice'), () => HttpResponse.json({ code: 200, msg: '操作成功' })))
    await open(1102)
    await tap('.price-detail__reject')
    // Blanks alone count as no reason.
    await reasonBox().setValue('   ')
    await confirmDialog().trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请输入拒绝原因', { duration: 2000 })
    expect(refusals()).toHaveLength(0)
    // Unencoded, `&` and `#` would cut the reason short and `+` would be read back as a blank.
    await reasonBox().setValue('A&B=#1 价格+10%')
    await confirmDialog().trigger('click')
    await settle()
    expect(refusals().map((r) => [r.url.searchParams.get('reason'), r.url.searchParams.get('ordersId'), r.body])).toEqual([['A&B=#1 价格+10%', '7', undefined]])
    expect(routes()).toEqual([LIST])
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('成功'), expect.anything())
  })

  test('a refused rejection keeps the dialog open with the reason, and a second tap while it runs sends nothing more', async () => {
    server.use(
      http.post(api('order/app/orders/refuseCheckPrice'), async () => {
        // The 30 ms keep the first request open while the second click arrives; the 60 ms wait
        // further down outlasts it, so the refusal has come in before anything is checked.
        await delay(30)
        return HttpResponse.json({ code: 500, msg: '当前订单状态不可拒绝' })
      }),
    )
    await open(1102)
    await tap('.price-detail__reject')
    await reasonBox().setValue('数量不对')
    await confirmDialog().trigger('click')
    await confirmDialog().trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(refusals()).toHaveLength(1)
    expect(screen().find('.reject-dialog').isVisible()).toBe(true)
    expect((reasonBox().element as HTMLTextAreaElement).value).toBe('数量不对')
    expect(routes()).toEqual([LIST, DETAIL])
  })
})
