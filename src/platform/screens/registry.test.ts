/*
 * Checks what `loadedScreen` answers before a screen's load, after it, and once another component
 * is registered at the route.
 */
import { afterEach, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { clearRegisteredScreens, loadedScreen, registerScreen, screenLoader } from './registry'

// Drops loaded components along with the overrides, so no test finds a screen that an earlier one
// loaded.
afterEach(clearRegisteredScreens)

const AGREEMENT = '/pages/login/Agreement'

test('a built screen is at hand without a promise once its chunk has come in, so a second push draws it at once', async () => {
  expect(loadedScreen(AGREEMENT)).toBeUndefined()
  const m = await screenLoader(AGREEMENT)!()
  expect(loadedScreen(AGREEMENT)).toBe(m.default)
})

test('a screen a test registers over a built route wins over the chunk that came in before', async () => {
  await screenLoader(AGREEMENT)!()
  const stand = defineComponent({ render: () => null })
  registerScreen(AGREEMENT, stand)
  // `registerScreen` deletes the loaded entry; otherwise the old component would still be answered
  // here.
  expect(loadedScreen(AGREEMENT)).toBeUndefined()
  expect((await screenLoader(AGREEMENT)!()).default).toBe(stand)
})
