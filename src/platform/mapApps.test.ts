/*
 * Checks that `openMapAppChooser` wraps a destination into a driving route for the attached
 * chooser, passes its answer back, and rejects when none is attached.
 */
import { afterEach, expect, test } from 'vitest'
import { attachMapAppChooser, openMapAppChooser } from './mapApps'
import { createSimulatedMapApps } from './sim/mapApps'

// The attached chooser is module state; left in place, it would answer the last test instead of
// letting it fail.
afterEach(() => attachMapAppChooser(null))

test('hands the chooser a driving route to the GCJ-02 destination and answers the app chosen', async () => {
  const sim = createSimulatedMapApps()
  attachMapAppChooser(sim)
  await expect(openMapAppChooser({ latitude: 30.2799, longitude: 120.1328, name: '悦来酒店' })).resolves.toEqual({ app: '高德地图' })
  // A closed chooser resolves with a null app and does not reject.
  sim.setChoice(null)
  await expect(openMapAppChooser({ latitude: 30.1, longitude: 120.1 })).resolves.toEqual({ app: null })
  expect(sim.routes).toEqual([
    { destination: { latitude: 30.2799, longitude: 120.1328, name: '悦来酒店' }, mode: 'driving', datum: 'gcj02' },
    { destination: { latitude: 30.1, longitude: 120.1 }, mode: 'driving', datum: 'gcj02' },
  ])
})

test('fails with errMsg in a browser without a chooser', async () => {
  await expect(openMapAppChooser({ latitude: 30, longitude: 120 })).rejects.toEqual({ errMsg: 'openMapAppChooser:fail no map app' })
})
