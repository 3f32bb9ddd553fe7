// A driver places a pick-up order, opens its dirty handover slip from the order placed page,
// connects the simulated label printer and prints two copies; the printed page is looked at
// as an image.
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { beforeEach, test } from 'node:test'
import type { Page } from 'playwright-core'
import { dismissWorktableNotices, loginAs, openApp, phoneOf, standinLog, standinUrl, waitForTopScreen, usePhone } from './harness'
import type { StoredOrder } from '../standin/routes/pickup'
import type { PrintedJob } from '../src/platform/sim/printer'
import { Routes } from '../src/routes'

/**
 * Describes the simulated printer as the page exposes it. It can be reached only inside evaluate,
 * and the jobs have to be copied out to be checked in Node.
 */
declare const window: { __devices: { printer: { jobs: readonly PrintedJob[]; reset(): void } } }

const WORKTABLE = Routes.tabbarWorktable.route
const CHOOSER = Routes.hotelTabbarOrderSeat.route
const FORM = Routes.hotelCompoundDetail.route
const PLACED = Routes.hotelTabbarOrderSuccessful.route
const PRINT = Routes.print.route
/** where the printed page is kept for a person to look at */
const PAGE_IMAGE = path.resolve(process.env.PRINT_IMAGE_DIR ?? tmpdir(), 'dirty-slip.png')

const phone = usePhone()
let page: Page
// The helpers below read this shared variable, so it is set again before each test to the page
// that test runs on.
beforeEach(() => {
  page = phone.page
})

const screen = () => page.locator('.screen:visible')

/**
 * Leaves the app on the order placed page, where the print button is, and returns the stored
 * order, whose number and id the slip and the request log are checked against.
 */
