import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NavBar as KitNavBar } from 'vant'
import { h } from 'vue'
import NavBar from './NavBar.vue'

afterEach(() => vi.useRealTimers())

// The kit's bar, mounted the same way: what ours must draw, element for element (the place
// markers a template leaves differ in their comment text only).
const markup = (html: string) => html.replace(/<!--[^]*?-->/g, '<!---->')
// The kit's bar measures its own height as it mounts, and again 100, 200 and 300 ms later: it is
// taken off once its markup is read, so that none of its measurements lands in a later test.
const kitHtml = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) => {
  const kit = mount(KitNavBar, { props, slots })
  const html = markup(kit.html())
  kit.unmount()
  return html
}

describe('NavBar', () => {
  test.each([
    [{ title: '订单详情', leftArrow: true }],
    [{ title: '我的', border: false }],
    [{ title: '订单', leftText: '返回', rightText: '筛选', leftDisabled: true }],
    [{ title: '车队', fixed: true, zIndex: 9, safeAreaInsetTop: true, clickable: false, rightText: '新增' }],
  ])('draws what the kit draws for %j', (props) => {
    expect(markup(mount(NavBar, { props }).html())).toBe(kitHtml(props))
  })

  test('draws the slots where the kit puts them', () => {
    const slots = { left: () => h('b', '左'), title: () => h('i', '标题'), right: () => h('u', '右') }
    expect(markup(mount(NavBar, { props: { leftArrow: true }, slots }).html())).toBe(kitHtml({ leftArrow: true }, slots))
  })

  test('a click on a side is passed on unless that side is disabled', async () => {
    const w = mount(NavBar, { props: { leftArrow: true, rightText: '保存', rightDisabled: true } })
    await w.find('.van-nav-bar__left').trigger('click')
    await w.find('.van-nav-bar__right').trigger('click')
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(w.emitted('clickRight')).toBeUndefined()
  })

  test.each([
    [{ fixed: true }, null],
    [{ fixed: true, placeholder: true }, 'var(--van-nav-bar-height)'],
    [{ fixed: true, placeholder: true, safeAreaInsetTop: true, rightText: '新增' }, 'calc(var(--van-nav-bar-height) + env(safe-area-inset-top))'],
  ])('measures nothing as it mounts (%j); a placeholder around the bar holds the bar’s height', async (props, height) => {
    vi.useFakeTimers()
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const attrs = { title: '我的', leftArrow: true, ...props }
    const ours = mount(NavBar, { props: attrs })
    await vi.advanceTimersByTimeAsync(400)
    expect(measure).not.toHaveBeenCalled()
    const room = ours.find('.van-nav-bar__placeholder')
    expect(room.exists() ? (room.element as HTMLElement).style.height : null).toBe(height)
    // Element for element the kit's; only the height differs.
    const measured = / style="height: [^"]*"/
    expect(markup(ours.html()).replace(measured, '')).toBe(kitHtml(attrs).replace(measured, ''))
    // The host's class and scoped styles reach the outermost element, as on the kit's bar.
    const hosted = mount(NavBar, { props: attrs, attrs: { class: 'host__bar' } })
    expect(hosted.classes()).toContain('host__bar')
    expect(hosted.findAll('.host__bar')).toHaveLength(1)
  })
})
