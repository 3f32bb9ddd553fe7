// An enterprise's own roads: a user without a role certifies a hotel and, once the operator has
// approved it, signs in to its worktable; the hotel owner sets the document header that the
// order detail then shows; a news article with hostile HTML opens, runs nothing, and counts.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { SPECIAL_PHONES, DEMO_PASSWORD, loginAs, openApp, standinTestApi, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

declare const window: {
  /**
   * Stays undefined unless script from the news article runs and sets it.
   */
  __hostile?: number
  __devices: { locationPicker: { setNextPick(place: { name: string; address: string; latitude: number; longitude: number }): void } }
  __lintora: { screens: { push(url: string): Promise<void> } }
}

const FACTORY_HOME = Routes.tabbarWorktable.route
const HOTEL_HOME = Routes.hotelTabbarWorktable.route
const CERTIFY = Routes.coursPeartnerCooperation.route
const UNVERIFIED = Routes.tabbarUnverified.route
const LOGIN = Routes.login.route
const HEADER = Routes.hotelDocumentSetup.route
const HOTEL_DETAIL = Routes.hotelOrderManage.route
const NEWS = Routes.coursPeartnerNewConsul.route
const ARTICLE = Routes.coursPeartnerConsulDetails.route

const phone = usePhone()

/** An order of the seeded hotel. */
async function anyHotelOrder(): Promise<{ id: number; orderStatus: number }> {
  // Reading one order seeds the orders.
  await standinTestApi('orders/0').catch(() => undefined)
  // The read of order 0 above may fail, and that is ignored because only its seeding matters. The
  // list is then complete enough to search by hotel name.
  const all = await standinTestApi<{ id: number; hotelName: string; orderStatus: number }[]>('pickup/orders')
  const found = all.find((o) => o.hotelName === '悦来酒店')
  assert.ok(found, 'the stand-in seeds orders of 悦来酒店')
  return found
}
/**
 * Takes the last match because the same route can be in the page twice, as when the news list is
 * opened again above the article. The last one is the newest.
 */
