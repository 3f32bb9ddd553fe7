// @vitest-environment node
// `npm run dev` as a terminal runs it: both servers up, one line printed, and both gone with
// their ports freed when the process, or the shell npm runs it in, is told to stop.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { http, passthrough } from 'msw'
import { server } from '@/test/msw'
import { freePort, portIsFree } from './ports'

async function waitUntil(check: () => Promise<boolean> | boolean, what: string, ms = 10000): Promise<void> {
  const until = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting until ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

interface Dev {
  child: ChildProcess
  out: () => string
  appPort: number
  standinPort: number
}

const started: ChildProcess[] = []
const caches: string[] = []

async function startDev(viaShell: boolean): Promise<Dev> {
  const [appPort, standinPort] = [await freePort(), await freePort()]
  const command = viaShell ? ['sh', ['-c', `"${process.execPath}" scripts/dev.mjs`]] : [process.execPath, ['scripts/dev.mjs']]
  const child = spawn(command[0] as string, command[1] as string[], {
    // A dependency cache of its own, apart from the one of a dev server the developer runs.
    env: { ...process.env, PORT: String(appPort), STANDIN_PORT: String(standinPort), DEV_CACHE_DIR: cacheDir() },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so that a test that fails can still end all of it
    detached: true,
  })
  started.push(child)
  let out = ''
  child.stdout!.on('data', (d) => (out += d))
  child.stderr!.on('data', (d) => (out += d))
  await waitUntil(() => out.includes(`http://127.0.0.1:${appPort}/`), `the dev server printed its address; it printed:\n${out}`, 20000)
  return { child, out: () => out, appPort, standinPort }
}

function cacheDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'lintora-dev-cache-'))
  caches.push(dir)
  return dir
}

afterEach(() => {
  for (const c of started.splice(0)) {
    try {
      process.kill(-c.pid!, 'SIGKILL')
    } catch {
      // the group has ended
    }
  }
  for (const dir of caches.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe.skipIf(process.platform === 'win32')('npm run dev', () => {
  test('prints one line with the address and the demo accounts, and nothing per request', async () => {
    const dev = await startDev(false)
    server.use(http.all(`http://127.0.0.1:${dev.appPort}/*`, () => passthrough()))
    const shop = await fetch(`http://127.0.0.1:${dev.appPort}/api/shop`)
    expect(shop.status).toBe(200)
    expect(await shop.text()).toContain('<h1>商城</h1>')
    expect(dev.out().trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Lintora http://127\\.0\\.0\\.1:${dev.appPort}/ .*demo accounts 138\\d{8} .*password lintora123`))])
    dev.child.kill('SIGTERM')
  }, 30000)

  test.each([
    ['a SIGTERM to its process', false, 'SIGTERM'],
    ['Ctrl-C', false, 'SIGINT'],
    ['a SIGTERM to the shell npm runs it in', true, 'SIGTERM'],
  ] as const)('%s stops both servers and frees their ports', async (_how, viaShell, signal) => {
    const dev = await startDev(viaShell)
    expect(await portIsFree(dev.appPort)).toBe(false)
    expect(await portIsFree(dev.standinPort)).toBe(false)
    dev.child.kill(signal)
    await waitUntil(async () => (await portIsFree(dev.appPort)) && (await portIsFree(dev.standinPort)), 'both ports were free')
  }, 30000)
})
