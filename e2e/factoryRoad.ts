// What the factory's end-to-end roads share: REST calls made as a user would (placing and
// signing the orders a road starts from), the stand-in's test API, waiting for an order to
// reach a status, and signing in on the phone as a role.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { callApi, dismissWorktableNotices, loginAs, openApp, phoneOf, standinTestApi, usePhone, waitForTopScreen } from './harness'
import type { StoredOrder } from '../standin/routes/pickup'
import { Routes } from '../src/routes'

/** REST calls with a user's token, and the stand-in's test API, under the names the roads use. */
export { callApi as api, standinTestApi as testApi }

export const orderOf = (id: number) => standinTestApi<StoredOrder>(`warehouse/order/${id}`)

/** Waits for the stand-in to hold the order at `status`. */
export async function reaches(id: number, status: number, timeout = 5000): Promise<void> {
  const until = Date.now() + timeout
  let last: unknown
  while (Date.now() < until) {
    last = (await orderOf(id)).orderStatus
    if (last === status) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  assert.fail(`order ${id} stayed at ${String(last)}, not ${status}`)
}

/** A pick-up order of 悦来酒店 客房部 placed by the driver and signed by the hotel owner: 1103. */
export async function signedOrder(driver: string, owner: string, sheets = 12): Promise<StoredOrder> {
  const placed = await callApi('order/app/orders/generateOrder', driver, {
    hotelId: 2001,
    deptCategoryId: 4001,
    floorId: 6001,
    linenStatus: 1,
    sendType: 1,
    receiptType: 1,
    ordersLinenVoList: [
      { linenId: 5001, attachedName: '床单', count: sheets, type: 1, useChip: 0 },
      { linenId: 5002, attachedName: '被套', count: 10, type: 1, useChip: 0 },
    ],
  })
  assert.equal(placed.code, 200, placed.msg)
  const signed = await callApi('order/app/orders/saveSignature', owner, { ordersId: placed.data, notWashSignature: 'https://img.test/sign.png' })
  assert.equal(signed.code, 200, signed.msg)
  return orderOf(placed.data as number)
}

/** Opens the app signed in as the seeded account of `role`, on its worktable with the notices closed. */
export async function signIn(page: Page, role: number, home = Routes.tabbarWorktable.route): Promise<void> {
  const session = await loginAs(phoneOf(role))
  await openApp(page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(page, home)
  await dismissWorktableNotices(page)
}

/**
 * The one phone a road's steps run on (a fresh one per test), and what the steps look for on it:
 * the shown screen, a toast, the open dialog's confirm, a barcode the scanner reads.
 */
export function roadPhone() {
  const phone = usePhone()
  const page = () => phone.page
  return {
    get page(): Page {
      return phone.page
    },
    screen: () => page().locator('.screen:visible'),
    toastSays: (text: string) => page().locator('.van-toast__text:visible', { hasText: text }).first().waitFor(),
    confirmDialog: () => page().locator('.van-dialog__confirm:visible').click(),
    scan: (code: string) =>
      page().evaluate((c) => (window as unknown as { __devices: { scanner: { simulateScan(code: string): void } } }).__devices.scanner.simulateScan(c), code),
  }
}
