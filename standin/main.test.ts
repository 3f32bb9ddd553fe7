import { afterEach, describe, expect, test } from 'vitest'
import { http, passthrough } from 'msw'
import { server } from '@/test/msw'
import WebSocket from 'ws'
import { startStandin, type RunningStandin } from './main'
import { phoneOf } from './seed'
import { accountByPhone, issueToken } from './db'
import { imState } from './routes/im'

let running: RunningStandin | undefined
const sockets: WebSocket[] = []

afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. The `?.` below covers a test that has already closed its own server.
  for (const ws of sockets.splice(0)) ws.terminate()
  await running?.close()
  running = undefined
})

// The unit-test setup refuses any HTTP request it has no handler for; these go to the real server.
async function start(): Promise<RunningStandin> {
  const r = await startStandin({ port: 0, quiet: true })
  // The handler can be registered only now: with port 0 the system picks the port, so the address
  // is unknown until the server listens.
  server.use(http.all(`${r.url}/*`, () => passthrough()))
  return r
}

// A session as a login opens one.
function tokenOf(userType: number): string {
  const db = running!.standin.db
  return issueToken(db, accountByPhone(db, phoneOf(userType))!)
}

interface Client {
  ws: WebSocket
  frames: unknown[]
  /** resolves with the next pushed frame */
  next(): Promise<unknown>
}

function open(path: string): Promise<Client | 'refused'> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${running!.url.replace(/^http/, 'ws')}${path}`)
    sockets.push(ws)
    const frames: unknown[] = []
    const waiters: ((f: unknown) => void)[] = []
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data))
      frames.push(frame)
      // A frame wakes the longest-waiting `next()` only. One that arrives while nobody waits goes
      // to `frames` alone, so call `next()` before sending whatever triggers the push.
      waiters.shift()?.(frame)
    })
    ws.once('open', () => resolve({ ws, frames, next: () => new Promise((r) => waiters.push(r)) }))
    // A refused handshake surfaces as an error event. Resolving with a value lets a test compare
    // it directly; an error after opening changes nothing, since the promise is already settled.
    ws.once('error', () => resolve('refused'))
  })
}

async function connectAs(userType: number): Promise<Client> {
  const client = await open(`/ws/${tokenOf(userType)}`)
  if (client === 'refused') throw new Error(`the socket of ${userType} was refused`)
  return client
}

/**
 * `type` changes `message_type` only; `operation_type` stays MESSAGE, so the VOICE case differs
 * from a valid frame in that one field.
 */
const frame = (to: number, from: number, talk: number, context: string, type = 'MESSAGE') =>
  JSON.stringify({ operation_type: 'MESSAGE', to: String(to), from, message_type: type, context, talk_id: String(talk) })

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the chat socket', () => {
  test('refuses an unknown token and any other path, and logs the attempt without the token', async () => {
    running = await start()
    expect(await open('/ws/some-token')).toBe('refused')
    expect(await open('/elsewhere')).toBe('refused')
    // Exactly one entry is expected: the attempt on the other path leaves none, and the token
    // appears as the authorization, not in the path.
    expect(running.standin.db.log.map((e) => [e.method, e.path, e.authorization])).toEqual([['WS', '/ws/:token', 'some-token']])
  })

  test('relays a frame to the talk\'s other user and keeps it in the talk', async () => {
    running = await start()
    // 赵师傅 (106) and 李敏 (102) share talk 1.
    const driver = await connectAs(1106)
    const manager = await connectAs(1102)
    const arrived = manager.next()
    driver.ws.send(frame(102, 106, 1, '<img src=x onerror=alert(1)>'))
    expect(await arrived).toEqual({
      messageResultType: 'MESSAGE',
      result: expect.objectContaining({ talkId: 1, fromUser: 106, toUser: 102, text: '<img src=x onerror=alert(1)>', messageType: 'MESSAGE' }),
    })
    const talk = imState(running.standin.db).talks.find((t) => t.id === 1)!
    expect(talk.messages.at(-1)).toMatchObject({ fromUser: 106, text: '<img src=x onerror=alert(1)>' })
    expect(talk.unread[102]).toBe(1)
    expect(driver.frames).toEqual([])
  })

  test('a message pushed into the chat the receiver has open is not counted unread', async () => {
    running = await start()
    const db = running.standin.db
    const driver = await connectAs(1106)
    // The token is kept because the socket and the HTTP request below must belong to the same
    // session.
    const managerToken = tokenOf(1102)
    const manager = await open(`/ws/${managerToken}`)
    if (manager === 'refused') throw new Error('refused')
    // The manager's chat reads the talk's newest page as it opens.
    await running.standin.app.request('/im/message?talkId=1&pageSize=10&pageNumber=1', { headers: { Authorization: managerToken } })
    const arrived = manager.next()
    driver.ws.send(frame(102, 106, 1, '到了'))
    await arrived
    expect(imState(db).talks.find((t) => t.id === 1)!.unread[102]).toBe(0)
  })

  test.each([
    ['that speaks for another user', frame(102, 105, 1, 'x')],
    ['to a talk the sender is not in', frame(101, 106, 3, 'x')],
    ['to someone outside the talk', frame(101, 106, 1, 'x')],
    ['of an unknown kind', frame(102, 106, 1, 'x', 'VOICE')],
    ['without content', frame(102, 106, 1, '')],
    ['that is not JSON', 'hello'],
  ])('drops a frame %s', async (_case, text) => {
    running = await start()
    const driver = await connectAs(1106)
    const manager = await connectAs(1102)
    const owner = await connectAs(1101)
    // Kept as text so that later changes to the talks cannot alter it; it also covers their unread
    // counts.
    const before = JSON.stringify(imState(running.standin.db).talks)
    driver.ws.send(text)
    // A dropped frame produces no event to await, so the test allows it a moment to show an
    // effect.
    await pause(100)
    expect(manager.frames).toEqual([])
    expect(owner.frames).toEqual([])
    expect(JSON.stringify(imState(running.standin.db).talks)).toBe(before)
  })

  test('closes although a client keeps its connection open', async () => {
    running = await start()
    const { ws } = await connectAs(1106)
    // The listener goes on before the server closes, otherwise the event could pass unseen.
    const closed = new Promise((r) => ws.once('close', r))
    await running.close()
    running = undefined
    await closed
  })
})
