import { expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { api, holdBack, server } from '@/test/msw'
import { FILED_LINEN, answerDashboards, answerTrendBlocks, useDashboardMorning } from '@/test/dashboards'
import { queriesOf, requestsTo, settleTimers, useScreenFrame, queryOf } from '@/test/screens'
import { dataSummaryHotelApp as SUMMARY, linenWashCountTrendHotelApp as LINEN_TREND, qryConfirmedLinenList as LINENS, receiptTrendHotelApp as TREND } from '@/test/endpoints'
import { FACTORIES } from '@/test/cooperation'

vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

const { screen, tap } = useScreenFrame(Routes.recognizeHomeParticulars.route)

useDashboardMorning(() => {
  answerDashboards()
  answerTrendBlocks()
  server.use(
    // The board shows the first of the user's factories, not the one the user stands in.
    http.get(api('order/app/statistics/queryMyDepts'), () =>
      HttpResponse.json({ code: 200, msg: '', data: [...FACTORIES].reverse() }),
    ),
    http.get(api(TREND), () => HttpResponse.json({ code: 200, msg: '', data: [] })),
  )
})

async function open(access: number) {
  setStorageSync('access', access)
  await restart(Routes.recognizeHomeParticulars())
  await settleTimers(600)
}

const captions = () => screen().findAll('.data-board__totals .figure-cells__cell').map((c) => c.text())

test('opens on today for the first factory of the list, with its totals and the item trend', async () => {
  await open(1104)
  expect(screen().find('.home-range__dept').text()).toBe('洁丽洗涤二厂')
  expect(screen().find('.home-range__preset.is-chosen').text()).toBe('日')
  expect(screen().find('.home-range__range').text()).toBe('2027-01-15-2027-01-15')
  expect(requestsTo(SUMMARY)).toHaveLength(1)
  expect(queryOf(SUMMARY)).toEqual({ factoryId: '3003', glove: '床单', beginTime: '2027-01-15', endTime: '2027-01-15', routeId: '' })
  expect(captions()).toEqual(['1234.50总产值(元)', '12总数量', '30总套数(床单) >'])
  expect(queryOf(TREND)).toMatchObject({ factoryId: '3003', beginTime: '2027-01-15', endTime: '2027-01-15' })
})

test('the owner\'s route choice reloads the totals for that route, and the trend follows it', async () => {
  await open(1104)
  const trends = requestsTo(TREND).length
  await tap('.home-range .drop-select')
  ;(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]).click()
  await settleTimers(0)
  expect(queryOf(SUMMARY).routeId).toBe('8002')
  expect(queryOf(TREND).routeId).toBe('8002')
  expect(requestsTo(TREND)).toHaveLength(trends + 1)
  for (const path of ['order/app/statistics/unitTrendApp', 'order/app/statistics/averageAnalysisApp', 'order/app/statistics/linenWashCountTrendHotelApp'])
    expect(queryOf(path)).toMatchObject({ factoryId: '3003', routeId: '8002' })
})

test('the set, item and single-linen trends carry quick ranges; the output-value trend and the averages do not', async () => {
  await open(1104)
  expect(screen().findAll('.quick-range').map((q) => q.element.closest('.lt-card')!.className)).toEqual([
    expect.stringContaining('total-number'),
    expect.stringContaining('totalsets'),
    expect.stringContaining('elutriation'),
  ])
})

test('somebody other than the owner gets no route select and the same totals', async () => {
  await open(1105)
  expect(screen().find('.home-range .drop-select').exists()).toBe(false)
  expect(captions()).toHaveLength(3)
})

test('confirming the set unit before choosing one asks with an empty unit and shows empty brackets', async () => {
  await open(1104)
  await tap('.data-board__totals .figure-cells__cell.is-link')
  ;(document.querySelector<HTMLElement>('.van-dialog__confirm'))!.click()
  await settleTimers(0)
  expect(queryOf(SUMMARY).glove).toBe('')
  expect(captions()[2]).toBe('30总套数() >')
})

