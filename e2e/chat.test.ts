// The chat across two phones: the driver and the hotel's store manager open their talk from
// the message screens, exchange a text and a picture over the stand-in's socket, and a
// message sent while the manager's chat is closed shows in the manager's talk list with its badge.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { callApi, dismissWorktableNotices, loginAs, openApp, phoneOf, standinLog, standinUrl, swipeLeft, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

/**
 * Typing for callbacks handed to `page.evaluate`, which run in the browser and not in Node.
 * `__chatHacked` is optional because nothing sets it unless a message's text is run as markup.
 */
declare const window: { __devices: { image: { setPick(n: number): void } }; __chatHacked?: number }

const CHAT = Routes.imIndex.route
/**
 * `peer` is the other person's name as this side's talk list shows it, so the driver's entry holds
 * the manager's name and the reverse. `openChat` finds the row by it.
 */
const SIDES = {
  driver: { userType: 1106, home: Routes.tabbarWorktable.route, messages: Routes.tabbarMessage.route, peer: '李敏' },
  manager: { userType: 1102, home: Routes.hotelTabbarWorktable.route, messages: Routes.hotelTabbarMessage.route, peer: '赵师傅' },
} as const

const phones = usePhone({ pagePerTest: false })

/**
 * Resolved anew at each use, so the same call follows the phone from screen to screen.
 */
const screen = (page: Page) => page.locator('.screen:visible')

async function openMessages(page: Page, side: (typeof SIDES)[keyof typeof SIDES]): Promise<void> {
  await screen(page).locator('.wt-nav__bell').click()
  await waitForTopScreen(page, side.messages)
}

/** A phone signed in as `who`, on its message screen. */
async function phone(who: keyof typeof SIDES): Promise<{ page: Page; token: string }> {
  // The order matters: the token has to be in storage when the app opens, and the notices have to
  // be gone before the bell is tapped.
  const side = SIDES[who]
  const page = await phones.newPage()
  const session = await loginAs(phoneOf(side.userType))
  await openApp(page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(page, side.home)
  await dismissWorktableNotices(page)
  await openMessages(page, side)
  return { page, token: session.access_token }
}

/**
 * The name is matched inside the name element alone, so a row whose last message happens to
 * mention the person is not taken. `hasText` matches part of a text.
 */
const talkRow = (page: Page, name: string) => screen(page).locator('.message-tab__talk', { has: page.locator('.message-tab__name', { hasText: name }) })

async function openChat(page: Page, who: keyof typeof SIDES): Promise<void> {
  await talkRow(page, SIDES[who].peer).click()
  await waitForTopScreen(page, CHAT)
}

/** Types and sends a text; the send is tried again while the connection is still opening. */
async function sendText(page: Page, text: string): Promise<void> {
  const input = screen(page).locator('.chat-bar__input')
  await input.fill(text)
  const until = Date.now() + 10000
  // The emptied input is the sign that the text was taken. While it still holds the text, send is
  // tapped again about every 200 ms, until 10 s have passed.
  while ((await input.inputValue()) !== '') {
    if (Date.now() > until) throw new Error(`"${text}" was not sent within 10 s`)
    await screen(page).locator('.chat-bar__send').click()
    await page.waitForTimeout(200)
  }
}

const peerBubble = (page: Page) => screen(page).locator('.bubble:not(.bubble--own)')

test('a driver and a store manager exchange a text and a picture, and a message sent while the chat is closed waits in the talk list', async () => {
  const driver = await phone('driver')
  const manager = await phone('manager')
  await openChat(driver.page, 'driver')
  await openChat(manager.page, 'manager')
  assert.equal(await screen(driver.page).locator('.tip-nav__title').textContent(), '李敏')

  // The socket address carries each phone's own session token.
  const sockets = (await standinLog()).filter((e) => e.method === 'WS')
  // Sets, because a phone that connected more than once would log its token repeatedly; a missing
  // or a foreign token still fails.
  assert.deepEqual(new Set(sockets.map((e) => e.authorization)), new Set([driver.token, manager.token]))

  // If the text were inserted as HTML, the image would fail to load and its `onerror` would set
  // the flag. Shown as text, it sets nothing and adds no `img` element; both are checked once the
  // bubble is there.
  const hostile = '<img src=x onerror="window.__chatHacked=1">'
  await sendText(driver.page, '十点到，请准备好')
  await sendText(driver.page, hostile)
  await peerBubble(manager.page).locator('.bubble__text', { hasText: '十点到，请准备好' }).waitFor()
  await peerBubble(manager.page).locator('.bubble__text', { hasText: hostile }).waitFor()
  assert.equal(await manager.page.evaluate(() => window.__chatHacked), undefined)
  assert.equal(await screen(manager.page).locator('.bubble img[src="x"]').count(), 0)

  // The pick has to be in place before the picture button is tapped.
  await manager.page.evaluate(() => window.__devices.image.setPick(1))
  await screen(manager.page).locator('.chat-bar__picture').click()
  const picture = peerBubble(driver.page).locator('img.bubble__picture')
  await picture.waitFor()
  const src = (await picture.getAttribute('src')) ?? ''
  assert.match(src, new RegExp(`^${standinUrl()}/api/uploads/`))
  // Runs in the browser, where Playwright's `:visible` is unknown, hence the plain CSS for the
  // shown screen. `complete` is also true for an image that failed, so the natural width tells
  // whether it really loaded.
  await driver.page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.screen:not([style*="none"]) .bubble:not(.bubble--own) img.bubble__picture')
    return !!img && img.complete && img.naturalWidth > 0
  })
  // The manager's own picture went out: no bubble waits or failed.
  assert.equal(await screen(manager.page).locator('.bubble--own img.bubble__picture').count(), 1)
  assert.equal(await screen(manager.page).locator('.bubble__state').count(), 0)

  // The manager leaves the chat and the message screen; the driver writes again.
  await screen(manager.page).locator('.tip-nav .van-nav-bar__left').click()
  await waitForTopScreen(manager.page, SIDES.manager.messages)
  await manager.page.goBack()
  await waitForTopScreen(manager.page, SIDES.manager.home)
  await sendText(driver.page, '已出发')
  // Stored, though nobody was connected to receive it.
  const until = Date.now() + 5000
  for (;;) {
    const res = await fetch(`${standinUrl()}/api/im/message?talkId=1&pageSize=10&pageNumber=1`, { headers: { Authorization: driver.token } })
    const texts = ((await res.json()) as { data: { text: string }[] }).data.map((m) => m.text)
    if (texts.at(-1) === '已出发') break
    if (Date.now() > until) throw new Error(`the talk did not keep the message: ${texts.join(' / ')}`)
    await driver.page.waitForTimeout(100)
  }

  await openMessages(manager.page, SIDES.manager)
  const row = talkRow(manager.page, '赵师傅')
  await row.locator('.message-tab__last', { hasText: '已出发' }).waitFor()
  // The texts sent earlier arrived in the open chat, so the badge counts just the one written
  // after it was closed.
  assert.equal((await row.locator('.message-tab__unread').textContent())?.trim(), '1')

  // Back on the driver's phone the chat closes its socket with the screen.
  await screen(driver.page).locator('.tip-nav .van-nav-bar__left').click()
  await waitForTopScreen(driver.page, SIDES.driver.messages)
})