const on = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`).last()

test('a user without a role certifies a hotel, waits under review, and after approval signs in to the hotel worktable', async () => {
  const page = phone.page
  const session = await loginAs(SPECIAL_PHONES.noRole)
  // The empty `access` makes the app start as a user without a role, who lands on the factory
  // worktable and is offered the certification there.
  await openApp(page, { storage: { token: session.access_token, access: '' } })
  await waitForTopScreen(page, FACTORY_HOME)
  await on(page, FACTORY_HOME).getByRole('button', { name: '立即认证' }).click()
  await waitForTopScreen(page, CERTIFY)
  const form = on(page, CERTIFY)
  assert.equal(await form.locator('.cooperation__phone input').inputValue(), SPECIAL_PHONES.noRole)

  await form.locator('.licence-slot__picture').click()
  // The picture arrives some time after the click, so each picture slot is awaited before the form
  // goes on.
  await form.locator('.licence-slot__picture img').waitFor()
  await form.locator('.cooperation__deptName input').fill('西溪酒店')
  await form.locator('.cooperation__taxNumber input').fill('91330100MA2')
  await form.locator('.cooperation__legalPerson input').fill('林法人')
  await form.locator('.cooperation__name input').fill('新用户')
  await form.locator('.cooperation__idNumber input').fill('11010519491231002X')
  await form.locator('.cooperation__region').click()
  // Confirms the region that the picker opens with, without choosing one. That is why the area
  // code is later checked only for its length.
  await page.locator('.region-picker .van-picker__confirm').click()
  // The place must be set before the address field is pressed, because the press opens the picker
  // that hands it over.
  await page.evaluate(() => window.__devices.locationPicker.setNextPick({ name: '西溪湿地', address: '杭州市西湖区天目山路', latitude: 30.27, longitude: 120.06 }))
  await form.locator('.cooperation__address').click()
  // The field takes the place's name, not its street address, and the same name is expected in the
  // filing.
  assert.equal(await form.locator('.cooperation__address input').inputValue(), '西溪湿地')
  await form.locator('.id-card-sides__front').click()
  await form.locator('.id-card-sides__front img').waitFor()
  await form.locator('.id-card-sides__back').click()
  await form.locator('.id-card-sides__back img').waitFor()
  await form.locator('.cooperation__submit').click()

  await waitForTopScreen(page, UNVERIFIED)
  await on(page, UNVERIFIED).getByText('刷新审核状态').waitFor()
  const filings = await standinTestApi<{ body: Record<string, unknown> }[]>('enterprise/filings')
  // Exactly one filing: pressing submit must not send the form twice.
  assert.equal(filings.length, 1)
  assert.deepEqual([filings[0].body.type, filings[0].body.deptName, filings[0].body.address, filings[0].body.telePhone], ['0', '西溪酒店', '西溪湿地', SPECIAL_PHONES.noRole])
  assert.ok(String(filings[0].body.areaCode).length === 6 && String(filings[0].body.license).length > 0)

  // Plays the operator's part through the test API, which finds the filing by the phone number it
  // was made with.
  await standinTestApi('enterprise/approve', { phone: SPECIAL_PHONES.noRole })
  // A new page without stored sign-in starts at the login screen. The first page still holds the
  // empty role, so signing in afresh is what brings the new one.
  const again = await phone.newPage()
  await openApp(again)
  await waitForTopScreen(again, LOGIN)
  await on(again, LOGIN).locator('.login__phone input').fill(SPECIAL_PHONES.noRole)
  await on(again, LOGIN).locator('.login__password input').fill(DEMO_PASSWORD)
  await on(again, LOGIN).locator('.login__submit').click()
  // The account that opened on the factory worktable at the start now lands on the hotel's.
  await waitForTopScreen(again, HOTEL_HOME)
})

test('the hotel owner sets the document header and the order detail shows it', async () => {
  const hotel = await phone.signedIn(1101)
  // An exact match, so longer texts that contain these words are not picked.
  await on(hotel, HOTEL_HOME).getByText('单据设置', { exact: true }).click()
  await waitForTopScreen(hotel, HEADER)
  const form = on(hotel, HEADER)
  await form.locator('.document-setup__logo-pick').click()
  // Matches only an image whose source contains a slash, so an image without a source does not
  // count as the chosen logo.
  await form.locator('.document-setup__logo-pick img[src*="/"]').waitFor()
  await form.locator('.document-setup__name input').fill('悦来酒店（文三店）')
  await form.locator('.document-setup__leader input').fill('王建国')
  await form.locator('.document-setup__leaderPhone input').fill('13800001101')
  await form.locator('.document-setup__address input').fill('文三路 88 号')
  await form.locator('.document-setup__others textarea').fill('收货请走员工通道')
  await form.locator('.document-setup__save').click()
  // The return to the worktable is awaited before the order is opened, so that the order detail
  // does not load ahead of the saved header.
  await waitForTopScreen(hotel, HOTEL_HOME)

  const order = await anyHotelOrder()
  // Called as a function, the route builds the full address with its query, while `.route` is the
  // bare path used for waiting and finding.
  await hotel.evaluate((u) => window.__lintora.screens.push(u), Routes.hotelOrderManage({ type: '1', id: order.id, order: order.orderStatus, verifiType: '1' }))
  await waitForTopScreen(hotel, HOTEL_DETAIL)
  const header = on(hotel, HOTEL_DETAIL).locator('.document-ination')
  // `innerText` below reads once and does not wait for content, so the hotel name has to be on
  // screen first.
  await header.getByText('悦来酒店（文三店）').waitFor()
  assert.match(await header.innerText(), /收货请走员工通道/)
})

test('a news article with hostile HTML opens from the worktable notice, runs nothing, and counts its reading', async () => {
  const hotel = await phone.signedIn(1101)
  await on(hotel, HOTEL_HOME).locator('.wt-notice').click()
  await waitForTopScreen(hotel, NEWS)
  const row = on(hotel, NEWS).locator('.news__row', { hasText: '芯片布草盘点功能升级' })
  // The count is taken before the row is pressed, because opening the article is what raises it.
  const before = Number((await row.locator('.news__reads').innerText()).trim())
  await row.click()
  await waitForTopScreen(hotel, ARTICLE)
  // The article's text must be there first. On an empty article the checks below would pass
  // without proving anything.
  await on(hotel, ARTICLE).locator('.consul__content').getByText('盘点速度提升一倍').waitFor()
  const link = on(hotel, ARTICLE).locator('.consul__content a')
  // Null means that the attribute is gone altogether, not that it is empty. The link is then
  // pressed as well, to show that the press runs no script.
  assert.equal(await link.getAttribute('href'), null)
  await link.click()
  assert.equal(await hotel.evaluate(() => window.__hostile), undefined)
  assert.equal(await on(hotel, ARTICLE).locator('.consul__content script, .consul__content [onerror]').count(), 0)

  // The list loads on open only: a new opening shows the reading.
  await hotel.evaluate((u) => window.__lintora.screens.push(u), NEWS)
  await waitForTopScreen(hotel, NEWS)
  // The first news list is still in the page under the article, so the route alone does not tell
  // the two apart. Once there are two, `on` picks the new one.
  await hotel.waitForFunction((r) => document.querySelectorAll(`.screen[data-route="${r}"]`).length === 2, NEWS)
  const after = Number((await on(hotel, NEWS).locator('.news__row', { hasText: '芯片布草盘点功能升级' }).locator('.news__reads').innerText()).trim())
  // One opening counts once: 12 readings before must be 13 now.
  assert.equal(after, before + 1)
})
