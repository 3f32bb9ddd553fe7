/*
 * Exercises the staff and floor endpoints through calls made with a role's token, and judges them
 * by their answers instead of the state behind them. The request tests follow one request along
 * its way: one person sends it, another finds it in the queue and decides it, and the result shows
 * in the lists or at sign-in. The refusal tests read the code or message in the body. Expected ids
 * and names come from the seeded data, so a change there has to be followed here.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { DEMO_SMS_CODE, FACTORY, HOTEL_A } from '../seed'

const { call, tokenOf } = useStandin()

/**
 * Asks for 50 rows, since the default of 10 could cut names off and make a `not.toContain` pass
 * for the wrong reason.
 */
const staffNames = async (token: string, path = 'queryStaffList') =>
  ((await call('GET', `/customer/app/staff/${path}?pageNum=1&pageSize=50`, token)).body.rows as { name: string }[]).map((m) => m.name)

/**
 * Type 1 means joining and 2 resigning; status 0 means waiting. The empty `createTime` switches
 * the date filter off.
 */
const reviews = async (token: string, type: number, status: number) =>
  (await call('GET', `/customer/app/staff/queryStaffReviewList?type=${type}&status=${status}&createTime=&pageNum=1&pageSize=10`, token)).body.rows as { id: number; nickName: string }[]

/**
 * Passes the field checks, so the refusals built on it come from rights and not from a missing
 * value. With `isTemporary` 0 the hire dates may be empty.
 */
const driver = { name: '新司机', sex: 0, phone: '13711112222', userType: '1106', routeId: 8002, orderViewDays: 7, isTemporary: 0, hireStartTime: '', hireEndTime: '', imagePhoto: '' }

describe('staff', () => {
  test('an invited visitor joins once the owner passes the request, and then signs in', async () => {
    // The invitation compares its code with the last one sent to this phone, so a message has to
    // be requested first.
    await call('POST', '/customer/app/consumer/sendMsg?phone=13755556666&type=1')
    const signUp = { phone: '13755556666', code: DEMO_SMS_CODE, password: 'secret#1', name: '小王', sex: 1, userType: 1109, deptId: String(FACTORY) }
    expect((await call('POST', '/customer/app/staff/invite', undefined, signUp)).body.code).toBe(200)
    const owner = await tokenOf(1104)
    // The sign-up answer gives no request id, so the request is found by its name among the
    // waiting ones.
    const request = (await reviews(owner, 1, 0)).find((v) => v.nickName === '小王')!
    expect((await call('POST', `/customer/app/staff/reviewInviteAppUser?approvalId=${request.id}&status=1`, owner)).body.code).toBe(200)
    expect(await staffNames(owner)).toContain('小王')
    // Signing in with the password from the sign-up shows that it was carried from the request
    // into the new account.
    const login = await call('POST', '/customer/app/consumer/login', undefined, { phone: '13755556666', password: 'secret#1', code: '' })
    expect(login.body.data.user_type).toBe('1109')
  })

  // Each row spoils one field of an otherwise acceptable sign-up. The handler tests the dept
  // before the code and the code before the post, so each change meets its own message.
  test.each([
    ['a wrong SMS code', { code: '000000' }, '验证码错误'],
    ['a hotel post for a factory', { userType: 1103 }, '职位错误'],
    ['an unknown dept', { deptId: '999' }, '邀请链接无效'],
  ])('an invitation is refused with %s', async (_, change, msg) => {
    await call('POST', '/customer/app/consumer/sendMsg?phone=13755556666&type=1')
    const signUp = { phone: '13755556666', code: DEMO_SMS_CODE, password: 'x', name: '小王', sex: 0, userType: 1106, deptId: String(FACTORY), ...change }
    expect((await call('POST', '/customer/app/staff/invite', undefined, signUp)).body).toMatchObject({ code: 500, msg })
  })

  test('a passed resignation moves the member from the serving list to the resigned one', async () => {
    const driverToken = await tokenOf(1106)
    // The reason holds `&`, `=` and `#`, which would break the query apart if not encoded;
    // comparing it later shows that it arrived whole.
    const reason = encodeURIComponent('家里&有事=#')
    expect((await call('POST', `/customer/app/staff/applyResign?resignReason=${reason}&resignTime=2027-02-01`, driverToken)).body.code).toBe(200)
    const manager = await tokenOf(1105)
    // The list is newest first, so the first entry is the request just made.
    const [request] = await reviews(manager, 2, 0)
    expect(request).toMatchObject({ nickName: '赵师傅', resignReason: '家里&有事=#' })
    expect((await call('POST', `/customer/app/staff/reviewResign?approvalId=${request.id}&status=1`, manager)).body.code).toBe(200)
    expect(await staffNames(manager)).not.toContain('赵师傅')
    expect(await staffNames(manager, 'queryStaffResignList')).toEqual(['赵师傅'])
  })

  // The rows show the ways a role falls short: no staff rights at all, giving a post equal to
  // one's own, changing the owner, and changing an equal.
  test.each([
    ['a driver adds a member', 1106, 'addStaff', driver],
    ['a plant manager adds a plant manager', 1105, 'addStaff', { ...driver, userType: '1105' }],
    ['a store manager adds a store manager', 1102, 'addStaff', { ...driver, userType: '1102' }],
    ['a plant manager edits the owner', 1105, 'updateStaffFactory', { ...driver, userId: 104, userType: '1104' }],
    ['a plant manager edits a plant manager', 1105, 'updateStaffFactory', { ...driver, userId: 105, userType: '1105' }],
  ])('the server refuses when %s', async (_, role, path, body) => {
    const token = await tokenOf(role)
    expect((await call('POST', `/customer/app/staff/${path}`, token, body)).body).toMatchObject({ code: 500, msg: '无权限操作' })
  })

  test('a manager may not delete the owner nor review their own resignation', async () => {
    const manager = await tokenOf(1105)
    expect((await call('POST', '/customer/app/staff/deleteStaff?appUserId=104&type=1', manager)).body.msg).toBe('无权限操作')
    await call('POST', '/customer/app/staff/applyResign?resignReason=x&resignTime=2027-02-01', manager)
    const owner = await tokenOf(1104)
    const [request] = await reviews(owner, 2, 0)
    // A plant manager does hold staff rights, so this refusal comes from the request naming them
    // as the one who leaves.
    expect((await call('POST', `/customer/app/staff/reviewResign?approvalId=${request.id}&status=1`, manager)).body.msg).toBe('无权限操作')
  })

  test('an added driver is listed with the route chosen', async () => {
    const owner = await tokenOf(1104)
    expect((await call('POST', '/customer/app/staff/addStaff', owner, driver)).body.code).toBe(200)
    const rows = (await call('GET', '/customer/app/staff/queryStaffList?pageNum=1&pageSize=50', owner)).body.rows as { name: string; routeNameStr: string; orderViewDays: number }[]
    // Only the route's id was sent; the name is looked up when the list is built.
    expect(rows.find((m) => m.name === '新司机')).toMatchObject({ routeNameStr: '余杭线', orderViewDays: 7 })
  })
})

