/*
 * Plays both sides of a cooperation against the partner routes, mostly with a user of the hotel
 * HOTEL_A (1101) and one of the factory FACTORY (1104). A test sends a request or a save as one
 * side, then reads the lists or approvals of the other side, or looks into `kit.standin.db`, to
 * see what it changed. Where a test needs a pair already parted or another pay mode, it posts to a
 * `/__standin/partners` route, which changes the pair without a request and an approval.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { FACTORY, FACTORY_NEW, FACTORY_TWO, HOTEL_A, HOTEL_B } from '../seed'
import { advanceSwitchOn } from '../finance'
import { OTHER_FACTORY, OTHER_HOTEL, PAST_FACTORY, PAST_HOTEL, UNCERTIFIED_HOTEL, cooperationTerms } from '../cooperation'

/**
 * The whole kit is kept, not just `tokenOf`, since tests also reach the app and the database
 * through `kit.standin`.
 */
const kit = useStandin()
const { tokenOf } = kit

/**
 * Some answers put fields beside `data`, such as the terms in the hotel view or the price list of
 * a factory; the index signature lets tests read them.
 */
type Answer = { code: number; msg: string; data?: Record<string, unknown> | null; rows?: Record<string, unknown>[]; total?: number; [k: string]: unknown }

async function get(url: string, token: string): Promise<Answer> {
  return (await kit.call('GET', url, token)).body as Answer
}
async function post(url: string, token: string, json?: unknown): Promise<Answer> {
  return (await kit.call('POST', url, token, json)).body as Answer
}

/**
 * A refusal carries no rows and reads as an empty list here.
 */
const ids = (a: Answer) => (a.rows ?? []).map((r) => r.deptId)
/**
 * `extra` is appended to the query as it stands, so it starts with "&".
 */
const list = (path: string, token: string, extra = '') => get(`/system/app/cooperate/${path}?pageNum=1&pageSize=10${extra}`, token)
/**
 * By default this reads the requests still waiting (status 0) of any day, because an empty
 * applyTime switches the day filter off. Type 1 asks to start a cooperation, type 2 to end one.
 */
const approvals = (token: string, approvalType: number, status = 0, applyTime = '') =>
  get(`/system/app/cooperate/queryCooperateApprovalList?status=${status}&approvalType=${approvalType}&applyTime=${applyTime}&pageNum=1&pageSize=10`, token)

