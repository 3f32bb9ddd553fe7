// Picking pictures (camera or album), reading a picked picture back for upload, the
// full-screen preview and saving to the photo album.
import { failure } from './fail'
import { actionSheet } from './feedback'
import { isNative, nativePlugin } from './native'

export const PHOTO_ALBUM_PLUGIN = 'photo-album'

export interface ImagePicker {
  /** Resolves with local URLs of at most `count` pictures; never settles when the user cancels. */
  choose(count: number): Promise<string[]>
  save(url: string): Promise<void>
}

interface PhotoAlbumPlugin {
  save(options: { url: string }): Promise<void>
}

// Pictures picked in this session, so that an upload reads the very file back.
const picked = new Map<string, Blob>()

/** Gives a picked picture a local URL that `readLocalFile` can read back. */
export function rememberPicture(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  picked.set(url, blob)
  return url
}

const never = <T>() => new Promise<T>(() => {})

// The browser offers camera or album itself for an image input without `capture`.
function chooseWithInput(count: number): Promise<string[]> {
  return new Promise((resolve) => {
    // A picker the user walked away from (old WebViews send no cancel event) is replaced.
    document.querySelectorAll('input[data-image-picker]').forEach((el) => el.remove())
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.dataset.imagePicker = ''
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (files.length) resolve(files.map(rememberPicture))
    })
    input.addEventListener('cancel', () => input.remove())
    document.body.appendChild(input)
    input.click()
  })
}

async function chooseOnPhone(count: number): Promise<string[]> {
  const source = await actionSheet(['拍照', '从相册选择'])
  if (source < 0) return never()
  try {
    // Loaded when first used: neither the camera plugin nor the preview is needed at start-up.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    if (source === 0) {
      const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 90 })
      return photo.webPath ? [photo.webPath] : never()
    }
    const { photos } = await Camera.pickImages({ limit: count, quality: 90 })
    const urls = photos.map((p) => p.webPath).filter((u) => !!u).slice(0, count)
    return urls.length ? urls : never()
  } catch (e) {
    // The camera and gallery report a cancel as an error; the caller waits for pictures only.
    console.warn('chooseImage', e)
    return never()
  }
}

async function saveInBrowser(url: string): Promise<void> {
  const a = document.createElement('a')
  a.href = url
  a.download = `image-${Date.now()}.jpg`
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const browserPicker: ImagePicker = { choose: chooseWithInput, save: saveInBrowser }
const phonePicker: ImagePicker = {
  choose: chooseOnPhone,
  save: (url) => nativePlugin<PhotoAlbumPlugin>(PHOTO_ALBUM_PLUGIN).save({ url }),
}

let attached: ImagePicker | null = null

/** The simulated picker plugs in here (browser only); `null` returns to the file input. */
export function attachImagePicker(picker: ImagePicker | null): void {
  attached = picker
}

function picker(): ImagePicker {
  if (isNative()) return phonePicker
  return attached ?? browserPicker
}

export interface ChooseImageOptions {
  /** at most this many pictures; 1 unless told */
  count?: number
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  return picker().choose(count)
}

/** The content of a picked picture (or any local URL) for upload. */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = picked.get(path)
  if (known) return known
  try {
    const answer = await fetch(path)
    if (!answer.ok) throw new Error(`status ${answer.status}`)
    return await answer.blob()
  } catch (e) {
    throw failure('readLocalFile', e)
  }
}

/** The screens' picker call: completes with the picked paths; a cancel never completes, so the caller simply does nothing. */
export const chooseImages = (count = 1): Promise<string[]> => chooseImage({ count })

export interface PreviewImageOptions {
  urls?: string[]
  /** index of the picture shown first */
  current?: number
  loop?: boolean
}

export function previewImage(options: PreviewImageOptions = {}): void {
  const urls = options.urls ?? []
  const fail = (e: unknown) => {
    // The preview is a convenience: failing to open it must not break the screen.
    console.error('previewImage', e)
  }
  if (!urls.length) return fail(new Error('no images'))
  // The viewer and its styles load with the first preview, not with the app.
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    .then(([{ showImagePreview }]) =>
      showImagePreview({ images: urls, startPosition: options.current ?? 0, loop: options.loop ?? true, showIndex: true }),
    )
    .catch(fail)
}

export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  try {
    await picker().save(url)
  } catch (e) {
    throw failure('saveImageToPhotosAlbum', e)
  }
}

/** The screens' preview call: opens at `current`, looping; a failure is only logged. */
export function previewImages(urls: string[] = [], current = 0): void {
  try {
    previewImage({ urls, current, loop: true })
  } catch (err) {
    console.error('previewImage', err)
  }
}
