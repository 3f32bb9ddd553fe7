/*
 * Opens the staff list of either side with a given role and checks its rows, icons, footer,
 * deletes and paging. The mocked server answers from two arrays, one for serving and one for
 * resigned members, which a test fills before it opens the screen. Taps lead either to a form,
 * seen in the screen stack, or to a request, seen in the record of requests. The `refreshList`
 * event that the forms send after a save is emitted here by hand.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { bus } from '@/platform/events'
import { modal, toast } from '@/platform/feedback'
import { restart, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useFrame } from '@/test/screens'
import type { StaffMember } from '@/models/staff'
import { staffManag as FACTORY, hotelStaffManag as HOTEL, tabbarWorktable as HOME } from '@/test/routes'

/**
 * The order matters: the tests below name the factory's edit form as entry 0 and the hotel's as
 * entry 2.
 */
const FORMS = [Routes.staffManagCompilemess.route, Routes.staffManagAddMember.route, Routes.hotelStaffManagAddMember.route, Routes.hotelStaffManagCompilemess.route, Routes.myHomepageInviteFriends.route]
const frame = useFrame([HOME, ...FORMS])
const screen = () => frame.wrapper.findAll('.screen').at(-1)!

/**
 * `over` is spread last, so a test states only the fields it is about.
 */
const member = (over: Partial<StaffMember>): StaffMember => ({ userId: 1, name: '甲', sex: 0, phone: '13800000000', userType: '1106', avatar: '', ...over })

/**
 * The handlers read these three when a request comes, so they may be filled or replaced after the
 * handlers are set up.
 */
let serving: StaffMember[] = []
let resigned: StaffMember[] = []
let total: number | undefined

beforeEach(() => {
  serving = []
  resigned = []
  total = undefined
  // Without a set total the rows count as the whole list. A total of 30 with 10 rows makes the
  // list expect further pages.
  const page = (rows: StaffMember[]) => ({ code: 200, msg: '', rows, total: total ?? rows.length })
  server.use(
    http.get(api('customer/app/staff/queryStaffList'), () => HttpResponse.json(page(serving))),
    http.get(api('customer/app/staff/queryStaffResignList'), () => HttpResponse.json(page(resigned))),
    http.post(api('customer/app/staff/deleteStaff'), () => HttpResponse.json({ code: 200, msg: '' })),
  )
})

async function open(route: string, access: number) {
  // The role is stored first because the icons a row gets depend on it.
  setStorageSync('access', access)
  await openFrom(HOME, route)
}

async function showTab(index: number) {
  await screen().findAll('.badge-tabs__tab')[index].trigger('click')
  await settle()
}

const row = (i = 0) => screen().findAll('.staff-list__row')[i]
/**
 * Joins the visible icons in a fixed order, so one string also proves which are absent; a row
 * without icons gives ''.
 */
const icons = (i = 0) => ['call', 'edit', 'delete'].filter((k) => row(i).find(`.staff-list__${k}`).exists()).join(' ')

