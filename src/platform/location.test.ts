import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { attachPositionSource, getLocation } from './location'
import { createSimulatedLocation, DEFAULT_POSITION, type SimulatedLocation } from './sim/location'

describe('getLocation', () => {
  let sim: SimulatedLocation
  beforeEach(() => {
    sim = createSimulatedLocation()
    attachPositionSource(() => sim.read())
  })
  afterEach(() => attachPositionSource(null))

  test('gives the WGS-84 fix as measured', async () => {
    sim.setPosition(31.2304, 121.4737)
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({ latitude: 31.2304, longitude: 121.4737 })
  })

  test('shifts a fix in China into GCJ-02 by the datum offset (some hundred metres)', async () => {
    sim.setPosition(31.2304, 121.4737)
    const fix = await getLocation({ type: 'gcj02' })
    // In Shanghai the GCJ-02 point lies south-east of the WGS-84 one, within about 500 m.
    expect(fix.latitude).toBeLessThan(31.2304)
    expect(fix.longitude).toBeGreaterThan(121.4737)
    expect(Math.abs(fix.latitude - 31.2304)).toBeLessThan(0.005)
    expect(Math.abs(fix.longitude - 121.4737)).toBeLessThan(0.008)
  })

  test('carries the address only when it is asked for', async () => {
    expect(await getLocation({ type: 'gcj02' })).not.toHaveProperty('address')
    expect((await getLocation({ type: 'gcj02', geocode: true })).address).toEqual(DEFAULT_POSITION.address)
  })

  test('a failed fix rejects with the failure record', async () => {
    sim.fail('getLocation:fail auth denied')
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
  })

  test('without the simulated position it asks the browser, and a refusal rejects with errMsg', async () => {
    attachPositionSource(null)
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    )
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation)
    await expect(getLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg: 'getLocation:fail User denied Geolocation' })
    expect(getCurrentPosition).toHaveBeenCalled()
  })
})
