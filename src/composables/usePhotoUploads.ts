// A row of photos that are uploaded as they are picked: each joins the row when its upload
// answers, in the order the answers come; a failed one adds nothing. A submit waits for the
// uploads under way (`settled`) so that a photo picked before the tap is not left behind.
import { computed, ref } from 'vue'
import { ignoreFailedUpload, uploadImage } from '@/api/upload'
import { chooseImages } from '@/platform/image'

export function usePhotoUploads() {
  const photos = ref<string[]>([])
  const running = new Set<Promise<void>>()
  const pending = ref(0)

  function upload(path: string): void {
    const job: Promise<void> = uploadImage('file/upload', path)
      .then((result) => {
        if (result?.url) photos.value = [...photos.value, result.url]
      }, ignoreFailedUpload)
      .finally(() => {
        running.delete(job)
        pending.value = running.size
      })
    running.add(job)
    pending.value = running.size
  }

  /** Picks up to `count` pictures and uploads each on its own. */
  async function add(count: number): Promise<void> {
    for (const path of await chooseImages(count)) upload(path)
  }

  /** Resolves once no upload is under way any more (at once when none is). */
  async function settled(): Promise<void> {
    while (running.size > 0) await Promise.all([...running])
  }

  return { photos, pending, uploading: computed(() => pending.value > 0), add, settled }
}
