// What the route groups' tests share: a stand-in fresh from the seed for every test, requests
// sent to it as the app sends them, and a signed-in session per role.
import { beforeEach } from 'vitest'
import { createStandin, type Standin } from './app'
import { DEMO_PASSWORD, HOTEL_A, phoneOf } from './seed'

/** Call once at the top of a test file (or a describe block). */
export function useStandin() {
  let current: Standin | null = null
  beforeEach(() => {
    current = createStandin()
  })
  const standin = (): Standin => {
    if (!current) throw new Error('the stand-in exists only while a test runs')
    return current
  }

  /** Sends a request, with the session `token` and a JSON body when given; answers the HTTP status and the parsed body. */
  async function call(method: string, url: string, token?: string, json?: unknown) {
    const headers: Record<string, string> = {}
    if (token) headers.Authorization = token
    if (json !== undefined) headers['content-type'] = 'application/json;charset=UTF-8'
    const res = await standin().app.request(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) })
    return { status: res.status, body: await res.json() }
  }

  /** Signs in the seeded account of `userType` with the demo password and answers its token. */
  async function tokenOf(userType: number): Promise<string> {
    const { body } = await call('POST', '/customer/app/consumer/login', undefined, { phone: phoneOf(userType), password: DEMO_PASSWORD, code: '' })
    return body.data.access_token as string
  }

  /**
   * Places a pick-up order of 悦来酒店 客房部, 1楼, as the pick-up form sends it, with `lines` and
   * any other fields in `extra`; answers the parsed answer (the new order's id in `data`). The
   * driver's session when no token is given.
   */
  async function placeOrder(lines: readonly object[], options: { token?: string; extra?: object } = {}) {
    const token = options.token ?? (await tokenOf(1106))
    const { body } = await call('POST', '/order/app/orders/generateOrder', token, {
      hotelId: HOTEL_A,
      deptCategoryId: 4001,
      floorId: 6001,
      linenStatus: 1,
      sendType: 1,
      receiptType: 1,
      ...options.extra,
      ordersLinenVoList: lines,
    })
    return body as { code: number; msg: string; data: unknown }
  }

  return {
    /** The stand-in of the running test. */
    get standin() {
      return standin()
    },
    call,
    tokenOf,
    placeOrder,
  }
}
