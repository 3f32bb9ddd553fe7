// The price of one washed order settled across two phones: the factory owner prices it (the
// urgent fee is asked for before anything is sent) and sends it; the hotel owner rejects it
// with a reason full of query characters, which the factory reads back on "查看原因"; the owner
// prices it again; the hotel confirms it by signing. Both lists, their red dots and badges
// follow every move.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { dismissWorktableNotices, drawSignature, standinLog, standinUrl, waitForTopScreen, usePhone } from './harness'
import { Routes } from '../src/routes'

const FACTORY_HOME = Routes.tabbarWorktable.route
const HOTEL_HOME = Routes.hotelTabbarWorktable.route
const FACTORY_LIST = Routes.costVerificationIndex.route
const PRICING = Routes.costVerificationOrderDetails.route
const HOTEL_LIST = Routes.hotelOrderManageVerification.route
const HOTEL_DETAIL = Routes.hotelOrderManageVerificationParticulars.route
const SIGN = Routes.verificationOrderConfirmation.route
/**
 * `&`, `=` and `#` each have a meaning in a URL. Sent unencoded, `reason=A&B=#1` would be read as
 * reason `A` and an empty `B`, with `#1` cut off as the fragment.
 */
const REASON = 'A&B=#1'

interface PriceState {
  id: number
  orderNo: string
  verifyStatus: number
  linenStatus: number
  isDispute: number
  urgentPrice: string
  totalPrice: string
  reason: string
  checkPriceSignature: string
  prices: { id: number; type: number; price: string }[]
  readMarks: { factory: boolean; hotel: boolean }
}

const phone = usePhone({ pagePerTest: false })

const phoneAs = (role: number): Promise<Page> => phone.signedIn(role)

const screen = (page: Page) => page.locator('.screen:visible')

async function priceStates(): Promise<PriceState[]> {
  return (await (await fetch(`${standinUrl()}/__standin/cost-verify/orders`)).json()) as PriceState[]
}

async function priceState(id: number): Promise<PriceState> {
  // An unknown id gives undefined despite the `!`, and the test then fails at the first field it
  // reads.
  return (await priceStates()).find((o) => o.id === id)!
}

/** From the worktable's tile, as the user opens the list. */
async function openList(page: Page, home: string, list: string): Promise<void> {
  // A phone already on its home screen goes straight to the tile; from elsewhere the app is
  // restarted there first. Either way the list is reached by a fresh navigation. The route is
  // passed as an argument because the callback runs in the browser and cannot see `home`.
  if ((await screen(page).getAttribute('data-route')) !== home) {
    await page.evaluate((route) => (window as unknown as { __lintora: { screens: { restart(u: string): Promise<void> } } }).__lintora.screens.restart(route), home)
    await waitForTopScreen(page, home)
    await dismissWorktableNotices(page)
  }
  await screen(page).getByRole('button', { name: '费用核验', exact: true }).first().click()
  await waitForTopScreen(page, list)
  // Waits for a first card, so this helper times out on an empty list.
  await screen(page).locator('.price-card').first().waitFor()
}

const card = (page: Page, orderNo: string) => screen(page).locator('.price-card', { hasText: orderNo })

async function cardState(page: Page, orderNo: string): Promise<{ dot: boolean; label: string }> {
  const c = card(page, orderNo)
  // `count()` answers at once without waiting, so before the card is drawn a missing dot would
  // look the same as a read order.
  await c.waitFor()
  return { dot: (await c.locator('.price-card__dot').count()) > 0, label: ((await c.locator('.price-card__state').textContent()) ?? '').trim() }
}

async function badge(page: Page, tab: string): Promise<number> {
  const t = screen(page).locator('.badge-tabs__tab', { hasText: tab })
  // The count comes first because `textContent()` on a missing badge would wait until it times
  // out. No badge gives '' and so 0; '99+' would give 99.
  const text = (await t.locator('.van-badge').count()) ? ((await t.locator('.van-badge').textContent()) ?? '') : ''
  return Number(text.replace('+', '')) || 0
}

