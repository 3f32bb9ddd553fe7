// A reporter for Node's test runner that writes the run's totals as one JSON object
// ({ tests, pass, fail, cancelled, skipped, todo, failed }) to its destination, for
// scripts/test.mjs to add up with the other stages. The totals are the runner's own closing
// diagnostics, so they agree with the summary the runner's own reporter prints; `failed` names
// each failed test (its file and name), so the run's last lines say what to look at.
import path from 'node:path'

const KEYS = new Set(['tests', 'pass', 'fail', 'cancelled', 'skipped', 'todo'])

export default async function* testCounts(source) {
  const counts = {}
  const failed = []
  for await (const event of source) {
    if (event.type === 'test:fail') {
      // A group fails with its failed test; only the tests themselves are named.
      if (event.data.details?.type === 'suite') continue
      const file = event.data.file ? `${path.relative(process.cwd(), event.data.file)} › ` : ''
      failed.push(`${file}${event.data.name}`)
      continue
    }
    if (event.type !== 'test:diagnostic' || event.data.nesting !== 0) continue
    const [key, value] = String(event.data.message).split(' ')
    if (KEYS.has(key) && /^\d+$/.test(value ?? '')) counts[key] = Number(value)
  }
  yield `${JSON.stringify({ ...counts, failed })}\n`
}
