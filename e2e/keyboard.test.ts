// With the keyboard up, the field being typed in stays in sight: the window shrinks for the
// keyboard, and a field that would end under the screen's fixed bottom bar, or below the window,
// is scrolled up clear of the bar, whether the keyboard came up for it or focus moved on to it.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

declare const window: { __lintora: { screens: { push(url: string): Promise<void>; back(n?: number): void } } }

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

// The last field of a form, tapped with the whole screen in view, and the button of the bar below.
const FOOT_FIELDS = [
  { screen: Routes.hotelApplicationReplenishment.route, field: '备注', button: '提交', what: 'the remark of "申请补货", a box of three lines' },
  { screen: Routes.hotelAdvancePayment.route, field: '其他金额', button: '立即充值', what: 'the free amount of the recharge, one line, below the window once it shrinks' },
]

test('a field at the foot of a form stays clear of the bottom bar when the keyboard comes up for it', async () => {
  const page = await phone.signedIn(1101)
  for (const c of FOOT_FIELDS) {
    await page.setViewportSize(KEYBOARD_DOWN)
    await page.evaluate((u) => void window.__lintora.screens.push(u), c.screen)
    await waitForTopScreen(page, c.screen)
    const field = shown(page).locator('.van-field', { hasText: c.field }).locator('input, textarea')
    await field.click()
    await page.waitForTimeout(300)
    await page.setViewportSize(KEYBOARD_UP)
    const at = await clearance(page, field, c.button)
    assert.ok(at.bottom <= at.barTop, `${c.what}: ends at ${at.bottom}, under "${c.button}" from ${at.barTop}`)
    assert.ok(at.bottom <= at.foot, c.what)
    await page.evaluate(() => window.__lintora.screens.back(1))
  }
})

test('the keyboard\'s next key walks down the pick-up counts, each count clear of "确认下单"', async () => {
  const page = await phone.signedIn(1106)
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
})
