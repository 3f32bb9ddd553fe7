// Rental linen collected by RFID: a driver reads a hotel's rental chips, places the collect-dirty
// order, and the hotel verifies it by signature; the batch places one order per hotel with one
// request however slow the answer; the warehouse-distributed delivery order is reported
// delivered from the driver's list and from its detail.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { drawSignature, standinLog, standinTestApi, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

/**
 * Types the simulated devices for callbacks that page.evaluate runs in the browser; as a declare,
 * it creates nothing at runtime.
 */
declare const window: {
  __devices: {
    uhf: { setField(codes: string[]): void }
    keys: { pressKey(code: number): void; releaseKey(code: number): void }
  }
}

const TRIGGER = 142
const FACTORY_HOME = Routes.tabbarWorktable.route
const FORM = Routes.shareCleanUpPlaceOrder.route
const SUBMIT = Routes.shareCleanUpSubmitOrder.route
const PLACED = Routes.shareCleanUpOrderSuccessful.route
const LIST = Routes.shareCleanUpOrderList.route
const BATCH = Routes.shareCleanUpBatchOrderSeat.route
const DELIVERY = Routes.shareOrderDeliveryIndex.route
const DETAIL = Routes.hotelShareOrderDataOrderDetail.route
const VERIFIED = Routes.hotelShareOrderDataOrderVerified.route
const CLEAR_DETAIL = Routes.hotelShareOrderDataOrderDetailClear.route
const SIGN = Routes.hotelShareSignConfirmationIndex.route

/**
 * rentalA(2) gives E2000017S0000001 and E2000017S0000002. The zero padding makes text order equal
 * number order, so the list can be compared with a sorted one.
 */
const rentalA = (n: number) => Array.from({ length: n }, (_, k) => `E2000017S${String(k + 1).padStart(7, '0')}`)
/**
 * Differs from rentalA only in the letter T; the batch test expects these chips under hotel 2002
 * and the S chips under 2001.
 */
const rentalB = (n: number) => Array.from({ length: n }, (_, k) => `E2000017T${String(k + 1).padStart(7, '0')}`)

const phone = usePhone({ pagePerTest: false })

/**
 * The fields the tests read back from the server. ordersStatus is 2101 once placed and 2105 once
 * signed for; a delivery order goes from 2103 to 2104 when reported delivered.
 */
interface StoredRentalOrder {
  id: number
  orderNo: string
  buyType: number
  hotelId: number
  ordersStatus: number
  totalCount: number
}

/**
 * Covered screens can stay in the DOM, so the visible filter keeps a lookup from matching a button
 * underneath the top one.
 */
const screen = (page: Page) => page.locator('.screen:visible')
const popup = (page: Page) => page.locator('.rental-scan')
const rentalBox = (page: Page) => screen(page).locator('.wt-section', { has: page.locator('.wt-section__title', { hasText: '租赁布草模式' }) })
/**
 * Without exact, Playwright matches a name by substring, and a longer caption containing this one
 * would match too.
 */
const tile = (within: Locator, caption: string) => within.getByRole('button', { name: caption, exact: true })
/**
 * Asks the server anew on every call, so a status must be read again after the action that changes
 * it.
 */
const rentalOrders = () => standinTestApi<StoredRentalOrder[]>('rental/orders')
/**
 * Counts what reached the server, whatever the screen showed.
 */
const sentTo = async (path: string) => (await standinLog()).filter((e) => e.path === path)

/** Holds the trigger until the popup lists `count` checked chips, then lets it go. */
async function readChips(page: Page, codes: string[]): Promise<void> {
  // The chips are in the field before the trigger goes down. They travel as an argument because
  // the callback runs in the browser and cannot see variables of the test.
  await page.evaluate((field) => window.__devices.uhf.setField(field), codes)
  await page.evaluate((key) => window.__devices.keys.pressKey(key), TRIGGER)
  // The popup must show the full count before the trigger is released; five codes wait for （5）.
  await popup(page).getByText(`芯片扫描中...（${codes.length}）`).waitFor({ timeout: 10000 })
  await page.evaluate((key) => window.__devices.keys.releaseKey(key), TRIGGER)
}

