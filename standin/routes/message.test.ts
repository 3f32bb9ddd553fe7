/*
 * Checks the system message routes by calling them as accounts of different roles and comparing
 * the answers with the two seed counts the routes export. The first cases only read: paging, sort
 * order, and the orders that messages point to. The later ones write, marking one message read and
 * deleting another, then fetch the count and the list again to see the effect. The last case uses
 * two accounts and expects a refusal on every path.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { SEEDED_MESSAGES, SEEDED_UNREAD } from './message'

const kit = useStandin()
const { tokenOf } = kit

type Msg = { id: number; title: string; status: number; messageType: number; remark: string; createTime: string }

/**
 * Unwraps the body and casts it with no runtime check. Answers carry either `data` or `rows` with
 * `total`, so all three are optional and each case reads what its route sends.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string) {
  return (await kit.call(method, url, token)).body as { code: number; msg: string; data?: unknown; rows?: Msg[]; total?: number }
}

describe('system messages', () => {
  test('are paged by pageNum and pageSize, newest first, with the total', async () => {
    const token = await tokenOf(1102)
    // With 25 messages, page 3 holds the last 5 and page 4 starts past the end: an empty list,
    // still with the full total.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => call('GET', `/customer/app/message/list?pageNum=${n}&pageSize=10`, token)))
    expect(pages.map((p) => p.rows!.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.total === SEEDED_MESSAGES)).toBe(true)
    const all = pages.flatMap((p) => p.rows!)
    // The time format sorts as text in time order, so a plain string sort gives the expected
    // sequence.
    expect(all.map((m) => m.createTime)).toEqual([...all.map((m) => m.createTime)].sort().reverse())
    expect(new Set(all.map((m) => m.messageType))).toEqual(new Set([1, 3, 4, 5]))
    expect(all.filter((m) => m.messageType === 3).every((m) => m.remark !== '')).toBe(true)
  })

  test.each([
    ['the hotel', 1103, 'true'],
    ['the factory', 1105, 'false'],
  ])('every order message of %s opens an order that exists', async (_side, role, hotelSide) => {
    const token = await tokenOf(role)
    const rows = (await call('GET', `/customer/app/message/list?pageNum=1&pageSize=${SEEDED_MESSAGES}`, token)).rows!
    const linked = rows.filter((m) => m.messageType === 3)
    // Without this check the loop below would pass on an empty list.
    expect(linked.length).toBeGreaterThan(0)
    for (const m of linked) expect((await call('GET', `/order/app/orders/viewOrders/${m.remark}/${hotelSide}`, token)).code, m.remark).toBe(200)
  })

  test('reading one lowers the unread count; deleting one takes it out of the list', async () => {
    const token = await tokenOf(1106)
    expect((await call('POST', '/customer/app/message/queryCountMsg', token)).data).toBe(SEEDED_UNREAD)
    // The newest three are the unread ones, so the first row starts at status 1.
    const [first, second] = (await call('GET', '/customer/app/message/list?pageNum=1&pageSize=10', token)).rows!
    expect(first.status).toBe(1)
    await call('POST', `/customer/app/message/editReadStatus/${first.id}`, token)
    expect((await call('GET', `/customer/app/message/${first.id}`, token)).data).toMatchObject({ id: first.id, status: 2 })
    expect((await call('POST', '/customer/app/message/queryCountMsg', token)).data).toBe(SEEDED_UNREAD - 1)

    expect((await call('POST', `/customer/app/message/deleteMsg/${second.id}`, token)).code).toBe(200)
    const after = await call('GET', '/customer/app/message/list?pageNum=1&pageSize=10', token)
    expect(after.total).toBe(SEEDED_MESSAGES - 1)
    expect(after.rows!.map((m) => m.id)).not.toContain(second.id)
  })

  test('another user\'s message can be neither read, marked nor deleted', async () => {
    const owner = await tokenOf(1101)
    const theirs = (await call('GET', '/customer/app/message/list?pageNum=1&pageSize=1', await tokenOf(1106))).rows![0]
    for (const [method, path] of [
      ['GET', `/customer/app/message/${theirs.id}`],
      ['POST', `/customer/app/message/editReadStatus/${theirs.id}`],
      ['POST', `/customer/app/message/deleteMsg/${theirs.id}`],
    ] as const) {
      // An id that does not exist gets this same answer.
      expect(await call(method, path, owner)).toMatchObject({ code: 500, msg: '消息不存在' })
    }
  })
})
