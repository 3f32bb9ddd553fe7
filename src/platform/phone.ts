// Dialling and the clipboard: the platform calls, and the two ways screens use them (a confirmed
// dial, a copy that says whether it worked).
import { Clipboard } from '@capacitor/clipboard'
import { failure } from './fail'
import { isNative } from './native'
import { actionSheet, toast } from './feedback'
import { getSystemInfo } from './system'

/** Opens the phone's dialler with the number filled in (a tel: link; the user still presses call). */
export function makePhoneCall(phoneNumber: string): void {
  // Only what a dialler understands goes into the link; spaces and dashes of a typed number drop out.
  const number = String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '')
  if (!number) return
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

// Old WebViews lack the async clipboard (and pages served over http never have it).
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts the text on the clipboard; rejects when the clipboard refuses it. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    if (isNative()) {
      await Clipboard.write({ string: text })
      return
    }
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch (e) {
    throw failure('setClipboardData', e)
  }
  if (!copyWithSelection(text)) throw failure('setClipboardData', 'clipboard refused')
}

/** Copies the text and says "复制成功", or "复制失败" when the clipboard refuses it. */
export function copy(text: string): Promise<void> {
  return setClipboardData(text).then(
    () => toast('复制成功'),
    () => toast('复制失败'),
  )
}

/** iOS asks before dialling by itself; elsewhere the number is confirmed in an action sheet first. */
export async function dialPhone(number: string): Promise<void> {
  try {
    const { platform } = await getSystemInfo()
    if (platform === 'ios') {
      makePhoneCall(number)
      return
    }
    if ((await actionSheet([number, '呼叫'])) === 1) makePhoneCall(number)
  } catch {
    // A failed dial shows nothing.
  }
}
