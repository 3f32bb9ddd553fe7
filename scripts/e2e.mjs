// `npm run test:e2e [-- --no-build] [e2e/some.test.ts …]`: builds the app in mode "e2e"
// (simulated devices on), serves it with the stand-in on a free port, runs the Playwright
// flows with Node's test runner and exits with its code, so its summary closes the output.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'

register()

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
process.chdir(root)

const args = process.argv.slice(2)
const noBuild = args.includes('--no-build')
const files = args.filter((a) => !a.startsWith('--'))
const tests = files.length
  ? files
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => path.join('e2e', f))
const outDir = 'dist-e2e'

if (!noBuild || !existsSync(path.join(outDir, 'index.html'))) {
  console.log(`e2e: building the app (vite build --mode e2e → ${outDir})`)
  const { build } = await import('vite')
  try {
    await build({ mode: 'e2e', logLevel: 'warn' })
  } catch (err) {
    console.error(`e2e: the build failed: ${err instanceof Error ? err.message : err}`)
    process.exit(1)
  }
}

const { startStandin } = await import('../standin/main.ts')
const server = await startStandin({ port: 0, staticDir: outDir, quiet: true })
console.log(`e2e: stand-in with the built app on ${server.url}; ${tests.length} test file(s)`)

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', '--test-timeout=60000', ...tests],
  { stdio: 'inherit', env: { ...process.env, STANDIN_URL: server.url } },
)
const stopChild = (signal) => child.kill(signal)
process.on('SIGINT', stopChild)
process.on('SIGTERM', stopChild)

const code = await new Promise((resolve) => child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))))
await server.close()
process.exit(code)