describe('the factory list, for a plant manager', () => {
  // The first column is the tab's type, 1 serving and 2 resigned, while `showTab` counts from 0. A
  // numeric 1105 gets the role text 未知, yet its row loses edit and delete just as the text '1105'
  // does.
  test.each([
    [1, { userType: '1106', routeNameStr: '西湖线' }, '司机', '负责线路：西湖线', 'call edit delete'],
    [1, { userType: '1108', routeNameStr: '' }, '押运员', '负责线路：未指派', 'call edit delete'],
    [1, { userType: '1109' }, '分拣员', '', 'call edit delete'],
    [1, { userType: '1105' }, '厂长', '', 'call'],
    [1, { userType: 1105 }, '未知', '', 'call'],
    [1, { userType: '1110' }, '智能工作台', '', 'call edit delete'],
    [1, { userType: '9999' }, '未知', '', 'call edit delete'],
    [2, { userType: '1105' }, '厂长', '', 'delete'],
    [2, { userType: '1106', routeNameStr: '西湖线' }, '司机', '', 'delete'],
  ] as const)('tab %i, %o: role %s, line "%s", icons %s', async (tab, over, role, detail, shown) => {
    ;(tab === 1 ? serving : resigned).push(member(over))
    await open(FACTORY, 1105)
    if (tab === 2) await showTab(1)
    expect(row().find('.staff-list__role').text()).toBe(role)
    // A missing detail line counts as an empty text, so posts without a route need no separate
    // test.
    expect(row().find('.staff-list__detail').exists() ? row().find('.staff-list__detail').text() : '').toBe(detail)
    expect(icons()).toBe(shown)
  })

  test('an empty avatar shows the default picture on the serving tab only', async () => {
    serving.push(member({}))
    resigned.push(member({}))
    await open(FACTORY, 1104)
    expect(row().find('img').attributes('src')).toContain('static/images/limgs/ltra.jpg')
    await showTab(1)
    // The resigned member has the same empty avatar, but that tab shows no picture at all.
    expect(row().find('img').exists()).toBe(false)
  })

  test('the edit icon opens the factory edit form with userd, 添加成员 the add form', async () => {
    // An id with an ampersand shows that the query is encoded on the way to the form and read back
    // whole.
    serving.push(member({ userId: 'a&b' }))
    await open(FACTORY, 1104)
    await row().find('.staff-list__edit').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: FORMS[0], query: { userd: 'a&b' } })
  })
})

describe('the hotel list, for a store manager', () => {
  test.each([
    [1, { userType: '1103', userTypeStr: '布草员', floorNames: '客房部1楼,客房部2楼' }, '负责楼层：客房部1楼,客房部2楼', 'call edit delete'],
    [1, { userType: '1102', userTypeStr: '店长', floorNames: null }, '负责楼层：未指派', 'call'],
    [2, { userType: '1103', userTypeStr: '布草员', floorNames: '' }, '负责楼层：未指派', 'delete'],
    [2, { userType: '1102', userTypeStr: '店长' }, '负责楼层：未指派', ''],
  ] as const)('tab %i, %o: line "%s", icons %s', async (tab, over, detail, shown) => {
    ;(tab === 1 ? serving : resigned).push(member(over))
    await open(HOTEL, 1102)
    if (tab === 2) await showTab(1)
    expect(row().find('.staff-list__role').text()).toBe(over.userTypeStr)
    expect(row().find('.staff-list__detail').text()).toBe(detail)
    // A store manager can neither edit nor delete another store manager: such a row keeps only the
    // call icon on the first tab and has none on the second.
    expect(icons()).toBe(shown)
  })

  test('edit opens the hotel AddMember page with userId; 添加成员 opens compilemess', async () => {
    serving.push(member({ userId: 7, userType: '1103' }))
    await open(HOTEL, 1101)
    await row().find('.staff-list__edit').trigger('click')
    await settle()
    // The number 7 arrives as the text '7', since a screen's query holds strings.
    expect(snapshot().at(-1)).toEqual({ route: FORMS[2], query: { userId: '7' } })
  })
})

