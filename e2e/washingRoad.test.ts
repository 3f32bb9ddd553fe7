// The whole road of a washing order through the screens alone: the driver places it, the
// hotel signs for the dirty linen, the driver reviews it into the warehouse, the sorter sorts
// it, the factory staff re-check it, the warehouse keeper distributes it by its bundles and
// lets it out at the exit review.
import { beforeEach, test } from 'node:test'
import type { Page } from 'playwright-core'
import { drawSignature, standinUrl, waitForTopScreen } from './harness'
import { orderOf, reaches, roadPhone, signIn } from './factoryRoad'
import { Routes } from '../src/routes'

const ORDER_SEAT = Routes.hotelTabbarOrderSeat.route
const FORM = Routes.hotelCompoundDetail.route
const PLACED = Routes.hotelTabbarOrderSuccessful.route
const HOTEL_HOME = Routes.hotelTabbarWorktable.route
const PENDING = Routes.hotelOrderManageOrderPending.route
const HOTEL_DETAIL = Routes.hotelOrderManage.route
const SIGN_PAGE = Routes.verificationOrderConfirmation.route
const CHOOSER = Routes.orderHierarchy.route
const WAREHOUSE_LIST = Routes.checkLineRecombination.route
const SORT_LIST = Routes.sortingIndex.route
const SORT_FORM = Routes.sortingSortDetail.route
const RECHECK_LIST = Routes.recheckIndex.route
const RECHECK_FORM = Routes.recheckDetail.route
const WASH_LIST = Routes.distributionIndex.route
const WASH_SCAN = Routes.distributionScan.route
const EXIT = Routes.checkLineCompoundDetailOut.route

const road = roadPhone()
let page: Page
// Assigned in a hook rather than at module load, so the test works with the page that road holds
// when the test starts.
beforeEach(() => {
  page = road.page
})
const { screen, toastSays, confirmDialog, scan } = road
/**
 * Exact, so that a longer caption containing the name does not match. The first match is taken
 * because a worktable can show the same caption in two sections. The screen is looked up at each
 * call, so the helper follows navigation.
 */
const tile = (name: string) => screen().getByRole('button', { name, exact: true }).first()

/**
 * Goes from a worktable tile through the hotel chooser to the role's list. It must start with the
 * worktable on top, and returns only once the list is the top screen.
 */
async function chooseHotel(caption: string, list: string): Promise<void> {
  await tile(caption).click()
  await waitForTopScreen(page, CHOOSER)
  await screen().locator('.hotel-chooser__tile', { hasText: '悦来酒店' }).click()
  await waitForTopScreen(page, list)
}

/**
 * Submits with Enter and does not wait for the result. The caller's next locator, filtered by the
 * order number, does the waiting.
 */
async function search(orderNo: string): Promise<void> {
  await screen().locator('input[type="search"]').fill(orderNo)
  await screen().locator('input[type="search"]').press('Enter')
}

