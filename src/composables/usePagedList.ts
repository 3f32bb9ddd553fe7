// A list read page by page, for the kit's List (`v-model:loading`, `finished`, `v-model:error`,
// `@load`) and the frame's pull-down. One page request is in flight at a time; a reload (pull
// down, a new search text or filter) supersedes every older page, whose answers are dropped.
// A failed page sets `error`, which the List shows as "重新加载" and does not load again by
// itself, so a failing server can never turn into a request loop.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { isDone, type ResultEnvelope } from '@/api/rest'
import type { PageQuery } from '@/models/envelope'
import { closeLoadingIfLost, failureKind, useLatest, type LoadFailure, type LoadState } from './useLoad'

/** The two ways the server's lists take their page: `pageNum`/`pageSize` or `current`/`size`. */
export type PageStyle = 'pageNum' | 'current'

export type { CurrentPage, PageQuery } from '@/models/envelope'

export const RELOAD_TEXT = '重新加载'

export function pageQuery(style: PageStyle, page: number, size: number): PageQuery {
  return style === 'current' ? { current: page, size } : { pageNum: page, pageSize: size }
}

interface PagePayload<R> {
  records?: R[]
  rows?: R[]
  list?: R[]
  total?: number | string
}

/** A page's rows wherever the server put them: `rows`, or `data` as a list or a page record. */
export function rowsOfPage<R>(answer: ResultEnvelope<unknown, R>): R[] {
  if (Array.isArray(answer.rows)) return answer.rows
  const data = answer.data as PagePayload<R> | R[] | null | undefined
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object') {
    const inner = data.records ?? data.rows ?? data.list
    if (Array.isArray(inner)) return inner
  }
  return []
}

/** The count of all rows, when the answer gives it. */
export function totalOfPage(answer: ResultEnvelope<unknown, unknown>): number | undefined {
  const data = answer.data as PagePayload<unknown> | null | undefined
  const total = answer.total ?? (data && typeof data === 'object' && !Array.isArray(data) ? data.total : undefined)
  const n = Number(total)
  return total === undefined || total === null || total === '' || Number.isNaN(n) ? undefined : n
}

export interface PagedListOptions<R, Q extends PageQuery> {
  /** one page; the query carries the page in the list's style */
  fetch: (page: Q) => Promise<ResultEnvelope<unknown, R>>
  style?: PageStyle
  pageSize?: number
  rowsOf?: (answer: ResultEnvelope<unknown, R>) => R[]
  totalOf?: (answer: ResultEnvelope<unknown, R>) => number | undefined
  /**
   * A row's identity. With it, a row that an earlier page already brought (the list moved on the
   * server between two pages) is not shown twice, and the rows keep the order they came in.
   */
  keyOf?: (row: R) => unknown
  /** after every applied page, with the rows it brought */
  onPage?: (rows: R[], answer: ResultEnvelope<unknown, R>, page: number) => void
}

export interface PagedList<R> {
  rows: Ref<R[]>
  total: Ref<number | undefined>
  /** the List's `v-model:loading` */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** the List's `v-model:error`; the List clears it when "重新加载" is tapped and calls `load` */
  error: Ref<boolean>
  failure: Ref<LoadFailure | null>
  /** of the list as a whole: loaded once the first page is in */
  state: Ref<LoadState>
  /** loaded, and nothing in it */
  empty: Ref<boolean>
  /** the next page (the List's `@load`); ignored while a page is on its way or at the end */
  load: () => Promise<void>
  /** from the first page again; older answers on their way are dropped */
  reload: () => Promise<void>
  /** replaces one row in place (after an action changed it) */
  patch: (index: number, row: R) => void
  /** takes one row out without reloading */
  remove: (index: number) => void
}