describe('requests to cooperate', () => {
  test('a hotel asks a factory it worked with before; once the factory passes it, both list the other as a current partner', async () => {
    const hotel = await tokenOf(1101)
    const factory = await tokenOf(1104)
    // 悦来酒店 and 洁丽洗涤厂 part first, so that the pair can start again.
    await kit.standin.app.request('/__standin/partners/end', { method: 'POST', body: JSON.stringify({ hotelId: HOTEL_A, factoryId: FACTORY }) })
    // An ended pair counts as past: it no longer cooperates but has done so before.
    expect(ids(await list('queryPastCooperateFactoryList', hotel))).toContain(FACTORY)

    expect((await post('/system/app/cooperate/createCooperate', hotel, { cooperatedDeptId: FACTORY, name: '王建国', phone: '13800001101' })).code).toBe(200)
    const pending = await approvals(factory, 1)
    // `toEqual` on the whole array also proves that exactly one request is waiting. The name and
    // phone are those typed into the request, while the dept name and address are looked up from
    // the asking dept.
    expect(pending.rows).toEqual([expect.objectContaining({ initiateDeptName: '悦来酒店', initiateDeptAddress: '杭州市西湖区文三路 88 号', name: '王建国', phone: '13800001101', status: 0 })])
    // The hotel does not see its own request among its approvals.
    expect((await approvals(hotel, 1)).total).toBe(0)

    // Status 1 passes the request and status 2 refuses it.
    expect((await post(`/system/app/cooperate/reviewCooperate?approvalId=${pending.rows![0].id}&status=1`, factory)).code).toBe(200)
    expect(ids(await list('queryCooperateFactoryList', hotel))).toContain(FACTORY)
    expect(ids(await list('queryPastCooperateFactoryList', hotel))).not.toContain(FACTORY)
    expect(ids(await list('queryCooperateHotelList', factory))).toContain(HOTEL_A)
    // The entry is compared whole, so a further key on the stored cooperation would fail this
    // line.
    expect(kit.standin.db.cooperations).toContainEqual({ hotelId: HOTEL_A, factoryId: FACTORY, enabled: true })
    // The pair starts again on the terms it had.
    expect(cooperationTerms(kit.standin.db, HOTEL_A, FACTORY)).toMatchObject({ sendReceiveStartTime: '08:30', payMode: 1 })
    // A decided request is not removed. It only changes its status and is found under that status
    // from then on.
    expect((await approvals(factory, 1, 1)).rows!.map((r) => r.id)).toContain(pending.rows![0].id)
  })

  test('a factory-initiated request waits among the hotel\'s approvals; a refusal makes no partners, and a new request may follow', async () => {
    const factory = await tokenOf(1104)
    const hotel = await tokenOf(1101)
    // The pair has to part first here as well, since a request between current partners is
    // refused.
    await kit.standin.app.request('/__standin/partners/end', { method: 'POST', body: JSON.stringify({ hotelId: HOTEL_A, factoryId: FACTORY }) })
    const ask = { cooperatedDeptId: HOTEL_A, name: '陈志强', phone: '13800001104' }
    expect((await post('/system/app/cooperate/createCooperate', factory, ask)).code).toBe(200)
    const first = (await approvals(hotel, 1)).rows!
    expect(first).toEqual([expect.objectContaining({ initiateDeptName: '洁丽洗涤厂', name: '陈志强' })])

    expect((await post(`/system/app/cooperate/reviewCooperate?approvalId=${first[0].id}&status=2`, hotel)).code).toBe(200)
    expect(ids(await list('queryCooperateFactoryList', hotel))).not.toContain(FACTORY)
    // The refused request stays in the hotel's approvals under status 2.
    expect((await approvals(hotel, 1, 2)).rows!.map((r) => r.id)).toContain(first[0].id)

    // Only a waiting request blocks another one for the same pair, so the refused one does not
    // stand in the way.
    expect((await post('/system/app/cooperate/createCooperate', factory, ask)).code).toBe(200)
    const second = (await approvals(hotel, 1)).rows![0]
    expect((await post(`/system/app/cooperate/reviewCooperate?approvalId=${second.id}&status=1`, hotel)).code).toBe(200)
    expect(ids(await list('queryCooperateFactoryList', hotel))).toContain(FACTORY)
  })

  // Each case is valid up to the check it aims at. The pair that cooperates already sends a good
  // contact, because the contact is checked before the cooperation, and the two bad contacts name
  // a factory the hotel has no cooperation with.
  test.each([
    ['the other dept is of the same side', { cooperatedDeptId: HOTEL_B, name: '王建国', phone: '13800001101' }, '请选择要合作的酒店或工厂'],
    ['the pair cooperates already', { cooperatedDeptId: FACTORY, name: '王建国', phone: '13800001101' }, '已是合作关系'],
    ['no contact is given', { cooperatedDeptId: FACTORY_TWO, name: ' ', phone: '13800001101' }, '请填写联系人和联系电话'],
    ['the phone is no mobile number', { cooperatedDeptId: FACTORY_TWO, name: '王建国', phone: '0571-8888' }, '请填写联系人和联系电话'],
  ])('is refused when %s', async (_, body, msg) => {
    expect(await post('/system/app/cooperate/createCooperate', await tokenOf(1101), body)).toMatchObject({ code: 500, msg })
  })

  test('a second request while the first one waits is refused, so a double tap files one', async () => {
    const hotel = await tokenOf(1101)
    const body = { cooperatedDeptId: FACTORY_TWO, name: '王建国', phone: '13800001101' }
    expect((await post('/system/app/cooperate/createCooperate', hotel, body)).code).toBe(200)
    // The pair is still no partnership at this point, so it is the waiting request that stops the
    // second call, with a message of its own.
    expect(await post('/system/app/cooperate/createCooperate', hotel, body)).toMatchObject({ code: 500, msg: '已提交合作申请，请等待对方审批' })
  })
})

