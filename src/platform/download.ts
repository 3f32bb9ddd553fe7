// The new-version download with its progress, and handing the package to the installer.
// The package is only fetched over https, so that what gets installed is what the server sent.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { TIMEOUTS } from '@/config'
import { failure, type PlatformFailure } from './fail'
import { isNative, nativePlugin } from './native'

export const INSTALLER_PLUGIN = 'app-installer'

export interface DownloadedFile {
  statusCode: number
  /** where the package lies on the phone */
  path?: string
  /** the package itself, in the browser */
  blob?: Blob
}

export interface DownloadFailure extends PlatformFailure {
  /** the HTTP status, when the server answered with another than 200 */
  statusCode?: number
}

export interface DownloadTask {
  /** Resolves with the file on HTTP 200; rejects with a `DownloadFailure` otherwise. */
  promise: Promise<DownloadedFile>
  abort(): void
}

/** Whole percent received (rounded up); 0 while the size is unknown. */
export type ProgressListener = (percent: number) => void

export interface Installer {
  install(file: DownloadedFile): Promise<void>
}

const percentOf = (received: number, total: number) => Math.min(100, Math.max(0, Math.ceil((received / total) * 100)))

function fileName(url: URL): string {
  const last = url.pathname.split('/').filter(Boolean).pop() ?? ''
  return /^\w[\w.-]*$/.test(last) ? last : 'update.apk'
}

function fetchDownload(url: URL, onProgress: ProgressListener | undefined, signal: AbortSignal, touch: () => void): Promise<DownloadedFile> {
  return (async () => {
    const answer = await fetch(url.href, { signal })
    touch()
    if (answer.status !== 200) {
      const fail: DownloadFailure = { ...failure('downloadFile', `status ${answer.status}`), statusCode: answer.status }
      throw fail
    }
    const total = Number(answer.headers.get('content-length')) || 0
    const type = answer.headers.get('content-type') ?? 'application/octet-stream'
    const reader = answer.body?.getReader()
    if (!reader) {
      const blob = await answer.blob()
      onProgress?.(100)
      return { statusCode: 200, blob }
    }
    const chunks: Uint8Array[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      touch()
      chunks.push(value)
      received += value.byteLength
      onProgress?.(total ? percentOf(received, total) : 0)
    }
    if (!total) onProgress?.(100)
    return { statusCode: 200, blob: new Blob(chunks as BlobPart[], { type }) }
  })()
}

async function nativeDownload(url: URL, onProgress: ProgressListener | undefined): Promise<DownloadedFile> {
  const listener = await Filesystem.addListener('progress', (p) => {
    if (p.url === url.href) onProgress?.(p.contentLength ? percentOf(p.bytes, p.contentLength) : 0)
  })
  try {
    const result = await Filesystem.downloadFile({
      url: url.href,
      path: `update/${fileName(url)}`,
      directory: Directory.Cache,
      recursive: true,
      progress: true,
      connectTimeout: TIMEOUTS.download,
      readTimeout: TIMEOUTS.download,
    })
    return { statusCode: 200, path: result.path }
  } finally {
    await listener.remove()
  }
}

/**
 * Downloads a package. The time-out counts from the last sign of life (the answer, then each
 * chunk), so a large package on a slow line is not cut off while it still arrives. On the
 * phone an abort only lets go of the download: the plugin cannot cancel it.
 */
export function downloadFile(address: string, onProgress?: ProgressListener): DownloadTask {
  let url: URL | null
  try {
    url = new URL(address)
  } catch {
    url = null
  }
  if (!url || url.protocol !== 'https:') {
    return { promise: Promise.reject(failure('downloadFile', 'only https addresses are downloaded')), abort: () => {} }
  }

  let settle: ((e: DownloadFailure) => void) | null = null
  const stopped = new Promise<never>((_, reject) => {
    settle = reject
  })
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | null = null
  const touch = () => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      controller.abort()
      settle?.(failure('downloadFile', 'timeout'))
    }, TIMEOUTS.download)
  }

  let work: Promise<DownloadedFile>
  if (isNative()) {
    // The native download keeps its own connect and read time-outs.
    work = nativeDownload(url, onProgress)
  } else {
    touch()
    work = fetchDownload(url, onProgress, controller.signal, touch)
  }
  const promise = Promise.race([work, stopped])
    .catch((e: unknown) => Promise.reject(failure('downloadFile', e)))
    .finally(() => {
      if (timer) clearTimeout(timer)
      settle = null
    })
  // Whichever loses the race must not surface as an unhandled rejection.
  work.catch(() => {})
  stopped.catch(() => {})

  return {
    promise,
    abort() {
      controller.abort()
      settle?.(failure('downloadFile', 'abort'))
    },
  }
}

interface InstallerPlugin {
  install(options: { path: string }): Promise<void>
}

const nativeInstaller: Installer = {
  async install(file) {
    if (!file.path) throw failure('installPackage', 'no file')
    await nativePlugin<InstallerPlugin>(INSTALLER_PLUGIN).install({ path: file.path })
  },
}

let attached: Installer | null = null

/** The simulated installer plugs in here (browser only). */
export function attachInstaller(installer: Installer | null): void {
  attached = installer
}

/** Hands a downloaded package to the system installer; the browser has none. */
export async function installPackage(file: DownloadedFile): Promise<void> {
  const installer = isNative() ? nativeInstaller : attached
  if (!installer) throw failure('installPackage', 'no installer in the browser')
  try {
    await installer.install(file)
  } catch (e) {
    throw failure('installPackage', e)
  }
}