test('a washing order goes from pick-up to the warehouse exit through the screens alone', async () => {
  // The driver places it by typed counts.
  await signIn(page, 1106)
  // The driver's rental section has a 收脏下单 tile too, so the button is looked for only inside the
  // section with this title.
  const traditional = screen().locator('.wt-section', { has: page.locator('.wt-section__title', { hasText: '传统送洗模式' }) })
  await traditional.getByRole('button', { name: '收脏下单', exact: true }).click()
  await waitForTopScreen(page, ORDER_SEAT)
  await screen().getByText('悦来酒店', { exact: true }).click()
  const sameDay = page.locator('.van-dialog:visible', { hasText: '今日已有' })
  // The form either opens at once or comes after a dialog saying that today already has an order.
  // If the dialog wins the race, it has only been confirmed, so the form is awaited once more
  // below. The losing wait may still time out later, which does no harm because the race has
  // already settled.
  await Promise.race([waitForTopScreen(page, FORM), sameDay.waitFor().then(() => confirmDialog())])
  await waitForTopScreen(page, FORM)
  const row = (name: string) => screen().locator('.pickup__linen', { has: page.locator('.pickup__name', { hasText: name }) })
  await row('床单').getByLabel('收脏数量', { exact: true }).fill('12')
  await row('被套').getByLabel('收脏数量', { exact: true }).fill('8')
  await screen().getByRole('button', { name: '确认下单' }).click()
  await waitForTopScreen(page, PLACED)
  const placed = ((await (await fetch(`${standinUrl()}/__standin/pickup/orders`)).json()) as { id: number; orderNo: string }[]).at(-1)!
  const orderNo = placed.orderNo

  // The store manager signs for the dirty linen from the pending list.
  await signIn(page, 1102, HOTEL_HOME)
  await tile('待核验订单').click()
  await waitForTopScreen(page, PENDING)
  // The first row is signed without matching the order number. The check on placed.id after the
  // signature is what ties this step to the order placed above.
  await screen().locator('.pending__row').first().getByRole('button', { name: '签字确认' }).click()
  await waitForTopScreen(page, HOTEL_DETAIL)
  await screen().locator('.order-detail__sign').click()
  await waitForTopScreen(page, SIGN_PAGE)
  await drawSignature(page)
  await screen().getByRole('button', { name: '确认签收' }).click()
  await waitForTopScreen(page, PENDING, 10000)
  await reaches(placed.id, 1103)

  // The driver reviews it into the warehouse.
  await signIn(page, 1106)
  await tile('入库复核').click()
  await waitForTopScreen(page, WAREHOUSE_LIST)
  const entry = screen().locator('.warehouse-list__card', { hasText: orderNo })
  await entry.getByRole('button', { name: '复核入库' }).click()
  await page.getByText('是否确认复核入库').waitFor()
  await confirmDialog()
  await toastSays('复核成功')
  // The locator is evaluated afresh on each look, so this passes once no card with this order
  // number is left in the list.
  await entry.waitFor({ state: 'detached' })

  // The sorter sorts it.
  await signIn(page, 1109)
  await chooseHotel('分拣', SORT_LIST)
  await screen().locator('input[type="search"]').fill(orderNo)
  await screen().getByRole('button', { name: '搜索', exact: true }).click()
  // The same locator serves both taps, since it finds the card anew each time. 详细分拣 is tapped only
  // after the toast for the start has shown.
  const sortCard = screen().locator('.sorting-list__card', { hasText: orderNo })
  await sortCard.getByRole('button', { name: '开始分拣' }).click()
  await toastSays('开始分拣')
  await sortCard.getByRole('button', { name: '详细分拣' }).click()
  await waitForTopScreen(page, SORT_FORM)
  await screen().getByRole('button', { name: '结束分拣' }).click()
  await page.getByText('确定要结束分拣吗？').waitFor()
  await confirmDialog()
  await toastSays('分拣完成')
  await waitForTopScreen(page, SORT_LIST)

  // The factory staff re-check it.
  await signIn(page, 1107)
  await chooseHotel('生产核验', RECHECK_LIST)
  await search(orderNo)
  await screen().locator('.recheck-list__card', { hasText: orderNo }).getByRole('button', { name: '开始复核' }).click()
  await waitForTopScreen(page, RECHECK_FORM)
  // Opening the form is enough to start the re-check. Back in the list, the order is therefore
  // looked for under 复核中, where its card offers 复核完成.
  await page.goBack()
  await waitForTopScreen(page, RECHECK_LIST)
  await screen().getByRole('button', { name: '复核中', exact: true }).click()
  await screen().locator('.recheck-list__card', { hasText: orderNo }).getByRole('button', { name: '复核完成' }).click()
  await toastSays('复核完成')

  // The warehouse keeper distributes it by its bundles …
  await reaches(placed.id, 1203)
  // Read only after the status check, because the scans below need the ids and counts of the
  // order's linen lines.
  const order = (await orderOf(placed.id)) as unknown as { id: number; ordersLinenList: { id: number; count: number }[] }
  await signIn(page, 1113)
  await chooseHotel('订单配货', WASH_LIST)
  await screen().locator('input[type="search"]').fill(orderNo)
  await screen().getByRole('button', { name: '搜索', exact: true }).click()
  await screen().locator('.distribution-list__card', { hasText: orderNo }).getByRole('button', { name: '配货完成' }).click()
  await waitForTopScreen(page, WASH_SCAN)
  for (const line of order.ordersLinenList.filter((l) => Number(l.count) > 0)) {
    await scan(`ZX-${order.id}-${line.id}`)
    await toastSays('配货成功')
  }
  await screen().getByRole('button', { name: '配货完成' }).click()
  const odd = page.locator('.van-dialog:visible', { hasText: '异常提醒' })
  // As with the order form, the list may come straight away or only after a reminder dialog is
  // confirmed, so it is awaited again after the race.
  await Promise.race([waitForTopScreen(page, WASH_LIST), odd.waitFor().then(() => confirmDialog())])
  await waitForTopScreen(page, WASH_LIST)

  // … and lets it out at the exit review.
  await page.goBack()
  await waitForTopScreen(page, CHOOSER)
  // The chooser still lies between the list and the worktable, so a second step back is needed
  // before the next tile can be tapped. The same keeper carries on, without a new sign-in.
  await page.goBack()
  // This is the same list route the driver used for the entry review; here the card is expected to
  // offer 复核出库 instead.
  await chooseHotel('出库复核', WAREHOUSE_LIST)
  await search(orderNo)
  await screen().locator('.warehouse-list__card', { hasText: orderNo }).getByRole('button', { name: '复核出库' }).click()
  await waitForTopScreen(page, EXIT)
  await screen().getByRole('button', { name: '确认出库' }).click()
  await confirmDialog()
  await reaches(order.id, 1301, 10000)
})
