/*
 * Drives the share block against mocked endpoints and reads two things back: the query of the
 * requests it sent and the plan it handed to the chart. The share helper mounts it for hotel 2001
 * with a range record that the tests may change afterwards, and the choose helpers act as a user
 * would on the grouping radios and the factory sheet. Time matters throughout, since the pie
 * follows its answer by about a second and a late answer must not overwrite a newer one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { createQuantum } from '@/models/dashboard'
import { api, holdBack, server } from '@/test/msw'
import { SHARE_FACTORIES, answerHotelSummary, useBlockBench } from '@/test/dashboards'
import { requestsTo, settleTimers } from '@/test/screens'
import ChartView from '@/components/chart/ChartView/ChartView.vue'
import type { ChartPlan } from '@/components/chart/ChartView/chartPlan'
import ShareBlock from './ShareBlock.vue'
import { pricePercentAnalysisApp as PRICE, countPercentAnalysisApp as COUNT, queryCooperateFactoryListAll as FACTORIES } from '@/test/endpoints'

// Drawing is replaced by empty functions, so what the tests can judge is the plan passed to
// ChartView, not pixels.
vi.mock('@/platform/chart', () => ({ drawChart: async () => ({ show() {}, resize() {}, dispose() {} }) }))

const mounted = useBlockBench()

beforeEach(() => {
  setStorageSync('access', 1101)
  answerHotelSummary()
})

/**
 * Reads the latest request to the path; it throws when none was sent, so call it after the timers
 * have settled.
 */
const query = (path: string) => Object.fromEntries(requestsTo(path).at(-1)!.url.searchParams)
const pie = (w: VueWrapper) => w.findComponent(ChartView).props('plan') as ChartPlan

async function share(measure: 'price' | 'count') {
  const quantum = createQuantum()
  Object.assign(quantum, { startTime: '2027-05-01', endTime: '2027-05-20' })
  const w = mount(ShareBlock, { props: { measure, hotelId: 2001, quantum }, attachTo: document.body })
  mounted.push(w)
  // Runs past the second for which the pie is held back, so the first plan is in place when the
  // helper returns.
  await settleTimers(1600)
  return { w, quantum }
}

async function choose(w: VueWrapper, label: string) {
  // The label must match the radio's whole text; with no match the click throws instead of passing
  // unnoticed.
  await w.findAll('.van-radio').find((r) => r.text() === label)!.trigger('click')
  await settleTimers(0)
}

async function chooseFactory(w: VueWrapper, index: number) {
  await w.find('.drop-select').trigger('click')
  await settleTimers(300)
  // The sheet's items are looked up in the document rather than in the wrapper. The index follows
  // the list of factories, so 1 is the second one.
  document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[index].click()
  await settleTimers(0)
}

describe('the factory select', () => {
  test('mounted again on the same request, the share asks for the factory the last list began with, and moves when the fresh list begins elsewhere', async () => {
    // This first mount is there for what it leaves behind: the factory list that the second mount
    // starts from.
    await share('price')
    // Reversed, the fresh list begins with 3003 instead of 3001, which makes a move to the new
    // first factory visible in the requests.
    const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: [...SHARE_FACTORIES].reverse() }))
    server.use(http.get(api(FACTORIES), held.answer))
    const before = requestsTo(PRICE).length
    const quantum = createQuantum()
    Object.assign(quantum, { startTime: '2027-05-01', endTime: '2027-05-20' })
    const w = mount(ShareBlock, { props: { measure: 'price', hotelId: 2001, quantum }, attachTo: document.body })
    mounted.push(w)
    await settleTimers(0)
    // The fresh list is still held here, so 3001 can only come from the earlier one.
    expect(requestsTo(PRICE).slice(before).map((r) => r.url.searchParams.get('factoryId'))).toEqual(['3001'])
    held.release()
    await settleTimers(1600)
    expect(requestsTo(PRICE).slice(before).map((r) => r.url.searchParams.get('factoryId'))).toEqual(['3001', '3003'])
    expect(w.find('.drop-select').text()).toBe('洁丽洗涤二厂')
  })

  test('the first cooperating factory is chosen and named; choosing the second asks again with its id', async () => {
    const { w } = await share('price')
    expect(query(FACTORIES)).toEqual({ hotelId: '2001', beginTime: '2027-05-01', endTime: '2027-05-20' })
    expect(query(PRICE)).toEqual({ hotelId: '2001', type: '1', beginTime: '2027-05-01', endTime: '2027-05-20', factoryId: '3001' })
    expect(w.find('.drop-select').text()).toBe('洁丽洗涤厂')
    // Counted before the choice, so that the last check shows the choice asks for the share again
    // but not for the factory list.
    const lists = requestsTo(FACTORIES).length
    await chooseFactory(w, 1)
    expect(query(PRICE).factoryId).toBe('3003')
    expect(w.find('.drop-select').text()).toBe('洁丽洗涤二厂')
    expect(requestsTo(FACTORIES)).toHaveLength(lists)
  })

  test('a new range from the host brings back the first factory', async () => {
    const { w, quantum } = await share('count')
    await chooseFactory(w, 1)
    // The record is changed in place, not replaced, so the block has to watch its fields. The
    // expected factory is 3001 again although the second one had been chosen.
    Object.assign(quantum, { startTime: '2027-04-01', endTime: '2027-04-30' })
    await nextTick()
    await settleTimers(600)
    expect(query(COUNT)).toMatchObject({ factoryId: '3001', beginTime: '2027-04-01', endTime: '2027-04-30' })
    expect(w.find('.drop-select').text()).toBe('洁丽洗涤厂')
  })

  test('without cooperating factories the share is asked with an empty factory', async () => {
    server.use(http.get(api(FACTORIES), () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    const { w } = await share('count')
    // The parameter is sent with an empty value; had it been left out, the lookup would give
    // undefined and the check would fail.
    expect(query(COUNT).factoryId).toBe('')
    expect(w.find('.drop-select').text()).toBe('')
  })
})