export function usePagedList<R, Q extends PageQuery = PageQuery>(options: PagedListOptions<R, Q>): PagedList<R> {
  const style = options.style ?? 'pageNum'
  const size = options.pageSize ?? 10
  const rowsOf = options.rowsOf ?? rowsOfPage
  const totalOf = options.totalOf ?? totalOfPage

  const rows = ref<R[]>([]) as Ref<R[]>
  const total = ref<number | undefined>(undefined)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const failure = ref<LoadFailure | null>(null)
  const state = ref<LoadState>('idle')
  const empty = computed(() => state.value === 'loaded' && rows.value.length === 0)

  const latest = useLatest()
  let nextPage = 1
  let inFlight = false

  if (getCurrentScope()) onScopeDispose(() => latest.drop())

  async function fetchPage(page: number, ticket: number): Promise<void> {
    inFlight = true
    const before = { state: state.value, finished: finished.value, error: error.value }
    loading.value = true
    error.value = false
    if (page === 1) {
      finished.value = false
      if (state.value !== 'loaded') state.value = 'loading'
    }
    let answer: ResultEnvelope<unknown, R>
    try {
      answer = await options.fetch(pageQuery(style, page, size) as Q)
    } catch (reason) {
      if (!latest.isLatest(ticket)) return
      inFlight = false
      loading.value = false
      closeLoadingIfLost(reason)
      failure.value = failureKind(reason)
      error.value = true
      if (page === 1) state.value = 'failed'
      return
    }
    if (!latest.isLatest(ticket)) return
    inFlight = false
    if (!isDone(answer)) {
      // Done with a notice (601) carries no page: the list stays exactly as it was, and the
      // footer keeps "loading" so the List does not ask again by itself (a request loop); a
      // pull-down, a show or the next reach of the bottom asks again.
      state.value = before.state
      finished.value = before.finished
      error.value = before.error
      loading.value = !before.error
      return
    }
    failure.value = null
    loading.value = false
    const got = rowsOf(answer)
    rows.value = page === 1 ? got : [...rows.value, ...unseen(got)]
    total.value = totalOf(answer)
    nextPage = page + 1
    // The end: every row the server counts is here, or a page came back short.
    finished.value = total.value !== undefined ? rows.value.length >= total.value || got.length === 0 : got.length < size
    state.value = 'loaded'
    options.onPage?.(got, answer, page)
  }

  function unseen(got: R[]): R[] {
    const keyOf = options.keyOf
    if (!keyOf) return got
    const seen = new Set(rows.value.map(keyOf))
    return got.filter((row) => !seen.has(keyOf(row)))
  }

  async function load(): Promise<void> {
    // After a failed page only "重新加载" (which clears `error` first) or a reload asks again.
    if (inFlight || finished.value || error.value) {
      // The List set `loading` itself before calling; it must not stay on for a call ignored here.
      loading.value = inFlight
      return
    }
    await fetchPage(nextPage, latest.next())
  }

  async function reload(): Promise<void> {
    await fetchPage(1, latest.next())
  }

  function patch(index: number, row: R): void {
    const next = rows.value.slice()
    next[index] = row
    rows.value = next
  }

  function remove(index: number): void {
    const next = rows.value.slice()
    next.splice(index, 1)
    rows.value = next
    if (total.value !== undefined) total.value = Math.max(0, total.value - 1)
  }

  return { rows, total, loading, finished, error, failure, state, empty, load, reload, patch, remove }
}

/** A setter of one of a list's conditions (a tab, a filter, the search text): the new value, then the list anew. */
export function conditionSetter<T>(condition: Ref<T>, restart: () => Promise<void>): (next: T) => Promise<void> {
  return (next) => {
    condition.value = next
    return restart()
  }
}

/**
 * What the shown rows were listed for (a tab, a state), for lists whose rows stay on screen until
 * the first page for new conditions answers: the rows keep their own lines and buttons meanwhile,
 * so a tap never acts on a row as if it were of the new tab. `ask()` in the list's `fetch` takes
 * the request's conditions; `apply()` in its `onPage` makes them the shown ones (only the latest
 * request's answer comes that far).
 */
export function listedFor<C>(read: () => C): { shown: Ref<C>; ask: () => C; apply: () => void } {
  const shown = shallowRef(read()) as Ref<C>
  let asked = shown.value
  return {
    shown,
    ask: () => (asked = read()),
    apply: () => {
      shown.value = asked
    },
  }
}
