// A messaging service that grants a fresh code per login unless told to refuse, and
// records what was shared.
import type { MessagingService, ShareOptions } from '../messaging'

export interface SimulatedMessaging extends MessagingService {
  readonly name: 'simulated-device:messaging'
  /** While true, logins and shares are refused as a user backing out would. */
  refuse(on: boolean): void
  /** whether the app counts as installed */
  setInstalled(on: boolean): void
  readonly shares: readonly ShareOptions[]
  /** the codes granted so far */
  readonly codes: readonly string[]
  reset(): void
}

export function createSimulatedMessaging(): SimulatedMessaging {
  let refusing = false
  let installed = true
  let shares: ShareOptions[] = []
  let codes: string[] = []
  return {
    name: 'simulated-device:messaging',
    refuse(on) {
      refusing = on
    },
    setInstalled(on) {
      installed = on
    },
    get shares() {
      return shares
    },
    get codes() {
      return codes
    },
    async login() {
      if (refusing) throw { errMsg: 'login:fail auth deny' }
      const code = `sim-code-${codes.length + 1}`
      codes.push(code)
      return { code }
    },
    async share(options) {
      if (refusing) throw { errMsg: 'share:fail cancel' }
      shares.push({ ...options })
    },
    async isInstalled() {
      return installed
    },
    reset() {
      refusing = false
      installed = true
      shares = []
      codes = []
    },
  }
}
