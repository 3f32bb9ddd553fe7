// The photo list a picture control draws while its host holds the real one (v-model:photos).
// Answers of one pick arrive before the host has passed the grown list back down, so each upload
// adds to this copy, never to a list an earlier answer has already replaced; a list the host
// sets from outside replaces the copy.
import { ref, watch, type Ref } from 'vue'
import { ignoreFailedUpload, uploadImage } from '@/api/upload'

export function useHeldPhotos(photos: Ref<string[]>) {
  const shown = ref<string[]>([...photos.value])
  watch(photos, (list) => {
    if (list !== shown.value) shown.value = [...list]
  })

  function set(list: string[]): void {
    shown.value = list
    photos.value = list
  }

  /** Uploads one picked photo; it joins the list when its answer arrives and `fits()` still
   *  says so. A failed upload adds nothing and settles the promise all the same. */
  const upload = (path: string, fits: () => boolean = () => true): Promise<void> =>
    uploadImage('file/upload', path).then((result) => {
      if (result?.url && fits()) set([...shown.value, result.url])
    }, ignoreFailedUpload)

  const remove = (index: number): void => set(shown.value.filter((_, i) => i !== index))

  return { shown, upload, remove }
}