async function placeOrder(): Promise<StoredOrder> {
  const session = await loginAs(phoneOf(1106))
  await openApp(page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(page, WORKTABLE)
  await dismissWorktableNotices(page)
  await screen().getByRole('button', { name: '收脏下单', exact: true }).first().click()
  await waitForTopScreen(page, CHOOSER)
  await screen().getByText('悦来酒店', { exact: true }).click()
  await waitForTopScreen(page, FORM)
  const row = (name: string) => screen().locator('.pickup__linen', { has: page.locator('.pickup__name', { hasText: name }) })
  await row('床单').getByLabel('收脏数量', { exact: true }).fill('12')
  await row('床单').getByLabel('返洗', { exact: true }).fill('2')
  await row('被套').getByLabel('收脏数量', { exact: true }).fill('8')
  await screen().getByRole('button', { name: '确认下单' }).click()
  await waitForTopScreen(page, PLACED)
  // Read only after the placed page is up, when the new order is the last in the list.
  const orders = (await (await fetch(`${standinUrl()}/__standin/pickup/orders`)).json()) as StoredOrder[]
  return orders[orders.length - 1]
}

/** Rows of the image (in dots) that carry ink between two x positions. */
function inkedRows(png: string, from: number, to: number): Promise<number[]> {
  // Runs in the page because decoding and drawing need a browser. The range includes from and
  // leaves out to.
  return page.evaluate(
    async ({ png, from, to }) => {
      const img = new Image()
      img.src = png
      // The size and pixels are there only once decoding is done; drawing earlier would give an
      // empty canvas.
      await img.decode()
      const c = document.createElement('canvas')
      // The canvas takes the image's own size, so nothing is scaled and one pixel stays one
      // printed dot.
      c.width = img.width
      c.height = img.height
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const { data } = ctx.getImageData(0, 0, c.width, c.height)
      const rows: number[] = []
      for (let y = 0; y < c.height; y++) {
        for (let x = from; x < to; x++) {
          // Each pixel has four bytes and only the first, red, is tested; below 128 counts as
          // dark. A transparent pixel reads 0 as well, so the page needs a painted background.
          if (data[(y * c.width + x) * 4] < 128) {
            rows.push(y)
            // One dark dot is enough, so a row is listed at most once.
            break
          }
        }
      }
      return rows
    },
    { png, from, to },
  )
}

test('a driver prints two copies of the dirty slip of the order just placed, and the page shows its hotel, number and counts', async () => {
  const order = await placeOrder()
  // Clears earlier jobs, so that the single job expected below is the one this test prints.
  await page.evaluate(() => window.__devices.printer.reset())

  await screen().getByRole('button', { name: '打印单据' }).click()
  await waitForTopScreen(page, PRINT)
  await screen().getByText('未连接打印机').waitFor()
  await screen().getByRole('button', { name: '连接', exact: true }).click()
  const list = page.locator('.printer-list')
  await list.getByText('蓝牙设备列表').waitFor()
  await list.locator('.printer-list__row', { hasText: 'DP30S_1A2B' }).getByRole('button', { name: '连接' }).click()
  await page.locator('.app-toast', { hasText: '打印机连接成功' }).waitFor()
  // Connecting leaves the device list open; it has to be closed before the print screen can be
  // used.
  await list.locator('.van-popup__close-icon').click()
  await screen().locator('.print__printer-name', { hasText: 'DP30S_1A2B' }).waitFor()

  // One tap takes the copies from 1 to 2. Both copies arrive as two pages of one job.
  await screen().locator('.van-stepper__plus').click()
  await screen().getByRole('button', { name: '打印', exact: true }).click()
  await page.locator('.app-toast', { hasText: '打印成功' }).waitFor({ timeout: 10000 })

  const jobs = await page.evaluate(() => window.__devices.printer.jobs.map((j) => ({ ...j })))
  assert.equal(jobs.length, 1)
  const [job] = jobs
  assert.equal(job.statusCode, 0)
  assert.equal(job.pages.length, 2)
  // Turns each text into "x,y:text", so one comparison covers both place and wording. Elements of
  // other kinds are dropped.
  const texts = job.pages[0].elements.flatMap((e) => (e.kind === 'text' ? [`${e.x},${e.y}:${e.text}`] : []))
  // Positions are in millimetres. The total is 12 + 8 = 20: the 2 rewashed sheets are printed in
  // the row of 床单 but not added.
  for (const expected of ['0,10:悦来酒店', '0,18:布草收脏交接单', `16,25:${order.orderNo}`, '0,66:床单', '30,66:12', '-2,66:2', '0,73:被套', '30,73:8', '0,80:合计', '30,80:20', '16,32:客房部', '21,46:第1次打印'])
    assert.ok(texts.includes(expected), `the slip has ${expected}`)

  // The first copy was checked by its elements; the second is checked as a picture, so both are
  // covered.
  const image = job.pages[1].image
  if (!image?.startsWith('data:image/png;base64,')) throw new Error('the page was not drawn')
  mkdirSync(path.dirname(PAGE_IMAGE), { recursive: true })
  // What follows the comma of the data URL is the base64 content; the prefix must not get into the
  // file.
  writeFileSync(PAGE_IMAGE, Buffer.from(image.split(',')[1], 'base64'))
  // 8 dots a millimetre: ink in the title band (10 mm), in the order number after its label
  // (from x 16 mm at 25 mm) and in the count column of the first row (x 30 mm at 66 mm).
  const across = await inkedRows(image, 0, 560)
  const numbers = await inkedRows(image, 16 * 8, 60 * 8)
  const counts = await inkedRows(image, 30 * 8, 40 * 8)
  // 10 mm at 8 dots is row 80, and the band to 112 is 4 mm high. The next two start at 25 × 8 =
  // 200 and 66 × 8 = 528, each 28 dots high.
  assert.ok(across.some((y) => y >= 80 && y < 112), 'the hotel name is printed')
  assert.ok(numbers.some((y) => y >= 200 && y < 228), 'the order number is printed')
  assert.ok(counts.some((y) => y >= 528 && y < 556), 'the first row has its count')
  assert.equal(job.canvas.height, Math.round(job.jobInfo.height * 8))

  const log = await standinLog()
  assert.equal(log.filter((e) => e.path === `/order/app/orders/viewOrdersForPrint/${order.id}`).length, 1)
  // Two copies are reported as one printing. The id is compared as text because query values are
  // strings.
  assert.deepEqual(
    log.filter((e) => e.path === '/order/app/orders/updatePrintTimes').map((e) => e.query),
    [{ ordersId: String(order.id) }],
  )
  // After a successful print the stepper is back at one copy.
  assert.equal(await screen().locator('.van-stepper__input').inputValue(), '1')
})
