import { expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { DEMO_PASSWORD, SPECIAL_PHONES } from '../seed'

const kit = useStandin()
const { call, tokenOf } = kit

const login = async (phone: string) => (await call('POST', '/customer/app/consumer/login', undefined, { phone, password: DEMO_PASSWORD, code: '' })).body.data

/**
 * Type '0' takes the hotel branch on approval, which gives the user role 1101; '1' would make a
 * factory and role 1104.
 */
const FILING = { type: '0', deptName: '西溪酒店', taxNumber: '91330100', legalPerson: '林法人', name: '新用户', telePhone: SPECIAL_PHONES.noRole, idNumber: '11010519491231002X', idCardFront: 'f', idCardBack: 'b', license: 'l', provinceCode: '33', provinceName: '浙江省', cityCode: '3301', cityName: '杭州市', areaCode: '330106', areaName: '西湖区', address: '西溪湿地', longitude: 120.06, latitude: 30.27 }

test('a filing holds the user under review, and once approved the next login is the new hotel\'s owner', async () => {
  const token = (await login(SPECIAL_PHONES.noRole)).access_token
  expect((await call('POST', '/customer/app/consumer/authenticate', token, FILING)).body.code).toBe(200)
  expect((await login(SPECIAL_PHONES.noRole)).need_perfect_information).toBe('notReviewed')
  // The switch sits outside the app's own routes and takes no token, so it is requested from the
  // app directly and finds the user by phone.
  const approved = await kit.standin.app.request('/__standin/enterprise/approve', { method: 'POST', body: JSON.stringify({ phone: SPECIAL_PHONES.noRole }), headers: { 'content-type': 'application/json' } })
  expect(approved.status).toBe(200)
  const again = await login(SPECIAL_PHONES.noRole)
  // Both values come back as text, although approval stores the role as the number 1101.
  expect([again.user_type, again.need_perfect_information]).toEqual(['1101', 'false'])
  const profile = (await call('GET', '/system/hotel/qryDeptIntroduce', again.access_token)).body.data
  expect(profile.deptName).toBe('西溪酒店')
})

test('a saved document header is what the hotel reads back', async () => {
  const token = await tokenOf(1101)
  const header = { name: '悦来', logo: 'u', leader: '王', leaderPhone: '13800001101', address: '文三路', others: '' }
  expect((await call('POST', '/customer/app/hotel/editHotelReceipt', token, header)).body.code).toBe(200)
  expect((await call('GET', '/customer/app/hotel/viewHotelReceipt', token)).body.data).toEqual(header)
})

test('each reading of an article counts once, and a category lists only its own articles', async () => {
  const token = await tokenOf(1101)
  const read = async () => (await call('GET', '/system/app/information/1', token)).body.data.readingVolume
  const before = await read()
  await call('POST', '/system/app/information/editReadingVolume/1', token)
  await call('POST', '/system/app/information/editReadingVolume/1', token)
  // Measured against the earlier reading, so the seeded count may change freely.
  expect(await read()).toBe(before + 2)
  const rows = (await call('GET', '/system/app/information/list?grounding=true&categoryId=2', token)).body.rows
  // Passes only while exactly one listed article belongs to category 2.
  expect(rows.map((r: { categoryId: number }) => r.categoryId)).toEqual([2])
  expect(rows[0].content).toBeUndefined()
})

test('tutorials are paged by the reader\'s role code', async () => {
  const token = await tokenOf(1106)
  const page = (await call('GET', '/system/tutorial/list?displayPosition=1106&pageNum=2&pageSize=10', token)).body
  // Twelve lessons are seeded for a role, so page 2 of 10 holds the last two while the total still
  // counts all twelve.
  expect([page.total, page.rows.length]).toEqual([12, 2])
})