describe('floors', () => {
  test('the factory adds and removes floors of a partner hotel; the hotel sees them per factory', async () => {
    const owner = await tokenOf(1104)
    const offered = (await call('GET', `/system/app/cooperate/selectNotCooperateFloor?deptId=${HOTEL_A}`, owner)).body.data as { id: number }[]
    // The other floors of the hotel are already seeded into the cooperation, which leaves this one
    // on offer.
    expect(offered.map((f) => f.id)).toEqual([6011])
    expect((await call('POST', `/system/app/cooperate/addFloor?deptId=${HOTEL_A}&floorIds=6011`, owner)).body.code).toBe(200)
    expect((await call('POST', `/system/app/cooperate/deleteFloor?deptId=${HOTEL_A}&floorId=6001`, owner)).body.code).toBe(200)
    const hotel = await tokenOf(1101)
    const rows = (await call('GET', `/customer/app/hotel/qryCooperateFloor?factoryId=${FACTORY}&pageNum=1&pageSize=10`, hotel)).body.rows as { id: number }[]
    // The factory's adding 6011 and removing 6001 both show here, since the hotel's view reads the
    // same set of floors.
    expect(rows.map((f) => f.id)).toEqual([6002, 6003, 6011])
  })

  test('the hotel assigns a person to a floor and removes them', async () => {
    const hotel = await tokenOf(1101)
    const free = (await call('POST', '/customer/app/hotel/qryFloorNotBindUser?floorId=6001', hotel)).body.data as { userId: number }[]
    // Person 102 is seeded on floor 6001, so 103 is the one still free.
    expect(free.map((u) => u.userId)).toEqual([103])
    expect((await call('POST', '/customer/app/hotel/addFloorUser?floorId=6001&userIds=103', hotel)).body.code).toBe(200)
    expect((await call('POST', '/customer/app/hotel/removeFloorUser?floorId=6001&userIds=102', hotel)).body.code).toBe(200)
    const rows = (await call('GET', `/customer/app/hotel/qryCooperateFloor?factoryId=${FACTORY}&pageNum=1&pageSize=10`, hotel)).body.rows as { id: number; userNames: string }[]
    // One name is left, because 103 was added and 102 removed.
    expect(rows.find((f) => f.id === 6001)?.userNames).toBe('张丽')
  })

  // Both rows fail on the role: the floor and the hotel are within reach, so a pass would mean
  // that the role is not looked at.
  test.each([
    ['a linen clerk assigns floor staff', 1103, '/customer/app/hotel/addFloorUser?floorId=6001&userIds=103'],
    ['a driver adds a floor', 1106, `/system/app/cooperate/addFloor?deptId=${HOTEL_A}&floorIds=6011`],
  ])('the server refuses when %s', async (_, role, url) => {
    expect((await call('POST', url, await tokenOf(role))).body.msg).toBe('无权限操作')
  })
})

