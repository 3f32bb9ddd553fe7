/*
 * Exercises route management over HTTP, mostly as the manager account: route cards, the binding of
 * hotels and drivers, and hotels without a route. Changes are made through one request and checked
 * by reading the cards or lists again. The exact lists expected assume that each test starts from
 * the seeded routes. The last test checks that the route pickers elsewhere in the program follow
 * the same changes.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'

const kit = useStandin()
const { call, tokenOf } = kit

let manager: string
// Fetched again for each test. The helpers below take it as a default parameter, which is
// evaluated at each call, so they use the current token.
beforeEach(async () => {
  manager = await tokenOf(1105)
})

const get = async (path: string, token = manager) => (await call('GET', path, token)).body
/**
 * Sends no body: these routes take their input from the query string.
 */
const post = async (path: string, token = manager) => (await call('POST', path, token)).body
/**
 * Kind 0 lists normal routes and 1 temporary ones.
 */
const cards = async (kind: 0 | 1, token = manager) => (await get(`/system/app/route/queryFactoryRoutes/${kind}?pageNum=1&pageSize=10`, token)).rows
/**
 * Searches the normal routes only; a missing name gives undefined, and reading a field of it fails
 * the test.
 */
const card = async (name: string) => (await cards(0)).find((r: { name: string }) => r.name === name)

describe('route cards', () => {
  test('list one kind at a time, newest first, with their drivers and hotels as text', async () => {
    const normal = await cards(0)
    expect(normal.map((r: { name: string }) => r.name)).toEqual(['滨江线', '余杭线', '西湖线'])
    // The oldest route comes last. Drivers and hotels arrive as one comma-separated text each, not
    // as lists.
    expect(normal[2]).toMatchObject({ id: 8001, driverNames: '赵师傅,钱师傅', hotelNames: '悦来酒店,西溪宾馆,龙井山庄度假酒店（茶园店）' })
    expect((await cards(1)).map((r: { name: string }) => r.name)).toEqual(['周末临时线'])
  })

  test('page by pageNum and pageSize; without them every row comes in one answer', async () => {
    const page2 = await get('/system/app/route/queryFactoryRoutes/0?pageNum=2&pageSize=2')
    // Three routes at two per page leave one for page 2, while the total stays 3.
    expect(page2).toMatchObject({ code: 200, total: 3 })
    expect(page2.rows.map((r: { name: string }) => r.name)).toEqual(['西湖线'])
    expect((await get('/system/app/route/queryFactoryRoutes/0')).rows).toHaveLength(3)
  })

  test('a new route is of the kind asked for, a name of blanks included, and deleting it takes it away', async () => {
    // A name of two blanks is accepted, unlike the empty name refused further down, and it is
    // stored untrimmed.
    expect(await post(`/system/app/route/addRoute?isTemporary=1&name=${encodeURIComponent('  ')}`)).toMatchObject({ code: 200 })
    const temporary = await cards(1)
    expect(temporary[0]).toMatchObject({ name: '  ', driverNames: '', hotelNames: '' })
    expect((await call('DELETE', `/system/app/route/deleteRoute/${temporary[0].id}`, manager)).body).toMatchObject({ code: 200 })
    expect((await cards(1)).map((r: { name: string }) => r.name)).toEqual(['周末临时线'])
  })

  test.each([
    ['an empty name', '/system/app/route/addRoute?isTemporary=0&name=', '请输入线路名称'],
    ['a name already used', `/system/app/route/addRoute?isTemporary=0&name=${encodeURIComponent('西湖线')}`, '线路名称已存在'],
    ['an unknown route', '/system/app/route/routeAddDriver?routeId=1&driverIds=9203', '线路不存在'],
  ])('refuses %s', async (_case, path, msg) => {
    // Compares the whole body, so an extra field in a refusal would fail as well.
    expect(await post(path)).toEqual({ code: 500, msg })
  })

  test.each([1106, 1107, 1101])('refuses role %i everything of route management', async (role) => {
    const token = await tokenOf(role)
    expect(await get('/system/app/route/queryFactoryRoutes/0', token)).toMatchObject({ code: 500, msg: '无权限操作线路' })
    expect((await call('DELETE', '/system/app/route/deleteRoute/8001', token)).body).toMatchObject({ code: 500 })
    // Read as the manager, to show that the refused delete did not remove the route.
    expect(await cards(0)).toHaveLength(3)
  })
})

