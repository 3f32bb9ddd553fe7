// Production re-check and what it leaves behind: a staff member re-checks an order with a
// changed count and an added catalogue item while a second factory user is refused the lock,
// then finishes; the owner's owing record shows the change. The hotel pages through its chip
// statistics to the end of one linen's chips and reads a chip's trajectory in order.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { callApi, loginAs, phoneOf, standinTestApi, waitForTopScreen, usePhone } from './harness'
import { signedOrder } from './factoryRoad'
import type { StoredOrder } from '../standin/routes/pickup'
import { Routes } from '../src/routes'

const WORKTABLE = Routes.tabbarWorktable.route
const HOTEL_WORKTABLE = Routes.hotelTabbarWorktable.route
const CHOOSER = Routes.orderHierarchy.route
const LIST = Routes.recheckIndex.route
const FORM = Routes.recheckDetail.route
const OWING = Routes.productionOweIndex.route
const OWING_DETAIL = Routes.productionOweDetail.route

const phone = usePhone({ pagePerTest: false })

const api = callApi
const testApi = standinTestApi

/** A pick-up order of 悦来酒店, signed, reviewed in and sorted: waiting for its re-check. */
async function sortedOrder(): Promise<StoredOrder> {
  const driver = (await loginAs(phoneOf(1106))).access_token
  const owner = (await loginAs(phoneOf(1101))).access_token
  const id = (await signedOrder(driver, owner)).id
  assert.equal((await api(`order/app/orders/warehouseChecked?ordersId=${id}&type=0`, driver, {})).code, 200)
  await testApi('warehouse/advance', { ordersId: id, step: 'sorted' })
  return testApi<StoredOrder>(`warehouse/order/${id}`)
}

declare const window: { __lintora: { screens: { push(url: string): Promise<void> } } }

const signedIn = (role: number, home = WORKTABLE): Promise<Page> => phone.signedIn(role, { home, storage: { currentDeptId: role < 1104 ? 2001 : 3001 } })

const shown = (page: Page) => page.locator('.screen:visible')
const toastSays = (page: Page, text: string) => page.locator('.van-toast__text:visible', { hasText: text }).first().waitFor()

async function search(page: Page, text: string): Promise<void> {
  await shown(page).locator('input[type="search"]').fill(text)
  await shown(page).getByRole('button', { name: '搜索', exact: true }).click()
}

