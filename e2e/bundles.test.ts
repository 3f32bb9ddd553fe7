// Bundle barcodes with the simulated scanner. The warehouse keeper distributes a rental delivery
// order (2102 → 2113 → 2103), which the driver's orders to deliver then hold; a washing order
// that was reviewed in, sorted and re-checked is distributed by its bundles (a bundle of another
// hotel refused with the server's reason, one over the collected total confirmed) and then lets
// the exit review take it out; a stock transfer is created, swept and completed.
import assert from 'node:assert/strict'
import { beforeEach, test } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { loginAs, phoneOf, waitForTopScreen } from './harness'
import { api, reaches, roadPhone, signIn, signedOrder, testApi } from './factoryRoad'
import { Routes } from '../src/routes'

const CHOOSER = Routes.orderHierarchy.route
const WASH_LIST = Routes.distributionIndex.route
const WASH_SCAN = Routes.distributionScan.route
const EXIT_LIST = Routes.checkLineRecombination.route
const EXIT = Routes.checkLineCompoundDetailOut.route
const RENTAL_LIST = Routes.shareDistributionIndex.route
const RENTAL_SCAN = Routes.shareDistributionScan.route
const TRANSFERS = Routes.shareAllotList.route
const TRANSFER_FORM = Routes.shareAllotSet.route
const SWEEP = Routes.shareAllotScan.route
const DELIVERY = Routes.shareOrderDeliveryIndex.route
const TRANSFER = Routes.shareAllotOrderDetail.route

const road = roadPhone()
let page: Page
// The page is taken anew before each test, since `road` supplies it per test. The helpers below
// read the variable when they are called, so they follow the current one.
beforeEach(() => {
  page = road.page
})
const { screen, toastSays, scan } = road
const dialog = (title: string) => page.locator('.van-dialog:visible', { hasText: title })
/**
 * The worktable shows captions such as 订单配货 for washing and for rental alike. Looking inside the
 * section with the rental title keeps a tap from landing on the washing button.
 */
const rentalBox = (): Locator => screen().locator('.wt-section', { has: page.locator('.wt-section__title', { hasText: '租赁布草模式' }) })

test('the warehouse keeper distributes a rental order by its bundles, and the driver then finds it on the delivery list', async () => {
  // The order is placed over the API as user 1103 of the hotel; only the factory's side of the
  // work is driven through the screens.
  const clerk = (await loginAs(phoneOf(1103))).access_token
  const placed = await api('order/shareOrders/placeOrder', clerk, {
    hotelId: 2001,
    factoryId: 3001,
    buyType: 0,
    remarkContent: '',
    remarkImg: '',
    totalCount: 20,
    shareLinenContractItemsList: [{ linenId: 5001, linenName: '床单', orderQuantity: 20 }],
  })
  assert.equal(placed.code, 200, placed.msg)
  const id = placed.data as number
  const rental = () => testApi<{ ordersStatus: number; orderNo: string }>(`rental/orders/${id}`)
  const { orderNo } = await rental()

  await signIn(page, 1113)
  await rentalBox().getByRole('button', { name: '订单配货', exact: true }).click()
  await waitForTopScreen(page, RENTAL_LIST)
  const card = screen().locator('.rental-card', { hasText: orderNo })
  await card.getByRole('button', { name: '开始配货' }).click()
  await dialog('确定要开始配货吗？').locator('.van-dialog__confirm').click()
  await waitForTopScreen(page, RENTAL_SCAN)
  // Confirming the dialog alone moves the order from 2102 to 2113, before any bundle is scanned.
  assert.equal((await rental()).ordersStatus, 2113)

  // One code ends in a line break and the next starts with a space, as scanners may add either;
  // both must be read as the bare code.
  await scan('ZL100001\n')
  await toastSays('配货成功：床单10件')
  await scan(' ZL100002')
  // The first bundle brings 10 of the 20 sheets ordered. The row must count two bundles before the
  // work is completed, otherwise the tap could overtake the second scan.
  await screen().locator('tr', { hasText: '床单' }).getByText('2扎').waitFor()
  await screen().getByRole('button', { name: '配货完成' }).click()
  await waitForTopScreen(page, RENTAL_LIST)
  assert.equal((await rental()).ordersStatus, 2103)

  // The driver's delivery list now offers it.
  await signIn(page, 1106)
  await rentalBox().getByRole('button', { name: '订单配送', exact: true }).click()
  await waitForTopScreen(page, DELIVERY)
  await screen().locator('.rental-card', { hasText: orderNo }).getByRole('button', { name: '我已送达' }).waitFor()
})

