// Staff across phones: a visitor joins through a factory owner's invitation link with no session
// and the owner takes them on; a driver asks to resign and the plant manager lets them go; an
// edit form opened offline offers the reload; the owner adds a driver with a route; the floors of
// a cooperation change on the factory's phone and the hotel assigns its staff to them.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_SMS_CODE, dismissWorktableNotices, openApp, standinLog, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

/**
 * The `.route` form is the bare path that `waitForTopScreen` compares with. Calling the same
 * entry, as the invitation and floor tests do, builds an address with its query filled in.
 */
const FACTORY_HOME = Routes.tabbarWorktable.route
const MINE = Routes.tabbarMine.route
const INVITATION = Routes.hotelStaffManagInvitation.route
const APPROVALS = Routes.employeeApproval.route
const STAFF = Routes.staffManag.route
const ADD = Routes.staffManagAddMember.route
const EDIT = Routes.staffManagCompilemess.route
const RESIGN = Routes.operationApplication.route
const FACTORY_FLOORS = Routes.hotelListFloormanage.route
const HOTEL_FLOORS = Routes.hotelFloorManage.route

const phone = usePhone()

/**
 * A locator is looked up again at each use, so a stored `screen(page)` follows whatever screen is
 * visible at that moment, not the one that was there when it was made.
 */
const screen = (page: Page) => page.locator('.screen:visible')

/**
 * Expects the worktable to be on top and already drawn, because the two `count()` calls below read
 * the page at once instead of waiting. `exact` keeps a longer button name that contains `name`
 * from matching.
 */
async function tile(page: Page, name: string, route: string): Promise<void> {
  const button = screen(page).getByRole('button', { name, exact: true }).first()
  // A manager's box shows its first tiles until "更多功能" unfolds it.
  const more = screen(page).locator('.wt-section__more', { hasText: '更多功能' })
  // A tile already on show is tapped directly, and unfolding is tried only when it is absent and
  // there is something to unfold. If neither is found, the click below does the waiting.
  if (!(await button.count()) && (await more.count())) await more.first().click()
  await button.click()
  await waitForTopScreen(page, route)
}

/** Chooses `text` on the bottom picker on show and confirms it with "完成". */
async function pick(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // Tapping an entry makes the column roll to it. The pause lets it come to rest so that the
  // confirm takes this entry and not the one it started from.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // Tests open several pickers in a row. Returning only once this one is gone keeps `:visible` in
  // the next call from matching two pickers.
  await picker.waitFor({ state: 'hidden' })
}

/**
 * Reads the entries in wheel order and leaves the picker open, so `pick` can follow on the same
 * one. The `waitFor` matters because `allTextContents` does not wait and would return an empty
 * list from a picker that is still opening.
 */
async function pickerTexts(page: Page): Promise<string[]> {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.waitFor()
  return (await picker.locator('.van-picker-column__item').allTextContents()).map((t) => t.trim())
}

async function confirmModal(page: Page): Promise<void> {
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await page.locator('.van-dialog:visible').waitFor({ state: 'hidden' })
}

/**
 * Starts from any screen that shows the tab bar. Waiting for the "我的" screen in between keeps the
 * shortcut from being looked up on the screen being left.
 */
