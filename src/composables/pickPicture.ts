// A screen's single picture slot (a licence, a side of an ID card, a logo, a cover).
import { chooseImages } from '@/platform/image'
import { uploadImage } from '@/api/upload'

/**
 * One picture picked and uploaded to the file store: its stored address, or null when the upload
 * failed, so that the slot stays as it was. A cancelled pick never completes, so nothing follows.
 */
export async function pickPicture(): Promise<string | null> {
  const [path] = await chooseImages(1)
  if (!path) return null
  return uploadImage('file/upload', path).then(
    (uploaded) => (uploaded.url ? String(uploaded.url) : null),
    () => null,
  )
}
