// One order on two phones: a driver places it and reports a position on the way, the hotel's
// store manager follows the driver on the map, signs for the dirty linen on the pad, and the
// factory's detail then shows the signed count. Beside it: a plant manager assigns a driver,
// a deleted order is gone, the locks refuse with their texts, and a modification sends the
// corrected lines.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { drawSignature, loginAs, phoneOf, standinLog, standinUrl, waitForTopScreen, usePhone } from './harness'
import type { StoredOrder } from '../standin/orders'
import { Routes } from '../src/routes'

/**
 * Types only: these two globals live in the page, so they can be used only inside a callback
 * handed to `evaluate`. In the test's own Node process neither exists, and such a callback cannot
 * see the test's variables unless they are passed as its argument.
 */
declare const window: {
  __devices: { location: { setPosition(lat: number, lng: number): void } }
  __lintora: { screens: { push(url: string): Promise<void> } }
}

const FACTORY_HOME = Routes.tabbarWorktable.route
const HOTEL_HOME = Routes.hotelTabbarWorktable.route
const CHOOSER = Routes.hotelTabbarOrderSeat.route
const FORM = Routes.hotelCompoundDetail.route
const PLACED = Routes.hotelTabbarOrderSuccessful.route
const FACTORY_DETAIL = Routes.orderManagementOrderDetails.route
const HOTEL_DETAIL = Routes.hotelOrderManage.route
const SIGN = Routes.verificationOrderConfirmation.route
const MODIFY = Routes.verificationOrderModifyOrder.route

/**
 * Each test gets its pages from `phoneAs`, and two of them keep two accounts open side by side, so
 * there is no one page for a test to share.
 */
const phone = usePhone({ pagePerTest: false })

/** A phone signed in as the seeded account of `role`, on its cleared worktable. */
const phoneAs = (role: number, options: { clock?: boolean } = {}): Promise<Page> =>
  phone.signedIn(role, { beforeOpen: options.clock ? (page) => page.clock.install() : undefined })

/** Opens a screen the way a list would (the lists are not part of these flows). */
async function openScreen(page: Page, route: string, query: Record<string, string | number>): Promise<void> {
  // Values are turned to text and encoded here, so callers pass plain ids: `{ orderid: 7, type: 1
  // }` becomes `<route>?orderid=7&type=1`.
  const url = `${route}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
  await page.evaluate((u) => window.__lintora.screens.push(u), url)
  await waitForTopScreen(page, route)
}

/**
 * A locator is looked up again at each use, so the same expression means whichever screen is
 * visible at that moment. Call it after `waitForTopScreen`, or it may still match the screen being
 * left.
 */
const screen = (page: Page) => page.locator('.screen:visible')

async function stored(id: number | string): Promise<StoredOrder & { lock: unknown }> {
  const res = await fetch(`${standinUrl()}/__standin/orders/${id}`)
  assert.equal(res.status, 200, `the stand-in holds order ${id}`)
  return (await res.json()) as StoredOrder & { lock: unknown }
}

async function seeded(status: number): Promise<StoredOrder> {
  // The answer is dropped unread, so it does not matter whether there is an order 0: `fetch` does
  // not reject on an error status.
  await fetch(`${standinUrl()}/__standin/orders/0`)
  const all = (await (await fetch(`${standinUrl()}/__standin/pickup/orders`)).json()) as StoredOrder[]
  // Takes the first order of this hotel in the asked status. The `!` only quiets the type checker:
  // with no match the result is undefined, and the caller fails where it reads `id`.
  return all.find((o) => o.hotelName === '悦来酒店' && o.orderStatus === status)!
}

/** An order of 悦来酒店 客房部 1楼 placed by the seeded driver, as the pick-up form would place it. */
async function placeByDriver(lines: { linenId: number; attachedName: string; count: number; type: number }[]): Promise<number> {
  // Goes straight to the API with the driver's token, so tests about a later step need no driver's
  // phone. The order starts on floor 6001, from which the modification test moves it to 6002.
  const session = await loginAs(phoneOf(1106))
  const res = await fetch(`${standinUrl()}/api/order/app/orders/generateOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: session.access_token },
    body: JSON.stringify({ hotelId: 2001, deptCategoryId: 4001, floorId: 6001, linenStatus: 1, sendType: 1, receiptType: 1, ordersLinenVoList: lines }),
  })
  return ((await res.json()) as { data: number }).data
}

