/*
 * Opens the hotel worktable against mocked HTTP answers and checks which sections, tiles and
 * counters each stored access code gets. A test first registers its answers, then stores the
 * access code and restarts the screen, and last reads the rendered page, the screen stack or the
 * log of sent requests. Handlers registered later win over earlier ones, so a test can take the
 * defaults and then break a single endpoint. The request log is shared, so a test that counts the
 * requests of one action empties it first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant'
import { api, ok, sent, server } from '@/test/msw'
import { pullDown, requestsTo as asked, settle, useScreenFrame } from '@/test/screens'
import { worktableView } from '@/test/worktable'
import { restart, snapshot } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { Routes } from '@/routes'
import { hotelTabbarWorktable as ROUTE } from '@/test/routes'

// This file watches the kit's own toasts and dialogs.
vi.unmock('@/platform/feedback')

const PROBES = [
  Routes.login.route,
  Routes.hotelTabbarMessage.route,
  Routes.webView.route,
  Routes.hotelDeficitNumberDeficitData.route,
  Routes.hotelOrderManageOrderPending.route,
  Routes.hotelMyIous.route,
  Routes.hotelShareOrderDataOrderVerified.route,
]

/**
 * The extra fields are spread last, so they override the defaults: record(1103, { currentDeptId:
 * 2002 }) keeps the hotel name but moves the user to hotel 2002.
 */
function record(userType: number, extra: Record<string, unknown> = {}) {
  return {
    userId: 3,
    name: '张丽',
    nickName: '张丽',
    avatar: '',
    userType,
    currentDeptId: 2001,
    currentDeptName: '悦来酒店',
    leaseMode: 0,
    userBelonging: 0,
    floorNames: '2楼,3楼',
    routeNameStr: '',
    ...extra,
  }
}

/**
 * Each field replaces the payload of one endpoint. The fallback uses ??, so a count of 0 is served
 * as 0 and just a left-out field takes the default.
 */
interface Answers {
  info?: object
  notChecked?: object
  disputes?: number
  share?: number
}

/**
 * Must run before the screen opens, because the reads start with it. The default counters are
 * picked to be told apart where they are added up: 1 + 2 orders to verify give a tile badge of 3,
 * and the share count gives 4.
 */
function answer(a: Answers = {}) {
  server.use(
    http.get(api('customer/app/consumer/queryConsumerInfo'), () => ok(a.info ?? record(1102))),
    http.get(api('order/app/orders/qryNotCheckOrdersCount'), () => ok(a.notChecked ?? { toBeCleaned: 1, cleaned: 2, shareCleaned: 0 })),
    http.get(api('order/app/ordersDispute/qryOrderDisputeForHIsRead'), () => ok(a.disputes ?? 3)),
    http.get(api('order/shareOrders/totalShareOrderCount'), () => ok(a.share ?? 4)),
    http.post(api('customer/app/message/queryCountMsg'), () => ok(1)),
    http.get(api('im/talk/list'), () => ok([{ unread: 1 }])),
    http.get(api('system/app/information/list'), () => ok(null, { rows: [{ title: '布草新规' }], total: 1 })),
    http.get(api('system/app/rotationChart/listForQry'), () => ok([
        { rotationChartUrl: 'https://img.example.com/h1.png', content: '' },
        { rotationChartUrl: 'https://img.example.com/h2.png', content: 'https://example.com/h' },
      ])),
    http.get(api('system/appVersion/qryLatestVersion'), () => ok({ versionNumber: 'V1.7.4', updateContent: '', addressApk: '', addressIos: '' })),
  )
}

const frame = useScreenFrame(ROUTE, PROBES)
const screen = frame.el
const { tile, badgeOf, captions, sections, section, dialog } = worktableView(screen)

/**
 * Token and access code go into storage before the restart, so the screen finds them when it
 * starts. The code may be a number or a string, and the owner test passes '1101' to cover the
 * string form.
 */
async function openWorktable(access: number | string) {
  setStorageSync('token', 'tok')
  setStorageSync('access', access)
  await restart(ROUTE)
  await settle()
}

// Toasts are rendered into the document body and would outlive the test; passing true closes all
// of them, not just the latest.
afterEach(() => {
  closeToast(true)
})

