// The Bluetooth label printer (DP30S). The library's part that runs in the app draws each label
// page on a canvas the screen lends it; the Android shell's plugin "label-printer" finds
// printers, opens one and prints the page bitmaps. In the browser there is no printer unless
// the simulated one is attached (dev, test and e2e builds).
import type { PluginListenerHandle } from '@capacitor/core'
import { failure } from './fail'
import { deviceSlot, nativePlugin } from './native'

export const PRINTER_PLUGIN = 'label-printer'

/** Printer dots per millimetre (203 dpi). */
export const DOTS_PER_MM = 8

/** One printer as discovery reports it; the library may add fields, which are kept. */
export interface PrinterDevice {
  /** the Bluetooth name, such as "DP30S_xxx" */
  name: string
  /** what the library opens it by */
  deviceId: string
  [field: string]: unknown
}

/** The Bluetooth adapter's state during a discovery. */
export interface AdapterState {
  /** Bluetooth is on */
  available: boolean
  /** a search is still running; false once it has ended */
  discovering: boolean
}

export interface DiscoveryOptions {
  /** ms after which the search ends */
  timeout: number
  /** every report of the search, with all printers found so far (possibly none) */
  onDeviceFound: (devices: PrinterDevice[]) => void
  onAdapterStateChange: (state: AdapterState) => void
}

export interface OpenPrinterOptions {
  name: string
  deviceId: string
  /** how many times the library tries before it gives up */
  tries: number
}

/** Exactly one per open: the printer is open, or every try failed. */
export interface OpenOutcome {
  ok: boolean
  /** what the library said; for the log only */
  detail?: unknown
}

/** 0 left, 1 centred in the box, 2 right */
export type TextAlign = 0 | 1 | 2

/** Positions and sizes in millimetres from the label's top left corner, y downwards. */
export interface TextElement {
  kind: 'text'
  x: number
  /** the top of the text */
  y: number
  width: number
  height: number
  align: TextAlign
  fontHeight: number
  text: string
  /** 1 bold, 0 regular; left out it prints regular */
  style?: 0 | 1
}

export interface LineElement {
  kind: 'line'
  x1: number
  y1: number
  x2: number
  y2: number
  lineWidth: number
}

export interface ImageElement {
  kind: 'image'
  url: string
  x: number
  y: number
  width: number
  height: number
  /** degrees, clockwise */
  rotation: number
}

export type SlipElement = TextElement | LineElement | ImageElement

/** One label page: its elements in drawing order. */
export type LabelPage = SlipElement[]

export interface PrintJobInfo {
  jobName: string
  /** mm */
  width: number
  /** mm */
  height: number
  orientation: number
  gapType: number
  darkness: number
  speed: number
}

/** The job as the library has created it: the canvas it needs to draw one page. */
export interface CreatedJob {
  jobInfo: PrintJobInfo
  canvas: { width: number; height: number }
}

export interface PageProgress {
  /** the page just printed, from 1 */
  page: number
  pages: number
}

export interface PrintRequest {
  jobInfo: PrintJobInfo
  /** the printer to print on; either may be absent */
  printer: { name?: string; deviceId?: string }
  pages: LabelPage[]
  /** called once before anything is drawn; the library waits for it to finish */
  onJobCreated: (job: CreatedJob) => Promise<void> | void
  onPageComplete?: (progress: PageProgress) => void
}

/** statusCode 0: printed; any other number: not printed. */
export interface PrintResult {
  statusCode: number
  message?: string
}

export type DrawingContext = CanvasRenderingContext2D

export interface LabelPrinter {
  /** the context the library draws label pages with; null lets it go */
  setDrawingContext(context: DrawingContext | null): void
  /** Starts a search. Rejects with `errMsg` when it cannot start (Bluetooth off, no permission). */
  startDiscovery(options: DiscoveryOptions): Promise<void>
  /** Resolves once with the outcome; never rejects. */
  openPrinter(options: OpenPrinterOptions): Promise<OpenOutcome>
  closePrinter(): void
  /** Resolves with the job's result; never rejects. */
  print(request: PrintRequest): Promise<PrintResult>
}

/** Status codes of our own, beside the printer's. */
export const PRINT_STATUS = {
  printed: 0,
  noPrinter: 20,
  noCanvas: 21,
  failed: 22,
} as const

/** A 2D context on the screen's canvas, or null where the browser has none. */
export function createDrawingContext(canvas: HTMLCanvasElement): DrawingContext | null {
  try {
    return canvas.getContext('2d')
  } catch {
    return null
  }
}

export function canvasSizeOf(jobInfo: PrintJobInfo): { width: number; height: number } {
  return { width: Math.round(jobInfo.width * DOTS_PER_MM), height: Math.round(jobInfo.height * DOTS_PER_MM) }
}

const IMAGE_WAIT_MS = 5000

// Anonymous CORS, so that a picture from another origin never taints the canvas; one that does
// not load (or not in time) is left off the page rather than failing the slip.
function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => resolve(null), IMAGE_WAIT_MS)
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      resolve(null)
    }
    img.src = url
  })
}

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

