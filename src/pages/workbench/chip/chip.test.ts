/*
 * Follows the chip screens from the statistics cards through linen and chip lists to a chip's
 * trajectory, for both a factory user and a hotel user. Each test installs its replies, opens one
 * screen from the worktable with open, and then checks what is rendered, what was requested and
 * which query the next screen received. Role and department come from storage: the factory user's
 * values are set before each test, and hotel cases overwrite them. Storage and replies must be
 * ready before open, since the screens load as they appear.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { back, push, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useFrame, expectStopped, queryOf } from '@/test/screens'
import { tabbarWorktable as HOME } from '@/test/routes'

const CHIP = {
  chipHotel: Routes.chipChipHotel.route,
  chipList: Routes.chipChipList.route,
  chipDetail: Routes.chipChipDetail.route,
  chipListTrack: Routes.chipChipListTrack.route,
  chipHotelHotel: Routes.chipChipHotelHotel.route,
}
/**
 * Ties the helpers to the keys of CHIP, so a mistyped screen name fails at type checking.
 */
type ChipScreen = keyof typeof CHIP
const frame = useFrame([HOME])
/**
 * Looks a screen up by its route, so a test can name the one it means while several are stacked.
 */
const screen = (route: ChipScreen) => frame.screenAt(CHIP[route])

const envelope = (extra: Record<string, unknown>) => ({ code: 200, msg: '查询成功', ...extra })

/**
 * The query is appended exactly as given, so it needs its own leading question mark and any
 * encoding.
 */
async function open(route: ChipScreen, query = '') {
  await openFrom(HOME, `${CHIP[route]}${query}`)
}

/**
 * Raises the list's load event directly, the one van-list emits when its end comes into view, so
 * no real scrolling or layout is needed.
 */
async function scrollToEnd(route: ChipScreen) {
  screen(route).findComponent({ name: 'van-list' }).vm.$emit('load')
  await settle()
}

// The factory user is the default; the department 3001 doubles as the factory id that the lists
// are expected to send.
beforeEach(() => {
  setStorageSync('access', 1104)
  setStorageSync('currentDeptId', 3001)
})

describe('factory statistics', () => {
  // The entry without a hotelId stands for the factory itself. The hotel's id contains an
  // ampersand so that a link built without encoding would be noticed.
  const CARDS = [
    { sum: 40, damagedFabricCount: 1, normalCount: 38, damagedChipCount: 1 },
    { hotelId: 'A&1', hotelName: '悦来酒店', sum: 30, damagedFabricCount: 1, normalCount: 28, damagedChipCount: 1 },
  ]

  test('the factory card opens nothing, a hotel card opens its linen; a search sends the keyword, an empty one too', async () => {
    server.use(http.get(api('ruoyi-chip/chipFactory/statisticsFactoryAndHotel'), () => HttpResponse.json(envelope({ data: CARDS, total: 2 }))))
    await open('chipHotel')
    // The first load sends no hotelName at all, whereas a search with an empty box further down
    // sends it as an empty string.
    expect(queryOf('ruoyi-chip/chipFactory/statisticsFactoryAndHotel')).toEqual({})
    const cards = screen('chipHotel').findAll('.chip-card')
    expect(cards[0].text()).toContain('工厂芯片统计信息')
    expect(cards[1].find('[data-count="normalCount"]').text()).toBe('正常数量：28')
    await cards[0].trigger('click')
    await settle()
    // Still the worktable and the statistics screen: the tap on the factory card pushed nothing.
    expect(snapshot()).toHaveLength(2)
    await cards[1].trigger('click')
    await settle()
    // Left unencoded, the ampersand would end the value early and hotelId would arrive as plain A.
    expect(snapshot().at(-1)).toEqual({ route: CHIP.chipList, query: { hotelId: 'A&1' } })

    // The linen list now lies on top, so the statistics screen has to be uncovered before its
    // search is used.
    await back()
    await settle()
    await screen('chipHotel').find('.nav-search__action').trigger('click')
    await settle()
    expect(queryOf('ruoyi-chip/chipFactory/statisticsFactoryAndHotel')).toEqual({ hotelName: '' })
    expect(screen('chipHotel').text()).toContain('没有更多了')
  })
})