describe('hotel worktable', () => {
  test('the store manager sees four of six tiles with 更多功能, the rental box whole, and the counters of the answers', async () => {
    answer()
    await openWorktable(1102)

    expect(screen().textContent).toContain('职务：店长 | 负责楼层:2楼,3楼')
    expect(screen().textContent).toContain('酒店名字：悦来酒店')
    const main = section('传统送洗模式')!
    expect(captions(main)).toEqual(['楼层管理', '待核验订单', '申请补货', '员工管理'])
    expect(main.querySelector('.wt-section__more')?.textContent?.trim()).toBe('更多功能')
    expect(badgeOf('待核验订单', main)).toBe('3')
    const rental = section('租赁布草模式')!
    expect(captions(rental)).toEqual(['租赁下单', '待核验订单', '订单查看', '租赁信息'])
    expect(badgeOf('待核验订单', rental)).toBe('4')
    // The navigation badge adds two sources: 1 from the message count and 1 unread from the talk
    // list.
    expect(screen().querySelector('.wt-nav .van-badge')?.textContent?.trim()).toBe('2')
    // Vant draws the indicators when there is more than one slide, so this also shows that both
    // banners arrived.
    expect(screen().querySelector('.wt-banner .van-swipe__indicators')).not.toBeNull()
    expect(asked('order/shareOrders/totalShareOrderCount')[0].url.searchParams.get('queryType')).toBe('1')
    expect(getStorageSync('currentDeptId')).toBe(2001)
    expect(useSession().info).toMatchObject({ userType: 1102 })

    // Unfolding just re-renders tiles already known, so one tick is enough and no request has to
    // settle.
    main.querySelector<HTMLElement>('.wt-section__more')!.click()
    await nextTick()
    expect(captions(main)).toHaveLength(6)
    expect(badgeOf('争议订单', main)).toBe('3')
  })

  test('the linen clerk is reminded of every order awaiting verification, rental ones included, with 好的 and no cancel', async () => {
    answer({ info: record(1103, { leaseMode: 1 }), notChecked: { toBeCleaned: 1, cleaned: 0, shareCleaned: 5 } })
    await openWorktable(1103)

    // The reminder adds all three counters, 1 + 0 + 5 = 6, while the tile below leaves out
    // shareCleaned and shows 1.
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('您还有6个待核验订单，请及时核验。'))
    expect(dialog()!.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog()!.querySelector('.van-dialog__confirm')?.textContent).toBe('好的')
    // the tile counts only the washing orders
    expect(badgeOf('待核验订单')).toBe('1')
    expect(screen().querySelector('.wt-section__more')).toBeNull()
  })

  test('the clerk\'s 欠数管理 opens the owed linen of the hotel the latest record stored', async () => {
    answer({ info: record(1103, { leaseMode: 1, currentDeptId: 2002 }), notChecked: { toBeCleaned: 0, cleaned: 0, shareCleaned: 0 } })
    await openWorktable(1103)
    // With all three counters at 0 there is nothing to remind of, so no dialog covers the tile.
    expect(dialog()).toBeNull()
    tile('欠数管理')!.click()
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: Routes.hotelDeficitNumberDeficitData.route, query: { hotelId: '2002' } })
  })

  test('the hotel owner sees the four sections whatever the mode, and its tiles open even when the record failed', async () => {
    answer()
    // Registered after answer(), so it takes precedence for this one endpoint. With no record, the
    // user type can come from the stored code alone.
    server.use(http.get(api('customer/app/consumer/queryConsumerInfo'), () => HttpResponse.error()))
    await openWorktable('1101')

    expect(sections().map((s) => s.querySelector('.wt-section__title')?.textContent)).toEqual(['传统送洗模式', '租赁布草模式', '企业管理', '财务管理'])
    expect(badgeOf('争议订单')).toBe('3')
    expect(asked('order/shareOrders/totalShareOrderCount')).toHaveLength(0)
    tile('我的白条')!.click()
    await settle()
    expect(snapshot().map((e) => e.route)).toEqual([ROUTE, Routes.hotelMyIous.route])
  })

  test('another stored code gets the header and the heading but no tiles, never the not-certified notice', async () => {
    answer({ info: record(1106) })
    await openWorktable(1106)
    expect(captions(screen())).toEqual([])
    expect(screen().textContent).not.toContain('请您登录认证后重新刷新页面')
    expect(section('传统送洗模式')).toBeDefined()
  })

  test('a banner without a link does nothing; a refused count keeps the screen and each read goes out once per pull-down', async () => {
    answer()
    await openWorktable(1102)
    // The first slide has an empty content, so the tap must leave the stack at its single entry.
    screen().querySelector<HTMLElement>('.wt-banner__slide')!.click()
    await settle()
    expect(snapshot()).toHaveLength(1)

    server.use(http.get(api('order/app/ordersDispute/qryOrderDisputeForHIsRead'), () => HttpResponse.json({ code: 500, msg: '统计失败' })))
    // Emptied in place because the log is an imported array; from here on the counts cover the
    // pull-down alone, without the reads of the opening.
    sent.length = 0
    await pullDown()
    expect(document.body.textContent).toContain('统计失败')
    expect(badgeOf('待核验订单', section('传统送洗模式'))).toBe('3')
    expect(asked('order/app/ordersDispute/qryOrderDisputeForHIsRead')).toHaveLength(1)
    expect(asked('customer/app/consumer/queryConsumerInfo')).toHaveLength(1)
    expect(captions(section('传统送洗模式')!)).toHaveLength(4)
  })
})
