import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { FACTORY, HOTEL_A } from '../seed'

const kit = useStandin()
const { tokenOf } = kit

type Answer = { code: number; msg: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number; [k: string]: unknown }
/**
 * Returns only the body: a refusal is recognised by `code` 500 inside it, not by the HTTP status.
 */
const call = async (method: string, url: string, token: string, json?: unknown) => (await kit.call(method, url, token, json)).body as Answer

const ROOMS = 4001

/**
 * Takes the first category the token's side can see. Asked with the hotel's token it is one of the
 * hotel's own, which a proposal for that hotel requires.
 */
async function categoryOf(token: string) {
  const cats = (await call('GET', '/system/deptCategory/qryAllDeptCategory', token)).data as { id: number; name: string }[]
  return cats[0].id
}

describe('filing a linen type', () => {
  test('a factory proposal waits for the hotel; once passed it is filed on both sides and offered by the washing order form', async () => {
    const factory = await tokenOf(1104)
    const hotel = await tokenOf(1101)
    const category = await categoryOf(hotel)
    const add = await call('POST', '/system/app/linen/addLinenApproval', factory, { hotelId: HOTEL_A, initiateType: 2, name: '浴袍', price: 12.5, orderNum: '9', deptCategoryId: category })
    expect(add.code).toBe(200)

    // A function, not a value, so the same list can be fetched before and after the review.
    const filed = () => call('GET', `/system/app/linen/queryConfirmedLinenHotel?factoryId=${FACTORY}&deptCategoryId=${category}&pageNum=1&pageSize=50`, hotel)
    expect((await filed()).rows!.map((r) => r.name)).not.toContain('浴袍')
    // Type 2 narrows the list to factory proposals. No hotelId is needed, as a hotel's own dept
    // already selects its rows.
    const waiting = await call('GET', `/system/app/linen/queryNotConfirmLinenApproval?type=2&deptCategoryId=${category}&pageNum=1&pageSize=10`, hotel)
    expect(waiting.rows).toEqual([expect.objectContaining({ name: '浴袍', price: 12.5, hotelName: '悦来酒店', initiateType: 2 })])
    // The factory cannot pass its own proposal.
    expect((await call('POST', `/system/app/linen/reviewLinenApproval?linenApprovalId=${waiting.rows![0].id}&rejectReason=&status=1`, factory)).code).toBe(500)

    // The same request now succeeds from the hotel, which also shows that the factory's attempt
    // left the proposal pending.
    expect((await call('POST', `/system/app/linen/reviewLinenApproval?linenApprovalId=${waiting.rows![0].id}&rejectReason=&status=1`, hotel)).code).toBe(200)
    const row = (await filed()).rows!.find((r) => r.name === '浴袍')!
    expect(row).toMatchObject({ price: 12.5, orderNum: '9', deptCategoryId: category })
    const forFactory = await call('GET', `/system/app/linen/queryConfirmedLinenFactory?hotelId=${HOTEL_A}&deptCategoryId=${category}&pageNum=1&pageSize=50`, factory)
    // The id matches the hotel's row: both sides read one filed record, not a copy each.
    expect(forFactory.rows!.map((r) => r.id)).toContain(row.id)
    const offered = (await call('GET', `/order/app/orders/qryConfirmedLinenAll?hotelId=${HOTEL_A}&deptCategoryId=${category}`, factory)).data as { id: number; name: string }[]
    // The exact match proves that the form gets the id and name without the price.
    expect(offered).toContainEqual({ id: row.id, name: '浴袍' })
    const history = await call('GET', `/system/app/linen/queryLinenPriceHistory/${row.id}`, hotel)
    expect(history.data).toMatchObject({ name: '浴袍', price: 12.5 })
    // The approvals stand beside `data` in the answer, not inside it.
    expect(history.linenApprovalList).toEqual([expect.objectContaining({ price: 12.5 })])
  })

  test('a hotel proposal is refused only with a reason, and then stands among the refused', async () => {
    const factory = await tokenOf(1104)
    const hotel = await tokenOf(1101)
    // A price of 0 is accepted; only text that fails the price pattern is refused.
    expect((await call('POST', '/system/app/linen/addLinenApproval', hotel, { factoryId: FACTORY, deptCategoryId: ROOMS, initiateType: 1, name: '地巾', price: 0, remark: '加厚' })).code).toBe(200)
    const [p] = (await call('GET', `/system/app/linen/queryNotConfirmLinenApproval?hotelId=${HOTEL_A}&type=1&deptCategoryId=${ROOMS}&pageNum=1&pageSize=10`, factory)).rows!
    expect(p).toMatchObject({ name: '地巾', price: 0, remark: '加厚' })
    // A refusal without a reason must change nothing, otherwise the next call would find the
    // proposal already reviewed.
    expect((await call('POST', `/system/app/linen/reviewLinenApproval?linenApprovalId=${p.id}&rejectReason=&status=2`, factory)).code).toBe(500)
    // The reason travels in the query string, so it has to be encoded.
    expect((await call('POST', `/system/app/linen/reviewLinenApproval?linenApprovalId=${p.id}&rejectReason=${encodeURIComponent('价格过低')}&status=2`, factory)).code).toBe(200)
    const refused = await call('GET', `/system/app/linen/queryRejectLinenApproval?type=1&deptCategoryId=${ROOMS}&pageNum=1&pageSize=10`, hotel)
    expect(refused.rows).toEqual([expect.objectContaining({ name: '地巾', rejectReason: '价格过低' })])
  })

  // Number('') is 0 in JavaScript, so the empty case fails if the format check is ever replaced by
  // a plain conversion. The %j prints the price as JSON, which keeps the empty text visible in the
  // test's name.
  test.each([['', 'empty'], ['.', 'a lone point'], ['1.2.3', 'two points'], ['1.234', 'three decimals'], ['-1', 'a negative']])('a price of %j (%s) is refused', async (price) => {
    const factory = await tokenOf(1104)
    const add = await call('POST', '/system/app/linen/addLinenApproval', factory, { hotelId: HOTEL_A, initiateType: 2, name: '浴袍', price, orderNum: '', deptCategoryId: ROOMS })
    expect(add.code).toBe(500)
  })

  test('the factory renames and deletes a filed linen, and the washing order form follows', async () => {
    const factory = await tokenOf(1104)
    const list = async () => ((await call('GET', `/order/app/orders/qryConfirmedLinenAll?hotelId=${HOTEL_A}&deptCategoryId=${ROOMS}`, factory)).data as { id: number; name: string }[])
    const [first] = await list()
    // Sends the price as text, the other form a valid price may take, and names the hotel because
    // the edit is refused when it differs from the row's.
    expect((await call('POST', '/system/app/linen/editLinen', factory, { hotelId: HOTEL_A, linenId: first.id, name: '大床单', price: '3.5', orderNum: '1', deptCategoryId: ROOMS })).code).toBe(200)
    expect(await list()).toContainEqual({ id: first.id, name: '大床单' })
    expect((await call('DELETE', `/system/app/linen/deleteLinen/${first.id}`, factory)).code).toBe(200)
    // Compares ids, since the name was changed a moment ago and would prove nothing.
    expect((await list()).map((l) => l.id)).not.toContain(first.id)
  })

  test('a hotel cannot delete a filed linen', async () => {
    const hotel = await tokenOf(1101)
    const factory = await tokenOf(1104)
    const [row] = (await call('GET', `/system/app/linen/queryConfirmedLinenFactory?hotelId=${HOTEL_A}&deptCategoryId=${ROOMS}&pageNum=1&pageSize=10`, factory)).rows!
    // The row is real and belongs to this hotel's pair, so the refusal comes from the caller's
    // side, not from a wrong id.
    expect((await call('DELETE', `/system/app/linen/deleteLinen/${row.id}`, hotel)).code).toBe(500)
  })
})
