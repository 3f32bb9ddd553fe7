/*
 * Runs the label printer's contract against the simulated printer: searching, opening, and
 * printing a job page by page. Each test scripts the simulation through `sim()`, calls the printer
 * that getLabelPrinter returns, moves the fake clock, and then compares the callbacks' reports
 * with what the simulation recorded. Since time moves only when a test advances it, a promise that
 * depends on a timer has to be started first and awaited after the advance.
 */
import { describe, expect, test, vi } from 'vitest'
import { attachLabelPrinter, getLabelPrinter, PRINT_STATUS, type AdapterState, type LabelPage, type PrinterDevice, type PrintRequest } from './printer'
import { createSimulatedPrinter, DEMO_PRINTER, SIM_TIMES } from './sim/printer'
import { useSimulated } from '@/test/devices'

const SECOND: PrinterDevice = { name: 'DP30S_9F9F', deviceId: 'DC:0D:30:00:9F:9F', rssi: -60 }
/**
 * Measures are millimetres: align 1 centres the text in the 70 mm box, so it is drawn around x =
 * 35 mm, which is 280 dots.
 */
const PAGE: LabelPage = [{ kind: 'text', x: 0, y: 10, width: 70, height: 120, align: 1, fontHeight: 4, text: '悦来酒店', style: 1 }]

/**
 * Hands back the start promise without awaiting it, so a test can move the clock or expect a
 * rejection while both arrays go on filling.
 */
function search(timeout = 2000) {
  const reports: PrinterDevice[][] = []
  const states: AdapterState[] = []
  const started = getLabelPrinter().startDiscovery({ timeout, onDeviceFound: (d) => reports.push(d), onAdapterStateChange: (s) => states.push(s) })
  return { started, reports, states }
}

/**
 * `over` replaces whole top-level fields, so `printer: {}` removes both the name and the device id
 * instead of merging with the defaults.
 */
function job(over: Partial<PrintRequest> = {}): PrintRequest {
  return {
    jobInfo: { jobName: 'slip', width: 70, height: 100, orientation: 0, gapType: 0, darkness: 0, speed: 0 },
    printer: { name: DEMO_PRINTER.name, deviceId: DEMO_PRINTER.deviceId },
    pages: [PAGE, PAGE],
    onJobCreated: () => {},
    ...over,
  }
}

