// A reporter for Node's test runner that writes the run's totals as one JSON object
// ({ tests, pass, fail, cancelled, skipped, todo }) to its destination, for scripts/test.mjs
// to add up with the other stages. The totals are the runner's own closing diagnostics, so
// they agree with the summary the runner's own reporter prints.
const KEYS = new Set(['tests', 'pass', 'fail', 'cancelled', 'skipped', 'todo'])

export default async function* testCounts(source) {
  const counts = {}
  for await (const event of source) {
    if (event.type !== 'test:diagnostic' || event.data.nesting !== 0) continue
    const [key, value] = String(event.data.message).split(' ')
    if (KEYS.has(key) && /^\d+$/.test(value ?? '')) counts[key] = Number(value)
  }
  yield `${JSON.stringify(counts)}\n`
}
