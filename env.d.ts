/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_WS_URL?: string
  readonly VITE_INVITE_URL?: string
  readonly VITE_SHOP_URL?: string
  readonly VITE_DEFAULT_AVATAR?: string
  readonly VITE_DEFAULT_HOTEL_PICTURE?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_PLACE_SEARCH_URL?: string
  /** "1" in dev and end-to-end builds: the simulated devices can be driven from the page */
  readonly VITE_SIM_DEVICES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare const __SIM_DEVICES__: boolean

// The map library's module build carries the same members as the package's typed entry.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
