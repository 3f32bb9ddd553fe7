/*
 * Checks which owed-count endpoint the detail asks and with which parameters, depending on its
 * props and on the role code in storage. Tests store the role first, mount the component, let the
 * requests settle and then compare the complete queries that were sent. The driver board cases use
 * the same props for two roles, so a difference in behaviour there comes from the stored code
 * alone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { answerDashboards } from '@/test/dashboards'
import { requestsTo, settle } from '@/test/screens'
import UndercountDetail from './UndercountDetail.vue'
import { countFloorCollectionLinen as FLOOR, countRouteCollectionLinen as ROUTE } from '@/test/endpoints'

beforeEach(() => {
  setActivePinia(createPinia())
  answerDashboards()
})

/**
 * Turns the requests to one path into plain query objects in the order sent, so comparing the list
 * checks their number as well as their parameters.
 */
const keys = (path: string) => requestsTo(path).map((r) => Object.fromEntries(r.url.searchParams))

describe('which counts it asks for', () => {
  // The value of differentiate picks the ids that are sent: 1 the hotel, 2 the factory, 3 both. In
  // the first row factorId is given but must not appear in the query. A filled route id switches
  // to the route endpoint, an empty one stays with the floor endpoint.
  test.each([
    ['the hotel', { hotelId: 2001, factorId: 3001, differentiate: 1 }, FLOOR, { type: '1', hotelDeptId: '2001' }],
    ['the factory', { hotelId: 2001, factorId: 3001, differentiate: 2 }, FLOOR, { type: '1', factoryDeptId: '3001' }],
    ['both, for a floor', { hotelId: 2001, factorId: 3001, hotelFioorId: 6001, differentiate: 3 }, FLOOR, { type: '1', hotelFloorId: '6001', hotelDeptId: '2001', factoryDeptId: '3001' }],
    ['a route', { routeId: 8001, factorId: 3001, differentiate: 2 }, ROUTE, { type: '1', routeId: '8001', factoryDeptId: '3001' }],
    ['all routes (an empty route id)', { routeId: '', factorId: 3001, differentiate: 2 }, FLOOR, { type: '1', factoryDeptId: '3001' }],
  ])('for %s', async (_case, props, path, query) => {
    setStorageSync('access', 1104)
    mount(UndercountDetail, { props })
    await settle()
    expect(keys(path)).toEqual([query])
  })
})

test('a tab tap asks again for that owed kind and shows its lines, in the order of the answer', async () => {
  setStorageSync('access', 1104)
  // Lines come back for type 3 alone, so they can appear only if the second tab really asked for
  // that type.
  server.use(
    http.get(api(FLOOR), ({ request }) =>
      HttpResponse.json({ code: 200, msg: '', data: new URL(request.url).searchParams.get('type') === '3' ? [{ linenName: '枕套', count: 2 }, { linenName: '浴巾', count: 1 }] : [] }),
    ),
  )
  const w = mount(UndercountDetail, { props: { factorId: 3001, differentiate: 2 } })
  await settle()
  expect(w.findAll('.owed-kinds__line')).toHaveLength(0)
  await w.findAll('.owed-kinds__tab')[1].trigger('click')
  await settle()
  // The second tab sends type 3, not 2: the type is not the tab's position.
  expect(keys(FLOOR).map((q) => q.type)).toEqual(['1', '3'])
  expect(w.findAll('.owed-kinds__line').map((l) => l.text())).toEqual(['枕套2', '浴巾1'])
})

describe('on the driver board', () => {
  test('a driver counts the first route of the factory, and another route when chosen', async () => {
    setStorageSync('access', 1106)
    const w = mount(UndercountDetail, { props: { factorId: 3001, differentiate: 2, driver: 1 } })
    await settle()
    // No route id was passed in, so 8001 comes from the routes loaded for the factory.
    expect(keys(ROUTE)).toEqual([{ type: '1', routeId: '8001', factoryDeptId: '3001' }])
    expect(w.find('.drop-select').text()).toBe('西湖线')
  })

  test('a driver whose factory has no route sees "请选择线路" and no tab loads anything', async () => {
    setStorageSync('access', 1106)
    server.use(http.get(api('order/orders/qryRoutes'), () => HttpResponse.json({ code: 200, msg: '', data: [] })))
    const w = mount(UndercountDetail, { props: { factorId: 3001, differentiate: 2, driver: 1 } })
    await settle()
    // Tapped although no route is chosen, since a tab could otherwise send a count without a
    // route.
    await w.findAll('.owed-kinds__tab')[2].trigger('click')
    await settle()
    expect(w.find('.drop-select').text()).toBe('请选择线路')
    // Both endpoints are added up, so a fall back to the factory-wide counts would fail as well.
    expect(requestsTo(FLOOR).length + requestsTo(ROUTE).length).toBe(0)
  })

  test('an escort gets no route select and the factory-wide counts', async () => {
    setStorageSync('access', 1108)
    const w = mount(UndercountDetail, { props: { factorId: 3001, differentiate: 2, driver: 1 } })
    await settle()
    // An escort with the driver's props must ask the floor endpoint without any route id.
    expect(w.find('.drop-select').exists()).toBe(false)
    expect(keys(FLOOR)).toEqual([{ type: '1', factoryDeptId: '3001' }])
  })
})
