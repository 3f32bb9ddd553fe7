// The messaging service (WeChat): authorisation login and sharing an image to a chat or to
// moments. On the phone it is the shell's plugin "messaging"; the browser has none unless the
// simulated service is attached.
import { failure } from './fail'
import { isNative, nativePlugin } from './native'

export const MESSAGING_PLUGIN = 'messaging'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** An image to share, by address (a file or web URL) or as base64 data. */
export type ShareOptions = { scene: ShareScene } & ({ imageUrl: string; imageData?: never } | { imageData: string; imageUrl?: never })

export interface MessagingLogin {
  /** the authorisation code the server exchanges for the account */
  code: string
}

export interface MessagingService {
  /** Rejects when the user refuses or the service is missing. */
  login(): Promise<MessagingLogin>
  share(options: ShareOptions): Promise<void>
  isInstalled(): Promise<boolean>
}

const missing: MessagingService = {
  login: () => Promise.reject(failure('login', 'no messaging service')),
  share: () => Promise.reject(failure('share', 'no messaging service')),
  isInstalled: () => Promise.resolve(false),
}

let attached: MessagingService | null = null

/** The simulated service plugs in here (browser only). */
export function attachMessagingService(service: MessagingService | null): void {
  attached = service
}

function service(): MessagingService {
  if (isNative()) return nativePlugin<MessagingService>(MESSAGING_PLUGIN)
  return attached ?? missing
}

export async function login(): Promise<MessagingLogin> {
  try {
    const { code } = await service().login()
    if (!code) throw new Error('no code')
    return { code }
  } catch (e) {
    throw failure('login', e)
  }
}

export async function share(options: ShareOptions): Promise<void> {
  try {
    await service().share(options)
  } catch (e) {
    throw failure('share', e)
  }
}

export async function isInstalled(): Promise<boolean> {
  try {
    return await service().isInstalled()
  } catch {
    return false
  }
}
