// Linen filing across phones: the factory owner proposes a linen type with its price for a partner
// hotel, the hotel passes it, and the driver's washing order form then offers it.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { standinLog, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

const phone = usePhone()
/**
 * A locator is looked up afresh at each use, so `screen(page)` follows whichever screen is on top;
 * the screens below it stay in the document but do not count as visible.
 */
const screen = (page: Page) => page.locator('.screen:visible')

async function openTile(page: Page, text: string, route: string): Promise<void> {
  await screen(page).getByRole('button', { name: text, exact: true }).first().click()
  await waitForTopScreen(page, route)
}

test('a linen the factory proposes with a price and the hotel passes is offered by the washing order form', async () => {
  const factory = await phone.signedIn(1104)
  await openTile(factory, '布草备案', Routes.linenFiling.route)
  const card = screen(factory).locator('.partner-card', { hasText: '悦来酒店' })
  await card.getByRole('button', { name: '布草备案' }).click()
  await waitForTopScreen(factory, Routes.linenFilingRecords.route)
  // Waiting for a linen already filed proves that the list has loaded; the `count()` for 浴袍
  // further down does not wait, and would give 0 on an empty list as well.
  await screen(factory).getByText('布草类型：床单').waitFor()

  await screen(factory).getByText('添加布草', { exact: true }).click()
  const dialog = factory.locator('.van-dialog:visible')
  // A price that is not a number is refused before anything is sent.
  await dialog.getByPlaceholder('请输入布草类型').fill('浴袍')
  await dialog.getByPlaceholder('请输入布草备案价').fill('')
  await dialog.getByRole('button', { name: '确认' }).click()
  await factory.getByText('请输入备案价格').waitFor()
  await dialog.getByPlaceholder('请输入布草备案价').fill('12.5')
  await dialog.getByRole('button', { name: '确认' }).click()
  await factory.getByText('请选择部门分类').waitFor()
  await dialog.getByPlaceholder('请选择部门分类').click()
  await factory.locator('.van-action-sheet__item', { hasText: '客房部' }).first().click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await factory.getByText('添加成功').waitFor()
  // Read only after the success toast, when the request has been logged. Three taps on 确认 and one
  // entry: the two refused taps sent nothing.
  const adds = (await standinLog()).filter((e) => e.path === '/system/app/linen/addLinenApproval')
  assert.equal(adds.length, 1)
  // The comparison is strict: the typed text "12.5" has to arrive as the number 12.5 and the
  // hotel's id as a string, and an extra field would fail it.
  assert.deepEqual(adds[0].body, { hotelId: '2001', initiateType: 2, name: '浴袍', price: 12.5, orderNum: '', deptCategoryId: 4001 })
  // The proposal waits for the hotel: the filed list has not changed.
  assert.equal(await screen(factory).getByText('布草类型：浴袍').count(), 0)

  const hotel = await phone.signedIn(1101)
  await openTile(hotel, '布草备案', Routes.hotelLinenFiling.route)
  await screen(hotel).getByText('洁丽洗涤厂').first().waitFor()
  await screen(hotel).getByText('备案申请', { exact: true }).click()
  const proposal = hotel.locator('.proposal-sheet .lt-card', { hasText: '浴袍' })
  await proposal.getByText('备案价：12.5元/件').waitFor()
  await proposal.getByRole('button', { name: '通过' }).click()
  await hotel.getByText('已通过').waitFor()
  await hotel.locator('.proposal-sheet .van-popup__close-icon').click()
  await screen(hotel).getByText('布草类型：浴袍').waitFor()

  const driver = await phone.signedIn(1106)
  const traditional = screen(driver).locator('.wt-section', { has: driver.locator('.wt-section__title', { hasText: '传统送洗模式' }) })
  await traditional.getByRole('button', { name: '收脏下单', exact: true }).click()
  await waitForTopScreen(driver, Routes.hotelTabbarOrderSeat.route)
  await screen(driver).getByText('悦来酒店', { exact: true }).click()
  // The seeded day may already hold an order for the hotel; the chooser then asks to go on.
  const goOn = driver.locator('.van-dialog:visible').getByRole('button', { name: '确认' })
  // Waits up to 3 seconds for the dialog; when none comes, the click rejects and is ignored. A tap
  // that failed for another reason shows up in the next wait, since the order form would not open.
  await goOn.click({ timeout: 3000 }).catch(() => undefined)
  await waitForTopScreen(driver, Routes.hotelCompoundDetail.route)
  await screen(driver).locator('.pickup__name', { hasText: '浴袍' }).waitFor()
})

