#!/usr/bin/env node
// Builds the production bundle into a scratch folder and fails when any emitted script still
// carries the simulated devices (their names, or the page global that drives them), or calls a
// runtime function that the oldest web views the build is for lack and src/polyfills.ts does not
// provide.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const SIM_DIR = join(root, 'src/platform/sim')
const DEVICE_MARKER = 'simulated-device:'
const MARKERS = ['__devices', DEVICE_MARKER]

// Calls of runtime functions newer than the oldest web views the build is for (BUILD_TARGET in
// vite.config.ts, Chrome 69), each with the Chrome that brought it. The build rewrites newer
// syntax, not a missing function: a script that calls one of these stops there on those phones.
// The array methods the framework wraps for its reactive arrays (toSorted and the like) are not
// listed: its wrappers name them whether or not anything calls them.
const NEWER_CALLS = [
  ['queueMicrotask(', 71],
  ['Object.fromEntries(', 73],
  ['.matchAll(', 73],
  ['Promise.allSettled(', 76],
  ['new WeakRef(', 84],
  ['.replaceAll(', 85],
  ['Promise.any(', 85],
  ['.replaceChildren(', 86],
  ['.at(', 92],
  ['crypto.randomUUID(', 92],
  ['Object.hasOwn(', 93],
  ['.findLast(', 97],
  ['.findLastIndex(', 97],
  ['structuredClone(', 98],
  ['AbortSignal.timeout(', 103],
  ['.checkVisibility(', 105],
  ['Object.groupBy(', 117],
  ['Array.fromAsync(', 121],
]
// What src/polyfills.ts installs where the web view lacks it (and globalThis: read, not called).
const PROVIDED = ['queueMicrotask(', 'Object.fromEntries(', 'Object.hasOwn(']

/** The calls of `text` that the oldest web views cannot make, as "name (Chrome N)". */
function newerCalls(text) {
  return NEWER_CALLS.filter(([call]) => !PROVIDED.includes(call) && text.includes(call)).map(([call, chrome]) => `${call.replace(/\($/, '')} (Chrome ${chrome})`)
}

function files(dir, keep) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return files(path, keep)
    return keep(e.name) ? [path] : []
  })
}

// A marker no simulated device carries any more would make this check pass for nothing.
const simSources = files(SIM_DIR, (n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
const unmarked = simSources.filter((f) => /create\w+\(/.test(readFileSync(f, 'utf8')) && !readFileSync(f, 'utf8').includes(DEVICE_MARKER))
if (!simSources.length || unmarked.length) {
  console.error(`check-prod-bundle: simulated devices without the marker "${DEVICE_MARKER}": ${unmarked.map((f) => relative(root, f)).join(', ') || '(none found)'}`)
  process.exit(1)
}

const outDir = mkdtempSync(join(tmpdir(), 'lintora-prod-'))
const env = { ...process.env, NODE_ENV: 'production' }
delete env.VITE_SIM_DEVICES

let failed = false
try {
  const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  })
  if (build.status !== 0) {
    console.error('check-prod-bundle: the production build failed')
    failed = true
  } else {
    const scripts = files(outDir, (n) => /\.(m?js)$/.test(n))
    for (const file of scripts) {
      const text = readFileSync(file, 'utf8')
      for (const marker of MARKERS) {
        if (text.includes(marker)) {
          console.error(`check-prod-bundle: ${relative(outDir, file)} contains "${marker}"`)
          failed = true
        }
      }
      const newer = newerCalls(text)
      if (newer.length) {
        console.error(`check-prod-bundle: ${relative(outDir, file)} calls what old web views lack: ${newer.join(', ')}`)
        failed = true
      }
    }
    if (!failed) console.log(`check-prod-bundle: ${scripts.length} scripts, no simulated devices, nothing old web views lack`)
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
