// The personal centre: switching account and dept through the mine tab, logout, a changed
// setting on the worktable, feedback with photos, and the invitation poster's QR code.
import assert from 'node:assert/strict'
import { beforeEach, test } from 'node:test'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import {
  DEMO_PASSWORD,
  dismissWorktableNotices,
  loginAs,
  openApp,
  phoneOf,
  standinLog,
  standinUrl,
  usePhone,
  waitForTestHandle,
  waitForTopScreen,
} from './harness'
import { encryptPassword } from '../standin/seed'
import { Routes } from '../src/routes'

const FACTORY_HOME = Routes.tabbarWorktable.route
const HOTEL_HOME = Routes.hotelTabbarWorktable.route
/**
 * Hotel and factory roles share this mine tab, while their worktables are two different screens.
 */
const MINE = Routes.tabbarMine.route
const LOGIN = Routes.login.route

/**
 * The part of the app's test handle used here. The snapshot lists the open screens from the bottom
 * up, so the last entry is the one on top.
 */
interface Lintora {
  screens: { snapshot(): { route: string; query: Record<string, string> }[] }
}
/**
 * Types only, with nothing created at run time. The functions given to `evaluate` run in the
 * browser, where these globals are, and cannot see variables of the test.
 */
declare const window: { __lintora: Lintora; __devices: { image: { setPick(n: number): void } } }

const phone = usePhone()
/**
 * The helpers below take no page argument and read this variable, so it has to be set before each
 * test starts.
 */
let page: Page
beforeEach(() => {
  page = phone.page
})

const screen = () => page.locator('.screen:visible')

/**
 * Starts the app as a user of the given type without the login form: the token comes from the api
 * and is put into storage before the app opens. Extra entries are spread last, so they are added
 * to the token and access values and would replace them under the same name.
 */
async function landOn(userType: number, home: string, storage: Record<string, unknown> = {}): Promise<void> {
  const session = await loginAs(phoneOf(userType))
  await openApp(page, { storage: { token: session.access_token, access: userType, ...storage } })
  await waitForTopScreen(page, home)
  await dismissWorktableNotices(page)
}

/** The mine tab through the tab bar, once its record is on the card. */
async function openMine(): Promise<void> {
  await screen().locator('.van-tabbar-item', { hasText: '我的' }).click()
  await waitForTopScreen(page, MINE)
  await screen().locator('.mine__row').first().waitFor()
}

/** Waits until the top mine tab's card holds `text`: its record has come. */
async function cardShows(text: string): Promise<void> {
  // An older mine tab can lie further down the stack with its own card. Taking the last slot makes
  // sure the wait is for the top one.
  await page.waitForFunction((t) => document.querySelector('.screen-slot:last-child .mine-card')?.textContent?.includes(t), text)
}

/**
 * Strips all whitespace, so the patterns can run a label, its value and the next label together
 * whatever the markup puts between them.
 */
async function cardLines(): Promise<string> {
  return ((await screen().locator('.mine-card').textContent()) ?? '').replace(/\s+/g, '')
}

/**
 * One entry of the remembered accounts as the app keeps it. The password is stored encrypted, and
 * the same encrypted text is expected in the switch request further down.
 */
const remembered = (userType: number, nickName: string) => ({ avatar: '', nickName, phone: phoneOf(userType), password: encryptPassword(DEMO_PASSWORD) })

