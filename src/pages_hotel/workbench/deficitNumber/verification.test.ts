/*
 * Drives the list of linen returns through a simulated screen and checks both what it asks the
 * server and what it shows. A test registers its answer with the mock server before opening the
 * list, because the first request leaves on opening. It then clicks, lets the screen settle and
 * reads the recorded queries, the card texts or the screen stack. The event bus is a second way
 * in: a signing announced there makes the open list load again.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { bus } from '@/platform/events'
import { back, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { openFrom, settle, useScreenFrame, queriesOf } from '@/test/screens'
import { hotelDeficitNumberVerification as LIST, hotelDeficitNumberDeficitData as DATA, hotelDeficitNumberDeficitDetail as DETAIL, hotelShareSignConfirmationIndex as SIGN } from '@/test/routes'

const frame = useScreenFrame(LIST, [DATA, DETAIL, SIGN])

const returnLog = (id: number, status: number | string, over: object = {}) => ({
  id,
  no: `GH${id}`,
  status,
  hotelDeptName: '悦来酒店',
  factoryDeptName: '洁丽洗涤厂',
  hotelCategoryName: '客房部',
  hotelFloorName: '3楼',
  linenType: 1,
  returnMethod: 1,
  count: 12,
  returnBy: '赵师傅',
  returnTime: '2027-01-01 10:00:00',
  ...over,
})

function answers(total = 3) {
  server.use(
    http.get(api('order/CollectionReturnLog/list'), ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('pageNum'))
      // Rows left for the asked page, kept between 0 and 10. With a total of 25, pages 1 to 3 get
      // 10, 10 and 5 rows, and page 4 gets 25 - 30 = -5, raised to 0.
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
      const status = q.get('status') === '' ? 0 : Number(q.get('status'))
      // Ids carry the page, so page 1 starts at 100 and page 2 at 200. The second row of a page
      // has status 2 whatever was asked, which gives the card test a status outside 0 and 1.
      return HttpResponse.json({ code: 200, msg: '', rows: Array.from({ length: n }, (_, i) => returnLog(page * 100 + i, i === 1 ? 2 : status)), total })
    }),
  )
}

const asked = () => queriesOf('order/CollectionReturnLog/list')
const cards = () => frame.screen().findAll('.return-card')

async function open() {
  await openFrom(DATA, Routes.hotelDeficitNumberVerification({ hotelId: 2001 }))
}

beforeEach(() => {
  setStorageSync('access', '1103')
})

describe('the verification of returns', () => {
  test('opens on every status of the hotel, and the tabs ask the waiting and the verified ones', async () => {
    answers()
    await open()
    expect(asked()).toEqual([{ pageNum: '1', pageSize: '10', hotelDeptId: '2001', status: '' }])
    for (const tab of ['待核验', '已核验']) {
      await frame.screen().findAll('[role="tab"]').find((t) => t.text() === tab)!.trigger('click')
      await settle()
    }
    expect(asked().map((q) => q.status)).toEqual(['', '0', '1'])
  })

  test('a card shows the factory, how and what came back; only a waiting one offers "签字确认"', async () => {
    answers()
    await open()
    const [waiting, other] = cards()
    expect(waiting.text()).toContain('编号： GH100')
    expect(waiting.find('.return-card__status').text()).toBe('待核验')
    for (const text of ['工厂名称：洁丽洗涤厂', '芯片归还', '部门楼层：客房部-3楼', '归还总数：12', '操作人：赵师傅', '布草类型：正常洗涤', '归还时间：2027-01-01 10:00:00']) {
      expect(waiting.text()).toContain(text)
    }
    expect(waiting.find('button').text()).toBe('签字确认')
    // A status the app does not know reads as verified and cannot be signed.
    expect(other.find('.return-card__status').text()).toBe('已核验')
    expect(other.find('button').exists()).toBe(false)
  })

  test('"签字确认" opens the signature for the return with type 3; the card itself opens the detail', async () => {
    answers()
    await open()
    await cards()[0].find('button').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: SIGN, query: { type: '3', id: '100' } })
    back()
    await settle()
    await cards()[0].trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { id: '100' } })
  })

  test('a signing reads the list again from page 1 under the tab shown; a falsy payload and a closed list do not', async () => {
    answers(25)
    await open()
    await frame.screen().findAll('[role="tab"]').find((t) => t.text() === '待核验')!.trigger('click')
    await settle()
    // The kit's list asks further pages by itself as it fills the screen.
    const firstPages = () => asked().filter((q) => q.pageNum === '1')
    // The tab switch has settled by now, so this count already holds page 1 of the opening and
    // page 1 of the tab. What follows measures just what the events add.
    const before = firstPages().length
    bus.emit('isW', 0)
    await settle()
    expect(firstPages()).toHaveLength(before)
    bus.emit('isW', 1)
    await settle()
    expect(firstPages()).toHaveLength(before + 1)
    expect(firstPages().at(-1)).toEqual({ pageNum: '1', pageSize: '10', hotelDeptId: '2001', status: '0' })
    // The subscription has to end with the screen. Requests for any page count here, since a
    // closed list may not ask for anything.
    back()
    await settle()
    const closed = asked().length
    bus.emit('isW', 1)
    await settle()
    expect(asked()).toHaveLength(closed)
  })

  test('no returns shows the empty state', async () => {
    answers(0)
    await open()
    expect(frame.screen().text()).toContain('暂无相关数据~')
  })
})
