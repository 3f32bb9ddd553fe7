import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant'
import { api, holdBack, ok, sent, server } from '@/test/msw'
import { pullDown, requestsTo as asked, settle, useScreenFrame } from '@/test/screens'
import { worktableView } from '@/test/worktable'
import { back, push, restart, snapshot } from '@/platform/screens'
import { bus } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearFactoryTime } from '@/store/routeTimer'
import { useSession } from '@/store/session'
import { Routes } from '@/routes'
import { tabbarWorktable as ROUTE } from '@/test/routes'

// This file watches the kit's own toasts and dialogs.
vi.unmock('@/platform/feedback')

// Where the worktable leads; probes keep the tests from mounting screens built elsewhere.
const PROBES = [
  Routes.login.route,
  Routes.tabbarMessage.route,
  Routes.webView.route,
  Routes.hotelTabbarOrderSeat.route,
  Routes.costVerificationIndex.route,
  Routes.viewFleet.route,
  Routes.orderManagementIndex.route,
  Routes.coursPeartnerCooperation.route,
  Routes.coursPeartnerNewConsul.route,
]

function record(userType: number | '', extra: Record<string, unknown> = {}) {
  return {
    userId: 9,
    name: '赵师傅',
    nickName: '赵师傅',
    avatar: '',
    userType,
    currentDeptId: 3001,
    currentDeptName: '洁丽洗涤厂',
    leaseMode: 0,
    userBelonging: 1,
    routeNameStr: '西湖线,余杭线',
    floorNames: '',
    ...extra,
  }
}

interface Answers {
  info?: object
  notChecked?: object
  disputes?: number
  verify?: number
  share?: Record<string, number>
  warehouse?: number
  msgCount?: number
  talks?: object[]
  news?: object[]
  slides?: object[]
}

function answer(a: Answers = {}) {
  server.use(
    http.get(api('customer/app/consumer/queryConsumerInfo'), () => ok(a.info ?? record(1106))),
    http.get(api('order/app/orders/qryNotCheckOrdersCount'), () => ok(a.notChecked ?? { toBeCleaned: 2, cleaned: 3 })),
    http.get(api('order/app/ordersDispute/qryOrderDisputeForIsRead'), () => ok(a.disputes ?? 4)),
    http.get(api('order/orders/ordersVerifyStatistics'), () => ok(a.verify ?? 0)),
    http.get(api('order/shareOrders/totalShareOrderCount'), ({ request }) => ok((a.share ?? { 2: 11, 3: 7 })[new URL(request.url).searchParams.get('queryType') ?? ''] ?? 0)),
    http.get(api('order/app/orders/totalPendingWarehouseOrderCount'), () => ok(a.warehouse ?? 6)),
    http.post(api('customer/app/message/queryCountMsg'), () => ok(a.msgCount ?? 5)),
    http.get(api('im/talk/list'), () => ok(a.talks ?? [{ unread: 2 }, { unread: 1 }])),
    http.get(api('system/app/information/list'), () => ok(null, { rows: a.news ?? [{ title: '洗涤旺季通知' }], total: 1 })),
    http.get(api('system/app/rotationChart/listForQry'), () => ok(
        a.slides ?? [
          { rotationChartUrl: 'https://img.example.com/1.png', content: 'https://example.com/a?b=1&c=2#top' },
          { rotationChartUrl: 'https://img.example.com/2.png', content: '' },
        ],
      )),
    http.get(api('system/appVersion/qryLatestVersion'), () => ok({ versionNumber: 'V1.7.4', updateContent: '', addressApk: '', addressIos: '' })),
    http.get(api('system/app/routeDaily/qryRouteDailyList'), () => ok([])),
  )
}

const frame = useScreenFrame(ROUTE, PROBES)
const screen = frame.el
const { tile, badgeOf, captions, sections, section, dialog } = worktableView(screen)

async function openWorktable(access: number | string | '') {
  setStorageSync('token', 'tok')
  if (access !== '') setStorageSync('access', access)
  await restart(ROUTE)
  await settle()
}

const bellBadge = () => screen().querySelector('.wt-nav .van-badge')?.textContent?.trim() ?? null

afterEach(() => {
  bus.all.clear()
  clearFactoryTime()
  closeToast(true)
})

