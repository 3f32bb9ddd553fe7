import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import recognizeHome from './recognizeHome.vue'

// The dashboards ask the session store, which reads the seeded storage when it is first used.
beforeEach(() => setActivePinia(createPinia()))

test.each([
  [1101, 'owner'],
  ['1102', 'manager'],
  [1103, 'clerk'],
  [1104, ''],
  ['', ''],
])('with "access" %j the hotel dashboard takes the %j view and says it is being built', (access, view) => {
  if (access !== '') setStorageSync('access', access)
  const w = mount(recognizeHome)
  expect(w.attributes('data-view')).toBe(view)
  expect(w.text()).toContain('数据看板建设中')
})
