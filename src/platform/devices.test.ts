/*
 * Installs the simulated devices through the real entry point and checks the object it publishes
 * on `window`: its keys, each device's name and a few of the controls that drive them.
 */
import { expect, test } from 'vitest'
import { installDevicePanel } from './devices'

test('the device panel exposes every simulated device on window.__devices', async () => {
  const devices = await installDevicePanel()
  expect(window.__devices).toBe(devices)
  expect(Object.keys(devices!).sort()).toEqual(
    ['image', 'installer', 'keys', 'location', 'locationPicker', 'mapApps', 'messaging', 'permissions', 'printer', 'reset', 'scanner', 'system', 'uhf'].sort(),
  )
  for (const [key, device] of Object.entries(devices!)) {
    // `reset` is listed among the keys but carries no device name to check.
    if (key !== 'reset') expect((device as { name: string }).name).toBe(`simulated-device:${key}`)
  }
  expect(devices!.uhf).toMatchObject({ setField: expect.any(Function), sounds: 0 })
  expect(devices!.keys).toMatchObject({ pressKey: expect.any(Function), releaseKey: expect.any(Function) })
  expect(devices!.scanner.simulateScan).toBeTypeOf('function')
  expect(devices!.permissions.simulatePermissionRequest).toBeTypeOf('function')
  // A second install must hand back the very same object, so references taken earlier stay valid.
  expect(await installDevicePanel()).toBe(devices)
})
