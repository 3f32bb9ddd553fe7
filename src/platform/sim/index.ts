// The simulated handheld: every simulated device, created once and plugged into its facility.
// Only dev, test and end-to-end builds load this folder.
import { setSimulatedSystem, type SystemInfo } from '../system'
import { attachReader } from '../uhf'
import { attachBroadcasts } from '../scanner'
import { attachPositionSource } from '../location'
import { attachImagePicker } from '../image'
import { attachMessagingService } from '../messaging'
import { attachInstaller } from '../download'
import { attachLabelPrinter } from '../printer'
import { attachLocationPicker } from '../locationPicker'
import { attachMapAppChooser } from '../mapApps'
import { createSimulatedReader, type SimulatedReader } from './uhf'
import { createSimulatedKeys, type SimulatedKeys } from './keys'
import { createSimulatedScanner, type SimulatedScanner } from './scanner'
import { createSimulatedLocation, type SimulatedLocation } from './location'
import { createSimulatedImagePicker, type SimulatedImagePicker } from './image'
import { createSimulatedMessaging, type SimulatedMessaging } from './messaging'
import { createSimulatedInstaller, type SimulatedInstaller } from './installer'
import { createSimulatedPermissions, type SimulatedPermissions } from './permissions'
import { createSimulatedPrinter, type SimulatedPrinter } from './printer'
import { createSimulatedLocationPicker, type SimulatedLocationPicker } from './locationPicker'
import { createSimulatedMapApps, type SimulatedMapApps } from './mapApps'

export interface SimulatedSystem {
  readonly name: 'simulated-device:system'
  /** Pretend to be another phone, e.g. { platform: 'android' }. */
  set(info: Partial<SystemInfo>): void
}

export interface SimulatedDevices {
  uhf: SimulatedReader
  keys: SimulatedKeys
  scanner: SimulatedScanner
  location: SimulatedLocation
  image: SimulatedImagePicker
  messaging: SimulatedMessaging
  installer: SimulatedInstaller
  system: SimulatedSystem
  permissions: SimulatedPermissions
  printer: SimulatedPrinter
  locationPicker: SimulatedLocationPicker
  mapApps: SimulatedMapApps
  /** Every device back to its starting state (the system information included). */
  reset(): void
}

/**
 * Null until the first attach, then the one set for the life of the module; a reset clears the
 * devices' state but keeps these same objects.
 */
let devices: SimulatedDevices | null = null

/**
 * Creates the devices and plugs them in on the first call; each later call returns the same object
 * and attaches nothing again, so records and scripted answers survive a repeated call.
 */
export function attachSimulatedDevices(): SimulatedDevices {
  if (devices) return devices
  const uhf = createSimulatedReader()
  const keys = createSimulatedKeys()
  const scanner = createSimulatedScanner()
  const location = createSimulatedLocation()
  const image = createSimulatedImagePicker()
  const messaging = createSimulatedMessaging()
  const installer = createSimulatedInstaller()
  const permissions = createSimulatedPermissions()
  const printer = createSimulatedPrinter()
  const locationPicker = createSimulatedLocationPicker()
  const mapApps = createSimulatedMapApps()
  // Holds no state of its own: `set` hands its argument straight to the system module, which is
  // why `reset` below treats it apart.
  const system: SimulatedSystem = { name: 'simulated-device:system', set: setSimulatedSystem }

  // Keys and permissions have no attach call here, because they push their events through the emit
  // functions of their own modules instead of being asked.
  attachReader(uhf)
  attachBroadcasts(scanner)
  // The location module gets a bare function, not the device; each call goes through `read`, so it
  // counts as a fix and meets a scripted failure.
  attachPositionSource(() => location.read())
  attachImagePicker(image)
  attachMessagingService(messaging)
  attachInstaller(installer)
  attachLabelPrinter(printer)
  attachLocationPicker(locationPicker)
  attachMapAppChooser(mapApps)

  // Set only after every attach has returned: if one throws, this stays null and the next call
  // builds a new set.
  devices = {
    uhf,
    keys,
    scanner,
    location,
    image,
    messaging,
    installer,
    system,
    permissions,
    printer,
    locationPicker,
    mapApps,
    reset() {
      // Permissions is left out because it keeps no state and has no `reset`. The printer's also
      // clears its search timers, so a report still pending from one test can't arrive in the
      // next.
      for (const d of [uhf, keys, scanner, location, image, messaging, installer, printer, locationPicker, mapApps]) d.reset()
      setSimulatedSystem({})
    },
  }
  return devices
}
