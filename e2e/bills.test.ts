// One monthly bill on two phones: the hotel disputes it with a photo; the factory starts the
// modification, corrects an order's count and price, leaves a message and sends the bill; the
// hotel confirms it (a first cancel sends nothing) and repays it through the checkout with its
// advance payment; the balance follows, and the paid payable is never paid again. The factory
// reminds the hotel of another unpaid bill.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { callApi, loginAs, phoneOf, standinLog, standinTestApi, waitForTopScreen, usePhone } from './harness'
import type { StoredBill } from '../standin/finance'
import { Routes } from '../src/routes'

declare const window: {
  /**
   * Typed for the callbacks run inside the page; only the simulated picture picker is used from
   * here.
   */
  __devices: { image: { setPick(n: number | null): void } }
}

const HOTEL_LIST = Routes.hotelMyBillMybilli.route
const HOTEL_DETAIL = Routes.hotelMyBillHotelDetails.route
const RAISE = Routes.hotelMyBillDisputeHandling.route
const FACTORY_LIST = Routes.myBill.route
const FACTORY_DETAIL = Routes.myBillHotelDetails.route
const FACTORY_DAY = Routes.myBillViewDetails.route
const ORDER_EDIT = Routes.myBillDetailEnquiry.route
const REPAYMENT = Routes.hotelMyIousRepayment.route
const CHECKOUT = Routes.hotelAdvancePaymentConfirmPayment.route
const HOTEL_HOME = Routes.hotelTabbarWorktable.route

interface Finance {
  bills: StoredBill[]
  advance: Record<string, string>
  payables: { sn: string; paid: unknown }[]
  reminders: { billId: number }[]
}

const phone = usePhone({ pagePerTest: false })
const screen = (page: Page) => page.locator('.screen:visible')
const toastShown = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const finance = () => standinTestApi<Finance>('finance')
const requestsTo = async (path: string) => (await standinLog()).filter((r) => r.path.endsWith(path))

async function tile(page: Page, text: string, route: string): Promise<void> {
  // The search covers the page, not just the visible screen, and takes the first exact match.
  await page.getByText(text, { exact: true }).first().click()
  await waitForTopScreen(page, route)
}

/** Opens the row of a list whose text holds `hotel` and `month`. */
async function openRow(page: Page, hotel: string, route: string): Promise<void> {
  // Any text that the row shows will do: the hotel's phone finds its bill by the statement date,
  // the factory's by the dispute label or the hotel's name. With several matches the first row is
  // opened.
  await screen(page).locator('.bill-row', { hasText: hotel }).first().click()
  await waitForTopScreen(page, route)
}