async function openMineShortcut(page: Page, name: string, route: string): Promise<void> {
  await screen(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
  await waitForTopScreen(page, MINE)
  await screen(page).locator('.mine__shortcut', { hasText: name }).click()
  await waitForTopScreen(page, route)
}

async function home(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the route goes in
  // as an argument. `evaluate` also waits for the promise that `restart` returns.
  await page.evaluate((route) => (window as unknown as { __lintora: { screens: { restart(u: string): Promise<void> } } }).__lintora.screens.restart(route), FACTORY_HOME)
  await waitForTopScreen(page, FACTORY_HOME)
  // Reminders can lie over the worktable and would catch the tap of a `tile` call that follows.
  await dismissWorktableNotices(page)
}

test("a factory owner's invitation link opened without a session offers the factory posts; the visitor joins, the owner approves, the member is listed", async () => {
  const visitor = phone.page
  // What the owner's poster encodes (the page's query after "#").
  await openApp(visitor, { hash: `#${Routes.hotelStaffManagInvitation({ deptId: '3001', type: '2', deptNmae: '洁丽洗涤厂' })}` })
  await waitForTopScreen(visitor, INVITATION)
  const form = screen(visitor)
  // Nobody is signed in, so the plant's name can be compared with the one packed into the link as
  // `deptNmae`.
  assert.equal((await form.locator('.invitation__dept').textContent())?.trim(), '洁丽洗涤厂')
  assert.equal((await form.locator('.invitation__submit').textContent())?.trim(), '邀请成为工厂成员')

  await form.locator('.invitation__phone input').fill('13755556666')
  await form.locator('.invitation__send').click()
  // The send button turns into a countdown such as "59S". The pattern takes any number of seconds,
  // so a slow run that misses the first one still passes.
  await form.locator('.invitation__send', { hasText: /^\s*\d+S\s*$/ }).waitFor()
  await form.locator('.invitation__code input').fill(DEMO_SMS_CODE)
  await form.locator('.invitation__password input').fill('join&me#1')
  await form.locator('.invitation__name input').fill('小王')
  await form.locator('.invitation__sex').click()
  await pick(visitor, '女')
  await form.locator('.invitation__post').click()
  // The comparison covers order as well as content, so an added, missing or moved post fails here.
  // The picker stays open for the `pick` below.
  assert.deepEqual(await pickerTexts(visitor), ['厂长', '司机', '分拣员', '库管'])
  await pick(visitor, '分拣员')
  await form.locator('.invitation__submit').click()
  await visitor.locator('.app-toast', { hasText: '邀请成功,等待对方确认' }).waitFor()
  // The form empties itself after a successful sign-up; the toast awaited above ensures the answer
  // is in before the field is read.
  assert.equal(await form.locator('.invitation__name input').inputValue(), '')
  const signUps = (await standinLog()).filter((r) => r.path.endsWith('/customer/app/staff/invite'))
  assert.equal(signUps.length, 1)
  // A missing header and an empty one both count as no session, hence the `??`.
  assert.equal(signUps[0].authorization ?? '', '')

  const owner = await phone.signedIn(1104)
  await tile(owner, '员工审批', APPROVALS)
  const request = screen(owner).locator('.approvals__row', { hasText: '小王' })
  await request.locator('.approvals__pass').click()
  await confirmModal(owner)
  // The row has to leave the pending list after approval. `request` is searched for anew, so it
  // notices when the row is gone.
  await request.waitFor({ state: 'detached' })
  // `tile` looks for its button on the worktable, while the approvals screen is still on top here.
  await home(owner)
  await tile(owner, '员工管理', STAFF)
  const row = screen(owner).locator('.staff-list__row', { hasText: '小王' })
  await row.waitFor()
  assert.match((await row.textContent()) ?? '', /分拣员/)
})

test('a driver asks to resign, the plant manager passes it, and the resigned tab lists the driver', async () => {
  const driver = await phone.signedIn(1106)
  await openMineShortcut(driver, '申请离职', RESIGN)
  await screen(driver).locator('.resign__day').click()
  const calendar = driver.locator('.van-calendar:visible')
  // Days that cannot be chosen are left out before counting, and `nth` counts from zero, so this
  // is the fourth selectable day whatever today's date is.
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(3).click()
  await calendar.locator('.van-calendar__confirm').click()
  // The "&" and "#" would cut the text short if it travelled unescaped in an address. The
  // manager's side below checks that the whole reason arrives.
  await screen(driver).locator('.resign__reason textarea').fill('回老家 & 照顾家人 #1')
  await screen(driver).locator('.resign__submit').click()
  await waitForTopScreen(driver, MINE)

  const manager = await phone.signedIn(1105)
  await openMineShortcut(manager, '员工审批', APPROVALS)
  await screen(manager).locator('.badge-tabs__tab', { hasText: '申请离职' }).click()
  const request = screen(manager).locator('.approvals__row', { hasText: '赵师傅' })
  await request.waitFor()
  assert.match((await request.locator('.approvals__reason').textContent()) ?? '', /回老家 & 照顾家人 #1/)
  await request.locator('.approvals__pass').click()
  await confirmModal(manager)
  await request.waitFor({ state: 'detached' })

  await home(manager)
  await tile(manager, '员工管理', STAFF)
  // The zero count below means something only once rows are loaded; on a list still empty it would
  // pass without proving anything.
  await screen(manager).locator('.staff-list__row').first().waitFor()
  assert.equal(await screen(manager).locator('.staff-list__row', { hasText: '赵师傅' }).count(), 0)
  await screen(manager).locator('.badge-tabs__tab', { hasText: '离职员工' }).click()
  await screen(manager).locator('.staff-list__row', { hasText: '赵师傅' }).waitFor()
})

test('an edit form opened while the network is lost offers 重新加载 and no save; back online, the reload fills it', async () => {
  const owner = await phone.signedIn(1104)
  await tile(owner, '员工管理', STAFF)
  const edit = screen(owner).locator('.staff-list__edit').first()
  await edit.waitFor()
  // The form's code is in the phone's bundle; a browser build fetches it on the first opening.
  await edit.click()
  await waitForTopScreen(owner, EDIT)
  // `inputValue` waits for the field to exist but not for it to be filled. The check after it
  // therefore also requires the form to show its fields with the data already in them.
  const name = await screen(owner).locator('.staff-form__name input').inputValue()
  assert.notEqual(name, '')
  await owner.goBack()
  await waitForTopScreen(owner, STAFF)

  // This cuts off the whole browser context, so it stays in force for every request until it is
  // switched back below.
  await owner.context().setOffline(true)
  await screen(owner).locator('.staff-list__edit').first().click()
  await waitForTopScreen(owner, EDIT)
  await screen(owner).locator('.lost-notice').waitFor({ timeout: 5000 })
  // Counted after the notice has appeared, so a save button that is merely late cannot be mistaken
  // for one that is withheld.
  assert.equal(await screen(owner).locator('.staff-form__save').count(), 0)
  // The network has to be back before the reload is tapped, or the second load would fail like the
  // first.
  await owner.context().setOffline(false)
  await screen(owner).locator('.lost-notice__reload').click()
  await screen(owner).locator('.staff-form__name input').waitFor()
  assert.equal(await screen(owner).locator('.staff-form__name input').inputValue(), name)
})

test('a factory owner adds a driver with a route, and the list reloads with them', async () => {
  const owner = await phone.signedIn(1104)
  await tile(owner, '员工管理', STAFF)
  await screen(owner).locator('.staff-list__row').first().waitFor()
  await screen(owner).locator('.staff-list__add').click()
  await waitForTopScreen(owner, ADD)
  const form = screen(owner)
  await form.locator('.staff-form__name input').fill('钱师傅')
  await form.locator('.staff-form__sex').click()
  await pick(owner, '男')
  await form.locator('.staff-form__phone input').fill('13712340000')
  await form.locator('.staff-form__post').click()
  await pick(owner, '司机')
  await form.locator('.staff-form__route').click()
  await pick(owner, '余杭线')
  await form.locator('.staff-form__view').click()
  await pick(owner, '最近7天')
  await form.locator('.staff-form__save').click()
  await waitForTopScreen(owner, STAFF, 15000)
  const row = screen(owner).locator('.staff-list__row', { hasText: '钱师傅' })
  await row.waitFor()
  assert.match((await row.textContent()) ?? '', /负责线路：余杭线/)
  const adds = (await standinLog()).filter((r) => r.path.endsWith('/customer/app/staff/addStaff'))
  assert.equal(adds.length, 1)
  // Labels chosen on the wheels are sent as codes: "男" becomes 0, "司机" the string '1106', "余杭线"
  // the number 8002 and "最近7天" 7. Fields the test never touched are still sent, with 0 or an empty
  // string. The strict comparison tells '1106' from 1106.
  assert.deepEqual(adds[0].body, { name: '钱师傅', sex: 0, phone: '13712340000', userType: '1106', routeId: 8002, orderViewDays: 7, isTemporary: 0, hireStartTime: '', hireEndTime: '', imagePhoto: '' })
})

test("the factory adds and removes a partner hotel's floors; the hotel assigns and removes a floor's person", async () => {
  const factory = await phone.signedIn(1104)
  await factory.evaluate((url) => (window as unknown as { __lintora: { screens: { push(u: string): Promise<void> } } }).__lintora.screens.push(url), Routes.hotelListFloormanage({ deptId: '2001' }))
  await waitForTopScreen(factory, FACTORY_FLOORS)
  // A function and not a stored list, because the floors are read twice, before and after the
  // changes.
  const labels = async () => (await screen(factory).locator('.floors__label').allTextContents()).map((t) => t.trim())
  await screen(factory).locator('.floors__label').first().waitFor()
  assert.deepEqual(await labels(), ['客房部-1楼', '客房部-2楼', '客房部-3楼'])
  await screen(factory).locator('.van-nav-bar__right').click()
  const dialog = factory.locator('.floor-add:visible')
  await dialog.locator('.floor-add__all').click()
  await dialog.locator('.van-dialog__confirm').click()
  await factory.locator('.app-toast', { hasText: '添加成功' }).waitFor()
  await screen(factory).locator('.floors__label', { hasText: '餐饮部-中餐厅' }).waitFor()
  await screen(factory).locator('.floors__row', { hasText: '客房部-1楼' }).locator('.floors__delete').click()
  await confirmModal(factory)
  await screen(factory).locator('.floors__row', { hasText: '客房部-1楼' }).waitFor({ state: 'detached' })
  // From floors 1, 2 and 3, adding all that was on offer appends "餐饮部-中餐厅", and deleting floor 1
  // leaves these three in this order.
  assert.deepEqual(await labels(), ['客房部-2楼', '客房部-3楼', '餐饮部-中餐厅'])

  const hotel = await phone.signedIn(1101)
  await tile(hotel, '楼层管理', HOTEL_FLOORS)
  const dining = screen(hotel).locator('.floors__row', { hasText: '餐饮部-中餐厅' })
  await dining.waitFor()
  assert.equal((await screen(hotel).locator('.van-nav-bar__title').textContent())?.trim(), '洁丽洗涤厂')
  // Both sides work on the same cooperation, so the floor deleted on the factory's phone must be
  // missing here too. The wait for the dining row above shows that the list is loaded.
  assert.equal(await screen(hotel).locator('.floors__row', { hasText: '客房部-1楼' }).count(), 0)
  await dining.locator('.floors__assign').click()
  const popup = hotel.locator('.floor-person:visible')
  assert.equal((await popup.locator('.floor-person__title').textContent())?.trim(), '请选择人员指派')
  // Confirmed without tapping a name: the popup's own preselection is what gets assigned, and 张丽
  // is expected below.
  await popup.locator('.floor-person__ok').click()
  await popup.waitFor({ state: 'hidden' })
  await dining.locator('.floors__persons', { hasText: '负责人：张丽' }).waitFor()
  await dining.locator('.floors__remove').click()
  await hotel.locator('.floor-person:visible .floor-person__ok').click()
  // The anchors matter: a plain "负责人：" would also match "负责人：张丽" and pass before the removal
  // shows.
  await dining.locator('.floors__persons', { hasText: /^负责人：$/ }).waitFor()
})