async function waitForCard(page: Page, orderNo: string, label: string): Promise<void> {
  // About 5 s in steps of 50 ms. The card is counted before `cardState` is called, since that one
  // would block on a card the list does not hold at the moment.
  for (let i = 0; i < 100; i++) {
    if ((await card(page, orderNo).count()) && (await cardState(page, orderNo)).label === label) return
    await page.waitForTimeout(50)
  }
  assert.fail(`the card of ${orderNo} did not become ${label}`)
}

/**
 * Fills in the pricing page but does not send it. A null `urgentFee` leaves the fee as it stands,
 * which lets the test try a missing fee and later a kept one.
 */
async function price(owner: Page, orderNo: string, heavySoil: string, urgentFee: string | null): Promise<void> {
  await card(owner, orderNo).locator('.price-card__line').first().click()
  await waitForTopScreen(owner, PRICING)
  await screen(owner).locator('.price-linen__tab', { hasText: '重污' }).click()
  const box = screen(owner).locator('.price-linen__price .is-editable input')
  await box.fill('')
  // Typed key by key, so the input handles each character as it does for a user; `fill` would set
  // the whole value in one go.
  await box.pressSequentially(heavySoil)
  await box.blur()
  if (urgentFee !== null) {
    const fee = screen(owner).locator('.pricing__urgent input')
    await fee.fill(urgentFee)
    await fee.blur()
  }
}

