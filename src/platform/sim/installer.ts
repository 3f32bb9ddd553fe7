// The browser's stand-in for the system installer: it records what it was given and can be
// told to fail.
import type { DownloadedFile, Installer } from '../download'

export interface SimulatedInstaller extends Installer {
  readonly name: 'simulated-device:installer'
  readonly installs: readonly DownloadedFile[]
  /** Makes every install fail with this text until called with null. */
  fail(errMsg: string | null): void
  reset(): void
}

export function createSimulatedInstaller(): SimulatedInstaller {
  let installs: DownloadedFile[] = []
  let failing: string | null = null
  return {
    name: 'simulated-device:installer',
    get installs() {
      return installs
    },
    fail(errMsg) {
      failing = errMsg
    },
    async install(file) {
      installs.push(file)
      if (failing !== null) throw { errMsg: failing }
    },
    reset() {
      installs = []
      failing = null
    },
  }
}
