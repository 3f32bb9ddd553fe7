// The pages of the page table (src/pageTable.ts) that a start can open first: the launch page,
// login and the home screens the start-up road leads to. The screen frame knows these from the
// start; the rest of the table loads beside the first screen (see platform/screens/pages.ts).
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

export type Flags = '' | 'C' | 'P' | 'CP'

export function p<P extends string>(path: P, title: string, flags: Flags = '', extra: Partial<PageEntry> = {}): PageEntry & { route: `/${P}` } {
  return { ...extra, route: `/${path}`, title, custom: flags.includes('C'), pull: flags.includes('P') }
}

export const firstPages = [
  p('pages/launch/launch', '', 'C', { backLeavesApp: true }),
  p('pages/login/login', '密码登录', 'C'),
  p('pages/tabbar/unverified', '', 'C'),
  p('pages/tabbar/worktable', '', 'CP'),
  p('pages_hotel/tabbar/worktable', '', 'CP', { adjustResize: true }),
]
