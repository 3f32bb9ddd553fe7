/*
 * Checks the list of contracted hotels: how missing values are displayed, where a card leads, and
 * what an empty answer shows. The rows of a single mocked endpoint decide each case. The screen is
 * opened from the worktable, and its cards or the request log are then inspected.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { back, snapshot } from '@/platform/screens'
import { DEFAULT_HOTEL_PICTURE } from '@/config'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { tabbarWorktable as HOME, shareLeasingInformationList as LIST, hotelShareLeasingInformationIndex as INFO } from '@/test/routes'

const frame = useScreenFrame(LIST, [HOME, INFO])

/**
 * The defaults are a hotel with nothing filled in: picture and prepayment are empty strings and
 * the amount due is null. A test overrides only the fields it cares about.
 */
const hotel = (over: object = {}) => ({ hotelId: 2001, hotelAvatar: '', hotelName: '悦来酒店', prepaymentBalance: '', routeName: '西湖线', totalDueAmount: null, distanceToTarget: '3.2km', hotelIntroduction: '商务酒店', ...over })

function answers(rows: object[]) {
  server.use(http.get(api('system/shareLinenContracts/appFactoryQueryContractList'), () => HttpResponse.json({ code: 200, msg: '', rows, total: rows.length })))
}

async function open() {
  await openFrom(HOME, LIST)
}

describe('contracted hotels', () => {
  test('a hotel without picture or figures shows the default picture and 0 yuan', async () => {
    // The bare hotel and the filled one are shown together, so fallbacks must be applied card by
    // card.
    answers([hotel(), hotel({ hotelId: 2002, hotelAvatar: 'http://x/h.png', prepaymentBalance: '12.50', totalDueAmount: '3' })])
    await open()
    const cards = frame.screen().findAll('.contracted__card')
    expect(cards[0].find('img').attributes('src')).toBe(DEFAULT_HOTEL_PICTURE)
    expect(cards[0].text()).toContain('预付款余额：0元')
    // The null amount due ends up as 0, just like the empty prepayment above, so both kinds of
    // missing value are covered.
    expect(cards[0].text()).toContain('总欠款金额：0元')
    expect(cards[1].find('img').attributes('src')).toBe('http://x/h.png')
    // The balance is shown as the server's string, keeping its trailing zero: 12.50, not 12.5.
    expect(cards[1].text()).toContain('预付款余额：12.50元')
  })

  test('"租赁信息" opens the hotel’s contract, and coming back asks nothing again', async () => {
    answers([hotel()])
    await open()
    await frame.screen().find('.contracted__card .van-button').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: INFO, query: { hotelId: '2001' } })
    await back()
    await settle()
    // Still the single request from opening: returning from the contract screen keeps the loaded
    // list.
    expect(requestsTo('system/shareLinenContracts/appFactoryQueryContractList')).toHaveLength(1)
  })

  test('a factory without contracted hotels shows the empty state', async () => {
    // The answer is a success with no rows, so the empty state here stands for no hotels rather
    // than for a failed request.
    answers([])
    await open()
    expect(frame.screen().text()).toContain('暂无相关数据~')
  })
})
