// The page table: every screen of the app by route, with its window title and options.
// Routes are spelt exactly as the server-side links and the other screens use them.

export interface PageEntry {
  /** the route with its leading "/", e.g. "/pages/login/login" */
  route: string
  /** window title; empty when the route has none */
  title: string
  /** the screen draws its own navigation bar (the frame draws none) */
  custom: boolean
  /** pull-down refresh is enabled */
  pull: boolean
  /** distance from the bottom, in px, at which reach-bottom fires (default 50) */
  reachBottomDistance?: number
  /** the back key leaves the app on this screen */
  backLeavesApp?: boolean
  /** navigation bar background */
  navBackground?: string
  /** white status-bar text */
  lightStatusBar?: boolean
  /** the window shrinks when the on-screen keyboard opens */
  adjustResize?: boolean
}

export const ENTRY_ROUTE = '/pages/launch/launch'
export const DEFAULT_REACH_BOTTOM = 50

type Flags = '' | 'C' | 'P' | 'CP'

function p(path: string, title: string, flags: Flags = '', extra: Partial<PageEntry> = {}): PageEntry {
  return { route: `/${path}`, title, custom: flags.includes('C'), pull: flags.includes('P'), ...extra }
}

export const pages: PageEntry[] = [
  p('pages/launch/launch', '', 'C', { backLeavesApp: true }),
  p('pages/webView', '', 'C'),
  p('pages/login/login', '密码登录', 'C'),
  p('pages/tabbar/worktable', '', 'CP'),
  p('pages/tabbar/unverified', '', 'C'),
  p('pages_hotel/tabbar/worktable', '', 'CP', { adjustResize: true }),
  p('pages_hotel/workbench/staffManag/invitation', '邀请好友', 'C'),
]

export const pageByRoute: ReadonlyMap<string, PageEntry> = new Map(pages.map((e) => [e.route, e]))

export function findPage(route: string): PageEntry | undefined {
  return pageByRoute.get(route.startsWith('/') ? route : `/${route}`)
}
