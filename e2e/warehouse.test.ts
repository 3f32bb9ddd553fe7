// The warehouse gates: orders the driver placed and the hotel signed are reviewed into the
// warehouse by the driver (one, then a batch of three); once sorted and re-checked (through the
// stand-in's test switches until those screens exist) the warehouse keeper finds one through
// "出库复核", is refused while its distribution is unfinished, and reviews it out once it is done.
import assert from 'node:assert/strict'
import { after, afterEach, before, beforeEach, test } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { dismissWorktableNotices, launchBrowser, loginAs, newPhonePage, openApp, phoneOf, resetStandin, standinUrl, waitForTopScreen } from './harness'
import type { ReceivedReview, StoredRemark } from '../standin/routes/warehouse'
import type { StoredOrder } from '../standin/routes/pickup'

const WORKTABLE = '/pages/tabbar/worktable'
const LIST = '/pages/workbench/CheckLine/recombination'
const CHOOSER = '/pages/workbench/orderHierarchy/orderHierarchy'
const EXIT = '/pages/workbench/CheckLine/CompoundDetailOut'

let browser: Browser
let page: Page

before(async () => {
  browser = await launchBrowser()
})
after(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await resetStandin()
  page = await newPhonePage(browser)
})
afterEach(async () => {
  await page?.context().close()
})

const screen = () => page.locator('.screen:visible')

async function api(path: string, token: string, body?: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${standinUrl()}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'content-type': 'application/json;charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

async function testApi<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standinUrl()}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  assert.equal(res.status, 200, `${path}: ${await res.clone().text()}`)
  return (await res.json()) as T
}

const orderOf = (id: number) => testApi<StoredOrder>(`warehouse/order/${id}`)

/** Waits for the stand-in to hold the order at `status`. */
async function reaches(id: number, status: number, timeout = 5000): Promise<void> {
  const until = Date.now() + timeout
  let last: unknown
  while (Date.now() < until) {
    last = (await orderOf(id)).orderStatus
    if (last === status) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  assert.fail(`order ${id} stayed at ${String(last)}, not ${status}`)
}

/** A pick-up order of 悦来酒店 placed by the driver and signed by the hotel owner. */
async function signedOrder(driver: string, owner: string): Promise<StoredOrder> {
  const placed = await api('order/app/orders/generateOrder', driver, {
    hotelId: 2001,
    deptCategoryId: 4001,
    floorId: 6001,
    linenStatus: 1,
    sendType: 1,
    receiptType: 1,
    ordersLinenVoList: [
      { linenId: 5001, attachedName: '床单', count: 12, type: 1, useChip: 0 },
      { linenId: 5002, attachedName: '被套', count: 10, type: 1, useChip: 0 },
    ],
  })
  assert.equal(placed.code, 200, placed.msg)
  const signed = await api('order/app/orders/saveSignature', owner, { ordersId: placed.data, notWashSignature: 'https://img.test/sign.png' })
  assert.equal(signed.code, 200, signed.msg)
  return orderOf(placed.data as number)
}

async function signIn(role: number): Promise<void> {
  const session = await loginAs(phoneOf(role))
  await openApp(page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(page, WORKTABLE)
  await dismissWorktableNotices(page)
}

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
  await signIn(1106)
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
  await signIn(1113)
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

  await testApi('warehouse/advance', { ordersId: out.id, step: 'distributed' })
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
