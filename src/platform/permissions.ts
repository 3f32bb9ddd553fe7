// What Android permission notices need from the platform: a listener that reports when the app
// is about to ask for permissions and when the request is over, and an overlay above every
// screen that draws one notice. On the phone the reports come from the shell's plugin
// "permission-listener"; in the browser only the simulated reports arrive.
import type { PluginListenerHandle } from '@capacitor/core'
import { isNative, nativePlugin } from './native'

export const PERMISSION_PLUGIN = 'permission-listener'
export const OVERLAY_ID = 'per-modal'

export interface PermissionRequestListener {
  /** `fn` gets the full names of the permissions about to be requested */
  onRequest(fn: (permissions: string[]) => void): void
  /** the request is over, whatever the user answered */
  onComplete(fn: () => void): void
}

interface PermissionPlugin {
  addListener(event: 'request', fn: (data: { permissions?: string[] }) => void): Promise<PluginListenerHandle>
  addListener(event: 'complete', fn: () => void): Promise<PluginListenerHandle>
}

const browserRequest = new Set<(permissions: string[]) => void>()
const browserComplete = new Set<() => void>()

/** Browser side of the reports: the simulated permission requests arrive here. */
export function emitPermissionRequest(permissions: string[]): void {
  for (const fn of [...browserRequest]) fn([...permissions])
}

export function emitPermissionComplete(): void {
  for (const fn of [...browserComplete]) fn()
}

export function createPermissionRequestListener(): PermissionRequestListener {
  if (isNative()) {
    const plugin = nativePlugin<PermissionPlugin>(PERMISSION_PLUGIN)
    return {
      onRequest: (fn) => void plugin.addListener('request', (d) => fn(d.permissions ?? [])),
      onComplete: (fn) => void plugin.addListener('complete', () => fn()),
    }
  }
  return {
    onRequest: (fn) => void browserRequest.add(fn),
    onComplete: (fn) => void browserComplete.add(fn),
  }
}

export interface PermissionNoticeText {
  title: string
  content: string
}

export interface PermissionOverlay {
  /** Draws the notice, replacing what the overlay showed before. */
  draw(notice: PermissionNoticeText): void
  show(): void
  hide(): void
  readonly visible: boolean
}

function place(el: HTMLElement, style: Partial<CSSStyleDeclaration>): HTMLElement {
  Object.assign(el.style, { position: 'absolute', ...style })
  return el
}

/** A dimmed layer over the whole window with one white notice box; hidden at first. */
export function createPermissionOverlay(doc: Document = document): PermissionOverlay {
  const layer = doc.createElement('div')
  layer.id = OVERLAY_ID
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0px',
    left: '0px',
    width: '100%',
    height: '100%',
    background: 'var(--lt-shade-20)',
    zIndex: '2147483000',
    display: 'none',
  })
  const box = place(doc.createElement('div'), {
    top: '30px',
    left: '5%',
    width: '90%',
    height: '100px',
    background: 'var(--van-white)',
    borderRadius: '5px',
  })
  const title = place(doc.createElement('div'), { top: '40px', left: '8%', height: '30px', textAlign: 'left', color: 'var(--van-black)' })
  const content = place(doc.createElement('div'), {
    top: '65px',
    left: '8%',
    width: '84%',
    height: '60px',
    textAlign: 'left',
    color: 'var(--lt-text-4)',
    fontSize: '14px',
    whiteSpace: 'normal',
    wordBreak: 'break-all',
  })
  title.dataset.role = 'title'
  content.dataset.role = 'content'
  layer.append(box, title, content)
  doc.body.appendChild(layer)

  return {
    draw(notice) {
      title.textContent = notice.title
      content.textContent = notice.content
    },
    show() {
      layer.style.display = 'block'
    },
    hide() {
      layer.style.display = 'none'
    },
    get visible() {
      return layer.style.display !== 'none'
    },
  }
}
