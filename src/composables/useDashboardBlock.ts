// One dashboard block's part in its host's range and dept. The host owns one range record and
// changes it in place; a block never writes it. The block keeps its own copy, which the host's
// next change with an end date overwrites (even after the block's own picker changed it), and
// loads 500 ms after that change. A new non-empty dept or route loads at once. Each change
// schedules its own load: two quick range changes send twice, as the server expects.
import { getCurrentInstance, getCurrentScope, onBeforeMount, onScopeDispose, reactive, watch } from 'vue'
import { isTransportFailure, type ResultEnvelope } from '@/api/rest'
import { sayNoAnswer } from '@/api/noAnswer'
import { closeLoadingIfLost, useLatest } from './useLoad'
import type { Quantum } from '@/models/dashboard'

export const RANGE_DELAY_MS = 500

export interface DashboardBlockOptions {
  quantum: Quantum
  /** the dept id the block shows; a change to a new non-empty value loads at once */
  dept?: () => unknown
  /** the route the block shows; a change to a new non-empty value loads at once */
  route?: () => unknown
  /** ms between a range change and its load (default 500); 0 loads at once */
  rangeDelay?: number
  /** what the block asks for on a host change */
  load: () => void
}

export interface DashboardBlock {
  /** the block's own copy of the range */
  range: Quantum
  /** a range picked in the block itself; the host's range does not change */
  pick(startTime: string, endTime: string): void
  /** the block's range as the statistics endpoints take it; no keys before it has an end date */
  rangeQuery(): { beginTime?: string; endTime?: string }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** A block that follows its host's range, dept and (where it has one) route props. */
export function useHostBlock(props: { quantum: Quantum; hotelId?: unknown; routeId?: unknown }, load: () => void): DashboardBlock {
  return useDashboardBlock({ quantum: props.quantum, dept: () => props.hotelId, route: 'routeId' in props ? () => props.routeId : undefined, load })
}

export function useDashboardBlock(opts: DashboardBlockOptions): DashboardBlock {
  const range = reactive<Quantum>({ startTime: '', endTime: '' })
  const delay = opts.rangeDelay ?? RANGE_DELAY_MS
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // A range change's load is left out when a dept or route load has asked with that range since
  // (the block's first dept and its first range arrive together as a home opens): it would ask for
  // the same figures again. Range changes of their own still load each in turn.
  let changes = 0
  let askedWith = 0
  function idLoad(): void {
    askedWith = changes
    opts.load()
  }

  function later(): void {
    const change = ++changes
    if (delay <= 0) {
      opts.load()
      return
    }
    const t = setTimeout(() => {
      timers.delete(t)
      if (askedWith < change) opts.load()
    }, delay)
    timers.add(t)
  }

  function rangeChanged(start: string, end: string): void {
    if (!end) return
    range.startTime = start ?? ''
    range.endTime = end
    later()
  }

  const followed = [opts.dept, opts.route].filter((s): s is () => unknown => s !== undefined)
  function idChanged(now: unknown, before: unknown): void {
    if (present(now) && String(now) !== String(before ?? '')) idLoad()
  }

  watch(() => [opts.quantum.startTime, opts.quantum.endTime] as const, ([start, end]) => rangeChanged(start, end))
  for (const source of followed) watch(source, idChanged)

  // What the block was created with counts as a change too. It is looked at once the caller has
  // the block in hand, so that its loads can already read the block's range: in a component, as
  // soon as its setup is done and before it is built, so that its first requests leave while the
  // rest of the screen is still being built instead of after it.
  let gone = false
  const created = { start: opts.quantum.startTime, end: opts.quantum.endTime, ids: followed.map((s) => s()) }
  const lookAtCreation = () => {
    if (gone) return
    rangeChanged(created.start, created.end)
    created.ids.forEach((id) => idChanged(id, undefined))
  }
  if (getCurrentInstance()) onBeforeMount(lookAtCreation)
  else queueMicrotask(lookAtCreation)

  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      timers.forEach(clearTimeout)
    })

  return {
    range,
    pick(startTime, endTime) {
      range.startTime = startTime
      range.endTime = endTime
    },
    rangeQuery: () => (range.endTime ? { beginTime: range.startTime, endTime: range.endTime } : {}),
  }
}

/**
 * One of a block's requests, answered latest-wins: an answer to a request that a newer one
 * overtook (an older range, dept or route) is dropped, so it never overwrites newer figures.
 * A refusal has been shown by the REST client; the block keeps what it showed. The client is
 * silent when no answer came at all: `lost` hears of it for the latest request, and a block
 * without a `lost` of its own says "网络不给力，请稍后重试", so that figures kept from before a
 * range or dept switched offline are not taken for the new one's (the blocks of a board say it
 * in the one toast).
 */
export function useBlockRead<T, R = unknown>(
  call: () => Promise<ResultEnvelope<T, R>>,
  apply: (answer: ResultEnvelope<T, R>) => void,
  lost?: () => void,
): { run(): Promise<void> } {
  const latest = useLatest()
  if (getCurrentScope()) onScopeDispose(() => latest.drop())
  return {
    async run() {
      const ticket = latest.next()
      try {
        const answer = await call()
        if (latest.isLatest(ticket)) apply(answer)
      } catch (failure) {
        if (!isTransportFailure(failure)) return
        closeLoadingIfLost(failure)
        if (!latest.isLatest(ticket)) return
        if (lost) lost()
        else sayNoAnswer(failure)
      }
    },
  }
}
