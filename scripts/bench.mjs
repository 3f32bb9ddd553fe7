// `npm run bench`: measures the budgets side by side (see scripts/bench/run.ts).
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'

register()
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
process.chdir(root)

const { runBench } = await import('./bench/run.ts')
try {
  await runBench(root)
  process.exit(0)
} catch (err) {
  console.error(`bench: ${err instanceof Error ? (err.stack ?? err.message) : err}`)
  process.exit(1)
}
