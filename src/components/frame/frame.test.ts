/*
 * Mounts four frame components one by one and checks what they show for given props and which
 * events their taps raise. Navigation is replaced by a mock, so going back is seen as a call and
 * no screen changes. The modal is driven through the method it exposes, the others through props
 * and clicks.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// Vitest hoists this above the imports, so the components get the mock too. The spy is made inside
// the factory because the factory may not rely on variables declared later in the file. back and
// useBack share one spy, so a call by either route is counted.
vi.mock('@/platform/screens', () => {
  const back = vi.fn()
  return { back, useBack: () => back }
})

import navBarder from '@/components/frame/navBarder/navBarder.vue'
import navBarpei from '@/components/frame/navBarpei/navBarpei.vue'
import modalTrip from '@/components/common/modalTrip/modalTrip.vue'
import TipNavBar from '@/components/frame/TipNavBar/TipNavBar.vue'
import { back } from '@/platform/screens'
import { doubleTap } from '@/test/screens'

describe('navBarder', () => {
  // A search number changes both the placeholder and the button; a pageType changes only the
  // placeholder, and the button stays "筛选".
  test.each([
    [{ search: 1 }, '搜索酒店名称', '搜索'],
    [{ search: 2 }, '搜索布草名称', '搜索'],
    [{ search: 3 }, '搜索芯片ID', '搜索'],
    [{ pageType: '1' }, '搜索订单编号', '筛选'],
    [{ pageType: '2' }, '搜索订单/酒店', '筛选'],
    [{}, '搜索订单/酒店', '筛选'],
  ])('with %j shows the placeholder %s and the button %s', (props, placeholder, button) => {
    const w = mount(navBarder, { props })
    expect(w.find('input').attributes('placeholder')).toBe(placeholder)
    expect(w.find('.nav-search__action').text()).toBe(button)
  })

  test('emits the keyword as typed on search and on the right button, empty included', async () => {
    const w = mount(navBarder)
    // Tapped before anything is typed, which gives the first show event its empty keyword.
    await w.find('.nav-search__action').trigger('click')
    await w.find('input').setValue('A&B 酒店')
    await w.find('input').trigger('keypress', { keyCode: 13 })
    await w.find('.nav-search__action').trigger('click')
    expect(w.emitted('show')).toEqual([
      [true, ''],
      [true, 'A&B 酒店'],
    ])
    // Only the Enter key raises transfer; the two button taps raised show alone.
    expect(w.emitted('transfer')).toEqual([['A&B 酒店']])
    await w.find('.nav-search__back').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('navBarpei', () => {
  // The flag starts off, so two taps send true and then false.
  test('each tap on 催欠数 flips the flag and asks the host to open its popup', async () => {
    const w = mount(navBarpei, { props: { type: 1 } })
    await doubleTap(w.find('.nav-search__dun'))
    expect(w.emitted('countless')).toEqual([[true], [false]])
  })

  // type decides on 催欠数 and icon on the filter: the last two rows differ in icon alone, and only
  // the filter goes.
  test.each([
    [{ type: 1, icon: 0 }, true, true],
    [{ type: 0, icon: 0 }, false, true],
    [{ type: 0, icon: 1 }, false, false],
  ])('with %j shows 催欠数: %s, the filter: %s', (props, dun, filter) => {
    const w = mount(navBarpei, { props })
    expect(w.find('.nav-search__dun').exists()).toBe(dun)
    expect(w.find('.nav-search__filter').exists()).toBe(filter)
    expect(w.find('input').attributes('placeholder')).toBe('搜索订单')
  })
})

describe('modalTrip', () => {
  test('opened twice, it shows the second message and calls only the second callback', async () => {
    const w = mount(modalTrip, { attachTo: document.body })
    const first = vi.fn()
    const second = vi.fn()
    const vm = w.vm as unknown as { success: (m: string, cb?: () => void) => void }
    // Both calls come before a render, so the second must replace the message and the callback
    // together; otherwise the tap would run the first callback.
    vm.success('第一条', first)
    vm.success('第二条', second)
    await nextTick()
    expect(document.body.textContent).toContain('第二条')
    ;(document.querySelector('.modal-trip__ok') as HTMLElement).click()
    await nextTick()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('TipNavBar', () => {
  test('shows the subtitle only when given, and a tap on it raises getAllTip', async () => {
    const plain = mount(TipNavBar, { props: { title: '聊天' } })
    expect(plain.find('.tip-nav__tip').exists()).toBe(false)
    const w = mount(TipNavBar, { props: { title: '张三', titleTip: '某某酒店' } })
    await w.find('.tip-nav__tip').trigger('click')
    expect(w.emitted('getAllTip')).toHaveLength(1)
  })
})

