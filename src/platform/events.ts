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