describe('approvals', () => {
  test('list the requests addressed to the user\'s dept by type, status and day, newest first', async () => {
    const hotel = await tokenOf(1101)
    // The hotel starts out with one refused request from a factory, which the next lines narrow by
    // day and by type.
    expect((await approvals(hotel, 1, 2)).rows!.map((r) => r.initiateDeptName)).toEqual(['蓝天布草洗涤'])
    expect((await approvals(hotel, 1, 2, '2024-02-02')).total).toBe(1)
    // The day is matched as the beginning of the stored time, so the day after finds nothing.
    expect((await approvals(hotel, 1, 2, '2024-02-03')).total).toBe(0)
    // The same status under type 2 is empty: a request to start does not show among the requests
    // to end.
    expect((await approvals(hotel, 2, 2)).total).toBe(0)
  })

  test('only the receiving dept decides a request, and only once', async () => {
    const hotel = await tokenOf(1101)
    const factory = await tokenOf(1104)
    await post('/system/app/cooperate/createCooperate', factory, { cooperatedDeptId: OTHER_HOTEL, name: '陈志强', phone: '13800001104' })
    // The id is read straight after the request was filed, while that request is the last record
    // to have been given one.
    const id = kit.standin.db.lastId
    // The request went to OTHER_HOTEL. For any other dept the answer is the same as for an id that
    // does not exist.
    expect(await post(`/system/app/cooperate/reviewCooperate?approvalId=${id}&status=1`, hotel)).toMatchObject({ code: 500, msg: '审批不存在' })
    // The id belongs to a type 1 request, and the route for ending a cooperation looks only among
    // those of type 2.
    expect(await post(`/system/app/cooperate/reviewCancelCooperate?approvalId=${id}&status=1`, factory)).toMatchObject({ code: 500 })
  })
})

