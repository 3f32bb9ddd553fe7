// Signing in through the login screen against the stand-in: where every role lands, the
// accounts that are refused or kept back, the SMS code, the messaging service, and the
// registration and reset forms.
import assert from 'node:assert/strict'
import { describe, test } from 'node:test'
import { codeSentBy, DEMO_PASSWORD, openApp, phoneOf, SPECIAL_PHONES, standinLog, standinUrl, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

const LOGIN = Routes.login.route
const FORM = Routes.loginOperateAccount.route
const UNVERIFIED = Routes.tabbarUnverified.route
const HOTEL = Routes.hotelTabbarWorktable.route
const FACTORY = Routes.tabbarWorktable.route
const STATION_REFUSED = '当前用户为工厂平板角色，不可登录'
const NO_ROLE = '当前账号暂无角色，请联系门店老板分配角色'

const device = usePhone()

async function openLogin(): Promise<void> {
  await openApp(device.page)
  await waitForTopScreen(device.page, LOGIN)
}

/**
 * Takes the last match because the stack can hold two login screens, as after a registration, and
 * the later one is on top. The page is looked up at each call, so the helper follows whichever
 * page the running test has.
 */
const login = (selector: string) => device.page.locator(`.screen[data-route="${LOGIN}"] ${selector}`).last()

/**
 * `fill` replaces what a field held, so this also works on a form still showing an earlier
 * attempt. It returns after the tap without waiting for an outcome; the caller waits for a screen
 * or a toast.
 */
async function loginByPassword(phone: string, password = DEMO_PASSWORD): Promise<void> {
  await login('.login__phone input').fill(phone)
  await login('.login__password input').fill(password)
  await login('.login__submit').click()
}

/**
 * Reads one entry of the app's storage: the key gets its `lintora:` prefix and the value is
 * unwrapped from its `v` field, so `{"v":"1104"}` under `lintora:access` gives the string 1104. A
 * key that was never written gives null, which the refusal tests rely on.
 */
function stored(key: string): Promise<unknown> {
  return device.page.evaluate((k) => {
    const raw = localStorage.getItem(`lintora:${k}`)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

async function toastShown(text: string): Promise<void> {
  await device.page.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 5000 })
}

async function bindWechat(phone: string): Promise<void> {
  const res = await fetch(`${standinUrl()}/__standin/wechat/bind`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  assert.equal(res.status, 200, await res.text())
}

describe('password login lands every role where it belongs', () => {
  // Each row holds the test's title, the phone, the landing screen and the role code expected in
  // storage. The last two rows carry codes 1102 and 1104, which land elsewhere in the rows above,
  // so the role alone does not decide the landing.
  const cases: [string, string, string, number][] = [
    ['酒店老板 1101', phoneOf(1101), HOTEL, 1101],
    ['店长 1102', phoneOf(1102), HOTEL, 1102],
    ['布草员 1103', phoneOf(1103), HOTEL, 1103],
    ['工厂老板 1104', phoneOf(1104), FACTORY, 1104],
    ['厂长 1105', phoneOf(1105), FACTORY, 1105],
    ['司机 1106', phoneOf(1106), FACTORY, 1106],
    ['工厂员工 1107', phoneOf(1107), FACTORY, 1107],
    ['押运员 1108', phoneOf(1108), FACTORY, 1108],
    ['分拣员 1109', phoneOf(1109), FACTORY, 1109],
    ['库管 1113', phoneOf(1113), FACTORY, 1113],
    ['a hotel manager under review', SPECIAL_PHONES.underReview, UNVERIFIED, 1102],
    ['an owner whose factory is not certified', SPECIAL_PHONES.notCertified, UNVERIFIED, 1104],
  ]
  for (const [who, phone, landing, role] of cases) {
    test(`${who} lands on ${landing} as the only screen, with the session stored`, async () => {
      await openLogin()
      await loginByPassword(phone)
      await waitForTopScreen(device.page, landing)
      assert.equal(await device.page.locator('.screen').count(), 1, 'the stack was restarted')
      // `stored` gives null for a missing token, which `String` turns into the four letters
      // "null"; the minimum of 16 characters rejects that too.
      assert.match(String(await stored('token')), /^\S{16,}$/)
      assert.equal(await stored('access'), String(role))
    })
  }
})

describe('accounts that may not enter', () => {
  for (const code of [1110, 1111, 1112]) {
    test(`the station account ${code} is refused and nothing is stored`, async () => {
      await openLogin()
      await loginByPassword(phoneOf(code))
      // The toast is awaited first: checked before the answer arrived, the keys would be absent
      // whatever the app does with it.
      await toastShown(STATION_REFUSED)
      await waitForTopScreen(device.page, LOGIN)
      for (const key of ['token', 'access', 'need_perfect_information']) assert.equal(await stored(key), null, `"${key}" stays unwritten`)
      assert.equal(await login('.login__phone input').inputValue(), phoneOf(code))
    })
  }

  test('an account without a role gets its toast and stays, with its session stored', async () => {
    await openLogin()
    await loginByPassword(SPECIAL_PHONES.noRole)
    await toastShown(NO_ROLE)
    await waitForTopScreen(device.page, LOGIN)
    assert.match(String(await stored('token')), /^\S{16,}$/)
    assert.equal(await stored('access'), '')
    // The flag is stored as text, and the strict `assert.equal` would not accept the boolean false
    // in its place.
    assert.equal(await stored('need_perfect_information'), 'false')
  })

  test('a wrong password shows the server\'s message, keeps the form and stores nothing', async () => {
    await openLogin()
    await loginByPassword(phoneOf(1104), 'not-the-password')
    await toastShown('账号或密码错误')
    await waitForTopScreen(device.page, LOGIN)
    assert.equal(await stored('token'), null)
    assert.equal(await login('.login__password input').inputValue(), 'not-the-password')
  })

  test('a double tap on 登录 sends one request', async () => {
    await openLogin()
    await login('.login__phone input').fill(phoneOf(1106))
    await login('.login__password input').fill(DEMO_PASSWORD)
    // Both taps fall on the same button before the landing is awaited, and the requests are
    // counted only after it, so the log shows whether the second tap sent another login.
    await login('.login__submit').dblclick()
    await waitForTopScreen(device.page, FACTORY)
    const logins = (await standinLog()).filter((e) => e.path === '/customer/app/consumer/login')
    assert.equal(logins.length, 1)
  })
})

test('SMS-code login: the send link counts down and the code sent opens the session', async () => {
  const phone = phoneOf(1113)
  await openLogin()
  await login('.login__switch').click()
  await login('.login__phone input').fill(phone)
  const code = await codeSentBy(phone, () => login('.login__send').click())
  // Polls until the link's whole text is digits followed by S, such as 59S. A missing link counts
  // as empty text and keeps the wait going.
  await device.page.waitForFunction(() => /^\d+S$/.test(document.querySelector('.login__send')?.textContent ?? ''))

  await login('.login__code input').fill(code)
  await login('.login__submit').click()
  await waitForTopScreen(device.page, FACTORY)

  const [sent] = (await standinLog()).filter((e) => e.path === '/customer/app/consumer/login')
  // The comparison is deep and strict: a code login still sends `password`, and any further field
  // in the body would fail.
  assert.deepEqual(sent.body, { code, phone, password: '' })
})

test('the messaging service logs the bound warehouse keeper in, over the login screen', async () => {
  await bindWechat(phoneOf(1113))
  await openLogin()
  await login('.login__wechat').click()
  await waitForTopScreen(device.page, FACTORY)
  // Screens are read in document order. Unlike the password login, which leaves a single screen,
  // this one keeps the login screen beneath the worktable.
  assert.deepEqual(
    await device.page.locator('.screen').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.route)),
    [LOGIN, FACTORY],
  )
  assert.equal(await stored('access'), '1113')
  assert.equal(await stored('need_perfect_information'), 'false')
})

test('registration: a new phone registers, and its first login has no role yet', async () => {
  const phone = '13700006666'
  const password = 'abcd1234'
  await openLogin()
  await login('.login__register').click()
  await waitForTopScreen(device.page, FORM)
  const form = (selector: string) => device.page.locator(`.screen[data-route="${FORM}"] ${selector}`)
  await form('.account__phone input').fill(phone)
  // The phone has to be filled in before this line, since the tap that sends the code happens
  // inside `codeSentBy`.
  await form('.account__code input').fill(await codeSentBy(phone, () => form('.account__send').click()))
  await form('.account__password input').fill(password)
  await form('.account__repeat input').fill(password)

  // Submitted once with the agreement unticked to get the refusal. The second submit fills nothing
  // in again, so it also shows that the refusal left the fields as they were.
  await form('.account__submit').click()
  await toastShown('请勾选用户协议')
  await form('.account__agree-text').click()
  await form('.account__submit').click()

  await waitForTopScreen(device.page, LOGIN)
  // Success stacks a new login screen on the form instead of going back to the first one, and the
  // login that follows is typed into that top screen.
  assert.deepEqual(
    await device.page.locator('.screen').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.route)),
    [LOGIN, FORM, LOGIN],
  )
  await loginByPassword(phone, password)
  await toastShown(NO_ROLE)
  assert.match(String(await stored('token')), /^\S{16,}$/)
})

test('password reset: the new password opens the worktable, the old one no longer does', async () => {
  const phone = phoneOf(1107)
  await openLogin()
  await login('.login__forget').click()
  await waitForTopScreen(device.page, FORM)
  const form = (selector: string) => device.page.locator(`.screen[data-route="${FORM}"] ${selector}`)
  // Registration and reset share one route, so waiting for the screen cannot tell them apart; the
  // title does.
  assert.equal(await form('.account__title').textContent(), '忘记密码')
  await form('.account__phone input').fill(phone)
  await form('.account__code input').fill(await codeSentBy(phone, () => form('.account__send').click()))
  await form('.account__password input').fill('newpass88')
  await form('.account__repeat input').fill('newpass88')
  await form('.account__submit').click()
  await waitForTopScreen(device.page, LOGIN)

  // The old password is tried first, while no session exists. Its refusal leaves the phone number
  // in place, so only the password is retyped for the login that must succeed.
  await loginByPassword(phone, DEMO_PASSWORD)
  await toastShown('账号或密码错误')
  await login('.login__password input').fill('newpass88')
  await login('.login__submit').click()
  await waitForTopScreen(device.page, FACTORY)
})
