// Opening a link outside the app: the system browser, or the store page it leads to.
import { Browser } from '@capacitor/browser'
import { failure } from './fail'

/** Opens an http(s) link; any other scheme (javascript:, file:, intent:) is refused. */
export async function openExternal(url: string): Promise<void> {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw failure('openExternal', 'invalid url')
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw failure('openExternal', `scheme ${parsed.protocol} not allowed`)
  try {
    await Browser.open({ url: parsed.href })
  } catch (e) {
    throw failure('openExternal', e)
  }
}
