/*
 * Sends requests straight to the app's request handler to exercise the chip check, the reader
 * power and the grouping of scans. Each test starts from a newly built standin and a new login,
 * whose token the helpers pass on. The grouping tests go through two endpoints: the codes are
 * checked first, and the answer is reshaped into the list that the grouping endpoint receives.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createStandin, type Standin } from '../app'
import { DEMO_PASSWORD, HOTEL_A, phoneOf } from '../seed'
import { CHIP_CATEGORIES, DEMO_CHIPS } from './chip'

let s: Standin
let driver: string

/**
 * Returns the parsed answer and drops the HTTP status, so expectations look at the `code` inside
 * the body. Without a token no Authorization header is sent, which login and the session test rely
 * on.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, token?: string, json?: unknown) {
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = token
  if (json !== undefined) headers['content-type'] = 'application/json'
  const res = await s.app.request(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

beforeEach(async () => {
  s = createStandin()
  const login = await call('POST', '/customer/app/consumer/login', undefined, { phone: phoneOf(1106), password: DEMO_PASSWORD, code: '' })
  driver = (login.data as { access_token: string }).access_token
})

const ROOMS = CHIP_CATEGORIES.hotelARooms.id
const check = async (codeList: string[]) => (await call('POST', '/ruoyi-chip/chipFactory/checkCode', driver, { codeList })).data as { code: string; chipFactory?: Record<string, unknown> }[]
/**
 * A chip without a record is sent with its code alone. The endpoint looks up linen types in its
 * own records, so the `linenId` sent here does not influence the groups.
 */
const group = async (codes: string[], deptId: number = ROOMS) => {
  const rows = await check(codes)
  return call('POST', '/order/app/orders/filterChipOrderLinen', driver, {
    hotelId: HOTEL_A,
    deptId,
    type: 1,
    chipFactoryList: rows.map((r) => (r.chipFactory ? { code: r.code, linenId: r.chipFactory.linenId } : { code: r.code })),
  })
}

describe('chip check', () => {
  test('answers each code in order, with the record of a registered chip and without one for an unknown chip', async () => {
    const [fit, other, unknown] = await check([DEMO_CHIPS.fitting(1)[0], DEMO_CHIPS.otherHotel[0], DEMO_CHIPS.unregistered[0]])
    expect(fit.chipFactory).toMatchObject({ hotelId: HOTEL_A, deptId: ROOMS, status: 1, chipType: 1, positionStatus: 1, linenName: '床单' })
    expect(other.chipFactory).toMatchObject({ hotelName: '云栖酒店' })
    expect(unknown).toEqual({ code: DEMO_CHIPS.unregistered[0] })
  })

  test('needs a session', async () => {
    // An empty list would pass the endpoint's own validation, so the 401 can only come from the
    // session check.
    expect((await call('POST', '/ruoyi-chip/chipFactory/checkCode', undefined, { codeList: [] })).code).toBe(401)
  })
})

describe('reader power', () => {
  test('is 30 dBm until saved, and is read back under either prefix', async () => {
    expect((await call('GET', '/ruoyi-chip/chipConfig/app/factory/outputPower', driver)).data).toBe(30)
    // Saving under one prefix and reading under both shows that the two sets of routes share one
    // stored value.
    expect((await call('PUT', '/chip/chipConfig/saveOrUpdate', driver, { outputPower: 18 })).code).toBe(200)
    expect((await call('GET', '/ruoyi-chip/chipConfig/app/factory/outputPower', driver)).data).toBe(18)
    expect((await call('GET', '/chip/chipConfig/app/factory/outputPower', driver)).data).toBe(18)
  })

  // 4 and 34 lie just outside the accepted 5 to 33. 'x' turns into NaN, and null turns into 0,
  // which is an integer but below the minimum.
  test.each([[4], [34], ['x'], [null]])('refuses the power %j', async (outputPower) => {
    expect((await call('PUT', '/chip/chipConfig/saveOrUpdate', driver, { outputPower })).code).toBe(500)
  })
})

describe('grouping a collect-dirty scan', () => {
  test('counts fitting chips per linen type, with their codes', async () => {
    // Linen types repeat every five chips, so of the indexes 0 to 6, 0 and 5 are 床单, 1 and 6 are
    // 被套, and 2, 3 and 4 stand alone. Groups come back in the order their linen was first scanned.
    const codes = DEMO_CHIPS.fitting(7)
    const { code, data } = await group(codes)
    expect(code).toBe(200)
    const groups = data as { linenId: number; attachedName: string; count: number; codeList: string[]; eliminate: number }[]
    expect(groups.map((g) => [g.attachedName, g.count, g.eliminate])).toEqual([
      ['床单', 2, 0],
      ['被套', 2, 0],
      ['枕套', 1, 0],
      ['浴巾', 1, 0],
      ['面巾', 1, 0],
    ])
    expect(groups[0].codeList).toEqual([codes[0], codes[5]])
  })

  test.each([
    ['another hotel', DEMO_CHIPS.otherHotel[0]],
    ['another category', DEMO_CHIPS.otherDept[0]],
    ['damaged linen', DEMO_CHIPS.linenDamaged[0]],
    ['a damaged chip', DEMO_CHIPS.chipDamaged[0]],
    ['rental linen', DEMO_CHIPS.rental[0]],
    ['a chip not at the hotel', DEMO_CHIPS.notAtHotel[0]],
  ])('leaves out a chip of %s and marks its group', async (_, stray) => {
    // The first chip of every stray list has the same linen, 床单, as the first fitting chip. Both
    // therefore land in one group, where the stray sets `eliminate` without raising `count`.
    const [fit] = DEMO_CHIPS.fitting(1)
    const groups = (await group([fit, stray])).data as { count: number; codeList: string[]; eliminate: number }[]
    expect(groups[0]).toMatchObject({ count: 1, codeList: [fit], eliminate: 1 })
  })

  test('unregistered chips mark every group, and alone give no group', async () => {
    const groups = (await group([...DEMO_CHIPS.fitting(1), DEMO_CHIPS.unregistered[0]])).data as { eliminate: number }[]
    expect(groups.map((g) => g.eliminate)).toEqual([1])
    // With no registered chip in the scan there is no group to mark, so the answer is an empty
    // list, not a refusal.
    expect((await group(DEMO_CHIPS.unregistered)).data).toEqual([])
  })
})
