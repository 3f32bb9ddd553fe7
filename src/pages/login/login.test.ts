/*
 * Drives the login screen through password login, code login, the SMS link, its outgoing links and
 * login through the messaging service. A test registers a server answer, opens the screen, types
 * and taps, then compares the screen stack, the stored session and the toasts. The session stored
 * before each test is the baseline that shows whether an answer replaced it. Password and code
 * login restart the stack on the landing screen, whereas messaging login pushes the landing screen
 * over login.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse, type JsonBodyType } from 'msw'

import { restart, snapshot } from '@/platform/screens'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { attachMessagingService } from '@/platform/messaging'
import { createSimulatedMessaging, type SimulatedMessaging } from '@/platform/sim/messaging'
import { useSession } from '@/store/session'
import { api, holdBack, sent, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import type { LoginResult } from '@/models/consumer'
import { login as LOGIN, tabbarUnverified as UNVERIFIED, hotelTabbarWorktable as HOTEL, tabbarWorktable as FACTORY, loginOperateAccount as FORM, webView as OTHER } from '@/test/routes'

const STATION_REFUSED = '当前用户为工厂平板角色，不可登录'
const NO_ROLE = '当前账号暂无角色，请联系门店老板分配角色'

const { screen, tap } = useScreenFrame(LOGIN, [UNVERIFIED, HOTEL, FACTORY, FORM, OTHER])
let messaging: SimulatedMessaging

beforeEach(() => {
  // A new simulated service for each test means codes[0] is the first code issued in that test,
  // which the messaging tests compare with the request body.
  messaging = createSimulatedMessaging()
  attachMessagingService(messaging)
  // A session from before, which a refused login must leave as it was.
  setStorageSync('token', 'old-token')
  setStorageSync('access', '1101')
  setStorageSync('need_perfect_information', 'before')
})

// The attached service and the faked timers outlive a test unless undone here; the SMS tests fake
// timers and don't restore them themselves.
afterEach(() => {
  attachMessagingService(null)
  vi.useRealTimers()
})

/** Opens the login, switched to code login when asked. */
async function openLogin(mode: 'password' | 'code' = 'password') {
  // Restarting leaves login as the sole screen, so a later routes() of [LOGIN] means that nothing
  // was opened.
  await restart(LOGIN)
  await settle()
  if (mode === 'code') await tap('.login__switch')
}

/** Opens the login with the phone and the password typed in. */
async function openTyped(phone: string, password: string) {
  await openLogin()
  await type('phone', phone)
  await type('password', password)
}

/**
 * Counting requests to this one path keeps a code request out of the login count.
 */
const loginRequests = () => requestsTo('customer/app/consumer/login')
const smsRequests = () => requestsTo('customer/app/consumer/sendMsg')

async function type(field: 'phone' | 'password' | 'code', value: string) {
  await screen().find(`.login__${field} input`).setValue(value)
}

function answerLogin(body: JsonBodyType) {
  server.use(http.post(api('customer/app/consumer/login'), () => HttpResponse.json(body)))
}

/**
 * The token has a default and data is spread after it, so a test names just the fields that decide
 * the landing screen.
 */
const ok = (data: Partial<LoginResult>) => ({ code: 200, msg: '操作成功', data: { access_token: 'new-token', ...data } })

function storedSession() {
  return {
    token: getStorageSync('token'),
    access: getStorageSync('access'),
    need: getStorageSync('need_perfect_information'),
  }
}

/**
 * Mirrors the three values stored before each test. Equality with it proves that an answer touched
 * none of them.
 */
const BEFORE = { token: 'old-token', access: '1101', need: 'before' }

