/*
 * Checks each helper of `tools` with the platform modules for feedback, image and phone replaced
 * by mocks, so no test needs a device. Uploads still pass through the real REST transport and are
 * answered by the msw server, whose `sent` list shows what went out. System info stays unmocked
 * and is steered with `setSimulatedSystem`. Call records, the clock and the simulated system are
 * shared between tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { setStorageSync } from '@/platform/storage'
import { actionSheet, hideLoading, showLoading, toast } from '@/platform/feedback'
import { setSimulatedSystem } from '@/platform/system'
import { previewImage, readLocalFile } from '@/platform/image'
import { makePhoneCall, setClipboardData } from '@/platform/phone'
import { tools } from './tools'

// Vitest hoists `vi.mock` above the imports, so `tools` already receives these fakes when it
// loads.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), actionSheet: vi.fn() }))
// The fake file's content names its path, which lets the upload test prove that the bytes sent
// came from the path it passed in.
vi.mock('@/platform/image', () => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  readLocalFile: vi.fn((path: string) => Promise.resolve(new Blob([`bytes of ${path}`], { type: 'image/jpeg' }))),
}))
// `copy` chains `.then` on the clipboard call, so this fake has to return a promise.
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(), setClipboardData: vi.fn(() => Promise.resolve()) }))

// Clears the recorded calls but keeps the implementations given above, which the upload and copy
// tests need.
beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  vi.useRealTimers()
  setSimulatedSystem({})
})

describe('setDataAb', () => {
  // The rows cross month and year ends. Seven days before 5 March is 27 February in leap year 2024
  // but 26 February in 2023, because the 29th takes up one of the days.
  test.each([
    ['2024-03-01T10:00:00', undefined, '2024-03-01'],
    ['2024-03-05T00:10:00', 7, '2024-02-27'],
    ['2023-03-05T23:50:00', 7, '2023-02-26'],
    ['2023-03-01T08:00:00', 1, '2023-02-28'],
    ['2024-03-01T08:00:00', 1, '2024-02-29'],
    ['2025-01-01T00:00:01', 1, '2024-12-31'],
    ['2025-10-09T12:00:00', 30, '2025-09-09'],
  ])('on %s, %s days back is %s', (now, days, expected) => {
    // Fakes nothing but `Date`, which dayjs reads for "now". The times carry no zone, so they are
    // parsed as local time, just as the result is formatted.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    expect(tools.setDataAb(days)).toBe(expected)
  })
})

describe('list conversions', () => {
  // A comma depends on the position in the list, not on what follows. In `['A', 'B', '']` B is not
  // last, so it gets one, and the skipped empty element leaves "A,B,". A record without the key is
  // still truthy: it adds no text but is not skipped.
  test.each([
    [['A', '', 'B'], undefined, 'A,B'],
    [['A', 'B', ''], undefined, 'A,B,'],
    [['A', null, 0, false, undefined, 'B'], undefined, 'A,B'],
    [[], undefined, ''],
    [[{ name: '1楼' }, null, { name: '2楼' }], 'name', '1楼,2楼'],
    [[{ name: '1楼' }, { id: 2 }], 'name', '1楼,'],
  ])('setStrList(%j, %s) is %j', (list, key, text) => {
    expect(tools.setStrList(list, key)).toBe(text)
  })

  test('setIds keeps list order and gives an empty value for a record without the key', () => {
    // The empty value keeps the result aligned with the list by index, and ids keep their type: 3
    // stays a number, '1' a string.
    expect(tools.setIds([{ id: 3 }, { id: '1' }, { name: 'x' }], 'id')).toEqual([3, '1', ''])
  })
})

describe('dialPhone', () => {
  test('dials at once on iOS', async () => {
    setSimulatedSystem({ platform: 'ios' })
    await tools.dialPhone('13800000000')
    expect(actionSheet).not.toHaveBeenCalled()
    expect(makePhoneCall).toHaveBeenCalledExactlyOnceWith('13800000000')
  })

  // The choice is an index into the sheet's entries: 0 is the number itself, 1 is "呼叫", and -1 is
  // neither. Only 1 may dial.
  test.each([
    [1, 1],
    [0, 0],
    [-1, 0],
  ])('on Android offers the number and "呼叫"; choice %s dials %s times', async (choice, dials) => {
    setSimulatedSystem({ platform: 'android' })
    vi.mocked(actionSheet).mockResolvedValueOnce(choice)
    await tools.dialPhone('13800000000')
    expect(actionSheet).toHaveBeenCalledExactlyOnceWith(['13800000000', '呼叫'])
    expect(makePhoneCall).toHaveBeenCalledTimes(dials)
  })

  test('a failed dial shows nothing and throws nothing', async () => {
    setSimulatedSystem({ platform: 'ios' })
    // Throws synchronously instead of rejecting; the `try` inside the async `dialPhone` has to
    // catch both.
    vi.mocked(makePhoneCall).mockImplementationOnce(() => {
      throw new Error('no telephony')
    })
    await expect(tools.dialPhone('110')).resolves.toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('copy', () => {
  test('puts the text on the clipboard and says "复制成功"', async () => {
    await tools.copy('LT20240301')
    expect(setClipboardData).toHaveBeenCalledWith('LT20240301')
    expect(toast).toHaveBeenCalledExactlyOnceWith('复制成功')
  })

  test('says "复制失败" when the clipboard refuses', async () => {
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await tools.copy('x')
    expect(toast).toHaveBeenCalledExactlyOnceWith('复制失败')
  })
})

describe('previewImage', () => {
  test('opens at the index asked for, looping, and only logs a failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(previewImage).mockImplementationOnce(() => {
      throw new Error('no viewer')
    })
    await tools.previewImage(['a.jpg', 'b.jpg'], 1)
    expect(previewImage).toHaveBeenCalledWith({ urls: ['a.jpg', 'b.jpg'], current: 1, loop: true })
    expect(log).toHaveBeenCalled()
  })
})

describe('uploadImage', () => {
  /** Lets pending work run out, then tells whether the upload has completed. */
  async function settled<T>(p: Promise<T>) {
    // A promise that never settles can't be awaited, so this watches a flag for 50 ms of real
    // time. There is no rejection handler: a rejected upload would surface as an unhandled
    // rejection.
    let done = false
    void p.then(() => (done = true))
    await new Promise((r) => setTimeout(r, 50))
    return done
  }

  test('sends the file as "file" with only the raw token, and completes with data on code 200', async () => {
    setStorageSync('token', 'tok')
    let field: FormDataEntryValue | null = null
    server.use(
      http.post(api('file/upload'), async ({ request }) => {
        field = (await request.formData()).get('file')
        return HttpResponse.json({ code: 200, msg: '', data: { url: 'https://files/x.jpg' } })
      }),
    )

    await expect(tools.uploadImage('file/upload', '/tmp/pick/x.jpg')).resolves.toEqual({ url: 'https://files/x.jpg' })
    expect(showLoading).toHaveBeenCalledWith('上传中')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith('上传成功')
    expect(readLocalFile).toHaveBeenCalledWith('/tmp/pick/x.jpg')
    expect(field).toBeInstanceOf(File)
    // TypeScript doesn't see the assignment made inside the handler and still takes `field` for
    // null, hence the cast through `unknown`.
    expect(await (field as unknown as File).text()).toBe('bytes of /tmp/pick/x.jpg')
    const headers = sent[0].headers
    expect(headers.get('Authorization')).toBe('tok')
    expect(headers.get('content-type')).toMatch(/^multipart\/form-data/)
  })

  // The loading toast must be hidden exactly once. `uploadImage` hides it before parsing and again
  // in its catch, so a throw while reading the answer would count two.
  test.each([
    ['another code', () => HttpResponse.json({ code: 500, msg: '文件过大' })],
    ['code 200 as text', () => HttpResponse.json({ code: '200', data: { url: 'u' } })],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['HTTP 500', () => HttpResponse.json({ code: 500, msg: 'error' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('on %s hides the loading toast, shows nothing and never completes', async (_, answer) => {
    server.use(http.post(api('file/upload'), answer))
    const p = tools.uploadImage('file/upload', 'x.jpg')

    expect(await settled(p)).toBe(false)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  test('a file that cannot be read is a silent failure too', async () => {
    vi.mocked(readLocalFile).mockRejectedValueOnce(new Error('gone'))
    const p = tools.uploadImage('file/upload', 'x.jpg')

    // Reading fails after the loading toast is up but before anything is sent, so the hide comes
    // from the catch and `sent` stays empty.
    expect(await settled(p)).toBe(false)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(0)
  })
})