test('a hotel applies for replenishment from its filed linen, the factory passes it, and the hotel finds it under "已通过"', async () => {
  const hotel = await phone.signedIn(1101)
  await openTile(hotel, '申请补货', Routes.hotelApplication.route)
  await screen(hotel).getByRole('button', { name: '申请补货' }).click()
  await waitForTopScreen(hotel, Routes.hotelApplicationReplenishment.route)
  const form = screen(hotel)
  await form.getByRole('button', { name: '提交' }).click()
  await hotel.getByText('请选择申请的工厂').waitFor()
  await form.getByText('请选择合作的工厂').click()
  // Confirming without touching the column takes the option the picker opens on. The type and the
  // floor below are chosen the same way, so the test names no particular option.
  await hotel.locator('.van-popup:visible .van-picker__confirm').click()
  await form.getByText('请选择申请类型').click()
  await hotel.locator('.van-popup:visible .van-picker__confirm').click()
  await form.getByText('请选择楼层').click()
  await hotel.locator('.van-popup:visible .van-picker__confirm').click()
  await form.locator('[data-group="NORMAL"]').getByRole('button', { name: '添加布草' }).click()
  const popup = hotel.locator('.replenish-form__line-popup')
  await popup.getByPlaceholder('请选择布草类型').click()
  await hotel.locator('.van-action-sheet__item', { hasText: '床单' }).click()
  await popup.getByPlaceholder('请输入布草数量').fill('20')
  await popup.getByRole('button', { name: '确认' }).click()
  await form.getByText('床单 |20件').waitFor()
  // Two taps in quick succession: the count of one request below shows that the second did not
  // file the application again, and that the empty form submitted earlier sent nothing.
  await form.getByRole('button', { name: '提交' }).dblclick()
  // The form gives way to the worktable; the list stays below it.
  await waitForTopScreen(hotel, Routes.hotelTabbarWorktable.route)
  const sent = (await standinLog()).filter((e) => e.path === '/finance/replenishmentAndPayment/addWithLinen')
  assert.equal(sent.length, 1)
  // Only the linen lines are compared, the picker values being left open. The quantity travels as
  // the typed string '20', and the group the line was added under appears as its `linenType`.
  assert.deepEqual((sent[0].body as { replenishmentAndPaymentLinenList: unknown }).replenishmentAndPaymentLinenList, [{ name: '床单', num: '20', linenType: 'NORMAL' }])

  const factory = await phone.signedIn(1104)
  await openTile(factory, '补货申请', Routes.replenishment.route)
  await screen(factory).locator('.review-list__card', { hasText: '悦来酒店' }).click()
  await waitForTopScreen(factory, Routes.replenishmentParticulars.route)
  await screen(factory).getByText('床单').waitFor()
  await screen(factory).getByRole('button', { name: '同意' }).click()
  const dialog = factory.locator('.van-dialog:visible')
  await dialog.getByText('是否同意酒店的补货申请').waitFor()
  await dialog.getByRole('button', { name: '确认' }).click()
  await factory.getByText('请输入原因').waitFor()
  await dialog.getByPlaceholder('请输入备注原因').fill('同意补货')
  await dialog.getByRole('button', { name: '确认' }).click()
  await factory.getByText('请再次确认是否同意酒店的申请').waitFor()
  // The second question is confirmed with 确定, not with 确认 as the first one is.
  await factory.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await waitForTopScreen(factory, Routes.tabbarWorktable.route)

  // The hotel's phone has stood on its worktable since it submitted, so it can open the list again
  // without a new sign-in.
  await openTile(hotel, '申请补货', Routes.hotelApplication.route)
  await screen(hotel).getByRole('tab', { name: '已通过' }).click()
  await screen(hotel).locator('.hotel-applications__card', { hasText: '已通过' }).waitFor()
})

test("the filing's category tabs stay at the top of the screen while the filed linen scrolls under them", async () => {
  const factory = await phone.signedIn(1104)
  await openTile(factory, '布草备案', Routes.linenFiling.route)
  await screen(factory).locator('.partner-card', { hasText: '悦来酒店' }).getByRole('button', { name: '布草备案' }).click()
  await waitForTopScreen(factory, Routes.linenFilingRecords.route)
  await screen(factory).getByText('布草类型：床单').waitFor()
  const tops = await screen(factory).evaluate(async (el) => {
    const body = el.querySelector<HTMLElement>('.screen__body')!
    const tabs = el.querySelector<HTMLElement>('[role="tablist"]')!
    body.scrollTop = 300
    // The first callback runs before the next paint and the second a frame later, so the scroll
    // has been laid out when the positions are read.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return { scrolled: body.scrollTop, body: body.getBoundingClientRect().top, tabs: tabs.getBoundingClientRect().top }
  })
  // The browser limits `scrollTop` to the list's real overflow. With only 40 px to scroll it would
  // read back 40, and the position of the tabs would prove little.
  assert.ok(tops.scrolled > 100, `the list is long enough to scroll (${tops.scrolled} px)`)
  // Less than one pixel apart allows for fractional layout: 88.4 against 88 passes, 90 does not.
  assert.ok(Math.abs(tops.tabs - tops.body) < 1, `the tabs at ${tops.tabs}, the screen's top at ${tops.body}`)
})
