// Advance payment and IOU credit across two phones. The factory owner adds a package and
// switches the benefit on for 悦来酒店 on the partner hotel's page; the hotel owner recharges that
// package through the checkout, and the balance and the recharge records show it. The hotel
// owner applies for IOU credit at the factory's default limit and repays an open IOU bill
// through the repayment screen and the checkout.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { openTile, restartOn, standinTestApi, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

const HOTEL_HOME = Routes.hotelTabbarWorktable.route
const FACTORY_HOME = Routes.tabbarWorktable.route
const PACKAGES = Routes.advancePayment.route
const HOTEL_LIST = Routes.hotelList.route
const HOTEL_DETAILS = Routes.hotelListHotelDetails.route
const BALANCE = Routes.hotelAdvancePayment.route
const CONFIRM = Routes.hotelAdvancePaymentConfirmRecharge.route
const CHECKOUT = Routes.hotelAdvancePaymentConfirmPayment.route
const RECHARGES = Routes.hotelAdvancePaymentRechargeRecord.route
const IOUS = Routes.hotelMyIous.route
const APPLY = Routes.hotelMyIousApplicationSlip.route
const REPAYMENT = Routes.hotelMyIousRepayment.route
const HOTEL_A = 2001
const FACTORY = 3001
const PAIR = `${HOTEL_A}:${FACTORY}`

interface Finance {
  advance: Record<string, string>
  advanceSwitch: Record<string, boolean>
  advanceLog: { serviceType: string; realMoney: string; giftMoney: string; serialNumber: string }[]
}
interface Advance {
  iouBills: { id: number; flag: number; arrearsIou: string }[]
  audits: { factoryDeptId: number; userIou: string }[]
}

const phone = usePhone()
const screen = (page: Page) => page.locator('.screen:visible')
const popup = (page: Page) => page.locator('.van-popup:visible')
const finance = () => standinTestApi<Finance>('finance')
const advance = () => standinTestApi<Advance>('advance')

/** Pays the checkout's payable from the wallet and lands on the hotel worktable. */
async function payFromWallet(page: Page): Promise<void> {
  await waitForTopScreen(page, CHECKOUT)
  await screen(page).locator('.checkout__sn', { hasText: /\d/ }).waitFor()
  await screen(page).locator('.pay-method', { hasText: '余额支付' }).locator('.pay-method__mark').click()
  await screen(page).getByRole('button', { name: '确认支付' }).click()
  await waitForTopScreen(page, HOTEL_HOME)
}

test('the factory adds a package and turns the benefit on; the hotel recharges it through the checkout and the records show it', async () => {
  await standinTestApi('finance/advance-switch', { hotelDeptId: HOTEL_A, factoryDeptId: FACTORY, on: false })

  // The factory adds a package of 300 with 30 on top.
  const factory = await phone.signedIn(1104)
  await openTile(factory, '预付款', PACKAGES)
  await screen(factory).getByRole('button', { name: '添加套餐' }).click()
  const dialog = factory.locator('.van-dialog:visible')
  await dialog.getByPlaceholder('请输入充值金额').fill('300')
  await dialog.getByPlaceholder('请输入赠送金额').fill('30')
  await dialog.locator('.van-dialog__confirm').click()
  await screen(factory).locator('.package', { hasText: '￥300' }).waitFor()
  await dialog.waitFor({ state: 'hidden' })

  // …and switches the benefit on for 悦来酒店 on its partner page.
  await restartOn(factory, FACTORY_HOME)
  await openTile(factory, '合作酒店', HOTEL_LIST)
  await screen(factory).locator('.partner-card', { hasText: '悦来酒店' }).locator('.partner-card__body').click()
  await waitForTopScreen(factory, HOTEL_DETAILS)
  await screen(factory).locator('.van-cell', { hasText: '预付款福利' }).locator('.van-switch').click()
  await screen(factory).getByRole('button', { name: '保存' }).click()
  await factory.getByText('保存成功').waitFor()
  assert.equal((await finance()).advanceSwitch[PAIR], true)

  // The hotel picks the new package and recharges it from its wallet.
  const hotel = await phone.signedIn(1101)
  await openTile(hotel, '预付款', BALANCE)
  await screen(hotel).locator('.account-block__balance', { hasText: '1280.50' }).waitFor()
  await screen(hotel).locator('.advance-package', { hasText: '￥300' }).click()
  await screen(hotel).getByRole('button', { name: '立即充值' }).click()
  await waitForTopScreen(hotel, CONFIRM)
  await screen(hotel).getByText('预付款赠送金额').waitFor()
  await screen(hotel).locator('.van-cell', { hasText: '预付款赠送金额' }).getByText('30').waitFor()
  await screen(hotel).getByRole('button', { name: '确认充值' }).click()
  await payFromWallet(hotel)

  const after = await finance()
  assert.equal(after.advance[PAIR], '1610.50')
  const booked = after.advanceLog.at(-1)!
  assert.deepEqual([booked.serviceType, booked.realMoney, booked.giftMoney], ['ADVANCECHARGE_RECHARGE', '300.00', '30.00'])
  assert.match(booked.serialNumber, /^CZ\d+/)

  // The balance screen, opened again, and the recharge records show it.
  await openTile(hotel, '预付款', BALANCE)
  await screen(hotel).locator('.account-block__balance', { hasText: '1610.50' }).waitFor()
  await screen(hotel).locator('.van-cell', { hasText: '充值记录' }).click()
  await waitForTopScreen(hotel, RECHARGES)
  const row = screen(hotel).locator('.advance-log__row').first()
  await row.getByText('+300.00').waitFor()
  await row.getByText('赠送30.00').waitFor()
})

test('the hotel applies for IOU credit at the default limit and repays an open IOU bill', async () => {
  const hotel = await phone.signedIn(1101)
  await openTile(hotel, '我的白条', IOUS)
  await screen(hotel).locator('.iou-bill').first().waitFor()

  // The application takes the factory's default limit once the factory is picked.
  await screen(hotel).getByText('立即申请').click()
  await waitForTopScreen(hotel, APPLY)
  await screen(hotel).getByPlaceholder('请选择').click()
  await popup(hotel).locator('.van-picker__confirm').click()
  await hotel.waitForFunction(() => document.querySelector<HTMLInputElement>('.screen input[placeholder="请输入白条初始额度"]')?.value === '3000')
  await screen(hotel).getByRole('button', { name: '申请', exact: true }).click()
  await waitForTopScreen(hotel, IOUS)
  assert.deepEqual((await advance()).audits.map((a) => [a.factoryDeptId, a.userIou]), [[FACTORY, '3000']])

  // The newest open bill is repaid in full from the wallet.
  const open = (await advance()).iouBills.filter((b) => b.flag === 1)
  await screen(hotel).locator('.iou-bill').first().getByText('去还款').click()
  await waitForTopScreen(hotel, REPAYMENT)
  const bill = open.find((b) => b.arrearsIou === '360.00')!
  await screen(hotel).locator('input').fill('360.00')
  await screen(hotel).getByRole('button', { name: '确认还款' }).click()
  await payFromWallet(hotel)
  assert.equal((await advance()).iouBills.find((b) => b.id === bill.id)!.flag, 2)

  // Opened again, the repaid tab holds it.
  await openTile(hotel, '我的白条', IOUS)
  await screen(hotel).getByRole('tab', { name: '已还款' }).click()
  await screen(hotel).locator('.iou-bill', { hasText: '已还清' }).nth(1).waitFor()
})
