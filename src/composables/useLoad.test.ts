/*
 * Exercises the load state machine, the one-shot read helpers built on the same answer rules, and
 * the single-flight sender, with no real client behind them. Calls are stubbed to resolve with an
 * envelope or to reject with either a refusal or a transport failure, and that split decides the
 * failure kind, the toast and the closing of the loading toast. Tests about overlapping or late
 * answers hold each promise open and settle it by hand, so the order of arrival is fixed. The
 * feedback mocks are shared by the tests, so their call counts hold only because they are cleared
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ResultEnvelope } from '@/api/rest'
import { hideLoading, toast } from '@/test/feedback'
import { readAnswer, readData, readShown, useLoad } from './useLoad'
import { NO_ANSWER } from '@/api/noAnswer'
import { trySend, useSingleFlight } from './useSingleFlight'

const ok = <T>(data: T, code = 200): ResultEnvelope<T> => ({ code, msg: '', data })
const refused: ResultEnvelope = { code: 500, msg: '没有权限', data: null }
/**
 * Carries no code, unlike the refusal above; the cases below expect this shape to be classed as a
 * transport failure, and so as "lost".
 */
const lost = { errMsg: 'request:fail timeout' }

/** A call whose answers the test hands out one by one, in any order. */
function deferredCalls<T>() {
  // One entry per call, in the order the calls were made: pending[1] settles the second request
  // whether or not the first has been answered.
  const pending: { resolve: (v: ResultEnvelope<T>) => void; reject: (e: unknown) => void }[] = []
  const call = () => new Promise<ResultEnvelope<T>>((resolve, reject) => pending.push({ resolve, reject }))
  return { call, pending }
}

beforeEach(() => {
  hideLoading.mockClear()
  toast.mockClear()
})

describe('useLoad', () => {
  test('hands the payload of a 200 as data, and the empty default for an answer without one', async () => {
    // The second answer replaces the hotel list with a fresh `initial()`, so a null payload
    // empties earlier data rather than keeping it.
    const answers = [ok(['悦来酒店']), ok(null)]
    const load = useLoad(async () => answers.shift()! as ResultEnvelope<string[]>, { initial: () => [] as string[] })
    expect([load.state.value, load.data.value]).toEqual(['idle', []])
    expect(await load.reload()).toBe(true)
    expect([load.state.value, load.data.value]).toEqual(['loaded', ['悦来酒店']])
    await load.reload()
    expect(load.data.value).toEqual([])
  })

  test('an answer overtaken by a newer call is dropped, whichever arrives first', async () => {
    const { call, pending } = deferredCalls<string>()
    const load = useLoad(call, { initial: '' })
    const first = load.reload()
    const second = load.reload()
    // The second reload raised the sequence to 2, so the first call's ticket 1 no longer matches
    // when its answer comes in last; its promise resolves false and "new" stays.
    pending[1].resolve(ok('new'))
    pending[0].resolve(ok('old'))
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect(load.data.value).toBe('new')
  })

  test.each([
    ['no answer came', lost, 'lost', 1],
    ['the server refused', refused, 'refused', 0],
  ])('when %s the state is failed, the data stays and the loading toast closes only without an answer', async (_, reason, kind, hides) => {
    // The first call succeeds and puts 7 in the data, so the failure that follows has something to
    // leave untouched; starting from a failure would show only the initial 0.
    const calls = [() => Promise.resolve(ok(7)), () => Promise.reject(reason)]
    const onFailed = vi.fn()
    const load = useLoad(() => calls.shift()!(), { initial: 0, onFailed })
    await load.reload()
    await load.reload()
    expect([load.state.value, load.failure.value, load.data.value]).toEqual(['failed', kind, 7])
    expect(hideLoading).toHaveBeenCalledTimes(hides)
    expect(onFailed).toHaveBeenCalledWith(kind, reason)
  })

  test.each([
    ['with sayLost tells of no answer', true, lost, [[NO_ANSWER]]],
    ['with sayLost adds nothing to a refusal, which the client has shown', true, refused, []],
    ['without sayLost leaves no answer to the screen\'s notice', false, lost, []],
  ])('a read %s', async (_, sayLost, reason, toasts) => {
    const load = useLoad(() => Promise.reject(reason), { initial: 0, sayLost })
    await load.reload()
    expect(toast.mock.calls).toEqual(toasts)
  })

  test('asks for the lost-connection notice only while the latest read went unanswered', async () => {
    const { call, pending } = deferredCalls<number>()
    const load = useLoad(call, { initial: 0 })
    const seen = () => load.lost.value
    void load.reload()
    pending[0].reject(lost)
    await vi.waitFor(() => expect(seen()).toBe(true))
    void load.reload()
    // Checked without awaiting: reload sets the state to "loading" before its first await, and
    // that alone turns `lost` off, since `failure` still holds "lost" until the next outcome.
    expect(seen()).toBe(false)
    pending[1].reject({ code: 500, msg: '没有权限' })
    await vi.waitFor(() => expect(load.state.value).toBe('failed'))
    expect(seen()).toBe(false)
    void load.reload()
    pending[2].resolve(ok(3))
    await vi.waitFor(() => expect(load.state.value).toBe('loaded'))
    expect(seen()).toBe(false)
  })

  test('a 601 reaches onAnswer but does not become the data unless accepted', async () => {
    const onAnswer = vi.fn()
    const load = useLoad(async () => ok('x', 601), { initial: '', onAnswer })
    await load.reload()
    expect([load.state.value, load.data.value]).toEqual(['loaded', ''])
    // An unaccepted code still counts as loaded and is handed to onAnswer; only the step that
    // writes the data is skipped, so it keeps the initial empty string.
    expect(onAnswer).toHaveBeenCalledWith(expect.objectContaining({ code: 601 }))
    const accepting = useLoad(async () => ok('x', 601), { initial: '', accept: [200, 601] })
    await accepting.reload()
    expect(accepting.data.value).toBe('x')
  })

  test('pick shapes the data, and an answer after the screen has gone is not applied', async () => {
    const { call, pending } = deferredCalls<{ list: number[] }>()
    // useLoad registers its cleanup only inside an active scope, so the scope stands in for the
    // screen. Stopping it advances the sequence, and the late answer returns false before `pick`
    // runs.
    const scope = effectScope()
    const load = scope.run(() => useLoad(call, { initial: () => [] as number[], pick: (p) => p.list }))!
    const done = load.reload()
    scope.stop()
    pending[0].resolve(ok({ list: [1, 2] }))
    expect(await done).toBe(false)
    expect(load.data.value).toEqual([])
  })
})

