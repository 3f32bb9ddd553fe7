// A cooperation across two phones, in both directions. The hotel owner asks 洁丽洗涤厂 to
// cooperate again, the factory owner passes it and sets the terms (times, the doubled mode with
// a multiple, the prepayment switch, a place picked on the map); the hotel's rental placing
// follows the pair's payment mode; the hotel rates the factory and asks to end the cooperation,
// the factory passes that, and both list the other under "往期合作". Then the factory asks and
// the hotel passes it.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import type { CooperationTerms } from '../standin/cooperation'
import { dismissWorktableNotices, standinTestApi, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

const HOTEL_HOME = Routes.hotelTabbarWorktable.route
const FACTORY_HOME = Routes.tabbarWorktable.route
const WASHING_LIST = Routes.hotelWashingList.route
const HOTEL_LIST = Routes.hotelList.route
const HOTEL_DETAILS = Routes.hotelListHotelDetails.route
/**
 * Both sides use this one request form: the hotel reaches it from its factory list, the factory
 * from a hotel's details.
 */
const REQUEST = Routes.hotelWashingListCooperation.route
const FACTORY_APPROVALS = Routes.employeeApprovalCooperationApproval.route
const HOTEL_APPROVALS = Routes.hotelExamine.route
const EVALUATE = Routes.hotelWashingListEvaluate.route
const PROFILE = Routes.hotelWashingListParticulars.route
const INTRODUCTION = Routes.hotelWashingListHotelDetails.route
const RENTAL_PLACE = Routes.hotelSharePlaceOrder.route
const RENTAL_CONFIRM = Routes.hotelSharePlaceOrderSubmitOrder.route
const RENTAL_PAY = Routes.hotelSharePlaceOrderPayMent.route
const RENTAL_PLACED = Routes.hotelSharePlaceOrderOrderSuccessful.route
const HOTEL_A = 2001
const FACTORY = 3001

const phone = usePhone()
const screen = (page: Page) => page.locator('.screen:visible')
/**
 * Popups are looked up on the page and not inside the screen, and by visibility, since closed ones
 * may stay in the page.
 */
const popup = (page: Page) => page.locator('.van-popup:visible')

/**
 * The name must match exactly, so a tile whose caption merely contains it is not taken. The first
 * match is used because a worktable can show the same tile more than once.
 */
async function tile(page: Page, name: string, route: string): Promise<void> {
  await screen(page).getByRole('button', { name, exact: true }).first().click()
  await waitForTopScreen(page, route)
}

/**
 * Jumps home through the app's test handle instead of tapping back through the stack. Notices are
 * dismissed afterwards because they would lie over the tiles that the next step taps.
 */
async function home(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as unknown as { __lintora: { screens: { restart(u: string): Promise<void> } } }).__lintora.screens.restart(r), route)
  await waitForTopScreen(page, route)
  await dismissWorktableNotices(page)
}

async function tab(page: Page, text: string): Promise<void> {
  await screen(page).getByRole('tab', { name: text }).click()
}

const card = (page: Page, name: string) => screen(page).locator('.partner-card', { hasText: name })

/**
 * Waits for the dialog to go as well, so that the next tap does not land on it while it is
 * closing.
 */
async function confirmModal(page: Page): Promise<void> {
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await page.locator('.van-dialog:visible').waitFor({ state: 'hidden' })
}

/**
 * Does not wait for the screen that follows, because it differs by side: the hotel lands on its
 * worktable, the factory on its hotel list. The caller has to wait for the right one.
 */
async function fillRequest(page: Page, name: string, mobile: string): Promise<void> {
  await screen(page).getByPlaceholder('请输入联系人姓名').fill(name)
  await screen(page).getByPlaceholder('请输入联系电话').fill(mobile)
  await screen(page).getByRole('button', { name: '立即合作' }).click()
}

/** Passes the only pending request on the open tab of an approval screen. */
async function passPending(page: Page, from: string): Promise<void> {
  // Playwright refuses to click when a locator matches several elements, so two pending requests
  // from the same partner would fail here instead of passing one of them at random.
  const row = screen(page).locator('.approvals__row', { hasText: from })
  await row.getByRole('button', { name: '通过' }).click()
  await confirmModal(page)
  await row.waitFor({ state: 'detached' })
}

const terms = () => standinTestApi<CooperationTerms>(`partners/terms?hotelId=${HOTEL_A}&factoryId=${FACTORY}`)

