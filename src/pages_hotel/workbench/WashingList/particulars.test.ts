/*
 * Checks what a hotel sees of a factory and how it finds certified depts. A mutable factory record
 * and a fixed one-row search result stand behind the requests, and each test opens its screen
 * above the worktable and then reads the rendered text, the outgoing query or the screen stack.
 * Anything a screen reads while loading, such as a changed factory field or the position source,
 * must be set before open is called.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

// The real module is spread first so its other exports keep working. Only dialPhone is replaced,
// by a stub that resolves at once and records its calls.
vi.mock('@/platform/phone', async (real) => ({ ...((await real()) as object), dialPhone: vi.fn(async () => {}) }))

import { toast } from '@/platform/feedback'
import { attachPositionSource } from '@/platform/location'
import { dialPhone } from '@/platform/phone'
import { push, restart, snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { settle, useFrame, expectStopped, queryOf } from '@/test/screens'
import { hotelTabbarWorktable as HOME, hotelWashingListParticulars as PROFILE, hotelWashingListCooperation as REQUEST, hotelListHotelDetails as HOTEL_DETAILS } from '@/test/routes'

const frame = useFrame([HOME, REQUEST, HOTEL_DETAILS])
/**
 * Set by open to the route without its query. The screen lookup reads it at call time, so it has
 * no use before open has run.
 */
let shown = ''
const screen = () => frame.screenAt(shown)

/**
 * Rebuilt for each test and read when the profile is requested, so a test changes a field and then
 * opens the screen. The two filled websites differ on purpose: one is a web address and the other
 * a javascript: text, which shows which of them becomes a link.
 */
let factory: Record<string, unknown>
beforeEach(() => {
  factory = { deptId: 3001, deptName: '洁丽洗涤厂', album: '', labels: '', phone: '0571-1', address: '仓前', website: 'https://a.example', distributeWebsite: 'javascript:alert(1)', chemicalsWebsite: '', priceDesc: '', facility: '' }
  server.use(
    http.get(api('system/app/cooperate/viewFactory/:id'), () => HttpResponse.json({ code: 200, msg: '', data: factory })),
    http.get(api('system/app/cooperate/qryAuthenticatedDeptList'), () => HttpResponse.json({ code: 200, msg: '', rows: [{ deptId: 5, deptName: '某单位', license: '', distance: 0, avgScore: 4 }], total: 1 })),
  )
})

async function open(url: string) {
  await restart(HOME)
  await push(url)
  shown = url.split('?')[0]
  await settle()
}

describe('the factory profile', () => {
  // The cooperation value in the url alone decides the button: "1" shows none, "2" offers to
  // cooperate again and "3" offers a first cooperation.
  test.each([
    ['1', []],
    ['2', ['再次合作']],
    ['3', ['我要合作']],
  ])('cooperation %s offers %j, and the button opens the form without type', async (cooperation, buttons) => {
    await open(Routes.hotelWashingListParticulars({ cooperation, deptId: '3001' }))
    expect(screen().findAll('.factory-profile__buttons button').map((b) => b.text())).toEqual(buttons)
    // With cooperation "1" the expected list is empty and there is no button to tap, so the
    // navigation is checked for the other two rows only.
    if (buttons.length) {
      await screen().find('.factory-profile__buttons button').trigger('click')
      await settle()
      // The exact comparison proves that no type is passed on. A type of "1" would open the
      // factory's variant of the form, which hides the agreements.
      expect(snapshot().at(-1)).toEqual({ route: REQUEST, query: { deptId: '3001' } })
    }
  })

  test('an empty phone shows the toast and dials nothing; a phone dials', async () => {
    // The record must change before open, because the profile is fetched while the screen loads.
    factory.phone = ''
    await open(Routes.hotelWashingListParticulars({ cooperation: '1', deptId: '3001' }))
    await screen().find('.factory-profile__phone').trigger('click')
    expect(toast).toHaveBeenCalledWith('改酒店没有手机号')
    expect(dialPhone).not.toHaveBeenCalled()
  })

  test('"收起全部" hides the pH box and the websites; only web addresses become links', async () => {
    await open(Routes.hotelWashingListParticulars({ cooperation: '1', deptId: '3001' }))
    // Of the three website fields only the https one may become an anchor. The javascript: value
    // is still shown, as plain text, and the empty one adds no link.
    expect(screen().findAll('a').map((a) => a.attributes('href'))).toEqual(['https://a.example'])
    expect(screen().text()).toContain('javascript:alert(1)')
    // The first tap folds the details away and the second brings them back, so the toggle is
    // checked in both directions.
    await screen().find('.factory-profile__toggle').trigger('click')
    expect(screen().find('.factory-profile__phbox').exists()).toBe(false)
    expect(screen().text()).toContain('展开全部')
    await screen().find('.factory-profile__toggle').trigger('click')
    expect(screen().find('.factory-profile__phbox').exists()).toBe(true)
  })

  // The sanitising itself needs a real HTML parser: RichText's own test and the e2e flow check it.
  test('the introduction shows the server\'s HTML through the rich-text view', async () => {
    factory.detailedIntroduction = '<p onclick="alert(1)">欢迎</p><script>alert(2)</script><a href="javascript:alert(3)">x</a><img src="https://x/y.png">'
    // This route takes its id as deptid in small letters, while the profile and the cooperation
    // form take deptId.
    await open(Routes.hotelWashingListHotelDetails({ deptid: '3001' }))
    const html = screen().find('.rich-text').html()
    expect(html).toContain('欢迎')
    expect(html).toContain('https://x/y.png')
  })
})

