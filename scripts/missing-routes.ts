// Lists the page-table routes that have no screen file yet (src/<route>.vue), the same rule
// by which the screen registry finds a route's component. Informational: always exits 0.
import { existsSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { pages } from '../src/pageTable.ts'

const srcOfRepo = () => fileURLToPath(new URL('../src/', import.meta.url))

export function screenFile(route: string, srcDir: string): string {
  return `${srcDir.replace(/\/?$/, '/')}${route.replace(/^\//, '')}.vue`
}

export function missingRoutes(routes: readonly string[], exists: (file: string) => boolean = existsSync, srcDir: string = srcOfRepo()): string[] {
  return routes.filter((r) => !exists(screenFile(r, srcDir)))
}

export function report(routes: readonly string[], missing: readonly string[]): string {
  return [...missing, `${missing.length} of ${routes.length} routes have no screen file`].join('\n')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const routes = pages.map((e) => e.route)
  console.log(report(routes, missingRoutes(routes)))
}
