// The session: who is signed in, as what, for which hotel or factory, and which screen is
// their home. It is the only writer of the session's storage keys; the keys and the values
// written stay exactly as they always were, since a reinstalled app and the start-up road read
// them before any screen exists. Screens ask this store (`session.is(Role.driver)`) instead of
// reading "access" themselves. It also holds the user's record as a screen last fetched it
// (`getinfo`) and the handle of the driver's one route-day timer (started in ./routeTimer).
// Every start reads it, so it is a plain reactive object with no store library behind it: the
// app's Pinia (./sessionStore) loads after the first screen and shows these same refs.
import { computed, effectScope, reactive, ref, shallowRef, toRaw, type Reactive } from 'vue'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { present } from '@/models/codes'
import { isFactoryRole, isHotelRole, isRole, isStationRole, roleOf, type RoleCode } from '@/models/roles'
import type { ConsumerInfo, Id, LoginResult } from '@/models/consumer'
import { withRemembered, type RememberedAccount } from '@/models/personal'
import { DEFAULT_AVATAR } from '@/config'
import { clearDrafts } from './drafts'
import { FirstRoutes } from '@/firstRoutes'

export const SessionKey = {
  token: 'token',
  access: 'access',
  reviewState: 'need_perfect_information',
  currentDeptId: 'currentDeptId',
  userInfo: 'userInfo',
  userBelonging: 'userBelonging',
  rememberedAccounts: 'getinfoList',
} as const

export { UNFINISHED_ORDER_KEYS } from './drafts'

// The browser's handle is a number; Node's typings (which the app's build also sees) an object.
export type IntervalHandle = ReturnType<typeof setInterval> | number

export const HomeRoute = {
  login: FirstRoutes.login.route,
  factory: FirstRoutes.tabbarWorktable.route,
  hotel: FirstRoutes.hotelTabbarWorktable.route,
  unverified: FirstRoutes.tabbarUnverified.route,
} as const

/** The review state of a hotel whose information was submitted and is being reviewed. */
export const UNDER_REVIEW = 'notReviewed'

/** The worktable of a role's side; undefined for station accounts and unknown codes. */
export function homeOf(code: unknown): string | undefined {
  if (isHotelRole(code)) return HomeRoute.hotel
  if (isFactoryRole(code)) return HomeRoute.factory
  return undefined
}

/** The session as storage holds it, for the start-up road, which runs before any store exists. */
export function storedSession(): { token: unknown; access: unknown; reviewState: unknown; currentDeptId: Id | '' } {
  return {
    token: getStorageSync(SessionKey.token),
    access: getStorageSync(SessionKey.access),
    reviewState: getStorageSync(SessionKey.reviewState),
    currentDeptId: getStorageSync<Id>(SessionKey.currentDeptId),
  }
}