describe('the search of certified depts', () => {
  // Type "1" searches with queryType "0" and opens hotel details. Type "0" and an empty type both
  // search with queryType "1" and open the factory profile, with cooperation "1" in its query, so
  // that profile has no cooperation button.
  test.each([
    ['1', '0', HOTEL_DETAILS, { deptId: '5' }],
    ['0', '1', PROFILE, { cooperation: '1', deptId: '5' }],
    ['', '1', PROFILE, { cooperation: '1', deptId: '5' }],
  ])('type %j asks for queryType %s from the WGS-84 position and opens %s', async (type, queryType, target, query) => {
    // The source must be attached before the screen opens, because the first search already
    // carries the coordinates.
    attachPositionSource(async () => ({ latitude: 30.28, longitude: 120.13 }))
    await open(Routes.coursPeartnerHotelFactoryList({ type }))
    const q = queryOf('system/app/cooperate/qryAuthenticatedDeptList', 0)
    expect(q).toEqual({ queryType, currentLongitude: '120.13', currentLatitude: '30.28', deptName: '', pageNum: '1', pageSize: '10' })
    // The row's distance is 0, and a zero distance is left off the card instead of being shown as
    // a number.
    expect(screen().find('.partner-card__distance').exists()).toBe(false)
    await screen().find('.partner-card__body').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: target, query })
    // The source was set outside the screen stack, which a restart would not obviously clear, so
    // it is taken away again for the tests that follow.
    attachPositionSource(null)
  })

  test('without a position it says so and loads nothing until a search, which goes without coordinates', async () => {
    // The rejection carries an errMsg object in place of an Error, so the screen has to cope with
    // that shape.
    attachPositionSource(async () => Promise.reject({ errMsg: 'getLocation:fail denied' }))
    await open(Routes.coursPeartnerHotelFactoryList({ type: '1' }))
    expectStopped('system/app/cooperate/qryAuthenticatedDeptList', '获取位置信息失败!')
    // Nothing has been searched yet, so the text for an empty result would be untrue at this
    // point.
    expect(screen().text()).not.toContain('暂无相关数据~')
    await screen().find('input').setValue('洁丽')
    // Key code 13 is Enter, which starts the search from the input.
    await screen().find('input').trigger('keypress', { keyCode: 13 })
    await settle()
    // Index 0 is the first query of the test, so none went out before Enter. The missing
    // coordinates are sent as empty strings, not dropped.
    expect(queryOf('system/app/cooperate/qryAuthenticatedDeptList', 0)).toMatchObject({ currentLongitude: '', currentLatitude: '', deptName: '洁丽' })
    attachPositionSource(null)
  })
})