async function openTile(page: Page, caption: string, route: string): Promise<void> {
  await tile(rentalBox(page), caption).click()
  await waitForTopScreen(page, route)
}

test('a driver reads a hotel’s rental chips, places the order, and the hotel verifies it by signature', async () => {
  const driver = await phone.signedIn(1106)
  await openTile(driver, '收脏下单', FORM)
  // The trigger is pressed only after the hotel and the scan button have rendered, so the form is
  // there to receive the chips.
  await screen(driver).getByText('悦来酒店').waitFor()
  await screen(driver).getByRole('button', { name: '芯片扫描' }).waitFor()

  await readChips(driver, rentalA(5))
  await popup(driver).getByRole('button', { name: '查看结果' }).click()
  await popup(driver).getByText('布草扫描结果（5）').waitFor()
  await popup(driver).getByRole('button', { name: '确定录入' }).click()
  await popup(driver).waitFor({ state: 'hidden' })
  await screen(driver).getByText('合计共5件').waitFor()
  await screen(driver).getByRole('button', { name: '重置扫描' }).waitFor()

  // The lines belong to 悦来酒店: another hotel waits for a reset.
  await screen(driver).getByText('悦来酒店').click()
  await driver.getByText('请先重置扫描数据').waitFor()

  await screen(driver).getByPlaceholder('请输入备注信息').fill('后门收取')
  await screen(driver).getByRole('button', { name: '确认下单' }).click()
  await waitForTopScreen(driver, SUBMIT)
  // The remark typed on the form has to be carried over to the submit screen.
  await screen(driver).getByText('后门收取').waitFor()
  // Two clicks in quick succession; the request log read below must still hold a single placing.
  await screen(driver).getByRole('button', { name: '提交订单' }).dblclick()
  await waitForTopScreen(driver, PLACED)
  const placings = await sentTo('/order/shareOrders/placeOrder')
  assert.equal(placings.length, 1, 'a double tap placed one order')
  const body = placings[0].body as { hotelId: number; buyType: number; totalCount: number; remarkContent: string; shareLinenContractItemsList: { codeList: string[] }[] }
  assert.deepEqual([body.hotelId, body.buyType, body.totalCount, body.remarkContent], [2001, 1, 5, '后门收取'])
  // The chips arrive split over contract lines, so the lists are flattened and sorted before
  // comparing; neither the split nor the order matters.
  assert.deepEqual(body.shareLinenContractItemsList.flatMap((l) => l.codeList).sort(), rentalA(5))
  // Takes the last stored order as the one just placed, which relies on new orders being listed at
  // the end.
  const placed = (await rentalOrders()).at(-1)!
  assert.equal(placed.ordersStatus, 2101)

  await screen(driver).getByRole('button', { name: '查看订单' }).click()
  await waitForTopScreen(driver, CLEAR_DETAIL)

  // The hotel's linen clerk verifies it.
  const clerk = await phone.signedIn(1103)
  await openTile(clerk, '待核验订单', VERIFIED)
  await screen(clerk).getByRole('button', { name: /收脏单/ }).click()
  // The button on the card only opens the detail; the button of the same name there leads on to
  // the signature.
  await screen(clerk).locator('.rental-card', { hasText: placed.orderNo }).getByRole('button', { name: '签字确认' }).click()
  await waitForTopScreen(clerk, CLEAR_DETAIL)
  await screen(clerk).getByRole('button', { name: '签字确认' }).click()
  await waitForTopScreen(clerk, SIGN)
  await drawSignature(clerk)
  await screen(clerk).getByRole('button', { name: /确认/ }).click()
  await waitForTopScreen(clerk, CLEAR_DETAIL)
  // Looked up again by id, since placed still holds the status from before the signature.
  assert.equal((await rentalOrders()).find((o) => o.id === placed.id)!.ordersStatus, 2105)

  // The driver's list shows it verified.
  await driver.goBack()
  await waitForTopScreen(driver, PLACED)
  await screen(driver).getByRole('button', { name: '返回工作台' }).click()
  await waitForTopScreen(driver, FACTORY_HOME)
  await openTile(driver, '收脏订单', LIST)
  await screen(driver).getByRole('tab', { name: '已完成' }).click()
  await screen(driver).locator('.rental-card', { hasText: placed.orderNo }).getByText('已核验').waitFor()
})

