// Sorting in the factory: a sorter sorts one order of 悦来酒店 on its form with a changed count,
// a remark and a photo, and the order leaves the list; the sorting records show who sorted it
// and the counts. Then two orders of one hotel's category are sorted collectively: while that
// runs the per-order list shows them "汇总分拣中" without buttons, and "汇总分拣完成" after.
import assert from 'node:assert/strict'
import { beforeEach, test } from 'node:test'
import type { Page } from 'playwright-core'
import { loginAs, phoneOf, waitForTestHandle, waitForTopScreen, usePhone } from './harness'
import { api, reaches, signIn, signedOrder, testApi } from './factoryRoad'
import type { StoredRemark } from '../standin/remarks'
import type { CollectSortation, SortingMarks } from '../standin/routes/sorting'
import { Routes } from '../src/routes'

const CHOOSER = Routes.orderHierarchy.route
const LIST = Routes.sortingIndex.route
const FORM = Routes.sortingSortDetail.route
const RECORDS = Routes.checkLineRecords.route
const COLLECT_LIST = Routes.sortingCollectIndex.route
const GROUP = Routes.sortingCollectDetail.route
const COLLECT_FORM = Routes.sortingCollectSort.route

const phone = usePhone()
let page: Page
beforeEach(() => {
  page = phone.page
})

const screen = () => page.locator('.screen:visible')

type SortedView = SortingMarks & { orderStatus: number; lines: { id: number; count: number; sortationCount?: number }[] }

/** A pick-up order of 悦来酒店 客房部, signed by the hotel and reviewed into the warehouse: 1202. */
async function inWarehouse(sheets: number): Promise<{ id: number; orderNo: string }> {
  const driver = (await loginAs(phoneOf(1106))).access_token
  const owner = (await loginAs(phoneOf(1101))).access_token
  const order = await signedOrder(driver, owner, sheets)
  assert.equal((await api(`order/app/orders/warehouseChecked?ordersId=${order.id}&type=0`, driver, {})).code, 200)
  return order
}

const signInAsSorter = () => signIn(page, 1109)

async function tile(name: string): Promise<void> {
  await screen().getByRole('button', { name, exact: true }).first().click()
}

/** The sorter's per-order list for 悦来酒店, searched for one order number. */
async function hotelListFor(orderNo: string): Promise<void> {
  await tile('分拣')
  await waitForTopScreen(page, CHOOSER)
  await screen().locator('.hotel-chooser__tile', { hasText: '悦来酒店' }).click()
  await waitForTopScreen(page, LIST)
  await searchFor(orderNo)
}

async function searchFor(text: string): Promise<void> {
  await screen().locator('input[type="search"]').fill(text)
  await screen().getByRole('button', { name: '搜索', exact: true }).click()
}

/** Opens a screen no control of these roads leads to, as its openers elsewhere do. */
async function push(url: string): Promise<void> {
  await waitForTestHandle(page)
  await page.evaluate((target) => (window as unknown as { __lintora: { screens: { push(u: string): Promise<void> } } }).__lintora.screens.push(target), url)
}

const card = (orderNo: string) => screen().locator('.sorting-list__card', { hasText: orderNo })
const toastSays = (text: string) => page.locator('.van-toast__text:visible', { hasText: text }).first().waitFor()
const confirmDialog = () => page.locator('.van-dialog__confirm:visible').click()

