// A WebSocket a test drives from the server's side: open it, push frames, drop or fail it.
// `useFakeSockets()` puts it under the socket module for one test file.
import { afterEach, beforeEach } from 'vitest'
import { useSocketFactory, type WebSocketLike } from '@/platform/socket'

export class FakeSocket implements WebSocketLike {
  static all: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  closedWith: unknown[] | null = null
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  static get last(): FakeSocket | undefined {
    return FakeSocket.all.at(-1)
  }
  /** the sockets not closed by anyone yet */
  static live(): FakeSocket[] {
    return FakeSocket.all.filter((s) => s.readyState < 2)
  }
  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError')
    this.sent.push(data)
  }
  close(...args: unknown[]): void {
    this.closedWith = args
    this.readyState = 3
  }
  // the server's side
  open(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  /** a text frame, a record sent as its JSON text, or binary data as it is */
  push(data: unknown): void {
    const plain = typeof data === 'object' && data !== null && !(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)
    this.onmessage?.({ data: plain ? JSON.stringify(data) : data } as MessageEvent)
  }
  drop(code: number, reason = ''): void {
    this.readyState = 3
    this.onclose?.({ code, reason } as CloseEvent)
  }
  fail(): void {
    this.onerror?.(new Event('error'))
  }
}

export function useFakeSockets(): void {
  beforeEach(() => {
    FakeSocket.all = []
    useSocketFactory((url) => new FakeSocket(url))
  })
  afterEach(() => useSocketFactory(null))
}
