/*
 * Runs Node's test runner in a child process on small test files written to a temporary folder,
 * with the reporter attached, then reads back the JSON it wrote. The exit status is returned
 * beside the totals, since the sample run is meant to fail.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'counts-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const REPORTER = resolve(__dirname, 'test-counts.mjs')

function runFiles(files: Record<string, string>): { status: number | null; counts: Record<string, number> & { failed: string[] } } {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  const out = join(dir, 'counts.json')
  // Running in the temporary folder makes the reporter's relative paths bare file names.
  const r = spawnSync(process.execPath, ['--test', `--test-reporter=${REPORTER}`, `--test-reporter-destination=${out}`, ...Object.keys(files)], { cwd: dir })
  return { status: r.status, counts: JSON.parse(readFileSync(out, 'utf8')) }
}

test('the totals count tests in every file and a file that dies outside its tests as a failure', () => {
  const { status, counts } = runFiles({
    'a.test.mjs': `import { test, describe } from 'node:test'
test('passes', () => {})
test('is skipped', { skip: true }, () => {})
describe('a group', () => { test('passes too', () => {}); test('fails', () => { throw new Error('no') }) })
`,
    'b.test.mjs': `import { test } from 'node:test'
test('passes', () => {})
setTimeout(() => { throw new Error('after the tests') }, 50)
`,
  })
  expect(status).toBe(1)
  // The passes are one in a.test.mjs, one in its group and one in b.test.mjs; the group itself
  // adds none.
  expect(counts).toMatchObject({ pass: 3, skipped: 1 })
  // One failure is the throwing test, the other b.test.mjs itself, whose timer throws after its
  // test passed.
  expect(counts.fail).toBeGreaterThanOrEqual(2)
  // The failed test is named with its file; the group around it is not named again.
  expect(counts.failed).toContain('a.test.mjs › fails')
  expect(counts.failed.some((n) => n.endsWith('a group'))).toBe(false)
})