describe('factory worktable: what each role sees', () => {
  test('a driver sees the header, the work state, all ten traditional tiles, the rental box and the counters of the answers', async () => {
    answer()
    await openWorktable(1106)

    const text = screen().textContent ?? ''
    expect(text).toContain('赵师傅')
    expect(text).toContain('职务：司机 | 负责线路 :西湖线,余杭线')
    expect(text).toContain('工厂名字：洁丽洗涤厂')
    const main = section('传统送洗模式')!
    expect(main.querySelector('.work-state')?.textContent).toContain('工作状态：在工厂')
    expect(captions(main)).toEqual(['收脏下单', '入库复核', '订单配货', '待核验订单', '信任交接单', '订单查看', '欠数管理', '争议订单', '查看线路', '任务大厅'])
    expect(main.querySelector('.wt-section__more')?.textContent?.trim()).toBe('收起')
    expect(badgeOf('待核验订单', main)).toBe('5')
    expect(badgeOf('争议订单', main)).toBe('4')
    expect(badgeOf('订单配货', main)).toBe('6')
    expect(badgeOf('收脏下单', main)).toBeNull()
    const rental = section('租赁布草模式')!
    expect(captions(rental)).toEqual(['订单配送', '租赁订单', '收脏下单', '批量下单', '收脏订单'])
    expect(badgeOf('订单配送', rental)).toBe('7')
    expect(bellBadge()).toBe('8')
    expect(screen().querySelector('.wt-banner .van-swipe__indicators')).not.toBeNull()
    expect(screen().querySelector('.van-tabbar')).not.toBeNull()
    expect(asked('order/shareOrders/totalShareOrderCount').map((r) => r.url.searchParams.get('queryType'))).toEqual(['3'])
  })

  test('the record goes into storage and the store, and its leaseMode 2 leaves only the rental tiles', async () => {
    const info = record(1106, { leaseMode: 2 })
    answer({ info })
    await openWorktable('1106')

    expect(getStorageSync('currentDeptId')).toBe(3001)
    expect(getStorageSync('userBelonging')).toBe(1)
    expect(getStorageSync('userInfo')).toEqual(info)
    expect(useSession().info).toEqual(info)
    expect(sections().map((s) => s.querySelector('.wt-section__title')?.textContent)).toEqual(['租赁布草模式'])
    expect(screen().querySelector('.work-state')).toBeNull()
    expect(screen().querySelector('.wt-section__more')).toBeNull()
    // the restart check of the route day runs whatever the mode
    expect(asked('system/app/routeDaily/qryRouteDailyList')).toHaveLength(1)
  })

  test('the plant manager starts folded at four tiles; 更多功能 unfolds all eight, 收起 folds them, a pull-down folds them again', async () => {
    answer({ info: record(1105, { leaseMode: 1 }) })
    await openWorktable(1105)
    const main = () => section('传统送洗模式')!
    const more = () => main().querySelector<HTMLElement>('.wt-section__more')!
    expect(captions(main())).toEqual(['查看车队', '待核验订单', '分拣', '线路管理'])
    expect(more().textContent?.trim()).toBe('更多功能')
    expect(section('租赁布草模式')).toBeUndefined()

    more().click()
    await nextTick()
    expect(captions(main())).toHaveLength(8)
    expect(more().textContent?.trim()).toBe('收起')

    await pullDown()
    expect(captions(main())).toHaveLength(4)
  })

  test('the owner sees the carousel, the notice row and the four sections whatever the mode, with the cost-verification reminder', async () => {
    answer({ info: record(1104, { leaseMode: 2 }), verify: 150 })
    await openWorktable(1104)

    expect(sections().map((s) => s.querySelector('.wt-section__title')?.textContent)).toEqual(['传统送洗模式', '租赁布草模式', '企业管理', '财务管理'])
    expect(screen().querySelector('.wt-banner')).not.toBeNull()
    expect(screen().querySelector('.wt-banner .van-swipe-item')).not.toBeNull()
    expect(screen().querySelector('.wt-banner .van-swipe__indicators')).toBeNull()
    expect(screen().querySelector('.wt-notice')?.textContent).toContain('洗涤旺季通知')
    expect(badgeOf('费用核验')).toBe('99+')
    expect(badgeOf('待核验订单')).toBe('5')

    await vi.waitFor(() => expect(dialog()?.textContent).toContain('您还有150个订单未完成费用核验，请及时核验。'))
    expect(dialog()!.querySelector('.van-dialog__confirm')?.textContent).toBe('去处理')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(snapshot().at(-1)?.route).toBe(Routes.costVerificationIndex.route))
  })

  test('a reminder count that comes while another screen is open waits for the worktable to be shown again', async () => {
    answer({ info: record(1104), verify: 3 })
    const held = holdBack(() => ok(3))
    server.use(http.get(api('order/orders/ordersVerifyStatistics'), held.answer))
    setStorageSync('token', 'tok')
    setStorageSync('access', 1104)
    await restart(ROUTE)
    await push(Routes.orderManagementIndex())
    held.release()
    await settle()
    expect(dialog()).toBeNull()
    back()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('您还有3个订单未完成费用核验，请及时核验。'))
  })

  test('the escort sees the header and the heading but no tiles', async () => {
    answer({ info: record(1108) })
    await openWorktable(1108)
    expect(screen().textContent).toContain('职务：押运员')
    expect(captions(screen())).toEqual([])
    expect(screen().querySelector('.work-state')).toBeNull()
    expect(asked('system/app/routeDaily/qryRouteDailyList')).toHaveLength(0)
  })

  test('a user without a role sees the not-certified notice, 立即认证 and the unverified bar; only the record and the bell are read', async () => {
    answer({ info: record('') })
    await openWorktable('')

    expect(screen().textContent).toContain('请您登录认证后重新刷新页面')
    expect(captions(screen())).toEqual([])
    expect(screen().querySelector('.wt-notice')).toBeNull()
    expect(asked('order/app/orders/qryNotCheckOrdersCount')).toHaveLength(0)
    expect(asked('order/app/ordersDispute/qryOrderDisputeForIsRead')).toHaveLength(0)
    expect(asked('customer/app/consumer/queryConsumerInfo')).toHaveLength(1)
    expect(getStorageSync('currentDeptId')).toBe(3001)
    expect(bellBadge()).toBe('8')

    const certify = [...screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('立即认证'))!
    certify.click()
    await vi.waitFor(() => expect(snapshot().at(-1)?.route).toBe(Routes.coursPeartnerCooperation.route))
  })
})

