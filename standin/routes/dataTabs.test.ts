/*
 * Sends usage reports through both endpoints and reads what was kept straight from `dataTabState`.
 * Repeated reports must pile up in the daily list but replace each other in the online map, and a
 * refused report must leave the map empty.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { dataTabState } from './dataTabs'

const kit = useStandin()
const { call, tokenOf } = kit

/**
 * `deptType` is text here and a number in the refused body below. The route accepts either, so the
 * missing address fields are what causes that refusal.
 */
const REPORT = { userId: 1, deptId: 2, deptType: '1104', country: '中国', province: '上海市', city: '上海市', district: '黄浦区' }

describe('usage reports', () => {
  test('count every daily-activity report and keep one online entry per user, the latest', async () => {
    const owner = await tokenOf(1104)
    for (const district of ['黄浦区', '徐汇区']) {
      expect((await call('POST', '/customer/dailyActivity/addDailyActivity', owner, { ...REPORT, district })).body.code).toBe(200)
      expect((await call('POST', '/customer/onlineUser/addOnlineUser', owner, { ...REPORT, district })).body.code).toBe(200)
    }
    const state = dataTabState(kit.standin.db)
    expect(state.daily.map((d) => d.district)).toEqual(['黄浦区', '徐汇区'])
    expect([...state.online.values()].map((d) => d.district)).toEqual(['徐汇区'])
  })

  test.each([
    ['no session', undefined, REPORT, 401],
    ['a body without the address', 'owner', { userId: 1, deptId: 2, deptType: 1104 }, 500],
  ])('refuse a report with %s', async (_label, who, body, code) => {
    const token = who ? await tokenOf(1104) : undefined
    expect((await call('POST', '/customer/onlineUser/addOnlineUser', token, body)).body.code).toBe(code)
    expect(dataTabState(kit.standin.db).online.size).toBe(0)
  })

  test('a reset forgets the reports', async () => {
    await call('POST', '/customer/dailyActivity/addDailyActivity', await tokenOf(1104), REPORT)
    kit.standin.reset()
    expect(dataTabState(kit.standin.db).daily).toEqual([])
  })
})
