// A scanning screen's own receiver of the handheld scanner's barcodes: registered while the
// screen is in front, removed when another screen covers it, the app goes to the background or
// the screen closes, so a code read meanwhile is lost to this screen, as on the handheld. The
// host gets each code trimmed of white space at both ends; a broadcast that trims to nothing
// carries no bundle and is dropped, so it never becomes a request. Every code is handed on by
// itself, in order and without de-duplication: two scans of one bundle are two requests.
import { registerScanReceiver, startScan } from '@/platform/scanner'
import { onHide, onShow, useScreen } from '@/platform/screens'

export function useScanReceiver(queryCode: (code: string) => void): { scan: () => void } {
  let unregister: (() => void) | null = null

  function stop(): void {
    unregister?.()
    unregister = null
  }

  onShow(() => {
    if (unregister) return
    unregister = registerScanReceiver((raw) => {
      const code = raw.trim()
      if (code !== '') queryCode(code)
    })
  })
  onHide(stop)
  useScreen().addCleanup(stop)

  // Without a scanner service nothing answers the start-scan broadcast; there is nothing to show.
  const scan = () => void startScan().catch(() => {})
  return { scan }
}