describe('the terms of a cooperation', () => {
  test('the view carries the terms beside the hotel\'s profile, without the coordinates', async () => {
    const view = await get(`/system/app/cooperate/viewHotel/${HOTEL_A}`, await tokenOf(1104))
    // The terms lie at the top level and the hotel's profile under `data`. The remaining credit is
    // the limit less what is used: 5000.00 - 560.00 = 4440.00. The floor names are joined as
    // category, hyphen and floor.
    expect(view).toMatchObject({
      code: 200,
      advanceSwitch: 1,
      userAdvanceCharge: '1280.50',
      userIou: '5000.00',
      userResidueIou: '4440.00',
      hotelFloorName: '客房部-1楼,客房部-2楼,客房部-3楼,餐饮部-中餐厅',
      address: '悦来酒店后门卸货区',
      pollutionLinenPriceMode: 2,
      pollutionLinenPriceMultiple: 1,
      totalRooms: 120,
      data: { deptId: HOTEL_A, deptName: '悦来酒店', telePhone: '0571-88886666', labels: '商务酒店,免费停车,近地铁' },
    })
    expect(view).not.toHaveProperty('latitude')
    expect(view).not.toHaveProperty('longitude')
  })

  test('a save changes the keys it sends and leaves the stored value of every key it leaves out', async () => {
    const factory = await tokenOf(1104)
    // An empty string counts as a sent value: the end time and the price multiple are stored
    // empty, not skipped. The coordinates are left out on purpose.
    const save = { hotelId: HOTEL_A, address: '新卸货点', sendReceiveStartTime: '07:00', sendReceiveEndTime: '', advanceSwitch: 0, pollutionLinenPriceMode: '1', pollutionLinenPriceMultiple: '' }
    expect((await post('/system/app/cooperate/saveCooperateHotel', factory, save)).code).toBe(200)
    // The sent values are stored in the form they came in, the price mode as the text '1', and the
    // coordinates that were not sent keep their earlier values.
    expect(cooperationTerms(kit.standin.db, HOTEL_A, FACTORY)).toMatchObject({ ...save, hotelId: HOTEL_A, latitude: 30.27895, longitude: 120.12912 })
    // The advance-payment pages ask finance, which now refuses the benefit.
    expect(advanceSwitchOn(kit.standin.db, HOTEL_A, FACTORY)).toBe(false)
    // The view takes the switch from finance too, so both places must agree after a save.
    expect((await get(`/system/app/cooperate/viewHotel/${HOTEL_A}`, factory)).advanceSwitch).toBe(0)

    // The second save sends only coordinates, and the address and start time of the first one must
    // survive it.
    await post('/system/app/cooperate/saveCooperateHotel', factory, { hotelId: HOTEL_A, latitude: 30.3, longitude: 120.2 })
    expect(cooperationTerms(kit.standin.db, HOTEL_A, FACTORY)).toMatchObject({ address: '新卸货点', latitude: 30.3, longitude: 120.2, sendReceiveStartTime: '07:00' })
  })

  test('are saved only by a factory for a hotel it cooperates with', async () => {
    // Having cooperated once is not enough: the pair must be cooperating at the time of the save.
    expect(await post('/system/app/cooperate/saveCooperateHotel', await tokenOf(1104), { hotelId: PAST_HOTEL, address: 'x' })).toMatchObject({ code: 500, msg: '暂无合作关系' })
    // A hotel is refused even for its own cooperation, because the writer's dept must be a
    // factory.
    expect((await post('/system/app/cooperate/saveCooperateHotel', await tokenOf(1101), { hotelId: HOTEL_A, address: 'x' })).code).toBe(500)
  })

  test('the pay mode the rental placing reads is the one kept with the pair\'s terms', async () => {
    const token = await tokenOf(1101)
    // Asks the server anew each time, so the second reading shows what the control call has
    // changed.
    const read = async () => ((await get(`/system/cooperate/queryFactoryAndHotelById?hotelId=${HOTEL_A}&factoryId=${FACTORY}`, token)).data as { payMode: number }).payMode
    expect(await read()).toBe(1)
    await kit.standin.app.request('/__standin/partners/pay-mode', { method: 'POST', body: JSON.stringify({ hotelId: HOTEL_A, factoryId: FACTORY, payMode: 2 }) })
    expect(await read()).toBe(2)
    // The route's answer and the stored terms must both show the new mode, which proves they share
    // one record.
    expect(cooperationTerms(kit.standin.db, HOTEL_A, FACTORY)!.payMode).toBe(2)
  })
})

