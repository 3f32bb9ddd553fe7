// Which tab bar each home screen draws at its foot, and its current item: what the
// placeholder of a home screen not built yet draws in its place. Loaded with the first
// placeholder, not with the app.
import { getStorageSync } from '@/platform/storage'
import { isFactoryRole, isHotelRole } from '@/models/roles'
import type { PlaceholderFoot } from '@/platform/screens'
import { MINE_ROUTE } from './tabs'
import tabbar_bottom from './tabbar_bottom.vue'
import tabbar_hotel from '@/components/tabbar/tabbar_hotel/tabbar_hotel.vue'
import tabbar_unverified from '@/components/tabbar/tabbar_unverified/tabbar_unverified.vue'

const bars = { factory: tabbar_bottom, hotel: tabbar_hotel, unverified: tabbar_unverified }
type Bar = keyof typeof bars

// The factory worktable and the mine tab choose by the stored session.
const worktableBar = (): Bar => (isFactoryRole(getStorageSync('access')) ? 'factory' : 'unverified')
function mineBar(): Bar {
  const access = getStorageSync('access')
  if (isHotelRole(access)) return getStorageSync('need_perfect_information') === 'notReviewed' ? 'unverified' : 'hotel'
  return isFactoryRole(access) ? 'factory' : 'unverified'
}

const HOMES: Record<string, { bar: () => Bar; value: number }> = {
  '/pages/tabbar/worktable': { bar: worktableBar, value: 0 },
  '/pages/tabbar/index': { bar: () => 'factory', value: 2 },
  '/pages_hotel/tabbar/worktable': { bar: () => 'hotel', value: 0 },
  '/pages_hotel/tabbar/index': { bar: () => 'hotel', value: 2 },
  [MINE_ROUTE]: { bar: mineBar, value: 3 },
  '/pages/tabbar/unverified': { bar: () => 'unverified', value: 2 },
}

/** The tab bar of the home screen at `route`, with its current item; null off the home screens. */
export function homeTabBar(route: string): PlaceholderFoot | null {
  const home = Object.hasOwn(HOMES, route) ? HOMES[route] : undefined
  return home ? { component: bars[home.bar()], props: { value: home.value } } : null
}
