// The app store: the signed-in user as a screen last fetched it, and the one interval timer
// of the driver's route day. In memory only; the session itself lives in storage.
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import type { ConsumerInfo, LoginResult } from '@/models/consumer'
import { useSession } from './session'

// The browser's handle is a number; Node's typings (which the app's build also sees) an object.
export type IntervalHandle = ReturnType<typeof setInterval> | number

interface AppState {
  info: ConsumerInfo | Record<string, never>
  factoryTime: IntervalHandle | null
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    info: {},
    factoryTime: null,
  }),
  actions: {
    /** Opens the session (the session store writes it). */
    logintoken(result: LoginResult) {
      useSession().signIn(result)
    },
    getinfo(info: ConsumerInfo) {
      this.info = info
    },
    /** Holds a new route-day timer or none; the previous one is always stopped, so two never run. */
    setFactoryTime(handle: IntervalHandle | null) {
      // In Node a handle is an object, which the store would wrap in a proxy.
      const held = this.factoryTime === null ? null : toRaw(this.factoryTime)
      if (held !== null && held !== handle) clearInterval(held)
      this.factoryTime = handle
    },
  },
})