test('a hotel owner switches to the other remembered account, whose role and dept the new mine tab, the one under it and its home show', async () => {
  await landOn(1101, HOTEL_HOME, { getinfoList: [remembered(1101, '王建国'), remembered(1105, '刘洋')] })
  await openMine()
  assert.match(await cardLines(), /职务：酒店老板酒店名字：悦来酒店/)
  await screen().locator('.mine__switch').click()
  await waitForTopScreen(page, Routes.myHomepagePersonalnfoSwitchAccount.route)
  const rows = screen().locator('.switch-account__row')
  // The account in use carries its mark inside the row, so its name and 当前登录 come out as one text;
  // the other row holds the bare name.
  assert.deepEqual(await rows.allTextContents(), ['王建国当前登录', '刘洋'])

  await rows.nth(1).click()
  await waitForTopScreen(page, MINE)
  await cardShows('厂长')
  assert.match(await cardLines(), /刘洋职务：厂长工厂名字：洁丽洗涤厂/)
  const stack = await page.evaluate(() => window.__lintora.screens.snapshot().map((e) => e.route))
  // The switch opens a second mine tab on top instead of going back to the first. That leaves an
  // older one under it, which must also be brought up to date.
  assert.deepEqual(stack.slice(-3), [MINE, Routes.myHomepagePersonalnfoSwitchAccount.route, MINE])
  const toggle = (await standinLog()).find((r) => r.path.endsWith('/toggleLogin'))
  // The switch sends the remembered encrypted password as it stands, together with the phone of
  // the chosen account and not of the one in use.
  assert.deepEqual(toggle?.body, { encryptPassword: encryptPassword(DEMO_PASSWORD), phone: phoneOf(1105) })

  // The mine tab left under the switch shows the new user once it is back on top.
  await page.goBack()
  await waitForTopScreen(page, Routes.myHomepagePersonalnfoSwitchAccount.route)
  await page.goBack()
  await waitForTopScreen(page, MINE)
  await cardShows('厂长')
  assert.match(await cardLines(), /刘洋职务：厂长工厂名字：洁丽洗涤厂/)

  await screen().locator('.van-tabbar-item', { hasText: '首页' }).click()
  // The test began on the hotel's worktable, but the home tab now has to follow the new account's
  // role and open the factory's.
  await waitForTopScreen(page, FACTORY_HOME)
  await dismissWorktableNotices(page)
  assert.match(((await screen().locator('.wt-profile').textContent()) ?? '').replace(/\s+/g, ''), /刘洋.*厂长.*工厂名字：洁丽洗涤厂/)
})

test('a factory owner switches to its second factory, which the mine tabs, the factory list and the worktable then show', async () => {
  await landOn(1104, FACTORY_HOME)
  await openMine()
  await screen().locator('.mine__row', { hasText: '我的洗衣厂' }).click()
  await waitForTopScreen(page, Routes.myHomepageMyFactor.route)
  const cards = screen().locator('.my-depts__card')
  await cards.nth(1).waitFor()
  // The labels are compared in card order, so this also states that the factory in use is the
  // first card. After the switch the cards keep their places and the two labels change sides.
  assert.deepEqual(await screen().locator('.my-depts__switch').allTextContents().then((t) => t.map((s) => s.trim())), ['当前工厂', '切换工厂'])
  await cards.nth(1).locator('.my-depts__switch').click()
  await waitForTopScreen(page, MINE)
  await cardShows('洁丽洗涤二厂')
  // The app stores its values wrapped, with the content under `v`. The empty object stands in for
  // a missing key, so the comparison then fails on undefined instead of the page throwing.
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('lintora:currentDeptId') ?? '{}').v), 3003)

  // Back down the stack, the list and the mine tab under it name the new factory.
  await page.goBack()
  await waitForTopScreen(page, Routes.myHomepageMyFactor.route)
  assert.deepEqual(await screen().locator('.my-depts__switch').allTextContents().then((t) => t.map((s) => s.trim())), ['切换工厂', '当前工厂'])
  await page.goBack()
  await waitForTopScreen(page, MINE)
  await cardShows('洁丽洗涤二厂')

  await screen().locator('.van-tabbar-item', { hasText: '首页' }).click()
  await waitForTopScreen(page, FACTORY_HOME)
  await dismissWorktableNotices(page)
  // The owner's worktable names no dept; it keeps the record of the dept it was opened in.
  assert.equal(await screen().locator('.wt-section').count(), 4)
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('lintora:userInfo') ?? '{}').v)
  // Id and name are checked together: the stored id alone could be new while the record still
  // carried the old factory's name.
  assert.deepEqual([kept.currentDeptId, kept.currentDeptName], [3003, '洁丽洗涤二厂'])
})

