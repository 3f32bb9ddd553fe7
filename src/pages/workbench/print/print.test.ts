/*
 * Runs the print screen against a simulated label printer: searching, connecting, reconnecting and
 * printing, with the messages and overlays that go with them. A remembered printer under
 * `printData` starts a search when the screen is shown, and a report of that printer leads to an
 * open; by hand, the user picks a row instead. Printing then needs a connected printer, fetches
 * the order's data, runs one job and reports it to the server on success. All delays run on fake
 * timers, so each test moves the clock by the simulator's or the screen's own constants and reads
 * the state at that exact moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { attachLabelPrinter, type PrinterDevice } from '@/platform/printer'
import { createSimulatedPrinter, DEMO_PRINTER, SIM_TIMES, type SimulatedPrinter } from '@/platform/sim/printer'
import { back, screenUrl, setBackground } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { CANVAS_SETTLE_MS, SEARCH_OVERLAY_MARGIN, SEARCH_TIMEOUT } from './printerConnection'
import { print as PRINT, tabbarWorktable as BELOW } from '@/test/routes'
import { updatePrintTimes as COUNT } from '@/test/endpoints'

const PRINT_DATA = 'order/app/orders/viewOrdersForPrint/9001'
/**
 * Differs from the demo printer in both name and id, so rows can be found by name and connections
 * told apart by id.
 */
const SECOND: PrinterDevice = { name: 'DP30S_9F9F', deviceId: 'DC:0D:30:00:9F:9F' }

const { screen, tap } = useScreenFrame(PRINT, [BELOW])

/**
 * `linens` and `map` stand beside `data`, not inside it.
 */
const PRINT_ANSWER = {
  code: 200,
  msg: '操作成功',
  data: { hotelName: '悦来酒店', orderNo: 'SZ001', printTimes: 1, orderStatus: 1101, driverPhone: '13800001106', buyDeptName: '洁丽洗涤厂' },
  linens: [{ id: 5001, linenName: '床单', type: 1, count: 10 }],
  map: { '1': [{ linenName: '床单', count: 10, outWarehouseCount: 9 }] },
}

let sim: SimulatedPrinter
let printAnswer: () => Response

beforeEach(() => {
  // Intervals are faked here as well as timeouts, so no search or job moves on in real time
  // between two steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  sim = createSimulatedPrinter()
  sim.setPrinters([DEMO_PRINTER, SECOND])
  attachLabelPrinter(sim)
  // Reassigned by tests that need a refused, lost or held answer; the handler looks it up on each
  // request.
  printAnswer = () => HttpResponse.json(PRINT_ANSWER)
  server.use(
    http.get(api(PRINT_DATA), () => printAnswer()),
    http.post(api(COUNT), () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })),
  )
})

afterEach(() => {
  // The printer is attached globally, so it is taken away again before the next test attaches its
  // own.
  attachLabelPrinter(null)
  vi.useRealTimers()
})

/**
 * Moving the clock fires the callbacks; `settle` then lets their requests and the rendering
 * finish, so assertions can follow directly.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The print screen above another, as the order screens open it. */
async function open(type = '1'): Promise<void> {
  await openFrom(BELOW, screenUrl(PRINT, { orderid: 9001, type }))
}

/**
 * The full sequence of messages since the mocks were last cleared. Comparing it whole also proves
 * that nothing else was said.
 */
const said = () => vi.mocked(toast).mock.calls.map((c) => c[0])
const overlays = () => vi.mocked(showLoading).mock.calls.map((c) => c[0])
const printerRow = () => screen().find('.print__printer').text()
/**
 * Joins name and button label, so one comparison checks the order of the rows and which of them is
 * connected.
 */
const listRows = () => screen().findAll('.printer-list__row').map((r) => `${r.find('.printer-list__name').text()} ${r.find('.printer-list__choose').text()}`)

/** "连接", the search's report, and "连接" on the printer's row. */
async function connectByHand(device: PrinterDevice = DEMO_PRINTER): Promise<void> {
  // Works with a printer connected too, when the same button reads "查看". The two waits follow the
  // simulator: first the time until a search reports, then the time an open takes. The row is
  // looked up after the report because it does not exist earlier.
  await tap('.print__connect')
  await wait(SIM_TIMES.report)
  const row = screen()
    .findAll('.printer-list__row')
    .find((r) => r.text().includes(device.name))!
  await row.find('.printer-list__choose').trigger('click')
  await wait(SIM_TIMES.open)
}