describe('password and code login', () => {
  // Columns after the name are the answer's data, the screen expected alone on the stack, the
  // toast or null for none, and whether the session is replaced. Role 1105 with is_authed '0', for
  // example, ends on FACTORY with the new token, while 1110 stays on LOGIN with the old one.
  test.each([
    ['a station account (1110) is refused and nothing is stored', { user_type: '1110', is_authed: '0', need_perfect_information: 'false' }, LOGIN, STATION_REFUSED, false],
    ['a station account (1112) is refused and nothing is stored', { user_type: '1112', is_authed: '0', need_perfect_information: 'false' }, LOGIN, STATION_REFUSED, false],
    ['an uncertified account opens the unverified page', { user_type: '1104', is_authed: '1', need_perfect_information: 'false' }, UNVERIFIED, null, true],
    ['a hotel account under review opens the unverified page', { user_type: '1102', is_authed: '0', need_perfect_information: 'notReviewed' }, UNVERIFIED, null, true],
    ['an account without a role stays, with its session stored', { user_type: '', is_authed: '2', need_perfect_information: 'false' }, LOGIN, NO_ROLE, true],
    ['a hotel role opens the hotel worktable', { user_type: '1103', is_authed: '0', need_perfect_information: 'false' }, HOTEL, null, true],
    ['a factory role opens the factory worktable', { user_type: '1105', is_authed: '0', need_perfect_information: 'false' }, FACTORY, null, true],
    ['the warehouse keeper opens the factory worktable', { user_type: '1113', is_authed: '0', need_perfect_information: 'false' }, FACTORY, null, true],
    ['a numeric role code compares by value', { user_type: 1106, is_authed: '0', need_perfect_information: 'false' }, FACTORY, null, true],
    ['a code of neither side stores the session and opens nothing', { user_type: '1999', is_authed: '0', need_perfect_information: 'false' }, LOGIN, null, true],
  ] as const)('%s', async (_case, data, landing, message, stores) => {
    answerLogin(ok(data))
    await openTyped('13800001101', 'secret1')
    await tap('.login__submit')

    expect(showLoading).toHaveBeenCalledWith('登录中请稍后')
    expect(hideLoading).toHaveBeenCalled()
    // One entry means that login itself is gone from the stack after success, so going back can't
    // reach it.
    expect(routes()).toEqual([landing])
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    // The comparison is type-sensitive: the row with the number 1106 must read back a number,
    // although that role still opens the same side as a string code would.
    expect(storedSession()).toEqual(stores ? { token: 'new-token', access: data.user_type, need: data.need_perfect_information } : BEFORE)
  })

  test('sends phone, password and code every time, the other mode\'s field as it was left', async () => {
    answerLogin({ code: 500, msg: '验证码错误' })
    // The password is typed before the switch to code mode, and the request below must still carry
    // it.
    await openTyped('13800001106', 'typed-before')
    await tap('.login__switch')
    expect(screen().find('.login__title').text()).toBe('验证码登录')
    expect(screen().find('.login__switch').text()).toBe('密码登录')
    await type('code', '654321')
    await tap('.login__submit')

    expect(loginRequests().map((r) => [r.method, r.body])).toEqual([['POST', { code: '654321', phone: '13800001106', password: 'typed-before' }]])
  })

  test('a refused login keeps what was typed and lets the user try again', async () => {
    answerLogin({ code: 500, msg: '账号或密码错误' })
    await openTyped('13800001106', 'wrong')
    await tap('.login__submit')

    expect(toast).toHaveBeenCalledWith('账号或密码错误', expect.anything())
    expect(routes()).toEqual([LOGIN])
    expect(storedSession()).toEqual(BEFORE)
    // The live value property is read because typed text doesn't show up in the value attribute.
    expect((screen().find('.login__phone input').element as HTMLInputElement).value).toBe('13800001106')
    expect((screen().find('.login__password input').element as HTMLInputElement).value).toBe('wrong')

    // A second request proves that the refusal released the block on repeated taps, which would
    // otherwise leave the form dead.
    await tap('.login__submit')
    expect(loginRequests()).toHaveLength(2)
  })

  test('an answer of 601 hides the loading indicator and does nothing else', async () => {
    // Unlike the 500 above, 601 brings no toast here, so the absence of one is checked along with
    // the unchanged session.
    answerLogin({ code: 601, msg: '请稍后再试', data: null })
    await openTyped('13800001106', 'secret1')
    await tap('.login__submit')

    expect(hideLoading).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual([LOGIN])
    expect(storedSession()).toEqual(BEFORE)
  })

  test('a lost connection says so and keeps the form', async () => {
    // HttpResponse.error() makes the request fail at network level, so there is no code or msg to
    // show and the fixed connection message appears instead.
    server.use(http.post(api('customer/app/consumer/login'), () => HttpResponse.error()))
    await openTyped('13800001106', 'secret1')
    await tap('.login__submit')

    expect(toast).toHaveBeenCalledWith('网络不给力，请稍后重试')
    expect(routes()).toEqual([LOGIN])
    expect((screen().find('.login__password input').element as HTMLInputElement).value).toBe('secret1')
  })

  test('taps while the answer is awaited send nothing more', async () => {
    // The answer must stay withheld until after the third tap. Were it released sooner, the later
    // taps would no longer overlap a pending request and the count of one would prove nothing.
    const held = holdBack(() => HttpResponse.json(ok({ user_type: '1104', is_authed: '0', need_perfect_information: 'false' })))
    server.use(http.post(api('customer/app/consumer/login'), held.answer))
    await openTyped('13800001104', 'secret1')
    await tap('.login__submit')
    await tap('.login__submit')
    await tap('.login__submit')
    held.release()
    await settle()

    expect(loginRequests()).toHaveLength(1)
    expect(routes()).toEqual([FACTORY])
  })

  // The two malformed phones fail for different reasons: 1380000110 has ten digits, and
  // 23800001106 has eleven but starts with 2. In code mode the missing secret is the code, so the
  // message differs from the password one.
  test.each([
    ['password', '', 'secret1', '请输入你的手机号'],
    ['password', '1380000110', 'secret1', '请正确输入手机号'],
    ['password', '23800001106', 'secret1', '请正确输入手机号'],
    ['password', '13800001106', '', '请输入密码'],
    ['code', '13800001106', '', '请输入验证码'],
  ] as const)('in %s mode, phone %j and secret %j show %s and send nothing', async (mode, phone, secret, message) => {
    await openLogin(mode)
    await type('phone', phone)
    // The mode names double as field names, so the secret goes into whichever field that mode
    // uses.
    await type(mode, secret)
    await tap('.login__submit')

    expect(toast).toHaveBeenCalledWith(message)
    // Neither the loading indicator nor a request may appear, which means the checks run before
    // both.
    expect(showLoading).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  test('opening the screen stops the driver\'s route-day timer', async () => {
    const report = vi.fn()
    const store = useSession()
    // The interval is handed to the store before the screen opens, since it is the opening that
    // must clear it.
    store.holdRouteTimer(setInterval(report, 10))
    await openLogin()
    expect(store.factoryTime).toBeNull()
    // Real time passes here: 40 ms would give a surviving 10 ms interval several chances to call
    // report.
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(report).not.toHaveBeenCalled()
  })
})

describe('the SMS send link', () => {
  beforeEach(() => {
    // Only the interval functions are faked. setTimeout stays real, so code that waits on it isn't
    // frozen, and getTimerCount counts nothing but intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  // Looked up again on every call, so the text read is that of the current element.
  const link = () => screen().find('.login__send')

  async function codeMode(phone: string) {
    await openLogin('code')
    await type('phone', phone)
  }

  async function seconds(n: number) {
    // Advancing the clock changes the countdown text, and nextTick then lets Vue write it to the
    // page before a test reads it.
    await vi.advanceTimersByTimeAsync(n * 1000)
    await nextTick()
  }

  // The timeline is 60S at the tap, 59S after one second, 1S after 58 more, and the original text
  // after the sixtieth. The tap at 59S must neither send nor reset the count.
  test('counts down from 60S once a second, ignores taps meanwhile, then sends a new code', async () => {
    server.use(http.post(api('customer/app/consumer/sendMsg'), () => HttpResponse.json({ code: 200, msg: '发送成功', data: null })))
    await codeMode('13800001106')
    expect(link().text()).toBe('获取验证码')

    await tap('.login__send')
    expect(link().text()).toBe('60S')
    // Phone and type travel in the query string, and the POST has no body.
    expect(smsRequests().map((r) => [r.method, r.url.search, r.body])).toEqual([['POST', '?phone=13800001106&type=1', undefined]])

    await seconds(1)
    expect(link().text()).toBe('59S')
    await tap('.login__send')
    expect(smsRequests()).toHaveLength(1)
    expect(link().text()).toBe('59S')

    await seconds(58)
    expect(link().text()).toBe('1S')
    await seconds(1)
    expect(link().text()).toBe('获取验证码')
    // Zero timers shows that the interval was cleared at the end instead of ticking on unseen.
    expect(vi.getTimerCount()).toBe(0)

    await tap('.login__send')
    expect(smsRequests()).toHaveLength(2)
    expect(link().text()).toBe('60S')
  })

  test('keeps counting down when the server refuses to send', async () => {
    server.use(http.post(api('customer/app/consumer/sendMsg'), () => HttpResponse.json({ code: 500, msg: '发送过于频繁' })))
    await codeMode('13800001106')
    await tap('.login__send')
    // The toast for a refusal carries a second argument, which expect.anything() accepts without
    // fixing its contents.
    expect(toast).toHaveBeenCalledWith('发送过于频繁', expect.anything())
    // Ten seconds from 60 leave 50S: the countdown started before the answer and the refusal
    // doesn't stop it.
    await seconds(10)
    expect(link().text()).toBe('50S')
  })

  test.each([
    ['', '请输入手机号'],
    ['1380000', '请正确输入手机号'],
  ])('phone %j shows %s, sends nothing and starts no countdown', async (phone, message) => {
    await codeMode(phone)
    await tap('.login__send')
    expect(toast).toHaveBeenCalledWith(message)
    expect(sent).toEqual([])
    expect(link().text()).toBe('获取验证码')
  })

  test('leaving the screen drops the countdown', async () => {
    server.use(http.post(api('customer/app/consumer/sendMsg'), () => HttpResponse.json({ code: 200, msg: '', data: null })))
    await codeMode('13800001106')
    await tap('.login__send')
    // The one pending timer is the countdown's interval. Restarting on another screen removes
    // login, and the count must drop to zero with it.
    expect(vi.getTimerCount()).toBe(1)
    await restart(OTHER)
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('links', () => {
  test.each([
    ['password', '.login__register', 'register', '注册'],
    ['password', '.login__forget', 'forgetPwd', '找回密码'],
    ['code', '.login__forget', 'forgetPwd', ' '],
  ] as const)('in %s mode %s pushes the form with type %s and reads %j', async (mode, selector, formType, text) => {
    await openLogin(mode)
    // textContent is compared untrimmed because the link in code mode holds a single space, which
    // the wrapper's text() would strip.
    expect(screen().find(selector).element.textContent).toBe(text)
    await tap(selector)
    // Login stays below the form, so the user can go back to it.
    expect(snapshot()).toEqual([
      { route: LOGIN, query: {} },
      { route: FORM, query: { type: formType } },
    ])
  })
})

describe('login through the messaging service', () => {
  function answerWx(body: JsonBodyType) {
    server.use(http.post(api('customer/app/consumer/wxLogin'), () => HttpResponse.json(body)))
  }

  // The last column is the screen pushed over login, or null when none opens. The hotel user's
  // answer says 'notReviewed', yet 'false' is stored and the hotel worktable opens, where password
  // login sends a notReviewed hotel account to the unverified page.
  test.each([
    ['an uncertified account', { user_type: '1104', is_authed: '1', need_perfect_information: 'false' }, UNVERIFIED],
    ['a hotel user under review', { user_type: '1101', is_authed: '0', need_perfect_information: 'notReviewed' }, HOTEL],
    ['the warehouse keeper', { user_type: '1113', is_authed: '0', need_perfect_information: 'false' }, FACTORY],
    ['an account without a role', { user_type: '', is_authed: '2', need_perfect_information: 'false' }, null],
  ] as const)('%s: the session is stored, the review state is "false" and the landing screen is pushed over login', async (_case, data, landing) => {
    answerWx(ok(data))
    await openLogin()
    await tap('.login__wechat')

    const wx = requestsTo('customer/app/consumer/wxLogin')
    // The body holds nothing but the code that the simulated service issued.
    expect(wx.map((r) => r.body)).toEqual([{ code: messaging.codes[0] }])
    expect(storedSession()).toEqual({ token: 'new-token', access: data.user_type, need: 'false' })
    expect(routes()).toEqual(landing ? [LOGIN, landing] : [LOGIN])
    expect(showLoading).not.toHaveBeenCalled()
  })

  // Password login refuses station accounts and leaves the old session, so the two paths must not
  // be merged without keeping this difference.
  test('a station account is not refused here: its session is stored and no screen opens', async () => {
    answerWx(ok({ user_type: '1111', is_authed: '0', need_perfect_information: 'false' }))
    await openLogin()
    await tap('.login__wechat')
    expect(storedSession()).toEqual({ token: 'new-token', access: '1111', need: 'false' })
    expect(routes()).toEqual([LOGIN])
    expect(toast).not.toHaveBeenCalledWith(STATION_REFUSED)
  })

  test('an answer of 601 opens the session and pushes the landing screen as 200 does', async () => {
    // The same 601 changes nothing in password login. Here it carries data, and the data is enough
    // to open the session.
    answerWx({ code: 601, msg: '请先绑定手机号', data: { access_token: 'new-token', user_type: '1101', is_authed: '0', need_perfect_information: 'notReviewed' } })
    await openLogin()
    await tap('.login__wechat')
    expect(storedSession()).toEqual({ token: 'new-token', access: '1101', need: 'false' })
    expect(routes()).toEqual([LOGIN, HOTEL])
  })

  test('an answer without data opens no session', async () => {
    // With the code unchanged and data null, the old session survives, so it is the presence of
    // data that decides.
    answerWx({ code: 601, msg: '请先绑定手机号', data: null })
    await openLogin()
    await tap('.login__wechat')
    expect(storedSession()).toEqual(BEFORE)
    expect(routes()).toEqual([LOGIN])
  })

  test('a cancelled authorisation sends nothing and says nothing', async () => {
    // The refusal is set before the tap, because the tap is what asks the service for a code.
    messaging.refuse(true)
    await openLogin()
    await tap('.login__wechat')
    expect(sent).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual([LOGIN])
  })
})

test('a login pushed from another screen restarts the stack on success', async () => {
  answerLogin(ok({ user_type: '1101', is_authed: '0', need_perfect_information: 'false' }))
  // openLogin isn't used here since it would restart the stack with login alone. With another
  // screen underneath, the final [HOTEL] shows that success clears the lower screens too.
  await openFrom(OTHER, LOGIN)
  await type('phone', '13800001101')
  await type('password', 'secret1')
  await tap('.login__submit')
  expect(routes()).toEqual([HOTEL])
})
