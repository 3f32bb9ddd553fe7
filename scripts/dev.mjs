// `npm run dev`: the stand-in on :8787 and Vite's dev server on :5173 (which proxies /api and
// /ws to it) in one process, so that stopping it stops both. Quiet by default: errors and
// warnings, and one line to start with; STANDIN_LOG=1 adds a line per stand-in request.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'

register()
process.chdir(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'))

const { startStandin, demoAccountsLine } = await import('../standin/main.ts')
const { createServer } = await import('vite')

const standinPort = Number(process.env.STANDIN_PORT || 8787)
const requestLog = process.env.STANDIN_LOG === '1'
let standin
let vite
try {
  standin = await startStandin({ port: standinPort, quiet: !requestLog })
  // vite.config.ts reads STANDIN_URL for its proxy targets.
  process.env.STANDIN_URL = standin.url
  // DEV_CACHE_DIR gives the dependency optimizer a cache of its own: a test of the first start.
  vite = await createServer({ mode: 'development', logLevel: 'warn', cacheDir: process.env.DEV_CACHE_DIR || undefined })
  await vite.listen()
} catch (err) {
  const busy = err?.code === 'EADDRINUSE' ? ` (is another \`npm run dev\` running? STANDIN_PORT and PORT choose other ports)` : ''
  console.error(`dev: could not start: ${err instanceof Error ? err.message : err}${busy}`)
  await vite?.close()
  await standin?.close()
  process.exit(1)
}

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`
console.log(`Lintora ${appUrl}  ·  ${demoAccountsLine()}  ·  Ctrl-C stops`)

// A close that hangs on an open connection must not keep the ports: the process ends anyway.
const CLOSE_GRACE_MS = 3000
let stopping = false
async function stop() {
  if (stopping) process.exit(0)
  stopping = true
  setTimeout(() => process.exit(0), CLOSE_GRACE_MS).unref()
  await Promise.allSettled([vite.close(), standin.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)

// npm runs the script through a shell, and a signal sent to npm's own process ends npm and
// that shell without reaching this one, which another parent then adopts: stop with them.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) void stop()
}, 500).unref()
