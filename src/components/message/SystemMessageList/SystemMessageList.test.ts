/*
 * Tests the system-message lists of the factory and hotel against a small fake server that pages
 * through an array in memory and removes deleted messages from it. Two switches make that server
 * fail on demand, one by page number and one by the number of requests already made. Tests seed
 * the array, open a screen from the worktable, then scroll, delete or navigate and check both the
 * rows shown and the page numbers asked for. The state is reset before each test, so a seed inside
 * a test has to come before its screen opens.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { back, snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, touchSwipeRows, useFrame } from '@/test/screens'
import { information as FACTORY, hotelInformation as HOTEL, hotelInformationMessageDetails as DETAIL, tabbarWorktable as HOME } from '@/test/routes'

const frame = useFrame([DETAIL, HOME])

interface Msg {
  id: number
  title: string
  content: string
  createTime: string
  status: number
  messageType: number
}

let store: Msg[]
/**
 * While set, requests for this page end in a network error; null lets all pages through.
 */
let lostPage: number | null
/**
 * Once set, list requests beyond this count are answered with a notice that has no rows; null
 * turns it off.
 */
let noticeFrom: number | null

/**
 * Ids run from 1 to n and match the numbers in the titles. Status 1 stands for unread and 2 for
 * read, and the day wraps after 28 so that it stays valid in any month.
 */
