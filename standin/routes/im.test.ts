import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { imState, storeMessage } from './im'

const kit = useStandin()
const { tokenOf } = kit

/**
 * The token is optional so that a request without a sign-in can be tested as well.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string) {
  return (await kit.call(method, url, token)).body as { code: number; msg: string; data?: unknown }
}

type Row = { id: number; userId: number; name: string; deptName: string; userType: number; unread: number; lastTalkMessage: string; lastMessageType: string }

describe('talks', () => {
  test('the talk list names each peer with dept, role and the unread of the caller, latest talk first', async () => {
    const rows = (await call('GET', '/im/talk/list', await tokenOf(1106))).data as Row[]
    expect(rows.map((r) => [r.id, r.userId, r.name, r.deptName, r.userType, r.unread])).toEqual([
      [2, 103, '张丽', '悦来酒店', 1103, 1],
      [1, 102, '李敏', '悦来酒店', 1102, 2],
    ])
    const manager = (await call('GET', '/im/talk/list', await tokenOf(1102))).data as Row[]
    // Talk 1 seen from its other end: the peer is now the driver, and unread is 0 where the driver
    // had 2, because each user has a separate count.
    expect(manager.find((r) => r.id === 1)).toMatchObject({ name: '赵师傅', deptName: '洁丽洗涤厂', unread: 0, lastTalkMessage: '下午三点前能送回吗？' })
  })

  test('a relayed message raises the receiver\'s unread and tops the list; reading the newest page clears it', async () => {
    const manager = await tokenOf(1102)
    const db = kit.standin.db
    // Sent by 106, so the count of 102, the other user, goes from 0 to 1 and the talk moves to the
    // top of that user's list.
    storeMessage(db, imState(db).talks.find((t) => t.id === 1)!, 106, 'https://x/uploads/a.png', 'PICTURE')
    let rows = (await call('GET', '/im/talk/list', manager)).data as Row[]
    expect(rows[0]).toMatchObject({ id: 1, unread: 1, lastMessageType: 'PICTURE' })
    // Fetched only for its effect: reading page 1 is what clears the unread.
    await call('GET', '/im/message?talkId=1&pageSize=10&pageNumber=1', manager)
    rows = (await call('GET', '/im/talk/list', manager)).data as Row[]
    expect(rows[0].unread).toBe(0)
  })

  test('the talk with a user is found, or started once when there is none; an unknown user is refused', async () => {
    const driver = await tokenOf(1106)
    expect((await call('GET', '/im/talk/by/user/102', driver)).data).toEqual({ id: 1, name: '李敏', face: '' })
    const started = (await call('GET', '/im/talk/by/user/101', driver)).data as { id: number }
    // The second request must return the id of the first; a new id would mean that every visit
    // starts another talk.
    expect((await call('GET', '/im/talk/by/user/101', driver)).data).toMatchObject({ id: started.id, name: '王建国' })
    expect((await call('GET', '/im/talk/list', await tokenOf(1101))).data).toEqual(expect.arrayContaining([expect.objectContaining({ id: started.id, userId: 106 })]))
    expect(await call('GET', '/im/talk/by/user/999', driver)).toMatchObject({ code: 500, msg: '用户不存在' })
  })

  test('every seeded talk is between two demo users, and each finds it by the other\'s id', async () => {
    const db = kit.standin.db
    // An id without an account gives NaN, which fails the check against 0 below, so a seed naming
    // an unknown user is caught.
    const roleOf = (userId: number) => Number(db.accounts.find((a) => a.info.userId === userId)?.info.userType)
    for (const talk of imState(db).talks) {
      const [a, b] = talk.users
      // Each talk is tried in both directions, since a lookup that only compared the first user
      // would pass one way.
      for (const [me, peer] of [[a, b], [b, a]]) {
        expect(roleOf(me), `user ${me}`).toBeGreaterThan(0)
        expect((await call('GET', `/im/talk/by/user/${peer}`, await tokenOf(roleOf(me)))).data, `${me} → ${peer}`).toMatchObject({ id: talk.id })
      }
    }
  })

  test('history pages run from older to newer, page 1 the newest', async () => {
    const driver = await tokenOf(1106)
    const db = kit.standin.db
    const talk = imState(db).talks.find((t) => t.id === 1)!
    // Twelve messages on top of the four seeded make 16, odd ones from 106 and even ones from 102.
    for (let i = 1; i <= 12; i++) storeMessage(db, talk, i % 2 ? 106 : 102, `第${i}条`, 'MESSAGE')
    const page = async (n: number) =>
      ((await call('GET', `/im/message?talkId=1&pageSize=10&pageNumber=${n}`, driver)).data as { text: string }[]).map((m) => m.text)
    // Page 1 is the last ten of the 16, numbers 3 to 12. Page 2 has the remaining six, the four
    // seeded ones and then 1 and 2, and page 3 is empty.
    expect(await page(1)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 3}条`))
    expect(await page(2)).toEqual(['赵师傅，今天几点来收布草？', '上午十点左右到', '好的，三楼有两车', '下午三点前能送回吗？', '第1条', '第2条'])
    expect(await page(3)).toEqual([])
  })

  test('only the talk\'s own users read its history', async () => {
    // An outsider is told that the talk does not exist, while a request without a token fails
    // earlier with 401.
    expect(await call('GET', '/im/message?talkId=1&pageSize=10&pageNumber=1', await tokenOf(1101))).toMatchObject({ code: 500, msg: '会话不存在' })
    expect((await call('GET', '/im/message?talkId=1&pageSize=10&pageNumber=1')).code).toBe(401)
  })
})
