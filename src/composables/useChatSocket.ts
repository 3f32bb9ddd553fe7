// The chat's one connection, with its rules: a frame goes out only on an open connection (one
// handed over while connecting waits for the open), a failed connection is tried again after
// 2000 ms at most RETRY_CAP times in the screen's life, and a normal close (1000) never
// reconnects. The socket address carries the session token, so it is never logged.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { NORMAL_CLOSE, connectSocket, type SocketTask } from '@/platform/socket'

export const RETRY_DELAY_MS = 2000
export const RETRY_CAP = 3

export interface ChatSocketOptions {
  /** the address, read at every connect (the token may have changed) */
  url: () => string
  /** every text frame the server pushes */
  onFrame: (text: string) => void
  /** the retries are spent and the connection is given up */
  onGiveUp?: () => void
}

export interface ChatSocket {
  /** the connection is open now; frames sent now go out */
  open: Ref<boolean>
  /** the retries are spent; a new `connect()` still tries once more */
  gaveUp: Ref<boolean>
  /** a fresh connection, closing the current one normally */
  connect: () => void
  /** an open connection, or one on its way, is kept; otherwise a fresh one */
  ensure: () => void
  /** closes normally; frames still waiting are not delivered */
  close: () => void
  /** sends now; false when the connection is not open or refused the frame */
  send: (text: string) => boolean
  /** sends once the connection opens (connecting if needed); false when it never did */
  sendWhenOpen: (text: string) => Promise<boolean>
}

export function useChatSocket(options: ChatSocketOptions): ChatSocket {
  const open = ref(false)
  const gaveUp = ref(false)
  let task: SocketTask | null = null
  let retries = 0
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let waiting: { text: string; done: (sent: boolean) => void }[] = []

  const stopRetry = () => {
    if (retryTimer !== null) clearTimeout(retryTimer)
    retryTimer = null
  }

  function settleWaiting(sent: (text: string) => boolean): void {
    const frames = waiting
    waiting = []
    for (const w of frames) w.done(sent(w.text))
  }

  const dropWaiting = () => settleWaiting(() => false)

  function drop(): void {
    const current = task
    task = null
    open.value = false
    current?.close(NORMAL_CLOSE)
  }

  function giveUp(): void {
    drop()
    gaveUp.value = true
    dropWaiting()
    options.onGiveUp?.()
  }

  function connect(): void {
    stopRetry()
    drop()
    gaveUp.value = false
    const t = connectSocket(options.url())
    task = t
    // An error and the close that follows it are one failure of this connection.
    let failed = false
    const fail = () => {
      if (task !== t || failed) return
      failed = true
      open.value = false
      if (retries >= RETRY_CAP) {
        giveUp()
        return
      }
      retries += 1
      retryTimer = setTimeout(connect, RETRY_DELAY_MS)
    }
    t.onOpen(() => {
      if (task !== t) return
      open.value = true
      settleWaiting((text) => t.send(text))
    })
    t.onMessage((text) => {
      if (task === t) options.onFrame(text)
    })
    t.onError((info) => {
      if (info.code !== NORMAL_CLOSE) fail()
    })
    t.onClose((info) => {
      if (task !== t) return
      if (info.code !== undefined && info.code !== NORMAL_CLOSE) {
        fail()
        return
      }
      // The server ended the talk normally: nothing reconnects, and nothing waiting goes out.
      task = null
      open.value = false
      dropWaiting()
    })
  }

  function ensure(): void {
    if (task || retryTimer !== null) return
    connect()
  }

  function close(): void {
    stopRetry()
    drop()
    dropWaiting()
  }

  function send(text: string): boolean {
    return open.value && !!task && task.send(text)
  }

  function sendWhenOpen(text: string): Promise<boolean> {
    if (open.value) return Promise.resolve(send(text))
    return new Promise((done) => {
      waiting.push({ text, done })
      ensure()
    })
  }

  if (getCurrentScope()) onScopeDispose(close)

  return { open, gaveUp, connect, ensure, close, send, sendWhenOpen }
}
