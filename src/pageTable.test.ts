/*
 * Pins the contents of the page table and the way lookups in it behave. The counts, the odd
 * spellings and a selection of titles are literal values here, so adding or removing a screen
 * fails until the matching numbers are changed as well. Several tests filter the whole list and
 * compare what is left, while the row-driven ones look up single routes through findPage. The last
 * check compares the app's own id and name with those in the native shell's configuration.
 */
import { describe, expect, test } from 'vitest'
import { DEFAULT_REACH_BOTTOM, findPage, pages } from './pageTable'
import { FirstRoutes } from './firstRoutes'
import { Routes } from './routes'

// The screen a start without a stored link opens first.
const ENTRY_ROUTE = FirstRoutes.launch.route

const routes = pages.map((e) => e.route)

describe('the page table', () => {
  test('holds 219 distinct routes, 136 factory-side and 83 hotel-side', () => {
    expect(pages).toHaveLength(219)
    // The Set drops repeats, so a size below 219 means two entries share a route, of which the
    // lookup map would keep just the later one.
    expect(new Set(routes).size).toBe(219)
    expect(routes.filter((r) => r.startsWith('/pages/'))).toHaveLength(136)
    expect(routes.filter((r) => r.startsWith('/pages_hotel/'))).toHaveLength(83)
  })

  test('100 screens draw their own nav bar and 20 have pull-down refresh, both worktables among them', () => {
    expect(pages.filter((e) => e.custom)).toHaveLength(100)
    const pull = pages.filter((e) => e.pull).map((e) => e.route)
    expect(pull).toHaveLength(20)
    expect(pull).toEqual(expect.arrayContaining(['/pages/tabbar/worktable', '/pages_hotel/tabbar/worktable']))
  })

  test('every route is a clean absolute path that a screen file can sit at', () => {
    // Collecting the misfits makes a failure print the offending routes. At least one segment must
    // follow the root and each must start with a letter or underscore, so a query string, hyphen,
    // dot or trailing slash fails.
    const bad = routes.filter((r) => !/^\/pages(_hotel)?(\/[A-Za-z_][A-Za-z0-9_]*)+$/.test(r))
    expect(bad).toEqual([])
  })

  test('the entry page is in the table, draws its own bar and lets the back key leave the app', () => {
    expect(findPage(ENTRY_ROUTE)).toMatchObject({ title: '', custom: true, pull: false, backLeavesApp: true })
    // Comparing the full list also fails when a second screen gets backLeavesApp.
    expect(pages.filter((e) => e.backLeavesApp).map((e) => e.route)).toEqual([ENTRY_ROUTE])
  })

  test.each([
    ['/pages_hotel/workbench/advancePayment/ConfirmRecharge', '确认充值 '],
    ['/pages_hotel/workbench/staffManag/compilemess', '添加员工'],
    ['/pages_hotel/workbench/staffManag/AddMember', '员工信息'],
    ['/pages/workbench/staffManag/compilemess', '员工信息'],
    ['/pages/workbench/staffManag/AddMember', '添加员工'],
    ['/pages/workbench/orderdetails/remodification', '纠纷处理'],
    ['/pages/workbench/orderdetails/remodifica', '纠纷处理'],
    ['/pages/myHomepage/personalnfo/personalnfo', '个人信息'],
    ['/pages/workbench/coursPeartner/cours', '新手教程'],
    ['/pages/workbench/administration/Withdrharge', '提现方式'],
    ['/pages_hotel/workbench/LinenFiling/Lilingdetails', '布草备案详情'],
    ['/pages_hotel/workbench/attachmentt', ''],
  ])('%s is titled %j', (route, title) => {
    // A missing route gives undefined rather than an empty title, so the attachmentt row still
    // proves that its page exists.
    expect(findPage(route)?.title).toBe(title)
  })

  test.each([
    [Routes.tabbarMessage.route, { navBackground: 'var(--van-white)', custom: false, pull: true }],
    [Routes.hotelTabbarMessage.route, { navBackground: 'var(--van-white)', custom: false, pull: false }],
    [Routes.lineManagement.route, { lightStatusBar: true, custom: true }],
    [Routes.verificationOrder.route, { reachBottomDistance: 150, custom: true, pull: true }],
    [Routes.hotelOrderManageOrderForm.route, { reachBottomDistance: 100, custom: true, pull: true }],
    [Routes.hotelTabbarWorktable.route, { adjustResize: true, custom: true, pull: true }],
  ])('%s carries its own window options', (route, options) => {
    expect(findPage(route)).toMatchObject(options)
  })

  test('only those two lists change the reach-bottom distance; the rest keep the default', () => {
    const own = pages.filter((e) => e.reachBottomDistance !== undefined).map((e) => e.route)
    // Sorting makes the check independent of table order; "/" sorts before "_", which puts the
    // /pages/ route first.
    expect(own.sort()).toEqual(['/pages/workbench/verificationOrder/verificationOrder', '/pages_hotel/workbench/orderManage/orderForm/orderForm'])
    expect(DEFAULT_REACH_BOTTOM).toBe(50)
  })

  test('finds a page with or without the leading slash, and only by its exact spelling', () => {
    expect(findPage('pages/webView')?.route).toBe('/pages/webView')
    expect(findPage('/pages/webView')?.custom).toBe(true)
    expect(findPage('/pages/webview')).toBeUndefined()
    expect(findPage('/pages/myHomepage/personalInfo/personalInfo')).toBeUndefined()
  })
})

describe('app identity', () => {
  test('the native shell carries the same id and name as the app', async () => {
    const { APP } = await import('./config')
    const { default: shell } = await import('../capacitor.config')
    expect(shell).toMatchObject({ appId: APP.appId, appName: APP.name, webDir: 'dist' })
  })
})
