// A settable position, in WGS-84 as a phone's GPS reports it; it starts in Shanghai.
import type { Address, Location } from '../location'

export const DEFAULT_POSITION: Readonly<Location> = {
  latitude: 31.2304,
  longitude: 121.4737,
  address: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区' },
}

export interface SimulatedLocation {
  readonly name: 'simulated-device:location'
  setPosition(latitude: number, longitude: number, address?: Address): void
  /** Makes every fix fail with this text until called with null. */
  fail(errMsg: string | null): void
  readonly position: Readonly<Location>
  /** fixes asked for so far */
  readonly fixes: number
  /** the source that the location module reads */
  read(): Promise<Location>
  reset(): void
}

export function createSimulatedLocation(): SimulatedLocation {
  let position: Location = { ...DEFAULT_POSITION }
  let failing: string | null = null
  let fixes = 0
  return {
    name: 'simulated-device:location',
    setPosition(latitude, longitude, address) {
      position = { latitude, longitude, ...(address ? { address } : {}) }
    },
    fail(errMsg) {
      failing = errMsg
    },
    get position() {
      return position
    },
    get fixes() {
      return fixes
    },
    async read() {
      fixes += 1
      if (failing !== null) throw { errMsg: failing }
      return { ...position }
    },
    reset() {
      position = { ...DEFAULT_POSITION }
      failing = null
      fixes = 0
    },
  }
}