describe('linen and chip lists', () => {
  // Odd numbers get no department, so neighbouring rows cover both forms of the card title.
  const linen = (i: number) => ({ linenId: 5000 + i, deptName: i % 2 ? '' : '客房部', linenName: `布草${i}`, hotelName: '悦来酒店', sum: i })

  test('with total 25 the third page ends the list, and reaching the end then asks nothing', async () => {
    server.use(
      http.get(api('ruoyi-chip/chipFactory/statisticsList'), ({ request }) => {
        const current = Number(new URL(request.url).searchParams.get('current'))
        // Pages 1 and 2 are full and page 3 holds the remaining five: 10 + 10 + 5 = 25. Its rows
        // run from (3 - 1) * 10 = 20 to 24.
        const rows = Array.from({ length: current < 3 ? 10 : 5 }, (_, k) => linen((current - 1) * 10 + k))
        return HttpResponse.json(envelope({ rows, total: 25 }))
      }),
    )
    // 9999 differs from the user's own department, so the request shows which of the two factory
    // ids wins.
    await open('chipList', '?hotelId=2001&factoryId=9999')
    await scrollToEnd('chipList')
    await scrollToEnd('chipList')
    // One end more than there are pages. With 25 rows held out of 25 it must not ask for a page 4.
    await scrollToEnd('chipList')
    expect(requestsTo('ruoyi-chip/chipFactory/statisticsList').map((r) => r.url.searchParams.get('current'))).toEqual(['1', '2', '3'])
    // The factory owner reads their own factory, whatever the opener named.
    expect(queryOf('ruoyi-chip/chipFactory/statisticsList')).toEqual({ size: '10', current: '3', linenName: '', hotelId: '2001', factoryId: '3001' })
    const cards = screen('chipList').findAll('.chip-card')
    expect(cards).toHaveLength(25)
    // Without a department the dash goes too, so the title is 布草1 and not -布草1.
    expect(cards.slice(0, 2).map((c) => c.find('.chip-card__title').text())).toEqual(['客房部-布草0', '布草1'])
    expect(screen('chipList').text()).toContain('没有更多了')
  })

  test('a hotel user reads the factory the opener named; a linen card opens its chips for that factory', async () => {
    // The hotel user's own department is a hotel, so the factory can only come from the link that
    // opened the screen.
    setStorageSync('access', 1101)
    setStorageSync('currentDeptId', 2001)
    server.use(http.get(api('ruoyi-chip/chipFactory/statisticsList'), () => HttpResponse.json(envelope({ rows: [linen(0)], total: 1 }))))
    await open('chipList', '?hotelId=2001&factoryId=3001')
    expect(queryOf('ruoyi-chip/chipFactory/statisticsList').factoryId).toBe('3001')
    await screen('chipList').find('.chip-card').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: CHIP.chipDetail, query: { linenId: '5000', factoryId: '3001' } })
  })

  // 0 is not among the codes 1 to 3 and is expected to read like 3, so an unlisted status shows as
  // chip damage and not as normal.
  test.each([
    [1, '正常', 'success'],
    [2, '布草损坏', 'danger'],
    [3, '芯片损坏', 'danger'],
    [0, '芯片损坏', 'danger'],
  ])('chip status %s reads %s', async (status, text, tag) => {
    server.use(
      http.get(api('ruoyi-chip/chipFactory/statisticsChipList'), () =>
        HttpResponse.json(envelope({ rows: [{ code: 'E#1', status, deptName: '客房部', linenName: '床单', hotelName: '悦来酒店', washNum: 3 }], total: 1 })),
      ),
    )
    await open('chipDetail', '?linenId=5001&factoryId=3001')
    const status$ = screen('chipDetail').find('.chip-record__status')
    expect(status$.text()).toBe(text)
    expect(status$.find('.van-tag').classes()).toContain(`van-tag--${tag}`)
  })

  test('the trajectory link carries the chip code, encoded, and the factory', async () => {
    // The code holds both a hash and an ampersand. Unencoded, the first would cut the query off as
    // a fragment and the second would start another parameter.
    server.use(http.get(api('ruoyi-chip/chipFactory/statisticsChipList'), () => HttpResponse.json(envelope({ rows: [{ code: 'E#1&2', status: 1 }], total: 1 }))))
    await open('chipDetail', '?linenId=5001&factoryId=3001')
    await screen('chipDetail').find('.chip-record__track').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: CHIP.chipListTrack, query: { code: 'E#1&2', factoryId: '3001' } })
  })

  test('an empty list shows the empty state', async () => {
    server.use(http.get(api('ruoyi-chip/chipFactory/statisticsChipList'), () => HttpResponse.json(envelope({ rows: [], total: 0 }))))
    await open('chipDetail', '?linenId=5001&factoryId=3001')
    expect(screen('chipDetail').text()).toContain('暂无相关数据~')
  })
})

