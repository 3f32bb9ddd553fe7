// `npm run dev`: the stand-in on :8787 and Vite's dev server on :5173 (which proxies /api and
// /ws to it) in one process, so that Ctrl-C stops both.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'

register()
process.chdir(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'))

const { startStandin, demoAccountsText } = await import('../standin/main.ts')
const { createServer } = await import('vite')

const standinPort = Number(process.env.STANDIN_PORT || 8787)
let standin
let vite
try {
  standin = await startStandin({ port: standinPort })
  // vite.config.ts reads STANDIN_URL for its proxy targets.
  process.env.STANDIN_URL = standin.url
  vite = await createServer({ mode: 'development' })
  await vite.listen()
} catch (err) {
  console.error(`dev: could not start: ${err instanceof Error ? err.message : err}`)
  await vite?.close()
  await standin?.close()
  process.exit(1)
}

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`
console.log(`\n  App:       ${appUrl}\n  Stand-in:  ${standin.url}  (requests log: ${standin.url}/__standin/requests)\n`)
console.log(demoAccountsText().replace(/^/gm, '  '))
console.log('\n  Ctrl-C stops both.\n')

let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  await Promise.allSettled([vite.close(), standin.close()])
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)
