/*
 * Drives the photo row with uploads the test settles by hand, keyed by path, so that the order of
 * the answers is chosen and not left to timing.
 */
import { describe, expect, test, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the map its factory uses has to be hoisted too.
 */
const uploads = vi.hoisted(() => ({ answers: new Map<string, { resolve: (v: { url: string }) => void; reject: (e: unknown) => void }>() }))
vi.mock('@/api/upload', async (real) => ({
  ...((await real()) as object),
  uploadImage: (_path: string, file: string) => new Promise((resolve, reject) => uploads.answers.set(file, { resolve, reject })),
}))
vi.mock('@/platform/image', async (real) => ({ ...((await real()) as object), chooseImages: async (n: number) => ['a', 'b', 'c'].slice(0, n) }))

import { usePhotoUploads } from './usePhotoUploads'

describe('photo uploads', () => {
  test('photos join in the order their uploads answer; a failed one adds nothing and holds nobody up', async () => {
    const row = usePhotoUploads()
    await row.add(3)
    expect(row.uploading.value).toBe(true)
    let settled = false
    const waiting = row.settled().then(() => (settled = true))
    uploads.answers.get('c')!.resolve({ url: 'u-c' })
    uploads.answers.get('a')!.reject(new Error('upload failed: refused'))
    // c has answered and a has failed, but b is still pending, so `settled` must go on waiting; b
    // then joins behind c.
    await Promise.resolve()
    expect(settled).toBe(false)
    uploads.answers.get('b')!.resolve({ url: 'u-b' })
    await waiting
    expect(row.photos.value).toEqual(['u-c', 'u-b'])
    expect(row.uploading.value).toBe(false)
  })

  test('with nothing uploading, settled is at once', async () => {
    await expect(usePhotoUploads().settled()).resolves.toBeUndefined()
  })
})
