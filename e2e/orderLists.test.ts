// The order lists against the stand-in: a plant manager narrows the factory's list by route and
// order time and pages to its end; a hotel signs an order from its pending list, through the
// detail and the sign lock, and narrows it to days picked on the calendar; a search text with
// the characters a query string breaks on reaches the server as typed.
import assert from 'node:assert/strict'
import { beforeEach, test } from 'node:test'
import type { Page } from 'playwright-core'
import { dismissWorktableNotices, loginAs, openApp, phoneOf, standinLog, standinUrl, touchStroke, waitForTopScreen, usePhone } from './harness'
import { Routes } from '../src/routes'

const FACTORY_HOME = Routes.tabbarWorktable.route
const HOTEL_HOME = Routes.hotelTabbarWorktable.route
const ORDER_LIST = Routes.orderManagementIndex.route
const PENDING = Routes.hotelOrderManageOrderPending.route
const HOTEL_DETAIL = Routes.hotelOrderManage.route
const SIGN_PAGE = Routes.verificationOrderConfirmation.route

const phone = usePhone()
let page: Page
// The helpers below read `page` when they are called, so it has to be set before each test and
// they cannot be used while the module loads.
beforeEach(() => {
  page = phone.page
})

const screen = () => page.locator('.screen:visible')

async function signInAt(userType: number, home: string): Promise<string> {
  const session = await loginAs(phoneOf(userType))
  await openApp(page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(page, home)
  await dismissWorktableNotices(page)
  return session.access_token
}

async function openTile(caption: string, route: string): Promise<void> {
  // `isVisible` answers at once without waiting, so the worktable must already be drawn when this
  // helper is called, as it is after `signInAt`.
  const tile = screen().getByRole('button', { name: caption, exact: true }).first()
  // Some roles keep the tile behind "更多功能".
  if (!(await tile.isVisible())) await screen().getByRole('button', { name: '更多功能' }).first().click()
  await tile.click()
  await waitForTopScreen(page, route)
}

/** What the stand-in answers to the same list request, read directly. */
async function serverPage(token: string, query: Record<string, string>): Promise<{ rows: { orderNo: string }[]; total: number }> {
  const res = await fetch(`${standinUrl()}/api/order/app/orders/qryOrders?${new URLSearchParams(query)}`, { headers: { Authorization: token } })
  return (await res.json()) as { rows: { orderNo: string }[]; total: number }
}

/**
 * Reads the rows as they stand, in page order and without waiting, so call it only once the list
 * has settled.
 */
const shownNumbers = () => screen().locator('.order-head__value').allTextContents()

test('a plant manager filters the order list by route and order time and pages to the end, every order once and in order', async () => {
  const token = await signInAt(1105, FACTORY_HOME)
  await openTile('订单查看', ORDER_LIST)
  await screen().locator('.order-list__tab, .badge-tabs__tab', { hasText: '已清洗订单' }).click()
  await screen().getByRole('button', { name: '筛选' }).click()
  const panel = page.locator('.filter-panel:visible')
  await panel.locator('.filter-panel__places .filter-panel__chip', { hasText: '西湖线' }).click()
  await panel.locator('.filter-panel__presets .filter-panel__chip', { hasText: '近六个月' }).click()
  await panel.getByRole('button', { name: '确认' }).click()
  await panel.waitFor({ state: 'hidden' })

  // Down to the end of the list, a page at a time.
  const footer = screen().locator('.van-list__finished-text', { hasText: '没有更多了' })
  // Each scroll to the foot of the screen's own body makes the list fetch its next page. The limit
  // of 40 rounds at 150 ms, about six seconds of pauses, keeps a list that never ends from hanging
  // the test.
  for (let i = 0; i < 40 && !(await footer.isVisible()); i++) {
    await screen().locator('.screen__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(150)
  }
  // The loop also stops when its rounds run out, so this tells a finished list from one that was
  // given up on.
  assert.equal(await footer.isVisible(), true, 'the list reached its end')

  // This snapshot is taken before `serverPage` asks the same path, so that direct request cannot
  // slip into the page numbers compared at the end.
  const sent = (await standinLog()).filter((e) => e.path === '/order/app/orders/qryOrders')
  const last = sent[sent.length - 1].query
  assert.equal(last.routeId, '8001')
  assert.equal(last.washStatus, '2')
  assert.match(last.startTime, /^\d{4}-\d{2}-\d{2}$/)
  // The dates are copied from the app's own request, so both sides cover the same period. The
  // large page size brings all rows in one answer, as long as there are no more than 1000.
  const expected = await serverPage(token, { washStatus: '2', routeId: '8001', startTime: last.startTime, endTime: last.endTime, pageNum: '1', pageSize: '1000' })
  assert.ok(expected.total > 10, 'the filter leaves more than one page')
  assert.deepEqual(await shownNumbers(), expected.rows.map((r) => r.orderNo))
  // Pages asked in order, each once.
  const filtered = sent.filter((e) => e.query.routeId === '8001').map((e) => Number(e.query.pageNum))
  // With 23 matching orders, 23 / 10 rounds up to 3 and the list must have asked for exactly 1, 2,
  // 3. A repeated, skipped or surplus page fails.
  assert.deepEqual(filtered, Array.from({ length: Math.ceil(expected.total / 10) }, (_, i) => i + 1))
})

test('a search text with &, # and = reaches the stand-in as typed and finds the hotel of that name', async () => {
  await signInAt(1105, FACTORY_HOME)
  await openTile('订单查看', ORDER_LIST)
  const box = screen().locator('.nav-search input')
  // Left unencoded, `&` would end the parameter and `#` would cut off the rest of the address, so
  // the text would reach the server shortened.
  await box.fill('山&海#=')
  // The wait is set up before Enter is pressed, as a quick answer could otherwise be missed.
  // Requests with an empty search text are passed over.
  const searched = page.waitForResponse((r) => r.url().includes('/order/app/orders/qryOrders') && new URL(r.url()).searchParams.get('orderNoOrHotelName') !== '')
  await box.press('Enter')
  await searched
  await screen().locator('.order-card__name', { hasText: '山&海#=客栈' }).first().waitFor()
  const sent = (await standinLog()).filter((e) => e.path === '/order/app/orders/qryOrders')
  assert.equal(sent[sent.length - 1].query.orderNoOrHotelName, '山&海#=')
  const names = await screen().locator('.order-card__name').allTextContents()
  // `every` is also true of an empty list; the wait for a matching card above is what makes this
  // check count.
  assert.ok(names.every((n) => n === '酒店名称：山&海#=客栈'), names.join())
})

test("the hotel's pending list signs a picked-up order through its detail and the sign lock, and shows it verified", async () => {
  const driver = await loginAs(phoneOf(1106))
  const placed = await fetch(`${standinUrl()}/api/order/app/orders/generateOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: driver.access_token },
    body: JSON.stringify({
      hotelId: 2001,
      deptCategoryId: 4001,
      floorId: 6001,
      linenStatus: 1,
      sendType: 1,
      receiptType: 1,
      buyType: 1,
      remarkImg: '',
      ordersLinenVoList: [{ linenId: 5001, attachedName: '床单', count: 12, type: 1, useChip: 0, remarkImg: '', remarkText: '' }],
    }),
  })
  const orderId = ((await placed.json()) as { data: number }).data

  await signInAt(1102, HOTEL_HOME)
  await openTile('待核验订单', PENDING)
  // The first row is taken to be the order just placed. The lock request checked below carries
  // `orderId` in its path and so confirms it.
  const card = screen().locator('.pending__row').first()
  await card.locator('.order-head__mark').waitFor()
  await card.getByRole('button', { name: '签字确认' }).click()
  await waitForTopScreen(page, HOTEL_DETAIL)
  await screen().locator('.order-detail__sign').click()
  await waitForTopScreen(page, SIGN_PAGE)
  const locks = (await standinLog()).filter((e) => e.path === `/order/app/orders/signPage/${orderId}`)
  assert.equal(locks.length, 1)

  // The pad follows the finger: a stroke of touch events across it.
  const box = (await screen().locator('canvas').boundingBox())!
  // Eleven points in a zigzag: x runs from 40 to 240 in steps of 20, while y switches between 60
  // and 90. The canvas's own corner is added because touches are given in page coordinates.
  await touchStroke(page, Array.from({ length: 11 }, (_, i) => ({ x: box.x + 40 + i * 20, y: box.y + 60 + (i % 2) * 30 })))
  await screen().getByRole('button', { name: '确认签收' }).click()

  await waitForTopScreen(page, PENDING, 10000)
  // The row is found by its number and not by its place, which may differ after the list reloads.
  // Numbers are padded to six digits, so order 42 is looked for as `000042`.
  const signed = screen().locator('.pending__row', { has: page.locator('.order-head__value', { hasText: String(orderId).padStart(6, '0') }) })
  await signed.locator('.order-head__status', { hasText: '已核验' }).waitFor()
  assert.equal(await signed.getByRole('button', { name: '签字确认' }).count(), 0)
  const saves = (await standinLog()).filter((e) => e.path === '/order/app/orders/saveSignature')
  assert.equal(saves.length, 1)
})

test("the hotel's pending list narrows to the days picked on its calendar, and a row's set count explains itself", async () => {
  await signInAt(1102, HOTEL_HOME)
  await openTile('待核验订单', PENDING)
  await screen().locator('.pending__row').first().waitFor()
  // Remembers how many requests the list had already made, so the search below can skip them with
  // `slice(asked)`.
  const asked = (await standinLog()).filter((e) => e.path === '/order/app/orders/pendingOrderQuery').length

  await screen().locator('.date-range-bar__range').click()
  const calendar = page.locator('.van-calendar:visible')
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await days.last().waitFor()
  // A negative index counts from the end, so the range runs from the second-last day that can be
  // picked to the last one.
  await days.nth(-2).click()
  await days.last().click()
  await calendar.locator('.van-calendar__confirm').click()
  await calendar.waitFor({ state: 'hidden' })

  const text = (await screen().locator('.date-range-bar__text').textContent()) ?? ''
  const [start, end] = text.split(' 至 ')
  assert.match(text, /^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)
  let narrowed: URLSearchParams | undefined
  // The request follows the closing of the calendar with some delay, so the log is read every 50
  // ms for up to five seconds. It is recognised by its start day, whatever else the list asks for
  // meanwhile.
  for (const until = Date.now() + 5000; !narrowed && Date.now() < until; await page.waitForTimeout(50)) {
    const later = (await standinLog()).filter((e) => e.path === '/order/app/orders/pendingOrderQuery').slice(asked)
    narrowed = later.map((e) => new URLSearchParams(e.query)).find((q) => q.get('startTime') === start)
  }
  assert.ok(narrowed, `no request for ${text}`)
  // A new range has to start again from page 1, whatever page the list had reached before.
  assert.deepEqual([narrowed.get('endTime'), narrowed.get('pageNum')], [end, '1'])

  await screen().locator('.date-range-bar__clear').click()
  await screen().locator('.date-range-bar__text', { hasText: '请选择日期范围' }).waitFor()

  await screen().locator('.order-card__sets').first().click()
  const rule = page.locator('.set-count-rule:visible')
  await rule.getByText('按照床单和被套数量取平均数值').waitFor()
  // The click goes to a corner of the overlay, since its middle may lie under the popup and would
  // not close it.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await rule.waitFor({ state: 'hidden' })
})
