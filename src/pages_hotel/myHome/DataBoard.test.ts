/*
 * Drives the hotel work board through its screen and HTTP calls, with msw answering three
 * statistics endpoints. A test picks the canned rows and totals with answer, then open stores the
 * access value and restarts on the board for hotel 2001; the checks read the rendered cells or the
 * requests sent. The handlers have to be in place before open, because the board fetches while it
 * is opening.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { restart, screenUrl } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { requestsTo, settle, useScreenFrame, paramsSent } from '@/test/screens'
import { hotelMyHomeDataBoard as BOARD } from '@/test/routes'
import { countFloorCollectionLinen as OWED } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(BOARD)

/**
 * The second floor carries the edge cases: no staff name and a null notCleanedCount next to a real
 * 0 in pollutionCount, so blank and zero can be told apart.
 */
const FLOORS = [
  { floorId: 6001, floorName: '1楼', userNamesFloor: '李敏', notCleanedCount: 2, cleanedCount: 5, pollutionCount: 1, attachedCount: 0 },
  { floorId: 6002, floorName: '2楼', userNamesFloor: '', notCleanedCount: null, cleanedCount: 3, pollutionCount: 0, attachedCount: 4 },
]

/**
 * The code goes to the two statistics answers only; the owed linen endpoint stays at 200 whatever
 * is passed.
 */
function answer(rows: unknown[], totals: unknown = { notCleanedCount: 2, cleanedCount: 8 }, code = 200) {
  server.use(
    http.get(api('order/app/statistics/orderFloorAnalyzeHotelApp'), () => HttpResponse.json({ code, msg: '', rows, total: rows.length })),
    http.get(api('order/app/statistics/orderDataStatisticsHotelApp'), () => HttpResponse.json({ code, msg: '', data: totals })),
    http.get(api(OWED), () => HttpResponse.json({ code: 200, msg: '', data: [{ linenName: '床单', count: 3 }] })),
  )
}

async function open(access: number | string = 1101) {
  setStorageSync('access', access)
  await restart(screenUrl(BOARD, { hotelId: 2001 }))
  await settle()
}

const cells = (selector: string) => screen().find(selector).findAll('.figure-cells__cell').map((c) => c.text())

describe('the hotel work board', () => {
  test('shows the totals with zeros for empty ones, and each floor as it came with its staff', async () => {
    answer(FLOORS)
    await open()
    expect(requestsTo('order/app/statistics/orderFloorAnalyzeHotelApp')[0].url.search).toBe('?hotelId=2001')
    expect(cells('.data-board__totals')).toEqual(['2待清洗(单)', '8已清洗（单）', '0重污（件）', '0附单(件)', '查看更多返洗/欠数(件)'])
    const floors = screen().findAll('.data-board__floor')
    expect(floors.map((f) => f.find('.data-board__staff').text())).toEqual(['负责人：李敏', '负责人：'])
    // On a floor a null count leaves its cell without a number, whereas the totals turn absent
    // counts into 0.
    expect(floors[1].findAll('.figure-cells__cell').map((c) => c.text())).toEqual(['待清洗(单)', '3已清洗（单）', '0重污（件）', '4附单(件)', '查看更多返洗/欠数（件）'])
  })

  test('a linen clerk has no owed cell in the totals but one on every floor', async () => {
    answer(FLOORS)
    await open(1103)
    expect(cells('.data-board__totals')).toHaveLength(4)
    expect(screen().findAll('.data-board__floor .is-link')).toHaveLength(2)
  })

  test('the owed counts open for the whole hotel, then anew for each floor tapped', async () => {
    answer(FLOORS)
    await open()
    const floorsAsked = () => paramsSent(OWED, 'hotelDeptId', 'hotelFloorId')
    await tap('.data-board__totals .is-link')
    expect(floorsAsked()).toEqual([['2001', '']])
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await settle()
    // nth-of-type counts siblings of the same tag, not floors, so 3 is the first floor (6001) and
    // 4 the second (6002). Another such element placed before the floors would shift both.
    await tap('.data-board__floor:nth-of-type(3) .is-link')
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await settle()
    await tap('.data-board__floor:nth-of-type(4) .is-link')
    expect(floorsAsked()).toEqual([
      ['2001', ''],
      ['2001', '6001'],
      ['2001', '6002'],
    ])
  })

  test('a refused answer leaves zeros and only the floors heading', async () => {
    // Rows and a count of 9 are still in the refused body, so the 0 and the missing floors show
    // that the code decides, not the data.
    answer(FLOORS, { notCleanedCount: 9 }, 601)
    await open()
    expect(cells('.data-board__totals').slice(0, 1)).toEqual(['0待清洗(单)'])
    expect(screen().text()).toContain('楼层订单分析')
    expect(screen().findAll('.data-board__floor')).toHaveLength(0)
  })
})
