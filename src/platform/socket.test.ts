/*
 * Exercises connectSocket against a fake WebSocket handed in through useSocketFactory, so no
 * network is involved. Each test connects, registers handlers on the returned task, then drives
 * the fake through FakeSocket.last as the server or browser would, and checks what reached the
 * handlers. The time-out tests run on fake timers and pass their own limit of 5000 ms.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { FakeSocket } from '@/test/fakeSocket'
import { connectSocket, useSocketFactory } from './socket'

describe('connectSocket', () => {
  beforeEach(() => useSocketFactory((url) => new FakeSocket(url)))
  // The factory is a module-level variable and would carry over into later tests. Restoring the
  // timers here also covers a test that fails halfway.
  afterEach(() => {
    useSocketFactory(null)
    vi.useRealTimers()
  })

  test('connects to the address and passes open, text frames and close to the handlers', () => {
    const task = connectSocket('wss://chat.example.com/ws/token-1')
    const events: unknown[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((t) => events.push(t))
    task.onClose((c) => events.push(c))
    const ws = FakeSocket.last!
    expect(ws.url).toBe('wss://chat.example.com/ws/token-1')

    ws.open()
    ws.push('{"messageResultType":"MESSAGE"}')
    // A binary frame: its data is not a string, so the message handler must skip it, and nothing
    // for it appears in the expected events.
    ws.push(new ArrayBuffer(4))
    ws.drop(4001, 'kicked')
    expect(events).toEqual(['open', '{"messageResultType":"MESSAGE"}', { code: 4001, reason: 'kicked' }])
  })

  test('a close without a code reports none, an abnormal close reports its code', () => {
    const closes: unknown[] = []
    connectSocket('wss://chat.example.com/ws/t').onClose((c) => closes.push(c))
    // 1005 is what a browser reports when the close frame had no code, so the info omits `code`
    // altogether. 1006, a connection lost without a close frame, is passed on.
    FakeSocket.last!.drop(1005)
    connectSocket('wss://chat.example.com/ws/t').onClose((c) => closes.push(c))
    FakeSocket.last!.drop(1006)
    expect(closes).toEqual([{ reason: '' }, { code: 1006, reason: '' }])
  })

  test('drops a frame sent before the connection is open instead of throwing', () => {
    const task = connectSocket('wss://chat.example.com/ws/t')
    expect(task.send('early')).toBe(false)
    FakeSocket.last!.open()
    expect(task.send('late')).toBe(true)
    expect(FakeSocket.last!.sent).toEqual(['late'])
  })

  test('a refused address fails without quoting the address, which carries the token', async () => {
    useSocketFactory((url) => {
      // The message repeats the address as a browser's would, which gives connectSocket something
      // to strip.
      throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${url}' is invalid.`)
    })
    const errors: { errMsg: string }[] = []
    connectSocket('wss://chat.example.com/ws/secret-token').onError((e) => errors.push(e))
    // The factory throws inside connectSocket, before onError can be registered, so the error is
    // emitted from a microtask. That microtask was queued earlier than this await's continuation
    // and has therefore run by the next line.
    await Promise.resolve()
    expect(errors).toHaveLength(1)
    expect(errors[0].errMsg).toMatch(/^connectSocket:fail /)
    expect(errors[0].errMsg).not.toContain('secret-token')
  })

  test('closes normally unless told otherwise', () => {
    const task = connectSocket('wss://chat.example.com/ws/t')
    FakeSocket.last!.open()
    task.close()
    expect(FakeSocket.last!.closedWith).toEqual([1000, undefined])
    expect(task.isOpen).toBe(false)
  })

  test('an error reaches the error handlers with an errMsg', () => {
    const task = connectSocket('wss://chat.example.com/ws/t')
    const errors: unknown[] = []
    task.onError((e) => errors.push(e))
    FakeSocket.last!.fail()
    expect(errors).toEqual([{ errMsg: 'socket error' }])
  })

  test('a connection that does not open in time reports one error and is closed', () => {
    // Must come before connectSocket, which starts its time-out during the call.
    vi.useFakeTimers()
    const task = connectSocket('wss://chat.example.com/ws/t', { timeout: 5000 })
    const errors: unknown[] = []
    task.onError((e) => errors.push(e))
    // One millisecond short of the limit nothing may be reported; the next step reaches 5000
    // exactly.
    vi.advanceTimersByTime(4999)
    expect(errors).toEqual([])
    vi.advanceTimersByTime(1)
    // the browser reports its own failure of the closed attempt as well; it is not passed on twice
    FakeSocket.last!.fail()
    // Still one entry: once the time-out has fired, the socket's own error event is ignored.
    expect(errors).toEqual([{ errMsg: 'connectSocket:fail timeout' }])
    expect(FakeSocket.last!.closedWith).not.toBeNull()
  })

  test('a connection that opened in time is not closed by the time-out', () => {
    vi.useFakeTimers()
    const task = connectSocket('wss://chat.example.com/ws/t', { timeout: 5000 })
    const onError = vi.fn()
    task.onError(onError)
    FakeSocket.last!.open()
    // Twice the limit, so a timer that opening had failed to cancel would have fired by now.
    vi.advanceTimersByTime(10000)
    expect(onError).not.toHaveBeenCalled()
    expect(task.isOpen).toBe(true)
  })
})