describe('binding hotels and drivers', () => {
  test('a hotel on no route can be added to one, then leaves the not-distributed list, and removed again', async () => {
    const free = (await get('/system/app/route/queryNotDistributeHotelList')).data
    expect(free.map((h: { deptName: string }) => h.deptName)).toEqual(['滨江商务酒店', '山&海#=客栈'])
    // One request can carry several ids, separated by commas.
    expect(await post('/system/app/route/routeAddHotel?routeId=8003&hotelIds=2104,2105')).toMatchObject({ code: 200 })
    // The added hotels follow those already bound, in the order they were sent.
    expect((await card('滨江线')).hotelNames).toBe('湖畔酒店,钱江大酒店,滨江商务酒店,山&海#=客栈')
    expect((await get('/system/app/route/queryNotDistributeHotelList')).data).toEqual([])

    // Removes one hotel that was bound from the start and one just added, leaving 2102 and 2104.
    expect(await post('/system/app/route/routeRemoveHotel?routeId=8003&hotelIds=2003,2105')).toMatchObject({ code: 200 })
    expect((await get('/system/app/route/queryBindHotel/8003')).data.map((h: { deptId: number }) => h.deptId)).toEqual([2102, 2104])
  })

  test('drivers not on a route come with userId, a route own drivers with driverId', async () => {
    // The same person's id is called userId before binding and driverId after it, so a screen
    // cannot read both lists with one key.
    expect((await get('/system/app/route/queryNotBindDriver/8001')).data).toEqual([
      { userId: 9202, name: '孙师傅', avatar: '' },
      { userId: 9203, name: '李师傅', avatar: '' },
    ])
    expect((await get('/system/app/route/queryBindDriver/8001')).data).toEqual([
      { driverId: 106, name: '赵师傅', avatar: '' },
      { driverId: 9201, name: '钱师傅', avatar: '' },
    ])
    expect(await post('/system/app/route/routeAddDriver?driverIds=9203&routeId=8001')).toMatchObject({ code: 200 })
    // The new driver was added first, so taking off the two original ones leaves exactly one name
    // on the card.
    expect(await post('/system/app/route/routeRemoveDriver?driverIds=106,9201&routeId=8001')).toMatchObject({ code: 200 })
    expect((await card('西湖线')).driverNames).toBe('李师傅')
  })

  test.each([
    ['a hotel already on a route', '/system/app/route/routeAddHotel?routeId=8003&hotelIds=2001'],
    ['a hotel not on that route', '/system/app/route/routeRemoveHotel?routeId=8003&hotelIds=2001'],
    ['a driver already on the route', '/system/app/route/routeAddDriver?routeId=8001&driverIds=106'],
    ['a driver not on the route', '/system/app/route/routeRemoveDriver?routeId=8001&driverIds=9202'],
    ['an empty selection', '/system/app/route/routeAddHotel?routeId=8003&hotelIds='],
  ])('refuses %s and changes nothing', async (_case, path) => {
    // The cards before and after are compared whole, so a request that is refused but partly
    // applied would be noticed.
    const before = await cards(0)
    expect((await post(path)).code).toBe(500)
    expect(await cards(0)).toEqual(before)
  })
})

describe('hotels without a route', () => {
  test('list with their person in charge, phone and address, and a placing moves a hotel onto a normal route', async () => {
    const { rows, total } = await get('/system/app/route/queryNotDistributeHotel?pageNum=1&pageSize=10')
    expect(total).toBe(2)
    expect(rows[0]).toEqual({ deptId: 2104, deptName: '滨江商务酒店', cover: '', leader: '韩经理', phone: '0571-86661234', address: '杭州市滨江区江南大道 588 号' })
    // A placing takes a single hotelId, unlike the comma-separated hotelIds used when adding to a
    // route.
    expect(await post('/system/app/route/distribute?hotelId=2104&routeId=8002')).toMatchObject({ code: 200 })
    expect((await get('/system/app/route/queryNotDistributeHotel?pageNum=1&pageSize=10')).total).toBe(1)
    expect((await card('余杭线')).hotelNames).toBe('云栖酒店,滨江商务酒店')
  })

  test('refuses placing on a temporary route or a hotel that already has one', async () => {
    // The hotel is free here, so only the temporary route can be the reason; on the next line the
    // route is fine and the hotel is already placed.
    expect(await post('/system/app/route/distribute?hotelId=2104&routeId=8004')).toEqual({ code: 500, msg: '只能分配到正常线路' })
    expect(await post('/system/app/route/distribute?hotelId=2001&routeId=8002')).toEqual({ code: 500, msg: '酒店不存在或已分配线路' })
  })
})

test("every route picker lists the factory's normal routes, a new one and without a deleted one", async () => {
  // One route is added and another deleted first, so a picker answering from a fixed list would
  // fail.
  await post(`/system/app/route/addRoute?isTemporary=0&name=${encodeURIComponent('拱墅线')}`)
  await call('DELETE', '/system/app/route/deleteRoute/8003', manager)
  // Role 1106 is refused route management above but may still read the pickers.
  const driver = await tokenOf(1106)
  for (const path of ['/order/orders/qryRoutes', '/order/app/orders/qryRoutes', '/customer/app/staff/getRoutes', '/system/hotelFactory/queryRouteList']) {
    // The pickers list the oldest route first, the reverse of the cards, and leave out the
    // temporary one.
    expect((await get(path, driver)).data.map((r: { name: string }) => r.name)).toEqual(['西湖线', '余杭线', '拱墅线'])
  }
})
