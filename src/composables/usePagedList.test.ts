/*
 * Checks how one page's answer is read and how the list moves between loading, finished, failed
 * and noticed. Fake `fetch` functions stand in for the server, either slicing a numbered range or
 * handing out prepared answers in order. The page numbers asked for matter as much as the rows: a
 * page that failed or brought a notice must be asked again, not skipped. Several tests leave a
 * request open on purpose to see what a second call does meanwhile.
 */
import { describe, expect, test, vi } from 'vitest'
import type { ResultEnvelope } from '@/api/rest'
import { hideLoading } from '@/test/feedback'
import { pageQuery, rowsOfPage, totalOfPage, usePagedList, type PageQuery } from './usePagedList'

type Page = ResultEnvelope<unknown, number>

/** A server of `count` rows numbered from 1, in the pageNum style with rows/total. */
const rowsServer = (count: number) => async (q: PageQuery): Promise<Page> => {
  const { pageNum, pageSize } = q as { pageNum: number; pageSize: number }
  const all = Array.from({ length: count }, (_, i) => i + 1)
  // `total` stays the full count whatever the page. With 25 rows and size 10, page 3 slices from
  // 20 to 30 and yields the last 5.
  return { code: 200, msg: '', data: null, rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: count }
}

describe('reading the answer', () => {
  // Rows may sit beside `data`, inside it as a record, or be `data` itself. A total sent as the
  // string `'4'` is read as 4; where none is given the result is undefined, not 0, so that the
  // list falls back to judging by page length.
  test.each([
    ['rows beside the envelope', { code: 200, msg: '', data: null, rows: [1], total: 9 }, [1], 9],
    ['a page record in data', { code: 200, msg: '', data: { records: [2], total: '4' } }, [2], 4],
    ['a plain list in data', { code: 200, msg: '', data: [3] }, [3], undefined],
    ['nothing usable', { code: 200, msg: '', data: null }, [], undefined],
  ])('%s', (_, answer, rows, total) => {
    expect(rowsOfPage(answer as Page)).toEqual(rows)
    expect(totalOfPage(answer as Page)).toBe(total)
  })

  test('the page goes out in the list style the server expects', () => {
    expect(pageQuery('pageNum', 2, 10)).toEqual({ pageNum: 2, pageSize: 10 })
    expect(pageQuery('current', 3, 20)).toEqual({ current: 3, size: 20 })
  })
})

