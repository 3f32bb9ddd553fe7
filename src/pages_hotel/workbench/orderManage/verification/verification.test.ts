/*
 * Mounts the hotel's list of orders to confirm and checks its cards, the ways out to the signature
 * and detail pages, and when it asks the server for which page. A test sets the list's answer,
 * either fixed rows or a function of the query, before it opens the list from the home screen.
 * Paging is judged from the recorded requests and their order, since the rows on the screen don't
 * tell which request brought them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { answerPriceList, priceRow } from '@/test/costVerify'
import { api, sent, server } from '@/test/msw'
import { openFrom, pullDown, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { hotelOrderManageVerification as LIST, hotelOrderManageVerificationParticulars as DETAIL, verificationOrderConfirmation as SIGN, hotelTabbarWorktable as HOME } from '@/test/routes'

const { screen, tap } = useScreenFrame(LIST, [DETAIL, SIGN, HOME])

beforeEach(() => {
  setStorageSync('access', 1101)
})

async function open() {
  await openFrom(HOME, LIST)
}

const cards = () => screen().findAll('.price-card')
/**
 * The page numbers in the order they were asked for, so a restart shows as another '1'.
 */
const pages = () => requestsTo('order/app/orders/qryCheckPriceOrders').map((r) => r.url.searchParams.get('pageNum'))
const refusals = () => requestsTo('order/app/orders/refuseCheckPrice')

/** 25 orders waiting for the hotel, ten to a page. */
const paged = (q: URLSearchParams) => {
  const page = Number(q.get('pageNum'))
  const all = Array.from({ length: 25 }, (_, i) => priceRow({ id: i + 1, orderNo: `SZ${i + 1}`, verifyStatus: 1102, hcheckPriceIsRead: i % 2 === 0 }))
  // Page 3 gets rows 21 to 25 only, while `total` stays 25 on each page.
  return { rows: all.slice((page - 1) * 10, page * 10), total: all.length }
}

describe('the hotel cost confirmation list', () => {
  test('marks what the hotel has not read and offers both actions only on an undisputed order waiting for it', async () => {
    answerPriceList([
      priceRow({ id: 1, verifyStatus: 1102, hcheckPriceIsRead: false }),
      priceRow({ id: 2, verifyStatus: 1102, isDispute: 1 }),
      priceRow({ id: 3, verifyStatus: 1104, linenStatus: 2 }),
      priceRow({ id: 4, verifyStatus: 1105 }),
    ])
    await open()
    // Each triple reads dot, line, buttons. The disputed second order keeps its line but loses the
    // buttons, so the two depend on different conditions.
    expect(cards().map((c) => [c.find('.price-card__dot').exists(), c.find('.verify-list__line').exists(), c.find('.verify-list__buttons').exists()])).toEqual([
      [true, true, true],
      [false, true, false],
      [false, false, false],
      [false, false, false],
    ])
    expect(cards()[2].find('.price-card__stamp').exists()).toBe(true)
    expect(cards()[3].find('.price-card__state').exists()).toBe(false)
    expect(requestsTo('order/app/orders/qryCheckPriceOrdersTypeForHIsRead')).toHaveLength(1)
  })

  test('"确认核验" opens the signature page and a card the detail, both for that order', async () => {
    answerPriceList([priceRow({ id: 9, verifyStatus: 1102 })])
    await open()
    await tap('.verify-list__confirm')
    expect(snapshot().at(-1)).toMatchObject({ route: SIGN, query: { id: '9', signature: '0' } })
    // The signature page now lies on top, so the list is opened afresh before its card can be
    // tapped.
    await openFrom(HOME, LIST)
    await cards()[0].trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: DETAIL, query: { detail: '1102', orderid: '9' } })
  })

  test('a rejection from a card sends the reason whole and starts the list again from its first page, without the counts', async () => {
    answerPriceList(paged)
    server.use(http.post(api('order/app/orders/refuseCheckPrice'), () => HttpResponse.json({ code: 200, msg: '操作成功' })))
    await open()
    // The kit's list finds itself at the end in this page without layout and goes on paging.
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(10))
    // Ids start at 1, so the card at index 3 is order 4, the id expected in the refusal below.
    await cards()[3].find('.verify-list__reject').trigger('click')
    await settle()
    // This first confirm has no reason typed: it brings the toast, and the dialog has to stay open
    // for the next step to find its textarea.
    await screen().find('.reject-dialog .van-dialog__confirm').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请输入拒绝原因', { duration: 2000 })
    await screen().find('.reject-dialog textarea').setValue('A&B=#1')
    await screen().find('.reject-dialog .van-dialog__confirm').trigger('click')
    await settle()
    expect(refusals().map((r) => [r.url.searchParams.get('reason'), r.url.searchParams.get('ordersId')])).toEqual([['A&B=#1', '4']])
    // Keeps only the list requests sent after the refusal. The first of them must ask for page 1,
    // although later pages had already been loaded.
    const after = sent.slice(sent.indexOf(refusals()[0]) + 1).filter((r) => r.url.pathname.endsWith('/qryCheckPriceOrders'))
    expect(after[0].url.searchParams.get('pageNum')).toBe('1')
    expect(requestsTo('order/app/orders/qryCheckPriceOrdersTypeForHIsRead')).toHaveLength(1)
    // The one toast is the one about the empty reason; the successful rejection adds none.
    expect(toast).toHaveBeenCalledTimes(1)
  })

  test('pull-down and a search start from the first page; exactly one full page shows the end and asks no more', async () => {
    // The same ten rows answer any page number, and `total` equals them, so the first page is
    // already the last.
    answerPriceList(() => ({ rows: Array.from({ length: 10 }, (_, i) => priceRow({ id: i + 1 })), total: 10 }))
    await open()
    expect(screen().find('.van-list__finished-text').text()).toBe('没有更多了')
    await pullDown()
    await screen().find('.nav-search__box input').setValue('SZ#7&')
    // Key code 13 is Enter, which submits the search.
    await screen().find('.nav-search__box input').trigger('keypress', { keyCode: 13 })
    await settle()
    // One request each for opening, pull-down and search; a '2' would mean the list had asked past
    // its end.
    expect(pages()).toEqual(['1', '1', '1'])
    expect(requestsTo('order/app/orders/qryCheckPriceOrders').at(-1)!.url.searchParams.get('orderNo')).toBe('SZ#7&')
  })
})
