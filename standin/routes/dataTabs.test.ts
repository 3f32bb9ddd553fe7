import { beforeEach, describe, expect, test } from 'vitest'
import { createStandin, type Standin } from '../app'
import { DEMO_PASSWORD, phoneOf } from '../seed'
import { dataTabState } from './dataTabs'

let s: Standin

async function call(method: 'GET' | 'POST', url: string, token?: string, json?: unknown) {
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = token
  if (json !== undefined) headers['content-type'] = 'application/json'
  const res = await s.app.request(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) })
  return { status: res.status, body: await res.json() }
}

async function tokenOf(userType: number) {
  const { body } = await call('POST', '/customer/app/consumer/login', undefined, { phone: phoneOf(userType), password: DEMO_PASSWORD, code: '' })
  return body.data.access_token as string
}

const REPORT = { userId: 1, deptId: 2, deptType: '1104', country: '中国', province: '上海市', city: '上海市', district: '黄浦区' }

beforeEach(() => {
  s = createStandin()
})

describe('usage reports', () => {
  test('count every daily-activity report and keep one online entry per user, the latest', async () => {
    const owner = await tokenOf(1104)
    for (const district of ['黄浦区', '徐汇区']) {
      expect((await call('POST', '/customer/dailyActivity/addDailyActivity', owner, { ...REPORT, district })).body.code).toBe(200)
      expect((await call('POST', '/customer/onlineUser/addOnlineUser', owner, { ...REPORT, district })).body.code).toBe(200)
    }
    const state = dataTabState(s.db)
    expect(state.daily.map((d) => d.district)).toEqual(['黄浦区', '徐汇区'])
    expect([...state.online.values()].map((d) => d.district)).toEqual(['徐汇区'])
  })

  test.each([
    ['no session', undefined, REPORT, 401],
    ['a body without the address', 'owner', { userId: 1, deptId: 2, deptType: 1104 }, 500],
  ])('refuse a report with %s', async (_label, who, body, code) => {
    const token = who ? await tokenOf(1104) : undefined
    expect((await call('POST', '/customer/onlineUser/addOnlineUser', token, body)).body.code).toBe(code)
    expect(dataTabState(s.db).online.size).toBe(0)
  })

  test('a reset forgets the reports', async () => {
    await call('POST', '/customer/dailyActivity/addDailyActivity', await tokenOf(1104), REPORT)
    s.reset()
    expect(dataTabState(s.db).daily).toEqual([])
  })
})
