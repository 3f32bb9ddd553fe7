// One dispute on three phones: a driver raises it from the order detail (an empty text and a
// wrong phone are refused before anything is sent); the hotel owner sees it without
// "提交仲裁", the store manager with it, and the store manager answers with a changed count, a
// line remark with a photo and a reply photo; the factory reads both sides in the talk, adds
// photos and agrees; both lists then show the dispute as "已处理".
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { standinLog, standinUrl, waitForTopScreen, usePhone } from './harness'
import type { StoredOrder } from '../standin/orders'
import type { StoredDispute } from '../standin/routes/dispute'
import { Routes } from '../src/routes'

/**
 * Types only, with no code behind them: the functions handed to `evaluate` run in the browser,
 * where the app must have set these two objects on its own window.
 */
declare const window: {
  __devices: { image: { setPick(n: number | null): void } }
  __lintora: { screens: { push(url: string): Promise<void> } }
}

const FACTORY_HOME = Routes.tabbarWorktable.route
const ORDER_DETAIL = Routes.orderManagementOrderDetails.route
const RAISE = Routes.orderdetailsRemodification.route
const FACTORY_LIST = Routes.disputedOrder.route
const FACTORY_TALK = Routes.orderdetailsDisputerecord.route
const IMAGES = Routes.orderdetailsRemodifica.route
const HOTEL_LIST = Routes.hotelOrderManageDisputedOrder.route
const REPLY = Routes.hotelOrderManageDisputedOrderModifyOrder.route

const phone = usePhone({ pagePerTest: false })

const phoneAs = (role: number): Promise<Page> => phone.signedIn(role)

async function openScreen(page: Page, route: string, query: Record<string, string | number> = {}): Promise<void> {
  // Numbers are turned into strings first, so `{ orderid: 12, type: 1 }` becomes
  // `orderid=12&type=1`. An empty query gives an empty string, and the route is then pushed
  // without a question mark.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  await page.evaluate((u) => window.__lintora.screens.push(u), search ? `${route}?${search}` : route)
  await waitForTopScreen(page, route)
}

/**
 * A locator is looked up again on each use, so a stored `screen(page)` follows whichever screen is
 * visible at that moment, not the one that was visible when it was made.
 */
const screen = (page: Page) => page.locator('.screen:visible')
const toastShown = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Compares only the end of the path, so callers name the last segment alone. It reads the log once
 * without waiting, so call it after something on screen shows that the request has been answered.
 */
const disputeRequests = async (path: string) => (await standinLog()).filter((r) => r.path.endsWith(path))

/**
 * Reads order 0 first because that read seeds the orders, and its answer is ignored. The order
 * must already be signed (1103), and the test relies on the seed holding such an order for this
 * hotel.
 */
async function signedOrder(): Promise<StoredOrder> {
  await fetch(`${standinUrl()}/__standin/orders/0`)
  const all = (await (await fetch(`${standinUrl()}/__standin/pickup/orders`)).json()) as StoredOrder[]
  return all.find((o) => o.hotelName === '悦来酒店' && o.orderStatus === 1103)!
}

async function disputes(): Promise<StoredDispute[]> {
  return (await (await fetch(`${standinUrl()}/__standin/disputes`)).json()) as StoredDispute[]
}

/** The buttons of the first card on a dispute list. */
const cardButtons = (page: Page) => screen(page).locator('.dispute-card').first().locator('.dispute-buttons button').allInnerTexts()

