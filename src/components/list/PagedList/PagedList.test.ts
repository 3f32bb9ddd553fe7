import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'

import PagedList from './PagedList.vue'
import { RestClient, type ResultEnvelope } from '@/api/rest'
import { usePagedList, type PagedList as PagedListOf } from '@/composables/usePagedList'
import { onLoad, registerScreen, top } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, pullDown, requestsTo, settle, useFrame } from '@/test/screens'
import { linenFilingRecords as PULL, tabbarWorktable as HOME } from '@/test/routes'

// A route with pull-down, and one without, for a list screen of the test's own.
const ROWS = 'test/rows'

type Row = { id: number; name: string }
// The rows drawn, by id, each time the screen's row slot draws one.
const draws: number[] = []
// The list on screen, and a mark of the screen's own that each row shows beside its name.
let shown: PagedListOf<Row>
const mark = ref('')

const listScreen = (pull: boolean) =>
  defineComponent({
    setup() {
      const list = usePagedList<Row>({ fetch: (page) => RestClient.get<never, Row>(ROWS, page) as Promise<ResultEnvelope<unknown, Row>> })
      shown = list
      onLoad(() => void list.reload())
      return () =>
        h(PagedList<Row>, { list, pull }, {
          header: () => h('div', { class: 'probe-header' }, '全部'),
          row: ({ row }: { row: Row }) => (draws.push(row.id), h('p', { class: 'probe-row' }, row.name + mark.value)),
        })
    },
  })

// The test DOM lays nothing out, so the kit's List would take every page for "at the bottom";
// with a window of no height it waits for the reach the test makes.
const height = window.innerHeight
beforeAll(() => Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true, writable: true }))
afterAll(() => Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true }))

const frame = useFrame([HOME])
const screen = () => frame.screenAt(top()!.route)
const rows = () => screen().findAll('.probe-row').map((r) => r.text())
const pagesAsked = () => requestsTo(ROWS).map((r) => r.url.searchParams.get('pageNum'))

let all: Row[]
let answer: 'rows' | 'refuse' | 'lost'
beforeEach(() => {
  draws.length = 0
  mark.value = ''
  all = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `第${i + 1}行` }))
  answer = 'rows'
  server.use(
    http.get(api(ROWS), ({ request }) => {
      if (answer === 'lost') return HttpResponse.error()
      if (answer === 'refuse') return HttpResponse.json({ code: 500, msg: '系统繁忙' })
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      return HttpResponse.json({ code: 200, msg: '操作成功', rows: all.slice((page - 1) * 10, page * 10), total: all.length })
    }),
  )
})

async function open(route = PULL, pull = true) {
  registerScreen(route, listScreen(pull))
  await openFrom(HOME, route)
}

async function reachBottom() {
  // The kit's List asks for the next page when its bottom comes into view.
  screen().findComponent({ name: 'van-list' }).vm.$emit('load')
  await settle()
}

describe('the paged list', () => {
  test('pages to the end in order, says so, and asks nothing after the last page', async () => {
    await open()
    expect(screen().find('.probe-header').text()).toBe('全部')
    expect(rows()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(rows()).toEqual(all.map((r) => r.name))
    expect(screen().find('.van-list__finished-text').text()).toBe('没有更多了')
    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  test('to the List a page goes on loading, and the end line stays off, until its last rows are drawn', async () => {
    await open()
    const list = () => screen().findComponent({ name: 'van-list' })
    for (const [before, after] of [[10, 20], [20, 25]]) {
      list().vm.$emit('load')
      // the page has answered; its rows are still on their way to the screen
      await flushPromises()
      expect(rows()).toHaveLength(before)
      expect(list().props('loading')).toBe(true)
      expect(screen().find('.van-list__finished-text').exists()).toBe(false)
      await settle()
      await new Promise((r) => requestAnimationFrame(r))
      expect(rows()).toEqual(all.slice(0, after).map((r) => r.name))
    }
    expect(list().props('loading')).toBe(false)
    expect(screen().find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  test('the List\'s own lines (loading, the end, "重新加载") come and go without drawing the rows above them again', async () => {
    await open()
    const drawsOfFirst = () => draws.filter((id) => id === 1).length
    const once = drawsOfFirst()
    answer = 'refuse'
    await reachBottom()
    expect(screen().find('.van-list__error-text').exists()).toBe(true)
    answer = 'rows'
    await screen().find('.van-list__error-text').trigger('click')
    await reachBottom()
    await reachBottom()
    await new Promise((r) => requestAnimationFrame(r))
    await settle()
    expect(rows()).toHaveLength(25)
    expect(screen().find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(drawsOfFirst()).toBe(once)
  })

  test('a row follows a change made in place, to its own fields or to the screen\'s state it shows', async () => {
    await open()
    await reachBottom()
    shown.rows.value[0]!.name = '第1行(改)'
    await settle()
    expect(rows().slice(0, 2)).toEqual(['第1行(改)', '第2行'])
    mark.value = '✓'
    await settle()
    expect(rows().slice(0, 2)).toEqual(['第1行(改)✓', '第2行✓'])
    expect(rows()[19]).toBe('第20行✓')
  })

  test.each(['refuse', 'lost'] as const)('a later page that fails (%s) keeps the rows, offers "重新加载" and asks again only when tapped', async (failure) => {
    await open()
    answer = failure
    await reachBottom()
    expect(rows()).toHaveLength(10)
    expect(screen().find('.van-list__error-text').text()).toBe('重新加载')
    // the List itself must not ask again while it shows the error: scrolling and waiting send nothing
    window.dispatchEvent(new Event('scroll'))
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    answer = 'rows'
    // the tap clears the error; the List then asks for the page once its foot is in view
    await screen().find('.van-list__error-text').trigger('click')
    await settle()
    await reachBottom()
    expect(rows()).toHaveLength(20)
    expect(pagesAsked()).toEqual(['1', '2', '2'])
  })

  test('a first page that got no answer shows the lost-connection notice, and "重新加载" brings the rows', async () => {
    answer = 'lost'
    await open()
    expect(screen().find('.paged-list__lost').text()).toContain('网络不给力，请稍后重试')
    expect(screen().find('.probe-header').exists()).toBe(true)
    answer = 'rows'
    await screen().find('.paged-list__lost button').trigger('click')
    await settle()
    expect(rows()).toHaveLength(10)
  })

  test('an empty list shows "暂无相关数据~" and no end-of-list line', async () => {
    all = []
    await open()
    expect(screen().find('.van-empty').text()).toContain('暂无相关数据~')
    expect(screen().find('.van-list__finished-text').exists()).toBe(false)
  })

  test('a pull-down reads the list again from the first page', async () => {
    await open()
    await reachBottom()
    all = all.slice(0, 3)
    await pullDown()
    expect(rows()).toEqual(['第1行', '第2行', '第3行'])
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    expect(top()!.pulling.value).toBe(false)
  })

  test('leaves the pull-down to the screen when told to', async () => {
    await open(PULL, false)
    await pullDown()
    expect(pagesAsked()).toEqual(['1'])
  })
})