describe('the groupings', () => {
  test('"按订单总量" of the price share draws "加急" as 0 when it is missing, with the total below', async () => {
    server.use(http.get(api(PRICE), () => HttpResponse.json({ code: 200, msg: '', data: { normalPrice: '80.00', pollutionPrice: '12.50', attachedPrice: '7.50', totalPrice: '100.00' } })))
    const { w } = await share('price')
    expect(w.find('.share-block__total').exists()).toBe(false)
    await choose(w, '按订单总量')
    expect(query(PRICE).type).toBe('3')
    await settleTimers(1000)
    // Amounts arrive as text and are drawn as numbers, "12.50" as 12.5. The answer has no urgent
    // amount, yet its slice stays in the plan with 0.
    expect(pie(w).slices).toEqual([
      { name: '正常洗涤', value: 80 },
      { name: '重污', value: 12.5 },
      { name: '附单', value: 7.5 },
      { name: '加急', value: 0 },
    ])
    expect(w.find('.share-block__total').text()).toBe('总价格：100.00')
  })

  test('a slow answer for the grouping left is dropped: only the new grouping is drawn', async () => {
    server.use(
      http.get(api(COUNT), async ({ request }) => {
        // Type 1 is answered after 1500 ms and the others at once, so an answer asked for earlier
        // can arrive later.
        const type = new URL(request.url).searchParams.get('type')
        if (type === '1') {
          await new Promise((r) => setTimeout(r, 1500))
          return HttpResponse.json({ code: 200, msg: '', data: { percentAnalysisByPiece: [{ linenName: '床单', count: 999 }], totalCount: 999 } })
        }
        return HttpResponse.json({ code: 200, msg: '', data: { percentAnalysisByFloor: [{ floorName: '2楼', count: 5 }], totalCount: 5 } })
      }),
    )
    const { w } = await share('count')
    await choose(w, '按单品')
    await choose(w, '按楼层')
    // Outlasts the 1500 ms answer plus the second before drawing, 2500 ms together, so a piece
    // count of 999 would have shown by now if it were kept.
    await settleTimers(3000)
    expect(pie(w).slices).toEqual([{ name: '2楼', value: 5 }])
  })

  test('the pie is drawn a second after its answer', async () => {
    const { w } = await share('count')
    await choose(w, '按楼层')
    // From here the same grouping gives a different slice, and choosing it again must ask again;
    // the old slice marks the time before the redraw.
    server.use(http.get(api(COUNT), () => HttpResponse.json({ code: 200, msg: '', data: { percentAnalysisByFloor: [{ floorName: '3楼', count: 2 }] } })))
    await choose(w, '按楼层')
    // The two checks enclose the delay: still the old pie at 900 ms, the new one at 900 + 200 =
    // 1100 ms.
    await settleTimers(900)
    expect(pie(w).slices).not.toEqual([{ name: '3楼', value: 2 }])
    await settleTimers(200)
    expect(pie(w).slices).toEqual([{ name: '3楼', value: 2 }])
  })
})
