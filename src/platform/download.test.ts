/*
 * Runs downloads against mocked HTTP answers, which takes the `fetch` branch and yields a blob
 * instead of a path on the phone. The cases cover refusal, progress, failure status, abort and
 * time-out; the installer cases then plug a simulated installer into the module and hand it a
 * file.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, sent } from '@/test/msw'
import { TIMEOUTS } from '@/config'
import { attachInstaller, downloadFile, installPackage } from './download'
import { createSimulatedInstaller } from './sim/installer'

const PACKAGE = 'https://cdn.example.com/app/lintora-1.8.0.apk'

/**
 * Queues one chunk per entry of `parts`. With a `gate`, the stream stays open after the last chunk
 * until the gate resolves, so a download cannot finish early.
 */
function chunked(parts: number[], gate?: Promise<void>): ReadableStream<Uint8Array> {
  return new ReadableStream({
    async start(controller) {
      for (const size of parts) controller.enqueue(new Uint8Array(size))
      if (gate) await gate
      controller.close()
    },
  })
}

describe('downloadFile', () => {
  afterEach(() => vi.useRealTimers())

  // The first three addresses parse but have another protocol; the last two make the `URL`
  // constructor throw. Both ways end in the same failure.
  test.each([
    ['plain http', 'http://cdn.example.com/app.apk'],
    ['a file address', 'file:///sdcard/app.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['text that is no address', 'lintora.apk'],
    ['the empty text', ''],
  ])('refuses %s without sending a request', async (_label, address) => {
    const progress = vi.fn()
    await expect(downloadFile(address, progress).promise).rejects.toEqual({ errMsg: 'downloadFile:fail only https addresses are downloaded' })
    expect(sent).toHaveLength(0)
    expect(progress).not.toHaveBeenCalled()
  })

  test('reports whole percents, rounded up, and resolves with the package', async () => {
    server.use(http.get(PACKAGE, () => new HttpResponse(chunked([100, 100, 100]), { headers: { 'content-length': '300' } })))
    const seen: number[] = []
    const file = await downloadFile(PACKAGE, (p) => seen.push(p)).promise
    // 100 of 300 bytes is 33.3 percent, reported as 34; 200 is 66.7, reported as 67.
    expect(seen).toEqual([34, 67, 100])
    expect(file.statusCode).toBe(200)
    expect(file.blob?.size).toBe(300)
  })

  test('without a total size it reports 0 while receiving and 100 at the end', async () => {
    server.use(http.get(PACKAGE, () => new HttpResponse(chunked([10, 10]))))
    const seen: number[] = []
    await downloadFile(PACKAGE, (p) => seen.push(p)).promise
    expect(seen.at(-1)).toBe(100)
    // The number of zeros is left open; only the closing 100 is fixed.
    expect(seen.slice(0, -1).every((p) => p === 0)).toBe(true)
  })

  test('an answer other than 200 fails with its status', async () => {
    server.use(http.get(PACKAGE, () => new HttpResponse('gone', { status: 404 })))
    // The record already has an `errMsg`, so the outer catch passes it on unchanged and
    // `statusCode` survives.
    await expect(downloadFile(PACKAGE).promise).rejects.toEqual({ errMsg: 'downloadFile:fail status 404', statusCode: 404 })
  })

  test('abort ends the download with a failure', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get(PACKAGE, () => new HttpResponse(chunked([10], gate), { headers: { 'content-length': '20' } })))
    const task = downloadFile(PACKAGE)
    task.abort()
    // The text comes from `abort()` itself, whose rejection wins the race against the error of the
    // cancelled fetch.
    await expect(task.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    release()
  })

  test('gives up when nothing arrives within the download time-out', async () => {
    // Only the time-out functions are faked; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(PACKAGE, () => new Promise<Response>(() => {})))
    const task = downloadFile(PACKAGE)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(task.promise).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(TIMEOUTS.download)
    await outcome
  })
})

describe('installPackage', () => {
  // The attached installer is module state and would leak into the next test.
  afterEach(() => attachInstaller(null))

  test('the browser has no installer', async () => {
    await expect(installPackage({ statusCode: 200, blob: new Blob() })).rejects.toEqual({ errMsg: 'installPackage:fail no installer in the browser' })
  })

  test('the simulated installer records the package, and fails when told to', async () => {
    const installer = createSimulatedInstaller()
    attachInstaller(installer)
    const file = { statusCode: 200, blob: new Blob(['apk']) }
    await installPackage(file)
    installer.fail('installPackage:fail user cancelled')
    await expect(installPackage(file)).rejects.toEqual({ errMsg: 'installPackage:fail user cancelled' })
    // The failed attempt is recorded too, hence the same file twice.
    expect(installer.installs).toEqual([file, file])
  })
})
