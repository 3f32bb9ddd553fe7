// Owed linen brought back by the driver: once read as chips with the trigger key, once typed
// by hand; after each return the owed-linen screen shows the lowered figures, and the stand-in
// holds one waiting return per submit.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { standinLog, standinTestApi, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

declare const window: {
  __devices: {
    uhf: { setField(codes: string[]): void }
    keys: { pressKey(code: number): void; releaseKey(code: number): void }
  }
}

const TRIGGER = 142
// 悦来酒店 客房部 chips of 床单 and 枕套 that have been collected and not brought back.
const AWAY_SHEET = 'E2000017P0000001'
const AWAY_PILLOW = 'E2000017P0000003'

const phone = usePhone()

interface Ledger {
  owed: { floorId: number; linenId: number; type: number; count: number }[]
  returns: { status: number; returnMethod: number; count: number; items: { linenId: number; count: number; chipCodeList: string[] }[] }[]
}

const screen = (page: Page) => page.locator('.screen:visible')
const popup = (page: Page) => page.locator('.rental-scan')
const owedOnFirstFloor = async (linenId: number) => (await standinTestApi<Ledger>('deficit')).owed.find((e) => e.floorId === 6001 && e.type === 1 && e.linenId === linenId)?.count
const returnsSent = async () => (await standinLog()).filter((e) => e.path === '/order/CollectionReturnLog/returnCollectionLinen').length

/** The driver's way to 悦来酒店's owed linen: the worktable tile, then the hotel. */
async function openOwedHotel(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: '欠数管理', exact: true }).first().click()
  await waitForTopScreen(page, Routes.hotelDeficitNumberChooseHotel.route)
  await screen(page).getByText('总欠数：11').waitFor()
  await screen(page).getByText('悦来酒店').click()
  await waitForTopScreen(page, Routes.hotelDeficitNumberDeficitData.route)
  await screen(page).getByText('客房部-1楼').waitFor()
}

const tileNumber = (page: Page, caption: string) => screen(page).locator('.owed-data__tile', { hasText: caption }).locator('.owed-data__number')

test('a driver returns owed items by chips with the trigger, and another time by count, and the owed figures follow', async () => {
  const driver = await phone.signedIn(1106)
  await openOwedHotel(driver)
  await tileNumber(driver, '正洗欠数').getByText('5', { exact: true }).waitFor()

  // By chips: the trigger reads while held, the server groups the chips per linen.
  await screen(driver).getByRole('button', { name: '芯片归还' }).click()
  await waitForTopScreen(driver, Routes.hotelDeficitNumberDeficitReturn.route)
  await screen(driver).getByText('正常洗涤').waitFor()
  await driver.evaluate((field) => window.__devices.uhf.setField(field), [AWAY_SHEET, AWAY_PILLOW])
  await driver.evaluate((key) => window.__devices.keys.pressKey(key), TRIGGER)
  await popup(driver).getByText('芯片扫描中...（2）').waitFor({ timeout: 10000 })
  await driver.evaluate((key) => window.__devices.keys.releaseKey(key), TRIGGER)
  await popup(driver).getByRole('button', { name: '查看结果' }).click()
  await popup(driver).getByText('布草扫描结果（2）').waitFor()
  await popup(driver).locator('.rental-scan__group', { hasText: '客房部-床单' }).waitFor()
  await popup(driver).getByRole('button', { name: '确定录入' }).click()
  await popup(driver).waitFor({ state: 'hidden' })
  await screen(driver).getByRole('button', { name: '重置扫描' }).waitFor()
  await screen(driver).locator('tfoot').getByText('-3').waitFor()

  await screen(driver).getByRole('button', { name: '确认归还' }).dblclick()
  await waitForTopScreen(driver, Routes.hotelDeficitNumberDeficitData.route)
  await tileNumber(driver, '正洗欠数').getByText('3', { exact: true }).waitFor()
  assert.equal(await returnsSent(), 1)
  assert.equal(await owedOnFirstFloor(5001), 2)
  assert.equal(await owedOnFirstFloor(5003), 1)

  // By count: a typed count that is not a whole number is refused before anything is sent.
  await screen(driver).getByRole('button', { name: '无芯归还' }).click()
  await waitForTopScreen(driver, Routes.hotelDeficitNumberDeficitReturn.route)
  const sheet = screen(driver).getByRole('textbox', { name: '床单归还数' })
  await sheet.fill('1.5')
  await screen(driver).getByRole('button', { name: '确认归还' }).click()
  await driver.getByText('床单的归还数须为0-9999的整数').waitFor()
  assert.equal(await returnsSent(), 1)

  await sheet.fill('2')
  await screen(driver).getByRole('button', { name: '确认归还' }).click()
  await waitForTopScreen(driver, Routes.hotelDeficitNumberDeficitData.route)
  await tileNumber(driver, '正洗欠数').getByText('1', { exact: true }).waitFor()
  assert.equal(await owedOnFirstFloor(5001), 0)

  const { returns } = await standinTestApi<Ledger>('deficit')
  assert.deepEqual(
    returns.map((r) => [r.returnMethod, r.count, r.status, r.items.map((i) => [i.linenId, i.count, i.chipCodeList])]),
    [
      [1, 2, 0, [[5001, 1, [AWAY_SHEET]], [5003, 1, [AWAY_PILLOW]]]],
      [0, 2, 0, [[5001, 2, []], [5003, 0, []]]],
    ],
  )
})