// Unlike the other readers, readData accepts 601 by default, so 6 comes through here while
// readAnswer gives null for the same envelope.
describe('readData', () => {
  test.each([
    ['a 200', () => Promise.resolve(ok(5)), 5],
    ['a 601', () => Promise.resolve(ok(6, 601)), 6],
    ['a 200 without payload', () => Promise.resolve(ok(null)), 0],
    ['a refusal', () => Promise.reject(refused), 0],
    ['no answer', () => Promise.reject(lost), 0],
  ])('%s gives %s', async (_, call, expected) => {
    expect(await readData(call as () => Promise<ResultEnvelope<number>>, 0)).toBe(expected)
  })
})

test.each([
  ['a 200', () => Promise.resolve(ok(5)), ok(5)],
  ['a 601', () => Promise.resolve(ok(6, 601)), null],
  ['a refusal', () => Promise.reject(refused), null],
  ['no answer', () => Promise.reject(lost), null],
])('readAnswer hands on the whole answer of %s only when its code is accepted', async (_, call, expected) => {
  expect(await readAnswer(call as () => Promise<ResultEnvelope<number>>)).toEqual(expected)
})

test.each([
  ['a 200', () => Promise.resolve(ok(5)), ok(5), []],
  ['a refusal, which the client has shown', () => Promise.reject(refused), null, []],
  ['no answer', () => Promise.reject(lost), null, [[NO_ANSWER]]],
])('readShown hands on %s and tells of a lost answer only', async (_, call, expected, toasts) => {
  expect(await readShown(call as () => Promise<ResultEnvelope<number>>)).toEqual(expected)
  expect(vi.mocked(toast).mock.calls).toEqual(toasts)
})

describe('useSingleFlight', () => {
  test('a second run while the first is on its way does nothing, and busy clears even when the action throws', async () => {
    let release!: () => void
    // `release` is assigned inside the promise executor, so it exists only once the action has
    // been called; the first run has to start it before release() is reached.
    const action = vi.fn(() => new Promise<string>((r) => (release = () => r('sent'))))
    const submit = useSingleFlight(action)
    const first = submit.run()
    expect(submit.busy.value).toBe(true)
    expect(await submit.run()).toBeUndefined()
    release()
    expect(await first).toBe('sent')
    expect([action.mock.calls.length, submit.busy.value]).toEqual([1, false])

    const failing = useSingleFlight(async () => {
      throw new Error('broken')
    })
    // The error reaches the caller instead of being swallowed, and busy must still drop, or the
    // action could never be run again.
    await expect(failing.run()).rejects.toThrow('broken')
    expect(failing.busy.value).toBe(false)
  })

  test('trySend gives null on failure and says so only when no answer came', async () => {
    // The refusal goes first because the mocks are not cleared within a test: the toast must still
    // be untouched after it, and the single hideLoading call counted below then belongs to the
    // lost answer.
    expect(await trySend(() => Promise.reject(refused))).toBeNull()
    expect(toast).not.toHaveBeenCalled()
    expect(await trySend(() => Promise.reject(lost))).toBeNull()
    expect(toast).toHaveBeenCalledWith('网络不给力，请稍后重试')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(await trySend(() => Promise.resolve(ok(1)))).toEqual(ok(1))
  })
})

afterEach(() => vi.useRealTimers())