test('a bill is disputed, corrected, sent back, confirmed and repaid once with the advance payment', async () => {
  // Read before anything is sent: the advance balance in it is what the repayment at the end is
  // measured against.
  const before = await finance()
  // Status 3 with dispute status 0 is a bill that waits for the hotel and has no dispute running.
  // The correction must bring it back to this same pair.
  const bill = before.bills.find((b) => b.hotelDeptName === '悦来酒店' && b.status === 3 && b.disputeStatus === 0)!
  // Balances are keyed by hotel and factory together, as in `2001:3001`, since a hotel holds a
  // separate advance with each factory.
  const pair = `${bill.hotelDeptId}:${bill.factoryDeptId}`

  // The hotel disputes the bill that waits for it, with a photo.
  const hotel = await phone.signedIn(1101)
  await tile(hotel, '我的账单', HOTEL_LIST)
  await openRow(hotel, bill.statementDate, HOTEL_DETAIL)
  await screen(hotel).getByRole('button', { name: '发起争议' }).click()
  await waitForTopScreen(hotel, RAISE)
  const raise = screen(hotel)
  await raise.locator('textarea').fill('3号的床单数量与签收单不符')
  // The picker must know its answer before the add button opens it.
  await hotel.evaluate(() => window.__devices.image.setPick(1))
  await raise.locator('.photo-grid__add').click()
  // The source under /uploads/ appears once the picture has been uploaded. Submitting sooner could
  // send the dispute without the address that is asserted below.
  await raise.locator('img[src*="/uploads/"]').first().waitFor()
  await raise.locator('input').fill('13800001101')
  await raise.getByRole('button', { name: '提交' }).click()
  await toastShown(hotel, '修改成功')
  await waitForTopScreen(hotel, HOTEL_LIST)
  const raised = (await requestsTo('confirmedInitiateDispute'))[0]
  assert.match(String((raised.body as { pictureUrl: string }).pictureUrl), /\/uploads\//)

  // The factory starts the modification and corrects the first order of the first day.
  const factory = await phone.signedIn(1104)
  await tile(factory, '我的账单', FACTORY_LIST)
  await screen(factory).locator('.bill-row', { hasText: '酒店发起' }).first().waitFor()
  // The first row with the hotel's dispute label is opened; the bill just raised is expected to be
  // that one.
  await openRow(factory, '酒店发起', FACTORY_DETAIL)
  await screen(factory).getByRole('button', { name: '开始修改' }).click()
  await toastShown(factory, '操作成功')
  await screen(factory).locator('.bill-day__action').first().click()
  await waitForTopScreen(factory, FACTORY_DAY)
  await screen(factory).getByRole('button', { name: '修改订单' }).first().click()
  await waitForTopScreen(factory, ORDER_EDIT)
  const edit = screen(factory)
  const firstLine = edit.locator('.modify-line').first()
  const count = Number(await firstLine.locator('.van-stepper__input').inputValue())
  // Five fewer than the shown count, so 20 would become 15. It is taken from the field rather than
  // fixed, so the test does not depend on the seeded count.
  await firstLine.locator('.van-stepper__input').fill(String(count - 5))
  // The price is emptied first to see the form refuse it; the new count stays in its field for the
  // second try.
  await firstLine.locator('.modify-line__price input').fill('')
  await edit.getByRole('button', { name: '确认' }).click()
  await toastShown(factory, '请填写床单价格')
  // Checked after the toast, when the refusal has surely happened; an empty log before it would
  // prove nothing.
  assert.equal((await requestsTo('modifyOrderDisputeForBill')).length, 0, 'an emptied price is refused before sending')
  await firstLine.locator('.modify-line__price input').fill('1.2')
  await edit.getByRole('button', { name: '确认' }).click()
  await waitForTopScreen(factory, FACTORY_DAY)
  // Saving the order has already returned to the day's screen, so one back reaches the bill, where
  // the message and the sending are.
  await factory.goBack()
  await waitForTopScreen(factory, FACTORY_DETAIL)
  await screen(factory).getByRole('button', { name: '留言并发送账单' }).click()
  const popup = factory.locator('.bill-message-popup:visible')
  await popup.locator('input').fill('13800001104')
  await popup.locator('textarea').fill('已按出库数修改床单数量和单价')
  await popup.getByRole('button', { name: '确定' }).click()
  // The popup closing is the sign that the sending is done; only then is the stored bill read.
  await popup.waitFor({ state: 'hidden' })
  const corrected = (await finance()).bills.find((b) => b.id === bill.id)!
  assert.deepEqual([corrected.status, corrected.disputeStatus], [3, 0])
  // Amounts are stored as text and must be compared as numbers: as strings, '1000.00' sorts before
  // '900.00'.
  assert.ok(Number(corrected.defaultAmount) < Number(bill.defaultAmount), 'the corrected bill owes less')

  // The hotel reads the talk, cancels the confirmation once, then confirms.
  await hotel.goBack()
  await waitForTopScreen(hotel, HOTEL_HOME)
  await tile(hotel, '我的账单', HOTEL_LIST)
  await openRow(hotel, bill.statementDate, HOTEL_DETAIL)
  await screen(hotel).getByText('已按出库数修改床单数量和单价').waitFor()
  await screen(hotel).getByRole('button', { name: '确认账单' }).click()
  await hotel.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  // Only the dialog's confirm may send. The log is read before the second try, which does send.
  assert.equal((await requestsTo('confirmBill')).length, 0, 'cancel sends nothing')
  await screen(hotel).getByRole('button', { name: '确认账单' }).click()
  await hotel.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await waitForTopScreen(hotel, HOTEL_LIST)

  // Repaid through the checkout with the advance payment.
  await openRow(hotel, bill.statementDate, HOTEL_DETAIL)
  await screen(hotel).getByRole('button', { name: '立即还款' }).click()
  await waitForTopScreen(hotel, REPAYMENT)
  // The repayment has to show the corrected amount, not the one from before the dispute, before it
  // is confirmed.
  await screen(hotel).getByText(corrected.defaultAmount).first().waitFor()
  await screen(hotel).getByRole('button', { name: '确认还款' }).click()
  await waitForTopScreen(hotel, CHECKOUT)
  const checkout = screen(hotel)
  // The exact list, in order: a bill is offered the advance payment and the IOU credit, and no
  // wallet as other payables are.
  assert.deepEqual(await checkout.locator('.pay-method__text').allInnerTexts(), ['预付款支付', '白条支付'])
  await checkout.locator('.pay-method', { hasText: '预付款支付' }).locator('.pay-method__mark').click()
  // The choice is awaited before paying, so that the request carries the advance payment and not
  // an earlier default.
  await checkout.locator('.pay-method.is-chosen', { hasText: '预付款支付' }).waitFor()
  await checkout.getByRole('button', { name: '确认支付' }).click()
  await waitForTopScreen(hotel, HOTEL_HOME)

  const after = await finance()
  const repaid = after.bills.find((b) => b.id === bill.id)!
  assert.equal(repaid.status, 1)
  assert.equal(repaid.repaymentMethod, 'ADVANCECHARGE')
  // Rounded to two places on both sides because decimal amounts are not exact in floating point:
  // 0.3 - 0.1 gives 0.19999999999999998, which becomes '0.20'.
  assert.equal((Number(before.advance[pair]) - Number(after.advance[pair])).toFixed(2), Number(corrected.defaultAmount).toFixed(2))

  // Back on the checkout the paid payable cannot be paid again, nor by a second request.
  await hotel.goBack()
  await waitForTopScreen(hotel, CHECKOUT)
  assert.equal(await screen(hotel).getByRole('button', { name: '确认支付' }).isDisabled(), true)
  // The body of the one payment made is kept and sent again below, past the disabled button, so
  // that the server's own refusal is tested too.
  const pay = (await requestsTo('cashier/pay'))[0]
  assert.equal((await requestsTo('cashier/pay')).length, 1)
  const session = await loginAs(phoneOf(1101))
  const again = await callApi('finance/payment/cashier/pay', session.access_token, pay.body)
  assert.equal(again.msg, '该订单已支付，请勿重复支付')
  // Compared with the balance after the first payment: the refused repeat must not have taken
  // anything.
  assert.equal((await finance()).advance[pair], after.advance[pair])
})

test('the factory reminds the hotel of an unpaid bill', async () => {
  const { bills } = await finance()
  // Status 0 is a bill that awaits repayment, the state behind the chip tapped below.
  const unpaid = bills.find((b) => b.status === 0)!
  const factory = await phone.signedIn(1104)
  await tile(factory, '我的账单', FACTORY_LIST)
  // The chip narrows the list to unpaid bills, so the first row with this hotel's name is one that
  // offers the reminder.
  await screen(factory).locator('.bill-chip', { hasText: '待还款' }).click()
  await openRow(factory, unpaid.hotelDeptName, FACTORY_DETAIL)
  await screen(factory).getByRole('button', { name: '催还款' }).click()
  await toastShown(factory, '崔欠款成功')
  // The whole list is compared, so a second reminder or one for another bill fails. It also relies
  // on no earlier test in this file having sent one.
  assert.deepEqual((await finance()).reminders.map((r) => r.billId), [unpaid.id])
})