/** Draws one label page on the context, whose canvas has the job's size: black on white. */
export async function drawLabelPage(ctx: DrawingContext, page: LabelPage): Promise<void> {
  const mm = DOTS_PER_MM
  const { width, height } = ctx.canvas
  ctx.save()
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.fillStyle = '#000'
  ctx.strokeStyle = '#000'
  ctx.textBaseline = 'top'
  for (const el of page) {
    if (el.kind === 'text') {
      ctx.font = `${el.style === 1 ? 'bold ' : ''}${el.fontHeight * mm}px ${FONT}`
      ctx.textAlign = el.align === 1 ? 'center' : el.align === 2 ? 'right' : 'left'
      const x = el.align === 1 ? el.x + el.width / 2 : el.align === 2 ? el.x + el.width : el.x
      ctx.fillText(el.text, x * mm, el.y * mm)
    } else if (el.kind === 'line') {
      ctx.lineWidth = Math.max(1, el.lineWidth * mm)
      ctx.beginPath()
      ctx.moveTo(el.x1 * mm, el.y1 * mm)
      ctx.lineTo(el.x2 * mm, el.y2 * mm)
      ctx.stroke()
    } else {
      const img = await loadImage(el.url)
      if (!img) continue
      const w = el.width * mm
      const h = el.height * mm
      ctx.save()
      ctx.translate(el.x * mm + w / 2, el.y * mm + h / 2)
      ctx.rotate((el.rotation * Math.PI) / 180)
      ctx.drawImage(img, -w / 2, -h / 2, w, h)
      ctx.restore()
    }
  }
  ctx.restore()
}

/** One drawn page on its way to the printer. */
export interface DrawnPage {
  elements: LabelPage
  /** the page as a PNG data URL; null where nothing could be drawn */
  image: string | null
}

/**
 * The job as the library runs it: create it (the caller sizes the canvas and says when to go
 * on), then draw and send one page after another, reporting each. `send` answers the printer's
 * status for that page; the first non-zero one ends the job.
 */
export async function runPrintJob(
  request: PrintRequest,
  context: DrawingContext | null,
  send: (page: DrawnPage, index: number) => Promise<number>,
): Promise<PrintResult> {
  const canvas = canvasSizeOf(request.jobInfo)
  try {
    await request.onJobCreated({ jobInfo: request.jobInfo, canvas })
    for (const [index, elements] of request.pages.entries()) {
      let image: string | null = null
      if (context) {
        await drawLabelPage(context, elements)
        image = context.canvas.toDataURL('image/png')
      }
      const statusCode = await send({ elements, image }, index)
      if (statusCode !== PRINT_STATUS.printed) return { statusCode }
      request.onPageComplete?.({ page: index + 1, pages: request.pages.length })
    }
    return { statusCode: PRINT_STATUS.printed }
  } catch (e) {
    return { statusCode: PRINT_STATUS.failed, message: failure('printer.print', e).errMsg }
  }
}

/** The plugin as the Android shell exposes it. */
interface PrinterPlugin {
  startDiscovery(options: { timeout: number }): Promise<void>
  openPrinter(options: OpenPrinterOptions): Promise<{ ok: boolean; detail?: unknown }>
  closePrinter(): Promise<void>
  /** one page bitmap, base64 PNG without its data-URL prefix */
  printPage(options: { deviceId: string; image: string; jobInfo: PrintJobInfo }): Promise<{ statusCode: number }>
  addListener(event: 'devicesFound', fn: (data: { devices?: PrinterDevice[] | null }) => void): Promise<PluginListenerHandle>
  addListener(event: 'adapterState', fn: (data: AdapterState) => void): Promise<PluginListenerHandle>
}

function nativePrinter(): LabelPrinter {
  const plugin = nativePlugin<PrinterPlugin>(PRINTER_PLUGIN)
  let context: DrawingContext | null = null
  let listeners: Promise<PluginListenerHandle>[] = []
  const dropListeners = async () => {
    const handles = listeners
    listeners = []
    await Promise.all(handles.map(async (h) => (await h).remove()))
  }
  return {
    setDrawingContext(ctx) {
      context = ctx
    },
    async startDiscovery(options) {
      await dropListeners()
      listeners = [
        plugin.addListener('devicesFound', (data) => options.onDeviceFound(data.devices ?? [])),
        plugin.addListener('adapterState', (state) => {
          options.onAdapterStateChange(state)
          if (!state.discovering) void dropListeners()
        }),
      ]
      try {
        await Promise.all(listeners)
        await plugin.startDiscovery({ timeout: options.timeout })
      } catch (e) {
        await dropListeners()
        throw failure('printer.startDiscovery', e)
      }
    },
    async openPrinter(options) {
      try {
        const answer = await plugin.openPrinter(options)
        return { ok: answer.ok === true, detail: answer.detail }
      } catch (e) {
        return { ok: false, detail: failure('printer.openPrinter', e).errMsg }
      }
    },
    closePrinter() {
      void plugin.closePrinter().catch(() => {})
    },
    print(request) {
      const deviceId = request.printer.deviceId
      if (!deviceId) return Promise.resolve({ statusCode: PRINT_STATUS.noPrinter })
      if (!context) return Promise.resolve({ statusCode: PRINT_STATUS.noCanvas })
      return runPrintJob(request, context, async (page) => {
        const image = (page.image ?? '').replace(/^data:image\/png;base64,/, '')
        return (await plugin.printPage({ deviceId, image, jobInfo: request.jobInfo })).statusCode
      })
    },
  }
}

const unavailable = (call: string) => failure(`printer.${call}`, 'no label printer on this device')

const noPrinter: LabelPrinter = {
  setDrawingContext() {},
  startDiscovery: () => Promise.reject(unavailable('startDiscovery')),
  openPrinter: async () => ({ ok: false, detail: unavailable('openPrinter').errMsg }),
  closePrinter() {},
  print: async () => ({ statusCode: PRINT_STATUS.noPrinter, message: unavailable('print').errMsg }),
}

const slot = deviceSlot(nativePrinter, noPrinter)

/** The simulated printer plugs in here; `null` takes it out again. */
export function attachLabelPrinter(printer: LabelPrinter | null): void {
  slot.attach(printer)
}

/** The library instance for a screen; in a browser without a simulated printer nothing is found and nothing prints. */
export function getLabelPrinter(): LabelPrinter {
  return slot.current()
}