test('a hotel asks, the factory passes and sets the terms, the hotel rates and ends it, and both list the other as past', async () => {
  // The cooperation is ended behind the app's back before either phone signs in. The pair then
  // counts as past partners, and the hotel's list offers to cooperate again.
  await standinTestApi('partners/end', { hotelId: HOTEL_A, factoryId: FACTORY })
  const hotel = await phone.signedIn(1101)
  const factory = await phone.signedIn(1104)

  // The hotel asks again from its past partners; success leaves the list behind too.
  await tile(hotel, '合作洗衣厂', WASHING_LIST)
  await tab(hotel, '往期合作')
  await card(hotel, '洁丽洗涤厂').getByRole('button', { name: '再次合作' }).click()
  await waitForTopScreen(hotel, REQUEST)
  await fillRequest(hotel, '王建国', '13800001101')
  await waitForTopScreen(hotel, HOTEL_HOME)

  await tile(factory, '合作审批', FACTORY_APPROVALS)
  await passPending(factory, '悦来酒店')

  // The terms, on the hotel's cooperation page.
  await home(factory, FACTORY_HOME)
  await tile(factory, '合作酒店', HOTEL_LIST)
  await card(factory, '悦来酒店').locator('.partner-card__body').click()
  await waitForTopScreen(factory, HOTEL_DETAILS)
  // Looks a cell up by its title at each use. The address cell is used twice this way: once to tap
  // it, once to wait for the picked place to show in it.
  const row = (title: string) => screen(factory).locator('.van-cell', { hasText: title })
  // The picker is confirmed untouched, so its first value is what gets saved: the start time is
  // expected as 00:00.
  await row('布草收时间').click()
  await popup(factory).locator('.van-picker__confirm').click()
  await row('重污布草计费模式').click()
  await popup(factory).locator('.van-picker-column__item', { hasText: '加倍收费' }).click()
  await popup(factory).getByRole('button', { name: '完成' }).click()
  // The label and the stored figure differ by one: the choice 2.5倍 is expected in the terms as a
  // multiple of 1.5. A change to either side has to keep that step.
  await screen(factory).locator('.van-radio', { hasText: '2.5倍' }).click()
  await row('预付款福利').locator('.van-switch').click()
  // The pick is laid ready before the row is tapped, because the tap opens the device's location
  // picker, which answers with whatever was set.
  await factory.evaluate(() => window.__devices!.locationPicker.setNextPick({ name: '悦来酒店东门', latitude: 30.2791, longitude: 120.1316 }))
  await row('送货地址').click()
  await row('送货地址').getByText('悦来酒店东门').waitFor()
  await screen(factory).getByRole('button', { name: '保存' }).click()
  await factory.getByText('保存成功').waitFor()
  // Read once the success message is up, so the saved terms are compared and not those from
  // before.
  const saved = await terms()
  assert.deepEqual(
    [saved.address, saved.latitude, saved.longitude, saved.sendReceiveStartTime, saved.pollutionLinenPriceMode, saved.pollutionLinenPriceMultiple, saved.advanceSwitch],
    ['悦来酒店东门', 30.2791, 120.1316, '00:00', '2', 1.5, 0],
  )

  // The hotel's rental placing follows the pair's payMode: 1 places at once, 2 goes through the payment screen.
  const placeRental = async (next: string) => {
    await home(hotel, HOTEL_HOME)
    await tile(hotel, '租赁下单', RENTAL_PLACE)
    await screen(hotel).locator('tr', { hasText: '枕套' }).locator('.van-stepper__plus').click()
    await screen(hotel).getByRole('button', { name: '确认下单' }).click()
    await waitForTopScreen(hotel, RENTAL_CONFIRM)
    await screen(hotel).getByRole('button', { name: '提交订单' }).click()
    await waitForTopScreen(hotel, next)
  }
  await placeRental(RENTAL_PLACED)
  // Changed between the two orders: the first run relies on the pair still being in mode 1, the
  // second on mode 2 being read afresh when the hotel orders again.
  await standinTestApi('partners/pay-mode', { hotelId: HOTEL_A, factoryId: FACTORY, payMode: 2 })
  await placeRental(RENTAL_PAY)

  // The hotel rates the factory; the rating screen gives way to a fresh partner list.
  await home(hotel, HOTEL_HOME)
  await tile(hotel, '合作洗衣厂', WASHING_LIST)
  await card(hotel, '洁丽洗涤厂').getByRole('button', { name: '评价工厂' }).click()
  await waitForTopScreen(hotel, EVALUATE)
  await screen(hotel).getByPlaceholder('请输入备注').fill('送货准时')
  // The index counts from zero, so item 3 is the fourth star and each score becomes 4. `all()`
  // does not wait for elements, but the remark field filled just before shows that the screen is
  // already there.
  for (const score of await screen(hotel).locator('.evaluate__score').all()) await score.locator('.van-rate__item').nth(3).click()
  await screen(hotel).getByRole('button', { name: '发布' }).click()
  await waitForTopScreen(hotel, WASHING_LIST)
  const ratings = await standinTestApi<{ content: string; logisticsScore: number; washingQuality: number }[]>('partners/evaluations')
  assert.deepEqual(
    ratings.filter((r) => r.content === '送货准时').map((r) => [r.logisticsScore, r.washingQuality]),
    [[4, 4]],
  )

  // The hotel asks to end it; the factory passes the request.
  await card(hotel, '洁丽洗涤厂').getByRole('button', { name: '解除合作' }).click()
  // The remark holds a space and the characters &, = and #, which have a meaning in a web address.
  // If it were sent in one without escaping, it would arrive cut short, and the factory's row
  // below would not show it whole.
  await popup(hotel).getByPlaceholder('请输入备注').fill('价格&服务=再议 #1')
  await popup(hotel).getByRole('button', { name: '确认' }).click()
  await hotel.getByText('已提交解除合作申请，请等待对方审批').waitFor()

  await home(factory, FACTORY_HOME)
  await tile(factory, '合作审批', FACTORY_APPROVALS)
  // Requests to end a cooperation are listed on their own tab, and `passPending` works on the tab
  // that is open.
  await tab(factory, '取消合作')
  await screen(factory).locator('.approvals__row', { hasText: '取消原因：价格&服务=再议 #1' }).waitFor()
  await passPending(factory, '悦来酒店')

  // Both sides start again from home, so their partner lists are opened anew after the request was
  // passed.
  await home(factory, FACTORY_HOME)
  await tile(factory, '合作酒店', HOTEL_LIST)
  await tab(factory, '往期合作')
  await card(factory, '悦来酒店').waitFor()
  await home(hotel, HOTEL_HOME)
  await tile(hotel, '合作洗衣厂', WASHING_LIST)
  await tab(hotel, '往期合作')
  await card(hotel, '洁丽洗涤厂').waitFor()
})

