/*
 * Mounts the lazy wrapper around a small counting block and checks that the block's setup runs
 * after the queued idle work, with a min-height keeping its space until then.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import LazyBlock from './LazyBlock.vue'

// The page's idle moments, held until the test lets them run.
const idle: (() => void)[] = []
vi.mock('@/platform/idle', () => ({ whenIdle: (work: () => void) => idle.push(work) }))

const built = vi.fn()
const Block = defineComponent({
  setup() {
    built()
    return () => h('div', { class: 'block' }, 'figures')
  },
})

afterEach(() => {
  // Emptied in place, because the mocked whenIdle keeps pushing to this same array.
  idle.length = 0
})

test('a block that has come near is built once the page is idle, and holds its place until then', async () => {
  const wrapper = mount(LazyBlock, { props: { height: '311px' }, slots: { default: () => h(Block) } })
  expect(built).not.toHaveBeenCalled()
  expect(wrapper.attributes('style')).toContain('min-height: 311px')
  // Taking the work out before running it leaves anything queued meanwhile for a later turn;
  // nextTick then lets Vue render the block.
  idle.splice(0).forEach((work) => work())
  await nextTick()
  expect(built).toHaveBeenCalledTimes(1)
  expect(wrapper.find('.block').exists()).toBe(true)
  expect(wrapper.attributes('style')).toBeUndefined()
})
