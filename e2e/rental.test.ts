// Rental linen on the hotel side: a hotel user places a rental order from the contract, at once
// or through the payment screen, finds it in the lists with their counts, and once the factory
// has delivered it (the stand-in walks it there) signs it on the detail; the order is done with
// the signature, the quota log shows the deduction, and the day's bill counts the order.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { dismissWorktableNotices, drawSignature, standinLog, standinTestApi, topScreen, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

const HOTEL_HOME = Routes.hotelTabbarWorktable.route
const PLACE = Routes.hotelSharePlaceOrder.route
const CONFIRM = Routes.hotelSharePlaceOrderSubmitOrder.route
const PAY = Routes.hotelSharePlaceOrderPayMent.route
const PLACED = Routes.hotelSharePlaceOrderOrderSuccessful.route
const VIEWING = Routes.hotelShareOrderDataOrderViewing.route
const VERIFIED = Routes.hotelShareOrderDataOrderVerified.route
const DETAIL = Routes.hotelShareOrderDataOrderDetail.route
const SIGN = Routes.hotelShareSignConfirmationIndex.route
const INFO = Routes.hotelShareLeasingInformationIndex.route
const QUOTA = Routes.hotelShareLeasingInformationQuantity.route
const BILLS = Routes.hotelShareRentalBillIndex.route
const BILL_DAYS = Routes.hotelShareRentalBillDate.route
const BILL_ORDERS = Routes.hotelShareRentalBillOrder.route

/**
 * Pages come from phone.signedIn, one for each user, because the first test needs a clerk and an
 * owner side by side.
 */
const phone = usePhone({ pagePerTest: false })

/**
 * Names only the fields the tests read. The type is not checked against the answer at runtime.
 */
interface StoredRentalOrder {
  id: number
  orderNo: string
  ordersStatus: number
  finishWashSignature: string
  orderFinishTime: string
}

/**
 * Takes the page as a parameter, since two signed-in users each have their own visible screen.
 */
const screen = (page: Page) => page.locator('.screen:visible')
/**
 * Chosen by its title, so that a tile of the same caption in another section of the worktable is
 * not tapped.
 */
const rentalBox = (page: Page) => screen(page).locator('.wt-section', { has: page.locator('.wt-section__title', { hasText: '租赁布草模式' }) })
const tile = (within: Locator, caption: string) => within.getByRole('button', { name: caption, exact: true })

/**
 * A tile without a badge fails after five seconds; it does not come back as an empty string. The
 * wait is needed because the counters may arrive after the worktable itself.
 */
async function tileBadge(page: Page, caption: string): Promise<string> {
  const b = tile(rentalBox(page), caption).locator('.van-badge')
  await b.waitFor({ state: 'visible', timeout: 5000 })
  return (await b.textContent())?.trim() ?? ''
}

/**
 * Waiting for the named route also proves what lay underneath: a leftover screen in between would
 * make the wait fail.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.goBack()
  await waitForTopScreen(page, route)
}

/** On the worktable, once the reminders its counters raise are closed. */
async function home(page: Page): Promise<void> {
  await waitForTopScreen(page, HOTEL_HOME)
  await dismissWorktableNotices(page)
}

/** Counts on the placing screen: the plus of a linen's box tapped `taps` times. */
async function order(page: Page, counts: Record<string, number>): Promise<void> {
  // Numbers here are taps, not pieces: two taps on 床单 and one on 被套 come to 25 pieces in the first
  // test. Taps add to whatever the stepper already shows.
  for (const [linen, taps] of Object.entries(counts)) {
    const plus = screen(page).locator('tr', { hasText: linen }).locator('.van-stepper__plus')
    for (let i = 0; i < taps; i++) await plus.click()
  }
}

const rentalOrders = () => standinTestApi<StoredRentalOrder[]>('rental/orders')
const placings = async () => (await standinLog()).filter((e) => e.path === '/order/shareOrders/placeOrder')

