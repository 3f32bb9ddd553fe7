/*
 * Checks when a dashboard block loads and which answers it lets through. The first group changes
 * the host's range or dept, awaits `nextTick` so that Vue's watchers run, and then moves fake time
 * forward to reach the delayed loads. The second group goes back to real timers and settles
 * hand-held promises in a chosen order, to show that a late answer or loss from an overtaken
 * request has no effect.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { createQuantum } from '@/models/dashboard'
import { useBlockRead, useDashboardBlock } from './useDashboardBlock'
import type { ResultEnvelope } from '@/api/rest'
import { NO_ANSWER } from '@/api/noAnswer'
import { toast } from '@/platform/feedback'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Builds the block inside an effect scope, outside a component, so a test can end its life with
 * `scope.stop()`. Without a component the block looks at its starting range and dept in a
 * microtask, which the first awaited `nextTick` lets run.
 */
function block(opts: { delay?: number; dept?: string } = {}) {
  const quantum = createQuantum()
  const dept = ref(opts.dept ?? '')
  const load = vi.fn()
  const scope = effectScope()
  const b = scope.run(() => useDashboardBlock({ quantum, dept: () => dept.value, rangeDelay: opts.delay, load }))!
  return { quantum, dept, load, scope, b }
}

describe('following the host', () => {
  test('a range change with an end date loads once, 500 ms later, and copies the range', async () => {
    const { quantum, load, b } = block()
    // Both fields change before the watcher runs, so they count as one range change and start one
    // timer.
    Object.assign(quantum, { startTime: '2026-12-01', endTime: '2026-12-31' })
    await nextTick()
    vi.advanceTimersByTime(499)
    expect(load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(load).toHaveBeenCalledTimes(1)
    expect(b.rangeQuery()).toEqual({ beginTime: '2026-12-01', endTime: '2026-12-31' })
  })

  test('a range that clears its end date loads nothing and keeps the block range', async () => {
    const { quantum, load, b } = block()
    Object.assign(quantum, { startTime: '2026-12-01', endTime: '2026-12-02' })
    await nextTick()
    vi.runAllTimers()
    // The watcher does fire here, but an empty end date returns before the copy and before any
    // timer, so the load count stays at 1.
    quantum.endTime = ''
    await nextTick()
    vi.runAllTimers()
    expect(load).toHaveBeenCalledTimes(1)
    expect(b.range).toEqual({ startTime: '2026-12-01', endTime: '2026-12-02' })
  })

  test('before any end date the block sends no dates at all', () => {
    expect(block().b.rangeQuery()).toEqual({})
  })

  // Timers are not debounced: the first change is due at 500 ms, and the second, made at 200 ms,
  // at 700 ms. Moving on by 200, 300 and 200 ms passes each in turn.
  test('two quick range changes each load 500 ms after their own change', async () => {
    const { quantum, load } = block()
    quantum.endTime = '2026-12-01'
    await nextTick()
    vi.advanceTimersByTime(200)
    quantum.endTime = '2026-12-02'
    await nextTick()
    vi.advanceTimersByTime(300)
    expect(load).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200)
    expect(load).toHaveBeenCalledTimes(2)
  })

  test.each([
    ['a new dept', '3001', '3003', 1],
    ['the same dept again', '3001', '3001', 0],
    ['an emptied dept', '3001', '', 0],
  ])('%s loads at once: %s → %s gives %i loads', async (_case, first, next, loads) => {
    const { dept, load } = block({ dept: first })
    await nextTick()
    // This load comes from the dept the block was created with, hence the `1 +` in the final
    // count.
    expect(load).toHaveBeenCalledTimes(1)
    dept.value = next
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1 + loads)
  })

  test("the block's own pick holds until the host's next change overwrites it", async () => {
    const { quantum, b } = block()
    // A pick writes the block's copy alone and schedules no load.
    b.pick('2026-01-01', '2026-01-31')
    expect(b.rangeQuery()).toEqual({ beginTime: '2026-01-01', endTime: '2026-01-31' })
    Object.assign(quantum, { startTime: '2026-12-01', endTime: '2026-12-07' })
    await nextTick()
    expect(b.range).toEqual({ startTime: '2026-12-01', endTime: '2026-12-07' })
  })

  test('the range and dept the block is created with load it once, at once, and its loads can read its range', async () => {
    const quantum = createQuantum()
    Object.assign(quantum, { startTime: '2026-12-01', endTime: '2026-12-02' })
    const seen: unknown[] = []
    // `load` reads `b`, which has no value until the call returns; a load made during creation
    // would throw here.
    const b: { rangeQuery(): unknown } = useDashboardBlock({ quantum, dept: () => 3001, load: () => seen.push(b.rangeQuery()) })
    await nextTick()
    expect(seen).toEqual([{ beginTime: '2026-12-01', endTime: '2026-12-02' }])
    // The starting range also set a timer, but the dept load had already asked with that range, so
    // the timer finds nothing left to do.
    vi.advanceTimersByTime(500)
    expect(seen).toHaveLength(1)
  })

  // The first range change is number 1, and the dept load records that it asked with 1, so the
  // timer at 500 ms skips its load. The next change is number 2, above the recorded 1, and loads.
  test('a range change that a dept load has already asked with loads no more; a range change after that load does', async () => {
    const { quantum, dept, load } = block()
    quantum.endTime = '2026-12-01'
    await nextTick()
    dept.value = '3001'
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(load).toHaveBeenCalledTimes(1)
    quantum.endTime = '2026-12-02'
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(load).toHaveBeenCalledTimes(2)
  })

  test('with no delay a range change loads at once', async () => {
    // A delay of 0 is kept rather than replaced by the default, and the load runs within the
    // watcher, without a timer.
    const { quantum, load } = block({ delay: 0 })
    quantum.endTime = '2026-12-01'
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
  })

  test('a block that has gone loads nothing more', async () => {
    const { quantum, load, scope } = block()
    quantum.endTime = '2026-12-01'
    await nextTick()
    // Stopping the scope clears the pending timer, so running all timers afterwards finds no load.
    scope.stop()
    vi.runAllTimers()
    expect(load).not.toHaveBeenCalled()
  })
})

