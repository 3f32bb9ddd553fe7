// A submit that must not run twice at once: a second tap while the first is on its way does
// nothing, and `busy` drives the button's `:loading`. `busy` always clears, whatever the action
// does, so a refused or lost submit can be tried again at once with everything still typed.
import { ref, shallowReactive, type Ref } from 'vue'
import { isDone, type ResultEnvelope } from '@/api/rest'
import { sayNoAnswer } from '@/api/noAnswer'

export interface SingleFlight<A extends unknown[], R> {
  /** runs the action unless it is already running; a dropped call resolves undefined */
  run: (...args: A) => Promise<R | undefined>
  busy: Ref<boolean>
}

export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): SingleFlight<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}

export interface SingleFlightPer<A extends unknown[], R> {
  /** runs the action unless it is already running for the same key; a dropped call resolves undefined */
  run: (...args: A) => Promise<R | undefined>
  /** whether the action runs for this key */
  busy: (key: unknown) => boolean
}

/**
 * `useSingleFlight` per item of a list (a line, a row): a second tap on the same item while
 * its action runs does nothing, while another item's action goes ahead at once.
 */
export function useSingleFlightPer<A extends unknown[], R>(keyOf: (...args: A) => unknown, action: (...args: A) => Promise<R> | R): SingleFlightPer<A, R> {
  const running = shallowReactive(new Set<unknown>())
  async function run(...args: A): Promise<R | undefined> {
    const key = keyOf(...args)
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await action(...args)
    } finally {
      running.delete(key)
    }
  }
  return { run, busy: (key) => running.has(key) }
}

/**
 * Sends one request of a submit: the envelope, or null when it failed. A refusal is already on
 * screen from the REST client; when no answer came the loading toast closes and the user reads
 * "网络不给力，请稍后重试". Either way the caller keeps what the user entered.
 */
export async function trySend<T>(call: () => Promise<ResultEnvelope<T>>): Promise<ResultEnvelope<T> | null> {
  try {
    return await call()
  } catch (failure) {
    sayNoAnswer(failure)
    return null
  }
}

/**
 * `trySend` for a step that goes on only when the server accepted it (code 200): a 601 answer
 * ends the submit as quietly as a refusal, and both keep what the user entered.
 */
export async function trySendAccepted<T>(call: () => Promise<ResultEnvelope<T>>): Promise<ResultEnvelope<T> | null> {
  const answer = await trySend(call)
  return isDone(answer) ? answer : null
}

/** Whether a submit's answer did what was asked (code 200); kept here beside `trySend`, whose answers it reads. */
export { isDone }
