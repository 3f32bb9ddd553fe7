import mitt from 'mitt'

// The one app-wide event bus. Screens listen through `useAppEvent` (screens/hooks), which
// keeps at most one listener per event per screen and drops it when the screen closes.
export type AppEvents = {
  isRefresh: unknown
  isW: unknown
  refreshList: unknown
  deficitNumberReturn: unknown
  getSignImg: { base64: string }
  [key: string]: unknown
}

export const bus = mitt<AppEvents>()

/**
 * Emits an event with further arguments after its payload, for senders whose listeners are
 * told more than one thing; every listener still reads the payload as its first argument.
 */
export function emitWithArguments<K extends keyof AppEvents>(name: K, payload: AppEvents[K], ...more: unknown[]): void {
  const call = (handlers: unknown[] | undefined, ...args: unknown[]) => {
    for (const handler of (handlers ?? []).slice()) (handler as (...a: unknown[]) => void)(...args)
  }
  call(bus.all.get(name), payload, ...more)
  call(bus.all.get('*'), name, payload, ...more)
}
