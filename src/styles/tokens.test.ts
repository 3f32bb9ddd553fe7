/*
 * Reads the source tree as plain text, running no component, and holds colours to one source. The
 * first test rejects colour literals in code, the second checks `--lt-` tokens used through
 * `var()` against tokens.css, and the third compares the drawing palette with the same file.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from 'vitest'
import { palette } from './palette'

const src = join(__dirname, '..')
const tokensCss = readFileSync(join(__dirname, 'tokens.css'), 'utf8')

function files(dir: string, ends: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path, ends)
    return ends.test(name) ? [path] : []
  })
}

const defined = (css: string) => new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
const ours = defined(tokensCss)
/**
 * With the `g` flag, `test()` would carry its position over to the next line; `match()` starts
 * each line afresh.
 */
const COLOUR = /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/gi

// Code that draws outside CSS takes its colours from the palette; a label is printed black on
// white whatever the app's colours are.
const DRAWS_OWN_COLOURS = new Set(['styles/palette.ts', 'platform/printer.ts'])

test('no component, screen or module writes a colour literal', () => {
  const code = files(src, /\.(vue|ts)$/).filter((path) => !/\.test\.ts$/.test(path) && !DRAWS_OWN_COLOURS.has(relative(src, path)))
  const found = code.flatMap((path) =>
    readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, i) => (line.match(COLOUR) ? [`${relative(src, path)}:${i + 1}: ${line.trim()}`] : [])),
  )
  expect(found).toEqual([])
})

test('every own token a style names is defined in tokens.css', () => {
  const used = files(src, /\.(vue|css)$/).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/var\((--lt-[\w-]+)/g)].map((m) => `${relative(src, path)} ${m[1]}`),
  )
  // An empty list would satisfy the next check without proving anything.
  expect(used.length).toBeGreaterThan(0)
  expect(used.filter((entry) => !ours.has(entry.split(' ')[1]))).toEqual([])
})

test('the drawing palette holds the very values of its tokens', () => {
  for (const [name, value] of Object.entries(palette)) {
    // The colon keeps `--lt-indigo` from matching `--lt-indigo-dark`, and the semicolon rules out
    // a longer value.
    expect(tokensCss).toMatch(new RegExp(`${name}:\\s*${value};`, 'i'))
  }
})
