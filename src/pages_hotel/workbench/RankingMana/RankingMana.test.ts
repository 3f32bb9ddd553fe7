/*
 * Checks the hotel's ranking screen, whose tabs come from RANKING_TABS, each with its own path and
 * method. answerAll() gives all tabs the same data, so differences in what is shown come from the
 * columns of the chosen tab. Tests open the screen, choose tabs by their text and compare the
 * head, the rows and the requests recorded in sent.
 */
import { expect, test } from 'vitest'
import { NO_ANSWER } from '@/api/noAnswer'
import { toast } from '@/platform/feedback'
import { http, HttpResponse } from 'msw'
import { restart } from '@/platform/screens'
import { RANKING_TABS } from '@/models/ranking'
import { Routes } from '@/routes'
import { api, sent, server } from '@/test/msw'
import { routes, settle, useScreenFrame } from '@/test/screens'

const { screen, tap } = useScreenFrame(Routes.hotelRankingMana.route, [Routes.hotelTabbarWorktable.route])

/**
 * Registers each tab under its own method, so a request sent with the wrong one finds no handler
 * here. The default applies to undefined alone, so a null passed in stays null.
 */
function answerAll(data: unknown[] | null = [], code = 200) {
  server.use(
    ...RANKING_TABS.map((t) => (t.method === 'POST' ? http.post : http.get)(api(t.path), () => HttpResponse.json({ code, msg: code === 200 ? '' : '查询失败', data }))),
  )
}

async function open() {
  await restart(Routes.hotelRankingMana())
  await settle()
}

const head = () => screen().find('.ranking__row.is-head').findAll('span').map((s) => s.text())
const rows = () => screen().findAll('.ranking__row:not(.is-head)')
/**
 * The index counts from 0 and nth-child from 1, hence the + 1. A text that is not in the list
 * gives nth-child(0), which matches nothing, so the tap cannot hit a wrong tab.
 */
const chooseTab = (text: string) => tap(`.ranking-mana__tab:nth-child(${RANKING_TABS.findIndex((t) => t.text === text) + 1})`)

test('opens on "布草支出" and shows the rows in the server\'s order: medals for the first three, then the place', async () => {
  // The amounts are deliberately out of order, 30.00 before 40.00, and the first two are equal.
  // Sorting on the screen or sharing a place between equals would therefore show.
  answerAll([
    { linenName: '床单', totalPrice: '120.50' },
    { linenName: '被套', totalPrice: '120.50' },
    { linenName: '枕套', totalPrice: '30.00' },
    { linenName: '浴巾', totalPrice: '40.00' },
  ])
  await open()
  expect(screen().find('.ranking-mana__tab.is-chosen').text()).toBe('布草支出')
  expect(sent.filter((r) => r.url.pathname.endsWith('/order/orders/linenOutputValueRankingWithHotel')).map((r) => [r.method, r.url.search])).toEqual([['POST', '']])
  expect(head()).toEqual(['排名', '布草类型', '支出金额'])
  // The first span holds the place or the medal and is skipped here; it is checked separately
  // below.
  expect(rows().map((r) => r.findAll('span').slice(1).map((s) => s.text()))).toEqual([
    ['床单', '120.50'],
    ['被套', '120.50'],
    ['枕套', '30.00'],
    ['浴巾', '40.00'],
  ])
  // A row with an image yields its source and the others their place text, so the fourth row must
  // give 4.
  expect(rows().map((r) => (r.find('img').exists() ? r.find('img').attributes('src') : r.find('.ranking__place').text()))).toEqual([
    expect.stringMatching(/static\/images\/limgs\/one\.png$/),
    expect.stringMatching(/two\.png$/),
    expect.stringMatching(/therr\.png$/),
    '4',
  ])
})

test('two rows carry two medals and no place number', async () => {
  answerAll([{ linenName: '床单' }, { linenName: '被套' }])
  await open()
  expect(rows().map((r) => r.findAll('img').length)).toEqual([1, 1])
  // The place element exists in medal rows too, but stays empty.
  expect(rows().map((r) => r.find('.ranking__place').text())).toEqual(['', ''])
})

test('each tab asks its own ranking and shows its own columns; the staff tab\'s pending column goes with it', async () => {
  // One row carries the fields of several tabs. The staff tab must pick the counts 3 and 8 from
  // it, and the wash-back tab the total 5.
  answerAll([{ staffName: '李敏', notCleanedLinenCount: 3, cleanedLinenCount: 8, floorName: '2楼', totalCount: 5 }])
  await open()
  await chooseTab('员工工作排名')
  expect(sent.at(-1)!.url.pathname).toMatch(/\/order\/ranking\/staffWorkRanking$/)
  expect(head()).toEqual(['排名', '姓名', '待清洗数量', '已清洗数量'])
  expect(screen().find('.ranking__icon').exists()).toBe(true)
  expect(rows()[0].findAll('span').slice(1).map((s) => s.text())).toEqual(['李敏', '3', '8'])

  await chooseTab('布草支出')
  expect(head()).toEqual(['排名', '布草类型', '支出金额'])
  // Going back to a tab without the pending column shows that the icon is not left over from the
  // staff tab.
  expect(screen().find('.ranking__icon').exists()).toBe(false)

  await chooseTab('楼层返洗/欠数')
  expect(sent.at(-1)!.url.pathname).toMatch(/\/order\/ranking\/floorWashBackRanking$/)
  expect(head()).toEqual(['排名', '楼层', '返洗/欠数数量'])
  expect(rows()[0].findAll('span').slice(1).map((s) => s.text())).toEqual(['2楼', '5'])
})

test('choosing the tab on show asks for its ranking again', async () => {
  answerAll([])
  await open()
  await chooseTab('布草支出')
  // One request comes from opening the screen and one from tapping the tab already chosen.
  expect(sent.filter((r) => r.url.pathname.endsWith('/linenOutputValueRankingWithHotel'))).toHaveLength(2)
})

test.each([
  ['an empty answer', [] as unknown[], 200],
  ['a refused request', null, 500],
])('%s shows the title row alone', async (_case, data, code) => {
  // The first answer puts a row on the screen, so the later check for no rows proves that the old
  // ones were cleared when the next tab got nothing.
  answerAll([{ linenName: '床单', totalPrice: '1.00', floorName: '1楼', cleanedLinenCount: 2 }])
  await open()
  answerAll(data, code)
  await chooseTab('楼层已清洗')
  expect(head()).toEqual(['排名', '楼层', '已清洗数量'])
  expect(rows()).toHaveLength(0)
  expect(screen().text()).not.toContain('暂无相关数据~')
})

test('the return icon puts the worktable in place of the rankings', async () => {
  answerAll([])
  await open()
  await tap('.ranking-mana__back')
  // The stack holds the worktable alone, so the ranking screen was replaced and not left
  // underneath.
  expect(routes()).toEqual([Routes.hotelTabbarWorktable.route])
})

test('a ranking without an answer says the network failed and shows no rows', async () => {
  // The first tab is the one asked on opening, so failing its path is enough.
  server.use(http.post(api(RANKING_TABS[0].path), () => HttpResponse.error()))
  await open()
  expect(toast).toHaveBeenCalledWith(NO_ANSWER)
  expect(rows()).toHaveLength(0)
})