describe('factory worktable: taps', () => {
  test('a tile pushes its route with its query, once for a double tap', async () => {
    answer()
    await openWorktable(1106)
    const t = tile('信任交接单')!
    t.click()
    t.click()
    await settle()
    expect(snapshot()).toEqual([
      { route: ROUTE, query: {} },
      { route: Routes.hotelTabbarOrderSeat.route, query: { orderType: '2' } },
    ])
  })

  test('a banner opens the web view with its link whole; the bell opens the messages', async () => {
    answer()
    await openWorktable(1106)
    screen().querySelector<HTMLElement>('.wt-banner__slide')!.click()
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: Routes.webView.route, query: { url: 'https://example.com/a?b=1&c=2#top' } })

    back()
    await settle()
    screen().querySelector<HTMLElement>('.wt-nav .van-nav-bar__right')!.click()
    await settle()
    expect(snapshot().at(-1)?.route).toBe(Routes.tabbarMessage.route)
  })

  test('a return by back reads the verification, dispute and bell counters again, and nothing else', async () => {
    answer()
    await openWorktable(1106)
    await push(Routes.viewFleet.route)
    answer({ notChecked: { toBeCleaned: 0, cleaned: 0 }, disputes: 9, msgCount: 0, talks: [] })
    sent.length = 0
    back()
    // The counters are read once the page is idle after the worktable is shown again.
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    await settle()

    expect(sent.map((r) => r.url.pathname.replace(/^\/api\//, '')).sort()).toEqual([
      'customer/app/message/queryCountMsg',
      'im/talk/list',
      'order/app/orders/qryNotCheckOrdersCount',
      'order/app/ordersDispute/qryOrderDisputeForIsRead',
    ])
    expect(badgeOf('待核验订单')).toBeNull()
    expect(badgeOf('争议订单')).toBe('9')
    expect(bellBadge()).toBeNull()
  })
})