test('a hotel owner switching to a hotel under review lands on the unverified page with its pending notice', async () => {
  await landOn(1101, HOTEL_HOME)
  await openMine()
  await screen().locator('.mine__hotel').click()
  await waitForTopScreen(page, Routes.myHomepageMyFactor.route)
  // The second hotel is the one under review. Filtering by the label also checks that the list
  // still offers to switch to it.
  await screen().locator('.my-depts__card').nth(1).locator('.my-depts__switch', { hasText: '切换酒店' }).click()
  await waitForTopScreen(page, Routes.tabbarUnverified.route)
  await screen().getByText('温馨提示: 该模块只有审核通过后的账号才能查看!').waitFor()
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('lintora:need_perfect_information') ?? '{}').v), 'notReviewed')
  const stack = await page.evaluate(() => window.__lintora.screens.snapshot().map((e) => e.route))
  // The unverified page lies on top of the mine tab, so the owner can still go back from it.
  assert.deepEqual(stack.slice(-2), [MINE, Routes.tabbarUnverified.route])
})

test('logout clears the session, and back does not return into the app', async () => {
  await landOn(1106, FACTORY_HOME)
  // Taken before the logout, since the storage is empty afterwards and the old token is needed to
  // show that the server refuses it.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lintora:token') ?? '{}').v)
  await openMine()
  await screen().locator('.mine__row', { hasText: '账号与安全' }).click()
  await waitForTopScreen(page, Routes.myHomepagePersonalnfoIndex.route)
  await screen().locator('.security__logout').click()
  await waitForTopScreen(page, LOGIN)
  // The whole storage is expected to be empty, not just the session's own keys; an entry that
  // should outlive a logout would fail here.
  assert.equal(await page.evaluate(() => localStorage.length), 0)
  const log = await standinLog()
  assert.ok(log.some((r) => r.path.endsWith('/onlineUserDownline')))
  assert.ok(log.some((r) => r.path.endsWith('/consumer/logout')))
  const after = await fetch(`${standinUrl()}/api/customer/app/consumer/queryConsumerInfo`, { headers: { Authorization: token } })
  // The refusal is read from the `code` in the answer's body, which is where this api reports it;
  // the HTTP status is not looked at.
  assert.equal(((await after.json()) as { code: number }).code, 401)

  // The login screen is the only one left: back leaves the app (here, to the page before it)
  // instead of showing a screen of the session that ended.
  assert.deepEqual(await page.evaluate(() => window.__lintora.screens.snapshot().map((e) => e.route)), [LOGIN])
  await page.goBack()
  // That no screen comes up cannot be waited for as an event, so the app gets half a second to
  // show one before the count is taken.
  await page.waitForTimeout(500)
  assert.match(page.url(), /\/__standin\/blank$/)
  assert.equal(await page.locator('.screen').count(), 0)
})

