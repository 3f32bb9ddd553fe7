// What the build's manifest says a screen costs to load: a chunk with its static imports
// and their CSS. Dynamic imports are not followed; they load later, on their own.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export interface LoadSet {
  js: string[]
  css: string[]
  /** requested sources the build has no chunk for (a screen not built yet) */
  missing: string[]
}

/** The screen file of a route: "/pages/login/login" → "src/pages/login/login.vue". */
export function screenSource(route: string): string {
  return `src${route}.vue`
}

/** The entry chunks plus the given sources, with everything they import statically. */
export function loadSet(manifest: Manifest, sources: string[]): LoadSet {
  const js = new Set<string>()
  const css = new Set<string>()
  const seen = new Set<string>()
  const missing: string[] = []
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    if (chunk.file.endsWith('.css')) css.add(chunk.file)
    else js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  for (const src of sources) {
    if (manifest[src]) visit(src)
    else missing.push(src)
  }
  return { js: [...js], css: [...css], missing }
}

/** Screen chunks: one per screen file under src/pages or src/pages_hotel. */
export function screenChunks(manifest: Manifest): { src: string; file: string }[] {
  return Object.entries(manifest)
    .filter(([key]) => /^src\/pages(_hotel)?\/.+\.vue$/.test(key))
    .map(([src, chunk]) => ({ src, file: chunk.file }))
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file)).length
}

export function totalGzip(dir: string, files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSize(path.join(dir, f)), 0)
}

export function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/**
 * The scripts and style sheets the page itself names (its entry script, module preloads and
 * style sheets), as paths inside the build: they load while the page is parsed, without
 * waiting for the start-up module to run.
 */
export function namedByPage(html: string): Set<string> {
  const named = new Set<string>()
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const rel = /\brel="([^"]*)"/.exec(tag)?.[1]
    if (tag.startsWith('<link') && rel !== 'modulepreload' && rel !== 'stylesheet') continue
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (url && !/^[a-z]+:|^\/\//i.test(url)) named.add(url.replace(/^\.?\//, ''))
  }
  return named
}