describe('factory worktable: failures', () => {
  test('a refused record shows the server\'s message once; tiles then lead to login and the rest of the screen still works', async () => {
    answer()
    server.use(http.get(api('customer/app/consumer/queryConsumerInfo'), () => HttpResponse.json({ code: 500, msg: '用户信息获取失败' })))
    await openWorktable(1106)

    expect(document.body.textContent).toContain('用户信息获取失败')
    expect(getStorageSync('userInfo')).toBe('')
    expect(badgeOf('待核验订单')).toBe('5')
    expect(asked('order/app/orders/totalPendingWarehouseOrderCount')).toHaveLength(0)

    tile('订单查看')!.click()
    await settle()
    expect(snapshot()).toEqual([{ route: Routes.login.route, query: {} }])
  })

  test('with no connection the screen stays as it was built, shows nothing, and sends each read once', async () => {
    answer()
    for (const [method, path] of [
      ['get', 'customer/app/consumer/queryConsumerInfo'],
      ['get', 'order/app/orders/qryNotCheckOrdersCount'],
      ['get', 'order/app/ordersDispute/qryOrderDisputeForIsRead'],
      ['post', 'customer/app/message/queryCountMsg'],
      ['get', 'system/app/information/list'],
      ['get', 'system/app/rotationChart/listForQry'],
      ['get', 'system/app/routeDaily/qryRouteDailyList'],
    ] as const)
      server.use(http[method](api(path), () => HttpResponse.error()))
    await openWorktable(1105)
    await new Promise((r) => setTimeout(r, 50))
    await settle()

    expect(captions(section('传统送洗模式')!)).toEqual(['查看车队', '待核验订单', '分拣', '线路管理'])
    expect(section('租赁布草模式')).toBeDefined()
    expect(badgeOf('待核验订单')).toBeNull()
    expect(document.querySelector('.van-toast')?.textContent ?? '').toBe('')
    expect(asked('customer/app/consumer/queryConsumerInfo')).toHaveLength(1)
    expect(asked('im/talk/list')).toHaveLength(0)
  })

  test('a later count of 0 leaves the rental and warehouse badges as they were', async () => {
    answer({ info: record(1113) })
    await openWorktable(1113)
    expect(badgeOf('订单配货', section('租赁布草模式'))).toBe('11')
    expect(badgeOf('订单配货', section('传统送洗模式'))).toBe('6')

    answer({ info: record(1113), share: { 2: 0 }, warehouse: 0, notChecked: { toBeCleaned: 0, cleaned: 0 } })
    await pullDown()
    expect(badgeOf('订单配货', section('租赁布草模式'))).toBe('11')
    expect(badgeOf('订单配货', section('传统送洗模式'))).toBe('6')
    expect(asked('order/shareOrders/totalShareOrderCount')).toHaveLength(2)
  })

  test('a code 601 answer gives its counter but no record', async () => {
    answer()
    server.use(
      http.get(api('customer/app/consumer/queryConsumerInfo'), () => HttpResponse.json({ code: 601, msg: '提醒', data: record(1106) })),
      http.get(api('order/app/ordersDispute/qryOrderDisputeForIsRead'), () => HttpResponse.json({ code: 601, msg: '提醒', data: 3 })),
    )
    await openWorktable(1106)
    expect(badgeOf('争议订单')).toBe('3')
    expect(getStorageSync('userInfo')).toBe('')
    expect(screen().textContent).not.toContain('洁丽洗涤厂')
  })
})

describe('factory worktable: the driver\'s route day', () => {
  test('reads the route day again on isRefresh with a truthy payload only, with one listener after a pull-down', async () => {
    answer()
    await openWorktable(1106)
    await pullDown()
    const before = asked('system/app/routeDaily/qryRouteDailyList').length
    expect(before).toBe(2)

    bus.emit('isRefresh', 0)
    await settle()
    expect(asked('system/app/routeDaily/qryRouteDailyList')).toHaveLength(before)
    bus.emit('isRefresh', 1)
    await settle()
    expect(asked('system/app/routeDaily/qryRouteDailyList')).toHaveLength(before + 1)
  })

  test('restarts the position timer on load when the driver is out and no timer runs', async () => {
    answer()
    server.use(
      http.get(api('system/app/routeDaily/qryRouteDailyList'), () => ok([{ id: 7, routeDailyEntryExitFactoryList: [{ setOffTime: '2024-05-01 13:00:00', arriveTime: null }] }])),
    )
    await openWorktable(1106)
    expect(screen().querySelector('.work-state')?.textContent).toContain('工作状态：已离厂')
    expect(useSession().factoryTime).not.toBeNull()
  })
})