test('a sorted and re-checked washing order is distributed by its bundles, and only then reviewed out', async () => {
  const driver = (await loginAs(phoneOf(1106))).access_token
  const owner = (await loginAs(phoneOf(1101))).access_token
  const order = await signedOrder(driver, owner)
  // The order must pass these steps in turn before it can be distributed: reviewed in (type 0),
  // sorted, re-checked. The last two are advanced through the test interface, as they are not
  // under test here.
  assert.equal((await api(`order/app/orders/warehouseChecked?ordersId=${order.id}&type=0`, driver, {})).code, 200)
  await testApi('warehouse/advance', { ordersId: order.id, step: 'sorted' })
  await testApi('warehouse/advance', { ordersId: order.id, step: 'rechecked' })
  // Relies on the order's first two linens being sheets and covers; the toasts below name 床单 and
  // 被套 in that order.
  const [sheet, cover] = order.ordersLinenList

  await signIn(page, 1113)
  await screen().getByRole('button', { name: '订单配货', exact: true }).first().click()
  await waitForTopScreen(page, CHOOSER)
  await screen().locator('.hotel-chooser__tile', { hasText: '悦来酒店' }).click()
  await waitForTopScreen(page, WASH_LIST)
  await screen().locator('input[type="search"]').fill(order.orderNo)
  await screen().getByRole('button', { name: '搜索', exact: true }).click()
  await screen().locator('.distribution-list__card', { hasText: order.orderNo }).getByRole('button', { name: '配货完成' }).click()
  await waitForTopScreen(page, WASH_SCAN)

  // This code belongs to another hotel's order. It is scanned first, and the refusal must leave
  // the counts as they are for the scans after it.
  await scan('ZX-9000-1')
  await toastSays('该扎布草不属于本酒店，请核对后再扫')
  await scan(`ZX-${order.id}-${sheet.id}\n`)
  await toastSays(`配货成功：床单${sheet.count}件`)
  await scan(`ZX-${order.id}-${cover.id}`)
  await toastSays(`配货成功：被套${cover.count}件`)
  // The sheets are already complete, so a further bundle of the same line goes over the collected
  // total. The dialog asks first, and only after the confirm does the row show the excess of 2.
  await scan(`ZX-${order.id}-${sheet.id}-B`)
  await dialog('扫码提醒').locator('.van-dialog__confirm').click()
  await screen().getByText('+2').waitFor()

  await screen().getByRole('button', { name: '配货完成' }).click()
  // Completing with an excess asks a second time, under another title than the dialog raised by
  // the scan.
  await dialog('异常提醒').locator('.van-dialog__confirm').click()
  await waitForTopScreen(page, WASH_LIST)

  // Both jobs go through the same hotel chooser. Going back past it to the worktable is needed,
  // because the chooser opened by 订单配货 leads to the distribution list and not to the exit review.
  await page.goBack()
  await waitForTopScreen(page, CHOOSER)
  await page.goBack()
  await screen().getByRole('button', { name: '出库复核', exact: true }).first().click()
  await waitForTopScreen(page, CHOOSER)
  await screen().locator('.hotel-chooser__tile', { hasText: '悦来酒店' }).click()
  await waitForTopScreen(page, EXIT_LIST)
  await screen().locator('input[type="search"]').fill(order.orderNo)
  // This search is sent with the Enter key, where the distribution list was searched with its
  // button.
  await screen().locator('input[type="search"]').press('Enter')
  await screen().locator('.warehouse-list__card', { hasText: order.orderNo }).getByRole('button', { name: '复核出库' }).click()
  await waitForTopScreen(page, EXIT)
  await screen().getByRole('button', { name: '确认出库' }).click()
  await page.locator('.van-dialog__confirm:visible').click()
  await toastSays('出库成功')
  // The status is read from the server, since the toast alone would not prove that the order had
  // left the warehouse.
  await reaches(order.id, 1301)
})

test('a stock transfer is created between two warehouses, swept with two bundles and completed', async () => {
  await signIn(page, 1113)
  await rentalBox().getByRole('button', { name: '库存调拨', exact: true }).click()
  await waitForTopScreen(page, TRANSFERS)
  await screen().getByRole('button', { name: '创建调拨单' }).click()
  await waitForTopScreen(page, TRANSFER_FORM)
  await screen().locator('.van-cell', { hasText: '当前仓库' }).getByText('一号仓库').waitFor()
  // The first of all warehouses is the launch one itself: the form says so before sending.
  await screen().getByRole('button', { name: '创建调拨单' }).click()
  await toastSays('调拨仓库不能与当前仓库相同')
  await screen().locator('.van-cell', { hasText: '调拨仓库' }).click()
  await page.locator('.van-picker-column__item', { hasText: '洗涤厂成品库' }).click()
  await page.locator('.van-picker__confirm').click()
  await screen().getByPlaceholder('请输入备注信息').fill('换季入成品库')
  await screen().getByRole('button', { name: '创建调拨单' }).click()
  await waitForTopScreen(page, TRANSFERS)

  // The new transfer is found by the warehouse it leaves from; the card of the finished one is
  // found below by its destination.
  const card = screen().locator('.transfer-card', { hasText: '一号仓库' })
  await card.getByRole('button', { name: '开始调拨' }).click()
  await waitForTopScreen(page, SWEEP)
  await scan('ZL300011\n')
  await toastSays('扫码成功：枕套20件')
  await scan('ZL300012')
  // Two bundles of 20 pillowcases make the 40 in the total row. Waiting for it makes sure the
  // second scan has been counted before the transfer is completed.
  await screen().locator('tr', { hasText: '合计' }).getByText('40件').waitFor()
  await screen().getByRole('button', { name: '调拨完成' }).click()
  await waitForTopScreen(page, TRANSFERS)

  // A completed transfer moves to another tab, so it is looked for there, and its detail must show
  // the state, the time and both bundles.
  await screen().getByRole('tab', { name: '调拨已完成' }).click()
  await screen().locator('.transfer-card', { hasText: '洗涤厂成品库' }).click()
  await waitForTopScreen(page, TRANSFER)
  await screen().getByText('已完成').waitFor()
  await screen().getByText('完成时间').waitFor()
  await screen().locator('tr', { hasText: '枕套' }).getByText('2扎').waitFor()
})
