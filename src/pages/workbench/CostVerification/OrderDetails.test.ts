/*
 * Opens the pricing screen from the list against mocked answers, then checks what it displays and
 * what it posts. open() registers the detail answer first and opens the screen second, because the
 * screen requests its data while opening; answerSend() does the same for the reply to the post.
 * The DOM readers turn the table of the chosen kind into plain strings, and sentBodies() reads the
 * recorded posts, so a typed price can be followed from its box through the totals into the
 * request.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'

import { toast } from '@/platform/feedback'
import { bus } from '@/platform/events'
import { screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { answerPriced, priceAnswer, priceBody } from '@/test/costVerify'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { costVerificationOrderDetails as PRICING, costVerificationIndex as LIST, imIndex as CHAT } from '@/test/routes'

const { screen, tap } = useScreenFrame(PRICING, [LIST, CHAT])

// The role is in storage before any screen opens, so the screen already finds it on its first
// read.
beforeEach(() => {
  setStorageSync('access', 1104)
})

async function open(answer: object) {
  answerPriced(answer)
  await openFrom(LIST, screenUrl(PRICING, { detail: 1101, orderid: 7 }))
}

/**
 * Handlers added with server.use take precedence over earlier ones, so a test can swap the reply
 * at any point. The default reply is a success, and a test that needs a refusal or a delay passes
 * its own function.
 */
const answerSend = (reply: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: '操作成功' })) =>
  server.use(http.post(api('order/app/orders/setPrice'), reply))

/**
 * A price cell holds an input, whose text() is empty, so its value is read instead; the other
 * cells give their text. Each row thus becomes a flat list of strings that can be compared in one
 * go.
 */
const rows = () => screen().findAll('.price-linen__row').map((r) => r.findAll('td').map((td) => td.find('input').exists() ? td.find('input').element.value : td.text()))
const total = () => screen().find('.price-info__total b').text()
/**
 * Matches by part of the text, so a tab may show more than its title and still be found. The table
 * holds the rows of one kind at a time, so a test has to choose the tab before it uses priceBox()
 * or rows().
 */
const kindTab = (title: string) => screen().findAll('.price-linen__tab').find((t) => t.text().includes(title))!
const priceBox = (row: number) => screen().findAll('.price-linen__row')[row].find('input')
const sendButton = () => screen().find('.pricing__send')
const sentBodies = () => requestsTo('order/app/orders/setPrice').map((r) => r.body as { urgentPrice: string; ordersLinenPriceVoList: { price: string; ordersLinenId: number }[] })

/**
 * Setting the value fires the input event, where the text is trimmed to a valid price; the blur
 * that follows is what brings the amounts up to date. Without the blur the totals would still be
 * the old ones.
 */
async function typeInto(input: ReturnType<typeof priceBox>, text: string) {
  await input.setValue(text)
  await input.trigger('blur')
  await settle()
}

