/*
 * Drives the click guard on fake timers, so its 2000 ms window can be walked to the exact
 * millisecond. The first group passes plain objects as the flag holder and watches when the action
 * runs. The second builds the guard through useClickGuard, where the flag is reactive and the
 * pending timer is tied to a screen entry if there is one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { SCREEN, ScreenEntry } from '@/platform/screens/context'
import { noMultipleClicks, useClickGuard, type ClickGuard } from './clicks'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('noMultipleClicks', () => {
  test('drops a second tap within 2000 ms and runs one after, even while the first is still pending', () => {
    const screen = { noClick: true }
    const submit = vi.fn(() => new Promise(() => {}))

    noMultipleClicks(screen, submit)
    // Stops one millisecond short of re-arming, so the next call still finds the flag down. The
    // promise from submit never settles, which shows that the timer alone raises the flag again.
    vi.advanceTimersByTime(1999)
    noMultipleClicks(screen, submit)
    expect(submit).toHaveBeenCalledTimes(1)
    expect(screen.noClick).toBe(false)

    vi.advanceTimersByTime(1)
    expect(screen.noClick).toBe(true)
    noMultipleClicks(screen, submit)
    expect(submit).toHaveBeenCalledTimes(2)
  })

  test('does nothing while the screen has not armed the guard', () => {
    const action = vi.fn()
    expect(noMultipleClicks({ noClick: false }, action)).toBeUndefined()
    expect(action).not.toHaveBeenCalled()
    // The guard returns before it starts a timer, so a flag that was down stays down.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('re-arms after an action that throws', () => {
    const screen = { noClick: true }
    expect(() =>
      noMultipleClicks(screen, () => {
        throw new Error('bad form')
      }),
    ).toThrow('bad form')
    vi.advanceTimersByTime(2000)
    expect(screen.noClick).toBe(true)
  })
})

describe('useClickGuard', () => {
  function mountInScreen() {
    const entry = new ScreenEntry('/pages/x/y', {}, undefined)
    let guard!: ClickGuard
    const Probe = defineComponent({
      setup() {
        guard = useClickGuard()
        return () => h('button', { disabled: !guard.noClick, onClick: () => guard.run(() => {}) })
      },
    })
    const wrapper = mount(Probe, { global: { provide: { [SCREEN as symbol]: entry } } })
    return { entry, wrapper, guard: () => guard }
  }

  test('the template sees the flag drop on a tap and come back after 2000 ms', async () => {
    const { wrapper } = mountInScreen()
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(2000)
    // The timer callback sets the flag at once, but Vue patches the button in a later microtask,
    // so the DOM is read after a tick.
    await nextTick()
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
  })

  test('drops its pending timer when the screen is unloaded', () => {
    const { entry, guard } = mountInScreen()
    guard().run(() => {})
    expect(vi.getTimerCount()).toBe(1)
    // The component stays mounted: the clean-up sits on the screen entry, and running it is enough
    // to clear the timer.
    entry.runCleanups()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('works outside a screen too', () => {
    // No component instance or effect scope is active here, so the guard registers no clean-up.
    const guard = useClickGuard()
    const action = vi.fn(() => 'sent')
    expect(guard.run(action)).toBe('sent')
    expect(guard.run(action)).toBeUndefined()
    vi.advanceTimersByTime(2000)
    guard.run(action)
    expect(action).toHaveBeenCalledTimes(2)
  })
})
