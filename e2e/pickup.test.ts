// A driver places pick-up orders: from the worktable through the hotel chooser to the form,
// counting by hand or by reading the linen's chips with the handheld, to the order placed phone.page.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Locator } from 'playwright-core'
import { dismissWorktableNotices, loginAs, openApp, phoneOf, standinLog, standinUrl, usePhone, waitForTopScreen, type LoggedRequest } from './harness'
import { DEMO_CHIPS } from '../standin/routes/chip'
import type { StoredOrder } from '../standin/routes/pickup'
import { Routes } from '../src/routes'

/**
 * Types only. The running app supplies these objects, and only callbacks handed to evaluate can
 * reach them, because those run in the page and not in Node.
 */
declare const window: {
  __devices: {
    uhf: { setField(codes: string[]): void }
    keys: { pressKey(code: number): void; releaseKey(code: number): void }
  }
}

const WORKTABLE = Routes.tabbarWorktable.route
const CHOOSER = Routes.hotelTabbarOrderSeat.route
const FORM = Routes.hotelCompoundDetail.route
const PLACED = Routes.hotelTabbarOrderSuccessful.route
const PLACE = '/order/app/orders/generateOrder'
/**
 * Key code handed to both pressKey and releaseKey. The two must agree, or the key would stay held.
 */
const TRIGGER = 142

const phone = usePhone()

/**
 * The logged body is cast to this shape without a runtime check. In ordersLinenVoList, type tells
 * the columns apart: 1 is 收脏数量, 6 is 返洗, 3 is 特殊处理, and 8 is an attached item such as 窗帘.
 */
interface PlacedBody {
  hotelId: number
  deptCategoryId: number
  floorId: number
  receiptType: number
  linenStatus: number
  buyType: number
  ordersLinenVoList: { linenId: number; attachedName: string; count: number; type: number; useChip: number; codeList?: string[] }[]
}

/**
 * A locator is resolved again at each use, so the same helper serves the worktable, the chooser
 * and the form as they take turns on top.
 */
const screen = () => phone.page.locator('.screen:visible')
/**
 * hasText matches part of a text, so a name contained in another linen's name would select both
 * rows.
 */
const linenRow = (name: string) => screen().locator('.pickup__linen', { has: phone.page.locator('.pickup__name', { hasText: name }) })
const countField = (name: string, column: '收脏数量' | '返洗' | '特殊处理') => linenRow(name).getByLabel(column, { exact: true })
const popup = () => phone.page.locator('.rfid-popup')

/**
 * Counts attempts, not successes: a refused order is in this log too, which is why the refusal
 * test expects two entries.
 */
async function placings(): Promise<LoggedRequest[]> {
  return (await standinLog()).filter((e) => e.path === PLACE)
}

async function storedOrders(): Promise<StoredOrder[]> {
  const res = await fetch(`${standinUrl()}/__standin/pickup/orders`)
  return (await res.json()) as StoredOrder[]
}

/** The orders of 悦来酒店 the stand-in holds (the seeded ones join as soon as anything reads them). */
async function hotelOrders(): Promise<number> {
  // The answer is thrown away; the request is made for its side effect. Without it the seeded
  // orders could join between two counts and upset the "held + 1" comparisons.
  await fetch(`${standinUrl()}/__standin/orders/0`)
  return (await storedOrders()).filter((o) => o.hotelName === '悦来酒店').length
}

/**
 * Has to run before the submit it is meant to refuse. Checking the status here makes a failed
 * setup show up at once and not as an order that went through unexpectedly.
 */
