/*
 * Checks the REST client from the wire up to the values that callers receive. Most tests let MSW
 * answer real requests and read what it recorded in `sent`; those that must see the moment of
 * sending, or end a request themselves, swap in a fake XMLHttpRequest. Timers run on a fake clock,
 * so the login delay and the hide timer are checked to the millisecond by advancing it. Each test
 * gets its own client, because the in-flight counter and the hide timer live inside one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, toast } from '@/platform/feedback'
import { hideNavigationBarLoading, restart } from '@/platform/screens'
import { createRestClient, failureText, isEnvelope, joinUrl, sendRaw, seg, withQuery, type RestClientApi } from './rest'
import { Routes } from '@/routes'

vi.mock('@/platform/screens', () => ({ restart: vi.fn(() => Promise.resolve()), hideNavigationBarLoading: vi.fn() }))

let client: RestClientApi

/** Settles a promise's outcome without letting a rejection go unhandled. */
function outcome<T>(p: Promise<T>) {
  // Both handlers are attached in the same call, so a rejection that lands while a test is still
  // advancing the clock already has its handler.
  return p.then(
    (value) => ({ ok: true as const, value }),
    (failure: unknown) => ({ ok: false as const, failure }),
  )
}

function gate() {
  // The `!` holds because a Promise runs its executor at once: `open` is assigned before gate()
  // returns.
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { open, opened }
}

interface WireCall {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
  timeout: number
  answer(status: number, text: string): void
  end(how: 'timeout' | 'error'): void
}

/** A stand-in XMLHttpRequest whose requests the test answers or ends itself. */
function fakeWire() {
  // This local list hides the imported `sent` inside fakeWire; calls made on the fake never reach
  // MSW's record.
  const sent: WireCall[] = []
  class FakeXhr {
    timeout = 0
    responseType = ''
    status = 0
    responseText = ''
    response: unknown = null
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    private call: Partial<WireCall> = { headers: {} }
    open(method: string, url: string) {
      Object.assign(this.call, { method, url })
    }
    setRequestHeader(name: string, value: string) {
      this.call.headers![name] = value
    }
    send(body: unknown) {
      // The call is recorded at send time, when open() and setRequestHeader() have already filled
      // `call`. The timeout is copied here, so it has to be set before send() to be seen.
      sent.push({
        ...(this.call as WireCall),
        body,
        timeout: this.timeout,
        answer: (status, text) => {
          // Status and body are in place before `onload` runs, because the transport reads them
          // inside that handler. Both body fields hold the same string, which suits the JSON and
          // text readings but not the bytes one.
          Object.assign(this, { status, responseText: text, response: text })
          this.onload?.()
        },
        end: (how) => (how === 'timeout' ? this.ontimeout : this.onerror)?.(),
      })
    }
  }
  // The transport constructs its XMLHttpRequest per request, so the stub takes effect even for a
  // client or a sendRaw that was loaded before it.
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  return { sent }
}

