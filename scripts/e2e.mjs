// `npm run test:e2e [-- --no-build] [e2e/some.test.ts …]`: builds the app in mode "e2e"
// (simulated devices on) and runs the Playwright flows with Node's test runner, several files
// at once: each file is a process of its own and serves the build with a stand-in of its own
// on a free port (e2e/harness.ts), so no file sees another's records. It exits with the
// runner's code, so the runner's summary closes the output.
//
// E2E_WORKERS sets how many files run at once (default: half the machine's cores, each file
// drives its own Chromium). TEST_COUNTS_FILE, when set, receives the run's totals as JSON.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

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
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.floor(availableParallelism() / 2))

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

const concurrency = Math.min(workers, tests.length)
console.log(`e2e: ${tests.length} test file(s), ${concurrency} at a time, each with its own stand-in serving ${outDir}`)

const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout']
if (process.env.TEST_COUNTS_FILE) reporters.push('--test-reporter=./scripts/test-counts.mjs', `--test-reporter-destination=${process.env.TEST_COUNTS_FILE}`)
// The runner holds a whole file to the time-out too, not only each test in it; files running side
// by side share the machine, and the first-start walk grows with every screen: five minutes each.
const TIMEOUT_MS = 300000
const env = { ...process.env, E2E_APP_DIR: path.join(root, outDir) }
// One stand-in serves every file only when asked for by address; the files then share its records.
delete env.STANDIN_URL
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...reporters, `--test-timeout=${TIMEOUT_MS}`, ...tests],
  { stdio: 'inherit', env },
)
const stopChild = (signal) => child.kill(signal)
process.on('SIGINT', stopChild)
process.on('SIGTERM', stopChild)

const code = await new Promise((resolve) => child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))))
process.exit(code)
