// One WebSocket connection with text frames, as the chat uses it.
import { TIMEOUTS } from '@/config'

/** The part of the browser's WebSocket this module relies on; a test can hand in a fake. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: Event) => unknown) | null
  onmessage: ((ev: MessageEvent) => unknown) | null
  onclose: ((ev: CloseEvent) => unknown) | null
  onerror: ((ev: Event) => unknown) | null
}

export type WebSocketFactory = (url: string) => WebSocketLike

const OPEN = 1

export const NORMAL_CLOSE = 1000
// What the browser reports for a close frame that carried no code.
const NO_STATUS = 1005

export interface SocketCloseInfo {
  /** absent when the server closed without a code */
  code?: number
  reason: string
}

export interface SocketErrorInfo {
  errMsg: string
  code?: number
}

export interface SocketTask {
  /** Sends a text frame; a frame handed to a connection that is not open is dropped (false). */
  send(text: string): boolean
  /** Closes the connection; a normal close (1000) unless told. */
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onClose(fn: (info: SocketCloseInfo) => void): void
  onError(fn: (info: SocketErrorInfo) => void): void
  readonly isOpen: boolean
}

export interface ConnectOptions {
  /** ms allowed for the connection to open; the page table's socket time-out unless told */
  timeout?: number
}

let factory: WebSocketFactory | null = null

/** Tests hand in a fake socket here; `null` returns to the browser's WebSocket. */
export function useSocketFactory(f: WebSocketFactory | null): void {
  factory = f
}

export function connectSocket(url: string, options: ConnectOptions = {}): SocketTask {
  const handlers = {
    open: [] as (() => void)[],
    message: [] as ((text: string) => void)[],
    close: [] as ((info: SocketCloseInfo) => void)[],
    error: [] as ((info: SocketErrorInfo) => void)[],
  }
  const emit = <K extends keyof typeof handlers>(kind: K, ...args: Parameters<(typeof handlers)[K][number]>) => {
    for (const fn of [...handlers[kind]]) (fn as (...a: typeof args) => void)(...args)
  }

  let ws: WebSocketLike | null = null
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | null = null
  const stopTimer = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }

  try {
    ws = factory ? factory(url) : (new WebSocket(url) as WebSocketLike)
  } catch (e) {
    // An address the browser refuses outright fails like a connection that never opened. The
    // browser's text quotes the address, which carries the session token: it is left out.
    const reason = (e instanceof Error ? e.message : String(e)).split(url).join('<address>')
    const errMsg = `connectSocket:fail ${reason}`
    queueMicrotask(() => emit('error', { errMsg }))
  }

  if (ws) {
    const socket = ws
    timer = setTimeout(() => {
      timedOut = true
      emit('error', { errMsg: 'connectSocket:fail timeout' })
      try {
        socket.close()
      } catch {
        /* already closing */
      }
    }, options.timeout ?? TIMEOUTS.socket)
    socket.onopen = () => {
      stopTimer()
      emit('open')
    }
    socket.onmessage = (ev) => {
      // Text frames only; anything else is not ours.
      if (typeof ev.data === 'string') emit('message', ev.data)
    }
    socket.onerror = () => {
      // The browser reports the give-up after our own time-out once more; one report is enough.
      if (timedOut) return
      emit('error', { errMsg: 'socket error' })
    }
    socket.onclose = (ev) => {
      stopTimer()
      const reason = ev.reason ?? ''
      emit('close', ev.code && ev.code !== NO_STATUS ? { code: ev.code, reason } : { reason })
    }
  }

  return {
    send(text) {
      if (!ws || ws.readyState !== OPEN) return false
      try {
        ws.send(text)
        return true
      } catch {
        return false
      }
    },
    close(code = NORMAL_CLOSE, reason) {
      stopTimer()
      try {
        ws?.close(code, reason)
      } catch {
        // The browser accepts only 1000 and 3000–4999 from a page; close plainly then.
        ws?.close()
      }
    },
    onOpen: (fn) => void handlers.open.push(fn),
    onMessage: (fn) => void handlers.message.push(fn),
    onClose: (fn) => void handlers.close.push(fn),
    onError: (fn) => void handlers.error.push(fn),
    get isOpen() {
      return !!ws && ws.readyState === OPEN
    },
  }
}