beforeEach(() => {
  // Only the client's own timers are faked; MSW and the XHR layer keep real scheduling.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A fresh client starts with nothing in flight and no hide timer, so a request that an earlier
  // test left open cannot hold this one's count above zero.
  client = createRestClient().client
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('answers', () => {
  // The text codes matter as much as the numbers: the client converts the code once, and callers
  // compare it with the numbers 200 and 601.
  test.each([200, 601, '200', '601'])('completes with the whole envelope on code %j, its code a number, and shows nothing', async (code) => {
    const body = { code, msg: '今日已出车', data: { id: 7 }, extra: 'kept' }
    server.use(http.get(api('x'), () => HttpResponse.json(body)))

    await expect(client.get('x')).resolves.toEqual({ ...body, code: Number(code) })
    expect(toast).not.toHaveBeenCalled()
    // The single call comes from the answer itself. The hide timer would add a second one, but the
    // clock is not advanced here.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  test('on code 401 shows "登录已过期", fails with the empty text and restarts at login one second later', async () => {
    setStorageSync('token', 'old')
    setStorageSync('access', 1106)
    server.use(http.get(api('x'), () => HttpResponse.json({ code: 401, msg: 'expired' })))

    const result = await outcome(client.get('x'))
    expect(result).toEqual({ ok: false, failure: '' })
    expect(toast).toHaveBeenCalledWith('登录已过期', { duration: 2000 })
    // The failure arrives at once while the restart waits 1000 ms on the fake clock, so 999 ms
    // must show nothing and one more must trigger it.
    await vi.advanceTimersByTimeAsync(999)
    expect(restart).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(restart).toHaveBeenCalledExactlyOnceWith(Routes.login.route)
    // The session keys stay until the next login overwrites them.
    expect(getStorageSync('token')).toBe('old')
    expect(getStorageSync('access')).toBe(1106)
  })

  // On the fake clock, a's answer comes at 0 and b's at 600. The restarts are therefore due at
  // 1000 and 1600, which the steps of 400 and 600 after b reach one at a time. A shared or
  // restarted login timer would miss one of them.
  test('two 401 answers each toast and each return to login, 1000 ms after their own answer', async () => {
    const second = gate()
    server.use(
      http.get(api('a'), () => HttpResponse.json({ code: 401 })),
      http.get(api('b'), async () => {
        await second.opened
        return HttpResponse.json({ code: 401 })
      }),
    )
    const a = outcome(client.get('a'))
    const b = outcome(client.get('b'))
    await a
    await vi.advanceTimersByTimeAsync(600)
    second.open()
    await b
    await vi.advanceTimersByTimeAsync(400)
    expect(restart).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(restart).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  // Codes other than 200, 601 and 401 share one path, so 7001 behaves like 500. The caller gets
  // the envelope as its failure and can still read the code.
  test.each([
    { code: 500, msg: '订单不存在' },
    { code: 7001, msg: '该订单正在签收' },
  ])('shows the msg of a refusal with code $code for 2000 ms and fails with the envelope', async (body) => {
    server.use(http.post(api('x'), () => HttpResponse.json(body)))

    const result = await outcome(client.post('x', { id: 1 }))
    expect(result).toEqual({ ok: false, failure: body })
    expect(toast).toHaveBeenCalledExactlyOnceWith(body.msg, { duration: 2000 })
    expect(restart).not.toHaveBeenCalled()
  })

  // The HTTP status is judged before the body is looked at: a 200 inside an HTTP 500 is no
  // success, and a 401 inside a 404 starts no return to login.
  test.each([
    { status: 500, body: { code: 200, msg: 'ok', data: 1 } },
    { status: 404, body: { code: 401 } },
  ])('fails silently with the empty text on HTTP $status, whatever the body says', async ({ status, body }) => {
    server.use(http.get(api('x'), () => HttpResponse.json(body, { status })))

    const result = await outcome(client.get('x'))
    expect(result).toEqual({ ok: false, failure: '' })
    expect(toast).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
    // hideLoading comes ahead of the status check, so a failing status hides the toast too.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // The HTML does not parse, so the body stays a string, and isEnvelope turns that down.
  test('fails silently with the empty text when a 200 answer carries no envelope', async () => {
    server.use(http.get(api('x'), () => HttpResponse.text('<html>gateway</html>')))

    expect(await outcome(client.get('x'))).toEqual({ ok: false, failure: '' })
    expect(toast).not.toHaveBeenCalled()
  })

  test('fails with a record carrying errMsg when no answer comes, shows no toast and leaves the loading toast to the hide timer', async () => {
    server.use(http.get(api('x'), () => HttpResponse.error()))

    const result = await outcome(client.get('x'))
    expect(result.ok).toBe(false)
    const failure = (result as { failure: unknown }).failure
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(failureText(failure)).toMatch(/^request:fail/)
    expect(toast).not.toHaveBeenCalled()
    // Without an answer the call rejects before dataFactory, where the immediate hideLoading sits.
    // requestEnd still runs in the `finally`, so the timer hides the toast 2000 ms later.
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('large answers', () => {
  // getLarge receives bytes and decodes them through another reader, then joins the usual path
  // through dataFactory. The rows hold that to the same outcomes: completion with extra fields
  // kept, a refusal whose text code "500" becomes 500, and the empty text for a body that is no
  // envelope.
  test.each([
    { reply: () => HttpResponse.json({ code: 200, msg: '操作成功', data: [{ hotelName: '悦来酒店' }], routeDailyList: [] }), result: { ok: true, value: { code: 200, msg: '操作成功', data: [{ hotelName: '悦来酒店' }], routeDailyList: [] } } },
    { reply: () => HttpResponse.json({ code: '500', msg: '无权限查看车队' }), result: { ok: false, failure: { code: 500, msg: '无权限查看车队' } } },
    { reply: () => HttpResponse.text('<html>gateway</html>'), result: { ok: false, failure: '' } },
  ])('are read into the same envelope as any other answer: $result.ok', async ({ reply, result }) => {
    server.use(http.get(api('big'), reply))

    expect(await outcome(client.getLarge('big', { day: '2027-01-01' }))).toEqual(result)
    expect(sent.at(-1)?.url.search).toBe('?day=2027-01-01')
  })
})

describe('requests', () => {
  test('leave without waiting for the browser\'s cookie store', async () => {
    // A cookie store that answers only once the page is free, as a busy phone's does.
    const store = { get: vi.fn(() => new Promise(() => {})) }
    // The store's promise never settles, so a request that awaited it would never finish the call
    // below.
    vi.stubGlobal('cookieStore', store)
    try {
      server.use(http.get(api('x'), () => HttpResponse.json({ code: 200 })))
      const sendAny = createRestClient().client
      await expect(sendAny.get('x')).resolves.toMatchObject({ code: 200 })
      expect(store.get).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  test('go on the wire in the call itself, with the token read at that moment', async () => {
    const wire = fakeWire()
    setStorageSync('token', 'tok-now')
    const answer = createRestClient().client.get('x', { a: 1 })
    // There is deliberately no await before the length check. `send` runs synchronously up to its
    // first await, and the request is on the wire by then; an await added ahead of transmit()
    // would leave the list empty here.
    expect(wire.sent).toHaveLength(1)
    expect(wire.sent[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/x\?a=1$/), headers: { Authorization: 'tok-now' } })
    wire.sent[0].answer(200, JSON.stringify({ code: 200, data: 7 }))
    await expect(answer).resolves.toMatchObject({ code: 200, data: 7 })
  })

  test.each([
    { end: 'timeout' as const, errMsg: 'request:fail timeout' },
    { end: 'error' as const, errMsg: 'request:fail Network Error' },
  ])('fail with "$errMsg" when the wire ends in $end', async ({ end, errMsg }) => {
    // Neither ending gives an HTTP status, so the failure is a transport record instead of the
    // empty text.
    const wire = fakeWire()
    const answer = outcome(createRestClient().client.post('x', { a: 1 }))
    expect(wire.sent[0].timeout).toBe(60000)
    wire.sent[0].end(end)
    expect(await answer).toEqual({ ok: false, failure: { errMsg } })
  })

  test('send a raw call\'s record as JSON, with the JSON content type', async () => {
    const wire = fakeWire()
    // Nobody answers this call, so its promise stays pending and is discarded with `void`; what
    // left is all that counts.
    void sendRaw({ path: 'x', data: { a: '中' } })
    expect(wire.sent[0]).toMatchObject({ method: 'POST', body: '{"a":"中"}', headers: { 'content-type': 'application/json;charset=UTF-8' } })
  })

  test('send a form as it is, leaving its content type (and boundary) to the browser', async () => {
    const wire = fakeWire()
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.jpg')
    // The caller passes a JSON content type on purpose. The transport must drop it for a form,
    // since a type without the browser's boundary would leave the server unable to split the
    // parts.
    const answer = sendRaw({ path: 'upload', data: form, asText: true, headers: { 'content-type': 'application/json;charset=UTF-8' } })
    expect(wire.sent[0].body).toBe(form)
    expect(Object.keys(wire.sent[0].headers).map((h) => h.toLowerCase())).not.toContain('content-type')
    wire.sent[0].answer(200, '{"code":200}')
    // `asText` keeps the body as a string although it would parse as JSON.
    await expect(answer).resolves.toEqual({ status: 200, data: '{"code":200}' })
  })

  // The first expected value is the empty text, so this test also needs storage without a token
  // left by an earlier one.
  test('reads the token for every request and sends it raw, empty before any login', async () => {
    server.use(http.get(api('x'), () => HttpResponse.json({ code: 200 })))

    await client.get('x')
    setStorageSync('token', 'tok-1')
    await client.get('x')
    setStorageSync('token', 'tok-2')
    await client.get('x')

    expect(sent.map((r) => r.headers.get('Authorization'))).toEqual(['', 'tok-1', 'tok-2'])
    expect(sent.every((r) => r.headers.get('content-type') === 'application/json;charset=UTF-8')).toBe(true)
  })

  // A call without a record sends no body at all, yet still carries the JSON content type.
  test.each([
    { method: 'POST', call: (c: RestClientApi) => c.post('x', { a: '中', n: 1 }), body: { a: '中', n: 1 } },
    { method: 'POST', call: (c: RestClientApi) => c.post('x'), body: undefined },
    { method: 'PUT', call: (c: RestClientApi) => c.put('x', { leaseMode: 2 }), body: { leaseMode: 2 } },
    { method: 'DELETE', call: (c: RestClientApi) => c.delete('x'), body: undefined },
  ])('sends $method with the record as JSON body ($body)', async ({ method, call, body }) => {
    // `http.all` answers whatever method arrives, so a wrong one shows up in the assertion on
    // `method` and not as an unhandled request.
    server.use(http.all(api('x'), () => HttpResponse.json({ code: 200 })))

    await call(client)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].body).toEqual(body)
    expect(sent[0].headers.get('content-type')).toBe('application/json;charset=UTF-8')
  })

  // Left raw, "&" would start a new key, "#" would cut the query short and "+" would be read as a
  // space. Of the four keys given, the undefined `status` is dropped, which leaves three.
  test('encodes query values so that "&", "#", "+", spaces and Chinese arrive as typed, skipping undefined ones', async () => {
    server.use(http.get(api('orders/list'), () => HttpResponse.json({ code: 200 })))

    await client.get('orders/list', { name: 'a&b#c d+中', pageNum: 1, status: undefined, 'k y': '=' })
    const url = sent[0].url
    expect(url.searchParams.get('name')).toBe('a&b#c d+中')
    expect(url.searchParams.get('pageNum')).toBe('1')
    expect(url.searchParams.get('k y')).toBe('=')
    expect(url.searchParams.has('status')).toBe(false)
    expect([...url.searchParams.keys()]).toHaveLength(3)
  })

  test.each([
    ['http://h/api/', 'order/x', 'http://h/api/order/x'],
    ['http://h/api', '/order/x', 'http://h/api/order/x'],
    ['http://h/api/', 'https://other/x', 'https://other/x'],
    ['http://h/api/', '', 'http://h/api/'],
  ])('joins the base %s and the path %s into %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })

  // A fragment is cut only when there is a query to append. `{ a: undefined }` encodes to nothing,
  // so that URL comes back as it was.
  test.each([
    ['x', { a: 1 }, 'x?a=1'],
    ['x?readFlag=1', { a: 1 }, 'x?readFlag=1&a=1'],
    ['x#top', { a: 1 }, 'x?a=1'],
    ['x', { a: undefined }, 'x'],
    ['x', undefined, 'x'],
  ])('appends to %s the query %j as %s', (url, query, sentUrl) => {
    expect(withQuery(url, query)).toBe(sentUrl)
  })

  // Unencoded, the "/" in the id would add a path segment that the `:id` route does not match, and
  // the "#" would swallow `readFlag`.
  test('keeps a query string the caller wrote into the path, and seg() keeps an id one path segment', async () => {
    server.use(http.get(api('order/app/orders/viewOrders/:id'), ({ params }) => HttpResponse.json({ code: 200, data: params.id })))

    const result = await client.get(`order/app/orders/viewOrders/${seg('7/8 #中')}?readFlag=1`)
    expect(result.data).toBe('7/8 #中')
    expect(sent[0].url.searchParams.get('readFlag')).toBe('1')
  })
})

describe('hide timer', () => {
  // Ending a leaves b in flight, so even 5000 ms start no hide. When b ends the timer begins; c
  // starts 500 ms in, and after 1499 more the clock stands at 1999. The next millisecond fires the
  // timer although c is still open, and c's own end later starts a second one.
  test('starts only when the last request ends, and a request started meanwhile does not stop it', async () => {
    const gates = { a: gate(), b: gate(), c: gate() }
    for (const name of ['a', 'b', 'c'] as const) {
      server.use(
        http.get(api(name), async () => {
          await gates[name].opened
          return HttpResponse.json({ code: 200 })
        }),
      )
    }
    const a = client.get('a')
    const b = client.get('b')
    gates.a.open()
    await a
    await vi.advanceTimersByTimeAsync(5000)
    expect(hideNavigationBarLoading).not.toHaveBeenCalled()

    gates.b.open()
    await b
    await vi.advanceTimersByTimeAsync(500)
    const c = client.get('c')
    await vi.advanceTimersByTimeAsync(1499)
    expect(hideNavigationBarLoading).not.toHaveBeenCalled()
    // Answers call hideLoading as well, so the count is taken first and the timer must add exactly
    // one.
    const answersSoFar = vi.mocked(hideLoading).mock.calls.length
    await vi.advanceTimersByTimeAsync(1)
    expect(hideNavigationBarLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(answersSoFar + 1)

    gates.c.open()
    await c
    await vi.advanceTimersByTimeAsync(2000)
    expect(hideNavigationBarLoading).toHaveBeenCalledTimes(2)
  })

  // The second end comes at 1500 and moves the hide from 2000 to 3500; the check at 3499 would
  // catch a first timer that was not cleared.
  test('restarts the timer each time the count drops to zero again', async () => {
    server.use(http.get(api('x'), () => HttpResponse.json({ code: 200 })))

    await client.get('x')
    await vi.advanceTimersByTimeAsync(1500)
    await client.get('x')
    await vi.advanceTimersByTimeAsync(1999)
    expect(hideNavigationBarLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideNavigationBarLoading).toHaveBeenCalledTimes(1)
  })

  // A failure left uncounted would keep the count above zero for good, and the indicators would
  // never be hidden by the timer.
  test('counts failed requests as ended too', async () => {
    server.use(
      http.get(api('refused'), () => HttpResponse.json({ code: 500, msg: 'no' })),
      http.get(api('lost'), () => HttpResponse.error()),
    )
    await outcome(client.get('refused'))
    await outcome(client.get('lost'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(hideNavigationBarLoading).toHaveBeenCalledTimes(1)
  })
})

describe('failure values', () => {
  // An Error carries `message`, which is neither `msg` nor `errMsg`, so a programming error yields
  // no text to show.
  test.each([
    ['an envelope', { code: 500, msg: '余额不足' }, '余额不足'],
    ['an envelope without msg', { code: 500, msg: '' }, ''],
    ['a transport record', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['the empty text', '', ''],
    ['a thrown error', new Error('boom'), ''],
  ])('failureText of %s is the text a caller shows', (_, failure, text) => {
    expect(failureText(failure)).toBe(text)
  })

  // Only the presence of `code` is tested, not its value or the other fields. The empty text and
  // null must be sorted out first, because `in` throws on anything that is not an object.
  test.each([
    [{ code: 200, msg: '', data: null }, true],
    [{ errMsg: 'x' }, false],
    ['', false],
    [null, false],
    [[{ code: 200 }], false],
  ])('isEnvelope(%j) is %s', (x, expected) => {
    expect(isEnvelope(x)).toBe(expected)
  })
})