test('the batch places one order per hotel with a single request even when the answer is slow', async () => {
  const driver = await phone.signedIn(1106)
  await openTile(driver, '批量下单', BATCH)
  await screen(driver).getByText('暂无数据，请扫描布草').waitFor()
  await screen(driver).getByRole('button', { name: '芯片扫描' }).waitFor()
  // The replace turns E2000017S0000001 into E2000017S0000011, so the three S chips end in 11 to 13
  // and do not repeat the chips 1 to 5 ordered in the first test.
  await readChips(driver, [...rentalA(3).map((c) => c.replace('S000000', 'S000001')), ...rentalB(2)])
  await popup(driver).getByRole('button', { name: '确定录入' }).click()
  await popup(driver).waitFor({ state: 'hidden' })
  await screen(driver).getByText('悦来酒店').waitFor()
  await screen(driver).getByText('云栖酒店').waitFor()

  // Holds the request for 3 seconds and then lets it through unchanged. It must be installed
  // before the confirm click, or the first placing would pass undelayed.
  await driver.route('**/order/shareOrders/batchPlaceOrder', async (route) => {
    await new Promise((r) => setTimeout(r, 3000))
    await route.continue()
  })
  // Orders stored earlier are counted so that the slice below keeps just those made by this batch.
  const before = (await rentalOrders()).length
  const confirm = screen(driver).getByRole('button', { name: '确认下单' })
  await confirm.click()
  // At 2300 ms the first request is still held for about 700 ms more.
  await new Promise((r) => setTimeout(r, 2300))
  // The click guard has re-armed; the placing still under way keeps the second tap out.
  await confirm.click({ timeout: 500 }).catch(() => {})
  await waitForTopScreen(driver, PLACED)
  assert.equal((await sentTo('/order/shareOrders/batchPlaceOrder')).length, 1, 'one placing however slow the answer')
  const made = (await rentalOrders()).slice(before)
  // Three S chips and two T chips become one order of 3 for hotel 2001 and one of 2 for hotel
  // 2002, in that order.
  assert.deepEqual(
    made.map((o) => [o.hotelId, o.buyType, o.ordersStatus, o.totalCount]),
    [
      [2001, 1, 2101, 3],
      [2002, 1, 2101, 2],
    ],
  )
  await screen(driver).getByRole('button', { name: '查看订单' }).click()
  await waitForTopScreen(driver, LIST)
})

test('a distributed delivery order is reported delivered from the list and from its detail', async () => {
  const delivering = (await rentalOrders()).filter((o) => o.buyType === 0 && o.ordersStatus === 2103)
  // Two are needed: the first is reported from the list, the second from its detail.
  assert.ok(delivering.length >= 2, 'the stand-in has distributed orders')
  const [first, second] = delivering
  const driver = await phone.signedIn(1106)
  await openTile(driver, '订单配送', DELIVERY)
  // A locator is resolved on each use, so the same card also serves after its status has changed.
  const card = screen(driver).locator('.rental-card', { hasText: first.orderNo })
  await card.getByRole('button', { name: '我已送达' }).click()
  const ask = driver.locator('.van-dialog', { hasText: '确定要进行此操作吗？' })
  await ask.waitFor()
  await ask.locator('.van-dialog__confirm').click()
  await card.getByText('已送达，待签收').waitFor()
  // count() does not wait, so this check has to follow the wait for the new status text.
  assert.equal(await card.getByRole('button', { name: '我已送达' }).count(), 0)
  assert.equal((await rentalOrders()).find((o) => o.id === first.id)!.ordersStatus, 2104)

  // Clicking a text line of the card, not its button, opens the detail.
  await screen(driver).locator('.rental-card', { hasText: second.orderNo }).locator('.rental-card__line').first().click()
  await waitForTopScreen(driver, DETAIL)
  await screen(driver).getByRole('button', { name: '我已送达' }).click()
  // No dialog is answered on this road; the text shows the report went through before the stored
  // status is read.
  await screen(driver).getByText('已送达，待酒店签收').waitFor()
  assert.equal((await rentalOrders()).find((o) => o.id === second.id)!.ordersStatus, 2104)
})