test('a system message swiped to the left shows 删除 on the screen, and a tap on it deletes the message', async () => {
  const manager = await phone('manager')
  const { page } = manager
  await screen(page).locator('.message-tab__system').click()
  await waitForTopScreen(page, Routes.hotelInformation.route)
  const rows = screen(page).locator('.system-messages__row')
  await rows.first().waitFor()
  const listed = async () => ((await callApi('customer/app/message/list?pageNum=1&pageSize=100', manager.token)) as unknown as { rows: { id: number; title: string }[] }).rows
  // Needs at least two messages, in the same order as the rows on the screen: the second one's
  // title is what the top row must show after the deletion.
  const [first, second] = await listed()

  const remove = rows.first().getByRole('button', { name: '删除' })
  await swipeLeft(page, rows.first(), 120)
  // The row settles open, its action inside the row's edges.
  const inside = async () => {
    // Half a pixel is allowed for fractional layout: with a row ending at 375, a button ending at
    // 375.4 passes and one ending at 376 does not.
    const [row, button] = [(await rows.first().boundingBox())!, (await remove.boundingBox())!]
    return { inside: button.x >= row.x && button.x + button.width <= row.x + row.width + 0.5, at: `删除 at ${button.x}–${button.x + button.width}, the row at ${row.x}–${row.x + row.width}` }
  }
  let last = await inside()
  // Polls while the row is still sliding. Running out of time does not throw here; the assertion
  // below then reports the last measured edges.
  for (const until = Date.now() + 5000; !last.inside && Date.now() < until; last = await inside()) await page.waitForTimeout(50)
  assert.ok(last.inside, last.at)
  await remove.click()
  await page.getByText('删除成功').waitFor()
  const firstTitle = rows.first().locator('.system-messages__title')
  for (const until = Date.now() + 5000; (await firstTitle.textContent()) !== second.title && Date.now() < until; ) await page.waitForTimeout(50)
  assert.equal(await firstTitle.textContent(), second.title)
  // Checked by id on the server's list, because a title alone could belong to two messages.
  assert.deepEqual((await listed()).map((m) => m.id).includes(first.id), false)
  assert.ok((await standinLog()).some((r) => r.path.endsWith(`/deleteMsg/${first.id}`)))
})