function seed(n: number, unread: number[] = []) {
  store = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `通知${i + 1}`,
    content: `内容${i + 1}`,
    createTime: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 09:30:00`,
    status: unread.includes(i + 1) ? 1 : 2,
    messageType: 3,
  }))
}

beforeEach(() => {
  lostPage = null
  noticeFrom = null
  seed(25)
  server.use(
    http.get(api('customer/app/message/list'), ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('pageNum'))
      if (page === lostPage) return HttpResponse.error()
      if (noticeFrom !== null && requestsTo('customer/app/message/list').length > noticeFrom) return HttpResponse.json({ code: 601, msg: '稍后再试' })
      const size = Number(q.get('pageSize'))
      // For 25 messages and a size of 10, page 3 takes slice(20, 30) and yields the last five. The
      // total follows the array, so it drops after a delete.
      return HttpResponse.json({ code: 200, msg: '查询成功', rows: store.slice((page - 1) * size, page * size), total: store.length })
    }),
    http.post(api('customer/app/message/deleteMsg/:id'), ({ params }) => {
      // Message 13 is the one the server refuses to delete; the array stays untouched for it.
      if (params.id === '13') return HttpResponse.json({ code: 500, msg: '删除失败' })
      store = store.filter((m) => String(m.id) !== params.id)
      return HttpResponse.json({ code: 200, msg: '操作成功' })
    }),
  )
})

async function open(route: string) {
  await openFrom(HOME, route)
}

const screen = frame.screenAt
const titles = (route: string) => screen(route).findAll('.system-messages__title').map((t) => t.text())
/**
 * Page numbers are query text, hence the comparisons with '1' rather than 1.
 */
const pages = () => requestsTo('customer/app/message/list').map((r) => r.url.searchParams.get('pageNum'))

async function scrollToEnd(route: string) {
  // Five rounds are more than 25 messages need, which leaves room for a surplus request to show up
  // in the recorded pages.
  for (let i = 0; i < 5; i++) {
    screen(route).find('.screen__body').element.dispatchEvent(new Event('scroll'))
    await settle()
  }
}

describe('system messages', () => {
  test('25 messages come in three pages of ten; then the end shows and scrolling asks for nothing more', async () => {
    await open(FACTORY)
    await scrollToEnd(FACTORY)
    expect(pages()).toEqual(['1', '2', '3'])
    expect(titles(FACTORY)).toHaveLength(25)
    expect(requestsTo('customer/app/message/list')[0].url.searchParams.get('pageSize')).toBe('10')
    expect(screen(FACTORY).text()).toContain('没有更多了')
  })

  // The same timestamp is shown in full on the factory screen and as month and day on the hotel
  // screen.
  test.each([
    [FACTORY, '.system-messages__time', '2024-05-01 09:30:00'],
    [HOTEL, '.system-messages__date', '05-01'],
  ])('%s marks unread messages with a dot and shows the date its way', async (route, dateClass, first) => {
    seed(3, [1, 3])
    await open(route)
    const items = screen(route).findAll('.system-messages__item')
    expect(items.map((i) => i.find('.system-messages__dot').exists())).toEqual([true, false, true])
    expect(items[0].find(dateClass).text()).toBe(first)
  })

  test('deleting a row takes it out on the spot, without reading the list again', async () => {
    seed(12)
    await open(HOTEL)
    // Counted after opening, so that equality at the end proves the delete caused no further read.
    const before = requestsTo('customer/app/message/list').length
    // The delete buttons are looked up only after the rows have been touched, since a swipe row
    // builds its actions on first touch.
    await touchSwipeRows(screen(HOTEL))
    await screen(HOTEL).findAll('.system-messages__delete')[1].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('删除成功', { duration: 5000 })
    expect(titles(HOTEL).slice(0, 3)).toEqual(['通知1', '通知3', '通知4'])
    expect(requestsTo('customer/app/message/deleteMsg/2')).toHaveLength(1)
    expect(requestsTo('customer/app/message/list')).toHaveLength(before)
  })

  test('a refused delete keeps the row', async () => {
    // With 13 messages the last row is the one the server refuses. It lies on the second page, so
    // the list has to be scrolled before its button can be found.
    seed(13)
    await open(FACTORY)
    await scrollToEnd(FACTORY)
    const shown = titles(FACTORY).length
    await touchSwipeRows(screen(FACTORY))
    await screen(FACTORY).findAll('.system-messages__delete').at(-1)!.trigger('click')
    await settle()
    expect(titles(FACTORY)).toHaveLength(shown)
    expect(toast).not.toHaveBeenCalledWith('删除成功', expect.anything())
  })

  test('deleting the last row reads page 1 again; an empty list says so', async () => {
    seed(1)
    await open(FACTORY)
    await touchSwipeRows(screen(FACTORY))
    await screen(FACTORY).find('.system-messages__delete').trigger('click')
    await settle()
    // The second '1' is the read that follows the delete; it comes back empty and brings up the
    // empty text.
    expect(pages()).toEqual(['1', '1'])
    expect(screen(FACTORY).text()).toContain('暂无相关数据~')
  })

  test('a row opens its detail; the return reads from page 1 again', async () => {
    await open(HOTEL)
    await screen(HOTEL).findAll('.system-messages__item')[2].trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { id: '3' } })
    // The number of requests so far is also the index of the next one, which is the first read
    // after the return.
    const asked = pages().length
    back()
    await settle()
    expect(pages()[asked]).toBe('1')
    expect(titles(HOTEL)).toHaveLength(25)
  })

  test('a page without an answer offers to load it again instead of asking on its own', async () => {
    lostPage = 2
    await open(FACTORY)
    await scrollToEnd(FACTORY)
    // Scrolling fires five times, yet page 2 is asked for once: after a failure the list waits for
    // a tap.
    expect(pages()).toEqual(['1', '2'])
    expect(screen(FACTORY).text()).toContain('网络不给力，请稍后重试，点击重新加载')
    lostPage = null
    await screen(FACTORY).find('.van-list__error-text').trigger('click')
    await settle()
    // The tap repeats the lost page instead of starting over. Only the first three requests are
    // compared because page 3 follows once page 2 has arrived.
    expect(pages().slice(0, 3)).toEqual(['1', '2', '2'])
    expect(titles(FACTORY)).toHaveLength(25)
  })

  test('asks for the next page within the page table\'s bottom distance, not the kit\'s larger one', async () => {
    await open(HOTEL)
    // The prop is checked directly, as jsdom has no layout in which a distance to the bottom could
    // be measured.
    expect(screen(HOTEL).findComponent({ name: 'van-list' }).props('offset')).toBe(50)
  })

  test('a return answered with a notice instead of a page keeps the messages shown', async () => {
    seed(3)
    await open(HOTEL)
    await screen(HOTEL).findAll('.system-messages__item')[0].trigger('click')
    await settle()
    // Set after the first load, so the opening read succeeds and the read on return is the first
    // to get the notice.
    noticeFrom = requestsTo('customer/app/message/list').length
    back()
    await settle()
    // Exactly one more request also shows that the notice does not start a series of retries.
    expect(requestsTo('customer/app/message/list')).toHaveLength(noticeFrom + 1)
    expect(titles(HOTEL)).toEqual(['通知1', '通知2', '通知3'])
    expect(screen(HOTEL).text()).not.toContain('暂无相关数据~')
  })
})
