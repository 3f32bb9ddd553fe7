import { afterEach, expect, test } from 'vitest'
import { http, passthrough } from 'msw'
import { server } from '@/test/msw'
import WebSocket from 'ws'
import { startStandin, type RunningStandin } from './main'

let running: RunningStandin | undefined

afterEach(async () => {
  await running?.close()
  running = undefined
})

// The unit-test setup refuses any HTTP request it has no handler for; these go to the real server.
async function start(): Promise<RunningStandin> {
  const r = await startStandin({ port: 0, quiet: true })
  server.use(http.all(`${r.url}/*`, () => passthrough()))
  return r
}

function connect(url: string): Promise<'open' | 'refused'> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url)
    ws.once('open', () => {
      ws.close()
      resolve('open')
    })
    ws.once('error', () => resolve('refused'))
  })
}

test('accepts the chat socket at /ws/<token>, logs it, and refuses sockets elsewhere', async () => {
  running = await start()
  const base = running.url.replace(/^http/, 'ws')
  expect(await connect(`${base}/ws/some-token`)).toBe('open')
  expect(await connect(`${base}/elsewhere`)).toBe('refused')
  expect(running.standin.db.log.map((e) => [e.method, e.path])).toEqual([['WS', '/ws/some-token']])
})

test('closes although a client keeps its connection open', async () => {
  running = await start()
  const ws = new WebSocket(`${running.url.replace(/^http/, 'ws')}/ws/t`)
  await new Promise((r) => ws.once('open', r))
  const closed = new Promise((r) => ws.once('close', r))
  await running.close()
  running = undefined
  await closed
})
