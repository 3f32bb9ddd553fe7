/*
 * Covers the rental information screen and the quota log opened from it. The stored access value
 * decides whose data is read: 1104 gets the hotel named in the query, 1103 the stored
 * currentDeptId. The tests open the screen over the worktable with both endpoints answered and
 * check the hotelId sent, the titles and the table; the last one follows a quota into its log,
 * away and back.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { back, push, screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { hotelTabbarWorktable as HOME, hotelShareLeasingInformationIndex as INFO, hotelShareLeasingInformationQuantity as QUOTA } from '@/test/routes'

const frame = useScreenFrame(INFO, [HOME])

const info = {
  data: { hotelName: '云栖酒店', leasedUnits: 60, rentalDays: 30, monthlyRent: '4', rentalTotalCost: '7200.00' },
  shareLinenContractItemsList: [
    { id: 7101, linenId: 5001, linenName: '床单', leasedNum: 300, remainingQuota: 0, laundryPrice: '1.60', distributionNum: 10 },
    { id: 7102, linenId: 5002, linenName: '被套', leasedNum: 200, remainingQuota: 75, laundryPrice: '2.10', distributionNum: 5 },
  ],
}

/**
 * n runs on across pages and keeps rows distinct: n = 3 gives 97 before, 87 after and order ZL3.
 * The hour repeats after ten rows, but orderNo does not.
 */
const log = (n: number, type: number) => ({ type, originalQuantity: 100 - n, changedAfterCount: 90 - n, operationTime: `2027-01-01 0${n % 10}:00:00`, orderNo: `ZL${n}` })
function answers(total = 12) {
  server.use(
    http.get(api('system/shareLinenContracts/queryHotelRentalInfoApp'), () => HttpResponse.json({ code: 200, msg: '', data: info })),
    http.get(api('system/shareLinenChangeLog/list'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      // With a total of 12, page 1 has 10 rows, page 2 has 2 and page 3 none, as max keeps the
      // length from going below 0. The first row of a page gets type 7, which the log shows as an
      // unknown type.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => log((page - 1) * 10 + i, i === 0 ? 7 : 1))
      return HttpResponse.json({ code: 200, msg: '', rows, total })
    }),
  )
}

beforeEach(() => {
  // Differs from the 2002 in the queries, so the hotelId sent tells which of the two sources was
  // used.
  setStorageSync('currentDeptId', 2001)
})

async function open(access: string, query: Record<string, unknown> = {}) {
  setStorageSync('access', access)
  answers()
  await openFrom(HOME, screenUrl(INFO, query))
}

const asked = () => requestsTo('system/shareLinenContracts/queryHotelRentalInfoApp').map((r) => r.url.searchParams.get('hotelId'))

describe('rental information', () => {
  test('the factory owner reads the hotel the query names, its name before both titles', async () => {
    await open('1104', { hotelId: 2002 })
    expect(asked()).toEqual(['2002'])
    expect(frame.screen().text()).toContain('云栖酒店-租赁信息')
    expect(frame.screen().text()).toContain('云栖酒店-租赁布草信息')
    expect(frame.screen().text()).toContain('租赁费合计：7200.00元')
  })

  test('a hotel user reads his own hotel whatever the query says, under the titles alone', async () => {
    await open('1103', { hotelId: 2002 })
    expect(asked()).toEqual(['2001'])
    expect(frame.screen().text()).not.toContain('云栖酒店-')
    expect(frame.screen().findAll('tbody tr')[0].findAll('td').map((c) => c.text())).toEqual(['床单', '300件', '0件', '1.60元/件'])
  })

  test('a quota of 0 still opens its log, which starts again at page 1 every time it is shown', async () => {
    await open('1101')
    // The first link belongs to item 7101, whose remaining quota is 0, so a plain truthiness check
    // on the quota would make this tap do nothing.
    await frame.screen().find('tbody tr td.is-link span').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: QUOTA, query: { id: '7101', linenName: '床单' } })
    const quota = () => frame.screenAt(QUOTA)
    await vi.waitFor(() => expect(quota().find('.quota-log__row').exists()).toBe(true))
    const first = quota().find('.quota-log__row').text()
    expect(first).toContain('床单')
    expect(first).toContain('更新类型：未知类型')
    expect(first).toContain('关联单据：ZL0')
    // Covering the log and coming back shows it again without opening it anew, which is what
    // brings the second load of page 1.
    await push(HOME)
    await back()
    await settle()
    const pages = requestsTo('system/shareLinenChangeLog/list').map((r) => r.url.searchParams.get('pageNum'))
    expect(pages.filter((p) => p === '1')).toHaveLength(2)
    const rows = quota().findAll('.quota-log__row').map((r) => r.text())
    // Rows differ by orderNo, so a duplicate would mean the reload was appended to the old rows
    // instead of replacing them.
    expect(new Set(rows).size).toBe(rows.length)
  })
})
