/*
 * Opens the cost verification list from the home screen with mocked rows and counts, then checks
 * the cards, the tab badges and the requests behind them. answerPriceList() must run before
 * open(), since the list asks for its first page and its counts on opening; calling it again later
 * changes what the next reload receives. listQueries() exposes the recorded list queries, which is
 * how the tests tell a reload from a mere change on screen.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { modal } from '@/platform/feedback'
import { back, snapshot } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerPriceList, priceRow } from '@/test/costVerify'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame, queriesOf } from '@/test/screens'
import { costVerificationIndex as LIST, costVerificationOrderDetails as PRICING, tabbarWorktable as HOME } from '@/test/routes'

const { screen, tap } = useScreenFrame(LIST, [PRICING, HOME])

beforeEach(() => {
  setStorageSync('access', 1104)
})

async function open() {
  await openFrom(HOME, LIST)
}

const cards = () => screen().findAll('.price-card')
const listQueries = () => queriesOf('order/app/orders/qryCheckPriceOrders')
/**
 * A tab without a badge gives an empty string, so positions in the result match positions of the
 * tabs.
 */
const badges = () => screen().findAll('.badge-tabs__tab').map((t) => t.find('.van-badge').exists() ? t.find('.van-badge').text() : '')

describe('the factory cost verification list', () => {
  test('marks unread orders, labels each state, and shows the unread counts with their sum on 全部订单', async () => {
    answerPriceList([
      priceRow({ id: 1, verifyStatus: 1101, checkPriceIsRead: false, linenStatus: 2 }),
      priceRow({ id: 2, verifyStatus: 1104, checkPriceIsRead: '' }),
      priceRow({ id: 3, verifyStatus: 1105, checkPriceIsRead: true }),
      priceRow({ id: 4, verifyStatus: 1302 }),
    ])
    await open()
    // Both false and an empty string for checkPriceIsRead count as unread and show the dot. State
    // 1302 has no label, so its element is missing altogether.
    expect(cards().map((c) => [c.find('.price-card__dot').exists(), c.find('.price-card__state').exists() ? c.find('.price-card__state').text() : ''])).toEqual([
      [true, '待确认'],
      [true, '已核验'],
      [false, '不需要费用核验'],
      [false, ''],
    ])
    expect(cards()[0].find('.price-card__urgent').text()).toBe('加急')
    expect(cards()[1].classes()).toContain('is-verified')
    expect(cards()[2].find('.cost-list__buttons').exists()).toBe(false)
    // The first tab holds the sum of the others. The last count is already above 99 and is capped,
    // so the sum is capped too; a count of zero shows no badge.
    expect(badges()).toEqual(['99+', '2', '1', '', '99+'])
    // Without a chosen tab or search text those keys are left out of the query, not sent empty.
    expect(listQueries()).toEqual([{ pageNum: '1', pageSize: '10' }])
  })

  test('a rejected order shows its reason and stays; 设置费用 and the card open the pricing screen; a disputed one offers no buttons', async () => {
    answerPriceList([
      priceRow({ id: 5, verifyStatus: 1103, reason: '单价<b>偏高</b>' }),
      priceRow({ id: 6, verifyStatus: 1103, isDispute: 1 }),
      priceRow({ id: 7, verifyStatus: 1101 }),
    ])
    await open()
    expect(cards()[1].find('.cost-list__buttons').exists()).toBe(false)
    await cards()[0].find('.cost-list__reason').trigger('click')
    // The reason reaches the modal as the raw string, with its tags as plain characters. The route
    // check after it proves that the tap did not also trigger the card's own navigation.
    expect(modal).toHaveBeenCalledWith({ title: '查看', content: '单价<b>偏高</b>', showCancel: false })
    expect(snapshot().at(-1)!.route).toBe(LIST)

    // This part of the rejected card has its own tap area: touching it must not open pricing.
    await cards()[0].find('.price-card__no').trigger('click')
    expect(snapshot().at(-1)!.route).toBe(LIST)

    await cards()[2].find('.cost-list__price').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: PRICING, query: { detail: '1101', orderid: '7' } })
    back(1)
    await settle()
    // The disputed order has no buttons, yet a tap on its card still opens pricing. The state
    // travels along as detail, here 1103.
    await cards()[1].trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: PRICING, query: { detail: '1103', orderid: '6' } })
  })

  test('tabs ask for their state without asking the counts again, keeping the search text typed before 筛选', async () => {
    answerPriceList([])
    await open()
    expect(screen().text()).toContain('暂无相关数据~')
    // An empty list shows its own message, and the usual end-of-list text must not appear beside
    // it.
    expect(screen().find('.van-list__finished-text').exists()).toBe(false)
    server.use(
      http.get(api('order/orders/qryRoutes'), () => HttpResponse.json({ code: 200, msg: '', data: [] })),
      http.get(api('order/app/orders/qryOrdersCount'), () => HttpResponse.json({ code: 200, msg: '', data: { hotel: 0, factory: 0 } })),
    )
    // The ampersand checks that the search text is encoded: unencoded, it would end the value
    // after the first two characters.
    await screen().find('.nav-search__box input').setValue('悦来&1')
    await tap('.nav-search__action')
    // Typing and opening the filter do not query by themselves; the text waits for the next
    // request, which the tab tap below makes.
    expect(listQueries()).toHaveLength(1)
    await screen().findAll('.badge-tabs__tab')[3].trigger('click')
    await settle()
    expect(listQueries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', verifyStatus: '1103', orderNoOrHotelName: '悦来&1' })
    // The counts were requested once on opening. Switching tabs changes the list query only.
    expect(requestsTo('order/app/orders/qryCheckPriceOrdersTypeForIsRead')).toHaveLength(1)
  })

  test('coming back from pricing reloads the first page and the counts, and closing it forgets the filter panel', async () => {
    answerPriceList([priceRow({ checkPriceIsRead: false })])
    await open()
    await cards()[0].trigger('click')
    await settle()
    // Replaces the answers while the pricing screen is on top, so the dot and badge can disappear
    // only if the return really asks again.
    answerPriceList([priceRow({ checkPriceIsRead: true })], { checkNotConfirmed: 0 })
    back(1)
    await settle()
    expect(cards()[0].find('.price-card__dot').exists()).toBe(false)
    expect(badges()[1]).toBe('')
    expect(requestsTo('order/app/orders/qryCheckPriceOrdersTypeForIsRead')).toHaveLength(2)
    // Stands in for a filter left behind by the panel. Going back from the list closes it, and the
    // stored entry has to be gone by then, or the next opening would start with an old filter.
    setStorageSync('popupFData', { showline: 1 })
    back(1)
    await settle()
    expect(getStorageSync('popupFData')).toBe('')
  })
})
