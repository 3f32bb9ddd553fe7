import { afterEach, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, showLoading } from './feedback'

afterEach(() => hideLoading())

const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}
const masks = () => document.querySelectorAll('.app-loading__mask').length

test.each([
  [true, true],
  [false, false],
])('a loading toast with mask %s lays a layer over the page that takes the taps: %s', async (mask, layered) => {
  const before = masks()
  showLoading('加载中', mask)
  await settle()
  expect(document.querySelector('.app-loading')?.textContent).toContain('加载中')
  expect(masks() - before).toBe(layered ? 1 : 0)
  // The page itself stays as it is: no class on <body> that every element's style depends on.
  expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
})
