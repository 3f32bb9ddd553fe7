import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createStandin, type Standin } from './app'
import { DEMO_PASSWORD, DEMO_SMS_CODE, SPECIAL_PHONES, phoneOf } from './seed'
import type { LoggedRequest } from './types'

/**
 * Replaced before each test. `s.db` is a getter, so after a reset it gives the new database; don't
 * keep a reference to it across one.
 */
let s: Standin

async function call(method: string, url: string, init: { json?: unknown; token?: string | null; body?: BodyInit } = {}) {
  const headers: Record<string, string> = {}
  if (init.json !== undefined) headers['content-type'] = 'application/json;charset=UTF-8'
  // An empty token is sent as an empty header, while null or undefined sends none. The log and the
  // 401 tests tell these two apart.
  if (init.token != null) headers.Authorization = init.token
  const res = await s.app.request(url, {
    method,
    headers,
    body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
  })
  // Decoded by the answer's content type, since the same helper must cope with answers that are
  // not JSON.
  const type = res.headers.get('content-type') ?? ''
  return { status: res.status, body: type.includes('json') ? await res.json() : await res.text() }
}

async function login(phone: string, password = DEMO_PASSWORD, code = '') {
  return call('POST', '/customer/app/consumer/login', { json: { code, phone, password } })
}

async function tokenOf(phone: string): Promise<string> {
  const { body } = await login(phone)
  // A refused login has no `data`, so a wrong phone fails right here with a TypeError and not
  // later as a puzzling 401.
  return body.data.access_token
}

beforeEach(() => {
  s = createStandin()
})

describe('login', () => {
  // The expected fields are a subset of the answer. All of them are strings, even the role numbers
  // and 'false'; `need_perfect_information` also has a third value, 'notReviewed'.
  test.each([
    ['the driver', phoneOf(1106), { user_type: '1106', is_authed: '0', need_perfect_information: 'false' }],
    ['the warehouse keeper', phoneOf(1113), { user_type: '1113', is_authed: '0', need_perfect_information: 'false' }],
    ['a station account (the app refuses it, not the server)', phoneOf(1110), { user_type: '1110', is_authed: '0' }],
    ['a hotel manager under review', SPECIAL_PHONES.underReview, { user_type: '1102', need_perfect_information: 'notReviewed' }],
    ['an owner whose factory is not certified', SPECIAL_PHONES.notCertified, { user_type: '1104', is_authed: '1' }],
    ['an account without a role', SPECIAL_PHONES.noRole, { user_type: '', is_authed: '2' }],
  ])('opens a session by password for %s', async (_who, phone, expected) => {
    const { status, body } = await login(phone)
    expect(status).toBe(200)
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject(expected)
    expect(body.data.access_token).toMatch(/^\S{16,}$/)
  })

  // The columns are phone, password and code. In the third row the code itself is the right one,
  // but no message was sent to this phone before, so it must not count.
  test.each([
    ['a wrong password', phoneOf(1106), 'wrong-pass', '', '账号或密码错误'],
    ['an empty password and no code', phoneOf(1106), '', '', '账号或密码错误'],
    ['a code that was never sent', phoneOf(1106), '', DEMO_SMS_CODE, '验证码错误'],
    ['an unknown phone', '13700000000', DEMO_PASSWORD, '', '该手机号尚未注册'],
    ['no phone', '', DEMO_PASSWORD, '', '请输入手机号'],
  ])('refuses %s with a message and no token', async (_case, phone, password, code, msg) => {
    const { status, body } = await login(phone, password, code)
    expect(status).toBe(200)
    expect(body).toEqual({ code: 500, msg })
    expect(s.db.tokens.size).toBe(0)
  })

  test('opens a session by the SMS code last sent to the phone, whatever the password field holds', async () => {
    const phone = phoneOf(1102)
    const sent = await call('POST', `/customer/app/consumer/sendMsg?phone=${phone}&type=1`)
    expect(sent.body.code).toBe(200)
    // `toMatchObject` on an array also compares the length, so this proves that exactly one
    // message was recorded.
    expect((await call('GET', '/__standin/sms')).body).toMatchObject([{ phone, type: '1', code: DEMO_SMS_CODE }])

    // The password is wrong on purpose: once a code is given, the code alone decides.
    const { body } = await login(phone, 'left-over-text', DEMO_SMS_CODE)
    expect(body.code).toBe(200)
    expect(body.data.user_type).toBe('1102')
  })

  test('a code sent for a change of phone does not log in', async () => {
    const phone = phoneOf(1102)
    // Same phone and same code as in the test above; only the `type` it was sent under differs, so
    // a code must be tied to its purpose.
    await call('POST', `/customer/app/consumer/sendMsg?phone=${phone}&type=2`)
    expect((await login(phone, '', DEMO_SMS_CODE)).body).toEqual({ code: 500, msg: '验证码错误' })
  })

  test('every login gets its own token, and the earlier one stays good', async () => {
    const first = await tokenOf(phoneOf(1104))
    const second = await tokenOf(phoneOf(1104))
    expect(second).not.toBe(first)
    for (const token of [first, second]) {
      expect((await call('GET', '/customer/app/consumer/queryConsumerInfo', { token })).body.code).toBe(200)
    }
  })
})

