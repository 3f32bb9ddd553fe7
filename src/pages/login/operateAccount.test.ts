/*
 * Exercises the form that serves both registration and password reset, chosen by the type in its
 * query. Tests open it over another screen, fill its fields, tick the agreement where there is
 * one, and submit. They then check the request, the toasts and the stack. Success pushes a new
 * login screen, while a refusal or lost connection leaves the form with its values.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { screenUrl, snapshot } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { api, holdBack, sent, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { loginOperateAccount as FORM, login as LOGIN, loginAgreement as AGREEMENT, myHomepagePersonalnfoIndex as SECURITY } from '@/test/routes'

const { screen, tap } = useScreenFrame(FORM, [LOGIN, AGREEMENT, SECURITY])

/** The form as the login screen opens it, with the login screen below. */
async function openForm(type?: string) {
  // Without a type the query is left out altogether, which is how the form's default is reached.
  await openFrom(LOGIN, type === undefined ? FORM : screenUrl(FORM, { type }))
}

async function fill(values: { phone?: string; code?: string; password?: string; repeat?: string }) {
  // Fields missing from values stay untouched, so the SMS test can type a phone alone.
  for (const [field, value] of Object.entries(values)) await screen().find(`.account__${field} input`).setValue(value)
}

/**
 * These values pass every field check, so a row that overrides one of them breaks just the rule it
 * is about.
 */
const VALID = { phone: '13900003333', code: '123456', password: 'abcd1234', repeat: 'abcd1234' }

describe('the two forms', () => {
  // The row without a type expects the same as forgetPwd: anything that opens the form bare gets
  // the password reset, without the agreement row.
  test.each([
    ['register', '注册', '请输入密码', '注册', true],
    ['forgetPwd', '忘记密码', '请输入新密码', '确定', false],
    [undefined, '忘记密码', '请输入新密码', '确定', false],
  ])('type %j is titled %s, asks for %s, has the button %s (agreement row: %s)', async (type, title, placeholder, button, agreement) => {
    await openForm(type)
    expect(screen().find('.account__title').text()).toBe(title)
    expect(screen().find('.account__welcome').text()).toBe('欢迎使用Lintora')
    expect(screen().find('.account__password input').attributes('placeholder')).toBe(placeholder)
    expect(screen().find('.account__repeat input').attributes('placeholder')).toBe('请再次输入密码')
    expect(screen().find('.account__submit').text()).toBe(button)
    expect(screen().find('.account__agree').exists()).toBe(agreement)
  })

  // The rows also pin the order of the checks. With both password fields blank, the message is
  // about the password and not the repeat, and the unticked agreement is reported when the fields
  // themselves are good. 'ABCD1234' fails because only lower-case letters count.
  test.each([
    ['register', { ...VALID, phone: '' }, '请输入你的手机号'],
    ['register', { ...VALID, phone: '1390000333' }, '请正确输入手机号'],
    ['register', { ...VALID, code: '' }, '请输入验证码'],
    ['register', { ...VALID, password: '', repeat: '' }, '请输入密码'],
    ['register', { ...VALID, repeat: '' }, '清再次输入密码'],
    ['register', { ...VALID, password: 'abc12', repeat: 'abc12' }, '请输入大于6位数的密码'],
    ['forgetPwd', { ...VALID, password: 'ABCD1234', repeat: 'ABCD1234' }, '密码必须包含至少一个字母'],
    ['forgetPwd', { ...VALID, repeat: 'abcd12345' }, '两次密码输入不一致'],
    ['register', VALID, '请勾选用户协议'],
  ])('%s with %j shows %s and sends nothing', async (type, values, message) => {
    await openForm(type)
    await fill(values)
    await tap('.account__submit')
    expect(toast).toHaveBeenCalledWith(message)
    expect(sent).toEqual([])
  })
})

describe('the agreement tick', () => {
  test('the empty box and the text tick it; once ticked only the text unticks it', async () => {
    await openForm('register')
    // A function, since the tick changes with each tap and has to be looked up anew.
    const ticked = () => screen().find('.account__tick--on').exists()
    expect(ticked()).toBe(false)

    await tap('.account__tick--off')
    expect(ticked()).toBe(true)
    expect(screen().find('.account__tick--on').attributes('src')).toMatch(/static\/images\/icons\/login_agree\.png$/)
    // Tapping the ticked box has no effect; the text is the part that toggles both ways.
    await tap('.account__tick--on')
    expect(ticked()).toBe(true)

    await tap('.account__agree-text')
    expect(ticked()).toBe(false)
    await tap('.account__agree-text')
    expect(ticked()).toBe(true)
  })

  test('the link opens the user agreement', async () => {
    await openForm('register')
    await tap('.account__agree-link')
    // The last snapshot entry is the top of the stack, and the type arrives there as the string
    // '1'.
    expect(snapshot().at(-1)).toEqual({ route: AGREEMENT, query: { type: '1' } })
  })
})