describe('ending a cooperation', () => {
  test('takes the reason whole from the query, and once passed moves the partner to both sides\' past lists', async () => {
    const hotel = await tokenOf(1101)
    const factory = await tokenOf(1104)
    // These characters have a meaning in a URL. Sent bare, the "&" would start a new parameter and
    // the "#" would cut off the rest, so the reason is encoded and must come back unchanged.
    const reason = '价格&服务=不满意 #2?'
    const sent = await post(`/system/app/cooperate/cancelCooperate?cancelReason=${encodeURIComponent(reason)}&cooperatedDeptId=${FACTORY}`, hotel)
    expect(sent).toMatchObject({ code: 200, msg: '已提交解除合作申请，请等待对方审批' })
    // Until the factory decides, nothing moves.
    expect(ids(await list('queryCooperateFactoryList', hotel))).toContain(FACTORY)
    // The repeat has another reason, but the check goes by the pair and the type of the waiting
    // request, not by its text.
    expect(await post(`/system/app/cooperate/cancelCooperate?cancelReason=again&cooperatedDeptId=${FACTORY}`, hotel)).toMatchObject({ code: 500, msg: '已提交解除合作申请，请勿重复提交' })

    // Requests to end a cooperation are listed under approval type 2.
    const row = (await approvals(factory, 2)).rows![0]
    expect(row).toMatchObject({ initiateDeptName: '悦来酒店', cancelReason: reason })
    expect((await post(`/system/app/cooperate/reviewCancelCooperate?approvalId=${row.id}&status=1`, factory)).code).toBe(200)
    expect(ids(await list('queryPastCooperateFactoryList', hotel))).toContain(FACTORY)
    // Both sides are read, because each has a list route of its own over the same pair.
    expect(ids(await list('queryPastCooperateHotelList', factory))).toContain(HOTEL_A)
    expect(ids(await list('queryCooperateHotelList', factory))).not.toContain(HOTEL_A)
  })

  // The cooperation is checked before the reason. The empty reason therefore names a current
  // partner, and the past partner comes with a reason that would pass.
  test.each([
    ['an empty reason', `cancelReason=&cooperatedDeptId=${FACTORY}`, '请输入解除原因'],
    ['a dept it does not cooperate with', `cancelReason=x&cooperatedDeptId=${PAST_FACTORY}`, '暂无合作关系'],
  ])('refuses %s', async (_, query, msg) => {
    expect(await post(`/system/app/cooperate/cancelCooperate?${query}`, await tokenOf(1101))).toMatchObject({ code: 500, msg })
  })
})

describe('the factory profile and ratings', () => {
  test('the profile carries the price list beside data', async () => {
    const answer = await get(`/system/app/cooperate/viewFactory/${FACTORY}`, await tokenOf(1101))
    expect(answer.data).toMatchObject({ deptName: '洁丽洗涤厂', phone: '0571-86660001', chemicalsWebsite: 'https://jieli.example.com/chemicals' })
    // The price list stands beside `data`, not in it.
    expect(answer.priceStandardList).toContainEqual({ name: '床单', price: '1.20' })
  })

  test('a rating of a current partner moves its average score on the cards', async () => {
    const hotel = await tokenOf(1101)
    // Reads the score from the factory's card in the hotel's list, which is worked out anew for
    // each request.
    const score = async () => (await list('queryCooperateFactoryList', hotel)).rows!.find((r) => r.deptId === FACTORY)!.avgScore
    expect(await score()).toBe(4.5)
    // Four scores of one star pull the average down from 4.5 to 3.3.
    const body = { factoryId: FACTORY, content: '一般', img: '', logisticsScore: 1, serviceScore: 1, matchDesc: 1, washingQuality: 1 }
    expect((await post('/system/app/cooperate/evaluate', hotel, body)).code).toBe(200)
    expect(await score()).toBe(3.3)
  })

  test.each([
    ['a half star', { logisticsScore: 4.5 }],
    ['a missing score', { washingQuality: undefined }],
    ['six stars', { serviceScore: 6 }],
    ['a factory that is no partner', { factoryId: PAST_FACTORY }],
  ])('refuses a rating with %s', async (_, change) => {
    // `change` overrides one field of a rating that would otherwise pass, so each case fails for
    // its own reason alone. The undefined score counts as missing.
    const body = { factoryId: FACTORY, content: '好', img: '', logisticsScore: 5, serviceScore: 5, matchDesc: 5, washingQuality: 5, ...change }
    expect((await post('/system/app/cooperate/evaluate', await tokenOf(1101), body)).code).toBe(500)
  })
})