test('a sorter sorts one order with a changed count, a remark and a photo; the records show it', async () => {
  const order = await inWarehouse(12)
  await signInAsSorter()
  await hotelListFor(order.orderNo)

  await card(order.orderNo).getByText('待分拣').waitFor()
  await card(order.orderNo).getByRole('button', { name: '开始分拣' }).click()
  await toastSays('开始分拣')
  await card(order.orderNo).getByText('分拣中').waitFor()
  await card(order.orderNo).getByRole('button', { name: '详细分拣' }).click()
  await waitForTopScreen(page, FORM)

  await screen().getByText('正常洗涤（22）').waitFor()
  const sheet = screen().locator('.sort-table__line', { hasText: '床单' })
  await sheet.locator('.van-stepper__minus').click()
  await screen().getByText('正常洗涤（21）').waitFor()
  await screen().getByPlaceholder('请输入备注信息').fill('床单少一条')
  await page.evaluate(() => (window as unknown as { __devices: { image: { setPick(n: number): void } } }).__devices.image.setPick(1))
  await screen().getByRole('button', { name: '添加图片' }).click()
  await screen().locator('.photo-remark__photo').first().waitFor()
  await screen().getByRole('button', { name: '结束分拣' }).click()
  await page.getByText('确定要结束分拣吗？').waitFor()
  await confirmDialog()
  await toastSays('分拣完成')
  await waitForTopScreen(page, LIST)
  await card(order.orderNo).waitFor({ state: 'detached' })

  await reaches(order.id, 1203)
  const sorted = await testApi<SortedView>(`sorting/order/${order.id}`)
  assert.deepEqual(
    sorted.lines.map((l) => [l.count, l.sortationCount]),
    [
      [12, 11],
      [10, 10],
    ],
  )
  const remarks = (await testApi<StoredRemark[]>('warehouse/remarks')).filter((m) => m.ordersId === order.id)
  assert.equal(remarks.length, 1)
  assert.equal(remarks[0].type, 5)
  assert.equal(remarks[0].content, '床单少一条')
  assert.match(remarks[0].img, /uploads\//)

  // The sorting records of the order, as the exit review and the re-check open them.
  await push(Routes.checkLineRecords({ type: '1', id: order.id }))
  await waitForTopScreen(page, RECORDS)
  await screen().getByText('分拣人：吴静').waitFor()
  const line = screen().locator('.records__line', { hasText: '床单' })
  assert.equal((await line.innerText()).replace(/\s+/g, ' ').trim(), '床单 12 11件 -1')
  await screen().getByText('床单少一条').waitFor()
})

test('two orders of one hotel category sorted collectively: "汇总分拣中" without buttons, then "汇总分拣完成"', async () => {
  const [a, b] = [await inWarehouse(12), await inWarehouse(8)]
  await signInAsSorter()
  await tile('汇总分拣')
  await waitForTopScreen(page, COLLECT_LIST)
  const group = screen().locator('.collect-list__card', { hasText: a.orderNo })
  await group.getByText(b.orderNo).waitFor()
  await group.click()
  await waitForTopScreen(page, GROUP)
  await screen().getByText(a.orderNo).waitFor()
  await screen().getByRole('button', { name: '开始分拣' }).click()
  await page.getByText('确定要开始分拣吗？').waitFor()
  await confirmDialog()
  await waitForTopScreen(page, COLLECT_LIST)
  await screen().locator('.collect-list__card', { hasText: a.orderNo }).waitFor({ state: 'detached' })
  const [collect] = await testApi<CollectSortation[]>('sorting/collects')
  assert.ok(collect.ordersIds.includes(a.id) && collect.ordersIds.includes(b.id))

  // While it runs, the per-order list shows the orders as part of it, without buttons.
  await signInAsSorter()
  await hotelListFor(a.orderNo)
  await card(a.orderNo).getByText('汇总分拣中').waitFor()
  assert.equal(await card(a.orderNo).locator('.list-card__buttons').count(), 0)

  // The sorter counts it on the form and finishes it.
  await signInAsSorter()
  await tile('汇总分拣')
  await waitForTopScreen(page, COLLECT_LIST)
  await screen().getByRole('button', { name: '汇总分拣中' }).click()
  const running = screen().locator('.collect-list__card', { hasText: collect.collectSortationNo })
  await running.getByRole('button', { name: '详细分拣' }).click()
  await waitForTopScreen(page, COLLECT_FORM)
  const sheets = screen().locator('.sort-table__line', { hasText: '床单' })
  await sheets.locator('.van-stepper__minus').click()
  await screen().getByPlaceholder('请输入备注信息').fill('汇总少一条床单')
  await screen().getByRole('button', { name: '结束分拣' }).click()
  await page.getByText('确定要结束分拣吗？').waitFor()
  await confirmDialog()
  await waitForTopScreen(page, COLLECT_LIST)
  for (const id of collect.ordersIds) await reaches(id, 1203)
  const [finished] = await testApi<CollectSortation[]>('sorting/collects')
  const sheetLine = finished.lines.find((l) => l.linenName === '床单')!
  assert.equal(sheetLine.sortationCount, sheetLine.count - 1)
  assert.equal(finished.remarkContent, '汇总少一条床单')

  // The sorter's records list shows both as sorted within a collective sorting.
  await signInAsSorter()
  await tile('分拣记录')
  await waitForTopScreen(page, LIST)
  for (const order of [a, b]) await card(order.orderNo).getByText('汇总分拣完成').waitFor()
  assert.equal(await card(a.orderNo).locator('.list-card__buttons').count(), 0)
})

test('a malformed group in the address opens the empty state, not a crash', async () => {
  await signInAsSorter()
  await push(`${GROUP}?hotelId=2001&deptCategoryId=4001&obj=%E0%A4%A`)
  await waitForTopScreen(page, GROUP)
  await screen().getByText('暂无相关数据~').waitFor()
  await screen().getByRole('button', { name: '开始分拣' }).waitFor({ state: 'detached' })
})