test('"周" reloads the totals at once and the trend after half a second', async () => {
  await open(1104)
  const trends = requestsTo(TREND).length
  await tap('.home-range__preset:nth-child(2)')
  expect(queryOf(SUMMARY)).toMatchObject({ beginTime: '2027-01-08', endTime: '2027-01-15' })
  expect(requestsTo(TREND)).toHaveLength(trends)
  await settleTimers(500)
  expect(queryOf(TREND)).toMatchObject({ beginTime: '2027-01-08', endTime: '2027-01-15' })
})

test('a dept list that is refused or empty leaves the board without a factory and asks no totals', async () => {
  server.use(http.get(api('order/app/statistics/queryMyDepts'), () => HttpResponse.json({ code: 200, msg: '', data: [] })))
  await open(1104)
  expect(screen().find('.home-range__dept').text()).toBe('')
  expect(requestsTo(SUMMARY)).toHaveLength(0)
})

test('a slow answer for the factory shown first is dropped once another factory was picked', async () => {
  let release: () => void = () => {}
  const late = new Promise<void>((r) => (release = r))
  server.use(
    http.get(api(SUMMARY), async ({ request }) => {
      const first = new URL(request.url).searchParams.get('factoryId') === '3003'
      if (first) await late
      return HttpResponse.json({ code: 200, msg: '', data: first ? { totalPrice: '999.00', ordersCount: 99, glove: 9 } : { totalPrice: '10.00', ordersCount: 1, glove: 2 } })
    }),
  )
  await open(1104)
  await tap('.home-range__dept')
  const picker = document.querySelector<HTMLElement>('.van-picker')!
  picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
  await settleTimers(300)
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settleTimers(0)
  release()
  await settleTimers(0)
  expect(requestsTo(SUMMARY).map((r) => r.url.searchParams.get('factoryId'))).toEqual(['3003', '3001'])
  expect(captions()).toEqual(['10.00总产值(元)', '1总数量', '2总套数(床单) >'])
})

test('opened again, the board starts on the factory the last list began with, and moves when the fresh list begins elsewhere', async () => {
  await open(1104)
  const lists = [[...FACTORIES], [...FACTORIES].reverse()]
  for (const [list, shown] of [[lists[0], '3003'], [lists[1], '3001']] as const) {
    const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: list }))
    server.use(http.get(api('order/app/statistics/queryMyDepts'), held.answer))
    const before = requestsTo(SUMMARY).length
    await restart(Routes.recognizeHomeParticulars())
    await settleTimers(0)
    // Before the list answers, the totals are asked for the first factory of the list read last.
    expect(requestsTo(SUMMARY)).toHaveLength(before + 1)
    expect(queryOf(SUMMARY).factoryId).toBe(shown)
    held.release()
    await settleTimers(600)
    expect(queryOf(SUMMARY).factoryId).toBe(String(list[0]!.deptId))
    expect(screen().find('.home-range__dept').text()).toBe(list[0]!.deptName)
  }
  // A list that is empty now takes the factory shown from the last one away.
  server.use(http.get(api('order/app/statistics/queryMyDepts'), () => HttpResponse.json({ code: 200, msg: '', data: [] })))
  await restart(Routes.recognizeHomeParticulars())
  await settleTimers(600)
  expect(screen().find('.home-range__dept').text()).toBe('')
})

test('opened again, the linen trends ask for the first linen the last list began with, and move when the fresh list begins elsewhere', async () => {
  await open(1104)
  const names = () => queriesOf(LINEN_TREND).map((q) => q.linenName)
  const lists = [[...FILED_LINEN], [...FILED_LINEN].reverse()]
  for (const [list, started] of [[lists[0], '床单'], [lists[1], '床单']] as const) {
    const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: list }))
    server.use(http.get(api(LINENS), held.answer))
    const before = names().length
    await restart(Routes.recognizeHomeParticulars())
    await settleTimers(0)
    // Both linen trends leave before the list answers, for the first linen of the list read last.
    expect(names().slice(before)).toEqual([started, started])
    held.release()
    // (short of the range's own reload, half a second after the open)
    await settleTimers(100)
    const fresh = list[0]!.name
    expect(names().slice(before)).toEqual(fresh === started ? [started, started] : [started, started, fresh, fresh])
    expect(screen().find('.total-assets .drop-select').text()).toBe(fresh)
    await settleTimers(600)
  }
})
