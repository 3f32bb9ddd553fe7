/*
 * Covers the floor screen from both sides: the factory adds and removes the floors it serves at a
 * hotel, and the hotel assigns persons to floors and takes them off. The module variables are the
 * server's data; the handlers read them on each request and `beforeEach` restores them, so a test
 * sets its own values before opening the screen. A typical check follows a tap to the parameters
 * sent, and then to the list being asked for again. The request counts include the one made on
 * opening.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { NO_ANSWER } from '@/api/noAnswer'
import { modal, toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useFrame } from '@/test/screens'
import { FLOOR_SIDES } from './sides'
import { hotelListFloormanage as FACTORY, hotelFloorManage as HOTEL, tabbarWorktable as HOME } from '@/test/routes'
import { FACTORIES } from '@/test/cooperation'

const frame = useFrame([HOME])
/**
 * The last screen in the frame, which is the one on top.
 */
const screen = () => frame.wrapper.findAll('.screen').at(-1)!

const floor = (id: number, name: string, extra = {}) => ({ id, name, deptCategoryName: '客房部', ...extra })
/**
 * The decoded query of each request to the path, in order. It serves the POST calls as well, since
 * they carry their parameters in the address too.
 */
const params = (path: string) => requestsTo(path).map((r) => Object.fromEntries(r.url.searchParams))

let cooperated = [floor(6001, '1楼')]
let offered = [floor(6002, '2楼'), floor(6003, '3楼')]
let factories = FACTORIES
let hotelFloors = [floor(6001, '1楼', { userIds: '102,103', userNames: '李敏,张丽' }), floor(6002, '2楼', { userIds: '', userNames: '' })]
/**
 * Undefined sends `hotelFloors` as it stands; a number makes the handler generate that many floors
 * in pages of ten.
 */
let hotelTotal: number | undefined
let free = [{ userId: 103, name: '张丽' }, { userId: 105, name: '小周' }]

beforeEach(() => {
  cooperated = [floor(6001, '1楼')]
  offered = [floor(6002, '2楼'), floor(6003, '3楼')]
  factories = FACTORIES
  hotelFloors = [floor(6001, '1楼', { userIds: '102,103', userNames: '李敏,张丽' }), floor(6002, '2楼', { userIds: '', userNames: '' })]
  hotelTotal = undefined
  free = [{ userId: 103, name: '张丽' }, { userId: 105, name: '小周' }]
  const done = () => HttpResponse.json({ code: 200, msg: '' })
  // The total of 99 is far above the rows sent. A list that paged by it would ask again, which the
  // factory test's single expected request rules out.
  server.use(
    http.get(api('system/app/cooperate/selectCooperateFloor'), () => HttpResponse.json({ code: 200, msg: '', rows: cooperated, total: 99 })),
    http.get(api('system/app/cooperate/selectNotCooperateFloor'), () => HttpResponse.json({ code: 200, msg: '', data: offered })),
    http.post(api('system/app/cooperate/addFloor'), done),
    http.post(api('system/app/cooperate/deleteFloor'), done),
    http.get(api('system/app/cooperate/queryCooperateFactoryList'), () => HttpResponse.json({ code: 200, msg: '', rows: factories, total: factories.length })),
    http.get(api('customer/app/hotel/qryCooperateFloor'), ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('pageNum'))
      const total = hotelTotal ?? hotelFloors.length
      // With a total of 25, page 3 gets min(10, 25 - 20) = 5 floors, ids 20 to 24. Past the end
      // the length turns negative, which `Array.from` treats as empty.
      const rows = hotelTotal ? Array.from({ length: Math.min(10, total - (n - 1) * 10) }, (_, k) => floor((n - 1) * 10 + k, `${(n - 1) * 10 + k}楼`)) : hotelFloors
      return HttpResponse.json({ code: 200, msg: '', rows, total })
    }),
    http.post(api('customer/app/hotel/qryFloorNotBindUser'), () => HttpResponse.json({ code: 200, msg: '', data: free })),
    http.post(api('customer/app/hotel/addFloorUser'), done),
    http.post(api('customer/app/hotel/removeFloorUser'), done),
  )
})

async function open(url: string) {
  await openFrom(HOME, url)
}

async function click(selector: string, index = 0) {
  await screen().findAll(selector)[index].trigger('click')
  await settle()
}

const labels = () => screen().findAll('.floors__label').map((l) => l.text())

test.each([
  ['factory', '楼层管理', FACTORY + '?deptId=2001'],
  ['hotel', '洁丽洗涤厂', HOTEL],
] as const)('the %s side is titled "%s" and offers its own action', async (name, title, url) => {
  // The action text and the paging note are expected from the side's own settings, so this test
  // checks that the screen follows them. The titles are spelled out: a fixed one for the factory
  // side, the current factory's name for the hotel side.
  const side = FLOOR_SIDES[name]
  await open(url)
  expect(screen().find('.van-nav-bar__title').text()).toBe(title)
  expect(screen().find('.van-nav-bar__right').text()).toBe(side.action)
  expect(screen().find('.floors__note').exists()).toBe(side.paged)
})

