// The worktables of both sides: a stored session lands on its worktable, the role's tiles show
// with the stand-in's counters, and a tile opens its screen.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Locator } from 'playwright-core'
import { closeUpdatePrompt, dismissWorktableNotices, loginAs, openApp, phoneOf, standinLog, standinTestApi, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

const FACTORY = Routes.tabbarWorktable.route
const HOTEL = Routes.hotelTabbarWorktable.route

const phone = usePhone()

async function land(userType: number, route: string): Promise<void> {
  const session = await loginAs(phoneOf(userType))
  await openApp(phone.page, { storage: { token: session.access_token, access: userType } })
  await waitForTopScreen(phone.page, route)
}

const screen = () => phone.page.locator('.screen:visible')
const section = (heading: string) => screen().locator('.wt-section', { has: phone.page.locator('.wt-section__title', { hasText: heading }) })
const tile = (within: Locator, caption: string) => within.getByRole('button', { name: caption, exact: true })

/**
 * Returns the captions in document order, so the comparisons check the order of the tiles as well.
 * It reads whatever is there without waiting, which is why tests first wait for a tile that shows
 * the section has been filled.
 */
async function captions(within: Locator): Promise<string[]> {
  return within.locator('button.wt-tile').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
}

/** Waits for the counter of a tile, as the user reads it. */
async function badge(within: Locator, caption: string): Promise<string> {
  // The counter may appear later than its tile, so it is awaited before its text is read. The
  // result is a trimmed string, hence comparisons with '5' and not 5.
  const b = tile(within, caption).locator('.van-badge')
  await b.waitFor({ state: 'visible', timeout: 5000 })
  return (await b.textContent())?.trim() ?? ''
}

async function bell(): Promise<string> {
  const b = screen().locator('.wt-nav .van-badge')
  await b.waitFor({ state: 'visible', timeout: 5000 })
  return (await b.textContent())?.trim() ?? ''
}

/**
 * Waits for the message but hands the button back untapped, so that the caller can first deal with
 * a prompt lying above the dialog.
 */
async function dialogButton(text: string, message: string): Promise<Locator> {
  const dialog = phone.page.locator('.van-dialog:visible')
  await dialog.getByText(message).waitFor({ state: 'visible', timeout: 5000 })
  return dialog.getByRole('button', { name: text })
}

/** Whether a tap on the middle of `target` would land on something laid over it. */
function covered(target: Locator): Promise<boolean> {
  // A button at left 100, top 500, 80 wide and 40 high is probed at (140, 520). A hit on the
  // button's own label counts as uncovered because the button contains it; a point outside the
  // viewport hits nothing and counts as covered.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !hit || !el.contains(hit)
  })
}

/**
 * The query is read from the hash and must match in full, so an extra parameter fails as well:
 * '?checkAll=1&type=0' gives { checkAll: '1', type: '0' }, and no query gives {}. The count of two
 * screens shows that the worktable stays mounted below.
 */
async function opens(route: string, query: Record<string, string> = {}): Promise<void> {
  const top = await waitForTopScreen(phone.page, route)
  const search = new URLSearchParams(top.hash.split('?')[1] ?? '')
  assert.deepEqual(Object.fromEntries(search), query)
  assert.equal(await phone.page.locator('.screen').count(), 2, 'pushed over the worktable')
}

test('the driver sees the work state, the ten traditional tiles and the rental box with their counters; 收脏下单 opens the hotel chooser', async () => {
  await land(1106, FACTORY)
  assert.deepEqual(await dismissWorktableNotices(phone.page), { prompt: false, reminders: [] }, 'the demo publishes the app\'s own version: no update prompt')
  const main = section('传统送洗模式')
  await main.locator('.work-state').getByText('工作状态：在工厂').waitFor()
  // Waits for a tile before the captions are read, since that read does not retry.
  await tile(main, '查看线路').waitFor()
  assert.deepEqual(await captions(main), ['收脏下单', '入库复核', '订单配货', '待核验订单', '信任交接单', '订单查看', '欠数管理', '争议订单', '查看线路', '任务大厅'])
  assert.equal(await badge(main, '待核验订单'), '5')
  assert.equal(await badge(main, '争议订单'), '2')
  assert.equal(await badge(main, '订单配货'), '6')
  const rental = section('租赁布草模式')
  assert.deepEqual(await captions(rental), ['订单配送', '租赁订单', '收脏下单', '批量下单', '收脏订单'])
  assert.equal(await badge(rental, '订单配送'), '4')
  assert.equal(await bell(), '6')

  await tile(main, '收脏下单').click()
  await opens(Routes.hotelTabbarOrderSeat.route, { orderType: '1' })
})

