import { beforeEach, describe, expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'

vi.mock('@/platform/feedback', () => import('@/test/feedback'))

import { push, restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { requestsTo, settle, useScreenFrame } from '@/test/screens'

const HOME = '/pages_hotel/tabbar/worktable'
const FILING = '/pages_hotel/workbench/LinenFiling/LinenFiling'
const LIST = 'system/app/linen/queryConfirmedLinenHotel'

const frame = useScreenFrame(FILING, [HOME])

const CATEGORIES = [
  { id: 4001, name: '客房部' },
  { id: 4002, name: '餐饮部' },
]
const FACTORIES = [
  { deptId: 3001, deptName: '洁丽洗涤厂' },
  { deptId: 3003, deptName: '洁丽洗涤二厂' },
]

function answers({ factories = FACTORIES, factoryDelay = 0, categoryDelay = 0 } = {}) {
  server.use(
    http.get(api('system/deptCategory/qryAllDeptCategory'), async () => {
      await delay(categoryDelay)
      return HttpResponse.json({ code: 200, msg: '', data: CATEGORIES })
    }),
    http.get(api('system/app/linen/queryCooperateFactorys'), async () => {
      await delay(factoryDelay)
      return HttpResponse.json({ code: 200, msg: '', data: factories })
    }),
    http.get(api(LIST), ({ request }) => {
      const q = new URL(request.url).searchParams
      const rows = [{ id: 1, name: `床单-${q.get('factoryId')}-${q.get('deptCategoryId')}`, price: 2.5, orderNum: '1', deptCategoryId: 4001, updateTime: '2026-12-01 09:00:00' }]
      return HttpResponse.json({ code: 200, msg: '', rows, total: 1 })
    }),
  )
}

async function open(options?: Parameters<typeof answers>[0]) {
  setStorageSync('access', '1101')
  answers(options)
  await restart(HOME)
  await push(FILING)
  await vi.waitFor(async () => {
    await settle()
    expect(frame.screen().find('.hotel-filing__header').exists()).toBe(true)
  })
  await settle()
}

const listed = () => requestsTo(LIST).map((r) => [r.url.searchParams.get('factoryId'), r.url.searchParams.get('deptCategoryId'), r.url.searchParams.get('pageNum')])

beforeEach(() => vi.clearAllMocks())

describe('the hotel linen filing', () => {
  test.each([
    ['the factories answer last', { factoryDelay: 30 }],
    ['the categories answer last', { categoryDelay: 30 }],
  ])('the first list is the header factory and the first category when %s', async (_case, timing) => {
    await open(timing)
    await vi.waitFor(() => expect(listed()).toEqual([['3001', '4001', '1']]))
    expect(frame.screen().find('.hotel-filing__factory').text()).toBe('洁丽洗涤厂')
    await vi.waitFor(() => expect(frame.screen().text()).toContain('布草类型：床单-3001-4001'))
  })

  test('without partner factories the header is empty, the empty state shows and no list is asked', async () => {
    await open({ factories: [] })
    await vi.waitFor(() => expect(frame.screen().text()).toContain('暂无相关数据~'))
    expect(frame.screen().find('.hotel-filing__factory').text()).toBe('')
    expect(requestsTo(LIST)).toHaveLength(0)
  })

  test('choosing another category asks page 1 of it at the same factory', async () => {
    await open()
    await vi.waitFor(() => expect(listed()).toHaveLength(1))
    await frame.screen().findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(listed().at(-1)).toEqual(['3001', '4002', '1']))
  })
})
