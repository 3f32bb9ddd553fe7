// The driver's route day on the fleet view with a controlled clock and the simulated location:
// set out, the position reports a minute apart (none for a failed fix, still one a minute after
// visiting the route day and after a relaunch), a stop worked through, navigation, back to the
// worktable and the return that ends the reports; the plant manager's fleet map with the driver's
// track; and an order assigned by the plant manager and taken in the driver's task hall.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { callApi, dismissWorktableNotices, loginAs, openApp, phoneOf, standinLog, usePhone, waitForTopScreen, type LoggedRequest } from './harness'
import { Routes } from '../src/routes'

declare const window: {
  __devices: {
    location: { setPosition(latitude: number, longitude: number): void; fail(errMsg: string | null): void }
    mapApps: { routes: { destination: { latitude: number; longitude: number }; mode: string; datum: string }[] }
  }
}

const WORKTABLE = Routes.tabbarWorktable.route
const FLEET = Routes.viewFleet.route
const MAP = Routes.viewFleetMotorcadeMap.route
const ASSIGNMENT = Routes.viewFleetOrderAssignment.route
const HALL = Routes.checkLineOrderGrabHall.route
const REPORT = '/system/app/routeDaily/updatePosition'
const DAYS = '/system/app/routeDaily/qryRouteDailyList'

const phone = usePhone()

const logged = async (path: string): Promise<LoggedRequest[]> => (await standinLog()).filter((e) => e.path === path)

async function reportsSettleAt(page: Page, count: number): Promise<void> {
  const until = Date.now() + 5000
  while ((await logged(REPORT)).length < count && Date.now() < until) await page.waitForTimeout(50)
  // Long enough for a second report of the same tick to have arrived, had there been one.
  await page.waitForTimeout(300)
  assert.equal((await logged(REPORT)).length, count, `${count} position reports`)
}

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)
const tile = (page: Page, caption: string) => screen(page, WORKTABLE).getByRole('button', { name: caption, exact: true })
const stop = (page: Page, hotel: string): Locator => screen(page, FLEET).locator('.fleet-stop', { hasText: hotel })

async function answerDialog(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: question })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

