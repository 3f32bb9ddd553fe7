// The app's Pinia, with the session as its one store. It loads once the first screen is up (see
// main.ts): the store's refs are the session's own, so a screen that asks `useSession()` and the
// Pinia store see one state, whichever came first.
import type { App } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { sessionParts } from './session'

export const useSessionStore = defineStore('session', () => sessionParts())

export function installStore(app: App): void {
  const pinia = createPinia()
  app.use(pinia)
  useSessionStore(pinia)
}
