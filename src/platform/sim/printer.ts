// A label printer whose surroundings a test scripts: which printers are in range, what each
// search reports and when, whether Bluetooth is on, how opening each printer ends, and how
// jobs end. Every job is kept with each page's elements and the page drawn as a PNG, so a
// test can read the slip and look at it.
import { failure } from '../fail'
import {
  PRINT_STATUS,
  runPrintJob,
  type AdapterState,
  type DiscoveryOptions,
  type DrawingContext,
  type DrawnPage,
  type LabelPrinter,
  type OpenPrinterOptions,
  type PrintJobInfo,
  type PrinterDevice,
} from '../printer'

export const DEMO_PRINTER: PrinterDevice = { name: 'DP30S_1A2B', deviceId: 'DC:0D:30:00:1A:2B' }

/** How long a report, an open and a page take unless a script says otherwise (ms). */
export const SIM_TIMES = { report: 300, open: 200, page: 100 } as const

export interface DiscoveryScript {
  /** the reports of each search, in order; `after` counts from the start of the search */
  reports: { after: number; devices: PrinterDevice[] }[]
  /** when the search reports that it has ended: ms after its start, or never */
  ends?: number | 'never'
}

export type OpenScript = 'ok' | 'fail'

export interface PrintedJob {
  jobInfo: PrintJobInfo
  printer: { name?: string; deviceId?: string }
  /** the canvas the job was created with */
  canvas: { width: number; height: number }
  pages: DrawnPage[]
  statusCode: number
}

export interface SimulatedPrinter extends LabelPrinter {
  readonly name: 'simulated-device:printer'
  /** the printers switched on and in range; each search reports them once unless scripted */
  setPrinters(devices: PrinterDevice[]): void
  /** what every following search reports; null goes back to reporting the printers in range */
  scriptDiscovery(script: DiscoveryScript | null): void
  setBluetooth(on: boolean): void
  /** how opening this printer ends; a printer in range opens unless told */
  setOpenOutcome(deviceId: string, outcome: OpenScript): void
  /** the status every following job ends with; null: 0 when it names the open printer */
  setJobStatus(statusCode: number | null): void
  /** ms a page takes to print */
  setPageTime(ms: number): void

  /** searches started, with their time-outs */
  readonly discoveries: readonly { timeout: number }[]
  readonly opens: readonly (OpenPrinterOptions & { ok: boolean })[]
  readonly closes: number
  /** the device id of the open printer, or null */
  readonly opened: string | null
  readonly jobs: readonly PrintedJob[]
  /** the last page printed, as a PNG data URL (null when none was drawn) */
  lastPageImage(): string | null
  reset(): void
}

export function createSimulatedPrinter(): SimulatedPrinter {
  let inRange: PrinterDevice[] = [DEMO_PRINTER]
  let script: DiscoveryScript | null = null
  let bluetooth = true
  let openScripts = new Map<string, OpenScript>()
  let jobStatus: number | null = null
  let pageTime: number = SIM_TIMES.page
  let opened: string | null = null
  let context: DrawingContext | null = null
  let discoveries: { timeout: number }[] = []
  let opens: (OpenPrinterOptions & { ok: boolean })[] = []
  let closes = 0
  let jobs: PrintedJob[] = []
  let searchTimers: ReturnType<typeof setTimeout>[] = []

  const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
  const stopSearch = () => {
    for (const t of searchTimers) clearTimeout(t)
    searchTimers = []
  }

  // The library draws on the canvas the screen lends it; without one the simulator brings its own.
  const drawingContext = (): DrawingContext | null => {
    if (context) return context
    if (typeof document === 'undefined') return null
    try {
      return document.createElement('canvas').getContext('2d')
    } catch {
      return null
    }
  }

  return {
    name: 'simulated-device:printer',
    setPrinters(devices) {
      inRange = devices.map((d) => ({ ...d }))
    },
    scriptDiscovery(next) {
      script = next
    },
    setBluetooth(on) {
      bluetooth = on
      if (!on) {
        stopSearch()
        opened = null
      }
    },
    setOpenOutcome(deviceId, outcome) {
      openScripts.set(deviceId, outcome)
    },
    setJobStatus(statusCode) {
      jobStatus = statusCode
    },
    setPageTime(ms) {
      pageTime = ms
    },
    get discoveries() {
      return discoveries
    },
    get opens() {
      return opens
    },
    get closes() {
      return closes
    },
    get opened() {
      return opened
    },
    get jobs() {
      return jobs
    },
    lastPageImage() {
      return jobs.at(-1)?.pages.at(-1)?.image ?? null
    },
    reset() {
      stopSearch()
      inRange = [DEMO_PRINTER]
      script = null
      bluetooth = true
      openScripts = new Map()
      jobStatus = null
      pageTime = SIM_TIMES.page
      opened = null
      context = null
      discoveries = []
      opens = []
      closes = 0
      jobs = []
    },

    setDrawingContext(ctx) {
      context = ctx
    },
    async startDiscovery(options: DiscoveryOptions) {
      if (!bluetooth) {
        options.onAdapterStateChange({ available: false, discovering: false })
        throw failure('printer.startDiscovery', 'bluetooth is off')
      }
      // A new search replaces one still running, as the library's does.
      stopSearch()
      discoveries.push({ timeout: options.timeout })
      const plan = script ?? { reports: [{ after: SIM_TIMES.report, devices: inRange }] }
      const state = (discovering: boolean): AdapterState => ({ available: true, discovering })
      options.onAdapterStateChange(state(true))
      for (const report of plan.reports) {
        const devices = report.devices.map((d) => ({ ...d }))
        searchTimers.push(setTimeout(() => options.onDeviceFound(devices), report.after))
      }
      const ends = plan.ends ?? options.timeout
      if (ends !== 'never') searchTimers.push(setTimeout(() => options.onAdapterStateChange(state(false)), ends))
    },
    async openPrinter(options) {
      await later(SIM_TIMES.open)
      const scripted = openScripts.get(options.deviceId)
      const reachable = bluetooth && inRange.some((d) => d.deviceId === options.deviceId)
      const ok = scripted ? scripted === 'ok' && bluetooth : reachable
      opens.push({ ...options, ok })
      if (ok) opened = options.deviceId
      return { ok, detail: ok ? 'opened' : `no answer after ${options.tries} tries` }
    },
    closePrinter() {
      closes += 1
      opened = null
    },
    async print(request) {
      const job: PrintedJob = { jobInfo: { ...request.jobInfo }, printer: { ...request.printer }, canvas: { width: 0, height: 0 }, pages: [], statusCode: -1 }
      jobs.push(job)
      const ctx = drawingContext()
      const result = await runPrintJob(
        {
          ...request,
          onJobCreated: async (created) => {
            job.canvas = { ...created.canvas }
            await request.onJobCreated(created)
            if (ctx && ctx !== context) Object.assign(ctx.canvas, created.canvas)
          },
        },
        ctx,
        async (page) => {
          await later(pageTime)
          if (jobStatus !== null) return jobStatus
          if (!request.printer.deviceId || request.printer.deviceId !== opened) return PRINT_STATUS.noPrinter
          job.pages.push(page)
          return PRINT_STATUS.printed
        },
      )
      job.statusCode = result.statusCode
      return result
    },
  }
}
