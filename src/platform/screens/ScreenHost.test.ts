/*
 * Opens two screens in one frame and compares the nav bar background variable set inline on each.
 */
import { expect, test } from 'vitest'
import { openFrom, useFrame } from '@/test/screens'

const MESSAGES = '/pages/tabbar/message'
const INFORMATION = '/pages/information/information'
const frame = useFrame([MESSAGES, INFORMATION])

const navOf = (route: string) => frame.wrapper.find(`.screen[data-route="${route}"] .screen__nav`).element as HTMLElement

test('a route with its own bar colour in the page table gets it; the others keep the frame\'s', async () => {
  await openFrom(INFORMATION, MESSAGES)
  expect(navOf(MESSAGES).style.getPropertyValue('--van-nav-bar-background')).toBe('var(--van-white)')
  // An empty string means that no inline value is set, so the colour inherited from the
  // stylesheets applies.
  expect(navOf(INFORMATION).style.getPropertyValue('--van-nav-bar-background')).toBe('')
})
