import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'

const kit = useStandin()
const { call, tokenOf } = kit

type Row = { id: number; collectionId: number; hotelDeptName: string; status: number; routeName: string; floorName: string; totalLinen: number; remark: string; createTime: string }
const LIST = '/order/collectionOfArrears/collectionOfArrearslist'

async function list(token: string, query: Record<string, string>) {
  const { body } = await call('GET', `${LIST}?${new URLSearchParams({ pageNum: '1', pageSize: '10', ...query })}`, token)
  return body as { rows: Row[]; total: number }
}

describe('the owed-linen reminders', () => {
  test('a reminder a hotel sends is pending at its factory, newest first, with its route, floor and owed pieces', async () => {
    const hotel = await tokenOf(1102)
    const sent = await call('POST', '/order/collectionOfArrears/addCollectionOfArrears', hotel, { rangeOfCollection: 0, hotelFioorId: 6003, remark: '三楼急用' })
    expect(sent.body.code).toBe(200)
    const { rows, total } = await list(await tokenOf(1104), { status: '1' })
    // This holds while all pending reminders fit on one page of ten, because the total counts the
    // rows before paging.
    expect(total).toBe(rows.length)
    // The 9 pieces are those of floor 6003, whose level is 3: 4 sheets, 2 duvet covers and 3
    // pillowcases.
    expect(rows[0]).toMatchObject({ hotelDeptName: '悦来酒店', status: 1, routeName: '西湖线', floorName: '3楼', remark: '三楼急用', totalLinen: 9 })
    expect(rows.every((r) => r.status === 1)).toBe(true)
  })

  test.each([
    [{ hotelDeptName: '云栖' }, ['云栖酒店']],
    [{ routeId: '8001' }, ['悦来酒店']],
    [{ routeId: '8003' }, []],
  ])('the filters %j narrow the pending reminders to %j', async (filter, hotels) => {
    const { rows } = await list(await tokenOf(1105), { status: '1', ...filter })
    // The set folds several reminders of one hotel into a single name, so the expectation doesn't
    // depend on how many are pending.
    expect([...new Set(rows.map((r) => r.hotelDeptName))]).toEqual(hotels)
  })

  test('the date range is inclusive of both days', async () => {
    const manager = await tokenOf(1105)
    const all = (await list(manager, { status: '1' })).rows
    // The day of the newest reminder serves as both ends of the range, so an exclusive bound on
    // either side would return nothing.
    const day = all[0].createTime.slice(0, 10)
    const { rows } = await list(manager, { status: '1', createTimeBegin: day, createTimeEnd: day })
    expect(rows.map((r) => r.id)).toEqual(all.filter((r) => r.createTime.startsWith(day)).map((r) => r.id))
  })

  test('handling moves a reminder to handled once; a second handling and other roles are refused', async () => {
    const owner = await tokenOf(1104)
    const [first] = (await list(owner, { status: '1' })).rows
    // The reminder is still pending here, and the refusal must leave it so, since the owner's call
    // below has to succeed on the same id.
    expect((await call('POST', '/order/collectionOfArrears/handleCollectionOfArrears', await tokenOf(1106), { id: first.id, status: 0 })).body.code).toBe(500)
    expect((await call('POST', '/order/collectionOfArrears/handleCollectionOfArrears', owner, { id: first.id, status: 0 })).body.code).toBe(200)
    expect((await call('POST', '/order/collectionOfArrears/handleCollectionOfArrears', owner, { id: first.id, status: 0 })).body.msg).toBe('该催收已处理')
    expect((await list(owner, { status: '1' })).rows.map((r) => r.id)).not.toContain(first.id)
    expect((await list(owner, { status: '0' })).rows.map((r) => r.id)).toContain(first.id)
  })

  test('a collection gives its owed linen by kind with the totals of normal and heavy-soil linen', async () => {
    const owner = await tokenOf(1104)
    const [row] = (await list(owner, { status: '1', hotelDeptName: '云栖' })).rows
    const { body } = await call('GET', `/order/collection/collectionInfo?id=${row.collectionId}`, owner)
    // This reminder covers the whole hotel, so its floors add up: 5 sheets and 4 duvet covers give
    // 9 normal pieces, and 3 pillowcases give the other 3.
    expect(body.collection).toMatchObject({ normalCount: 9, pollutionCount: 3 })
    expect(body.collectionLinens).toEqual(
      expect.arrayContaining([
        { type: 1, linenName: '床单', count: 5 },
        { type: 3, linenName: '枕套', count: 3 },
      ]),
    )
    expect(body.collection.normalCount + body.collection.pollutionCount).toBe(row.totalLinen)
  })
})