test('a driver sets out on the fleet view, reports once a minute, works a stop, navigates, comes back and returns', async () => {
  const session = await loginAs(phoneOf(1106))
  const page = phone.page
  await page.clock.install()
  await openApp(page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(page, WORKTABLE)
  await dismissWorktableNotices(page)
  await page.evaluate(() => window.__devices.location.setPosition(30.2592, 120.1394))

  await tile(page, '查看线路').click()
  await waitForTopScreen(page, FLEET)
  const fleet = screen(page, FLEET)
  await fleet.locator('.fleet__route').getByText('西湖线').waitFor()
  await fleet.getByText('当天时间记录：').waitFor()

  // Set out: no question, the button turns, and the first report comes a minute later.
  await fleet.locator('.fleet__trip').getByText('开始出发').click()
  await fleet.locator('.fleet__trip').getByText('回到工厂').waitFor()
  assert.equal(await page.locator('.van-dialog:visible').count(), 0, 'a set-out asks nothing')
  await page.clock.fastForward('00:59')
  await reportsSettleAt(page, 0)
  await page.clock.fastForward('00:02')
  await reportsSettleAt(page, 1)

  // A failed fix skips its report; the next minute reports again.
  await page.evaluate(() => window.__devices.location.fail('getLocation:fail timeout'))
  await page.clock.fastForward('01:00')
  await reportsSettleAt(page, 1)
  await page.evaluate(() => window.__devices.location.fail(null))
  await page.clock.fastForward('01:00')
  await reportsSettleAt(page, 2)

  // A stop through 1 → 2 → 3 → 4, navigated to on the way.
  const xixi = stop(page, '西溪宾馆')
  await xixi.locator('.fleet-stop__status').getByText('未出发').waitFor()
  await xixi.getByRole('button', { name: '开始出发' }).click()
  await xixi.locator('.fleet-stop__status').getByText('已出发').waitFor()
  await xixi.getByRole('button', { name: '导航' }).click()
  await page.waitForFunction(() => window.__devices.mapApps.routes.length === 1)
  const [route] = await page.evaluate(() => window.__devices.mapApps.routes)
  assert.deepEqual(route, { destination: { latitude: 30.2731, longitude: 120.0812, name: '西溪宾馆' }, mode: 'driving', datum: 'gcj02' })
  await xixi.getByRole('button', { name: '确认到达' }).click()
  await xixi.locator('.fleet-stop__status').getByText('已到达').waitFor()
  await xixi.getByRole('button', { name: '确认完成' }).click()
  await xixi.locator('.fleet-stop__status').getByText('已完成').waitFor()
  assert.equal(await xixi.getByRole('button', { name: '导航' }).count(), 0, 'a completed stop offers no navigation')
  const updates = (await logged('/system/app/routeDaily/updateHotelStatus')).map((e) => e.query.type)
  assert.deepEqual(updates, ['1', '2', '3'])

  // A hotel without coordinates.
  await stop(page, '龙井山庄').getByRole('button', { name: '导航' }).click()
  await page.locator('.van-toast', { hasText: '暂无地址' }).waitFor()

  // Back on the worktable, which reads the driver's state again.
  const readsBefore = (await logged(DAYS)).length
  await fleet.locator('.van-nav-bar__left').click()
  await waitForTopScreen(page, WORKTABLE)
  await screen(page, WORKTABLE).locator('.work-state').getByText('工作状态：已离厂').waitFor()
  assert.ok((await logged(DAYS)).length > readsBefore, 'the worktable read the route day again')
  await page.clock.fastForward('01:00')
  await reportsSettleAt(page, 3)

  // A relaunch with the trip open: the worktable starts the one timer again.
  await page.reload()
  await waitForTopScreen(page, WORKTABLE)
  await dismissWorktableNotices(page)
  await screen(page, WORKTABLE).locator('.work-state').getByText('工作状态：已离厂').waitFor()
  await page.clock.fastForward('01:01')
  await reportsSettleAt(page, 4)
  await page.clock.fastForward('01:00')
  await reportsSettleAt(page, 5)

  // The return ends the reports.
  await screen(page, WORKTABLE).locator('.work-state').getByRole('button', { name: '回到工厂' }).click()
  await answerDialog(page, '确定要回到工厂吗？')
  await screen(page, WORKTABLE).locator('.work-state').getByText('工作状态：在工厂').waitFor()
  await page.clock.fastForward('02:02')
  await reportsSettleAt(page, 5)
})

test("the plant manager sees the driver's track and every vehicle labelled on the fleet map", async () => {
  const driver = await loginAs(phoneOf(1106))
  for (const [lat, lng] of [
    [30.28, 120.01],
    [30.285, 120.05],
    [30.2799, 120.1328],
  ]) {
    assert.equal((await callApi(`system/app/routeDaily/updatePosition?currentLatitude=${lat}&currentLongitude=${lng}`, driver.access_token, {})).code, 200)
  }
  const page = await phone.signedIn(1105)
  await tile(page, '查看车队').click()
  await waitForTopScreen(page, FLEET)
  await screen(page, FLEET).getByText('切换地图').click()
  await waitForTopScreen(page, MAP)
  const map = screen(page, MAP).locator('.fleet-map[data-drawn="1"]')
  await map.waitFor({ timeout: 15000 })
  // 西湖线 has two drivers, 余杭线 and 滨江线 one each.
  assert.equal(await map.getAttribute('data-tracks'), '4')
  await map.locator('.map-label', { hasText: '西湖线-赵师傅' }).waitFor()
  await map.locator('.map-label', { hasText: '滨江线-孙师傅' }).waitFor()
  assert.equal(await map.locator('.leaflet-overlay-pane canvas').count(), 1, 'the tracks are drawn on one canvas')

  // The map's own way back to the list stacks another fleet view.
  await screen(page, MAP).getByText('切换任务列表').click()
  await waitForTopScreen(page, FLEET)
})

test('the plant manager assigns an order, and the driver accepts it and grabs an open one in the task hall', async () => {
  const manager = await phone.signedIn(1105)
  const main = screen(manager, WORKTABLE)
  await main.getByRole('button', { name: '更多功能' }).click()
  await tile(manager, '订单指派').click()
  await waitForTopScreen(manager, ASSIGNMENT)
  const list = screen(manager, ASSIGNMENT)
  const first = list.locator('.task-card').first()
  await first.waitFor()
  const orderNo = ((await first.locator('.task-card__no').textContent()) ?? '').replace('订单编号：', '').trim()
  await first.getByRole('button', { name: '指派' }).click()
  const picker = manager.locator('.van-picker', { hasText: '选择司机' })
  await picker.getByText('赵师傅').waitFor()
  await picker.locator('.van-picker__confirm').click()
  await manager.locator('.van-toast', { hasText: '指派司机成功' }).waitFor()
  await list.locator('.task-card', { hasText: orderNo }).waitFor({ state: 'detached' })
  const [assigned] = await logged('/order/app/ordersDesignate/designate')
  assert.equal(assigned.query.driverId, '106')

  const driver = await phone.signedIn(1106)
  await driver.evaluate(() => window.__devices.location.setPosition(30.2592, 120.1394))
  await tile(driver, '任务大厅').click()
  await waitForTopScreen(driver, HALL)
  const hall = screen(driver, HALL)
  const task = hall.locator('.task-card', { hasText: orderNo })
  await task.locator('.task-card__distance').getByText(/^\d+(\.\d+)?km$/).waitFor()
  await task.getByRole('button', { name: '接单' }).click()
  await answerDialog(driver, '确认接单')
  await driver.locator('.van-toast', { hasText: '接单成功' }).waitFor()
  await task.waitFor({ state: 'detached' })

  await hall.getByRole('tab', { name: '抢单大厅' }).click()
  // The grab hall's own cards, not those of the tab before it still on the way out.
  const open = hall.locator('.task-card', { has: driver.getByRole('button', { name: '立即抢单' }) }).first()
  await open.waitFor()
  const openNo = ((await open.locator('.task-card__no').textContent()) ?? '').replace('订单编号：', '').trim()
  await open.getByRole('button', { name: '立即抢单' }).click()
  await driver.locator('.van-toast', { hasText: '抢单接单成功' }).waitFor()

  await hall.getByRole('tab', { name: '已接单' }).click()
  const accepted = hall.locator('.task-card', { has: driver.getByRole('button', { name: '确认到达' }) })
  await accepted.filter({ hasText: orderNo }).waitFor()
  await accepted.filter({ hasText: openNo }).waitFor()
  const queries = (await logged('/order/app/ordersDesignate/qryOrdersTask')).map((e) => e.query)
  assert.ok(queries.every((q) => q.currentLatitude === '30.2592' && q.currentLongitude === '120.1394'), 'every list sends the WGS-84 position of the opening')
})
