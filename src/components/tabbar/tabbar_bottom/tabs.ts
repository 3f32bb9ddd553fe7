// What the three home tab bars share: the items, their pictures, the shop link and what a
// side's bar does with a tap.
import { SHOP_URL } from '@/config'
import { push, restart } from '@/platform/screens'
import { Routes } from '@/routes'

export const TAB_ITEMS = [
  { text: '首页', icon: 'worktable' },
  { text: '商城', icon: 'shop' },
  { text: '数据', icon: 'index' },
  { text: '我的', icon: 'mine' },
] as const

export type TabIcon = (typeof TAB_ITEMS)[number]['icon']

export function tabIcon(name: TabIcon, active: boolean): string {
  return `./static/images/tabbar/${name}${active ? '_active' : ''}.png`
}

/** The web view showing the maker's shop page. */
export const shopUrl = (): string => Routes.webView({ url: SHOP_URL })

export const MINE_ROUTE = Routes.tabbarMine.route

/**
 * A side's bar: item i makes `homes[i]` the only screen on the stack; the shop (null) opens
 * over the current screen, so that back returns to it.
 */
export function sideBarSelect(homes: readonly (string | null)[]): (index: number) => void {
  return (index) => {
    const target = homes[index]
    if (target) void restart(target)
    else void push(shopUrl())
  }
}