test('a linen clerk places a rental order at once, signs it once delivered, and the quota log and the day’s bill count it', async () => {
  const clerk = await phone.signedIn(1103)
  // The starting value for the later check: once the new order is delivered, the same badge must
  // read 4.
  assert.equal(await tileBadge(clerk, '待核验订单'), '3')

  await tile(rentalBox(clerk), '租赁下单').click()
  await waitForTopScreen(clerk, PLACE)
  // The bath towels have no quota left and the floor mats cannot be ordered.
  assert.equal(await screen(clerk).locator('tr', { hasText: '地巾' }).locator('.van-stepper__plus').isDisabled(), true)
  assert.equal(await screen(clerk).locator('tr', { hasText: '浴巾' }).locator('.van-stepper__plus').isDisabled(), true)
  await order(clerk, { 床单: 2, 被套: 1 })
  await screen(clerk).getByText('合计共25件').waitFor()
  await screen(clerk).getByText('洗涤费：￥40.00').waitFor()
  await screen(clerk).getByPlaceholder('请输入备注信息').fill('放酒店前台')
  await screen(clerk).getByRole('button', { name: '确认下单' }).click()

  await waitForTopScreen(clerk, CONFIRM)
  await screen(clerk).locator('tr', { hasText: '床单' }).getByText('30', { exact: true }).waitFor()
  await screen(clerk).getByText('放酒店前台').waitFor()
  // Two clicks in quick succession on the button that places the order; the log below must still
  // hold one request.
  await screen(clerk).getByRole('button', { name: '提交订单' }).dblclick()
  await waitForTopScreen(clerk, PLACED)
  assert.equal((await placings()).length, 1, 'a double tap placed one order')
  // The advance balance is what the payment screen displays, so no request for it means that
  // screen was skipped.
  assert.equal((await standinLog()).filter((e) => e.path === '/finance/advanceCharge/getAppUserAdvanceChargeInfoForQry').length, 0, 'payMode 1 places without the payment screen')
  // The newest order is last in the list. It is read after the placed page has appeared, when the
  // order is certain to be stored.
  const placed = (await rentalOrders()).at(-1)!
  // The code behind the caption 待工厂配货, which the order list is expected to show next.
  assert.equal(placed.ordersStatus, 2102)

  await screen(clerk).getByRole('button', { name: '返回工作台' }).click()
  await home(clerk)
  await tile(rentalBox(clerk), '订单查看').click()
  await waitForTopScreen(clerk, VIEWING)
  await screen(clerk).locator('.rental-card', { hasText: placed.orderNo }).getByText('待工厂配货').waitFor()
  await back(clerk, HOTEL_HOME)
  // Notices can come up again on each return to the worktable, so they are closed again before the
  // next tile is tapped.
  await home(clerk)

  // The factory distributes the order and the driver delivers it.
  await standinTestApi('rental/advance', { id: placed.id, to: 2104 })
  await clerk.reload()
  await home(clerk)
  assert.equal(await tileBadge(clerk, '待核验订单'), '4')
  await tile(rentalBox(clerk), '待核验订单').click()
  await waitForTopScreen(clerk, VERIFIED)
  // Matched by a pattern, not exactly, because the button holds a badge as well. This badge is
  // expected to say 3, while the worktable tile said 4.
  const segment = screen(clerk).getByRole('button', { name: /配送单/ })
  await segment.locator('.van-badge', { hasText: '3' }).waitFor()
  const card = screen(clerk).locator('.rental-card', { hasText: placed.orderNo })
  await card.getByText('待核验').waitFor()
  await card.getByRole('button', { name: '签字确认' }).click()
  await waitForTopScreen(clerk, DETAIL)
  await screen(clerk).getByText('已送达，待酒店签收').waitFor()
  await screen(clerk).getByText('配送数量').waitFor()
  await screen(clerk).getByText('司机信息').waitFor()

  await screen(clerk).getByRole('button', { name: '签字确认' }).click()
  await waitForTopScreen(clerk, SIGN)
  // The signature has to be on the pad before the receipt is confirmed, as its picture is what the
  // order keeps.
  await drawSignature(clerk)
  await screen(clerk).getByRole('button', { name: '确认签收' }).click()
  await clerk.getByText('签收成功').waitFor()
  // Signing leads back to the detail, which must now show the finished state and the signature
  // without being reopened.
  await waitForTopScreen(clerk, DETAIL)
  await screen(clerk).locator('.rental-detail__status', { hasText: '已完成' }).waitFor()
  const signature = screen(clerk).getByRole('img', { name: '酒店签名' })
  await signature.waitFor()
  // Read again by id, since placed is a copy from before the delivery and has neither the new
  // status nor the signature.
  const done = (await rentalOrders()).find((o) => o.id === placed.id)!
  assert.equal(done.ordersStatus, 2105)
  assert.equal(await signature.getAttribute('src'), done.finishWashSignature)
  // complete is also true for a picture that failed to load; only a width above 0 shows that it
  // was decoded.
  assert.ok(await signature.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the signature is a picture the stand-in serves')

  // The quota of the sheets shows the deduction for this order.
  await back(clerk, VERIFIED)
  // The way back goes from the detail to 待核验订单 and then home, so the signing screen must not have
  // stayed in between.
  await back(clerk, HOTEL_HOME)
  await home(clerk)
  await tile(rentalBox(clerk), '租赁信息').click()
  await waitForTopScreen(clerk, INFO)
  await screen(clerk).locator('tr', { hasText: '床单' }).getByRole('button').click()
  await waitForTopScreen(clerk, QUOTA)
  // The log has its newest entry first, so this order's deduction must be in the top row.
  const latest = screen(clerk).locator('.quota-log__row').first()
  await latest.getByText('更新类型：下单扣除').waitFor()
  await latest.getByText(`关联单据：${placed.orderNo}`).waitFor()

  // The owner reads the bill of the day the order was signed.
  const owner = await phone.signedIn(1101)
  await tile(rentalBox(owner), '租洗账单').click()
  await waitForTopScreen(owner, BILLS)
  // The first 7 characters are year and month, the first 10 used below the full day. Taking them
  // from the order and not from the clock keeps the test right when a run crosses midnight.
  const month = done.orderFinishTime.slice(0, 7)
  await screen(owner).locator('.rental-bills__row', { hasText: `${month} | ` }).click()
  await waitForTopScreen(owner, BILL_DAYS)
  await screen(owner).locator('tr', { hasText: done.orderFinishTime.slice(0, 10) }).getByRole('button', { name: '查看详情' }).click()
  await waitForTopScreen(owner, BILL_ORDERS)
  await screen(owner).locator('.rental-card', { hasText: placed.orderNo }).getByText('已完成').waitFor()
})

test('a pair that pays first places through the payment screen, which shows the advance balance and places once', async () => {
  // Set before the owner signs in, so every screen of this test sees the new mode. With mode 2,
  // submitting leads to the payment screen.
  await standinTestApi('rental/pay-mode', { payMode: 2 })
  const owner = await phone.signedIn(1101)
  await tile(rentalBox(owner), '租赁下单').click()
  await waitForTopScreen(owner, PLACE)
  await order(owner, { 枕套: 1 })
  await screen(owner).getByRole('button', { name: '确认下单' }).click()
  await waitForTopScreen(owner, CONFIRM)
  await screen(owner).getByRole('button', { name: '提交订单' }).click()
  await waitForTopScreen(owner, PAY)
  await screen(owner).getByText('￥16.00').waitFor()
  await screen(owner).getByText('预付款支付：（￥1280.50）').waitFor()
  // Reaching the payment screen must not send the order yet; the request belongs to the pay
  // button.
  assert.equal((await placings()).length, 0, 'nothing is placed before paying')
  // Paying twice would be as wrong as placing twice, so this button gets a double click as well.
  await screen(owner).getByRole('button', { name: '立即支付' }).dblclick()
  await waitForTopScreen(owner, PLACED)
  assert.equal((await placings()).length, 1)
  const contracts = await standinTestApi<{ hotelId: number; advanceCharge: string }[]>('rental/contracts')
  // 1280.50 − 16.00 = 1264.50. A second deduction would have left 1248.50.
  assert.equal(contracts.find((c) => c.hotelId === 2001)!.advanceCharge, '1264.50')
  await screen(owner).getByRole('button', { name: '查看订单' }).click()
  await waitForTopScreen(owner, DETAIL)
  await screen(owner).getByText('待工厂配货').waitFor()
  await screen(owner).getByText('洗涤费：￥16.00').waitFor()
})

test('a finger’s double tap on 确认下单 opens the confirmation once, and its second tap does not place the order under the finger', async () => {
  const clerk = await phone.signedIn(1103)
  await tile(rentalBox(clerk), '租赁下单').click()
  await waitForTopScreen(clerk, PLACE)
  await order(clerk, { 床单: 1 })
  // Earlier requests may be in the log, so the check compares with this count and not with zero.
  const held = (await placings()).length
  // "提交订单" sits where "确认下单" was: both taps land on the same spot.
  const box = (await screen(clerk).getByRole('button', { name: '确认下单' }).boundingBox())!
  // The centre is worked out before the first tap, because the button may be gone by the second.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Raw taps at a point hit whatever lies there at that moment. A locator would look for 确认下单
  // again and never touch the button that took its place.
  await clerk.touchscreen.tap(x, y)
  await clerk.touchscreen.tap(x, y)
  await waitForTopScreen(clerk, CONFIRM)
  // Time for a wrongly sent order to reach the log and for its screen to open.
  await clerk.waitForTimeout(800)
  // Exactly one visible screen, the confirmation: the second tap neither opened another nor moved
  // on to the placed page.
  assert.deepEqual((await topScreen(clerk)).shown, [CONFIRM])
  assert.equal((await placings()).length, held, 'nothing is placed before the confirmation has been seen')
  // The order can still be submitted: ignoring the stray tap must not take the button away.
  await screen(clerk).getByRole('button', { name: '提交订单' }).waitFor()
})
