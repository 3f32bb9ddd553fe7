/*
 * Covers the records screen in both forms: type 1 shows who sorted an order and what was counted,
 * type 2 shows the staff who reviewed it and the lines of the one chosen. In each form the lines
 * are requested only after a person is known, so an empty first answer ends in the empty state.
 * The clock is real here, because one test depends on an answer that arrives 50 ms late.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { delay, http, HttpResponse } from 'msw'

import { push, screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { requestsTo, settle, useScreenFrame } from '@/test/screens'
import { checkLineRecords as RECORDS } from '@/test/routes'
import { getSorterAndOrderRemark as SORTER, selectOrderLinenByOrderId as SORTED_LINES, viewOrdersReviewDetailsByUser as REVIEW_LINES } from '@/test/endpoints'

const frame = useScreenFrame(RECORDS)
const { screen } = frame

/**
 * Both are read when a request arrives, so a test has to change them before it calls open.
 */
let sorter: unknown
let staff: unknown[]

beforeEach(() => {
  sorter = { buyerName: '吴静', sortationEndTime: '2027-01-01 11:00:00', remarkContent: '', remarkImg: '' }
  staff = [
    { factoryStaffId: 31, factoryStaffName: '孙芳', reviewTime: '2027-01-01 12:00' },
    { factoryStaffId: 32, factoryStaffName: '钱工', reviewTime: '2027-01-01 13:00' },
  ]
  server.use(
    http.get(api(SORTER), () => HttpResponse.json({ code: 200, msg: '操作成功', data: sorter })),
    http.get(api(SORTED_LINES), () =>
      HttpResponse.json({
        code: 200,
        msg: '操作成功',
        data: [
          { type: 1, linenName: '床单', count: 10, sortationCount: 12 },
          { type: 1, linenName: '被套', count: 10, sortationCount: 8 },
          { type: '3', linenName: '枕套', count: 4, sortationCount: 4 },
          { type: 2, linenName: '不明', count: 1, sortationCount: 1 },
        ],
      }),
    ),
    http.get(api('order/app/orders/viewCollectionRecords/41'), () =>
      HttpResponse.json({ code: 200, msg: '操作成功', data: { id: 41 }, factoryStaffList: staff, reviewRemark: [{ content: '复核有差异', img: 'https://img.test/r.png' }] }),
    ),
    http.get(api(REVIEW_LINES), async ({ request }) => {
      const who = new URL(request.url).searchParams.get('factoryStaffId')
      // The first member's lines arrive late.
      if (who === '31') await delay(50)
      return HttpResponse.json({ code: 200, msg: '操作成功', data: [{ type: 1, linenName: who === '31' ? '床单' : '浴巾', count: 10, reviewCount: 10, changeCount: 0 }] })
    }),
  )
})

async function open(type: number): Promise<void> {
  await push(screenUrl(RECORDS, { type, id: 41 }))
  await settle()
}

/**
 * Cell texts run together without spaces: '床单1012件+2' is 10 ordered, 12件 sorted and a change of
 * +2.
 */
const lineTexts = () => screen().findAll('.records__line:not(.records__line--head)').map((l) => l.text())

describe('sorting records', () => {
  test('the sorter, the sorted counts with their changes, only the sections with lines, the first open', async () => {
    await open(1)
    expect(frame.wrapper.text()).toContain('分拣记录')
    expect(screen().find('.records__person').text()).toContain('分拣人：吴静')
    expect(screen().findAll('.kind-section__title').map((t) => t.text())).toEqual(['正常洗涤', '重污'])
    // Only the first section is open, so the 枕套 line is missing here. The change is sorted minus
    // ordered: 12 - 10 = +2 and 8 - 10 = -2.
    expect(lineTexts()).toEqual(['床单1012件+2', '被套108件-2'])
    const tones = screen().findAll('.difference').map((d) => d.classes().find((c) => c.startsWith('difference--')))
    expect(tones).toEqual(['difference--green', 'difference--red'])
    expect(screen().text()).toContain('分拣备注')
  })

  test('an order without a sorter record keeps the empty state and asks for no lines', async () => {
    sorter = null
    await open(1)
    expect(screen().text()).toContain('暂无相关数据~')
    expect(requestsTo(SORTED_LINES)).toHaveLength(0)
  })
})

describe('review records', () => {
  test('the lines always belong to the member chosen: a late answer for an earlier choice is dropped', async () => {
    await open(2)
    expect(frame.wrapper.text()).toContain('复核记录')
    expect(screen().findAll('.records__person.is-chosen').map((p) => p.text())).toEqual([expect.stringContaining('孙芳')])
    // The first member was chosen on opening and that request is held for 50 ms; this tap starts a
    // second one that is answered without the delay.
    await screen().findAll('.records__person')[1].trigger('click')
    // 80 ms outlasts the delay, so the late answer has arrived by now. If it were applied, 床单
    // would replace 浴巾 under the wrong person.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(screen().find('.records__person.is-chosen').text()).toContain('钱工')
    expect(lineTexts()).toEqual(['浴巾1010件0'])
    // A change of 0 is drawn red, just as a negative one is on this screen.
    expect(screen().find('.difference').classes()).toContain('difference--red')
    expect(screen().text()).toContain('复核有差异')
  })

  test('an empty staff list keeps the empty state', async () => {
    staff = []
    await open(2)
    expect(screen().text()).toContain('暂无相关数据~')
    // Without staff there is no member id to ask with, so the line request must not be made.
    expect(requestsTo(REVIEW_LINES)).toHaveLength(0)
  })
})
