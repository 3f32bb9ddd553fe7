// The page entry of a route, for the frame. It knows the first pages (src/firstPageTable.ts) from the
// start; the full page table, some 3 KiB that no first screen reads, loads beside the screen
// table once the first screen is in, or at once when a route outside the first few is opened
// before that.
import { firstPages, type PageEntry } from '@/firstPageTable'

const known = new Map<string, PageEntry>(firstPages.map((e) => [e.route, e]))
let table: Promise<void> | null = null
let complete = false

const withSlash = (route: string): string => (route.startsWith('/') ? route : `/${route}`)

/** The entry of a route as far as the frame knows it now: before the full table is in, the first pages only. */
export function knownPage(route: string): PageEntry | undefined {
  return known.get(withSlash(route))
}

/** Whether `knownPage` answers for every route of the table. */
export const allPagesKnown = (): boolean => complete

/** Loads the full table once; resolves when `knownPage` answers for every route. */
export function loadPageTable(): Promise<void> {
  return (table ??= import('@/pageTable').then((m) => {
    for (const e of m.pages) known.set(e.route, e)
    complete = true
  }))
}

/** Runs `open` once the frame knows the route of `route` or knows every route. */
export function whenPageKnown<T>(route: string, open: () => Promise<T>): Promise<T> {
  if (complete || known.has(withSlash(route))) return open()
  return loadPageTable().then(open)
}
