import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import recognizeHome from './recognizeHome.vue'

// The dashboards ask the session store, which reads the seeded storage when it is first used.
beforeEach(() => setActivePinia(createPinia()))

describe('hotel side', () => {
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
})

describe('factory side', () => {
test.each([
  [1104, 'owner', '工厂老板'],
  ['1105', 'manager', '厂长'],
  [1113, 'manager', '库管'],
  [1106, 'driver', '司机'],
  ['1108', 'driver', '押运员'],
  [1107, 'staff', '工厂员工'],
  [1109, 'staff', '分拣员'],
  [1101, '', '酒店老板'],
  ['', '', ''],
])('with "access" %j the factory dashboard takes the %j view', (access, view, role) => {
  if (access !== '') setStorageSync('access', access)
  const w = mount(recognizeHome, { props: { side: 'factory' } })
  expect(w.attributes('data-view')).toBe(view)
  expect(w.text()).toContain('数据看板建设中')
  if (role) expect(w.text()).toContain(role)
})

test('reads "access" once, when it is created', async () => {
  setStorageSync('access', 1104)
  const w = mount(recognizeHome, { props: { side: 'factory' } })
  setStorageSync('access', 1106)
  await w.vm.$forceUpdate()
  expect(w.attributes('data-view')).toBe('owner')
})
})
