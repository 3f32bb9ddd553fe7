// The pages of the page table (src/pageTable.ts) that a start can open first: the launch page,
// login and the home screens the start-up road leads to. The screen frame knows these from the
// start; the rest of the table loads beside the first screen (see platform/screens/pages.ts).
export interface PageEntry {
  /** the route with its leading "/", the folder and the screen's name */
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

export const DEFAULT_REACH_BOTTOM = 50

export type Flags = '' | 'C' | 'P' | 'CP'

/** A screen of a folder: its title alone, or with its flags (C its own nav bar, P pull-down) and further options. */
export type FolderRow = string | readonly [title: string, flags: Flags, extra?: Partial<PageEntry>]

/** The screens of one folder, in the order given; each route is the folder and the screen's name. */
export function folder<D extends string, N extends string>(dir: D, rows: Record<N, FolderRow>): (PageEntry & { route: `/${D}/${N}` })[] {
  return (Object.entries(rows) as [N, FolderRow][]).map(([name, row]) => {
    const [title, flags = '', extra = {}] = typeof row === 'string' ? [row] : row
    return { ...extra, route: `/${dir}/${name}` as const, title, custom: flags.includes('C'), pull: flags.includes('P') }
  })
}

export const firstPages = [
  ...folder('pages/launch', { launch: ['', 'C', { backLeavesApp: true }] }),
  ...folder('pages/login', { login: ['密码登录', 'C'] }),
  ...folder('pages/tabbar', { unverified: ['', 'C'], worktable: ['', 'CP'] }),
  ...folder('pages_hotel/tabbar', { worktable: ['', 'CP', { adjustResize: true }] }),
]
