// Mirrors the top screen into the address bar (#/<route>?<query>) and turns the browser's
// back button into a pop. The history keeps at most two entries of ours: the base one and,
// while more than one screen is open (or the only one listens to the back key, which it may
// keep, or a layer such as a popup or the picture preview lies over it), a guard entry above
// it whose popping means "back". A back closes an open layer only, so the stack and the
// history stay in step whatever was open.
import { entries, handleBack, onStackChange, top } from './stack'
import { parseUrl, stringifyQuery, type ParsedUrl } from './url'
import { OVERLAY_CLOSE_STATE, openLayers } from './overlays'
import { knownPage, whenPageKnown } from './pages'

const GUARD = { lintoraGuard: true }

export function hashOf(route: string, query: Record<string, string>): string {
  const qs = stringifyQuery(query)
  return `#${route}${qs ? `?${qs}` : ''}`
}

/** The screen the address names, when it names one of the page table. */
export async function initialFromHash(hash: string = location.hash): Promise<ParsedUrl | null> {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/')) return null
  const parsed = parseUrl(raw)
  return whenPageKnown(parsed.route, async () => (knownPage(parsed.route) ? parsed : null))
}

const stackDepth = () => entries.value.length

export function startHistorySync(win: Window = window): () => void {
  let guarded = false
  // A back asked for by the sync itself, not yet landed: at most one at a time.
  let backOnItsWay = false

  const currentHash = () => {
    const t = top()
    return t ? hashOf(t.route, t.query) : win.location.hash
  }

  const sync = (depth: number) => {
    // A back of ours is on its way. The browser chose the entry it goes to when it was asked, so
    // a guard pushed now would be skipped by it, and the next back would then leave the app:
    // the stack is mirrored again once it has landed.
    if (backOnItsWay) return
    const hash = currentHash()
    const wantsGuard = depth > 1 || (top()?.has('backPress') ?? false) || openLayers(win.document).length > 0
    if (wantsGuard && !guarded) {
      win.history.pushState(GUARD, '', hash)
      guarded = true
    } else if (!wantsGuard && guarded) {
      guarded = false
      backOnItsWay = true
      win.history.back()
    } else if (win.location.hash !== hash) {
      // A replace costs the browser a few ms on a slow phone; a push or back calls this twice.
      win.history.replaceState(win.history.state, '', hash)
    }
  }

  const offStack = onStackChange((entries) => sync(entries.length))

  // A layer opening or closing changes whether the guard is needed; the kit shows and hides
  // its layers through their style and class, in the page or teleported to the body.
  let layerCheck = false
  const layers = new MutationObserver(() => {
    if (layerCheck) return
    layerCheck = true
    queueMicrotask(() => {
      layerCheck = false
      const depth = stackDepth()
      if (depth > 0) sync(depth)
    })
  })
  layers.observe(win.document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })

  const onPop = (e: PopStateEvent) => {
    // The popstate a back sends to close a layer of the kit is not a back of the browser.
    if ((e.state as typeof OVERLAY_CLOSE_STATE | null)?.lintoraOverlayClose) return
    if (backOnItsWay) {
      backOnItsWay = false
      win.history.replaceState(null, '', currentHash())
      // What changed while it was on its way (a layer opened, a screen pushed) is mirrored now.
      const depth = stackDepth()
      if (depth > 0) sync(depth)
      return
    }
    // The guard entry was popped: we stand on the base entry now.
    guarded = false
    const outcome = handleBack()
    if (outcome === 'handled') {
      win.history.pushState(GUARD, '', currentHash())
      guarded = true
    } else if (outcome === 'exit') {
      win.history.replaceState(null, '', currentHash())
    }
    // 'popped' re-syncs through the stack listener.
  }
  win.addEventListener('popstate', onPop)
  return () => {
    offStack()
    layers.disconnect()
    win.removeEventListener('popstate', onPop)
  }
}
