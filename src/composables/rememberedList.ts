// A list that a screen asks for before the figures it names (a home's dept list before its
// blocks, a block's filed linen or factories before its trend or share): the answer it gave last
// in this sign-in, to the same request, lets the figures start at once on its first entry instead
// of one answer later. The list is asked for all the same; its answer replaces the remembered one
// and moves the figures when it begins with another entry. Only requests leave earlier: every
// figure shown is a fresh answer. A new sign-in (or a fresh session) remembers nothing.
import { ref, type Ref } from 'vue'
import type { ResultEnvelope } from '@/api/rest'
import { useSession } from '@/store/session'
import { useBlockRead } from './useDashboardBlock'

let shelf: { session: object; token: unknown; lists: Map<string, readonly unknown[]> } | null = null

function lists(): Map<string, readonly unknown[]> {
  const session = useSession()
  const token = session.token
  if (!shelf || shelf.session !== session || shelf.token !== token) shelf = { session, token, lists: new Map() }
  return shelf.lists
}

interface EarlyList<T> {
  /** the list remembered for this request, when it has an entry to start on */
  known: readonly T[] | null
  /**
   * Keeps the fresh list for next time and says whether the figures must move to its first
   * entry: when it begins with another entry than the one started on (or than none), or when it
   * is empty now after one was started on.
   */
  answered(list: readonly T[]): boolean
}

/**
 * The list remembered for `request` (any JSON value naming the list's endpoint and query), null
 * when none is, and `keep`, which remembers a fresh answer to it in place of that one.
 */
export function rememberedList<T>(request: unknown): { known: readonly T[] | null; keep(list: readonly T[]): void } {
  const key = JSON.stringify(request)
  // The shelf of the session as it was asked in: an answer that comes after a sign-out is not kept.
  const shelved = lists()
  return {
    known: (shelved.get(key) as readonly T[] | undefined) ?? null,
    keep: (list) => void shelved.set(key, list),
  }
}

function earlyList<T>(request: unknown, same: (a: T, b: T) => boolean): EarlyList<T> {
  const remembered = rememberedList<T>(request)
  const started = remembered.known?.[0]
  return {
    known: started === undefined ? null : remembered.known,
    answered(list) {
      remembered.keep(list)
      const first = list[0]
      if (started === undefined) return first !== undefined
      return first === undefined || !same(first, started)
    },
  }
}

export interface EarlyListRead<T> {
  /** the list's request; an answer overtaken by a newer request is dropped */
  ask: () => Promise<ResultEnvelope<T[]>>
  /** what names the list's request (its endpoint and query), under which its answer is kept */
  request: () => unknown
  same: (a: T, b: T) => boolean
  /** the entries of a fresh list that begins where the figures were started */
  listed: (list: readonly T[]) => void
  /** the entries, the first of them chosen, and its figures asked for */
  start: (list: readonly T[]) => void
  /** the list's latest request got no answer */
  lost?: () => void
}

/** A block's list read that starts its figures on the remembered list first. */
export function useEarlyListRead<T>(opts: EarlyListRead<T>): { run(): void } {
  let early: EarlyList<T> | null = null
  const read = useBlockRead(opts.ask, (answer) => {
    const list = Array.isArray(answer.data) ? answer.data : []
    const moved = early?.answered(list)
    if (!early?.known || moved) opts.start(list)
    else opts.listed(list)
  }, opts.lost)
  return {
    run(): void {
      early = earlyList(opts.request(), opts.same)
      if (early.known) opts.start(early.known)
      void read.run()
    },
  }
}

export interface EarlyChoiceList<T> {
  ask: () => Promise<ResultEnvelope<T[]>>
  request: () => unknown
  same: (a: T, b: T) => boolean
  /** the entries the screen chooses among (tabs, a picker) */
  entries: Ref<T[]>
  /** the index of the chosen entry */
  chosen: Ref<number>
  /** the screen's figures for the chosen entry, asked for anew: the list starts on its first */
  start: () => void
}

/**
 * A list a screen chooses one entry of (tabs, a picker) before it asks for that entry's rows:
 * opened again in this sign-in, it starts on the first entry of the list read last time. A fresh
 * list that begins where that one did keeps the chosen entry chosen (and its rows as they are)
 * while it still holds it; one that begins elsewhere, or no longer holds the chosen entry, starts
 * the screen anew on its first entry, as a first opening would. `known` is true once a list,
 * remembered or fresh, is there; `lost`, while no list is and the latest request got no answer
 * (`run` asks again).
 */
export function useEarlyChoiceList<T>(opts: EarlyChoiceList<T>): { run(): void; known: Ref<boolean>; lost: Ref<boolean> } {
  const known = ref(false)
  const lost = ref(false)
  const startOnFirst = (list: readonly T[]) => {
    opts.entries.value = [...list]
    opts.chosen.value = 0
    known.value = true
    opts.start()
  }
  const read = useEarlyListRead<T>({
    ask: opts.ask,
    request: opts.request,
    same: opts.same,
    listed(list) {
      const current = opts.entries.value[opts.chosen.value]
      const index = current === undefined ? -1 : list.findIndex((entry) => opts.same(entry, current))
      if (index < 0) return startOnFirst(list)
      opts.entries.value = [...list]
      opts.chosen.value = index
    },
    start: startOnFirst,
    lost: () => (lost.value = !known.value),
  })
  return {
    run(): void {
      lost.value = false
      read.run()
    },
    known,
    lost,
  }
}