// The steps build on one stored dispute and cannot be reordered: raising leaves it at 1100, the
// manager's answer makes it wait for the factory, and the factory's agreement closes it at 1104.
// The driver's and the manager's pages stay open and are used again later.
test('a driver raises a dispute, the store manager answers with changed counts, the factory adds photos and agrees', async () => {
  const order = await signedOrder()
  const driver = await phoneAs(1106)

  // Raised from the order detail's "发起争议".
  await openScreen(driver, ORDER_DETAIL, { orderid: order.id, type: 1 })
  await screen(driver).getByRole('button', { name: '发起争议' }).click()
  await waitForTopScreen(driver, RAISE)
  const raise = screen(driver)
  await raise.getByRole('button', { name: '提交' }).click()
  await toastShown(driver, '请输入你的问题')
  await raise.locator('textarea').fill('床单少了两条，请核实')
  // Ten digits, one short of a mobile number, while the text is now filled in. The refusal can
  // therefore only come from the phone check.
  await raise.locator('input').fill('1380000110')
  await raise.getByRole('button', { name: '提交' }).click()
  await toastShown(driver, '请输入你正确的联系电话')
  // Read after both toasts, when both refused submissions have run their course. An earlier read
  // would find zero requests whatever the form did.
  assert.equal((await disputeRequests('generateOrderDispute')).length, 0, 'nothing is sent before the checks pass')
  await raise.locator('input').fill('13800001106')
  await raise.getByRole('button', { name: '提交' }).click()
  await waitForTopScreen(driver, FACTORY_HOME)
  // Read only after the app has left the form, so the dispute is already stored. Filtering by
  // order keeps disputes of other orders out, and the id found here identifies the dispute again
  // at the end.
  const [dispute] = (await disputes()).filter((d) => d.ordersId === order.id)
  assert.equal(dispute.status, 1100)

  // The hotel owner may answer but is the arbiter, so is not offered the escalation.
  const owner = await phoneAs(1101)
  await openScreen(owner, HOTEL_LIST)
  // `cardButtons` does not wait and gives an empty list when no card is there yet, so the card has
  // to be on screen first.
  await screen(owner).locator('.dispute-card').first().waitFor()
  assert.deepEqual(await cardButtons(owner), ['争议记录', '修改并发送'])

  // The store manager is offered it, and answers with a changed count, a remark and photos.
  const manager = await phoneAs(1102)
  await openScreen(manager, HOTEL_LIST)
  const card = screen(manager).locator('.dispute-card').first()
  await card.locator('.order-head__status', { hasText: '待处理' }).waitFor()
  // Compares the whole list, so an extra button, a missing one or a different order fails.
  assert.deepEqual(await cardButtons(manager), ['争议记录', '提交仲裁', '修改并发送'])
  await card.getByRole('button', { name: '修改并发送' }).click()
  await waitForTopScreen(manager, REPLY)
  const reply = screen(manager)
  const firstLine = reply.locator('.dispute-reply__line').first()
  // Two clicks take two pieces off the first line, which the sent count is compared with below: a
  // line of 12 must be sent as 10.
  await firstLine.locator('.van-stepper__minus').click()
  await firstLine.locator('.van-stepper__minus').click()
  await firstLine.locator('.dispute-reply__remark').click()
  const popup = manager.locator('.line-remark')
  await popup.locator('textarea').fill('两条破损，已退回')
  // The fake picker has to know how many photos to hand over before the add button asks for them.
  await manager.evaluate(() => window.__devices.image.setPick(1))
  await popup.locator('.photo-grid__add').click()
  await popup.locator('.photo-grid__photo').waitFor()
  await popup.getByRole('button', { name: '确定' }).click()
  // Seeing the remark on the line shows that the popup has passed its text back, before the rest
  // of the form is filled in.
  await firstLine.locator('.dispute-reply__remark-text', { hasText: '两条破损' }).waitFor()
  await reply.locator('.dispute-reply__photos .photo-grid__add').click()
  await reply.locator('.dispute-reply__photos .photo-grid__photo').waitFor()
  await reply.locator('.dispute-reply__text textarea').fill('实收少两条，按实收数量')
  await reply.locator('.dispute-reply__phone').fill('13800001102')
  await reply.getByRole('button', { name: '确定修改' }).click()
  await waitForTopScreen(manager, HOTEL_LIST)
  await screen(manager).locator('.dispute-card').first().locator('.order-head__status', { hasText: '待工厂确认' }).waitFor()
  const [body] = (await disputeRequests('modifyOrderDispute')).map((r) => r.body as { ordersLinenDisputeModifyVoList: { ordersLinenId: number; disputeCount: number; remarkText: string; remarkImg: string }[] })
  const changed = body.ordersLinenDisputeModifyVoList[0]
  // The first line on screen, the first entry of the request and the first linen of the order are
  // taken to be the same linen.
  assert.equal(changed.disputeCount, order.ordersLinenList[0].count - 2)
  assert.equal(changed.remarkText, '两条破损，已退回')
  // An upload path here means the photo was uploaded and the request carries its address.
  assert.match(changed.remarkImg, /\/uploads\//)

  // The factory reads both sides in the talk, adds photos, and agrees.
  await openScreen(driver, FACTORY_LIST)
  const factoryCard = screen(driver).locator('.dispute-card').first()
  await factoryCard.locator('.order-head__status', { hasText: '待工厂确认' }).waitFor()
  await factoryCard.getByRole('button', { name: '争议记录' }).click()
  await waitForTopScreen(driver, FACTORY_TALK)
  // Waiting for the second entry makes sure both sides are drawn, because reading the heads on the
  // next line does not wait.
  await screen(driver).locator('.dispute-talk__entry').nth(1).waitFor()
  assert.deepEqual(await screen(driver).locator('.dispute-talk__head b').allInnerTexts(), ['工厂回复', '酒店回复'])
  await driver.goBack()
  await waitForTopScreen(driver, FACTORY_LIST)
  await screen(driver).locator('.dispute-card').first().getByRole('button', { name: '重新修改' }).click()
  await waitForTopScreen(driver, IMAGES)
  // One press of the add button now brings two photos, so the wait below is for the second of
  // them.
  await driver.evaluate(() => window.__devices.image.setPick(2))
  await screen(driver).locator('.photo-grid__add').click()
  await screen(driver).locator('.photo-grid__photo').nth(1).waitFor()
  await screen(driver).getByRole('button', { name: '提交' }).click()
  // The toast is awaited before the route because it is short-lived and could be gone once the
  // list is back.
  await toastShown(driver, '修改成功')
  await waitForTopScreen(driver, FACTORY_LIST)
  await screen(driver).locator('.dispute-card').first().getByRole('button', { name: '同意' }).click()
  await driver.locator('.van-dialog', { hasText: '确认同意关闭争议订单' }).locator('.van-dialog__confirm').click()
  await screen(driver).locator('.dispute-card').first().locator('.order-head__status', { hasText: '已处理' }).waitFor()

  // Both sides now read it as handled.
  await openScreen(manager, HOTEL_LIST)
  // The manager's phone was already on this list, so the route says little. The changed status is
  // what proves that the factory's agreement has reached the hotel side.
  await screen(manager).locator('.dispute-card').first().locator('.order-head__status', { hasText: '已处理' }).waitFor()
  const closed = (await disputes()).find((d) => d.disputeId === dispute.disputeId)!
  assert.equal(closed.status, 1104)
  // Each entry is reduced to its side and its number of photos, 1 being the factory and 0 the
  // hotel. Splitting an empty `pictureUrl` gives one empty string, which the filter drops, so the
  // opening text counts 0. The hotel's entry counts 1 because the remark's photo travels with the
  // linen line, and agreeing adds no entry.
  assert.deepEqual(
    closed.talk.map((e) => [e.type, e.pictureUrl.split(',').filter(Boolean).length]),
    [
      [1, 0],
      [0, 1],
      [1, 2],
    ],
  )
})
