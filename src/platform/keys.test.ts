import { describe, expect, test, vi } from 'vitest'
import { keyListenerCount, onKeyDown, onKeyUp, TRIGGER_KEY } from './keys'
import { bindKeyboardTrigger, createSimulatedKeys } from './sim/keys'

describe('hardware keys', () => {
  test('listeners hear presses and releases with the key code until they unsubscribe', () => {
    const keys = createSimulatedKeys()
    const down = vi.fn()
    const up = vi.fn()
    const offDown = onKeyDown(down)
    const offUp = onKeyUp(up)

    keys.pressKey(TRIGGER_KEY)
    keys.releaseKey(TRIGGER_KEY)
    expect(down).toHaveBeenCalledWith(142)
    expect(up).toHaveBeenCalledWith(142)

    offDown()
    offUp()
    keys.pressKey(24)
    keys.releaseKey(24)
    expect(down).toHaveBeenCalledTimes(1)
    expect(up).toHaveBeenCalledTimes(1)
    expect(keyListenerCount()).toBe(0)
  })

  test('the same function subscribed twice is removed one subscription at a time', () => {
    const keys = createSimulatedKeys()
    const fn = vi.fn()
    const offFirst = onKeyDown(fn)
    const offSecond = onKeyDown(fn)
    offFirst()
    keys.pressKey(TRIGGER_KEY)
    expect(fn).toHaveBeenCalledTimes(1)
    offSecond()
  })

  test('a listener that unsubscribes while a key event is delivered does not stop the others', () => {
    const keys = createSimulatedKeys()
    const other = vi.fn()
    const off = onKeyDown(() => off())
    const offOther = onKeyDown(other)
    keys.pressKey(TRIGGER_KEY)
    expect(other).toHaveBeenCalledTimes(1)
    offOther()
  })

  test('F8 of the keyboard stands in for the trigger key, other keys are not reported', () => {
    const keys = createSimulatedKeys()
    const unbind = bindKeyboardTrigger(keys)
    const down = vi.fn()
    const up = vi.fn()
    const offDown = onKeyDown(down)
    const offUp = onKeyUp(up)

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F8' }))
    expect(keys.held).toEqual([TRIGGER_KEY])
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'F8' }))
    expect(down.mock.calls).toEqual([[TRIGGER_KEY]])
    expect(up.mock.calls).toEqual([[TRIGGER_KEY]])

    unbind()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F8' }))
    expect(down).toHaveBeenCalledTimes(1)
    offDown()
    offUp()
  })
})
