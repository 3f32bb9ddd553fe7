// The warehouse gates: orders the driver placed and the hotel signed are reviewed into the
// warehouse by the driver (one, then a batch of three); once sorted and re-checked (through the
// stand-in's test switches) the warehouse keeper finds one through "出库复核", is refused while
// its distribution is unfinished, and reviews it out once its bundles are distributed.
import assert from 'node:assert/strict'
import { beforeEach, test } from 'node:test'
import type { Page } from 'playwright-core'
import { loginAs, phoneOf, waitForTopScreen, usePhone } from './harness'
import { api, reaches, signIn, signedOrder, testApi } from './factoryRoad'
import type { ReceivedReview } from '../standin/routes/warehouse'
import type { StoredRemark } from '../standin/remarks'
import { Routes } from '../src/routes'

const LIST = Routes.checkLineRecombination.route
const CHOOSER = Routes.orderHierarchy.route
const EXIT = Routes.checkLineCompoundDetailOut.route

const phone = usePhone()
let page: Page
beforeEach(() => {
  page = phone.page
})

const screen = () => page.locator('.screen:visible')

const card = (orderNo: string) => screen().locator('.warehouse-list__card', { hasText: orderNo })

const toastSays = (text: string) => page.locator('.van-toast__text:visible', { hasText: text }).first().waitFor()

async function confirmDialog(): Promise<void> {
  await page.locator('.van-dialog__confirm:visible').click()
}

test('signed orders go into the warehouse one by one and as a batch, and out once distributed', async () => {
  const driver = (await loginAs(phoneOf(1106))).access_token
  const owner = (await loginAs(phoneOf(1101))).access_token
  const orders = [await signedOrder(driver, owner), await signedOrder(driver, owner), await signedOrder(driver, owner), await signedOrder(driver, owner)]
  assert.deepEqual(
    orders.map((o) => o.orderStatus),
    [1103, 1103, 1103, 1103],
  )

  // The driver reviews the first in with one tap.
  await signIn(page, 1106)
  await screen().getByRole('button', { name: '入库复核', exact: true }).first().click()
  await waitForTopScreen(page, LIST)
  await card(orders[0].orderNo).getByRole('button', { name: '复核入库' }).click()
  await page.getByText('是否确认复核入库').waitFor()
  await confirmDialog()
  await toastSays('复核成功')
  await reaches(orders[0].id, 1202)
  await card(orders[0].orderNo).waitFor({ state: 'detached' })

  // … and the other three at once.
  await screen().getByText('一键复核', { exact: true }).click()
  for (const order of orders.slice(1)) await card(order.orderNo).getByText('勾选').click()
  await screen().locator('.warehouse-list__batch').getByRole('button', { name: '确认复核' }).click()
  for (const order of orders.slice(1)) await reaches(order.id, 1202)
  await screen().locator('.warehouse-list__batch').waitFor({ state: 'detached' })

  // Sorting and re-check have no screens yet: the stand-in moves the first order through them.
  const out = orders[0]
  const sheet = out.ordersLinenList.find((l) => l.attachedName === '床单')!
  await testApi('warehouse/advance', { ordersId: out.id, step: 'sorted' })
  await testApi('warehouse/advance', { ordersId: out.id, step: 'rechecked', counts: { [sheet.id]: 11 } })

  // The warehouse keeper: "出库复核" → the hotel → the order, refused until distribution is done.
  await signIn(page, 1113)
  await screen().getByRole('button', { name: '出库复核', exact: true }).first().click()
  await waitForTopScreen(page, CHOOSER)
  const tile = screen().locator('.hotel-chooser__tile', { hasText: '悦来酒店' })
  await tile.getByText(/出库单数量：[1-9]/).waitFor()
  await tile.click()
  await waitForTopScreen(page, LIST)
  await screen().locator('input[type="search"]').fill(out.orderNo)
  await screen().locator('input[type="search"]').press('Enter')
  await card(out.orderNo).getByRole('button', { name: '复核出库' }).click()
  await toastSays('订单打扎配货未完成，暂不可出库')

  // Distribution by bundle, as the scan screen sends it.
  const keeper = (await loginAs(phoneOf(1113))).access_token
  for (const line of out.ordersLinenList) {
    const booked = await api('order/app/orders/warehouseDistributionChipFabric', keeper, { ordersId: out.id, distributionNo: `ZX-${out.id}-${line.id}` })
    assert.equal(booked.code, 200, booked.msg)
  }
  assert.equal((await api(`order/app/orders/packingFinishDistribution?orderNo=${out.orderNo}`, keeper)).code, 200)
  await card(out.orderNo).getByRole('button', { name: '复核出库' }).click()
  await waitForTopScreen(page, EXIT)
  await screen().getByText('正常洗涤（21）').waitFor()
  await screen().getByPlaceholder('请输入备注信息').fill('床单一条破损，已单独打包')
  await screen().getByRole('button', { name: '确认出库' }).click()
  await page.getByText('确定要确认复核出库吗？').waitFor()
  await confirmDialog()
  await toastSays('出库成功')
  await waitForTopScreen(page, LIST)
  await reaches(out.id, 1301)
  const reviews = await testApi<ReceivedReview[]>('warehouse/reviews')
  const exit = reviews.find((r) => r.gate === 'exit')!
  assert.equal(exit.ordersId, out.id)
  const sent = (exit.body as { warehouseCheckedDetailsVoList: { ordersLinenId: number; outWarehouseCount: number }[] }).warehouseCheckedDetailsVoList
  assert.deepEqual(
    sent.map((e) => [e.ordersLinenId, e.outWarehouseCount]),
    out.ordersLinenList.map((l) => [l.id, l.id === sheet.id ? 11 : l.count]),
  )
  const remarks = await testApi<StoredRemark[]>('warehouse/remarks')
  assert.deepEqual(
    remarks.map((m) => [m.ordersId, m.type, m.content]),
    [[out.id, 2, '床单一条破损，已单独打包']],
  )
})