describe('the user record', () => {
  test('answers the record of the token’s account, with the password only in its encrypted form', async () => {
    const token = await tokenOf(phoneOf(1106))
    const { body } = await call('GET', '/customer/app/consumer/queryConsumerInfo', { token })
    expect(body.code).toBe(200)
    // `userType` is a number here, whereas the login answer gives the same role as the string
    // '1106'.
    expect(body.data).toMatchObject({ phone: phoneOf(1106), userType: 1106, userBelonging: 1, leaseMode: 0, currentDeptName: '洁丽洗涤厂' })
    expect(body.data.password).not.toBe(DEMO_PASSWORD)
    expect(body.data.password).toMatch(/^[0-9a-f]{64}$/)
  })

  test.each([
    ['no Authorization header', null],
    ['an empty Authorization header', ''],
    ['an unknown token', 'not-a-token'],
    ['a token with a scheme word in front', 'Bearer x'],
  ])('answers code 401 inside HTTP 200 for %s', async (_case, token) => {
    const res = await call('GET', '/customer/app/consumer/queryConsumerInfo', { token })
    // A missing session is not an HTTP error: the 401 travels in the body, and a client that looks
    // only at the status would miss it.
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(401)
  })

  test('an expired token gets 401 while other sessions go on', async () => {
    const expired = await tokenOf(phoneOf(1104))
    // Both tokens belong to the same account, which shows that expiry hits one session and not the
    // account.
    const other = await tokenOf(phoneOf(1104))
    const res = await call('POST', '/__standin/expire-token', { json: { token: expired } })
    expect(res.body).toEqual({ expired: true })
    expect((await call('GET', '/customer/app/consumer/queryConsumerInfo', { token: expired })).body.code).toBe(401)
    expect((await call('GET', '/customer/app/consumer/queryConsumerInfo', { token: other })).body.code).toBe(200)
  })
})

describe('uploads', () => {
  function form(name: string, bytes: Uint8Array, type: string): FormData {
    const f = new FormData()
    f.append('file', new File([bytes as BlobPart], name, { type }))
    return f
  }

  test('stores the file and serves it back at the answered address', async () => {
    const token = await tokenOf(phoneOf(1106))
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    // No content-type is set by hand: the request derives it from the FormData, including the
    // boundary without which the body could not be parsed.
    const res = await s.app.request('/file/upload', { method: 'POST', headers: { Authorization: token }, body: form('sign.PNG', bytes, 'image/png') })
    const body = await res.json()
    expect(body.code).toBe(200)
    const url = new URL(body.data.url)
    // The extension is kept but lower-cased: `sign.PNG` is stored as `.png`.
    expect(url.pathname).toMatch(/^\/uploads\/[\w-]+\.png$/)

    const back = await s.app.request(url.pathname)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
    // The log describes the file instead of holding its bytes; size 7 is the length of the array
    // above. The logging step reads the form before the handler does, so this test also shows that
    // the body can be read twice.
    expect(s.db.log.find((e) => e.path === '/file/upload')?.body).toEqual({ file: { file: 'sign.PNG', type: 'image/png', size: 7 } })
  })

  // `withToken` serves only as a flag. The file without a session must give 401, the session
  // without a file 500, and neither may leave an upload behind.
  test.each([
    ['without a session', null, true],
    ['without a file field', 'token', false],
  ])('refuses an upload %s', async (_case, withToken, withFile) => {
    const token = withToken ? await tokenOf(phoneOf(1106)) : undefined
    const body = withFile ? form('a.jpg', new Uint8Array([1]), 'image/jpeg') : new FormData()
    const res = await s.app.request('/file/upload', { method: 'POST', headers: token ? { Authorization: token } : {}, body })
    expect((await res.json()).code).toBe(withToken ? 500 : 401)
    expect(s.db.uploads.size).toBe(0)
  })
})