describe('paging', () => {
  test('pages append until the total is reached, and a load at the end or while one runs sends nothing', async () => {
    const fetch = vi.fn(rowsServer(25))
    const list = usePagedList({ fetch, pageSize: 10 })
    // Left open so that the next `load` meets a request in flight. `load` marks itself as running
    // before its first wait, so the second call returns at once.
    const first = list.load()
    await list.load() // while the first page is on its way
    await first
    expect([list.rows.value.length, list.loading.value, list.finished.value]).toEqual([10, false, false])
    await list.load()
    await list.load()
    // The rows grow 10, 20, 25, and the third page reaches the total of 25. The `load` after it is
    // ignored, which keeps the count at three requests.
    expect([list.rows.value.length, list.finished.value]).toEqual([25, true])
    await list.load()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(list.loading.value).toBe(false)
  })

  test('without a total, a short page is the last', async () => {
    // Three rows against a page size of 10: with no total to compare, the short page marks the
    // end.
    const list = usePagedList<number>({ fetch: async () => ({ code: 200, msg: '', data: [1, 2, 3] }), pageSize: 10 })
    await list.load()
    expect(list.finished.value).toBe(true)
  })

  test('a reload supersedes the pages on their way and starts from the first', async () => {
    // Holds each request's resolver in the order sent, so the test decides which answer comes
    // first.
    const waiting: ((p: Page) => void)[] = []
    const list = usePagedList<number>({ fetch: () => new Promise<Page>((r) => waiting.push(r)), pageSize: 2 })
    const old = list.load()
    // Unlike `load`, `reload` does not wait for the open request, so two are now pending.
    const fresh = list.reload()
    // The newer request is answered first and the older one afterwards. Had the late answer been
    // applied, the rows would be 1 and 2, and a total of 9 would leave the list unfinished.
    waiting[1]({ code: 200, msg: '', data: null, rows: [7, 8], total: 2 })
    waiting[0]({ code: 200, msg: '', data: null, rows: [1, 2], total: 9 })
    await Promise.all([old, fresh])
    expect([list.rows.value, list.finished.value]).toEqual([[7, 8], true])
  })

  test('a failed page sets error, keeps the rows, and loads again only when asked', async () => {
    // Answers are taken in order: page 1, a lost connection, then page 2 on the retry.
    const calls = [rowsServer(30), () => Promise.reject({ errMsg: 'request:fail timeout' }), rowsServer(30)]
    const fetch = vi.fn((q: PageQuery) => calls.shift()!(q))
    const list = usePagedList({ fetch, pageSize: 10 })
    await list.load()
    await list.load()
    expect([list.error.value, list.failure.value, list.loading.value, list.rows.value.length]).toEqual([true, 'lost', false, 10])
    expect(hideLoading).toHaveBeenCalled()
    // a reach of the bottom meanwhile (a screen's own onReachBottom) must not retry by itself
    await list.load()
    expect(fetch).toHaveBeenCalledTimes(2)
    // the List calls load again only after its "重新加载" cleared `error`
    list.error.value = false
    // The failure left the next page at 2, so the retry asks for page 2 again and the rows grow
    // from 10 to 20.
    await list.load()
    expect([list.error.value, list.rows.value.length]).toEqual([false, 20])
    expect(fetch.mock.calls.map(([q]) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })

  test('an empty first page is the empty state, a failed first page the failed one', async () => {
    // A total of 0 is already reached by 0 rows, so the list is loaded and finished at once.
    const empty = usePagedList({ fetch: rowsServer(0) })
    await empty.load()
    expect([empty.state.value, empty.empty.value, empty.finished.value]).toEqual(['loaded', true, true])
    // A rejection carrying a server `code` counts as `refused`, whereas the `errMsg` rejection
    // above counts as `lost`. `empty` stays false because it requires the loaded state.
    const failed = usePagedList({ fetch: () => Promise.reject({ code: 500, msg: '失败', data: null }) })
    await failed.load()
    expect([failed.state.value, failed.failure.value, failed.empty.value]).toEqual(['failed', 'refused', false])
  })
})

describe('a page answered with a notice instead of rows', () => {
  // Carries a row and a total on purpose: if the list read them, 99 would show up and the test
  // would fail.
  const notice: Page = { code: 601, msg: '请稍后', data: null, rows: [99], total: 1 }

  test.each([
    ['the first page of a fresh list', 0, 'reload'],
    ['a reload of a loaded list', 1, 'reload'],
    ['the next page', 1, 'load'],
  ] as const)('%s leaves the rows, the end and the empty state as they were', async (_, pagesBefore, how) => {
    const answers: Page[] = [
      { code: 200, msg: '', data: null, rows: [1, 2], total: 4 },
      notice,
    ].slice(1 - pagesBefore)
    // With `pagesBefore` 0 the slice starts at 1 and leaves just the notice; with 1 it keeps the
    // normal page in front of it.
    const fetch = vi.fn(async () => answers.shift()!)
    const list = usePagedList<number>({ fetch, pageSize: 2 })
    if (pagesBefore) await list.load()
    // For the fresh list this records `idle`: the state turns to `loading` during the request and
    // has to be put back.
    const before = [list.rows.value, list.total.value, list.finished.value, list.state.value]
    await list[how]()
    expect([list.rows.value, list.total.value, list.finished.value, list.state.value]).toEqual(before)
    expect(list.empty.value).toBe(false)
    // the footer stays at loading, so the List itself does not ask again in a loop
    expect([list.loading.value, list.error.value]).toEqual([true, false])
  })

  test('after a notice the next reach of the bottom asks the same page again', async () => {
    const answers: Page[] = [{ code: 200, msg: '', data: null, rows: [1, 2], total: 4 }, notice, { code: 200, msg: '', data: null, rows: [3, 4], total: 4 }]
    const fetch = vi.fn(async (_q: PageQuery) => answers.shift()!)
    const list = usePagedList<number>({ fetch, pageSize: 2 })
    await list.load()
    // Gets the notice and leaves `loading` on. The next call still goes out, because `load` checks
    // for a request in flight and not the `loading` flag.
    await list.load()
    await list.load()
    expect(fetch.mock.calls.map(([q]) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect([list.rows.value, list.finished.value, list.loading.value]).toEqual([[1, 2, 3, 4], true, false])
  })
})