test.each([
  ['the floors to add', Routes.hotelListFloormanage({ deptId: '2001' }), 'system/app/cooperate/selectNotCooperateFloor', '.van-nav-bar__right'],
  ['the persons to assign', HOTEL, 'customer/app/hotel/qryFloorNotBindUser', '.floors__assign'],
])('%s without an answer say so and open nothing', async (_, url, path, opener) => {
  // `http.all` because one of the two paths is read with GET and the other with POST. The error is
  // a failed connection, not an answer with a bad code.
  server.use(http.all(api(path), () => HttpResponse.error()))
  await open(url)
  await click(opener)
  expect(toast).toHaveBeenCalledWith(NO_ANSWER)
  // `isVisible` throws on an element that does not exist, hence the check before it. A dialog
  // never drawn and one drawn but hidden both count as closed.
  expect(screen().find('.floor-add').exists() && screen().find('.floor-add').isVisible()).toBe(false)
  expect(screen().find('.floor-person__title').exists() && screen().find('.floor-person__title').isVisible()).toBe(false)
})

describe('the factory side', () => {
  test('lists every row of the answer for the hotel of the query, without paging', async () => {
    // Twelve rows, more than the ten that a page holds on the hotel side.
    cooperated = Array.from({ length: 12 }, (_, i) => floor(i, `${i}楼`))
    // The & must be encoded on the way; otherwise the id would arrive as 20 with a stray second
    // parameter.
    await open(Routes.hotelListFloormanage({ deptId: '20&01' }))
    expect(params('system/app/cooperate/selectCooperateFloor')).toEqual([{ deptId: '20&01' }])
    expect(labels()).toHaveLength(12)
    expect(labels()[0]).toBe('客房部-0楼')
  })

  test('with nothing left to add it says 暂无可以添加的楼层 and opens no dialog', async () => {
    offered = []
    await open(Routes.hotelListFloormanage({ deptId: '2001' }))
    await click('.van-nav-bar__right')
    expect(toast).toHaveBeenCalledWith('暂无可以添加的楼层')
    expect(screen().find('.floor-add').exists() && screen().find('.floor-add').isVisible()).toBe(false)
  })

  test('全部 ticks every floor; confirming sends them in one floorIds text, says 添加成功, clears the ticks and reloads', async () => {
    await open(Routes.hotelListFloormanage({ deptId: '2001' }))
    await click('.van-nav-bar__right')
    // Confirming with nothing ticked must send nothing and leave the dialog open, as the next tap
    // goes to 全部 inside it.
    await click('.van-dialog__confirm')
    expect(toast).toHaveBeenLastCalledWith('请选要添加的楼层')
    expect(requestsTo('system/app/cooperate/addFloor')).toHaveLength(0)
    await click('.floor-add__all')
    // Counts the floors' own boxes only; 全部 has a box of its own outside this selector.
    expect(screen().findAll('.floor-add__floor .van-checkbox__icon--checked')).toHaveLength(2)
    await click('.van-dialog__confirm')
    expect(params('system/app/cooperate/addFloor')).toEqual([{ deptId: '2001', floorIds: '6002,6003' }])
    expect(toast).toHaveBeenLastCalledWith('添加成功')
    // One request from opening and one from the reload.
    expect(requestsTo('system/app/cooperate/selectCooperateFloor')).toHaveLength(2)
    await click('.van-nav-bar__right')
    // Here 全部 is counted too, so it must be cleared along with the floors.
    expect(screen().findAll('.floor-add .van-checkbox__icon--checked')).toHaveLength(0)
  })

  test('ticking every floor one by one ticks 全部; a cancelled dialog keeps its ticks', async () => {
    await open(Routes.hotelListFloormanage({ deptId: '2001' }))
    await click('.van-nav-bar__right')
    await click('.floor-add__floor', 0)
    // One floor of two is ticked, so 全部 has to stay off until the second follows.
    expect(screen().find('.floor-add__all .van-checkbox__icon--checked').exists()).toBe(false)
    await click('.floor-add__floor', 1)
    expect(screen().find('.floor-add__all .van-checkbox__icon--checked').exists()).toBe(true)
    await click('.van-dialog__cancel')
    await click('.van-nav-bar__right')
    // Cancelling keeps both ticks, unlike a successful confirm, which clears them.
    expect(screen().findAll('.floor-add__floor .van-checkbox__icon--checked')).toHaveLength(2)
  })

  test('a floor is removed after 确认是否删除楼层？, then the list reloads without a toast', async () => {
    await open(Routes.hotelListFloormanage({ deptId: '2001' }))
    await click('.floors__delete')
    // No tap answers the question in this test, so it relies on the replaced `modal` agreeing by
    // itself.
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确认是否删除楼层？' })
    expect(params('system/app/cooperate/deleteFloor')).toEqual([{ deptId: '2001', floorId: '6001' }])
    expect(requestsTo('system/app/cooperate/selectCooperateFloor')).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the hotel side', () => {
  test('without a cooperating factory no floor list is asked and the title stays empty', async () => {
    factories = []
    await open(HOTEL)
    // A floor request needs a factoryId, and without a factory there is none to send.
    expect(requestsTo('customer/app/hotel/qryCooperateFloor')).toHaveLength(0)
    expect(screen().find('.van-nav-bar__title').text()).toBe('')
    expect(screen().text()).toContain('暂无相关数据~')
  })

  test('shows each floor with its persons; a floor without any says 没有要删除的负责人', async () => {
    await open(HOTEL)
    expect(params('customer/app/hotel/qryCooperateFloor')[0]).toEqual({ factoryId: '3001', pageNum: '1', pageSize: '10' })
    expect(screen().findAll('.floors__persons').map((p) => p.text())).toEqual(['负责人：李敏,张丽', '负责人：'])
    // The second floor has empty userIds, so the popup has nobody to list and stays closed.
    await click('.floors__remove', 1)
    expect(toast).toHaveBeenCalledWith('没有要删除的负责人')
    expect(screen().find('.floor-person__row').exists()).toBe(false)
  })

  // The two popups draw on different sources: removal lists the floor's own persons (102 and 103),
  // while assignment lists those the server calls unbound (103 and 105). This is why the
  // preselected first person differs.
  test.each([
    ['.floors__remove', '移除人员', 'removeFloorUser', ['李敏', '张丽'], '102'],
    ['.floors__assign', '请选择人员指派', 'addFloorUser', ['张丽', '小周'], '103'],
  ])('%s opens %s with the first person chosen; 确定 sends %s once and reloads from page 1', async (icon, title, path, names, first) => {
    await open(HOTEL)
    await click(icon, 0)
    expect(screen().find('.floor-person__title').text()).toBe(title)
    expect(screen().findAll('.floor-person__row').map((r) => r.text())).toEqual(names)
    // Counted before the confirm, so that the reload can be checked as exactly one more request.
    const before = requestsTo('customer/app/hotel/qryCooperateFloor').length
    const ok = screen().find('.floor-person__ok')
    // Both taps are fired before the first request can be answered, as in a quick double tap; only
    // one may get through.
    await Promise.all([ok.trigger('click'), ok.trigger('click')])
    await settle()
    expect(params(`customer/app/hotel/${path}`)).toEqual([{ floorId: '6001', userIds: first }])
    expect(requestsTo('customer/app/hotel/qryCooperateFloor')).toHaveLength(before + 1)
    expect(toast).not.toHaveBeenCalled()
  })

  test('a chosen person is the one sent; a refusal keeps the popup open with that choice', async () => {
    server.use(http.post(api('customer/app/hotel/addFloorUser'), () => HttpResponse.json({ code: 500, msg: '员工不存在' })))
    await open(HOTEL)
    await click('.floors__assign', 1)
    await click('.floor-person__row', 1)
    await click('.floor-person__ok')
    // The second row is 小周, 105, who replaces the preselected 103.
    expect(params('customer/app/hotel/addFloorUser')).toEqual([{ floorId: '6002', userIds: '105' }])
    expect(screen().find('.floor-person__title').isVisible()).toBe(true)
    // A refusal changes nothing on the server, so the list is not asked for again.
    expect(requestsTo('customer/app/hotel/qryCooperateFloor')).toHaveLength(1)
  })

  test('nobody left to assign says 没有要添加的负责人', async () => {
    free = []
    await open(HOTEL)
    await click('.floors__assign', 0)
    expect(toast).toHaveBeenCalledWith('没有要添加的负责人')
  })

  test('切换工厂 makes the picked factory the title and loads its first page', async () => {
    await open(HOTEL)
    await click('.van-nav-bar__right')
    // The event is emitted on the picker directly, without turning its wheel. Value 1 leads to the
    // second factory, whose id 3003 appears in the request below.
    screen().findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await settle()
    expect(screen().find('.van-nav-bar__title').text()).toBe('洁丽洗涤二厂')
    expect(params('customer/app/hotel/qryCooperateFloor').at(-1)).toEqual({ factoryId: '3003', pageNum: '1', pageSize: '10' })
  })

  test('25 floors come in three pages, then the list has ended', async () => {
    hotelTotal = 25
    await open(HOTEL)
    // Four loads are asked for on top of the opening, more than the 10 + 10 + 5 floors need. Once
    // the third page is in, further ones must send nothing.
    for (let i = 0; i < 4; i++) {
      screen().findComponent({ name: 'van-list' }).vm.$emit('load')
      await settle()
    }
    expect(params('customer/app/hotel/qryCooperateFloor').map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(labels()).toHaveLength(25)
    expect(screen().text()).toContain('没有更多了')
  })
})
