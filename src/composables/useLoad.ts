// Reading what a screen shows. The REST client has already shown a refusal and hands on the
// envelopes it lets through (200 and 601); this layer turns them into typed data with empty
// defaults, drops an answer that a newer call overtook, and closes the loading toast when no
// answer came at all (the client would leave it up over the screen's "重新加载").
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { isTransportFailure, type ResultEnvelope } from '@/api/rest'
import { NO_ANSWER } from '@/api/noAnswer'
import { hideLoading, toast } from '@/platform/feedback'

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed'

/** Why the last load failed: the server refused (its msg is on screen already), or no answer came. */
export type LoadFailure = 'refused' | 'lost'

/** The codes whose payload is the data; 601 answers reach `onAnswer` only, unless accepted here. */
const DEFAULT_ACCEPT: readonly number[] = [200]

export function failureKind(failure: unknown): LoadFailure {
  return isTransportFailure(failure) ? 'lost' : 'refused'
}

/** Called after a failed call: no answer means the masked loading toast must go now. */
export function closeLoadingIfLost(failure: unknown): void {
  if (isTransportFailure(failure)) hideLoading()
}

/**
 * The whole answer, or null when the call failed or its code is not accepted (default: 200).
 * For reads whose failure the screen does not show and that need more than `data` (`rows`).
 */
export async function readAnswer<T, R = unknown>(call: () => Promise<ResultEnvelope<T, R>>, accept: readonly number[] = DEFAULT_ACCEPT): Promise<ResultEnvelope<T, R> | null> {
  return (await readOutcome(call, accept)).answer
}

/**
 * `readAnswer` with the reason nothing came (`failure` null: an answer of a code not accepted).
 * For a read that must not pass a lost connection off as an empty answer.
 */
export async function readOutcome<T, R = unknown>(
  call: () => Promise<ResultEnvelope<T, R>>,
  accept: readonly number[] = DEFAULT_ACCEPT,
): Promise<{ answer: ResultEnvelope<T, R> | null; failure: LoadFailure | null }> {
  try {
    const answer = await call()
    return { answer: accept.includes(answer.code) ? answer : null, failure: null }
  } catch (failure) {
    closeLoadingIfLost(failure)
    return { answer: null, failure: failureKind(failure) }
  }
}

/**
 * `readAnswer` for a read whose answer the user is shown: a dashboard's user record, a board's
 * figures, a record a form edits, a detail, the choices of a sheet or a wheel the user opened.
 * When no answer came, the user is told NO_ANSWER, so that the empty or earlier content left on
 * the screen (or a sheet that does not open) is not taken for the answer. A refusal is on screen
 * already.
 */
export async function readShown<T, R = unknown>(call: () => Promise<ResultEnvelope<T, R>>, accept: readonly number[] = DEFAULT_ACCEPT): Promise<ResultEnvelope<T, R> | null> {
  const { answer, failure } = await readOutcome(call, accept)
  if (failure === 'lost') toast(NO_ANSWER)
  return answer
}

/** `readShown` for a list the user is shown: the answer's list, or an empty one without it. */
export async function readShownList<T>(call: () => Promise<ResultEnvelope<T[] | null | undefined>>, accept: readonly number[] = DEFAULT_ACCEPT): Promise<T[]> {
  const data = (await readShown(call, accept))?.data
  return Array.isArray(data) ? data : []
}

/**
 * The payload of an answer, or `fallback` when the call failed or its code is not accepted.
 * For reads whose failure the screen does not show (counters, badges).
 */
export async function readData<T>(call: () => Promise<ResultEnvelope<T>>, fallback: T, accept: readonly number[] = [200, 601]): Promise<T> {
  const answer = await readAnswer(call, accept)
  return answer?.data ?? fallback
}

/**
 * Answers of one kind of request that may overlap (a list reloaded on every change of a
 * choice): `next()` marks a new request and `isLatest(ticket)` tells whether its answer may
 * still be applied.
 */
