/*
 * Checks which bar component and current item homeTabBar returns for a route. Storage is cleared
 * and a new pinia set before each case, and the role and review state are written before the call,
 * because the mine tab's bar is chosen from the session while homeTabBar runs.
 */
import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { homeTabBar } from './homeTabBar'
import { Routes } from '@/routes'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

test.each([
  ['a factory role', 1106, '', 'tabbar_bottom'],
  ['a hotel role', '1101', 'false', 'tabbar_hotel'],
  ['a hotel role under review', 1102, 'notReviewed', 'tabbar_unverified'],
  ['no role', '', '', 'tabbar_unverified'],
  ['a station code', 1110, '', 'tabbar_unverified'],
])('the mine tab of %s keeps the bar of its side on item 3', (_who, access, review, bar) => {
  setStorageSync('access', access)
  setStorageSync('need_perfect_information', review)
  const foot = homeTabBar(Routes.tabbarMine.route)!
  // Vue's single-file compiler sets __name from the file name, so the table lists bars by file
  // name.
  expect((foot.component as { __name?: string }).__name).toBe(bar)
  expect(foot.props).toEqual({ value: 3 })
})

test('a screen that is not a home screen has no tab bar', () => {
  expect(homeTabBar(Routes.myHomepageAboutUs.route)).toBeNull()
  expect(homeTabBar(Routes.tabbarIndex.route)?.props).toEqual({ value: 2 })
})
