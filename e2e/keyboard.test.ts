// With the keyboard up, the field being typed in stays in sight: the window shrinks for the
// keyboard, and a field that would end under the screen's fixed bottom bar, or below the window,
// is scrolled up clear of the bar, whether the keyboard came up for it or focus moved on to it.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { dismissWorktableNotices, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

declare const window: { __lintora: { screens: { push(url: string): Promise<void> } } }

const phone = usePhone({ pagePerTest: false })

/** A 390 × 844 phone with the keyboard up: what is left of the window above it. */
const KEYBOARD_UP = { width: 390, height: 420 }
const KEYBOARD_DOWN = { width: 390, height: 844 }

const shown = (page: Page) => page.locator('.screen:visible')

/** Where `field` ends, against the window and the bottom bar's `button`, once it has settled. */
async function clearance(page: Page, field: Locator, button: string): Promise<{ bottom: number; barTop: number; foot: number }> {
  await page.waitForTimeout(200)
  const bar = await shown(page).getByRole('button', { name: button, exact: true }).boundingBox()
  const box = await field.boundingBox()
  assert.ok(bar && box, 'the field and the bar are on the screen')
  return { bottom: box.y + box.height, barTop: bar.y, foot: page.viewportSize()?.height ?? 0 }
}

async function openForm(page: Page, url: string, route: string): Promise<void> {
  await page.setViewportSize(KEYBOARD_DOWN)
  await page.evaluate((u) => void window.__lintora.screens.push(u), url)
  await waitForTopScreen(page, route)
  await page.waitForTimeout(300)
}

test('a field at the foot of a form stays clear of the bottom bar when the keyboard comes up for it, or focus moves on to it', async () => {
  const page = await phone.signedIn(1101)
  const FORM = Routes.hotelApplicationReplenishment.route
  const remark = () => shown(page).locator('textarea')

  // 备注, the last field of "申请补货", is tapped on the whole screen; then the keyboard comes up.
  await openForm(page, FORM, FORM)
  await remark().click()
  await page.waitForTimeout(300)
  await page.setViewportSize(KEYBOARD_UP)
  let at = await clearance(page, remark(), '提交')
  assert.ok(at.bottom <= at.barTop, `备注 ends at ${at.bottom}, under "提交" from ${at.barTop}`)
  assert.ok(at.bottom <= at.foot)
  await remark().fill('三楼走廊补货')
  assert.equal(await remark().inputValue(), '三楼走廊补货')

  // With the keyboard up already, focus moves on to the field, as the keyboard's next key moves it.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.keyboard.press('Escape')
  await shown(page).locator('.screen__body').evaluate((el) => (el.scrollTop = 0))
  await remark().focus()
  at = await clearance(page, remark(), '提交')
  assert.ok(at.bottom <= at.barTop, `备注 ends at ${at.bottom}, under "提交" from ${at.barTop}`)
  await page.setViewportSize(KEYBOARD_DOWN)
})

test('the recharge amount stays clear of "立即充值" when the keyboard comes up for it', async () => {
  const page = await phone.signedIn(1101)
  const SCREEN = Routes.hotelAdvancePayment.route
  const amount = () => shown(page).locator('.van-field', { hasText: '其他金额' }).locator('input')
  await openForm(page, SCREEN, SCREEN)
  await amount().click()
  await page.waitForTimeout(300)
  await page.setViewportSize(KEYBOARD_UP)
  const at = await clearance(page, amount(), '立即充值')
  assert.ok(at.bottom <= at.barTop, `其他金额 ends at ${at.bottom}, under "立即充值" from ${at.barTop}`)
  await page.setViewportSize(KEYBOARD_DOWN)
})

test('the keyboard\'s next key walks down the pick-up counts, each count clear of "确认下单"', async () => {
  const page = await phone.signedIn(1106)
  await dismissWorktableNotices(page)
  const traditional = shown(page).locator('.wt-section', { has: page.locator('.wt-section__title', { hasText: '传统送洗模式' }) })
  await traditional.getByRole('button', { name: '收脏下单', exact: true }).click()
  await waitForTopScreen(page, Routes.hotelTabbarOrderSeat.route)
  await shown(page).getByText('悦来酒店', { exact: true }).click()
  await waitForTopScreen(page, Routes.hotelCompoundDetail.route)
  const counts = shown(page).getByLabel('收脏数量', { exact: true })
  await counts.last().waitFor()
  const rows = await counts.count()
  assert.ok(rows >= 5, `${rows} linen rows`)

  await page.setViewportSize(KEYBOARD_UP)
  await counts.first().focus()
  for (let i = 1; i < rows; i++) {
    await page.keyboard.press('Enter')
    const field = counts.nth(i)
    assert.ok(await field.evaluate((el) => el === document.activeElement), `the next key moved on to row ${i + 1}`)
    const at = await clearance(page, field, '确认下单')
    assert.ok(at.bottom <= at.barTop, `row ${i + 1} ends at ${at.bottom}, under "确认下单" from ${at.barTop}`)
  }
  await page.setViewportSize(KEYBOARD_DOWN)
})