describe('the request log and reset', () => {
  test('logs method, path, query, body and the raw Authorization of every API request, not of the test API', async () => {
    await call('POST', '/customer/app/consumer/sendMsg?phone=13800001106&type=1', { token: '' })
    await login(phoneOf(1106), 'x')
    await call('GET', '/customer/app/consumer/queryConsumerInfo', { token: 'abc' })
    // Must leave no trace in the log read next: the `/__standin` routes are mounted beside the
    // API, outside the middleware that records.
    await call('GET', '/__standin/requests')

    const log = (await call('GET', '/__standin/requests')).body as LoggedRequest[]
    // `seq` and `time` are left out because the time differs on each run. A POST without a body is
    // logged as null, and an empty Authorization header stays distinct from a missing one.
    expect(log.map(({ method, path, query, body, authorization }) => ({ method, path, query, body, authorization }))).toEqual([
      { method: 'POST', path: '/customer/app/consumer/sendMsg', query: { phone: '13800001106', type: '1' }, body: null, authorization: '' },
      { method: 'POST', path: '/customer/app/consumer/login', query: {}, body: { code: '', phone: phoneOf(1106), password: 'x' }, authorization: null },
      { method: 'GET', path: '/customer/app/consumer/queryConsumerInfo', query: {}, body: null, authorization: 'abc' },
    ])
  })

  test('logs, warns and answers HTTP 404 for an endpoint nobody taught it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const res = await call('POST', '/order/app/orders/nothingHere', { json: { a: 1 } })
    expect(res.status).toBe(404)
    expect(res.body.code).toBe(404)
    expect(warn).toHaveBeenCalledWith('[stand-in] no endpoint for POST /order/app/orders/nothingHere')
    // Recording happens in middleware that runs ahead of the routes, so a request no route matches
    // is logged as well.
    expect(s.db.log.at(-1)).toMatchObject({ path: '/order/app/orders/nothingHere', body: { a: 1 } })
  })

  test('reset returns to the seed: log, sessions, codes and changed records are gone', async () => {
    const token = await tokenOf(phoneOf(1106))
    await call('POST', '/customer/app/consumer/sendMsg?phone=13800001106&type=1')
    // Changes a seeded record in place, so the check below fails if a reset were to hand out the
    // same objects again.
    s.db.accounts[0].info.nickName = 'changed'

    expect((await call('POST', '/__standin/reset')).status).toBe(200)
    // The reset call isn't logged itself, so the new log is truly empty.
    expect(s.db.log).toEqual([])
    expect((await call('GET', '/__standin/sms')).body).toEqual([])
    expect(s.db.accounts[0].info.nickName).not.toBe('changed')
    expect((await call('GET', '/customer/app/consumer/queryConsumerInfo', { token })).body.code).toBe(401)
  })
})

describe('beside a built app', () => {
  test('serves the app at the root and the API under /api, logging paths as the app names them', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'standin-static-'))
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>')
    // Takes the place of the instance from `beforeEach`, because the static folder can be given
    // only at creation.
    s = createStandin({ staticDir: dir })

    expect(await (await s.app.request('/')).text()).toContain('<title>app</title>')
    const res = await s.app.request('/api/customer/app/consumer/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: '', phone: phoneOf(1101), password: DEMO_PASSWORD }),
    })
    const token = (await res.json()).data.access_token
    // The page request before it was served outside the API and not logged, so the login is entry
    // 0, with "/api" cut from its path.
    expect(s.db.log[0].path).toBe('/customer/app/consumer/login')
    // With a static folder the API exists only under "/api"; the bare path falls through to the
    // file server, which has no such file.
    expect((await s.app.request('/customer/app/consumer/login', { method: 'POST' })).status).toBe(404)

    const f = new FormData()
    f.append('file', new File(['x'], 'a.txt', { type: 'text/plain' }))
    const up = await (await s.app.request('/api/file/upload', { method: 'POST', headers: { Authorization: token }, body: f })).json()
    const uploaded = new URL(up.data.url).pathname
    // The answered address carries the "/api" prefix too, so it can be fetched from the same
    // origin as it stands.
    expect(uploaded).toMatch(/^\/api\/uploads\//)
    expect(await (await s.app.request(uploaded)).text()).toBe('x')
  })
})