test('a linen clerk changes the business mode in settings, and the worktable follows it', async () => {
  await landOn(1103, HOTEL_HOME)
  const headings = () => screen().locator('.wt-section__title').allTextContents()
  // The starting point matters: the clerk begins with the rental section alone, so the traditional
  // one at the end can only come from the change.
  assert.deepEqual(await headings(), ['租赁布草模式'])
  await openMine()
  await screen().locator('.mine__row', { hasText: '设置' }).click()
  await waitForTopScreen(page, Routes.myHomepageSettingUpIndex.route)
  const mode = screen().locator('.settings__mode')
  // The current mode has to be on the cell before it is tapped, or the picker could open before
  // the setting has come.
  await page.waitForFunction(() => document.querySelector('.settings__mode .van-cell__value')?.textContent?.includes('租赁模式'))
  await mode.click()
  const picker = page.locator('.settings__picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: '传统模式' }).click()
  // Gives the wheel time to settle on the tapped item, as confirming while it still moves might
  // take the old one.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
  assert.match((await mode.textContent()) ?? '', /传统模式/)
  const change = (await standinLog()).find((r) => r.path.endsWith('/updateAppUserLeaseMode'))
  // Query values arrive as text, so the mode is compared with '1' and not with the number.
  assert.deepEqual(change?.query, { leaseMode: '1' })

  await page.goBack()
  await waitForTopScreen(page, MINE)
  await screen().locator('.van-tabbar-item', { hasText: '首页' }).click()
  await waitForTopScreen(page, HOTEL_HOME)
  await dismissWorktableNotices(page)
  // The whole list of headings is compared, so the rental section must have gone as well as the
  // traditional one come.
  assert.deepEqual(await headings(), ['传统送洗模式'])
})

test('feedback with three photos reaches the stand-in', async () => {
  await landOn(1109, FACTORY_HOME)
  await openMine()
  await screen().locator('.mine__row', { hasText: '意见反馈' }).click()
  await waitForTopScreen(page, Routes.myHomepageFeedback.route)
  await page.evaluate(() => window.__devices.image.setPick(3))
  await screen().locator('.feedback__add').click()
  // Submitting has to wait until all three pictures are on the screen, because the stored feedback
  // is checked for three files.
  await page.waitForFunction(() => document.querySelectorAll('.screen-slot:last-child .feedback__picture').length === 3)
  await screen().locator('.feedback__content textarea').fill('分拣台扫码偶尔没有反应')
  await screen().locator('.feedback__submit').click()
  await waitForTopScreen(page, MINE)

  const kept = (await (await fetch(`${standinUrl()}/__standin/feedback`)).json()) as { feedbackContent: string; fileId: string; deptType: number }[]
  assert.equal(kept.length, 1)
  assert.equal(kept[0].feedbackContent, '分拣台扫码偶尔没有反应')
  assert.equal(kept[0].deptType, 1)
  // The pictures are kept as one string of addresses joined by commas, so three photos must split
  // into three parts.
  const urls = kept[0].fileId.split(',')
  assert.equal(urls.length, 3)
  for (const url of urls) assert.equal((await fetch(new URL(url, standinUrl()))).status, 200, url)
})

test("the invitation poster's QR code decodes to the invitation link, which opens the invitation page with its values", async () => {
  await landOn(1104, FACTORY_HOME)
  await openMine()
  await screen().locator('.mine__row', { hasText: '邀请好友' }).click()
  await waitForTopScreen(page, Routes.myHomepageInviteFriends.route)
  // The poster is drawn on a canvas, and the page has no element that tells when the drawing is
  // done, hence a fixed pause.
  await page.waitForTimeout(800)
  const pixels = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.screen-slot:last-child .invite__poster')!
    const { width, height } = canvas
    const bytes = canvas.getContext('2d')!.getImageData(0, 0, width, height).data
    // The whole poster's pixels, as base64: a plain array of millions of numbers is slow to hand over.
    let binary = ''
    // Spreading passes each byte as an argument of its own, and too many at once overflow the call
    // stack, so 0x8000 (32768) bytes go at a time. The encoding runs once over the joined string;
    // encoding piece by piece would put padding in the middle.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { width, height, base64: btoa(binary) }
  })
  // The decoder expects four bytes per pixel and the matching size, so width and height are those
  // of the canvas itself and not the size it is shown at.
  const code = jsQR(new Uint8ClampedArray(Buffer.from(pixels.base64, 'base64')), pixels.width, pixels.height)
  assert.ok(code, 'the poster carries a readable QR code')
  const link = new URL(code.data)
  // The link must lead to the server the app was opened from, or a scanned poster would take a
  // visitor elsewhere.
  assert.equal(link.origin, new URL(standinUrl()).origin)

  // The link is opened in a new page, as a visitor who scanned the poster would do, and not in the
  // owner's.
  const visitor = await phone.newPage()
  await visitor.goto(code.data)
  await waitForTestHandle(visitor)
  await waitForTopScreen(visitor, Routes.hotelStaffManagInvitation.route)
  const query = await visitor.evaluate(() => window.__lintora.screens.snapshot().at(-1)?.query)
  // The keys are compared exactly as the link spells them, deptNmae included. Renaming one would
  // have to be done where the link is built and where it is read, and posters already shared would
  // still carry the old name.
  assert.deepEqual(query, { deptId: '3001', type: '2', deptNmae: '洁丽洗涤厂' })
})