describe('trajectory', () => {
  test('each entry reads its operation, its user or "自动签收", and the linen without an empty category', async () => {
    // The second entry lacks both department and user, which covers the shortened linen name and
    // the automatic signature. Types 19 and 0 have no known name, and these entries also omit the
    // time and order number.
    const entries = [
      { deptName: '客房部', linenName: '床单', type: 1, userName: '陈志强', hotelName: '悦来酒店', createTime: '2024-03-01 09:00:00', orderNo: '' },
      { deptName: '', linenName: '床单', type: 11, userName: '', hotelName: '悦来酒店', createTime: '2024-04-03 16:00:00', orderNo: 'XD1' },
      { deptName: '客房部', linenName: '床单', type: 19, userName: '孙芳' },
      { deptName: '客房部', linenName: '床单', type: 0, userName: '孙芳' },
    ]
    server.use(http.get(api('ruoyi-chip/chipFactoryLog/list'), () => HttpResponse.json(envelope({ rows: entries, total: 4 }))))
    await open('chipListTrack', '?code=E2000017A0000001&factoryId=3001')
    expect(queryOf('ruoyi-chip/chipFactoryLog/list')).toEqual({ size: '10', current: '1', code: 'E2000017A0000001', factoryId: '3001' })
    const cards = screen('chipListTrack').findAll('.chip-track__entry')
    expect(cards.map((c) => c.find('.chip-track__linen').text())).toEqual(['客房部-床单', '床单', '客房部-床单', '客房部-床单'])
    expect(cards.map((c) => c.find('.chip-track__type').text().replace('操作类型：', ''))).toEqual(['布草信息注册', '酒店签收', '未知类型', '未知类型'])
    expect(cards[1].text()).toContain('操作人：自动签收')
  })

  test('a chip without entries shows its code and the empty state; coming back reloads from the first page', async () => {
    server.use(http.get(api('ruoyi-chip/chipFactoryLog/list'), () => HttpResponse.json(envelope({ rows: [], total: 0 }))))
    await open('chipListTrack', '?code=E9&factoryId=3001')
    expect(screen('chipListTrack').find('.chip-track__chip').text()).toBe('芯片ID：E9')
    expect(screen('chipListTrack').text()).toContain('暂无相关数据~')
    // Covering the screen and coming back makes it load again. The second request must ask for
    // page 1, not go on to page 2.
    await push(HOME)
    await back()
    await settle()
    expect(requestsTo('ruoyi-chip/chipFactoryLog/list').map((r) => r.url.searchParams.get('current'))).toEqual(['1', '1'])
  })
})

describe('hotel statistics', () => {
  // Runs after the file-wide hook, so these values replace the factory user's.
  beforeEach(() => {
    setStorageSync('access', 1101)
    setStorageSync('currentDeptId', 2001)
  })

  // Serves both steps of the load: first the partner factories with chip mode on, then the counts
  // for the chosen one.
  const factories = (data: unknown[]) =>
    server.use(
      http.get(api('system/cooperate/qryCooperateOpenChipFactoryList'), () => HttpResponse.json(envelope({ data }))),
      http.get(api('ruoyi-chip/chipFactory/statisticsHotel'), () => HttpResponse.json(envelope({ data: { sum: 7, normalCount: 7 } }))),
    )

  // The limit is 12 characters. The first name has 13 and is cut to 12 plus three dots; the second
  // has exactly 12 and stays whole.
  test.each([
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
  ])('the first factory is chosen and its counts load; %s reads %s', async (name, shown) => {
    factories([{ deptId: 3001, deptName: name }, { deptId: 3005, deptName: '另一厂' }])
    await open('chipHotelHotel')
    expect(screen('chipHotelHotel').find('.chip-hotel-hotel__factory .van-cell__value').text()).toBe(shown)
    // The hotel is the user's own department, and 3001 is the first of the two factories offered.
    expect(queryOf('ruoyi-chip/chipFactory/statisticsHotel')).toEqual({ hotelId: '2001', factoryId: '3001' })
    expect(screen('chipHotelHotel').find('[data-count="sum"]').text()).toBe('布草总量：7')
  })

  test('without a chip-mode factory: the toast, an empty name, and "查看详情" still opens the linen list', async () => {
    factories([])
    await open('chipHotelHotel')
    // With no factory chosen there is nothing to ask counts for, so the statistics request must
    // not go out.
    expectStopped('ruoyi-chip/chipFactory/statisticsHotel', '暂无开启芯片模式的合作工厂')
    // Registered now because the tap below opens the linen list, which loads straight away.
    server.use(http.get(api('ruoyi-chip/chipFactory/statisticsList'), () => HttpResponse.json(envelope({ rows: [], total: 0 }))))
    await screen('chipHotelHotel').find('.chip-hotel-hotel__more').trigger('click')
    await settle()
    // The missing factory stays in the link as an empty value and does not vanish from it.
    expect(snapshot().at(-1)).toEqual({ route: CHIP.chipList, query: { hotelId: '2001', factoryId: '' } })
  })
})
