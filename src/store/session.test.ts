/*
 * Tests the session against storage: signing in and out, switching account or dept, the remembered
 * accounts, the user record and the route-day timer. Results are often checked twice, through the
 * session and through the raw storage key, because other code reads those keys directly. The last
 * test ties the session to the Pinia store, where a change made through one must show in the
 * other.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { Role } from '@/models/roles'
import type { ConsumerInfo } from '@/models/consumer'
import { DEFAULT_AVATAR } from '@/config'
import { HomeRoute, homeOf, UNFINISHED_ORDER_KEYS, useSession } from './session'

beforeEach(() => setActivePinia(createPinia()))
// Restored after each test, since only some of them switch to the fake clock and the others expect
// the real one.
afterEach(() => vi.useRealTimers())

describe('the session store', () => {
  test('reads the stored session and compares roles by value, text or number', () => {
    setStorageSync('token', 't-1')
    setStorageSync('access', '1106')
    const session = useSession()
    // The stored text '1106' comes out as the number 1106, and the role checks work on that value.
    expect([session.signedIn, session.role, session.isFactory, session.is(Role.driver), session.is(Role.escort)]).toEqual([true, 1106, true, true, false])
    expect(session.home).toBe(HomeRoute.factory)
  })

  test('a screen that asks later sees what storage holds then, and a tile reads the current dept from the session', () => {
    // Obtained before the keys are written, yet it must show dept 3001 too once the later session
    // has been asked for.
    const first = useSession()
    setStorageSync('access', 1101)
    setStorageSync('currentDeptId', 3001)
    const later = useSession()
    expect([later.isHotel, later.stored('currentDeptId'), first.currentDeptId]).toEqual([true, 3001, 3001])
  })

  test('signIn writes token and access exactly as the answer gave them', () => {
    const session = useSession()
    session.signIn({ access_token: 'abc', user_type: 1101 })
    // The number 1101 stays a number in storage; turning it into text would break the "exactly as
    // given" rule even though roles compare by value.
    expect([getStorageSync('token'), getStorageSync('access')]).toEqual(['abc', 1101])
    expect([session.isHotel, session.home]).toEqual([true, HomeRoute.hotel])
  })

  // Codes without a home give undefined, not a fallback, and the start-up road then opens nothing.
  // The empty code is undefined here as well, although that road sends a token without a code to
  // the factory home before it asks homeOf.
  test.each([
    [1101, HomeRoute.hotel],
    ['1103', HomeRoute.hotel],
    [1113, HomeRoute.factory],
    [1110, undefined],
    ['', undefined],
    [9999, undefined],
  ])('the home of %s is %s', (code, home) => {
    expect(homeOf(code)).toBe(home)
  })

  test('keepRecord stores the record where later screens read it', () => {
    const session = useSession()
    const record = { currentDeptId: 'F1', userBelonging: 1, nickName: '老王' } as unknown as ConsumerInfo
    session.keepRecord(record)
    // Dept and belonging are written as separate keys with their types kept: 'F1' is text, 1 a
    // number.
    expect([getStorageSync('currentDeptId'), getStorageSync('userBelonging'), session.currentDeptId]).toEqual(['F1', 1, 'F1'])
    expect(session.record()).toEqual(record)
  })

  test('switching account drops the drafts and the route-day timer, keeps the other keys, and opens the new session', () => {
    // Every key gets a value first, so the '' read back below can only mean that it was dropped.
    for (const key of UNFINISHED_ORDER_KEYS) setStorageSync(key, 'draft')
    setStorageSync('need_perfect_information', 'false')
    setStorageSync('popupFData', { a: 1 })
    setStorageSync('HotelDetails', { plantid: 1 })
    // Switched on before the interval is created, so getTimerCount counts it.
    vi.useFakeTimers()
    const session = useSession()
    session.holdRouteTimer(setInterval(() => undefined, 60_000))
    session.switchAccount({ access_token: 'new', user_type: 1104 })
    expect(UNFINISHED_ORDER_KEYS.map((k) => getStorageSync(k))).toEqual(UNFINISHED_ORDER_KEYS.map(() => ''))
    // HotelDetails is the counterpart draft: it survives although the unfinished-order drafts go.
    expect([getStorageSync('need_perfect_information'), getStorageSync('popupFData'), getStorageSync('HotelDetails')]).toEqual(['false', { a: 1 }, { plantid: 1 }])
    expect(vi.getTimerCount()).toBe(0)
    // Code 1104 belongs to the new account, so the role check shows that the session itself was
    // replaced, not just the token in storage.
    expect([session.factoryTime, getStorageSync('token'), session.is(Role.factoryOwner)]).toEqual([null, 'new', true])
  })

  test('signing out clears the whole storage and the session', () => {
    setStorageSync('token', 't')
    setStorageSync('access', 1102)
    // The remembered accounts live in the same storage, so signing out forgets them too.
    setStorageSync('getinfoList', [{ phone: '1' }])
    const session = useSession()
    session.signOut()
    // Without a stored code the role is undefined, not '' or 0.
    expect([getStorageSync('token'), getStorageSync('getinfoList'), session.signedIn, session.role]).toEqual(['', '', false, undefined])
  })
})

describe('the remembered accounts', () => {
  // Name, picture and password derive from the phone: '13800000001' gives 用户01 and
  // enc-13800000001. The extra fields are spread last and so override these.
  const user = (phone: string, extra: Partial<ConsumerInfo> = {}) =>
    ({ phone, nickName: `用户${phone.slice(-2)}`, avatar: `https://x/${phone}.png`, password: `enc-${phone}`, ...extra }) as ConsumerInfo

  test('the first sign-in on a phone starts the list; a listed account keeps what was first stored', () => {
    const session = useSession()
    session.rememberAccount(user('13800000001'))
    // Same phone with a new name and picture: the entry must stay as first stored, neither updated
    // nor added again.
    session.rememberAccount(user('13800000001', { nickName: '改名了', avatar: 'https://x/new.png' }))
    // An entry holds just these four fields of the user record.
    expect(getStorageSync('getinfoList')).toEqual([{ avatar: 'https://x/13800000001.png', nickName: '用户01', phone: '13800000001', password: 'enc-13800000001' }])
  })

  test('a sixteenth account drops the oldest; a user without a picture gets the default one', () => {
    const session = useSession()
    // Fills the list to its limit of 15 with phones ending 01 to 15; the padding keeps each at
    // eleven digits.
    for (let i = 1; i <= 15; i++) session.rememberAccount(user(`138000000${String(i).padStart(2, '0')}`))
    session.rememberAccount(user('13900000000', { avatar: '' }))
    const list = session.rememberedAccounts()
    expect(list).toHaveLength(15)
    // The list runs from oldest to newest: the sixteenth account pushes out 01, so 02 moves to
    // index 0 and the new one lands at index 14.
    expect(list[0].phone).toBe('13800000002')
    expect(list[14]).toMatchObject({ phone: '13900000000', avatar: DEFAULT_AVATAR })
  })

  test('phones compare by value, and forgetting writes the shortened list back', () => {
    // The phone is stored as a number while the sign-in brings text; a strict comparison would
    // list the account twice and fail to forget it.
    setStorageSync('getinfoList', [{ avatar: '', nickName: 'a', phone: 13800000001, password: 'p' }])
    const session = useSession()
    session.rememberAccount(user('13800000001'))
    expect(session.rememberedAccounts()).toHaveLength(1)
    expect(session.forgetAccount('13800000001')).toEqual([])
    // Forgetting the last account leaves an empty list under the key, not the '' of a key that was
    // removed.
    expect(getStorageSync('getinfoList')).toEqual([])
  })
})

describe('the record and the dept', () => {
  test('adoptRecord keeps the record in the app store and writes the role and dept from it', () => {
    const session = useSession()
    session.adoptRecord({ userType: 1104, currentDeptId: 3003, nickName: '陈' } as unknown as ConsumerInfo)
    // The record's userType is written under access, the key that the role is read from.
    expect([getStorageSync('access'), getStorageSync('currentDeptId'), session.is(Role.factoryOwner)]).toEqual([1104, 3003, true])
    // A session asked for afterwards must hold the same record.
    expect(useSession().info).toMatchObject({ nickName: '陈' })
  })

  test('a dept switch opens the new session and writes a hotel review state with it; a factory switch leaves the state alone', () => {
    setStorageSync('need_perfect_information', 'false')
    const session = useSession()
    // No review state is passed for the factory, so the 'false' stored before must remain.
    session.switchDept({ access_token: 'f', user_type: '1104' })
    expect([getStorageSync('token'), getStorageSync('need_perfect_information')]).toEqual(['f', 'false'])
    session.switchDept({ access_token: 'h', user_type: '1101' }, 'notReviewed')
    // The state passed with a hotel switch is stored, and together with the hotel code it puts the
    // session under review.
    expect([getStorageSync('token'), session.underReview]).toEqual(['h', true])
  })
})

describe('the user record and the route-day timer handle', () => {
  test('a fresh install has no token, no role code, an empty user and no timer', () => {
    const session = useSession()
    expect([getStorageSync('token'), getStorageSync('access')]).toEqual(['', ''])
    expect(session.info).toEqual({})
    expect(session.factoryTime).toBeNull()
  })

  test.each([
    ['number', 1106],
    ['text', '1104'],
  ])('logintoken stores the token and the role code as received (%s), and nothing else', (_, userType) => {
    // The two extra fields are there to be ignored: a login must not set the review state.
    useSession().logintoken({ access_token: 'abc', user_type: userType, is_authed: '0', need_perfect_information: 'false' })

    expect(getStorageSync('token')).toBe('abc')
    expect(getStorageSync('access')).toBe(userType)
    expect(getStorageSync('is_authed')).toBe('')
    expect(getStorageSync('need_perfect_information')).toBe('')
  })

  test('getinfo replaces the whole user record', () => {
    const session = useSession()
    session.getinfo({ userId: 1, nickName: 'A', phone: '13800000000' } as ConsumerInfo)
    // This record has no phone, so any trace of the first user's number would reveal a merge.
    session.getinfo({ userId: 2, nickName: 'B' } as ConsumerInfo)
    expect(session.info).toEqual({ userId: 2, nickName: 'B' })
  })

  test('holding a new timer stops the one held before, and stopping stops it too', () => {
    vi.useFakeTimers()
    const session = useSession()
    const first = vi.fn()
    const second = vi.fn()
    session.holdRouteTimer(setInterval(first, 1000))
    // Holding the second handle has to clear the first interval, not just overwrite it, or the
    // first callback would go on firing.
    session.holdRouteTimer(setInterval(second, 1000))
    vi.advanceTimersByTime(3000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(3)

    session.stopRouteTimer()
    // The repeated stop finds no timer held and must pass without an error.
    session.stopRouteTimer()
    vi.advanceTimersByTime(3000)
    expect(second).toHaveBeenCalledTimes(3)
    expect(session.factoryTime).toBeNull()
  })

  test('signing out stops the route-day timer', () => {
    vi.useFakeTimers()
    const session = useSession()
    session.holdRouteTimer(setInterval(() => undefined, 60_000))
    session.signOut()
    // The null handle alone would not prove much; a timer count of 0 shows that the interval was
    // cleared and not merely let go.
    expect([session.factoryTime, vi.getTimerCount()]).toEqual([null, 0])
  })
})

describe("the app's Pinia store", () => {
  test('shows the one session: a login through either is seen by the other', async () => {
    const { createApp } = await import('vue')
    const { installStore, useSessionStore } = await import('./sessionStore')
    const app = createApp({})
    installStore(app)
    const session = useSession()
    const store = useSessionStore()
    // The login goes in through the Pinia store and is read from the session; the record below
    // goes the opposite way, so both directions are covered.
    store.logintoken({ access_token: 'tk-9', user_type: 1106 } as never)
    expect([session.token, session.is(Role.driver)]).toEqual(['tk-9', true])
    session.getinfo({ nickName: '王师傅' } as ConsumerInfo)
    expect(store.info).toEqual({ nickName: '王师傅' })
  })
})