async function holdLock(id: number, kind: 'signing' | 'modifying'): Promise<void> {
  const res = await fetch(`${standinUrl()}/__standin/orders/${id}/lock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind }) })
  assert.equal(res.status, 200)
}

/**
 * Waits for the dialog to go as well as to come. The lock test answers two dialogs in a row, and
 * the next one must not be looked for while the first still covers the screen.
 */
async function answerDialog(page: Page, text: string, button: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator(`.van-dialog__${button}`).click()
  await dialog.waitFor({ state: 'hidden' })
}

test('a placed order is signed for on the hotel phone after following the driver on the map, and the factory sees the signature', async () => {
  // The driver places the order through the form and sets out; a minute later the position goes out.
  const driver = await phoneAs(1106, { clock: true })
  // The section is picked by its title first, so the button is searched for in that mode's section
  // alone and not across the whole worktable.
  const traditional = screen(driver).locator('.wt-section', { has: driver.locator('.wt-section__title', { hasText: '传统送洗模式' }) })
  await traditional.getByRole('button', { name: '收脏下单', exact: true }).click()
  await waitForTopScreen(driver, CHOOSER)
  await screen(driver).getByText('悦来酒店', { exact: true }).click()
  await waitForTopScreen(driver, FORM)
  const row = (name: string) => screen(driver).locator('.pickup__linen', { has: driver.locator('.pickup__name', { hasText: name }) })
  await row('床单').getByLabel('收脏数量', { exact: true }).fill('12')
  await row('被套').getByLabel('收脏数量', { exact: true }).fill('8')
  await screen(driver).getByRole('button', { name: '确认下单' }).click()
  await waitForTopScreen(driver, PLACED)
  const placed = (await standinLog()).find((e) => e.path === '/order/app/orders/generateOrder')!
  assert.ok(placed)
  const orderId = (await (await fetch(`${standinUrl()}/__standin/pickup/orders`)).json()).at(-1).id as number

  await screen(driver).getByRole('button', { name: '查看订单' }).click()
  await waitForTopScreen(driver, FACTORY_DETAIL)
  // Deletion is still offered while the order is unsigned. The end of the test checks that the
  // same button is gone once the hotel has signed.
  await screen(driver).getByRole('button', { name: '删除订单' }).waitFor()
  // The position is set before the driver sets out, so it is already in place when the timed
  // report goes out.
  await driver.evaluate(() => window.__devices.location.setPosition(30.2851, 120.1411))
  await driver.evaluate((route) => window.__lintora.screens.push(route), Routes.tabbarWorktable.route)
  await waitForTopScreen(driver, FACTORY_HOME)
  const setOut = screen(driver).locator('.work-state').getByRole('button', { name: '开始出发' })
  await setOut.click()
  await answerDialog(driver, '确定要开始出发吗？')
  // The page runs on the clock installed in `phoneAs`, so a minute and a second pass at once and
  // the timers due in that time fire without a real wait.
  await driver.clock.fastForward('01:01')
  // The report still has to travel after its timer fires, so the log is polled up to 100 times, 50
  // ms apart: about five seconds at most, less once the request shows up.
  for (let i = 0; i < 100 && !(await standinLog()).some((e) => e.path === '/system/app/routeDaily/updatePosition'); i++) await driver.waitForTimeout(50)

  // The store manager follows the driver delivering the hotel's clean linen.
  const hotel = await phoneAs(1102)
  // This is a seeded order already on its way back, not the one placed above, hence `type: 2` here
  // and `type: 1` for the dirty linen further down.
  const delivering = await seeded(1301)
  await openScreen(hotel, HOTEL_DETAIL, { type: 2, id: delivering.id, order: 1301, verifiType: 1 })
  // Waiting for `data-drawn` matters because the `count()` calls that follow look once and do not
  // retry.
  await screen(hotel).locator('.map-order[data-drawn] .map-marker--driver').waitFor()
  assert.equal(await screen(hotel).locator('.map-order .map-marker--hotel').count(), 1)
  assert.equal(await screen(hotel).locator('.map-order path.leaflet-interactive, .map-order svg path').count() > 0, true, 'the line is drawn without tiles')
  // `textContent` joins neighbouring elements without a space, which is why the state and the
  // distance run together in the pattern. The distance is matched by form only.
  assert.match((await screen(hotel).locator('.map-label').textContent()) ?? '', /^司机正在取货中距酒店[\d.]+ Km$/)
  assert.match((await screen(hotel).locator('.driver-strip').textContent()) ?? '', /司机正在配送中预计\d{2}月\d{2}日 \d{2}:\d{2}分送达/)

  // … and signs for the dirty linen of the order just placed.
  await openScreen(hotel, HOTEL_DETAIL, { type: 1, id: orderId, order: 1101, verifiType: 1 })
  await screen(hotel).locator('.nav-details', { hasText: '等待布草员核验' }).waitFor()
  await screen(hotel).locator('.nav-details__countdown', { hasText: '自动核验' }).waitFor()
  await screen(hotel).getByRole('button', { name: '签字确认' }).click()
  await waitForTopScreen(hotel, SIGN)
  await screen(hotel).getByRole('button', { name: '确认签收' }).click()
  await hotel.getByText('请先签名').waitFor()
  // The message alone would not show that nothing left the phone, so the log is checked too. This
  // has to come before the signature is drawn, since the real upload uses the same path.
  assert.equal((await standinLog()).filter((e) => e.path === '/file/uploadBase64').length, 0, 'a blank pad sends nothing')
  await drawSignature(hotel)
  await screen(hotel).getByRole('button', { name: '确认签收' }).click()
  await hotel.getByText('签收成功').waitFor()
  await waitForTopScreen(hotel, HOTEL_DETAIL)

  const upload = (await standinLog()).find((e) => e.path === '/file/uploadBase64')!
  // The `^` does the work here: with a `data:` header in front, the text would no longer match at
  // its start.
  assert.match((upload.body as { base64: string }).base64, /^iVBORw0KGgo/, 'the picture data goes without its data-URL header')
  const signed = await stored(orderId)
  assert.equal(signed.orderStatus, 1103)
  assert.equal(signed.placeOrderLinenManName, '李敏')
  // The order keeps the picture's address, so fetching it shows that the upload was stored and
  // linked to this order. The size check rules out an empty file.
  const picture = await fetch(String(signed.notWashSignature))
  assert.equal(picture.headers.get('content-type'), 'image/png')
  assert.ok((await picture.arrayBuffer()).byteLength > 100)

  // The factory detail on the driver's phone now shows the signed count.
  await openScreen(driver, FACTORY_DETAIL, { orderid: orderId, type: 1 })
  const block = screen(driver).locator('.order-verify--dirty')
  await block.getByText('核验人：李敏 13800001102').waitFor()
  assert.equal(await block.locator('img.order-verify__sign').getAttribute('src'), signed.notWashSignature)
  // `count()` does not wait, so this check relies on the signer's line above having appeared: by
  // then the detail shows the signed state.
  assert.equal(await screen(driver).getByRole('button', { name: '删除订单' }).count(), 0)
  await screen(driver).getByRole('button', { name: '发起争议' }).waitFor()
})

test('a plant manager assigns a driver to an order', async () => {
  const manager = await phoneAs(1105)
  const order = await seeded(1103)
  await openScreen(manager, FACTORY_DETAIL, { orderid: order.id, assignment: 1 })
  await screen(manager).getByRole('button', { name: '指派' }).click()
  // The picker is confirmed as it opens, without turning it, so the expected driver 106 is the one
  // it preselects. A change in the order of the drivers would change the result here.
  await manager.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await manager.getByText('指派司机成功').waitFor()
  const assign = (await standinLog()).find((e) => e.path === '/order/app/ordersDesignate/designate')!
  // Query values arrive as text and the comparison is strict, so the ids are compared as strings
  // and any extra parameter would fail.
  assert.deepEqual(assign.query, { driverId: '106', ordersId: String(order.id) })
  assert.equal((await stored(order.id)).driverName, '赵师傅')
})

test('the hotel deletes an order a driver has taken, and it is gone from the stand-in', async () => {
  const hotel = await phoneAs(1102)
  const order = await seeded(1102)
  await openScreen(hotel, HOTEL_DETAIL, { type: 1, id: order.id })
  await screen(hotel).getByRole('button', { name: '删除订单' }).click()
  await answerDialog(hotel, '确定要删除订单吗？')
  await hotel.getByText('删除成功').waitFor()
  await waitForTopScreen(hotel, HOTEL_HOME)
  assert.equal((await fetch(`${standinUrl()}/__standin/orders/${order.id}`)).status, 404)
  const cancelled = (await (await fetch(`${standinUrl()}/__standin/orders/cancelled`)).json()) as StoredOrder[]
  assert.deepEqual(cancelled.map((o) => o.id), [order.id])
})

test('the locks refuse with their texts: signing during a modification, deleting during a signing', async () => {
  const hotel = await phoneAs(1101)
  const taken = await seeded(1301)
  await holdLock(taken.id, 'modifying')
  await openScreen(hotel, HOTEL_DETAIL, { type: 2, id: taken.id })
  // The signer looks at every kind with pieces first.
  await screen(hotel).getByRole('button', { name: '签字确认' }).click()
  await hotel.getByText('请先查看重污详情').waitFor()
  // Opening both tabs is what lets the second press get past the message above and as far as the
  // lock.
  for (const tab of ['重污', '附单洗涤']) await screen(hotel).locator('.linen-list__tab', { hasText: tab }).click()
  await screen(hotel).getByRole('button', { name: '签字确认' }).click()
  await answerDialog(hotel, '当前有用户正在修改，请稍后再试')
  await waitForTopScreen(hotel, HOTEL_DETAIL)

  const factory = await phoneAs(1105)
  const placedId = await placeByDriver([{ linenId: 5001, attachedName: '床单', count: 5, type: 1 }])
  await holdLock(placedId, 'signing')
  await openScreen(factory, FACTORY_DETAIL, { orderid: placedId, type: 1 })
  await screen(factory).getByRole('button', { name: '删除订单' }).click()
  await answerDialog(factory, '确定要删除订单吗？')
  // Two dialogs come in turn: the usual question, then the refusal once the deletion has been
  // confirmed.
  await answerDialog(factory, '订单签收中，请稍后再试')
  await waitForTopScreen(factory, FACTORY_DETAIL)
  // `stored` also fails on a missing order, so this shows both that the order survived and that
  // its status did not move.
  assert.equal((await stored(placedId)).orderStatus, 1101)
})

test('a modification sends the corrected lines and the new floor, and the order is recounted', async () => {
  const factory = await phoneAs(1105)
  const id = await placeByDriver([
    { linenId: 5001, attachedName: '床单', count: 12, type: 1 },
    { linenId: 7001, attachedName: '窗帘', count: 2, type: 8 },
  ])
  await openScreen(factory, FACTORY_DETAIL, { orderid: id, type: 1 })
  await screen(factory).getByRole('button', { name: '修改订单' }).click()
  await waitForTopScreen(factory, MODIFY)
  const sheet = screen(factory).locator('.pickup__linen', { hasText: '床单' })
  await sheet.getByLabel('正常洗涤').fill('10')
  await sheet.getByLabel('返洗').fill('3')
  await screen(factory).locator('.modify__floor').click()
  await factory.locator('.van-picker-column__item', { hasText: '2楼' }).click()
  await factory.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await screen(factory).getByRole('button', { name: '提交' }).click()
  await factory.getByText('订单修改成功').waitFor()
  await waitForTopScreen(factory, FACTORY_DETAIL)

  const sent = (await standinLog()).find((e) => e.path === '/order/app/orders/modifyOrder')!
  const body = sent.body as { floorId: number; modifyOrderDetailsVoList: { attachedName: string; type: number; count: number | string }[] }
  assert.equal(body.floorId, 6002)
  // The one sheet line of 12 is sent as three, one for each kind of washing. The 10 typed as
  // normal goes as type 1, the 3 rewashed as type 6, and the untouched type 3 goes as an empty
  // string, not 0. The numbers must be numbers: `'10'` would fail.
  assert.deepEqual(
    body.modifyOrderDetailsVoList.filter((e) => e.attachedName === '床单').map((e) => [e.type, e.count]),
    [
      [1, 10],
      [3, ''],
      [6, 3],
    ],
  )
  const order = await stored(id)
  assert.equal(order.floorName, '2楼')
  // The sheets went from 12 to 10 and the normal count follows. The two curtains, placed as type
  // 8, are not part of it.
  assert.equal(order.normalCount, 10)
  assert.equal(order.sceneReturnCount, 3)
})