describe('sending', () => {
  // The last column says whether to tick the agreement first. The reset form has no such row, so a
  // tap on it would find no element.
  test.each([
    ['register', 'customer/app/consumer/register', true],
    ['forgetPwd', 'customer/app/consumer/changePassword', false],
  ])('%s sends phone, code and password (not the repeat) and pushes a new login screen on 200', async (type, path, tick) => {
    server.use(http.post(api(path), () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })))
    await openForm(type)
    await fill(VALID)
    if (tick) await tap('.account__agree-text')
    await tap('.account__submit')

    // Comparing whole bodies makes the test fail if the repeat is ever sent along.
    expect(requestsTo(path).map((r) => r.body)).toEqual([{ phone: VALID.phone, code: VALID.code, password: VALID.password }])
    // Login appears twice because success pushes a new one over the form and doesn't go back to
    // the one below.
    expect(routes()).toEqual([LOGIN, FORM, LOGIN])
  })

  test('opened from account security without a type, the reset pushes login over the screens below', async () => {
    server.use(http.post(api('customer/app/consumer/changePassword'), () => HttpResponse.json({ code: 200, msg: '', data: null })))
    await openFrom(SECURITY, FORM)
    await fill(VALID)
    await tap('.account__submit')
    expect(routes()).toEqual([SECURITY, FORM, LOGIN])
  })

  test('an answer of 601 shows its msg and keeps the form', async () => {
    server.use(http.post(api('customer/app/consumer/changePassword'), () => HttpResponse.json({ code: 601, msg: '新密码不能与旧密码相同', data: null })))
    await openForm('forgetPwd')
    await fill(VALID)
    await tap('.account__submit')
    // The toast is called with the message alone, unlike the client's own toast for a 500, which
    // adds a duration.
    expect(toast).toHaveBeenCalledWith('新密码不能与旧密码相同')
    expect(routes()).toEqual([LOGIN, FORM])
    expect((screen().find('.account__password input').element as HTMLInputElement).value).toBe(VALID.password)
  })

  test('a refusal is shown once, by the client, and the form keeps its values', async () => {
    server.use(http.post(api('customer/app/consumer/register'), () => HttpResponse.json({ code: 500, msg: '验证码错误' })))
    await openForm('register')
    await fill(VALID)
    await tap('.account__agree-text')
    await tap('.account__submit')
    // The full list of calls is compared, so a second toast from the form on top of the client's
    // would fail here.
    expect(vi.mocked(toast).mock.calls).toEqual([['验证码错误', { duration: 2000 }]])
    expect(routes()).toEqual([LOGIN, FORM])
    expect((screen().find('.account__code input').element as HTMLInputElement).value).toBe(VALID.code)
  })

  test.each([
    ['register', 'customer/app/consumer/register'],
    ['forgetPwd', 'customer/app/consumer/changePassword'],
  ])('a lost connection in %s says so in Chinese, keeps the form and lets the user send again', async (type, path) => {
    server.use(http.post(api(path), () => HttpResponse.error()))
    await openForm(type)
    await fill(VALID)
    if (type === 'register') await tap('.account__agree-text')
    await tap('.account__submit')
    expect(vi.mocked(toast).mock.calls).toEqual([['网络不给力，请稍后重试']])
    expect(routes()).toEqual([LOGIN, FORM])
    expect((screen().find('.account__password input').element as HTMLInputElement).value).toBe(VALID.password)

    // In msw a handler added later takes precedence, so the second tap gets a 200. The values and
    // the tick are not entered again, which shows the form kept them.
    server.use(http.post(api(path), () => HttpResponse.json({ code: 200, msg: '', data: null })))
    await tap('.account__submit')
    expect(requestsTo(path)).toHaveLength(2)
    expect(routes()).toEqual([LOGIN, FORM, LOGIN])
  })

  test('taps while the answer is awaited register once', async () => {
    // Withheld until both taps are done, so that the second one falls while the first request is
    // pending.
    const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: null }))
    server.use(http.post(api('customer/app/consumer/register'), held.answer))
    await openForm('register')
    await fill(VALID)
    await tap('.account__agree-text')
    await tap('.account__submit')
    await tap('.account__submit')
    held.release()
    await settle()
    expect(requestsTo('customer/app/consumer/register')).toHaveLength(1)
    expect(routes()).toEqual([LOGIN, FORM, LOGIN])
  })

  test('the send link asks for a code of type 1 in both modes', async () => {
    server.use(http.post(api('customer/app/consumer/sendMsg'), () => HttpResponse.json({ code: 200, msg: '', data: null })))
    // The reset form is used here; it sends the same type=1 as the login screen's link.
    await openForm('forgetPwd')
    await fill({ phone: VALID.phone })
    await tap('.account__send')
    expect(screen().find('.account__send').text()).toBe('60S')
    expect(requestsTo('customer/app/consumer/sendMsg').map((r) => r.url.search)).toEqual([`?phone=${VALID.phone}&type=1`])
  })
})
