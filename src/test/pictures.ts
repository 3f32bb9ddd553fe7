// The helper set's picture pick and upload as spies, for screens that add pictures. A test file
// swaps the real module with
//   vi.mock('@/utils/tools', () => import('@/test/pictures'))
// and steers what the next pick gives and when each upload answers.
import { vi } from 'vitest'
import type { UploadResult } from '@/utils/tools'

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

export const tools = {
  chooseImage: vi.fn(async (count = 1) => (picks.shift() ?? []).slice(0, count)),
  // A failed upload never completes, as the real helper: a test simply leaves it unanswered.
  uploadImage: vi.fn(
    (_path: string, filePath: string) =>
      new Promise<UploadResult>((resolve) => pendingUploads.push({ path: filePath, answer: (url) => resolve({ url }) })),
  ),
  previewImage: vi.fn(async () => {}),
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
  tools.chooseImage.mockClear()
  tools.uploadImage.mockClear()
  tools.previewImage.mockClear()
}
