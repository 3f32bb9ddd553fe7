// The simulated devices, drivable from the page as `window.__devices` in dev and end-to-end
// builds. `__SIM_DEVICES__` is a build-time constant: in production the branch below is dead
// code, so neither the devices nor the global make it into the bundle.
import type { SimulatedDevices } from './sim'

declare global {
  interface Window {
    __devices?: SimulatedDevices
  }
}

let keyboardBound = false

/** Plugs the simulated devices in and exposes them; does nothing in a production build. */
export async function installDevicePanel(): Promise<SimulatedDevices | null> {
  if (__SIM_DEVICES__) {
    const { attachSimulatedDevices } = await import('./sim')
    const devices = attachSimulatedDevices()
    window.__devices = devices
    if (import.meta.env.DEV && !keyboardBound) {
      keyboardBound = true
      const { bindKeyboardTrigger } = await import('./sim/keys')
      bindKeyboardTrigger(devices.keys)
    }
    return devices
  }
  return null
}
