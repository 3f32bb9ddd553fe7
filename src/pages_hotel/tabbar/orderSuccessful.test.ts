/*
 * Covers the page shown after an order is placed and where each of its exits leads. The stored
 * `access` value decides between the factory and hotel versions of the detail and home screens,
 * while `orderType` and the serialized hotel in the query supply what is passed on. Viewing,
 * printing and ordering again put a screen above this page; going home or back replaces the whole
 * stack. Each test opens the page as the first screen and then inspects the top entry or all
 * routes.
 */
import { describe, expect, test } from 'vitest'
import { handleBack, restart, screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { routes, settle, useScreenFrame } from '@/test/screens'
import { hotelTabbarOrderSuccessful as PLACED, hotelCompoundDetail as FORM, tabbarWorktable as FACTORY_HOME, hotelTabbarWorktable as HOTEL_HOME, orderManagementOrderDetails as FACTORY_DETAIL, hotelOrderManage as HOTEL_DETAIL, print as PRINT } from '@/test/routes'

const { screen, tap } = useScreenFrame(PLACED, [FORM, FACTORY_HOME, HOTEL_HOME, FACTORY_DETAIL, HOTEL_DETAIL, PRINT])

/**
 * The `&` and `#` in the name test that the record survives being placed in a query twice: on the
 * way into this page and on to the form.
 */
const HOTEL = { deptName: '悦来 & 云栖#', deptId: 2001, telePhone: '0571-88886666', deptCategoryId: 4001, deptCategoryName: '客房部' }

/**
 * Without an explicit role the page opens for a factory user; the tests use 1102 and 1103 for
 * hotel users. The role is stored before the restart because the page depends on it.
 */
async function open(query: Record<string, unknown>, access: number | string = 1106) {
  setStorageSync('access', access)
  await restart(screenUrl(PLACED, query))
  await settle()
}

const top = () => snapshot().at(-1)!
const buttonByText = (text: string) => screen().findAll('button').find((b) => b.text() === text)

describe('order placed page', () => {
  test.each([
    ['a washing order', '1', '1'],
    ['a trust handover slip', '2', '2'],
  ])('查看订单 of %s opens the factory detail with its type and success', async (_case, orderType, type) => {
    await open({ id: 10086, orderType, item: JSON.stringify(HOTEL) })
    await tap('.placed__view')
    // An exact comparison, so extra parameters would fail too. The numeric id 10086 arrives as a
    // string.
    expect(top()).toEqual({ route: FACTORY_DETAIL, query: { orderid: '10086', type, success: '1' } })
  })

  test('a hotel user opens the hotel detail and goes home to the hotel worktable', async () => {
    await open({ id: 7, orderType: 1 }, '1102')
    await tap('.placed__view')
    // The hotel detail takes the order under `id`, whereas the factory detail expects `orderid`.
    expect(top()).toEqual({ route: HOTEL_DETAIL, query: { id: '7', type: '1', success: '1' } })
    // Viewing the order put the detail on top, so the page is opened afresh to reach its home
    // button. The stored role is still the hotel one.
    await restart(screenUrl(PLACED, { id: 7, orderType: 1 }))
    await settle()
    await tap('.van-nav-bar__right')
    expect(routes()).toEqual([HOTEL_HOME])
  })

  test.each([
    ['the back arrow', '.van-nav-bar__left'],
    ['返回首页', '.van-nav-bar__right'],
  ])('%s makes the factory worktable the only screen', async (_case, sel) => {
    await open({ id: 7, orderType: 1 })
    expect(screen().find('.van-nav-bar__title').text()).toBe('下单成功')
    await tap(sel)
    expect(routes()).toEqual([FACTORY_HOME])
  })

  test("the phone's back key goes to the worktable too, instead of leaving the app", async () => {
    await open({ id: 7, orderType: 1 }, '1103')
    // 'handled' means the key press was consumed here. This page is the only screen, so there is
    // nothing below to return to.
    expect(handleBack()).toBe('handled')
    await settle()
    expect(routes()).toEqual([HOTEL_HOME])
  })

  test('打印单据 asks for the dirty handover slip, for a trust slip too', async () => {
    await open({ id: 7, orderType: 2 })
    await tap('.placed__print')
    // The type stays 1 although the order type is 2: printing does not follow the order type as
    // the detail view does.
    expect(top()).toEqual({ route: PRINT, query: { orderid: '7', type: '1' } })
  })

  test('继续下单 opens the form again with the same hotel and category, above this page', async () => {
    await open({ id: 7, orderType: 2, item: JSON.stringify(HOTEL) })
    await tap('.placed__again')
    // The placed page stays below the form, so going back from a repeated order returns to it.
    expect(routes()).toEqual([PLACED, FORM])
    expect(top().query.orderType).toBe('2')
    expect(JSON.parse(top().query.item)).toEqual(HOTEL)
  })

  // The second case is JSON cut off after a key. It must be treated like a missing record and not
  // break the page.
  test.each([['no hotel record', {}], ['an unreadable one', { item: '{"deptName":' }]])('with %s there is nothing to order again for', async (_case, extra) => {
    await open({ id: 7, orderType: 1, ...extra })
    // Finding this button first proves that the page has rendered, so the absence of the other one
    // is meaningful.
    expect(buttonByText('查看订单')).toBeDefined()
    expect(buttonByText('继续下单')).toBeUndefined()
  })
})