describe('the label printer in the browser', () => {
  const sim = useSimulated(createSimulatedPrinter, attachLabelPrinter, { fakeTimers: true })

  test('without a simulated printer a search cannot start, nothing opens and nothing prints', async () => {
    // With nothing attached only the search rejects; opening and printing resolve with a failed
    // outcome, as their contract forbids rejecting.
    attachLabelPrinter(null)
    const printer = getLabelPrinter()
    await expect(printer.startDiscovery({ timeout: 2000, onDeviceFound: () => {}, onAdapterStateChange: () => {} })).rejects.toMatchObject({
      errMsg: expect.stringContaining('printer.startDiscovery:fail'),
    })
    expect((await printer.openPrinter({ ...DEMO_PRINTER, tries: 5 })).ok).toBe(false)
    expect((await printer.print(job())).statusCode).not.toBe(PRINT_STATUS.printed)
  })

  test('a search reports the printers in range once and ends at its time-out', async () => {
    sim().setPrinters([DEMO_PRINTER, SECOND])
    const { started, reports, states } = search()
    await started
    expect(states).toEqual([{ available: true, discovering: true }])
    vi.advanceTimersByTime(SIM_TIMES.report)
    expect(reports).toEqual([[DEMO_PRINTER, SECOND]])
    vi.advanceTimersByTime(2000)
    expect(states.at(-1)).toEqual({ available: true, discovering: false })
    expect(sim().discoveries).toEqual([{ timeout: 2000 }])
  })

  test('a scripted search reports at its times, empty reports included, and may never end', async () => {
    // The 60 seconds advanced below run well past both reports and the 2000 ms time-out, so the
    // missing end state comes from `ends: 'never'` and not from stopping the clock early.
    sim().scriptDiscovery({ reports: [{ after: 100, devices: [SECOND] }, { after: 900, devices: [] }], ends: 'never' })
    const { reports, states } = search()
    vi.advanceTimersByTime(100)
    expect(reports).toEqual([[SECOND]])
    vi.advanceTimersByTime(60_000)
    expect(reports).toEqual([[SECOND], []])
    expect(states.some((s) => !s.discovering)).toBe(false)
  })

  test('a new search replaces one still running', async () => {
    const first = search()
    // At 100 ms the first search has not reported yet. It must then stay silent for good: no
    // devices and no closing adapter state, even after 5000 ms.
    vi.advanceTimersByTime(100)
    const second = search()
    vi.advanceTimersByTime(5000)
    expect(first.reports).toEqual([])
    expect(first.states).toEqual([{ available: true, discovering: true }])
    expect(second.reports).toHaveLength(1)
  })

  test('with Bluetooth off the search cannot start and the adapter says so', async () => {
    sim().setBluetooth(false)
    const { started, states } = search()
    await expect(started).rejects.toMatchObject({ errMsg: 'printer.startDiscovery:fail bluetooth is off' })
    expect(states).toEqual([{ available: false, discovering: false }])
  })

  test('opening ends once per call: a printer in range opens, a scripted or absent one fails', async () => {
    const printer = getLabelPrinter()
    sim().setPrinters([DEMO_PRINTER, SECOND])
    sim().setOpenOutcome(SECOND.deviceId, 'fail')
    // All three opens are started before the clock moves, and a single opening time settles them
    // all. Promise.all keeps the call order, so the outcomes line up as scripted failure, absent
    // printer, success.
    const outcomes = Promise.all([
      printer.openPrinter({ ...SECOND, tries: 5 }),
      printer.openPrinter({ name: 'DP30S_GONE', deviceId: 'gone', tries: 5 }),
      printer.openPrinter({ ...DEMO_PRINTER, tries: 5 }),
    ])
    await vi.advanceTimersByTimeAsync(SIM_TIMES.open)
    expect((await outcomes).map((o) => o.ok)).toEqual([false, false, true])
    expect(sim().opened).toBe(DEMO_PRINTER.deviceId)
    expect(sim().opens.map((o) => [o.deviceId, o.tries, o.ok])).toEqual([
      [SECOND.deviceId, 5, false],
      ['gone', 5, false],
      [DEMO_PRINTER.deviceId, 5, true],
    ])
    printer.closePrinter()
    expect([sim().opened, sim().closes]).toEqual([null, 1])
  })

  test('a job is created first, waits for its callback, then prints and reports every page', async () => {
    const printer = getLabelPrinter()
    // Awaiting the open right here would hang, because its timer fires only when the clock is
    // advanced on the next line.
    const opened = printer.openPrinter({ ...DEMO_PRINTER, tries: 5 })
    await vi.advanceTimersByTimeAsync(SIM_TIMES.open)
    await opened
    const events: string[] = []
    const result = printer.print(
      job({
        // The callback takes 100 ms on purpose: "resized" coming before "page 1/2" shows that
        // drawing waits for the returned promise, which a screen needs in order to size its canvas
        // first.
        onJobCreated: async ({ canvas }) => {
          events.push(`created ${canvas.width}×${canvas.height}`)
          await new Promise((r) => setTimeout(r, 100))
          events.push('resized')
        },
        onPageComplete: ({ page, pages }) => events.push(`page ${page}/${pages}`),
      }),
    )
    await vi.advanceTimersByTimeAsync(100 + 2 * SIM_TIMES.page)
    expect(await result).toEqual({ statusCode: 0 })
    // The canvas is the label's size at 8 dots per millimetre: 70 × 8 = 560 and 100 × 8 = 800.
    expect(events).toEqual(['created 560×800', 'resized', 'page 1/2', 'page 2/2'])
    expect(sim().jobs).toHaveLength(1)
    expect(sim().jobs[0]).toMatchObject({ statusCode: 0, canvas: { width: 560, height: 800 }, printer: { deviceId: DEMO_PRINTER.deviceId } })
    expect(sim().jobs[0].pages.map((p) => p.elements)).toEqual([PAGE, PAGE])
  })

  // The first two rows fail through the printer the request names, so no status is scripted for
  // them; the third keeps the open printer and has it answer 3.
  test.each([
    ['names no printer', { printer: {} }, null],
    ['names a printer that is not open', { printer: { name: SECOND.name, deviceId: SECOND.deviceId } }, null],
    ['meets a printer that refuses the job', {}, 3],
  ])('a job that %s ends with a non-zero status and prints nothing', async (_case, over, status) => {
    const printer = getLabelPrinter()
    const opened = printer.openPrinter({ ...DEMO_PRINTER, tries: 5 })
    await vi.advanceTimersByTimeAsync(SIM_TIMES.open)
    await opened
    sim().setJobStatus(status)
    const done = vi.fn()
    const result = printer.print(job({ ...over, onPageComplete: done }))
    // Five page times are more than the two pages need, so a page wrongly printed late would still
    // be caught.
    await vi.advanceTimersByTimeAsync(5 * SIM_TIMES.page)
    expect((await result).statusCode).not.toBe(0)
    // The refused job is still recorded, but with no pages.
    expect(sim().jobs[0].pages).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })
})