export function useLatest(): { next(): number; isLatest(ticket: number): boolean; drop(): void } {
  let seq = 0
  return {
    next: () => ++seq,
    isLatest: (ticket) => ticket === seq,
    /** no answer on its way may be applied any more */
    drop: () => void ++seq,
  }
}

export interface LoadOptions<T, P> {
  /** what `data` holds before the first answer, and what an answer without payload gives */
  initial: T | (() => T)
  /** the screen's data from an accepted answer's payload; the payload itself when left out */
  pick?: (payload: P, answer: ResultEnvelope<P>) => T
  /** codes whose payload becomes the data (default: 200) */
  accept?: readonly number[]
  /** every applied answer, accepted or not (a 601 that the screen handles itself) */
  onAnswer?: (answer: ResultEnvelope<P>) => void
  /** after an accepted answer set the data */
  onLoaded?: (data: T, answer: ResultEnvelope<P>) => void
  /** after a failed call that was still the latest */
  onFailed?: (failure: LoadFailure, reason: unknown) => void
  /**
   * For a read whose screen shows no lost-connection notice for it: when no answer came, the user
   * is told NO_ANSWER, so that the empty or earlier content is not taken for the answer.
   */
  sayLost?: boolean
}

export interface Load<T, A extends unknown[]> {
  data: Ref<T>
  state: Ref<LoadState>
  /** set when `state` is "failed" */
  failure: Ref<LoadFailure | null>
  /** the last read failed for want of a connection: the screen shows the lost-connection notice */
  lost: ComputedRef<boolean>
  /** the last read has ended, answered or failed: a form shows its fields from then on */
  settled: ComputedRef<boolean>
  /** the last applied answer */
  answer: ShallowRef<ResultEnvelope | null>
  /** asks again; resolves true when this call's answer was applied */
  reload: (...args: A) => Promise<boolean>
  /** forgets the data and any answer on its way */
  reset: () => void
}

/**
 * One kind of read of a screen: `const hotels = useLoad(qryHotels, { initial: [] })`, then
 * `hotels.reload()` from onLoad or onShow. The screen reads `hotels.data` and `hotels.state`
 * and never looks at a code itself.
 */
export function useLoad<T, P = T, A extends unknown[] = []>(call: (...args: A) => Promise<ResultEnvelope<P>>, options: LoadOptions<T, P>): Load<T, A> {
  const initial = (): T => (typeof options.initial === 'function' ? (options.initial as () => T)() : options.initial)
  const accept = options.accept ?? DEFAULT_ACCEPT
  const data = ref(initial()) as Ref<T>
  const state = ref<LoadState>('idle')
  const failure = ref<LoadFailure | null>(null)
  const answer = shallowRef<ResultEnvelope | null>(null)
  const latest = useLatest()

  // A screen that has gone must not be written to by an answer that arrives after it.
  if (getCurrentScope()) onScopeDispose(() => latest.drop())

  async function reload(...args: A): Promise<boolean> {
    const ticket = latest.next()
    state.value = 'loading'
    let got: ResultEnvelope<P>
    try {
      got = await call(...args)
    } catch (reason) {
      if (!latest.isLatest(ticket)) return false
      closeLoadingIfLost(reason)
      failure.value = failureKind(reason)
      state.value = 'failed'
      if (options.sayLost && failure.value === 'lost') toast(NO_ANSWER)
      options.onFailed?.(failure.value, reason)
      return false
    }
    if (!latest.isLatest(ticket)) return false
    answer.value = got
    failure.value = null
    state.value = 'loaded'
    if (accept.includes(got.code)) {
      const payload = got.data
      data.value = options.pick ? options.pick(payload, got) : payload == null ? initial() : (payload as unknown as T)
      options.onLoaded?.(data.value, got)
    }
    options.onAnswer?.(got)
    return true
  }

  function reset(): void {
    latest.drop()
    data.value = initial()
    state.value = 'idle'
    failure.value = null
    answer.value = null
  }

  const lost = computed(() => state.value === 'failed' && failure.value === 'lost')
  const settled = computed(() => state.value === 'loaded' || state.value === 'failed')

  return { data, state, failure, lost, settled, answer, reload, reset }
}
