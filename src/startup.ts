// The start-up road: which screen replaces the splash page, read from the stored session.
// It never calls the server; the first request of the opened screen finds out whether the
// stored token is still good.
import { setStorageSync } from './platform/storage'
import { restart } from './platform/screens'
import { isHotelRole } from './models/roles'
import { present } from './models/codes'
import { homeOf, HomeRoute, storedSession, UNDER_REVIEW } from './store/session'
import type { Query } from './platform/screens'
import { FirstRoutes } from './firstRoutes'

export const INVITATION_PATH = FirstRoutes.hotelStaffManagInvitation.route.slice(1)

export interface LaunchOptions {
  /** the page the app was started on, without a leading "/" */
  path: string
  query: Query
}

export interface StartupDeps {
  restart: (url: string) => unknown
  getSystemInfo: () => Promise<{ osName: string }>
  perListener: () => void
}

// The notices only ever run on Android; their code loads there, after the first screen.
const perListener = () => void import('./utils/perListener').then((m) => m.perListener())

// The system's details are read only on the roads that need them, after the first screen is opened.
const getSystemInfo = () => import('./platform/system').then((m) => m.getSystemInfo())

export const startupDeps: StartupDeps = { restart, getSystemInfo, perListener }

export type StartupBranch = 'invitation' | 'login' | 'no-role' | 'unverified' | 'hotel' | 'factory' | 'other'

/** Where the stored session starts: the home screen of its side, or the login screen. */
function road(): { branch: Exclude<StartupBranch, 'invitation'>; route: string | null } {
  const { token, access, reviewState } = storedSession()
  if (!present(token)) return { branch: 'login', route: HomeRoute.login }
  if (!present(access)) return { branch: 'no-role', route: HomeRoute.factory }
  if (isHotelRole(access) && reviewState === UNDER_REVIEW) return { branch: 'unverified', route: HomeRoute.unverified }
  const home = homeOf(access) ?? null
  return { branch: home === HomeRoute.hotel ? 'hotel' : home === HomeRoute.factory ? 'factory' : 'other', route: home }
}

/** The screen the start-up road would open now; null for a code of neither side. */
export const sessionHome = (): string | null => road().route

export function runStartupRoad(options: LaunchOptions, deps: StartupDeps = startupDeps): StartupBranch {
  if (options.path.replace(/^\//, '') === INVITATION_PATH) return 'invitation'

  setStorageSync('skipUpdate', true)
  const { branch, route } = road()
  if (route) void deps.restart(route)
  if (branch === 'login' || branch === 'no-role' || branch === 'unverified') return branch
  // A code of neither side opens nothing: the launch page stays, but the notices still start.
  void deps.getSystemInfo().then((info) => {
    if (info.osName === 'android') deps.perListener()
  })
  return branch
}