test('one staff member re-checks under the lock while another is refused; the owner reads the change', async () => {
  const order = await sortedOrder()

  // 孙芳 opens the order through "生产核验" and the hotel chooser.
  const staff = await signedIn(1107)
  await shown(staff).getByRole('button', { name: '生产核验', exact: true }).first().click()
  await waitForTopScreen(staff, CHOOSER)
  await shown(staff).locator('.hotel-chooser__tile', { hasText: '悦来酒店' }).click()
  await waitForTopScreen(staff, LIST)
  await search(staff, order.orderNo)
  const card = shown(staff).locator('.recheck-list__card', { hasText: order.orderNo })
  await card.getByRole('button', { name: '开始复核' }).click()
  await waitForTopScreen(staff, FORM)

  // One fewer bed sheet, confirmed; the owed row of bed sheets owes one more.
  const sheets = shown(staff).locator('.recheck-group__item', { hasText: '床单' })
  await sheets.locator('.van-stepper__input').fill('11')
  await sheets.locator('.van-stepper__input').blur()
  await sheets.locator('.difference', { hasText: '-1' }).waitFor()
  await sheets.locator('.recheck-group__confirm').click()
  await toastSays(staff, '复核成功')
  await sheets.getByText('已复核').waitFor()

  // A carpet from the hotel's catalogue, counted 2.
  await shown(staff).locator('.recheck-group[data-kind="8"]').getByRole('button', { name: '添加布草' }).click()
  await staff.locator('.attached-sheet .van-cell', { hasText: '地毯' }).click()
  await staff.locator('.attached-sheet__confirm').click()
  const carpet = shown(staff).locator('.recheck-group__item', { hasText: '地毯' })
  await carpet.locator('.van-stepper__input').fill('2')
  await carpet.locator('.van-stepper__input').blur()
  await carpet.locator('.recheck-group__confirm').click()
  await toastSays(staff, '复核成功')
  await carpet.getByText('已复核').waitFor()

  // 刘洋, the plant manager, is refused the order while 孙芳 holds it.
  // The plant manager's worktable has no re-check entry; the list itself checks no role.
  const manager = await signedIn(1105)
  await manager.evaluate((url) => window.__lintora.screens.push(url), Routes.recheckIndex({ type: '1', hotelId: '2001' }))
  await waitForTopScreen(manager, LIST)
  await shown(manager).getByRole('button', { name: '复核中', exact: true }).click()
  await search(manager, order.orderNo)
  await shown(manager).locator('.recheck-list__card', { hasText: order.orderNo }).getByRole('button', { name: '继续复核' }).click()
  await toastSays(manager, '此订单有人正在复核！')
  assert.equal((await testApi<{ status: number }>(`recheck/${order.id}`)).status, 4)

  // Opened from "待复核", the form offers no "复核完成": 孙芳 finishes from "复核中".
  assert.equal(await shown(staff).getByRole('button', { name: '复核完成' }).count(), 0)
  await staff.goBack()
  await waitForTopScreen(staff, LIST)
  await shown(staff).getByRole('button', { name: '复核中', exact: true }).click()
  await shown(staff).locator('.recheck-list__card', { hasText: order.orderNo }).getByRole('button', { name: '复核完成' }).click()
  await toastSays(staff, '复核完成')
  assert.deepEqual(await testApi(`recheck/${order.id}`), { status: 2, holder: null })

  // Delivered and signed for, the order is among the owner's owing records.
  await testApi('recheck/finish-order', { ordersId: order.id })
  const owner = await signedIn(1104)
  await shown(owner).getByText('生产欠数', { exact: true }).first().click()
  await waitForTopScreen(owner, OWING)
  await search(owner, order.orderNo)
  await shown(owner).locator('.owing-list__card', { hasText: order.orderNo }).click()
  await waitForTopScreen(owner, OWING_DETAIL)
  await shown(owner).getByText('复核人：孙芳').waitFor()
  const normal = shown(owner).locator('.owing-detail__group[data-kind="1"]')
  await normal.locator('.owing-detail__line', { hasText: '床单' }).getByText('-1').waitFor()
  await normal.locator('.owing-detail__line', { hasText: '床单' }).getByText('11件').waitFor()
  const general = shown(owner).locator('.owing-detail__group[data-kind="8"]')
  await general.locator('.owing-detail__head').click()
  await general.locator('.owing-detail__line', { hasText: '地毯' }).getByText('+2').waitFor()
})

test('the hotel pages through one linen\'s chips to the end and reads a chip\'s trajectory in order', async () => {
  const hotel = await signedIn(1101, HOTEL_WORKTABLE)
  await shown(hotel).getByText('芯片统计', { exact: true }).first().click()
  await waitForTopScreen(hotel, Routes.chipChipHotelHotel.route)
  await shown(hotel).getByText('洁丽洗涤厂').waitFor()
  await shown(hotel).getByText('查看详情').click()
  await waitForTopScreen(hotel, Routes.chipChipList.route)
  await shown(hotel).locator('.chip-card', { hasText: '客房部-床单' }).click()
  await waitForTopScreen(hotel, Routes.chipChipDetail.route)

  // Codes 1 to 99 of the room chips: every fifth is a bed sheet, two pages of ten.
  await search(hotel, 'E2000017A00000')
  const cards = shown(hotel).locator('.chip-record')
  await cards.nth(9).waitFor()
  // The rows before the search answer may still be on when the tenth card shows: scroll the
  // list's body itself until its end line is there, rather than a card that can be replaced.
  const footer = shown(hotel).getByText('没有更多了')
  for (let i = 0; i < 40 && !(await footer.isVisible()); i++) {
    await shown(hotel).locator('.screen__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await hotel.waitForTimeout(150)
  }
  await footer.waitFor()
  assert.equal(await cards.count(), 20)

  await cards.first().getByText('查看轨迹').click()
  await waitForTopScreen(hotel, Routes.chipChipListTrack.route)
  await shown(hotel).getByText('芯片ID：E2000017A0000001').waitFor()
  const types = shown(hotel).locator('.chip-track__type')
  // The rows are drawn five a frame: the sixth comes a frame after the first five.
  await types.nth(5).waitFor()
  assert.deepEqual(await types.allTextContents(), ['操作类型：布草信息注册', '操作类型：布草收脏', '操作类型：入厂复核', '操作类型：打扎入库', '操作类型：配货', '操作类型：酒店签收'])
})
