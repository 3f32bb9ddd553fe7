// The print screen's hold on the label printer: discovery into the device list, connecting with
// the library's retries, the printer remembered in storage, reconnecting it whenever the screen
// is shown, and the off-screen canvas the library draws its pages on.
import { onMounted, ref, shallowRef, useTemplateRef } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { createDrawingContext, type CreatedJob, type DrawingContext, type LabelPrinter, type PrinterDevice } from '@/platform/printer'
import { onShow, onUnload, useScreenTimer } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const PRINT_DATA_KEY = 'printData'
export const SEARCH_TIMEOUT = 2000
// A search that never says it has ended must not leave its overlay over the screen.
export const SEARCH_OVERLAY_MARGIN = 1500
export const OPEN_TRIES = 5
/** how long the library waits after the canvas has been resized */
export const CANVAS_SETTLE_MS = 100

export type DiscoveryMode = 'list' | 'reconnect'

/** The printer last connected, as kept in storage; null when none (or an unreadable record) is kept. */
export function rememberedPrinter(): PrinterDevice | null {
  const kept = getStorageSync<PrinterDevice>(PRINT_DATA_KEY)
  return kept && typeof kept === 'object' && typeof kept.deviceId === 'string' && kept.deviceId !== '' ? kept : null
}

export function usePrinterConnection(printer: LabelPrinter) {
  /** the printers of the last search report that found any */
  const devices = ref<PrinterDevice[]>([])
  const connected = shallowRef<PrinterDevice | null>(null)
  /** the device id the connect step opens next */
  const target = ref('')
  const connecting = ref<string | null>(null)
  // the screen's <canvas ref="printerCanvas">
  const canvas = useTemplateRef<HTMLCanvasElement>('printerCanvas')
  const canvasSize = ref({ width: 960, height: 960 })

  let context: DrawingContext | null = null
  let alive = true
  let search = 0
  // Which of our overlays is up: the end of a search must not take down "正在连接打印机...".
  let overlay: 'search' | 'connect' | null = null
  const searchGuard = useScreenTimer()

  function showOverlay(kind: 'search' | 'connect', text: string): void {
    overlay = kind
    showLoading(text)
  }
  function hideOverlay(kind: 'search' | 'connect'): void {
    if (overlay !== kind) return
    overlay = null
    hideLoading()
  }

  const getDevice = (deviceId: string): PrinterDevice | undefined => devices.value.find((d) => d.deviceId === deviceId)

  function onDeviceFound(found: PrinterDevice[], mode: DiscoveryMode): void {
    // An empty report keeps what an earlier search found on screen.
    if (found.length === 0) return
    devices.value = found.map((d) => ({ ...d }))
    if (mode !== 'reconnect') return
    const remembered = rememberedPrinter()
    if (remembered && getDevice(remembered.deviceId)) {
      target.value = remembered.deviceId
      void connect()
    }
  }

  async function startDiscovery(mode: DiscoveryMode, withOverlay: boolean): Promise<void> {
    const ticket = ++search
    if (withOverlay) showOverlay('search', '正在搜索打印机...')
    const ended = () => {
      if (ticket !== search) return
      searchGuard.clear()
      hideOverlay('search')
    }
    searchGuard.set(ended, SEARCH_TIMEOUT + SEARCH_OVERLAY_MARGIN)
    try {
      await printer.startDiscovery({
        timeout: SEARCH_TIMEOUT,
        onDeviceFound: (found) => {
          if (alive && ticket === search) onDeviceFound(found, mode)
        },
        onAdapterStateChange: (state) => {
          if (!state.discovering) ended()
        },
      })
    } catch {
      // Bluetooth off or no permission: nothing to wait for.
      ended()
    }
  }

  /** Opens the target printer; true once it is the connected one. */
  async function connect(): Promise<boolean> {
    const device = getDevice(target.value)
    if (!device) {
      toast('未检测到打印机', { icon: 'fail' })
      return false
    }
    // One open at a time, and none for the printer already connected.
    if (connecting.value !== null) return false
    if (connected.value?.deviceId === device.deviceId) return true
    connecting.value = device.deviceId
    showOverlay('connect', '正在连接打印机...')
    const outcome = await printer.openPrinter({ name: device.name, deviceId: device.deviceId, tries: OPEN_TRIES })
    connecting.value = null
    if (!alive) {
      // The screen went while the printer was opening: nobody is left to close it later.
      if (outcome.ok) printer.closePrinter()
      return false
    }
    hideOverlay('connect')
    if (!outcome.ok) {
      toast('打印机连接失败')
      return false
    }
    toast('打印机连接成功')
    connected.value = device
    setStorageSync(PRINT_DATA_KEY, device)
    return true
  }

  /** Disconnecting by hand keeps the printer remembered. */
  function close(): void {
    connected.value = null
    target.value = ''
    printer.closePrinter()
    toast('打印机连接已断开')
  }

  /** A device row's button: "取消连接" on the connected printer, "连接" on any other. */
  function lianjie(device: PrinterDevice): void {
    if (connected.value?.deviceId === device.deviceId) {
      close()
      return
    }
    target.value = device.deviceId
    void connect()
  }

  /** The job-created step: the canvas takes the job's size, and the library goes on a moment later. */
  function updateCanvas(job: CreatedJob): Promise<void> {
    canvasSize.value = { width: job.canvas.width, height: job.canvas.height }
    if (canvas.value) Object.assign(canvas.value, job.canvas)
    return new Promise((resolve) => setTimeout(resolve, CANVAS_SETTLE_MS))
  }

  onMounted(() => {
    if (!canvas.value) return
    context = createDrawingContext(canvas.value)
    printer.setDrawingContext(context)
  })

  onShow(() => {
    if (!rememberedPrinter()) return
    void startDiscovery('reconnect', true)
    if (context) printer.setDrawingContext(context)
  })

  onUnload(() => {
    alive = false
    search += 1
    hideOverlay('search')
    hideOverlay('connect')
    if (connected.value) close()
  })

  return { devices, connected, canvasSize, startDiscovery, lianjie, updateCanvas }
}