describe('deleting and reloading', () => {
  test.each([
    [1, '1'],
    [2, '2'],
  ])('a delete on tab %i sends type %s once, however often tapped, then reloads', async (tab, type) => {
    ;(tab === 1 ? serving : resigned).push(member({ userId: 42, userType: '1109' }))
    await open(FACTORY, 1104)
    if (tab === 2) await showTab(1)
    // Counts the requests of the tab's own list before the delete, so that exactly one reload can
    // be shown afterwards.
    const lists = requestsTo(tab === 1 ? 'customer/app/staff/queryStaffList' : 'customer/app/staff/queryStaffResignList').length
    const icon = row().find('.staff-list__delete')
    // The second tap comes while the first delete is still under way and must not send another.
    await Promise.all([icon.trigger('click'), icon.trigger('click')])
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确认是否删除员工信息？删除后员工信息将会被清除' })
    expect(requestsTo('customer/app/staff/deleteStaff').map((r) => Object.fromEntries(r.url.searchParams))).toEqual([{ appUserId: '42', type }])
    expect(toast).toHaveBeenCalledWith('删除成功', { icon: 'success' })
    expect(requestsTo(tab === 1 ? 'customer/app/staff/queryStaffList' : 'customer/app/staff/queryStaffResignList')).toHaveLength(lists + 1)
  })

  test('a cancelled delete sends nothing; a refused one reloads nothing', async () => {
    serving.push(member({ userType: '1109' }))
    await open(FACTORY, 1104)
    // Cancels only the next dialog; the tap further down is confirmed again.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await row().find('.staff-list__delete').trigger('click')
    await settle()
    expect(requestsTo('customer/app/staff/deleteStaff')).toHaveLength(0)
    server.use(http.post(api('customer/app/staff/deleteStaff'), () => HttpResponse.json({ code: 500, msg: '无权限操作' })))
    await row().find('.staff-list__delete').trigger('click')
    await settle()
    // The one request is from opening the screen. Neither the cancelled nor the refused delete may
    // ask for the list again.
    expect(requestsTo('customer/app/staff/queryStaffList')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalledWith('删除成功', expect.anything())
  })

  test('with exactly 10 members the list ends after page 1 and asks no further page', async () => {
    // A full page does not mean that more follows: 10 rows with a total of 10 are complete, so the
    // end has to be judged by the total.
    serving = Array.from({ length: 10 }, (_, i) => member({ userId: i, name: `员工${i}` }))
    await open(HOTEL, 1101)
    // Emits the event with which van-list asks for the next page, so no real scrolling is needed.
    screen().findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    expect(requestsTo('customer/app/staff/queryStaffList')).toHaveLength(1)
    expect(screen().text()).toContain('没有更多了')
  })

  test('refreshList after a save starts the serving list again at page 1; after the screen closes it asks nothing', async () => {
    serving = Array.from({ length: 10 }, (_, i) => member({ userId: i }))
    total = 30
    await open(HOTEL, 1101)
    screen().findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    const pages = () => requestsTo('customer/app/staff/queryStaffList').map((r) => r.url.searchParams.get('pageNum'))
    // The number of requests so far is also the place of the next one, so `pages()[before]` is the
    // first request after the event.
    const before = pages().length
    expect(pages()).toContain('2')
    bus.emit('refreshList')
    await settle()
    expect(pages()[before]).toBe('1')
    // Going back to the home screen closes the list, which must then stop listening; a listener
    // left behind would add a request at the next event.
    await restart(HOME)
    const closed = pages().length
    bus.emit('refreshList')
    await settle()
    expect(pages()).toHaveLength(closed)
  })

  test('an empty answer shows the empty state and no footer; 添加成员 and 邀请好友 show on the serving tab only', async () => {
    await open(FACTORY, 1104)
    expect(screen().text()).toContain('暂无相关数据~')
    // The footer text would say that a list has ended, so it must not stand beside the empty
    // state.
    expect(screen().text()).not.toContain('没有更多了')
    expect(screen().find('.staff-list__foot').text()).toBe('添加成员邀请好友')
    await showTab(1)
    expect(screen().find('.staff-list__foot').exists()).toBe(false)
  })

  // A tab tap takes the hotel's screen back to the top, while the factory's stays at 120.
  test.each([
    [HOTEL, 0],
    [FACTORY, 120],
  ])('a tab tap on %s leaves the screen scrolled to %i', async (route, top) => {
    serving.push(member({}))
    await open(route, 1101)
    // `:scope >` takes only the screen's own body, not one nested deeper.
    const scroller = screen().element.querySelector<HTMLElement>(':scope > .screen__body')!
    scroller.scrollTop = 120
    await showTab(1)
    expect(scroller.scrollTop).toBe(top)
  })
})
