// The picture pick, preview and upload as spies, for screens that add pictures. A test file
// swaps the real calls with
//   vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
//   vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))
// and steers what the next pick gives and when each upload answers.
import { vi } from 'vitest'
import type { UploadResult } from '@/api/upload'

interface PendingUpload {
  path: string
  answer(url: string): void
}

let picks: string[][] = []
/** uploads started and not yet answered, in the order they started */
export const pendingUploads: PendingUpload[] = []

/** The paths the next picks give, one list per pick. */
export function nextPicks(...lists: string[][]): void {
  picks = lists
}

export const pictures = {
  chooseImages: vi.fn(async (count = 1) => (picks.shift() ?? []).slice(0, count)),
  // A test leaves a failed upload simply unanswered.
  uploadImage: vi.fn(
    (_path: string, filePath: string) =>
      new Promise<UploadResult>((resolve) => pendingUploads.push({ path: filePath, answer: (url) => resolve({ url }) })),
  ),
  previewImages: vi.fn(() => {}),
}

type Real = () => Promise<unknown>

export async function imageModule(real: Real): Promise<Record<string, unknown>> {
  return { ...((await real()) as object), chooseImages: pictures.chooseImages, previewImages: pictures.previewImages }
}

export async function uploadModule(real: Real): Promise<Record<string, unknown>> {
  return { ...((await real()) as object), uploadImage: pictures.uploadImage }
}

/** Answers the pending upload of `path` with `url`. */
export function finishUpload(path: string, url: string): void {
  const i = pendingUploads.findIndex((u) => u.path === path)
  if (i < 0) throw new Error(`no upload of ${path} is pending`)
  pendingUploads.splice(i, 1)[0].answer(url)
}

export function resetPictures(): void {
  picks = []
  pendingUploads.length = 0
  pictures.chooseImages.mockClear()
  pictures.uploadImage.mockClear()
  pictures.previewImages.mockClear()
}