test('an urgent order is priced, rejected with a reason, priced again and confirmed by signature, with both lists following', async () => {
  // The `!` is there for the type; the assertion below it is what reports a missing order.
  const order = (await priceStates()).find((o) => o.verifyStatus === 1101 && o.linenStatus === 2 && o.isDispute !== 1)!
  assert.ok(order, 'the stand-in seeds an urgent order waiting for its price')

  // The factory owner prices it; the urgent fee is asked for before anything is sent.
  const owner = await phoneAs(1104)
  await openList(owner, FACTORY_HOME, FACTORY_LIST)
  assert.deepEqual(await cardState(owner, order.orderNo), { dot: true, label: '待确认' })
  // Badges are compared with their earlier value, so the test does not depend on how many orders
  // are seeded.
  const toPriceBefore = await badge(owner, '待确认')
  await price(owner, order.orderNo, '12.345', null)
  // The third decimal of 12.345 is dropped, not rounded up to 12.35. The row's amount follows from
  // the kept price: 12.34 × 6 = 74.04, where 12.345 would have led to 74.07.
  assert.equal(await screen(owner).locator('.price-linen__price .is-editable input').inputValue(), '12.34')
  assert.equal(await screen(owner).locator('.price-linen__row', { hasText: '枕套' }).locator('.price-linen__amount').textContent(), '74.04')
  await screen(owner).getByRole('button', { name: '保存并发送' }).click()
  await owner.getByText('请设置加急费用').waitFor()
  // Looked up after the message has shown, when the tap on send has already been handled.
  assert.equal((await standinLog()).filter((e) => e.path === '/order/app/orders/setPrice').length, 0, 'nothing is sent without the urgent fee')

  const fee = screen(owner).locator('.pricing__urgent input')
  await fee.fill('15')
  await fee.blur()
  await screen(owner).getByRole('button', { name: '保存并发送' }).click()
  await waitForTopScreen(owner, FACTORY_LIST)
  // Read once the list is back on top. The order has moved from 1101 to 1102, and the stored price
  // is the cut 12.34, not the typed 12.345.
  const sent = await priceState(order.id)
  assert.equal(sent.verifyStatus, 1102)
  assert.equal(sent.urgentPrice, '15')
  assert.equal(sent.prices.find((p) => p.type === 3)!.price, '12.34')
  await waitForCard(owner, order.orderNo, '待核验')
  assert.equal((await cardState(owner, order.orderNo)).dot, false)
  assert.equal(await badge(owner, '待确认'), toPriceBefore - 1)

  // The hotel owner sees it unread, opens it and rejects it with a reason.
  const hotel = await phoneAs(1101)
  await openList(hotel, HOTEL_HOME, HOTEL_LIST)
  assert.deepEqual(await cardState(hotel, order.orderNo), { dot: true, label: '待核验' })
  const waitingBefore = await badge(hotel, '待核验')
  // Ensures that the drop by one checked after the rejection starts from a real count.
  assert.ok(waitingBefore >= 1)
  await card(hotel, order.orderNo).locator('.price-card__line').first().click()
  await waitForTopScreen(hotel, HOTEL_DETAIL)
  assert.equal(((await screen(hotel).locator('.price-info__total b').textContent()) ?? '').trim(), `￥${sent.totalPrice}`)
  await screen(hotel).getByRole('button', { name: '拒绝核验' }).click()
  await screen(hotel).locator('.reject-dialog textarea').fill(REASON)
  await screen(hotel).locator('.reject-dialog .van-dialog__confirm').click()
  await waitForTopScreen(hotel, HOTEL_LIST)
  const refused = (await standinLog()).filter((e) => e.path === '/order/app/orders/refuseCheckPrice')
  assert.equal(refused.length, 1)
  assert.equal(refused[0].query.reason, REASON)
  assert.equal((await priceState(order.id)).reason, REASON)
  await waitForCard(hotel, order.orderNo, '已拒绝')
  assert.equal((await cardState(hotel, order.orderNo)).dot, false)
  assert.equal(await badge(hotel, '待核验'), waitingBefore - 1)

  // The factory reads the reason on its card and prices the order again.
  await openList(owner, FACTORY_HOME, FACTORY_LIST)
  assert.deepEqual(await cardState(owner, order.orderNo), { dot: true, label: '已拒绝' })
  await card(owner, order.orderNo).getByRole('button', { name: '查看原因' }).click()
  const dialog = owner.locator('.van-dialog:visible', { hasText: '查看' })
  assert.equal(((await dialog.locator('.van-dialog__message').textContent()) ?? '').trim(), REASON)
  await dialog.locator('.van-dialog__confirm').click()
  // The dialog has to be gone before the next tap on a card. The route check after it shows that
  // opening the reason did not also open the pricing page.
  await dialog.waitFor({ state: 'hidden' })
  assert.equal(await screen(owner).getAttribute('data-route'), FACTORY_LIST)
  // No fee is passed, so the 15 found in the field afterwards comes from the order itself.
  await price(owner, order.orderNo, '3', null)
  assert.equal(await screen(owner).locator('.pricing__urgent input').inputValue(), '15', 'the fee the hotel saw is kept')
  await screen(owner).getByRole('button', { name: '保存并发送' }).click()
  await waitForTopScreen(owner, FACTORY_LIST)
  assert.equal((await priceState(order.id)).verifyStatus, 1102)

  // The hotel confirms it by signing from its list, which the signature page leaves too.
  await screen(hotel).locator('.badge-tabs__tab', { hasText: '待核验' }).click()
  await card(hotel, order.orderNo).getByRole('button', { name: '确认核验' }).click()
  await waitForTopScreen(hotel, SIGN)
  // The signature is drawn before the confirm button is tapped, and the stored order must end up
  // with an uploaded file's path for it.
  await drawSignature(hotel)
  await screen(hotel).getByRole('button', { name: '确认签收' }).click()
  await hotel.getByText('签收成功').waitFor()
  await waitForTopScreen(hotel, HOTEL_HOME)
  const confirmed = await priceState(order.id)
  assert.equal(confirmed.verifyStatus, 1104)
  assert.match(confirmed.checkPriceSignature, /uploads\//)
  // The hotel made the last move, so its side counts as read and the factory's does not. The dots
  // below mirror this: none for the hotel, one for the owner.
  assert.deepEqual([confirmed.readMarks.factory, confirmed.readMarks.hotel], [false, true])

  await openList(hotel, HOTEL_HOME, HOTEL_LIST)
  assert.deepEqual(await cardState(hotel, order.orderNo), { dot: false, label: '已核验' })
  await openList(owner, FACTORY_HOME, FACTORY_LIST)
  assert.deepEqual(await cardState(owner, order.orderNo), { dot: true, label: '已核验' })
  assert.ok((await badge(owner, '已核验')) >= 1)
})
