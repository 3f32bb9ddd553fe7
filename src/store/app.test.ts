/*
 * Exercises the app store on a fresh Pinia: a login goes through to storage, while the user record
 * and the route-day timer handle stay in memory. The tests therefore look at storage for the first
 * and at the store for the other two.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync } from '@/platform/storage'
import type { ConsumerInfo } from '@/models/consumer'
import { useAppStore } from './app'

beforeEach(() => setActivePinia(createPinia()))

describe('session', () => {
  test('a fresh install has no token, no role code and an empty user', () => {
    expect(getStorageSync('token')).toBe('')
    // An unset key reads as '', not as null or undefined.
    expect(getStorageSync('access')).toBe('')
    const store = useAppStore()
    expect(store.info).toEqual({})
    expect(store.factoryTime).toBeNull()
  })

  test.each([
    ['number', 1106],
    ['text', '1104'],
  ])('logintoken stores the token and the role code as received (%s), and nothing else', (_, userType) => {
    // The answer carries two more fields on purpose, to show that they do not reach storage.
    useAppStore().logintoken({ access_token: 'abc', user_type: userType, is_authed: '0', need_perfect_information: 'false' })

    expect(getStorageSync('token')).toBe('abc')
    expect(getStorageSync('access')).toBe(userType)
    expect(getStorageSync('is_authed')).toBe('')
    expect(getStorageSync('need_perfect_information')).toBe('')
  })

  test('getinfo replaces the whole user record', () => {
    const store = useAppStore()
    store.getinfo({ userId: 1, nickName: 'A', phone: '13800000000' } as ConsumerInfo)
    // The second record has no phone, so a merge would show up as the first user's number left
    // behind.
    store.getinfo({ userId: 2, nickName: 'B' } as ConsumerInfo)
    expect(store.info).toEqual({ userId: 2, nickName: 'B' })
  })
})

describe('route-day timer', () => {
  test('holding a new timer stops the one held before, and clearing stops it too', () => {
    // The fake clock must be in place before setInterval runs, or advancing it would move neither
    // timer.
    vi.useFakeTimers()
    const store = useAppStore()
    const first = vi.fn()
    const second = vi.fn()
    store.setFactoryTime(setInterval(first, 1000))
    store.setFactoryTime(setInterval(second, 1000))
    vi.advanceTimersByTime(3000)
    expect(first).not.toHaveBeenCalled()
    // 3000 ms at one tick per 1000 ms gives 3; the count must still be 3 after the timer is
    // cleared.
    expect(second).toHaveBeenCalledTimes(3)

    store.setFactoryTime(null)
    vi.advanceTimersByTime(3000)
    expect(second).toHaveBeenCalledTimes(3)
    expect(store.factoryTime).toBeNull()
    vi.useRealTimers()
  })
})
