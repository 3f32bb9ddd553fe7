// Picture uploads: one picked file to the server's file store. Not through the REST client,
// since an upload's refusal is not shown and its body comes back as text.
import { TIMEOUTS } from '@/config'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { readLocalFile } from '@/platform/image'
import { isDone, isEnvelope, sendRaw } from './rest'

/** `data` of an upload answer: where the server keeps the file. */
export interface UploadResult {
  url: string
  [field: string]: unknown
}

/** Why an upload did not give a file's address; the loading toast is closed by then. */
export class UploadFailed extends Error {
  constructor(readonly reason: 'refused' | 'no answer' | 'timeout' | 'unreadable') {
    super(`upload failed: ${reason}`)
    this.name = 'UploadFailed'
  }
}

function fileName(path: string): string {
  const tail = path.split(/[\\/]/).pop() ?? ''
  return tail.split(/[?#]/)[0] || 'image.jpg'
}

function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

async function send(path: string, filePath: string): Promise<UploadResult> {
  let file: Blob
  try {
    file = await readLocalFile(filePath)
  } catch {
    throw new UploadFailed('unreadable')
  }
  const form = new FormData()
  form.append('file', file, fileName(filePath))
  const response = await sendRaw<unknown>({ path, data: form, timeout: TIMEOUTS.upload, asText: true }).catch(() => {
    throw new UploadFailed('no answer')
  })
  const body = parseJson(response.data)
  if (!isEnvelope(body) || !isDone(body)) throw new UploadFailed('refused')
  return (body as { data: UploadResult }).data
}

/**
 * Uploads one picked file under "上传中" and says "上传成功" with the answer's `data`. Any other
 * outcome rejects with `UploadFailed` and shows nothing, so a caller's photo list simply does not
 * grow, and a caller waiting on it is never left hanging: past the upload time-out (a file read
 * or a connection that never ends) it rejects too.
 */
export function uploadImage(path: string, filePath: string): Promise<UploadResult> {
  showLoading('上传中')
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new UploadFailed('timeout')), TIMEOUTS.upload)
  })
  return Promise.race([send(path, filePath), deadline]).then(
    (result) => {
      clearTimeout(timer)
      hideLoading()
      toast('上传成功')
      return result
    },
    (err: unknown) => {
      clearTimeout(timer)
      hideLoading()
      throw err instanceof UploadFailed ? err : new UploadFailed('no answer')
    },
  )
}

/** For callers with nothing to do on a failed upload (the photo list stays as it was). */
export const ignoreFailedUpload = (): void => undefined