/** The session's state and actions, as refs and functions (the shape a setup store returns). */
function sessionSetup() {
  const token = ref<unknown>('')
  /** the role code as the server gave it: text or number */
  const access = ref<unknown>('')
  const reviewState = ref<unknown>('')
  const currentDeptId = ref<Id>('')
  /** the user's record as a screen last fetched it; in memory only */
  const info = ref<ConsumerInfo | Record<string, never>>({})
  // Shallow: in Node a handle is an object, which a deep ref would wrap in a proxy.
  const factoryTime = shallowRef<IntervalHandle | null>(null)

  /** Reads the session back from storage (on creation, and after anything wrote it outside). */
  function reload(): void {
    const stored = storedSession()
    token.value = stored.token
    access.value = stored.access
    reviewState.value = stored.reviewState
    currentDeptId.value = stored.currentDeptId
  }
  reload()

  const signedIn = computed(() => present(token.value))
  const role = computed<RoleCode | undefined>(() => roleOf(access.value)?.code)
  const hasRole = computed(() => present(access.value))
  const isHotel = computed(() => isHotelRole(access.value))
  const isFactory = computed(() => isFactoryRole(access.value))
  const isStation = computed(() => isStationRole(access.value))
  const underReview = computed(() => reviewState.value === UNDER_REVIEW)
  /** the signed-in role's worktable */
  const home = computed(() => homeOf(access.value))

  /** Whether the signed-in role is one of `roles`. */
  function is(...roles: RoleCode[]): boolean {
    return isRole(access.value, ...roles)
  }

  /** The login screens' name for opening the session. */
  function logintoken(result: LoginResult): void {
    signIn(result)
  }

  function getinfo(record: ConsumerInfo): void {
    info.value = record
  }

  /**
   * Holds a route-day timer the caller has just started; the route timer module is the one
   * caller, and it starts one only while none is held.
   */
  function holdRouteTimer(handle: IntervalHandle): void {
    if (factoryTime.value !== null && toRaw(factoryTime.value) !== handle) clearInterval(toRaw(factoryTime.value))
    factoryTime.value = handle
  }

  /** Stops the route-day timer; nothing happens when none runs. */
  function stopRouteTimer(): void {
    if (factoryTime.value === null) return
    clearInterval(toRaw(factoryTime.value))
    factoryTime.value = null
  }

  /** Opens the session from a login answer; the code is stored exactly as the answer gave it. */
  function signIn(result: LoginResult): void {
    setStorageSync(SessionKey.token, result.access_token)
    setStorageSync(SessionKey.access, result.user_type)
    token.value = result.access_token
    access.value = result.user_type
  }

  /** The role as a newer user record gives it. */
  function setRole(code: unknown): void {
    setStorageSync(SessionKey.access, code)
    access.value = code
  }

  function setReviewState(state: unknown): void {
    setStorageSync(SessionKey.reviewState, state)
    reviewState.value = state
  }

  function setCurrentDept(id: Id): void {
    setStorageSync(SessionKey.currentDeptId, id)
    currentDeptId.value = id
  }

  /** Keeps the user's record where the later screens read it (the worktables do this). */
  function keepRecord(record: ConsumerInfo): void {
    setCurrentDept(record.currentDeptId)
    setStorageSync(SessionKey.userInfo, record)
    setStorageSync(SessionKey.userBelonging, record.userBelonging)
  }

  /** A value kept in storage under `key`, as a tile's query takes it ("currentDeptId" from the session). */
  function stored(key: string): unknown {
    return key === SessionKey.currentDeptId ? currentDeptId.value : getStorageSync(key)
  }

  /** The stored user record, or null before a worktable kept one. */
  function record(): ConsumerInfo | null {
    const stored = getStorageSync<ConsumerInfo>(SessionKey.userInfo)
    return typeof stored === 'object' && stored !== null ? stored : null
  }

  /**
   * The mine tab's fresh record: the store holds it, and the role and current dept are
   * written from it (a dept or account switch reaches them this way).
   */
  function adoptRecord(fresh: ConsumerInfo): void {
    getinfo(fresh)
    setRole(fresh.userType)
    setCurrentDept(fresh.currentDeptId)
  }

  /** The accounts remembered on this phone, oldest first; [] when none (or the key holds something else). */
  function rememberedAccounts(): RememberedAccount[] {
    const stored = getStorageSync<unknown>(SessionKey.rememberedAccounts)
    return Array.isArray(stored) ? (stored as RememberedAccount[]) : []
  }

  /** Remembers the signed-in user for the account switch, unless the phone is listed already. */
  function rememberAccount(info: ConsumerInfo): void {
    const entry: RememberedAccount = { avatar: info.avatar || DEFAULT_AVATAR, nickName: info.nickName, phone: info.phone, password: info.password }
    const next = withRemembered(rememberedAccounts(), entry)
    if (next) setStorageSync(SessionKey.rememberedAccounts, next)
  }

  function forgetAccount(phone: string): RememberedAccount[] {
    const next = rememberedAccounts().filter((a) => String(a.phone) !== String(phone))
    setStorageSync(SessionKey.rememberedAccounts, next)
    return next
  }

  function clearUnfinishedOrders(): void {
    clearDrafts()
  }

  /** Logout: the whole storage goes, and the route-day timer with it. */
  function signOut(): void {
    stopRouteTimer()
    clearStorageSync()
    reload()
  }

  /**
   * Another remembered account, or the same one again: the route-day timer stops, the drafts
   * of unfinished orders go, and the new session is written. Called only with a good answer,
   * so a refused switch leaves everything as it was.
   */
  function switchAccount(result: LoginResult): void {
    stopRouteTimer()
    clearUnfinishedOrders()
    signIn(result)
  }

  /**
   * The session in another hotel or factory of the same user. Only a good answer gets here, so
   * the review state of the chosen hotel is written together with its session, never before.
   */
  function switchDept(result: LoginResult, hotelReviewState?: string): void {
    signIn(result)
    if (hotelReviewState !== undefined) setReviewState(hotelReviewState)
  }

  return {
    token,
    access,
    reviewState,
    currentDeptId,
    info,
    factoryTime,
    signedIn,
    role,
    hasRole,
    isHotel,
    isFactory,
    isStation,
    underReview,
    home,
    is,
    reload,
    logintoken,
    getinfo,
    holdRouteTimer,
    stopRouteTimer,
    signIn,
    setRole,
    setReviewState,
    setCurrentDept,
    keepRecord,
    record,
    stored,
    clearUnfinishedOrders,
    adoptRecord,
    rememberedAccounts,
    rememberAccount,
    forgetAccount,
    signOut,
    switchAccount,
    switchDept,
  }
}

export type SessionParts = ReturnType<typeof sessionSetup>
export type Session = Reactive<SessionParts>

let held: { parts: SessionParts; session: Session } | null = null

/** The one session's refs and functions: what the Pinia face hands to its store. */
export function sessionParts(): SessionParts {
  if (!held) {
    // Detached: its computed values outlive whichever component asked first.
    const parts = effectScope(true).run(sessionSetup)!
    held = { parts, session: reactive(parts) }
  }
  return held.parts
}

/**
 * The session as it is stored now. It reads the keys again on every use, so that a screen
 * opened after something wrote them outside this store (the start-up road of an older build, a
 * test seeding storage) sees what is stored, not what the store held before.
 */
export function useSession(): Session {
  sessionParts()
  const session = held!.session
  session.reload()
  return session
}

/** Drops the in-memory session (the user's record, the timer's handle): a test's fresh app. */
export function forgetSession(): void {
  held?.session.stopRouteTimer()
  held = null
}
