// Mirrors the top screen into the address bar (#/<route>?<query>) and turns the browser's
// back button into a pop. The history keeps at most two entries of ours: the base one and,
// while more than one screen is open (or the only one listens to the back key, which it may
// keep), a guard entry above it whose popping means "back".
import { handleBack, onStackChange, top } from './stack'
import { parseUrl, stringifyQuery, type ParsedUrl } from './url'
import { findPage } from '@/pageTable'

const GUARD = { lintoraGuard: true }

export function hashOf(route: string, query: Record<string, string>): string {
  const qs = stringifyQuery(query)
  return `#${route}${qs ? `?${qs}` : ''}`
}

/** The screen the address names, when it names one of the page table. */
export function initialFromHash(hash: string = location.hash): ParsedUrl | null {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/')) return null
  const parsed = parseUrl(raw)
  return findPage(parsed.route) ? parsed : null
}

export function startHistorySync(win: Window = window): () => void {
  let guarded = false
  let ignorePops = 0

  const currentHash = () => {
    const t = top()
    return t ? hashOf(t.route, t.query) : win.location.hash
  }

  const sync = (depth: number) => {
    const hash = currentHash()
    const wantsGuard = depth > 1 || (top()?.has('backPress') ?? false)
    if (wantsGuard && !guarded) {
      win.history.pushState(GUARD, '', hash)
      guarded = true
    } else if (!wantsGuard && guarded) {
      guarded = false
      ignorePops++
      win.history.back()
    } else if (win.location.hash !== hash) {
      // A replace costs the browser a few ms on a slow phone; a push or back calls this twice.
      win.history.replaceState(win.history.state, '', hash)
    }
  }

  const offStack = onStackChange((entries) => sync(entries.length))

  const onPop = () => {
    if (ignorePops > 0) {
      ignorePops--
      win.history.replaceState(null, '', currentHash())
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
    win.removeEventListener('popstate', onPop)
  }
}