describe('partner lists', () => {
  // The lists of depts never cooperated with hold only certified ones, so UNCERTIFIED_HOTEL and
  // FACTORY_NEW do not appear. The lists of current partners have no such condition: HOTEL_B is
  // there without being certified.
  test.each([
    [1104, 'queryCooperateHotelList', [HOTEL_A, HOTEL_B]],
    [1104, 'queryPastCooperateHotelList', [PAST_HOTEL]],
    [1104, 'queryNotCooperateHotel', [OTHER_HOTEL]],
    [1101, 'queryCooperateFactoryList', [FACTORY]],
    [1101, 'queryPastCooperateFactoryList', [PAST_FACTORY]],
    [1101, 'queryNotCooperateFactory', [FACTORY_TWO, OTHER_FACTORY]],
  ])('the user %s reads %s', async (role, path, expected) => {
    const answer = await list(path, await tokenOf(role))
    // Both sides are sorted the same way, so only the members count and not their order.
    expect(ids(answer).sort()).toEqual([...expected].sort())
    expect(answer.total).toBe(expected.length)
  })

  test('current partner hotels carry the platform\'s review, the balance, the route and the arrears', async () => {
    const rows = (await list('queryCooperateHotelList', await tokenOf(1104))).rows!
    expect(rows.find((r) => r.deptId === HOTEL_A)).toMatchObject({ reviewStatus: '1', userAdvanceCharge: '1280.50', routeName: '西湖线', totalArrears: '1320.40', phone: '0571-88886666' })
    // HOTEL_B is a current partner the platform has not reviewed yet, hence the "0".
    expect(rows.find((r) => r.deptId === HOTEL_B)).toMatchObject({ reviewStatus: '0' })
  })

  test('search by name, sort by distance on request, and the route filter', async () => {
    const hotel = await tokenOf(1101)
    // The search matches a part of the name, so the first two characters are enough to find the
    // factory.
    expect(ids(await list('queryNotCooperateFactory', hotel, `&deptName=${encodeURIComponent('蓝天')}`))).toEqual([OTHER_FACTORY])
    const near = await list('queryNotCooperateFactory', hotel, '&sortBy=1')
    const d = near.rows!.map((r) => Number(r.distance))
    // The rows are compared with a sorted copy of themselves, which holds for whatever distances
    // the seed gives.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(d.every((x) => x > 0)).toBe(true)
    // The route belongs to the hotel's profile, and of the two current partners only HOTEL_B is on
    // this one.
    expect(ids(await list('queryCooperateHotelList', await tokenOf(1104), '&routeId=8002'))).toEqual([HOTEL_B])
  })

  test('a side\'s list is refused to the other side', async () => {
    // The list of partner hotels is for factories, and the reader here is a hotel.
    expect((await list('queryCooperateHotelList', await tokenOf(1101))).code).toBe(500)
  })
})

describe('the search of certified depts', () => {
  test('lists the certified depts of the asked side with their distance from the given position', async () => {
    const token = await tokenOf(1101)
    // The position is close to HOTEL_A, so its distance has to come out below one kilometre.
    const hotels = await get('/system/app/cooperate/qryAuthenticatedDeptList?queryType=0&currentLongitude=120.13&currentLatitude=30.28&deptName=&pageNum=1&pageSize=10', token)
    expect(ids(hotels)).not.toContain(HOTEL_B)
    expect(ids(hotels)).not.toContain(UNCERTIFIED_HOTEL)
    expect(hotels.rows!.find((r) => r.deptId === HOTEL_A)!.distance).toBeLessThan(1)
    // Empty coordinates mean that no position is known. The rows then carry an empty distance
    // instead of one measured from 0,0.
    const factories = await get('/system/app/cooperate/qryAuthenticatedDeptList?queryType=1&currentLongitude=&currentLatitude=&deptName=&pageNum=1&pageSize=10', token)
    expect(ids(factories)).toContain(FACTORY)
    expect(ids(factories)).not.toContain(FACTORY_NEW)
    expect(factories.rows!.every((r) => r.distance === '')).toBe(true)
    expect(factories.rows!.find((r) => r.deptId === FACTORY)!.license).not.toBe('')
  })
})