test('the plant manager sees four tiles and 更多功能, all eight after it; 分拣 opens the sorting with its keys', async () => {
  await land(1105, FACTORY)
  assert.deepEqual(await dismissWorktableNotices(phone.page), { prompt: false, reminders: [] }, 'the demo publishes the app\'s own version: no update prompt')
  const main = section('传统送洗模式')
  await tile(main, '线路管理').waitFor()
  assert.deepEqual(await captions(main), ['查看车队', '待核验订单', '分拣', '线路管理'])
  assert.equal(await badge(main, '待核验订单'), '5')
  assert.deepEqual(await captions(section('租赁布草模式')), ['租赁订单', '收脏订单'])

  await main.getByRole('button', { name: '更多功能' }).click()
  // The added tiles are awaited before their counter is read; 收起 then shows that the section is
  // expanded.
  await tile(main, '员工管理').waitFor()
  assert.equal(await badge(main, '争议订单'), '2')
  await main.getByRole('button', { name: '收起' }).waitFor()

  await tile(main, '分拣').click()
  await opens(Routes.sortingIndex.route, { checkAll: '1', type: '0' })
})

test('the factory owner sees the four sections with the cost-verification count, and the reminder leads to the list', async () => {
  // this flow shows the new-version prompt as well
  await standinTestApi('app-version', { newer: true })
  await land(1104, FACTORY)
  const go = await dialogButton('去处理', '您还有4个订单未完成费用核验，请及时核验。')
  // The launch's update prompt lies over the reminder; the reminder is there once it is closed.
  await phone.page.locator('.update-prompt:visible').waitFor()
  // Being visible does not mean being reachable: Playwright counts an element under an overlay as
  // visible, so the overlap is tested by its position.
  assert.equal(await covered(go), true, 'the update prompt lies above the reminder')
  await closeUpdatePrompt(phone.page)
  const traditional = section('传统送洗模式')
  assert.equal(await badge(traditional, '费用核验'), '4')
  assert.equal(await badge(traditional, '待核验订单'), '5')
  assert.equal(await badge(traditional, '争议订单'), '2')
  // Only the presence of tiles is checked here, with the heading as the message so that a failure
  // names its section.
  for (const heading of ['租赁布草模式', '企业管理', '财务管理']) assert.ok((await captions(section(heading))).length > 0, heading)

  await go.click()
  await opens(Routes.costVerificationIndex.route)
})

test('the hotel owner sees the four sections with the hotel-side counters; 我的白条 opens the IOU screen', async () => {
  // this flow shows the new-version prompt as well
  await standinTestApi('app-version', { newer: true })
  await land(1101, HOTEL)
  assert.deepEqual(await dismissWorktableNotices(phone.page), { prompt: true, reminders: [] })
  const traditional = section('传统送洗模式')
  await tile(traditional, '布草备案').waitFor()
  assert.equal(await badge(traditional, '待核验订单'), '3')
  assert.equal(await badge(traditional, '争议订单'), '1')
  // Both sections have a tile with this caption, so each counter is read within its own section.
  assert.equal(await badge(section('租赁布草模式'), '待核验订单'), '3')
  assert.equal(await bell(), '4')
  const finance = section('财务管理')
  assert.deepEqual(await captions(finance), ['我的账单', '预付款', '奖金池', '我的白条', '资金管理'])

  await tile(finance, '我的白条').click()
  await opens(Routes.hotelMyIous.route)
})

test('the linen clerk in rental mode is reminded of every order to verify, and sees the rental tiles only', async () => {
  // this flow shows the new-version prompt as well
  await standinTestApi('app-version', { newer: true })
  await land(1103, HOTEL)
  // The reminder speaks of 5 orders while the rental tile below counts 3; the two figures are
  // checked separately and need not agree.
  const ok = await dialogButton('好的', '您还有5个待核验订单，请及时核验。')
  await closeUpdatePrompt(phone.page)
  await ok.click()
  // Both notices were closed by hand above, so this call must find nothing left to dismiss.
  assert.deepEqual(await dismissWorktableNotices(phone.page), { prompt: false, reminders: [] })
  const main = section('租赁布草模式')
  await tile(main, '租赁信息').waitFor()
  assert.deepEqual(await captions(main), ['租赁下单', '待核验订单', '订单查看', '租赁信息'])
  assert.equal(await screen().locator('.wt-section').count(), 1)
  assert.equal(await badge(main, '待核验订单'), '3')

  await tile(main, '待核验订单').click()
  await opens(Routes.hotelShareOrderDataOrderVerified.route)
  // the worktable wrote what the rental screens read back
  const stored = await phone.page.evaluate(() => JSON.parse(localStorage.getItem('lintora:currentDeptId') ?? 'null'))
  // The stored value is wrapped in an object under v, so the whole wrapper is compared; a missing
  // key would be read as null and fail.
  assert.deepEqual(stored, { v: 2001 })
  const reads = (await standinLog()).filter((e) => e.path === '/customer/app/consumer/queryConsumerInfo')
  // The log is read after the list has opened, so the worktable and that screen together may have
  // asked for the consumer info just once.
  assert.equal(reads.length, 1)
})
