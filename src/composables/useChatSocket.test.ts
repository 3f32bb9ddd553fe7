/*
 * Drives the chat connection through opens, failures, retries and closes against fake sockets and
 * fake time. A test builds its connection with `chat()`, plays the server through
 * `FakeSocket.last`, and moves the clock by hand to reach a retry. Pushed frames and give-ups land
 * in two shared variables that are reset before each test. The socket counts assume that
 * `FakeSocket.all` starts empty in each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { FakeSocket, useFakeSockets } from '@/test/fakeSocket'
import { RETRY_CAP, RETRY_DELAY_MS, useChatSocket } from './useChatSocket'

useFakeSockets()

const URL = 'ws://chat.example/ws/token-1'
let frames: string[]
let giveUps: number

/**
 * Runs outside a Vue effect scope, so nothing closes the connection by itself when a test ends.
 */
function chat() {
  return useChatSocket({ url: () => URL, onFrame: (t) => frames.push(t), onGiveUp: () => giveUps++ })
}

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  giveUps = 0
})
afterEach(() => vi.useRealTimers())

describe('the chat connection', () => {
  test('is open only after the open event, and sends only then', () => {
    const c = chat()
    c.connect()
    expect(FakeSocket.last!.url).toBe(URL)
    expect(c.open.value).toBe(false)
    // `send` refuses a frame before the open and does not queue it, which is why only 'late' shows
    // up in `sent` below.
    expect(c.send('early')).toBe(false)
    FakeSocket.last!.open()
    expect(c.open.value).toBe(true)
    expect(c.send('late')).toBe(true)
    expect(FakeSocket.last!.sent).toEqual(['late'])
    FakeSocket.last!.push('{"messageResultType":"MESSAGE"}')
    expect(frames).toEqual(['{"messageResultType":"MESSAGE"}'])
  })

  test('a frame handed over while connecting waits for the open; one left when the connection is closed is not sent', async () => {
    const c = chat()
    c.connect()
    const waited = c.sendWhenOpen('picture')
    FakeSocket.last!.open()
    await expect(waited).resolves.toBe(true)
    expect(FakeSocket.last!.sent).toEqual(['picture'])

    c.close()
    const unsent = c.sendWhenOpen('second')
    // With no connection left it opens one; the screen closing it first means no delivery.
    expect(FakeSocket.all).toHaveLength(2)
    c.close()
    await expect(unsent).resolves.toBe(false)
    expect(FakeSocket.all[1].sent).toEqual([])
  })

  test.each([
    ['errors', (s: FakeSocket) => s.fail()],
    ['abnormal closes', (s: FakeSocket) => s.drop(1006)],
    ['errors followed by their close', (s: FakeSocket) => (s.fail(), s.drop(1006))],
  ])('%s reconnect after the delay up to the cap, then give up and say so', (_case, failure) => {
    const c = chat()
    c.connect()
    // With a cap of 3, failures 1 to 3 each add one socket exactly 2000 ms later, so the count
    // goes from 1 to 4. The step of 1999 ms and then 1 ms pins the delay from both sides.
    for (let i = 1; i <= RETRY_CAP; i++) {
      failure(FakeSocket.last!)
      expect(c.open.value).toBe(false)
      vi.advanceTimersByTime(RETRY_DELAY_MS - 1)
      expect(FakeSocket.all).toHaveLength(i)
      vi.advanceTimersByTime(1)
      expect(FakeSocket.all).toHaveLength(i + 1)
    }
    // The fourth failure finds the retries spent: it gives up at once and sets no timer, so even
    // 10 seconds more add no socket.
    failure(FakeSocket.last!)
    vi.advanceTimersByTime(RETRY_DELAY_MS * 5)
    expect(FakeSocket.all).toHaveLength(RETRY_CAP + 1)
    expect(c.gaveUp.value).toBe(true)
    expect(giveUps).toBe(1)
    expect(FakeSocket.live()).toEqual([])
  })

  test('a frame waiting through the retries goes out on the connection that finally opens', async () => {
    const c = chat()
    c.connect()
    const waited = c.sendWhenOpen('text')
    FakeSocket.last!.drop(1006)
    vi.advanceTimersByTime(RETRY_DELAY_MS)
    FakeSocket.last!.open()
    await expect(waited).resolves.toBe(true)
    expect(FakeSocket.all.map((s) => s.sent)).toEqual([[], ['text']])
  })

  test('a frame waiting when the retries are spent is reported unsent', async () => {
    const c = chat()
    c.connect()
    const waited = c.sendWhenOpen('text')
    // Runs RETRY_CAP + 1 times, since the first connection fails too; only the last failure
    // settles the waiting frame with false.
    for (let i = 0; i <= RETRY_CAP; i++) {
      FakeSocket.last!.fail()
      vi.advanceTimersByTime(RETRY_DELAY_MS)
    }
    await expect(waited).resolves.toBe(false)
  })

  test.each([
    ['a normal close', 1000],
    ['a close without a code', 1005],
  ])('%s by the server ends the connection without a reconnect', (_case, code) => {
    const c = chat()
    c.connect()
    FakeSocket.last!.open()
    FakeSocket.last!.drop(code)
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2)
    expect(FakeSocket.all).toHaveLength(1)
    expect(c.open.value).toBe(false)
  })

  test('closing cancels a pending retry, and a new connect closes the old connection normally', () => {
    const c = chat()
    c.connect()
    const first = FakeSocket.last!
    c.connect()
    expect(first.closedWith).toEqual([1000, undefined])
    // Leaves a retry pending. Had `close` not cleared its timer, a third socket would appear
    // within the 4000 ms.
    FakeSocket.last!.fail()
    c.close()
    vi.advanceTimersByTime(RETRY_DELAY_MS * 2)
    expect(FakeSocket.all).toHaveLength(2)
    expect(FakeSocket.live()).toEqual([])
  })

  test('ensure keeps a connection on its way instead of replacing it', () => {
    const c = chat()
    c.ensure()
    // The first socket has not opened yet, but it already counts as a connection to keep.
    c.ensure()
    expect(FakeSocket.all).toHaveLength(1)
  })
})
