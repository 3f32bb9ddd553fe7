/*
 * Reads the component sources as text and holds them to two layout rules: a source that matches a
 * server-loading pattern must belong to a container named in README.md, and no .vue file may lie
 * directly in an area folder. Nothing is mounted; both tests walk the disk from this folder.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from 'vitest'

const root = join(__dirname)

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

const readme = readFileSync(join(root, 'README.md'), 'utf8')
/**
 * Collects the backticked path that fills the first cell of a README table row; rows written in
 * another form are not counted as listed.
 */
const listed = new Set([...readme.matchAll(/^\| `([\w/]+)` \|/gm)].map((m) => m[1]))
// The lost-connection texts live beside the client but carry no call.
const loads = /from '@\/api\/(?!noAnswer')|\buseLoad\(|\busePagedList\(/

test('only the containers the README lists reach the server', () => {
  const containers = sources(root)
    .filter((path) => loads.test(readFileSync(path, 'utf8')))
    .map((path) => {
      const rel = relative(root, path).replace(/\.(vue|ts)$/, '')
      // A file named like its folder stands for the folder: dashboard/ShareBlock/ShareBlock
      // becomes dashboard/ShareBlock, while dashboard/ShareBlock/other keeps its three parts.
      const [area, folder, file] = rel.split('/')
      return file === folder ? `${area}/${folder}` : `${area}/${folder}/${file}`
    })
  // an empty find would mean the pattern broke, not that the rule holds
  expect(containers.length).toBeGreaterThan(0)
  expect(containers.filter((c) => !listed.has(c))).toEqual([])
})

test('every component folder sits inside an area folder', () => {
  const areas = readdirSync(root).filter((name) => statSync(join(root, name)).isDirectory())
  const loose = areas.filter((area) => readdirSync(join(root, area)).some((name) => /\.vue$/.test(name)))
  expect(loose).toEqual([])
})
