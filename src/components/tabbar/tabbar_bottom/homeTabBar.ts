// Which tab bar each home screen draws at its foot, and its current item: what the
// placeholder of a home screen not built yet draws in its place. Loaded with the first
// placeholder, not with the app.
import { useSession } from '@/store/session'
import type { PlaceholderFoot } from '@/platform/screens'
import { MINE_ROUTE } from './tabs'
import tabbar_bottom from './tabbar_bottom.vue'
import tabbar_hotel from '@/components/tabbar/tabbar_hotel/tabbar_hotel.vue'
import tabbar_unverified from '@/components/tabbar/tabbar_unverified/tabbar_unverified.vue'
import { Routes } from '@/routes'

const bars = { factory: tabbar_bottom, hotel: tabbar_hotel, unverified: tabbar_unverified }
type Bar = keyof typeof bars

// The factory worktable and the mine tab choose by the session.
const worktableBar = (): Bar => (useSession().isFactory ? 'factory' : 'unverified')
function mineBar(): Bar {
  const session = useSession()
  if (session.isHotel) return session.underReview ? 'unverified' : 'hotel'
  return session.isFactory ? 'factory' : 'unverified'
}

const HOMES: Record<string, { bar: () => Bar; value: number }> = {
  [Routes.tabbarWorktable.route]: { bar: worktableBar, value: 0 },
  [Routes.tabbarIndex.route]: { bar: () => 'factory', value: 2 },
  [Routes.hotelTabbarWorktable.route]: { bar: () => 'hotel', value: 0 },
  [Routes.hotelTabbarIndex.route]: { bar: () => 'hotel', value: 2 },
  [MINE_ROUTE]: { bar: mineBar, value: 3 },
  [Routes.tabbarUnverified.route]: { bar: () => 'unverified', value: 2 },
}

/** The tab bar of the home screen at `route`, with its current item; null off the home screens. */
export function homeTabBar(route: string): PlaceholderFoot | null {
  const home = Object.hasOwn(HOMES, route) ? HOMES[route] : undefined
  return home ? { component: bars[home.bar()], props: { value: home.value } } : null
}
