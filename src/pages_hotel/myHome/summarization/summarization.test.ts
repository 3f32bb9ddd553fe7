/*
 * Checks the hotel data summary: which hotel and dates it opens with, and which requests follow
 * when the set unit, the range or the hotel changes. The totals and the blocks load separately, so
 * the tests compare the latest query of TOTALS with those of BLOCKS, or count the calls.
 * settleTimers moves time on, and the waits matter: a new range reaches the totals at once but the
 * blocks only half a second later.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { answerHotelSummary, useDashboardMorning } from '@/test/dashboards'
import { requestsTo, settleTimers, useScreenFrame, queryOf } from '@/test/screens'
import { dataSummaryHotelApp as TOTALS } from '@/test/endpoints'

vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

/**
 * The block endpoints whose calls are counted; the opening test checks three further trend and
 * percentage paths by their query alone.
 */
const BLOCKS = [
  'order/app/statistics/receiptTrendHotelApp',
  'order/app/statistics/unitTrendApp',
  'order/orders/qryConfirmedLinenList',
  'order/app/statistics/averageAnalysisApp',
  'system/cooperate/queryCooperateFactoryListAll',
]
const { screen, tap } = useScreenFrame(Routes.hotelMyHomeSummarization.route)

useDashboardMorning(answerHotelSummary)

async function open() {
  setStorageSync('access', 1101)
  await restart(Routes.hotelMyHomeSummarization({}))
  // Long enough for the delayed block requests to go out as well as the totals.
  await settleTimers(1600)
}

const totals = () => screen().findAll('.summarization__totals .figure-cells__cell').map((c) => c.text())
const blockCalls = () => BLOCKS.map((p) => requestsTo(p).length)

describe('the hotel data summary', () => {
  test('opens on the first of the user’s hotels with "日" marked, and the totals and every block ask for today', async () => {
    await open()
    expect(screen().find('.home-range__dept').text()).toBe('悦来酒店')
    expect(screen().find('.home-range__preset.is-chosen').text()).toBe('日')
    expect(screen().find('.home-range__range').text()).toBe('2027-01-15~2027-01-15')
    expect(queryOf(TOTALS)).toEqual({ hotelId: '2001', glove: '', beginTime: '2027-01-15', endTime: '2027-01-15' })
    expect(totals()).toEqual(['1234.50总产值', '12总数量', '30总套数（床单） >'])
    for (const path of [...BLOCKS, 'order/app/statistics/linenWashCountTrendHotelApp', 'order/app/statistics/pricePercentAnalysisApp', 'order/app/statistics/countPercentAnalysisApp'])
      expect(queryOf(path)).toMatchObject({ hotelId: '2001', beginTime: '2027-01-15', endTime: '2027-01-15' })
  })

  test('choosing "被套" as the set unit puts it into the label and asks the totals again, and no block', async () => {
    await open()
    // Taken before the change, so the later comparison holds however many calls the opening itself
    // made.
    const before = blockCalls()
    await tap('.summarization__totals .is-link')
    await settleTimers(300)
    document.querySelector<HTMLElement>('.set-unit .drop-select')!.click()
    await settleTimers(300)
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent === '被套')!.click()
    await settleTimers(300)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Waits well beyond the blocks' half second; with a shorter wait an unwanted block request
    // could still be pending when the counts are compared.
    await settleTimers(1600)
    expect(queryOf(TOTALS).glove).toBe('被套')
    expect(totals()[2]).toBe('30总套数（被套） >')
    expect(blockCalls()).toEqual(before)
  })

  test('"周" covers eight days for the totals and, half a second later, the blocks', async () => {
    await open()
    await screen().findAll('.home-range__preset')[1].trigger('click')
    // With no time passed the totals already carry the new range while the latest block query
    // still has the opening one. 8 to 15 January, both included, makes eight days.
    await settleTimers(0)
    expect(queryOf(TOTALS)).toMatchObject({ beginTime: '2027-01-08', endTime: '2027-01-15' })
    expect(queryOf(BLOCKS[0]).beginTime).toBe('2027-01-15')
    await settleTimers(500)
    expect(queryOf(BLOCKS[0])).toMatchObject({ beginTime: '2027-01-08', endTime: '2027-01-15' })
  })

  test('a slow totals answer for the hotel before is dropped once another hotel is chosen', async () => {
    server.use(
      http.get(api(TOTALS), async ({ request }) => {
        const hotel = new URL(request.url).searchParams.get('hotelId')
        // Only the first hotel's answer is held, for 2000 ms. The waits before the other hotel is
        // confirmed add up to 700 ms, so the old request is still open when the new one starts.
        if (hotel === '2001') await new Promise((r) => setTimeout(r, 2000))
        return HttpResponse.json({ code: 200, msg: '', data: { totalPrice: hotel === '2001' ? '999.00' : '88.00', ordersCount: 1, glove: 2 } })
      }),
    )
    setStorageSync('access', 1101)
    await restart(Routes.hotelMyHomeSummarization({}))
    await settleTimers(100)
    await tap('.home-range__dept')
    await settleTimers(300)
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await settleTimers(300)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    // Runs past the 2000 ms delay, so the late 999.00 has had time to arrive; an earlier check
    // would pass even if it overwrote 88.00 afterwards.
    await settleTimers(2500)
    expect(queryOf(TOTALS).hotelId).toBe('2002')
    expect(totals()[0]).toBe('88.00总产值')
    expect(screen().find('.home-range__dept').text()).toBe('云栖酒店')
  })

  test('without hotels nothing is asked: no range, no totals, no block', async () => {
    // msw tries handlers added later first, so this empty list takes the place of the usual
    // hotels.
    server.use(http.get(api('order/app/statistics/queryMyDepts'), () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    await open()
    expect(screen().find('.home-range__range').text()).toBe('请选择时间')
    expect(requestsTo(TOTALS)).toHaveLength(0)
    expect(blockCalls()).toEqual(BLOCKS.map(() => 0))
  })
})
