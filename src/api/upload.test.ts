/*
 * Runs picture uploads against a mocked HTTP server, with only the reading of the local file
 * replaced in this module. Each test sets the server's answer or breaks the file read, then checks
 * the promise together with the loading and success toasts. Whatever the outcome, the loading
 * toast must be hidden exactly once. Those counts need the call records to start empty in each
 * test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { readLocalFile } from '@/platform/image'
import { TIMEOUTS } from '@/config'
import { uploadImage, UploadFailed } from './upload'

// Vitest hoists this above the imports, so the upload code gets the fake reader. The blob's text
// contains the path, which lets a test tell which file reached the form.
vi.mock('@/platform/image', () => ({
  readLocalFile: vi.fn((path: string) => Promise.resolve(new Blob([`bytes of ${path}`], { type: 'image/jpeg' }))),
}))

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('uploadImage', () => {
  test('sends the file as "file" with only the raw token, and resolves with data on code 200', async () => {
    setStorageSync('token', 'tok')
    let field: FormDataEntryValue | null = null
    server.use(
      http.post(api('file/upload'), async ({ request }) => {
        // The form is read inside the handler, while the request is being answered, and kept for
        // the assertions below.
        field = (await request.formData()).get('file')
        return HttpResponse.json({ code: 200, msg: '', data: { url: 'https://files/x.jpg' } })
      }),
    )

    await expect(uploadImage('file/upload', '/tmp/pick/x.jpg')).resolves.toEqual({ url: 'https://files/x.jpg' })
    expect(showLoading).toHaveBeenCalledWith('上传中')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith('上传成功')
    expect(readLocalFile).toHaveBeenCalledWith('/tmp/pick/x.jpg')
    expect(field).toBeInstanceOf(File)
    // The compiler still sees `field` as null, since it is assigned in a callback; hence the
    // double cast.
    expect(await (field as unknown as File).text()).toBe('bytes of /tmp/pick/x.jpg')
    const headers = sent[0].headers
    // Compared for equality, so a scheme word before the token would fail.
    expect(headers.get('Authorization')).toBe('tok')
    expect(headers.get('content-type')).toMatch(/^multipart\/form-data/)
  })

  // The rows fix where the two reasons divide: any answer that arrives but isn't an envelope with
  // the number 200 is 'refused', even with HTTP status 500. Only a failed connection is 'no
  // answer'.
  test.each([
    ['another code', () => HttpResponse.json({ code: 500, msg: '文件过大' }), 'refused'],
    ['code 200 as text', () => HttpResponse.json({ code: '200', data: { url: 'u' } }), 'refused'],
    ['a body that is not JSON', () => HttpResponse.text('<html>'), 'refused'],
    ['HTTP 500', () => HttpResponse.json({ code: 500, msg: 'error' }, { status: 500 }), 'refused'],
    ['no answer', () => HttpResponse.error(), 'no answer'],
  ])('on %s it rejects, hides the loading toast and shows nothing', async (_, answer, reason) => {
    server.use(http.post(api('file/upload'), answer))
    // Turns the rejection into a value. If the upload resolved instead, its result would fail the
    // class check below.
    const failed = await uploadImage('file/upload', 'x.jpg').catch((e: unknown) => e)

    expect(failed).toBeInstanceOf(UploadFailed)
    expect((failed as UploadFailed).reason).toBe(reason)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  test('a file that cannot be read rejects without sending', async () => {
    // Affects one call only; later reads use the default fake again.
    vi.mocked(readLocalFile).mockRejectedValueOnce(new Error('gone'))
    await expect(uploadImage('file/upload', 'x.jpg')).rejects.toMatchObject({ reason: 'unreadable' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(0)
  })

  test('an upload the server never answers rejects at the upload time-out, not before', async () => {
    // Only these two functions are faked, so other scheduling still runs by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.post(api('file/upload'), () => new Promise<never>(() => {})))
    let outcome: unknown = 'pending'
    // Not awaited, because the promise can settle only after the test moves the clock.
    void uploadImage('file/upload', 'x.jpg').catch((e: unknown) => (outcome = e))

    // Pins the limit to the millisecond: still pending one before the time-out, rejected when the
    // last one passes.
    await vi.advanceTimersByTimeAsync(TIMEOUTS.upload - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeInstanceOf(UploadFailed)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })
})