describe('answers', () => {
  test('the answer to an older request never overwrites the newer one, whichever arrives last', async () => {
    vi.useRealTimers()
    // Each request leaves its resolver here in sending order, so index 0 is the older request and
    // index 1 the newer.
    const resolvers: ((a: ResultEnvelope<string>) => void)[] = []
    const shown: string[] = []
    const read = useBlockRead(
      () => new Promise<ResultEnvelope<string>>((resolve) => resolvers.push(resolve)),
      (a) => shown.push(a.data),
    )
    const first = read.run()
    const second = read.run()
    resolvers[1]({ code: 200, msg: '', data: 'new range' })
    resolvers[0]({ code: 200, msg: '', data: 'old range' })
    await Promise.all([first, second])
    expect(shown).toEqual(['new range'])
  })

  test('a refused request leaves what the block shows, and the block adds no word to the client\'s', async () => {
    vi.useRealTimers()
    const apply = vi.fn()
    // `run` swallows the refusal; if it rejected, this await would fail the test.
    await useBlockRead(() => Promise.reject({ code: 500, msg: '失败' }), apply).run()
    expect(apply).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  test('a request without an answer keeps the figures and says so, unless the block handles it or a newer request overtook it', async () => {
    vi.useRealTimers()
    // This shape, with an `errMsg` and no `code`, is taken as a transport failure, unlike the
    // refusal above.
    const noAnswer = { errMsg: 'request:fail Network Error' }
    const apply = vi.fn()
    await useBlockRead(() => Promise.reject(noAnswer), apply).run()
    expect(apply).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledExactlyOnceWith(NO_ANSWER)

    // The toast from the first part would otherwise count against the checks that follow.
    vi.mocked(toast).mockClear()
    const lost = vi.fn()
    await useBlockRead(() => Promise.reject(noAnswer), apply, lost).run()
    expect(lost).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()

    // The older request's loss is not the figures' news: the newer answer is what is shown.
    const calls: { resolve(a: ResultEnvelope<string>): void; reject(f: unknown): void }[] = []
    const read = useBlockRead(() => new Promise<ResultEnvelope<string>>((resolve, reject) => calls.push({ resolve, reject })), apply)
    const first = read.run()
    const second = read.run()
    calls[1].resolve({ code: 200, msg: '', data: 'new range' })
    // The older request fails after the newer one has been applied; its ticket is no longer the
    // latest, so the loss is dropped without a toast.
    calls[0].reject(noAnswer)
    await Promise.all([first, second])
    expect(toast).not.toHaveBeenCalled()
    expect(apply).toHaveBeenCalledExactlyOnceWith({ code: 200, msg: '', data: 'new range' })
  })
})
