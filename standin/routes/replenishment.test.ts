/*
 * Files applications as a hotel and reviews them as the factory, then reads the results from both
 * sides' lists. The shared helper builds a valid linen application, and each test overrides only
 * the fields it is about. The first test follows one application from pending to passed, the table
 * covers refused applications, and the last one does the same for money and searches it by month.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { FACTORY } from '../seed'

const kit = useStandin()
const { tokenOf } = kit

type Answer = { code: number; msg: string; data?: Record<string, unknown>; rows?: Record<string, unknown>[]; total?: number }
const call = async (method: string, url: string, token: string, json?: unknown) => (await kit.call(method, url, token, json)).body as Answer

/**
 * The quantity is text, as the route stores and returns it.
 */
const linen = (name: string, linenType = 'NORMAL', num = '5') => ({ name, num, linenType })
/**
 * The extra fields are spread last, so they replace defaults whole: a list given there is not
 * merged with the one here.
 */
const apply = (token: string, extra: Record<string, unknown> = {}) =>
  call('POST', '/finance/replenishmentAndPayment/addWithLinen', token, {
    amount: '',
    applyType: 0,
    floorId: 6001,
    factoryDeptId: FACTORY,
    floorName: '客房部1楼',
    remark: '急用',
    replenishmentAndPaymentLinenList: [linen('床单'), linen('床单', 'NORMAL', '0'), linen('任意附单', 'COUPON')],
    ...extra,
  })

describe('replenishment', () => {
  test('an application the factory passes moves to the passed tab of both sides with its lines and review', async () => {
    const hotel = await tokenOf(1101)
    const factory = await tokenOf(1104)
    expect((await apply(hotel)).code).toBe(200)
    // The empty keys stand for no filter, so only status=0 narrows this list.
    const pending = await call('GET', '/finance/replenishmentAndPayment/listFactory?pageNum=1&pageSize=10&applyType=&status=0&beginTime=&endTime=&routeId=', factory)
    expect(pending.rows).toEqual([expect.objectContaining({ hotelDeptName: '悦来酒店', floorName: '客房部1楼', status: 0, applyType: 0 })])
    const id = pending.rows![0].id
    // A review without a remark is refused and has to leave the application pending, or the valid
    // review on the next line would fail too.
    expect((await call('POST', `/finance/replenishmentAndPayment/audit?inspectRemark=&id=${id}&status=1&paymentenumType=`, factory)).code).toBe(500)
    expect((await call('POST', `/finance/replenishmentAndPayment/audit?inspectRemark=${encodeURIComponent('同意补货')}&id=${id}&status=1&paymentenumType=`, factory)).code).toBe(200)
    const passed = await call('GET', '/finance/replenishmentAndPayment/listHotel?pageNum=1&pageSize=10&applyType=&status=1&startTime=&endTime=', hotel)
    expect(passed.rows!.map((r) => r.id)).toEqual([id])
    const detail = await call('GET', `/finance/replenishmentAndPayment/infoWithCount?id=${id}`, hotel)
    // The line with quantity '0' is kept, and the coupon line passes under a name that need not be
    // filed.
    expect(detail.data).toMatchObject({ inspectRemark: '同意补货', status: 1, replenishmentAndPaymentLinenList: [linen('床单'), linen('床单', 'NORMAL', '0'), linen('任意附单', 'COUPON')] })
    // A reviewed application is not reviewed again.
    expect((await call('POST', `/finance/replenishmentAndPayment/audit?inspectRemark=x&id=${id}&status=2&paymentenumType=`, factory)).code).toBe(500)
  })

  // Every case breaks one field of an otherwise valid application, so the refusal can be put down
  // to that field.
  test.each([
    ['no floor', { floorId: '' }],
    ['no line', { replenishmentAndPaymentLinenList: [] }],
    ['a linen the pair has not filed', { replenishmentAndPaymentLinenList: [linen('不存在的布草')] }],
    ['a factory the hotel does not work with', { factoryDeptId: 3002 }],
  ])('an application with %s is refused', async (_case, extra) => {
    expect((await apply(await tokenOf(1101), extra)).code).toBe(500)
  })

  test('the wallet finds passed payment applications by month with its own keys', async () => {
    const hotel = await tokenOf(1101)
    const factory = await tokenOf(1104)
    // A money application needs an amount but neither floor nor lines, so the empty values here
    // are accepted.
    expect((await apply(hotel, { applyType: 1, amount: '300.50', floorId: '', replenishmentAndPaymentLinenList: [] })).code).toBe(200)
    const [row] = (await call('GET', '/finance/replenishmentAndPayment/listFactory?pageNum=1&pageSize=10&status=0', factory)).rows!
    expect((await call('POST', `/finance/replenishmentAndPayment/audit?inspectRemark=ok&id=${row.id}&status=1&paymentenumType=1`, factory)).code).toBe(200)
    // The month is cut from the stored creation time and not from the clock, so the search still
    // matches if the month turns during the test.
    const month = String(row.createTime).slice(0, 7)
    const wallet = await call('GET', `/finance/replenishmentAndPayment/listHotel?pageNum=1&pageSize=10&checkTheDate=${month}&applyType=1`, hotel)
    // The review sent paymentenumType as query text; it comes back as the number 1.
    expect(wallet.rows).toEqual([expect.objectContaining({ amount: '300.50', factoryDeptName: '洁丽洗涤厂', status: 1, paymentenumType: 1 })])
    expect((await call('GET', '/finance/replenishmentAndPayment/listHotel?pageNum=1&pageSize=10&checkTheDate=1999-01&applyType=1', hotel)).total).toBe(0)
  })
})
