// The chip check of a reading: once a second every code read and not yet entered goes to the
// check, and the answer becomes the listed rows with their warnings. A large reading goes in
// parts, each sent and taken in a task of its own, and the rows change once every part has
// answered: on a handheld, one answer of thousands of records parsed, flagged and drawn at once
// would hold the page for longer than a tap may wait.
//
// A check answer belongs to the reading it was sent for. Clearing starts a new reading; a late
// answer of an older one, or one overtaken by a newer answer, is dropped.
import { markRaw, shallowRef } from 'vue'
import { checkCode, type ChipPrefix } from '@/api/chip'
import { isDone, type ResultEnvelope } from '@/api/rest'
import { checkParts, flagChipRow, type ChipCheckResult, type ChipExpectation, type ChipScanRow } from '@/models/chip'
import type { UhfReader } from '@/platform/uhf'

export const POLL_MS = 1000
/** codes per check request; a reading beyond it is checked in several parts */
export const CHECK_BATCH = 250

const NO_ROWS: readonly ChipScanRow[] = Object.freeze([])

/** One poll's check, possibly in several parts. */
interface Poll {
  seq: number
  /** the reading it was sent for */
  gen: number
  parts: string[][]
  flagged: ChipScanRow[][]
  pending: number
  failed: boolean
}

export interface ChipCheckSource {
  /** the codes read, in the order they came */
  read: ReadonlySet<string>
  /** the codes already entered into the host's rows: never checked again */
  entered: ReadonlySet<string>
  expectation: () => ChipExpectation
  reader: UhfReader
  /** the chip service's prefix the host has always checked through */
  prefix?: ChipPrefix
  /** the host's own warnings; those of the washing order's form unless told */
  flag?: (row: ChipCheckResult, expect: ChipExpectation) => ChipScanRow
}

export function useChipCheck(source: ChipCheckSource) {
  /** the rows of the last check answer, flagged; replaced whole, never deeply reactive */
  const rows = shallowRef<readonly ChipScanRow[]>(NO_ROWS)
  /** the codes of `rows`, for the beep of new chips */
  let shownCodes = new Set<string>()
  let generation = 0
  let checkSeq = 0
  let appliedSeq = 0
  let released = false
  let pollId: ReturnType<typeof setInterval> | null = null
  let beepsDue = 0
  let beeping = false
  const pendingTasks = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void): void {
    const id = setTimeout(() => {
      pendingTasks.delete(id)
      fn()
    }, 0)
    pendingTasks.add(id)
  }

  /** A new reading: the rows go, and answers on their way to the old one are dropped. */
  function clear(): void {
    rows.value = NO_ROWS
    shownCodes = new Set()
    beepsDue = 0
    endReading()
  }

  /** Answers still on their way belong to a reading that is over. */
  function endReading(): void {
    generation += 1
  }

  const readingNow = (): number => generation

  function startPoll(): void {
    if (pollId === null) pollId = setInterval(checkReading, POLL_MS)
  }

  function stopPoll(): void {
    if (pollId !== null) clearInterval(pollId)
    pollId = null
  }

  const polling = (): boolean => pollId !== null

  /** The poll: every code read and not yet entered goes to the check, every time. */
  function checkReading(): void {
    if (source.read.size === 0) return
    const codes: string[] = []
    for (const code of source.read) if (!source.entered.has(code)) codes.push(code)
    if (codes.length === 0) return
    const parts = checkParts(codes, CHECK_BATCH)
    sendPart({ seq: ++checkSeq, gen: generation, parts, flagged: new Array(parts.length), pending: parts.length, failed: false }, 0)
  }

  const isCurrent = (poll: Poll): boolean => !poll.failed && poll.gen === generation && poll.seq > appliedSeq && !released

  function sendPart(poll: Poll, k: number): void {
    if (!isCurrent(poll)) return
    checkCode(poll.parts[k], source.prefix).then(
      (answer) => takePart(poll, k, answer),
      () => {
        // The rows stay as they were; the next poll tries again.
        poll.failed = true
      },
    )
    if (k + 1 < poll.parts.length) later(() => sendPart(poll, k + 1))
  }

  function takePart(poll: Poll, k: number, answer: ResultEnvelope<ChipCheckResult[]>): void {
    if (!isCurrent(poll)) return
    if (!isDone(answer)) {
      poll.failed = true
      return
    }
    poll.flagged[k] = flagRows(Array.isArray(answer.data) ? answer.data : [])
    poll.pending -= 1
    if (poll.pending > 0) return
    const finish = () => {
      if (!isCurrent(poll)) return
      appliedSeq = poll.seq
      showRows(poll.parts.length === 1 ? poll.flagged[0] : poll.flagged.flat())
    }
    if (poll.parts.length === 1) finish()
    else later(finish)
  }

  function flagRows(answer: readonly ChipCheckResult[]): ChipScanRow[] {
    const expect = source.expectation()
    const flag = source.flag ?? flagChipRow
    const out: ChipScanRow[] = new Array(answer.length)
    for (let i = 0; i < answer.length; i++) out[i] = flag(answer[i], expect)
    return out
  }

  function showRows(next: ChipScanRow[]): void {
    const codes = new Set<string>()
    let beeps = 0
    for (const row of next) {
      codes.add(row.code)
      if (!shownCodes.has(row.code)) beeps += 1
    }
    shownCodes = codes
    rows.value = markRaw(next)
    if (beeps === 0) return
    beepsDue += beeps
    if (!beeping) later(playBeeps)
  }

  // One beep after the other, apart from the answer that called for them: a reading of a
  // thousand new chips is a thousand calls to the reader.
  async function playBeeps(): Promise<void> {
    if (beeping) return
    beeping = true
    try {
      while (beepsDue > 0 && !released) {
        beepsDue -= 1
        try {
          await source.reader.playSound()
        } catch {
          // a reader that cannot beep still reads
        }
      }
    } finally {
      beeping = false
    }
  }

  /** No more polls, parts or beeps. */
  function release(): void {
    released = true
    stopPoll()
    for (const id of pendingTasks) clearTimeout(id)
    pendingTasks.clear()
  }

  return { rows, clear, endReading, readingNow, startPoll, stopPoll, polling, checkReading, release }
}