describe('pricing an order', () => {
  test('shows the lines of the first kind with exact amounts, marks the order read once it answered, and totals every kind', async () => {
    await open(priceAnswer())
    expect(rows()).toEqual([
      ['床单', '3', '3', '0.1', '0.3'],
      ['被套', '1', '1', '0.2', '0.2'],
    ])
    // This total covers the chosen kind only: 3 × 0.1 + 1 × 0.2 = 0.5. The order total below it
    // also counts the kinds that are not on display.
    expect(screen().find('.price-linen__total').text()).toBe('合计：￥0.5')
    // 0.3 + 0.2 + 0 + 10 + 30
    expect(total()).toBe('￥40.50')
    expect(screen().text()).toContain('边角破损')
    expect(screen().text()).toContain('复核备注')
    expect(screen().text()).toContain('3楼')
    expect(requestsTo('order/app/orders/editCheckPriceOrdersIsRead/7')).toHaveLength(1)
  })

  // Marking as read depends on a successful detail: the refusal arrives as code 500 in the body,
  // and the order must then stay unread for the next opening.
  test('a failed detail marks nothing read', async () => {
    await open({ code: 500, msg: '订单不存在' })
    expect(requestsTo('order/app/orders/editCheckPriceOrdersIsRead/7')).toHaveLength(0)
    expect(screen().find('.both-info').exists()).toBe(false)
  })

  // Of these combinations, just type 1101 under mode 3 leaves the price editable. Type 1103 with
  // the same mode is locked, so neither value decides alone.
  test.each([
    ['1101', 3, false],
    ['1101', 1, true],
    ['1101', 2, true],
    ['1103', 3, true],
  ])('a heavy-soil box of type %s under mode %j is read-only: %j', async (ordersType, mode, readonly) => {
    await open(priceAnswer({ ordersType }, { pollutionLinenPriceMode: mode }))
    await kindTab('重污').trigger('click')
    expect(priceBox(0).attributes('readonly') !== undefined).toBe(readonly)
  })

  test('typing 12.345 keeps 12.34; leaving the box updates the amount, the kind total and the order total', async () => {
    await open(priceAnswer())
    await kindTab('重污').trigger('click')
    await typeInto(priceBox(0), '12.345')
    // The amount uses the second column and not the third: 5 × 12.34 = 61.7, whereas 4 × 12.34
    // would be 49.36. The extra digit is cut, not rounded.
    expect(rows()).toEqual([['枕套', '5', '4', '12.34', '61.7']])
    expect(screen().find('.price-linen__total').text()).toBe('合计：￥61.7')
    // The heavy-soil kind counted 0 before, so the order total grows by its full amount: 40.50 +
    // 61.70 = 102.20.
    expect(total()).toBe('￥102.20')
  })

  // What stays is the longest valid beginning of the text: "1.2.3" stops before the second point,
  // "3a5" stops at the letter, and "abc" leaves nothing. A leading point is kept as typed.
  test.each([
    ['1.2.3', '1.2'],
    ['12.345', '12.34'],
    ['abc', ''],
    ['3a5', '3'],
    ['.5', '.5'],
  ])('pasted %j stays %j in a price box and in the urgent fee', async (pasted, kept) => {
    await open(priceAnswer({ linenStatus: 2, urgentPrice: '' }))
    await kindTab('重污').trigger('click')
    // linenStatus 2 makes the urgent fee box appear, so both boxes can go through the same cases.
    // No blur is sent here: the trimming has to happen on input alone.
    for (const box of [priceBox(0), screen().find('.pricing__urgent input')]) {
      await box.setValue(pasted)
      await settle()
      expect((box.element as HTMLInputElement).value).toBe(kept)
    }
  })

  test('the special attached items are listed under 附单洗涤 with their own total', async () => {
    await open(priceAnswer())
    await kindTab('附单洗涤').trigger('click')
    // Both titles stand under one tab, and rows() gathers the lines of both groups in order.
    expect(screen().findAll('.price-linen__title').map((t) => t.text())).toEqual(['常规附单', '特殊附单'])
    expect(rows()).toEqual([
      ['窗帘', '2', '2', '5', '10'],
      ['羽绒被', '1', '1', '30', '30'],
    ])
  })

  test('an urgent order without a fee is refused before any request; with one it sends every line of every kind', async () => {
    answerSend()
    const back = vi.fn()
    bus.on('isRefresh', back)
    await open(priceAnswer({ linenStatus: 2, urgentPrice: '' }))
    await tap('.pricing__send')
    expect(toast).toHaveBeenCalledWith('请设置加急费用', { duration: 2000 })
    // The missing fee stops the send on the client, so the recorded posts must still be empty
    // after the toast.
    expect(sentBodies()).toHaveLength(0)

    // 8.888 is cut to 8.88, and the fee joins the order total: 40.50 + 8.88 = 49.38.
    await typeInto(screen().find('.pricing__urgent input'), '8.888')
    expect(total()).toBe('￥49.38')
    await tap('.pricing__send')
    expect(sentBodies()).toEqual([
      priceBody('7', '8.88', [
        [81, '0.1'],
        [82, '0.2'],
        [83, ''],
        [84, '5'],
        [85, '30'],
      ]),
    ])
    // A successful send announces itself on the bus before the list is the only screen left on the
    // stack, so the list can reload.
    expect(back).toHaveBeenCalledWith(1)
    expect(routes()).toEqual([LIST])
    bus.off('isRefresh', back)
  })

  test('a rejected urgent order opens with its fee and sends it unchanged; a plain order sends an empty fee', async () => {
    answerSend()
    await open(priceAnswer({ verifyStatus: 1103, linenStatus: 2, urgentPrice: '20' }))
    expect((screen().find('.pricing__urgent input').element as HTMLInputElement).value).toBe('20')
    await tap('.pricing__send')
    // The second order has a fee in its data but is not urgent. Its box is hidden and the fee must
    // be sent empty, not passed through from the answer.
    await open(priceAnswer({ urgentPrice: '20' }))
    expect(screen().find('.pricing__urgent').exists()).toBe(false)
    await tap('.pricing__send')
    expect(sentBodies().map((b) => b.urgentPrice)).toEqual(['20', ''])
  })

  // Unlike the missing urgent fee, a missing attached price is only a reminder: the toast appears
  // and the post still goes out.
  test('an order with attached items and a line without price is reminded and sent all the same', async () => {
    answerSend()
    await open(priceAnswer({ attachedCount: 3 }))
    await tap('.pricing__send')
    expect(toast).toHaveBeenCalledWith('请设置附单价格', { duration: 2000 })
    expect(sentBodies()).toHaveLength(1)
  })

  test('a refused send keeps every typed price for another try, and a second tap while sending sends nothing more', async () => {
    let answers = 0
    // The first answer is a refusal and later ones succeed. The 30 ms delay keeps the first post
    // open while the second tap arrives; the 60 ms waits below outlast it.
    answerSend(async () => {
      answers += 1
      await delay(30)
      return HttpResponse.json(answers === 1 ? { code: 500, msg: '价格格式不正确' } : { code: 200, msg: '操作成功' })
    })
    await open(priceAnswer())
    await kindTab('重污').trigger('click')
    await typeInto(priceBox(0), '3.5')
    await sendButton().trigger('click')
    await sendButton().trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(sentBodies()).toHaveLength(1)
    expect(routes()).toEqual([LIST, PRICING])
    expect((priceBox(0).element as HTMLInputElement).value).toBe('3.5')
    await sendButton().trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    // Index 2 is the heavy-soil line, third in the posted list. Equal prices in both posts show
    // that the retry used the typed value and not the loaded one.
    expect(sentBodies().map((b) => b.ordersLinenPriceVoList[2].price)).toEqual(['3.5', '3.5'])
    expect(routes()).toEqual([LIST])
  })

  // State 1101 offers the button with or without a dispute, 1103 only without one, and 1102 and
  // 1104 not at all.
  test.each([
    [1101, 0, true],
    [1101, 1, true],
    [1103, 0, true],
    [1103, 1, false],
    [1102, 0, false],
    [1104, 0, false],
  ])('in state %j with isDispute %j it offers "保存并发送": %j', async (verifyStatus, isDispute, offered) => {
    await open(priceAnswer({ verifyStatus, isDispute }))
    expect(sendButton().exists()).toBe(offered)
  })

  test('"联系司机" opens the chat with the driver of the order', async () => {
    // The ampersand would split a query string if the id were not encoded, so getting the id back
    // whole proves the encoding.
    await open(priceAnswer({ driverId: 'd&6' }))
    await tap('.both-info__contact-driver')
    expect(snapshot().at(-1)).toMatchObject({ route: CHAT, query: { sideid: 'd&6' } })
  })
})
