// Deployment settings. Each reads Vite's env first; the defaults point at the stand-in
// platform that `npm run dev` starts beside the app.

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:5173'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** Base URL of the REST service; request paths ("order/app/…") are appended to it. */
export const API_URL: string = withSlash(import.meta.env.VITE_API_URL || `${origin()}/api/`)

/** Base of the chat socket; the socket address is this, "/", and the session token. */
export const baseWsUrl: string = (import.meta.env.VITE_WS_URL || `${origin().replace(/^http/, 'ws')}/ws`).replace(/\/$/, '')

/** Base of the staff invitation link that the invitation poster encodes. */
export const INVITE_URL: string = (import.meta.env.VITE_INVITE_URL || origin()).replace(/\/$/, '')

/** The maker's shop page, opened by the tab bars' "商城" item. */
export const SHOP_URL: string = import.meta.env.VITE_SHOP_URL || `${origin()}/api/shop`

/** Picture shown where a user has no avatar. */
export const DEFAULT_AVATAR: string = import.meta.env.VITE_DEFAULT_AVATAR || './static/images/imgs/avatar.png'

/** Picture shown where a hotel has none (the factory's contracted hotels). */
export const DEFAULT_HOTEL_PICTURE: string = import.meta.env.VITE_DEFAULT_HOTEL_PICTURE || './static/images/mine/myHotel.png'

/**
 * Map tiles of the order details' driver map, a Leaflet tile URL template on WGS-84 tiles. The
 * markers and the line draw without tiles, so a phone offline still sees them.
 */
export const MAP_TILE_URL: string = import.meta.env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'

/** Network time-outs of the page table, in ms. */
export const TIMEOUTS = {
  request: 60000,
  socket: 60000,
  upload: 60000,
  download: 60000,
} as const

/** The app's identity; the update prompt compares the server's version with `version`. */
export const APP = {
  name: 'Lintora',
  appId: 'com.lintora.app',
  version: '1.7.4',
  versionCode: 174,
} as const

/**
 * The place search of the browser's location picker: a Nominatim-style service (`search` and
 * `reverse` answering JSON in WGS-84). On a phone the native picker searches by itself.
 */
export const PLACE_SEARCH_URL: string = (import.meta.env.VITE_PLACE_SEARCH_URL || 'https://nominatim.openstreetmap.org').replace(/\/$/, '')