async function refuseNextPlacing(msg: string): Promise<void> {
  const res = await fetch(`${standinUrl()}/__standin/pickup/refuse-next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ msg }) })
  assert.equal(res.status, 200)
}

/** The seeded driver on the worktable, through "收脏下单" to the hotel chooser, and on to the form for 悦来酒店. */
async function openFormForHotel(): Promise<void> {
  // The sign-in happens in Node, and its token and user type are put into the app's storage, so
  // the app opens on the worktable without a login screen.
  const session = await loginAs(phoneOf(1106))
  await openApp(phone.page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(phone.page, WORKTABLE)
  await dismissWorktableNotices(phone.page)
  const traditional = screen().locator('.wt-section', { has: phone.page.locator('.wt-section__title', { hasText: '传统送洗模式' }) })
  await traditional.getByRole('button', { name: '收脏下单', exact: true }).click()
  await waitForTopScreen(phone.page, CHOOSER)
  await screen().getByText('悦来酒店', { exact: true }).click()
  await waitForTopScreen(phone.page, FORM)
  await screen().locator('.van-nav-bar__title', { hasText: '收脏下单' }).waitFor()
  // A form on top may still lack its data. The linen rows and the floor must be shown before a
  // test types or submits, since the order carries both.
  await linenRow('面巾').waitFor()
  await screen().locator('.pickup__floor', { hasText: '1楼' }).waitFor()
}

/** Holds the trigger until the popup lists `count` checked chips, then lets it go. */
async function readChips(codes: string[]): Promise<void> {
  // The chips are in the field before the trigger goes down, so the reading has all of them from
  // its start. They are passed as an argument because the callback cannot see Node variables.
  await phone.page.evaluate((field) => window.__devices.uhf.setField(field), codes)
  await phone.page.evaluate((key) => window.__devices.keys.pressKey(key), TRIGGER)
  // This number includes flagged chips: 197 fitting and 3 flagged ones show as 200 here, while the
  // result later shows 197. Releasing the key earlier could end the reading short.
  await popup().getByText(`芯片扫描中...（${codes.length}）`).waitFor({ timeout: 10000 })
  await phone.page.evaluate((key) => window.__devices.keys.releaseKey(key), TRIGGER)
}

/** "查看结果", past the abnormal-data warning, and "确定录入". */
async function enterScan(expectedSum: number): Promise<void> {
  await popup().getByRole('button', { name: '查看结果' }).click()
  // The warning is required, not optional. A scan of fitting chips only would time out here, so
  // the refusal test goes through these steps by itself.
  const warning = phone.page.locator('.van-dialog', { hasText: '异常提示' })
  await warning.waitFor({ state: 'visible' })
  await warning.locator('.van-dialog__confirm').click()
  await popup().getByText(`布草扫描结果（${expectedSum}）`).waitFor()
  await popup().getByRole('button', { name: '确定录入' }).click()
  await popup().waitFor({ state: 'hidden' })
  // The reset button on the form is the sign that the form now holds the scan.
  await screen().getByRole('button', { name: '重置扫描' }).waitFor()
}

/**
 * Only taps. The caller waits for what follows, either the placed page or the refusal toast.
 */
async function submit(): Promise<void> {
  await screen().getByRole('button', { name: '确认下单' }).click()
}

async function reachesPlacedPage(): Promise<void> {
  await waitForTopScreen(phone.page, PLACED)
  await screen().locator('.van-nav-bar__title', { hasText: '下单成功' }).waitFor()
  // This selector has no :visible, so screens hidden underneath would count as well. One screen
  // means the chooser and the form have left the stack.
  assert.equal(await phone.page.locator('.screen').count(), 1, 'the order placed phone.page is the only screen')
}

const linesOf = (body: PlacedBody, type: number) => body.ordersLinenVoList.filter((l) => l.type === type)
/**
 * The fields are read in parallel, but Promise.all returns the values in the order of the fields.
 */
const values = (fields: Locator[]) => Promise.all(fields.map((f) => f.inputValue()))

test('a driver types the counts of 悦来酒店 and places the order, which the stand-in keeps at 1101 with its lines', async () => {
  await openFormForHotel()
  await countField('床单', '收脏数量').fill('12')
  await countField('床单', '返洗').fill('2')
  await countField('被套', '收脏数量').fill('8')
  await countField('浴巾', '特殊处理').fill('3')
  await screen().locator('.pickup__attached', { hasText: '窗帘' }).getByLabel('附单数量').fill('4')
  await submit()
  await reachesPlacedPage()

  const sent = await placings()
  assert.equal(sent.length, 1)
  const body = sent[0].body as PlacedBody
  assert.equal(body.hotelId, 2001)
  assert.equal(body.deptCategoryId, 4001)
  assert.equal(body.floorId, 6001)
  // 1 goes with typed counts; the two tests that read chips expect 2.
  assert.equal(body.receiptType, 1)
  assert.equal(body.buyType, 1)
  // Five linen rows as three lines each, then the three regular attached items.
  assert.equal(body.ordersLinenVoList.length, 18)
  // Untouched fields are sent as lines with count 0, so they are filtered out before comparing.
  // The order matters: rows as on the form, attached items last.
  assert.deepEqual(
    body.ordersLinenVoList.filter((l) => l.count > 0).map((l) => [l.attachedName, l.type, l.count]),
    [
      ['床单', 1, 12],
      ['床单', 6, 2],
      ['被套', 1, 8],
      ['浴巾', 3, 3],
      ['窗帘', 8, 4],
    ],
  )
  const orders = await storedOrders()
  const placed = orders[orders.length - 1]
  assert.equal(placed.orderStatus, 1101)
  assert.equal(placed.hotelName, '悦来酒店')
  // 12 + 2 + 8 + 3 + 4 = 29, so rewash, special and attached pieces all count towards the total.
  assert.equal(placed.totalCount, 29)
  // Of the 18 lines sent, the stored order has just the five with a count.
  assert.deepEqual(placed.ordersLinenList.map((l) => [l.linenName, l.type, l.count]), [
    ['床单', 1, 12],
    ['床单', 6, 2],
    ['被套', 1, 8],
    ['浴巾', 3, 3],
    ['窗帘', 8, 4],
  ])
})

test('a driver reads 200 chips of which 3 are flagged, enters the 197 that count and places one order with their lines', async () => {
  await openFormForHotel()
  const fitting = DEMO_CHIPS.fitting(197)
  const flagged = [DEMO_CHIPS.otherHotel[0], DEMO_CHIPS.linenDamaged[0], DEMO_CHIPS.unregistered[0]]
  // The flagged chips sit in the middle of the reading, 100 + 3 + 97, so dropping them must not
  // disturb the chips on either side.
  await readChips([...fitting.slice(0, 100), ...flagged, ...fitting.slice(100)])
  await enterScan(197)

  // The chips went into the collected-dirty counts, which can no longer be typed.
  const fields = ['床单', '被套', '枕套', '浴巾', '面巾'].map((n) => countField(n, '收脏数量'))
  // 40 + 40 + 39 + 39 + 39 = 197: the fitting chips spread over five linens with two left over for
  // the first two.
  assert.deepEqual(await values(fields), ['40', '40', '39', '39', '39'])
  for (const f of fields) assert.equal(await f.isDisabled(), true)
  await submit()
  await reachesPlacedPage()

  const sent = await placings()
  assert.equal(sent.length, 1)
  const body = sent[0].body as PlacedBody
  assert.equal(body.receiptType, 2)
  const chipLines = linesOf(body, 1)
  assert.deepEqual(chipLines.map((l) => [l.attachedName, l.count, l.useChip, l.codeList?.length]), [
    ['床单', 40, 1, 40],
    ['被套', 40, 1, 40],
    ['枕套', 39, 1, 39],
    ['浴巾', 39, 1, 39],
    ['面巾', 39, 1, 39],
  ])
  // The lines group the codes by linen, so both sides are sorted before comparing. Equality rules
  // out a lost, doubled or flagged chip. The copy keeps sort from reordering fitting itself.
  assert.deepEqual(chipLines.flatMap((l) => l.codeList ?? []).sort(), [...fitting].sort())
  for (const l of [...linesOf(body, 3), ...linesOf(body, 6)]) assert.deepEqual([l.count, l.useChip, l.codeList], [0, 0, []])
})

test('a double tap on 确认下单 places one order', async () => {
  await openFormForHotel()
  // Taken before the order is placed, so the check does not depend on how many orders were seeded.
  const held = await hotelOrders()
  await countField('枕套', '收脏数量').fill('6')
  // Both taps land before the first request has left, where only the screen's guards stand.
  await screen()
    .getByRole('button', { name: '确认下单' })
    .evaluate((button: HTMLElement) => {
      button.click()
      // Both clicks run in one synchronous callback, so no response and no redraw can come between
      // them. Two separate Playwright clicks would leave such a gap.
      button.click()
    })
  await reachesPlacedPage()
  // Gives a second request time to reach the log; without the pause the count could be taken too
  // early to notice it.
  await phone.page.waitForTimeout(500)
  assert.equal((await placings()).length, 1)
  assert.equal(await hotelOrders(), held + 1)
})

test('a refused order keeps every count and scan on the form, and the same order goes through on a second try', async () => {
  await openFormForHotel()
  // The status first: a tap on it starts the counts afresh.
  await Promise.all([phone.page.waitForResponse((r) => r.url().includes('qryConfirmedLinenAll')), screen().getByText('加急', { exact: true }).click()])
  await screen().getByText('期望送达时间').click()
  // Confirms whichever date the picker opened on, so later only the format of the date is checked.
  await phone.page.locator('.van-popup:visible .van-picker__confirm').click()
  await readChips(DEMO_CHIPS.fitting(10))
  // Ten fitting chips and nothing else: the result needs no warning.
  await popup().getByRole('button', { name: '查看结果' }).click()
  await popup().getByText('布草扫描结果（10）').waitFor()
  await popup().getByRole('button', { name: '确定录入' }).click()
  await screen().getByRole('button', { name: '重置扫描' }).waitFor()
  // A scan locks the collected column alone; the other two columns still take typed counts.
  await countField('被套', '返洗').fill('5')
  await countField('面巾', '特殊处理').fill('7')
  await screen().locator('.pickup__attached', { hasText: '地毯' }).getByLabel('附单数量').fill('1')

  // all() does not wait for elements, so the form must already be complete: five rows of three
  // fields and three attached items, 18 in all.
  const fields = await screen().locator('input.pickup__count').all()
  const held = await hotelOrders()
  const before = await values(fields)
  // Read in threes per linen: two chips each in the first place, 5 as the second field of 被套, 7 as
  // the third of 面巾. The last three are the attached items, with 地毯 in the middle.
  assert.deepEqual(before, ['2', '', '', '2', '5', '', '2', '', '', '2', '', '', '2', '', '7', '', '1', ''])

  await refuseNextPlacing('该酒店账期已冻结，请联系工厂')
  await submit()
  await phone.page.locator('.van-toast', { hasText: '该酒店账期已冻结，请联系工厂' }).waitFor()
  // Leaves time for a wrong move to another screen to happen before the route is checked.
  await phone.page.waitForTimeout(300)
  assert.deepEqual(await shownRoutes(), [FORM])
  assert.deepEqual(await values(fields), before)
  assert.equal(await screen().getByRole('button', { name: '重置扫描' }).count(), 1)
  assert.equal(await screen().locator('.pickup__chip--on', { hasText: '加急' }).count(), 1)

  // The guard against a second tap lets the next try through after two seconds.
  await phone.page.waitForTimeout(2100)
  await submit()
  await reachesPlacedPage()
  const sent = await placings()
  assert.equal(sent.length, 2)
  // The refused body and the repeated one must be equal throughout, chip codes and delivery date
  // included.
  assert.deepEqual(sent[1].body, sent[0].body)
  const body = sent[1].body as PlacedBody & { expectedArriveTime: string }
  assert.equal(body.linenStatus, 2)
  assert.match(body.expectedArriveTime, /^\d{4}-\d{2}-\d{2}$/)
  assert.equal(body.receiptType, 2)
  assert.deepEqual(
    linesOf(body, 1).map((l) => [l.count, l.useChip, l.codeList?.length]),
    Array.from({ length: 5 }, () => [2, 1, 2]),
  )
  // Two requests but one more stored order: the refused one left nothing behind.
  assert.equal(await hotelOrders(), held + 1)
})

/**
 * Lists the routes of all displayed screens in document order, so comparing with a single route
 * also shows that no other screen is visible beside it. A screen with an empty route attribute
 * would appear as an empty string.
 */
function shownRoutes(): Promise<string[]> {
  return phone.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.screen[data-route]')].filter((el) => el.checkVisibility()).map((el) => el.dataset.route ?? ''),
  )
}
