// `npm test`: every stage CI runs, one after another, each with its own output (the test
// runners print their own summaries), then a table of the stages with their times and one
// closing line for the whole run: "<n> passed, <n> failed, <n> skipped" counting every unit,
// screen and end-to-end test and every check (the type check, lint, the bundle and Android
// checks count one each). A failed stage does not stop the stages after it, so one run shows
// everything that is wrong; the exit code is 1 when anything failed. The last lines name the
// failed tests, so a log cut to its end still says what to look at.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const scratch = mkdtempSync(path.join(tmpdir(), 'lintora-test-'))
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

const firstLine = (text) => String(text ?? '').trim().split('\n')[0].slice(0, 200)

/** Totals of a runner's own report: the unit runner's JSON file. */
function unitCounts(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'))
  const failed = []
  for (const f of r.testResults ?? []) {
    const file = path.relative(root, f.name)
    const tests = (f.assertionResults ?? []).filter((a) => a.status === 'failed')
    for (const a of tests) failed.push(`${file} › ${a.fullName} — ${firstLine(a.failureMessages?.[0])}`)
    // A file that fails to load has no failed test, only a failed suite.
    if (!tests.length && f.status === 'failed') failed.push(`${file} (did not run: ${firstLine(f.message)})`)
  }
  return { pass: r.numPassedTests, fail: r.numFailedTests || (r.numFailedTestSuites ?? 0), skipped: r.numPendingTests + r.numTodoTests, failed }
}

/** Totals of the end-to-end runner (scripts/test-counts.mjs). */
function e2eCounts(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'))
  return { pass: r.pass ?? 0, fail: (r.fail ?? 0) + (r.cancelled ?? 0), skipped: (r.skipped ?? 0) + (r.todo ?? 0), failed: r.failed ?? [] }
}

const unitJson = path.join(scratch, 'unit.json')
const e2eJson = path.join(scratch, 'e2e.json')
// Stages that share a `together` key run at the same time (each on one core), their output held
// back and printed whole, in order, as each ends.
const STAGES = [
  { name: 'typecheck', script: 'typecheck', together: 'checks' },
  { name: 'lint', script: 'lint', together: 'checks' },
  { name: 'unit', script: 'test:unit', args: ['--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`], counts: () => unitCounts(unitJson) },
  { name: 'bundle', script: 'check:bundle' },
  { name: 'android', script: 'check:android' },
  { name: 'e2e', script: 'test:e2e', env: { TEST_COUNTS_FILE: e2eJson }, counts: () => e2eCounts(e2eJson) },
]

/** Runs a stage; with `held`, its output is collected and handed back instead of printed. */
function run(stage, held = false) {
  return new Promise((resolve) => {
    const args = ['run', '--silent', stage.script, ...(stage.args ? ['--', ...stage.args] : [])]
    const child = spawn(npm, args, { cwd: root, stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: { ...process.env, ...stage.env } })
    let output = ''
    if (held) {
      child.stdout.on('data', (d) => (output += d))
      child.stderr.on('data', (d) => (output += d))
    }
    child.on('error', (err) => resolve({ code: 1, output: `${output}${err.message}\n` }))
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }))
  })
}

const seconds = (ms) => {
  const s = Math.round(ms / 1000)
  return s >= 60 ? `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s` : `${s}s`
}

function record(stage, code, ms) {
  let counts
  if (stage.counts) {
    try {
      counts = stage.counts()
    } catch {
      // No report: the runner itself did not get to its end (a crash, a failed build).
    }
  }
  // A runner that failed without a failing test (its build, a file that did not load) still fails the run.
  if (!counts) counts = code === 0 ? { pass: 1, fail: 0, skipped: 0 } : { pass: 0, fail: 1, skipped: 0 }
  else if (code !== 0 && counts.fail === 0) counts.fail = 1
  results.push({ stage, code, ms, counts, tests: Boolean(stage.counts) })
  console.log(`── ${stage.name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${seconds(ms)}`)
}

const results = []
const begun = Date.now()
for (let i = 0; i < STAGES.length; ) {
  const stage = STAGES[i]
  let end = i + 1
  while (stage.together && end < STAGES.length && STAGES[end].together === stage.together) end++
  const group = STAGES.slice(i, end)
  i = end
  if (group.length === 1) {
    console.log(`\n── ${stage.name} (npm run ${stage.script}) ──`)
    const t0 = Date.now()
    const { code } = await run(stage)
    record(stage, code, Date.now() - t0)
    continue
  }
  const t0 = Date.now()
  const runs = group.map((s) => run(s, true).then((r) => ({ ...r, ms: Date.now() - t0 })))
  for (const [k, s] of group.entries()) {
    const r = await runs[k]
    console.log(`\n── ${s.name} (npm run ${s.script}, beside ${group.filter((g) => g !== s).map((g) => g.name).join(', ')}) ──`)
    process.stdout.write(r.output)
    record(s, r.code, r.ms)
  }
}
rmSync(scratch, { recursive: true, force: true })

const total = { pass: 0, fail: 0, skipped: 0 }
for (const r of results) for (const k of Object.keys(total)) total[k] += r.counts[k]
const nameW = Math.max(...results.map((r) => r.stage.name.length))
console.log('\nstages:')
for (const r of results) {
  const what = r.tests ? `${r.counts.pass} passed, ${r.counts.fail} failed${r.counts.skipped ? `, ${r.counts.skipped} skipped` : ''}` : r.code === 0 ? 'ok' : 'failed'
  console.log(`  ${r.stage.name.padEnd(nameW)}  ${seconds(r.ms).padStart(6)}  ${what}`)
}
const failed = results.filter((r) => r.code !== 0).map((r) => r.stage.name)
const failedTests = results.flatMap((r) => (r.counts.failed ?? []).map((t) => `  ${r.stage.name}: ${t}`))
if (failedTests.length) console.log(`\nfailed tests:\n${failedTests.join('\n')}`)
console.log(
  `${total.pass} passed, ${total.fail} failed, ${total.skipped} skipped in ${seconds(Date.now() - begun)}` +
    (failed.length ? ` (failed: ${failed.join(', ')})` : ''),
)
process.exit(failed.length ? 1 : 0)
