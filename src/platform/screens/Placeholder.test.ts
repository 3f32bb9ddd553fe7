/*
 * Opens routes that have no screen file and checks what stands in for them: the title, the back
 * arrow, the way home and the foot. The routes are picked from the page table while the module
 * loads, so the cases shift as screens get built. Each test drives the shared screen stack and
 * then reads either the stack or the rendered page. Options given to configurePlaceholder last
 * beyond a call and are cleared after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

// Some routes stay without a screen file for these tests, whatever has been built meanwhile.
vi.mock('@/platform/screens/screenTable', () => import('@/test/unbuiltScreens'))
import { defineComponent, h } from 'vue'
import { openFrom, settle, useFrame } from '@/test/screens'
import { pages } from '@/pageTable'
import { configurePlaceholder, handleBack, push, restart, snapshot } from './index'
import { isBuilt } from './screenTable'

const LOGIN = '/pages/login/login'
const HOME = '/pages/tabbar/worktable'

// Screens keep being built, so the routes come from those still without a screen file. Once
// every route of a kind has its screen, that kind has nothing left to show a placeholder for.
const unbuilt = (want: (custom: boolean, title: string) => boolean) => pages.find((e) => !isBuilt(e.route) && want(e.custom, e.title))
/**
 * Throws while the module loads, so a kind that has run out fails the whole file with a clear
 * message. OWN_BAR is not wrapped in it and may be undefined: its case is then left out and MINE
 * falls back to the untitled route.
 */
const required = <T>(entry: T | undefined): T => {
  if (!entry) throw new Error('no unbuilt route of that kind is left')
  return entry
}
const OWN_BAR = unbuilt((custom, title) => custom && title !== '')
const FRAME_BAR = required(unbuilt((custom, title) => !custom && title !== ''))
const UNTITLED = required(unbuilt((_, title) => title === ''))
/**
 * Never the same route as FRAME_BAR: OWN_BAR has a custom bar where FRAME_BAR has none, and
 * UNTITLED has no title where FRAME_BAR has one. The foot test relies on the two being different.
 */
const MINE = (OWN_BAR ?? UNTITLED).route
const TITLED_CASES: [string, string, string][] = [
  ...(OWN_BAR ? [['a titled route that draws its own bar', OWN_BAR.route, OWN_BAR.title] as [string, string, string]] : []),
  ['a titled route whose bar the frame draws', FRAME_BAR.route, FRAME_BAR.title],
  ['an untitled route', UNTITLED.route, '页面建设中'],
]
const routes = () => snapshot().map((e) => e.route)
/**
 * Screens with "none" in their inline style are skipped, so the bar of a hidden screen lower in
 * the stack does not count.
 */
const navTitles = () => [...document.querySelectorAll('.screen:not([style*="none"]) .van-nav-bar__title')].map((t) => t.textContent)
const arrow = () => document.querySelector('.screen:not([style*="none"]) .van-nav-bar__arrow')

useFrame([LOGIN, HOME])

afterEach(() => configurePlaceholder({}))

describe('the placeholder of a screen not built yet', () => {
  test.each(TITLED_CASES)('shows one nav bar with the title of %s, a line in Chinese and never its route', async (_case, route, title) => {
    await openFrom(LOGIN, route)
    expect(navTitles()).toEqual([title])
    expect(arrow()).not.toBeNull()
    const screen = document.querySelector(`.screen[data-route="${route}"]`)!
    expect(screen.textContent).toContain('敬请期待')
    // Checks the last segment of the route: for /pages/tabbar/worktable that would be "worktable".
    expect(screen.textContent).not.toContain(route.split('/').pop())
  })

  test('its back arrow above another screen pops', async () => {
    await openFrom(LOGIN, MINE)
    ;(arrow() as HTMLElement).click()
    // Nothing is awaited after the click, so the pop has to change the stack synchronously.
    expect(routes()).toEqual([LOGIN])
  })

  test('at the bottom of the stack its arrow and the back key lead home, and there is no arrow without a home', async () => {
    configurePlaceholder({ home: () => HOME })
    await restart(MINE)
    await settle()
    ;(arrow() as HTMLElement).click()
    // Home takes the place of the placeholder; it is not pushed on top, which would leave two
    // routes here.
    expect(routes()).toEqual([HOME])

    await restart(MINE)
    await settle()
    expect(handleBack()).toBe('handled')
    expect(routes()).toEqual([HOME])

    // A home that is the route itself counts as no home: the arrow would lead nowhere, and the
    // back key answers "exit".
    configurePlaceholder({ home: () => MINE })
    await restart(MINE)
    await settle()
    expect(arrow()).toBeNull()
    expect(handleBack()).toBe('exit')
  })

  test("draws what the app gives for the route's foot, such as a home screen's tab bar", async () => {
    // The default of 0 makes "item 3" proof that the props were passed on.
    const bar = defineComponent({ props: { value: { type: Number, default: 0 } }, setup: (props) => () => h('nav', { class: 'test-bar' }, `item ${props.value}`) })
    configurePlaceholder({ foot: (route) => (route === MINE ? { component: bar, props: { value: 3 } } : null) })
    await restart(MINE)
    await settle()
    expect(document.querySelector('.test-bar')?.textContent).toBe('item 3')
    await push(FRAME_BAR.route)
    await settle()
    // The pushed route gets null for its foot, while the bar of MINE stays in the document beneath
    // it, so exactly one remains.
    expect(document.querySelectorAll('.test-bar')).toHaveLength(1)
  })
})
