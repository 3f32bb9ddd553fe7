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
const COLOUR = /#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(/gi

test('no component or screen writes a colour literal', () => {
  const found = files(src, /\.vue$/).flatMap((path) =>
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
  expect(used.length).toBeGreaterThan(0)
  expect(used.filter((entry) => !ours.has(entry.split(' ')[1]))).toEqual([])
})

test('the drawing palette holds the very values of its tokens', () => {
  for (const [name, value] of Object.entries(palette)) {
    expect(tokensCss).toMatch(new RegExp(`${name}:\\s*${value};`, 'i'))
  }
})
