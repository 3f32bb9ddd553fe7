import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { DEMO_PASSWORD, DEMO_SMS_CODE, SPECIAL_PHONES, phoneOf } from '../seed'

const kit = useStandin()

// These tests send the body before the session, and read only the envelope.
async function call(method: string, url: string, json?: unknown, token?: string) {
  return (await kit.call(method, url, token, json)).body as { code: number; msg: string; data: Record<string, unknown> | null }
}

/**
 * Type 1 matters: registration and reset both compare with the last code stored under type '1'.
 */
const sendCode = (phone: string) => call('POST', `/customer/app/consumer/sendMsg?phone=${phone}&type=1`)
const login = (phone: string, password: string) => call('POST', '/customer/app/consumer/login', { code: '', phone, password })
/**
 * Returns the whole answer, because the test control replies with `{ ok: true }` and an HTTP
 * status instead of the envelope.
 */
const bindWechat = (phone: string | null) => kit.call('POST', '/__standin/wechat/bind', undefined, { phone })

describe('registration', () => {
  test('a new phone with its code becomes an account without a role that can log in', async () => {
    await sendCode('13700007777')
    const answer = await call('POST', '/customer/app/consumer/register', { phone: '13700007777', code: DEMO_SMS_CODE, password: 'abcd1234' })
    expect(answer.code).toBe(200)

    const session = await login('13700007777', 'abcd1234')
    expect(session.code).toBe(200)
    expect(session.data).toMatchObject({ user_type: '', is_authed: '2' })
    const me = await call('GET', '/customer/app/consumer/queryConsumerInfo', undefined, String(session.data?.access_token))
    expect(me.data).toMatchObject({ phone: '13700007777', userType: '' })
    expect(me.data?.password).not.toBe('abcd1234')
  })

  // The code is checked before the phone is looked up, so the taken phone needs a valid code to
  // reach its own refusal. '000000' is wrong but not empty, which would give a different message.
  test.each([
    ['no code was sent', false, '13700007777', DEMO_SMS_CODE, '验证码错误'],
    ['the code is wrong', true, '13700007777', '000000', '验证码错误'],
    ['the phone is taken', true, phoneOf(1101), DEMO_SMS_CODE, '该手机号已注册'],
  ])('is refused when %s', async (_case, send, phone, code, msg) => {
    if (send) await sendCode(phone)
    const answer = await call('POST', '/customer/app/consumer/register', { phone, code, password: 'abcd1234' })
    expect(answer).toMatchObject({ code: 500, msg })
  })
})

describe('password reset', () => {
  test('the new password replaces the old one', async () => {
    const phone = phoneOf(1106)
    await sendCode(phone)
    const answer = await call('POST', '/customer/app/consumer/changePassword', { phone, code: DEMO_SMS_CODE, password: 'newpass99' })
    expect(answer.code).toBe(200)
    expect((await login(phone, 'newpass99')).code).toBe(200)
    expect((await login(phone, DEMO_PASSWORD)).code).toBe(500)
  })

  test('an unknown phone is refused', async () => {
    // The code is sent so that the proof holds and the refusal comes from the missing account.
    await sendCode('13700008888')
    const answer = await call('POST', '/customer/app/consumer/changePassword', { phone: '13700008888', code: DEMO_SMS_CODE, password: 'newpass99' })
    expect(answer).toMatchObject({ code: 500, msg: '该手机号尚未注册' })
  })
})

describe('login through the messaging service', () => {
  test('opens a session for the bound account, once per code', async () => {
    expect((await bindWechat(SPECIAL_PHONES.underReview)).status).toBe(200)
    const first = await call('POST', '/customer/app/consumer/wxLogin', { code: 'sim-code-1' })
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ user_type: '1102', need_perfect_information: 'notReviewed' })
    expect(String(first.data?.access_token)).toMatch(/^\S{16,}$/)

    // The account is still bound; the refusal comes from the code, which the first login spent.
    const again = await call('POST', '/customer/app/consumer/wxLogin', { code: 'sim-code-1' })
    expect(again.code).toBe(500)
  })

  test('is refused while no account is bound', async () => {
    // Binding first makes the null call clear a real binding, so the refusal below also shows that
    // unbinding works.
    await bindWechat(phoneOf(1113))
    await bindWechat(null)
    const answer = await call('POST', '/customer/app/consumer/wxLogin', { code: 'sim-code-1' })
    expect(answer).toMatchObject({ code: 500, msg: '该微信尚未绑定账号，请使用手机号登录' })
  })
})

describe('agreements', () => {
  test.each(['1', '2', '4', '5'])('type %s has its own text', async (type) => {
    const answer = await call('GET', `/system/protocol/${type}`)
    expect(answer.code).toBe(200)
    expect(String(answer.data?.content)).toMatch(/^<h3>/)
  })

  test('the texts differ and an unknown type is refused', async () => {
    const four = await call('GET', '/system/protocol/4')
    const five = await call('GET', '/system/protocol/5')
    expect(four.data?.content).not.toBe(five.data?.content)
    // The texts are keyed '1', '2', '4' and '5', so '3' finds none.
    expect((await call('GET', '/system/protocol/3')).code).toBe(500)
  })
})