test('a factory asks from a past partner\'s page, the hotel passes it; the factory\'s introduction runs no script', async () => {
  await standinTestApi('partners/end', { hotelId: HOTEL_A, factoryId: FACTORY })
  const factory = await phone.signedIn(1104)
  const hotel = await phone.signedIn(1101)
  const alerts: string[] = []
  // Registered before the introduction is opened, so a script that ran there would be recorded.
  // With a listener in place Playwright leaves the dialog to it, and the page would hang if it
  // were not dismissed.
  hotel.on('dialog', (d) => {
    alerts.push(d.message())
    void d.dismiss()
  })

  await tile(factory, '合作酒店', HOTEL_LIST)
  await tab(factory, '往期合作')
  // Unlike the hotel's side, the factory is taken to the partner's details first and asks from
  // there.
  await card(factory, '悦来酒店').getByRole('button', { name: '再次合作' }).click()
  await waitForTopScreen(factory, HOTEL_DETAILS)
  await screen(factory).getByRole('button', { name: '我要合作' }).click()
  await waitForTopScreen(factory, REQUEST)
  // The washing agreement is not offered when the factory is the one asking.
  assert.equal(await screen(factory).getByText('《正常洗涤协议》').count(), 0)
  await fillRequest(factory, '陈志强', '13800001104')
  await waitForTopScreen(factory, HOTEL_LIST)

  await tile(hotel, '合作审批', HOTEL_APPROVALS)
  await passPending(hotel, '洁丽洗涤厂')
  await home(hotel, HOTEL_HOME)
  await tile(hotel, '合作洗衣厂', WASHING_LIST)
  await card(hotel, '洁丽洗涤厂').locator('.partner-card__body').click()
  await waitForTopScreen(hotel, PROFILE)
  // The pattern covers any button with 合作 in its name, so asking, asking again and ending would
  // all be caught on the page of a current partner.
  assert.equal(await screen(hotel).getByRole('button', { name: /合作/ }).count(), 0)
  await screen(hotel).getByText('详情 >').click()
  await waitForTopScreen(hotel, INTRODUCTION)
  const intro = screen(hotel).locator('.rich-text')
  // A sentence of the introduction has to be on screen first. Otherwise the zero counts below
  // would also hold for text that has not come yet.
  await intro.getByText('欢迎来厂参观。').waitFor()
  assert.equal(await intro.locator('script, [onclick]').count(), 0)
  assert.equal(await intro.locator('a[href^="javascript"]').count(), 0)
  assert.deepEqual(alerts, [])
})
