/*
 * Tests the screen that moves unfinished linen lines of an order elsewhere. The order load fills
 * the sections, the user lowers counts and confirms lines, and submitting sends the confirmed ones
 * in a single request. The screen is opened from the list, so the route stack shows whether it
 * closed after a success or stayed after a refusal. A later `server.use` overrides a single
 * endpoint while the other handlers from `answer` remain.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { detailAnswer } from '@/test/orderDetail'
import { openFrom, requestsTo, routes, useScreenFrame, expectStopped } from '@/test/screens'
import { verificationOrderOrderVerification as TRANSFER, verificationOrder as LIST } from '@/test/routes'

const { screen, tap } = useScreenFrame(TRANSFER, [LIST])

const LINES = [
  { id: 81, linenId: 5001, type: 1, linenName: '床单', attachedName: '床单', count: 10, intoWarehouseStatus: '1' },
  { id: 82, linenId: 5002, type: 1, linenName: '被套', attachedName: '被套', count: 5, intoWarehouseStatus: '0' },
  { id: 83, linenId: null, type: 5, linenName: '', attachedName: '婚纱', count: 1, intoWarehouseStatus: '0' },
]

/**
 * The argument is the transfer reply only; the order itself always loads with the same lines and
 * owed items.
 */
function answer(transfer: object = { code: 200, msg: '操作成功' }) {
  server.use(
    http.get(api('order/app/orders/viewOrders/:id/false'), () =>
      HttpResponse.json(detailAnswer({}, { ordersLinenList: LINES, normalCollections: [{ id: 5001, linenName: '床单', count: 3 }], generalCollections: [{ id: 7001, linenName: '窗帘', count: 9 }] })),
    ),
    http.post(api('order/app/ordersDesignate/transferUncompleted'), () => HttpResponse.json(transfer)),
  )
}

async function open() {
  await openFrom(LIST, screenUrl(TRANSFER, { id: 7 }))
}

const section = (key: string) => screen().find(`.transfer__section--${key}`)

describe('order transfer out', () => {
  test('sends the lines the answer confirmed and those confirmed here, with their lowered counts, then goes back', async () => {
    answer()
    await open()
    // Both type 1 lines share this section, in server order.
    const [sheet, cover] = section('k1').findAll('.transfer__line')
    const plus = sheet.find('.van-stepper__plus')
    // The loaded count of 10 is also the upper limit, so it can only be lowered; one step down
    // gives the 9 expected in the request.
    expect(plus.classes()).toContain('van-stepper__plus--disabled')
    await sheet.find('.van-stepper__minus').trigger('click')
    await cover.find('.transfer__confirm').trigger('click')
    expect(cover.text()).toContain('已确认')
    await tap('.transfer__submit')
    expect(requestsTo('order/app/ordersDesignate/transferUncompleted')[0].body).toEqual({
      transferRemark: '',
      ordersId: '7',
      ordersDesignateLinenVoList: [
        { transferCount: 9, ordersLinenId: 81 },
        { transferCount: 5, ordersLinenId: 82 },
      ],
    })
    expect(routes()).toEqual([LIST])
  })

  test('without a confirmed line it asks for one and sends nothing', async () => {
    answer()
    server.use(
      http.get(api('order/app/orders/viewOrders/:id/false'), () => HttpResponse.json(detailAnswer({}, { ordersLinenList: [LINES[1]] }))),
    )
    await open()
    await tap('.transfer__submit')
    expectStopped('order/app/ordersDesignate/transferUncompleted', '请先确认转出')
  })

  test('owed sections open read-only, and the owed attached items appear nowhere', async () => {
    answer()
    await open()
    // The lines of an owed section are looked up only after a tap on its caption.
    await section('g2').find('.transfer__caption').trigger('click')
    expect(section('g2').find('.transfer__owed').text()).toContain('床单')
    // Accepts either sign of a locked stepper, its disabled class or a disabled input.
    expect(section('g2').find('.van-stepper--disabled, .van-stepper__input[disabled]').exists()).toBe(true)
    expect(screen().text()).not.toContain('窗帘')
  })

  test('a refused transfer keeps the page and its edits', async () => {
    answer({ code: 500, msg: '请先确认转出' })
    await open()
    await section('k1').find('.van-stepper__minus').trigger('click')
    await tap('.transfer__submit')
    expect(routes()).toEqual([LIST, TRANSFER])
    expect((section('k1').find('.van-stepper__input').element as HTMLInputElement).value).toBe('9')
  })

  // The last column says whether the load failed on the connection. Only then is a reload offered;
  // a refusal by the server hides the lines and the button without that notice.
  test.each([
    ['no answer', () => HttpResponse.error(), true],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), false],
  ])('an order that got %s shows no lines and offers no "确定"', async (_, got, lost) => {
    answer()
    server.use(http.get(api('order/app/orders/viewOrders/:id/false'), got))
    await open()
    expect(screen().find('.transfer__section').exists()).toBe(false)
    expect(screen().find('.transfer__submit').exists()).toBe(false)
    expect(screen().find('.lost-notice').exists()).toBe(lost)
    if (!lost) return
    // Installs a working order handler above the failing one, so the reload gets the lines.
    answer()
    await tap('.lost-notice__reload')
    expect(section('k1').findAll('.transfer__line')).toHaveLength(2)
    expect(screen().find('.transfer__submit').exists()).toBe(true)
  })
})
