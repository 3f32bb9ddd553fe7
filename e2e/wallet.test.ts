// The factory owner's wallet road: an Alipay account is bound on the binding page with the SMS
// code, chosen on the method chooser, and withdrawn to; the wallet below catches up. Then the
// reward rules are changed and saved, and every other entry of the config list stays as it was.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_SMS_CODE, standinLog, standinTestApi, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'
import type { ConfigEntry } from '../standin/wallet'

const WALLET = Routes.administration.route
const WITHDRAW = Routes.administrationWithdraw.route
const CHOOSER = Routes.administrationWithdrharge.route
const BINDING = Routes.administrationWeChatAlipay.route
const POOL = Routes.prizePool.route
const RULES = Routes.prizePoolRewardRules.route

interface WalletSnapshot {
  withdrawals: { applyMoney: string; withdrawType: string; connectNumber: string; realName: string }[]
  /**
   * Keyed by department id; the reward rules test reads the entries of '3001'.
   */
  configs: Record<string, ConfigEntry[]>
}

const phone = usePhone()
const screen = (page: Page) => page.locator('.screen:visible')
const snapshot = () => standinTestApi<WalletSnapshot>('wallet')
/**
 * Returns right after the tap without waiting for the dialog to close, since a second dialog may
 * follow the first. Callers wait for whatever should come next.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

async function tile(page: Page, text: string, route: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().click()
  await waitForTopScreen(page, route)
}

test('the factory owner binds an Alipay account, withdraws to it and the wallet shows the new balance and log', async () => {
  const page = await phone.signedIn(1104)
  await tile(page, '资金管理', WALLET)
  // The balance shows 0 until the wallet's answer is in.
  await screen(page).locator('.wallet__balance', { hasText: /\./ }).waitFor()
  // `Number` needs plain digits here. A currency sign or a thousands separator would give NaN,
  // which fails the comparison below as well.
  const before = Number(await screen(page).locator('.wallet__balance').textContent())
  assert.ok(before > 100, `seeded balance ${before}`)

  await screen(page).getByRole('button', { name: '提现' }).click()
  await waitForTopScreen(page, WITHDRAW)
  await screen(page).locator('.withdraw__method').click()
  await waitForTopScreen(page, CHOOSER)
  await screen(page).locator('.chooser__row--Alipay .chooser__status', { hasText: '未绑定' }).click()
  await waitForTopScreen(page, BINDING)

  await screen(page).locator('.binding__account input').fill('13900001234')
  await screen(page).locator('.binding__name input').fill('陈志强')
  await screen(page).getByText('获取验证码').click()
  await screen(page).getByText('60S').waitFor()
  await screen(page).locator('.binding__code input').fill(DEMO_SMS_CODE)
  await screen(page).getByRole('button', { name: '立即提交' }).click()
  await waitForTopScreen(page, CHOOSER)
  // Back on the chooser, the row that read "未绑定" must have changed without the test reloading
  // anything.
  await screen(page).locator('.chooser__row--Alipay .chooser__status', { hasText: '已绑定' }).waitFor()

  await screen(page).locator('.chooser__row--Alipay .chooser__choose').click()
  await waitForTopScreen(page, WITHDRAW)
  await screen(page).getByText('支付宝提现').waitFor()
  await screen(page).locator('.withdraw__input input').fill('100.5')
  const confirm = screen(page).getByRole('button', { name: '确认提现' })
  // Two quick taps on purpose: the request log checked at the end must still hold a single
  // withdrawal.
  await confirm.dblclick()
  await page.locator('.van-dialog', { hasText: '提现成功，等待审核' }).waitFor()
  await confirmDialog(page)
  await waitForTopScreen(page, WALLET)

  // `toFixed(2)` gives the two decimals the screen shows and drops floating-point noise; a balance
  // of 1000 would be awaited as "899.50".
  await screen(page).locator('.wallet__balance', { hasText: (before - 100.5).toFixed(2) }).waitFor()
  await screen(page).locator('.wallet-row', { hasText: '提现到支付宝' }).waitFor()
  await screen(page).locator('.wallet__withdrawn', { hasText: '100.50' }).waitFor()
  const { withdrawals } = await snapshot()
  // Only these four fields are picked, so anything else on the record is ignored, while the
  // one-element list still rules out a second withdrawal.
  assert.deepEqual(withdrawals.map(({ applyMoney, withdrawType, connectNumber, realName }) => ({ applyMoney, withdrawType, connectNumber, realName })), [
    { applyMoney: '100.50', withdrawType: 'ALI', connectNumber: '13900001234', realName: '陈志强' },
  ])
  const sent = (await standinLog()).filter((r) => r.path.endsWith('finance/withdrawApply/withdrawal'))
  assert.equal(sent.length, 1)
  // The app sends the amount as it was typed, "100.5"; the stored record above has it as "100.50".
  assert.equal((sent[0].body as { applyMoney: string }).applyMoney, '100.5')
})

test('the reward rules round trip changes only the rules and keeps every other config entry', async () => {
  // Taken before the owner signs in, so it is the untouched list that the result is measured
  // against.
  const before = (await snapshot()).configs['3001']
  const page = await phone.signedIn(1104)
  await tile(page, '奖金池', POOL)
  await screen(page).getByText('奖金规则').click()
  await waitForTopScreen(page, RULES)
  // Waiting for a loaded unit keeps a late answer from overwriting the values typed below.
  await screen(page).locator('.rules__unit', { hasText: '床单' }).waitFor()

  await screen(page).locator('.rules__amount input').fill('1.258')
  // The third decimal is cut off, not rounded: 1.258 becomes 1.25, where rounding would give 1.26.
  assert.equal(await screen(page).locator('.rules__amount input').inputValue(), '1.25')
  await screen(page).locator('.rules__quantity input').fill('15')
  await screen(page).getByRole('button', { name: '保存' }).click()
  await confirmDialog(page)
  // Saving asks twice. Waiting for the second question's text ensures that the next tap answers it
  // and not the first dialog again.
  await page.locator('.van-dialog', { hasText: '请在次确认' }).waitFor()
  await confirmDialog(page)
  await page.locator('.van-toast', { hasText: '奖励规则设置成功' }).waitFor()

  const after = (await snapshot()).configs['3001']
  const changed: Record<string, string> = { reward_amount: '1.25', set_quantity: '15' }
  // The expected list is the old one with `configValue` replaced in two entries. Any other changed
  // field, lost entry or new order fails.
  assert.deepEqual(
    after,
    before.map((e) => (e.configKey in changed ? { ...e, configValue: changed[e.configKey] } : e)),
  )
  const saves = (await standinLog()).filter((r) => r.path.endsWith('system/factoryDeptConfig/editFactoryDeptConfig'))
  assert.equal(saves.length, 1)
  // The save posts the complete list in its original order, not just the two edited entries.
  assert.deepEqual(
    (saves[0].body as ConfigEntry[]).map((e) => e.configKey),
    before.map((e) => e.configKey),
  )
  // A second later the screen reads the stored rules back.
  await page.waitForTimeout(1200)
  const reads = (await standinLog()).filter((r) => r.path.endsWith('system/factoryDeptConfig/listForQry'))
  // One read for opening the rules and one after the save; without the second, the value checked
  // below could simply be what was typed.
  assert.equal(reads.length, 2)
  assert.equal(await screen(page).locator('.rules__amount input').inputValue(), '1.25')
})
