/*
 * Drives `useRowSlices` through page appends, reloads, in-place changes and disposal, reading
 * `drawn` and `pending` after each step. Replacing `rows.value` only queues the watcher, so a
 * `nextTick` comes before the first check; every later slice needs a `nextFrame`. The frame queue
 * and the scope are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import { rowsDrawn, useRowSlices } from './useRowSlices'

type Row = { id: number }
const rowsOf = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))
const ids = (rows: Row[]) => rows.map((r) => r.id)

// Frames run only when the test lets one pass.
let frames: FrameRequestCallback[] = []
async function nextFrame(): Promise<void> {
  // Emptied before the wait: a slice with rows left over asks for its next frame during it, and
  // that request must stay queued for the next call.
  const due = frames
  frames = []
  for (const run of due) run(0)
  // the slice lands in a task of its own after the frame
  await new Promise((r) => setTimeout(r, 5))
  await nextTick()
}

let scope: EffectScope
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
  scope = effectScope()
})
afterEach(() => {
  // Takes the list out of the module-wide set behind `rowsDrawn`, so a list left pending can't
  // hold up a later test.
  scope.stop()
  vi.unstubAllGlobals()
})

function slicesOf(first: Row[]) {
  const rows = ref(first)
  // Run inside the scope, or the composable would find none to register its cleanup on.
  const slices = scope.run(() => useRowSlices(rows))!
  return { rows, ...slices }
}

describe('rows drawn in slices', () => {
  test('a next page is drawn five rows a frame, in order, none dropped or repeated', async () => {
    const { rows, drawn, pending } = slicesOf(rowsOf(1, 10))
    rows.value = [...rows.value, ...rowsOf(11, 22)]
    await nextTick()
    expect(ids(drawn.value)).toEqual(ids(rowsOf(1, 10)))
    expect(pending.value).toBe(true)
    await nextFrame()
    expect(ids(drawn.value)).toEqual(ids(rowsOf(1, 15)))
    // Goes to 20 rows; the frame after brings the last two, capped at 22.
    await nextFrame()
    await nextFrame()
    expect(drawn.value).toEqual(rows.value)
    expect(pending.value).toBe(false)
    await expect(rowsDrawn()).resolves.toBeUndefined()
  })

  test('a first page, and a reload in place of drawn rows, show a slice at once and none of the old rows', async () => {
    const { rows, drawn, pending } = slicesOf([])
    rows.value = rowsOf(1, 10)
    await nextTick()
    expect(ids(drawn.value)).toEqual(ids(rowsOf(1, 5)))
    await nextFrame()
    rows.value = [...rows.value, ...rowsOf(11, 20)]
    await nextTick()
    await nextFrame()
    await nextFrame()
    expect(drawn.value).toHaveLength(20)
    // Rows are matched by object, not id: none is kept, so the count falls from 20 to 5.
    rows.value = rowsOf(101, 110)
    await nextTick()
    expect(ids(drawn.value)).toEqual(ids(rowsOf(101, 105)))
    await nextFrame()
    expect(ids(drawn.value)).toEqual(ids(rowsOf(101, 110)))
    expect(pending.value).toBe(false)
  })

  test.each([
    ['a row changed', (rows: Row[]) => rows.map((r, i) => (i === 3 ? { id: 99 } : r))],
    ['a row taken out', (rows: Row[]) => rows.slice(1)],
    ['the first row changed', (rows: Row[]) => [{ id: 99 }, ...rows.slice(1)]],
  ])('%s among the drawn rows shows at once, the list keeping its length', async (_case, change) => {
    const { rows, drawn, pending } = slicesOf(rowsOf(1, 20))
    rows.value = change(rows.value)
    await nextTick()
    expect(drawn.value).toEqual(rows.value)
    expect(pending.value).toBe(false)
  })

  test('a list taken off the screen draws no more slices and holds no one waiting', async () => {
    const { rows, drawn } = slicesOf(rowsOf(1, 10))
    rows.value = [...rows.value, ...rowsOf(11, 20)]
    await nextTick()
    const waiting = rowsDrawn()
    // The frame already asked for still fires below, but its task finds the list stopped.
    scope.stop()
    await nextFrame()
    expect(drawn.value).toHaveLength(10)
    await expect(waiting).resolves.toBeUndefined()
  })
})