async function printCopies(n: number): Promise<void> {
  // The stepper starts at 1, so n copies take n - 1 taps: three copies are two taps. Called with
  // the stepper at another value, the count would be off.
  for (let i = 1; i < n; i++) await tap('.van-stepper__plus')
  await tap('.print__submit')
  // The canvas settles once for the job, and each page then takes its own time.
  await wait(CANVAS_SETTLE_MS + n * SIM_TIMES.page)
}

describe('connecting the printer', () => {
  test('without a remembered printer the screen searches for nothing until asked', async () => {
    await open()
    // Five seconds of fake time give a delayed search the chance to appear.
    await wait(5000)
    expect(sim.discoveries).toEqual([])
    expect(printerRow()).toContain('未连接打印机')
    expect(screen().find('.print__connect').text()).toBe('连接')
  })

  test('connecting by hand remembers the printer; its row offers "取消连接" and the screen "查看"', async () => {
    await open()
    await connectByHand()
    expect(said()).toEqual(['打印机连接成功'])
    // The search asked for by hand shows no overlay of its own; the one overlay is for connecting.
    expect(overlays()).toEqual(['正在连接打印机...'])
    expect(sim.opens).toMatchObject([{ deviceId: DEMO_PRINTER.deviceId, name: DEMO_PRINTER.name, tries: 5, ok: true }])
    expect(getStorageSync('printData')).toEqual(DEMO_PRINTER)
    expect(printerRow()).toContain(DEMO_PRINTER.name)
    expect(screen().find('.print__connect').text()).toBe('查看')
    expect(listRows()).toEqual([`${DEMO_PRINTER.name} 取消连接`, `${SECOND.name} 连接`])
  })

  test('leaving closes the printer; returning searches once and reconnects it without a tap', async () => {
    await open()
    await connectByHand()
    back()
    await settle()
    expect(said().at(-1)).toBe('打印机连接已断开')
    expect([sim.opened, sim.closes]).toEqual([null, 1])
    // Disconnecting leaves the stored printer alone, and this is what the automatic reconnection
    // below relies on.
    expect(getStorageSync('printData')).toEqual(DEMO_PRINTER)

    // Clears the recorded messages and overlays, but not the simulator's own lists. `sim.opens`
    // and `sim.discoveries` therefore keep counting from the first opening.
    vi.clearAllMocks()
    await open()
    expect(overlays()).toEqual(['正在搜索打印机...'])
    await wait(SIM_TIMES.report + SIM_TIMES.open)
    expect(said()).toEqual(['打印机连接成功'])
    expect(sim.opens).toHaveLength(2)
    expect(printerRow()).toContain(DEMO_PRINTER.name)

    // Back from the background the printer is still connected: a search, and no second open.
    setBackground(true)
    setBackground(false)
    await wait(SEARCH_TIMEOUT)
    // The three searches are the one by hand, the one on reopening and the one on return from the
    // background. The opens stay at two because the printer is still connected.
    expect(sim.discoveries).toHaveLength(3)
    expect(sim.opens).toHaveLength(2)
  })

  test('"取消连接" keeps the printer remembered, so the next showing connects it again', async () => {
    await open()
    await connectByHand()
    // The demo printer is listed first and is connected, so the first button is its "取消连接".
    await screen().findAll('.printer-list__choose')[0].trigger('click')
    await settle()
    expect(said().at(-1)).toBe('打印机连接已断开')
    expect(printerRow()).toContain('未连接打印机')
    // Going to the background and back counts as a new showing of the screen, without leaving it.
    setBackground(true)
    setBackground(false)
    await wait(SIM_TIMES.report + SIM_TIMES.open)
    expect(said().at(-1)).toBe('打印机连接成功')
    expect(sim.opened).toBe(DEMO_PRINTER.deviceId)
  })

  test('a search that reports the remembered printer again and again opens it once', async () => {
    setStorageSync('printData', DEMO_PRINTER)
    // Each of the four reports names the remembered printer and could start an open, so the single
    // open shows that the later ones are ignored.
    sim.scriptDiscovery({ reports: [100, 150, 400, 900].map((after) => ({ after, devices: [DEMO_PRINTER] })) })
    await open()
    await wait(SEARCH_TIMEOUT)
    expect(sim.opens).toHaveLength(1)
    expect(said()).toEqual(['打印机连接成功'])
    expect(hideLoading).toHaveBeenCalled()
  })

  test('the remembered printer switched off: the overlay goes when the search ends, with no message', async () => {
    setStorageSync('printData', DEMO_PRINTER)
    sim.setPrinters([SECOND])
    await open()
    expect(overlays()).toEqual(['正在搜索打印机...'])
    // Stops one millisecond short: the overlay must still be up here and be gone at exactly
    // `SEARCH_TIMEOUT`.
    await wait(SEARCH_TIMEOUT - 1)
    expect(hideLoading).not.toHaveBeenCalled()
    await wait(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(said()).toEqual([])
    expect(printerRow()).toContain('未连接打印机')
  })

  // The last column is the latest moment for the overlay to go. A search that never reports its
  // end needs the screen's own limit, the timeout plus a margin; one that cannot start has to
  // clear it at once, without the clock moving.
  test.each([
    ['never ends', () => sim.scriptDiscovery({ reports: [], ends: 'never' }), SEARCH_TIMEOUT + SEARCH_OVERLAY_MARGIN],
    ['cannot start with Bluetooth off', () => sim.setBluetooth(false), 0],
  ])('a search that %s does not leave its overlay up', async (_case, script, hiddenBy) => {
    setStorageSync('printData', DEMO_PRINTER)
    script()
    await open()
    expect(overlays()).toEqual(['正在搜索打印机...'])
    await wait(hiddenBy)
    expect(hideLoading).toHaveBeenCalled()
  })

  test('the end of the search leaves the connecting overlay up until the printer answers', async () => {
    setStorageSync('printData', DEMO_PRINTER)
    // The printer is found 50 ms before the search ends, so the open is still running when the end
    // arrives. Hiding the overlay at that point would take away the connecting message too early.
    sim.scriptDiscovery({ reports: [{ after: SEARCH_TIMEOUT - 50, devices: [DEMO_PRINTER] }] })
    await open()
    await wait(SEARCH_TIMEOUT)
    expect(overlays()).toEqual(['正在搜索打印机...', '正在连接打印机...'])
    expect(hideLoading).not.toHaveBeenCalled()
    await wait(SIM_TIMES.open)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(said()).toEqual(['打印机连接成功'])
  })

  test('a printer that opens after the screen has gone is closed again', async () => {
    setStorageSync('printData', DEMO_PRINTER)
    await open()
    await wait(SIM_TIMES.report)
    // The open has begun but not answered when the screen goes. It still succeeds, so the late
    // connection has to be closed or the printer would stay occupied; no message appears for a
    // screen that is no longer there.
    back()
    await wait(SIM_TIMES.open)
    expect(sim.opens).toMatchObject([{ ok: true }])
    expect([sim.opened, sim.closes]).toEqual([null, 1])
    expect(said()).toEqual([])
  })

  test('a failed open keeps the printer connected before; a second printer replaces the first', async () => {
    sim.setOpenOutcome(SECOND.deviceId, 'fail')
    await open()
    await connectByHand()
    // The failed attempt must change neither the printer shown nor the one stored. Both are
    // replaced once the second open succeeds.
    await connectByHand(SECOND)
    expect(said().at(-1)).toBe('打印机连接失败')
    expect(printerRow()).toContain(DEMO_PRINTER.name)
    expect(getStorageSync('printData')).toEqual(DEMO_PRINTER)

    sim.setOpenOutcome(SECOND.deviceId, 'ok')
    await connectByHand(SECOND)
    // The rows keep their order and just the labels change places, so at most one printer reads as
    // connected.
    expect(listRows()).toEqual([`${DEMO_PRINTER.name} 连接`, `${SECOND.name} 取消连接`])
    expect(getStorageSync('printData')).toEqual(SECOND)
  })

  test('a later search that finds nothing keeps the list; "重新搜索" searches with the overlay', async () => {
    await open()
    await tap('.print__connect')
    await wait(SIM_TIMES.report)
    // The report comes, but with no devices in it. An empty result leaves the two rows standing,
    // whereas a report with other devices does replace the list.
    sim.scriptDiscovery({ reports: [{ after: 100, devices: [] }] })
    await tap('.printer-list__search')
    expect(overlays()).toEqual(['正在搜索打印机...'])
    await wait(SEARCH_TIMEOUT)
    expect(listRows()).toEqual([`${DEMO_PRINTER.name} 连接`, `${SECOND.name} 连接`])
  })

  test('an empty list says no printer was found', async () => {
    sim.setPrinters([])
    await open()
    await tap('.print__connect')
    await wait(SEARCH_TIMEOUT)
    expect(screen().find('.printer-list__empty').text()).toBe('没有发现打印机，请确认打印机已打开，并且没有与其他手机连接！')
  })
})

describe('printing', () => {
  test('three copies print as one job of three identical pages and report one print', async () => {
    await open()
    await connectByHand()
    await printCopies(3)
    expect(sim.jobs).toHaveLength(1)
    const [job] = sim.jobs
    expect(job.statusCode).toBe(0)
    expect(job.pages).toHaveLength(3)
    // The copies are drawn alike, so comparing two pages is enough to see that a later page is not
    // blank or shifted.
    expect(job.pages[1].elements).toEqual(job.pages[0].elements)
    expect(job.pages[0].elements).toContainEqual(expect.objectContaining({ text: '布草收脏交接单' }))
    // The job's height is the canvas height divided by 8, so a canvas 800 high would give 100. The
    // width is fixed at 70.
    expect(job.jobInfo).toMatchObject({ width: 70, height: job.canvas.height / 8 })
    // One report goes out for the job, not one for each of its three pages, and the order id
    // travels in the query string.
    expect(requestsTo(COUNT).map((r) => r.url.searchParams.get('ordersId'))).toEqual(['9001'])
    expect(said().at(-1)).toBe('打印成功')
    expect((screen().find('.van-stepper__input').element as HTMLInputElement).value).toBe('1')
  })

  test('the clean slip for any other type', async () => {
    await open('2')
    await connectByHand()
    await printCopies(1)
    expect(sim.jobs[0].pages[0].elements).toContainEqual(expect.objectContaining({ text: '布草送净交接单' }))
  })

  test('a failed job says "打印失败", reports no print and sets the copies back to 1', async () => {
    await open()
    await connectByHand()
    // A successful job ends with status 0; any report to the server must wait for that, so a 3
    // leaves the count untouched.
    sim.setJobStatus(3)
    await printCopies(2)
    expect(said().at(-1)).toBe('打印失败')
    expect(requestsTo(COUNT)).toEqual([])
    expect((screen().find('.van-stepper__input').element as HTMLInputElement).value).toBe('1')
  })

  test('the job goes to the printer kept at connection, even when the latest search lost it', async () => {
    await open()
    await connectByHand()
    // Only the second printer is reported now, so the connected one drops out of the list. The job
    // must use the device kept when the connection was made and not look it up among the rows.
    sim.scriptDiscovery({ reports: [{ after: 100, devices: [SECOND] }] })
    await tap('.printer-list__search')
    await wait(SEARCH_TIMEOUT)
    expect(listRows()).toEqual([`${SECOND.name} 连接`])
    expect(printerRow()).toContain(DEMO_PRINTER.name)
    await printCopies(1)
    expect(sim.jobs[0].printer).toEqual({ name: DEMO_PRINTER.name, deviceId: DEMO_PRINTER.deviceId })
    expect(said().at(-1)).toBe('打印成功')
  })

  test('without a printer it says "未检测到打印机" and asks nothing', async () => {
    await open()
    await tap('.print__submit')
    expect(said()).toEqual(['未检测到打印机'])
    // The printer is checked before the data is fetched, so the order is not even requested.
    expect(requestsTo(PRINT_DATA)).toEqual([])
  })

  test('taps while the data is fetched or the job runs do nothing', async () => {
    await open()
    await connectByHand()
    // Set when the handler runs, not here. The request therefore has to reach the handler before
    // `answer()` is called below.
    let answer!: () => void
    // Holds the response back until the test releases it, which keeps the screen in its fetching
    // state. The cast hides the promise from the declared type; the mock server awaits it all the
    // same.
    printAnswer = () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json(PRINT_ANSWER)))) as unknown as Response
    await tap('.print__submit')
    await tap('.print__submit')
    answer()
    await settle()
    expect(screen().find('.print__submit').text()).toContain('打印中')
    // The second tap fell into the fetch and this one falls into the job, so both phases are
    // covered by the single counts below.
    await tap('.print__submit')
    await wait(CANVAS_SETTLE_MS + SIM_TIMES.page)
    expect(requestsTo(PRINT_DATA)).toHaveLength(1)
    expect(sim.jobs).toHaveLength(1)
    expect(requestsTo(COUNT)).toHaveLength(1)
  })

  // A refusal shows the server's own message, while a lost connection has none and gets the fixed
  // network text.
  test.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '订单不存在' }), '订单不存在'],
    ['lost', () => HttpResponse.error(), '网络不给力，请稍后重试'],
  ])('print data %s: nothing prints and the copies stay', async (_case, answer, message) => {
    await open()
    await connectByHand()
    printAnswer = answer
    // Raises the copies to 2 so that keeping them can be told from a reset to 1, which is what a
    // job that failed at the printer does.
    await tap('.van-stepper__plus')
    await tap('.print__submit')
    await wait(1000)
    expect(said().at(-1)).toBe(message)
    expect(sim.jobs).toEqual([])
    expect((screen().find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
  })
})
