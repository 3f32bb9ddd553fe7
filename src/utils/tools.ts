// The helper set every screen may call: images, clipboard, dialling, and a few list and date
// conversions. Stateless.
import dayjs from 'dayjs'
import { TIMEOUTS } from '@/config'
import { isDone, isEnvelope, sendRaw } from '@/api/rest'
import { actionSheet, hideLoading, showLoading, toast } from '@/platform/feedback'
import { getSystemInfo } from '@/platform/system'
import { chooseImage as pickImages, previewImage as openPreview, readLocalFile } from '@/platform/image'
import { makePhoneCall, setClipboardData } from '@/platform/phone'

/** `data` of an upload answer: where the server keeps the file. */
export interface UploadResult {
  url: string
  [field: string]: unknown
}

type Keyed = Record<string, unknown>

async function previewImage(urls: string[] = [], current = 0): Promise<void> {
  try {
    await openPreview({ urls, current, loop: true })
  } catch (err) {
    console.error('previewImage', err)
  }
}

/** Completes with the picked paths; a cancel never completes, so the caller simply does nothing. */
function chooseImage(count = 1): Promise<string[]> {
  return pickImages({ count })
}

function fileName(path: string): string {
  const tail = path.split(/[\\/]/).pop() ?? ''
  return tail.split(/[?#]/)[0] || 'image.jpg'
}

/**
 * Uploads one picked file. Completes with the answer's `data` on code 200; on any other
 * outcome it hides the loading toast and never completes, which callers rely on to mean
 * "the image list does not grow". Nothing rejects, so no failure escapes unhandled.
 */
function uploadImage(path: string, filePath: string): Promise<UploadResult> {
  return new Promise<UploadResult>((resolve) => {
    showLoading('上传中')
    const send = async (): Promise<void> => {
      const form = new FormData()
      form.append('file', await readLocalFile(filePath), fileName(filePath))
      // The REST client's transport, without its envelope handling: an upload shows no refusal.
      const response = await sendRaw<unknown>({ path, data: form, timeout: TIMEOUTS.upload, asText: true })
      hideLoading()
      const body = parseJson(response.data)
      if (isEnvelope(body) && isDone(body)) {
        toast('上传成功')
        resolve((body as { data: UploadResult }).data)
      }
    }
    send().catch(() => hideLoading())
  })
}

function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

function copy(text: string): Promise<void> {
  return setClipboardData(text).then(
    () => toast('复制成功'),
    () => toast('复制失败'),
  )
}

/** iOS asks before dialling by itself; elsewhere the number is confirmed in an action sheet first. */
async function dialPhone(number: string): Promise<void> {
  try {
    const { platform } = await getSystemInfo()
    if (platform === 'ios') {
      await makePhoneCall(number)
      return
    }
    if ((await actionSheet([number, '呼叫'])) === 1) await makePhoneCall(number)
  } catch {
    // A failed dial shows nothing.
  }
}

/** The local calendar date `days` days before today, "YYYY-MM-DD". */
function setDataAb(days = 0): string {
  return dayjs().subtract(days, 'day').format('YYYY-MM-DD')
}

/** Each record's value under `key`, in list order; a record without the key gives "". */
function setIds<T = unknown>(list: readonly Keyed[], key: string): (T | '')[] {
  return list.map((record) => (record != null && key in record ? (record[key] as T) : ''))
}

/**
 * Joins the non-empty elements (or their values under `key`) with ",". The separator follows
 * every element that is not the list's last, so an empty last element leaves a trailing ",".
 */
function setStrList(list: readonly unknown[], key?: string): string {
  let text = ''
  list.forEach((element, index) => {
    if (!element) return
    const value = key === undefined ? element : (element as Keyed)[key]
    text += value == null ? '' : String(value)
    if (index !== list.length - 1) text += ','
  })
  return text
}

export const tools = { previewImage, chooseImage, uploadImage, copy, dialPhone, setDataAb, setIds, setStrList }
export type Tools = typeof tools
