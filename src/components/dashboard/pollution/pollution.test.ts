/*
 * Checks when the owed counts are asked and for which floor. A linen clerk's counts depend on the
 * floor list and must wait for it; the owner's need no floor and go out at once. The helper takes
 * the floor list as a promise, so a test decides when that answer arrives.
 */
import { beforeEach, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { createQuantum } from '@/models/dashboard'
import { api, server } from '@/test/msw'
import { useBlockBench } from '@/test/dashboards'
import { requestsTo, settleTimers } from '@/test/screens'
import pollution from './pollution.vue'
import { countFloorCollectionLinen as OWED, queryCollectionFloor as FLOORS } from '@/test/endpoints'

const mounted = useBlockBench()

beforeEach(() => {
  setStorageSync('access', 1103)
  server.use(http.get(api(OWED), () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] })))
})

async function owedBlock(type: number, floors: Promise<unknown>) {
  server.use(http.get(api(FLOORS), async () => HttpResponse.json({ code: 200, msg: '操作成功', data: await floors })))
  const quantum = createQuantum()
  Object.assign(quantum, { startTime: '2027-05-20', endTime: '2027-05-20' })
  mounted.push(mount(pollution, { props: { side: 'hotel', hotelId: 2001, quantum, type }, attachTo: document.body }))
  await settleTimers(1600)
}

/**
 * Gives the floor id of each owed-count request in order; an empty text means the parameter was
 * sent without a value.
 */
const floorsAsked = () => requestsTo(OWED).map((r) => r.url.searchParams.get('hotelFloorId'))

test("a linen clerk's owed counts wait for the floors and are then asked for the first floor only", async () => {
  let answer: (floors: unknown) => void = () => {}
  await owedBlock(3, new Promise((resolve) => (answer = resolve)))
  // The floor list is still pending after the helper's 1600 ms, so a count sent by now would have
  // gone out without a floor.
  expect(floorsAsked()).toEqual([])

  answer([{ id: 6002, name: '2楼', deptCategoryName: '客房部' }, { id: 6003, name: '3楼', deptCategoryName: '客房部' }])
  await settleTimers(600)
  expect(floorsAsked()).toEqual(['6002'])
})

test('the hotel owner asks for the whole hotel at once, without a floor', async () => {
  await owedBlock(1, Promise.resolve([]))
  expect(floorsAsked().length).toBeGreaterThan(0)
  // The set leaves the number of requests open but demands that none of them names a floor.
  expect(new Set(floorsAsked())).toEqual(new Set(['']))
  expect(requestsTo(FLOORS)).toHaveLength(0)
})
