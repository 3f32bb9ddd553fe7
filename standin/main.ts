// Serves the stand-in on a port: `npm run standin [-- --port 8787 --static dist-e2e --quiet]`.
import type { Server } from 'node:http'
import { parseArgs } from 'node:util'
import { pathToFileURL } from 'node:url'
import { createAdaptorServer } from '@hono/node-server'
import { createStandin, type Standin } from './app'
import { attachChat } from './ws'
import { DEMO_PASSWORD, DEMO_SMS_CODE, ROLE_NAMES, demoAccounts, phoneOf } from './seed'

export interface StartOptions {
  port?: number
  host?: string
  /** a built app to serve at "/", the API then under "/api" */
  staticDir?: string
  /** no console line per request */
  quiet?: boolean
}

export interface RunningStandin {
  url: string
  port: number
  standin: Standin
  close(): Promise<void>
}

/**
 * Resolves once the port is bound. The chat is attached before listening starts, so no client can
 * connect ahead of it.
 */
export async function startStandin(options: StartOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1'
  const standin = createStandin({
    staticDir: options.staticDir,
    onRequest: options.quiet
      ? undefined
      : (e, status) => console.log(`[stand-in] ${e.method} ${e.path}${Object.keys(e.query).length ? `?${new URLSearchParams(e.query)}` : ''} → ${status}`),
  })
  const server = createAdaptorServer({ fetch: standin.app.fetch }) as Server
  const chat = attachChat(server, standin)
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, rejects the start instead of leaving it
    // pending.
    server.once('error', reject)
    server.listen(options.port ?? 8787, host, () => resolve())
  })
  const address = server.address()
  // With port 0 the requested number says nothing, so the bound one is read back and used in
  // `url`.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787)
  return {
    url: `http://${host}:${port}`,
    port,
    standin,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after the open connections have ended.
        // `closeAllConnections` ends the HTTP ones but does not reach sockets upgraded to
        // WebSocket, so the chat is closed separately.
        chat.close()
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

// Terminal width: CJK characters take two columns.
function width(s: string): number {
  let w = 0
  // Iterating the string goes by code point, not UTF-16 unit. "手机号" counts 6, "abc" counts 3.
  for (const ch of s) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1
  return w
}

/** The demo accounts as a text table, for the console. */
export function demoAccountsText(): string {
  const head = { phone: '手机号', role: '角色', name: '姓名', dept: '所属', note: '备注' }
  const rows = [head, ...demoAccounts()]
  const keys = Object.keys(head) as (keyof typeof head)[]
  const cols = keys.map((k) => Math.max(...rows.map((r) => width(r[k]))))
  // Pads by display width, as `padEnd` would count characters: "姓名" takes 4 columns, so in a
  // column of 6 it gets two spaces. `trimEnd` drops the padding after the last cell.
  const line = (r: typeof head) => keys.map((k, i) => r[k] + ' '.repeat(cols[i] - width(r[k]))).join('  ').trimEnd()
  return [
    ...rows.map(line),
    `密码（全部账号）: ${DEMO_PASSWORD}    短信验证码: ${DEMO_SMS_CODE}`,
  ].join('\n')
}

/** The demo accounts in one line, for a quiet console; the README has the table. */
export function demoAccountsLine(): string {
  const examples = [1101, 1104, 1106].map((t) => `${phoneOf(t)} ${ROLE_NAMES[t]}`).join(', ')
  return `demo accounts ${examples} … (all in README), password ${DEMO_PASSWORD}, SMS code ${DEMO_SMS_CODE}`
}

async function cli(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      static: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  })
  // The flag wins over the PORT variable, which wins over 8787.
  const running = await startStandin({
    port: Number(values.port ?? process.env.PORT ?? 8787),
    host: values.host,
    staticDir: values.static,
    quiet: values.quiet,
  })
  // scripts/e2e.mjs waits for this line.
  console.log(`stand-in listening on ${running.url}`)
  if (!values.quiet) console.log(demoAccountsText())
  // Exits only after the server has closed. Each handler runs once, so repeating the same signal
  // during a slow close gets Node's default and ends the process.
  const stop = () => void running.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// True only when this module is the script Node was started with, so importing `startStandin`, as
// the tests do, starts no server. The path is turned into a file URL to be comparable with
// `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  cli().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
