/*
 * Runs the two trace filters on hand-built events, with no browser. Both take the main thread from
 * the first check request's pid and tid, and both select tasks by when they end, so a task may
 * start before the window opens.
 */
import { expect, test } from 'vitest'
import { START_MARK, STOP_MARK, tasksWhileOpening, tasksWhilePolling, type TraceEvent } from './rfid.mjs'

const MAIN = { pid: 1, tid: 7 }
const task = (ts: number, ms: number, other = MAIN): TraceEvent => ({ name: 'RunTask', ph: 'X', ts, dur: ms * 1000, ...other })
/**
 * The filters recognise a check by its url alone; the event's name and length play no part.
 */
const check = (ts: number): TraceEvent => ({ name: 'XHRLoad', ph: 'X', ts, dur: 10, ...MAIN, args: { data: { url: 'http://x/api/ruoyi-chip/chipFactory/checkCode' } } })
const mark = (message: string) => (ts: number): TraceEvent => ({ name: 'TimeStamp', ph: 'I', ts, ...MAIN, args: { data: { message } } })
const start = mark(START_MARK)
const stop = mark(STOP_MARK)

test('counts the main-thread tasks from the first check to the end mark, and tells those that carried a check apart', () => {
  const events = [
    task(0, 90), // setting up, before the first check
    task(100_000, 20),
    check(105_000),
    task(200_000, 35), // a frame drawing the rows
    task(300_000, 30, { pid: 1, tid: 9 }), // another thread
    task(400_000, 25),
    check(401_000),
    task(500_000, 60), // the bench's own end task
    stop(500_500),
  ]
  // The 20 ms task starts before the check at 105_000 but ends at 120_000, so it counts; the last
  // one ends at 560_000, past the stop mark.
  expect(tasksWhilePolling(events)).toEqual({ all: [20, 35, 25], polls: [20, 25] })
})

test('without a check request or an end mark nothing is counted', () => {
  expect(tasksWhilePolling([task(0, 80), stop(1)])).toEqual({ all: [], polls: [] })
  expect(tasksWhilePolling([task(0, 80), check(10)])).toEqual({ all: [], polls: [] })
})

test('counts the main-thread tasks from the scan button to the first check as the opening', () => {
  const events = [
    task(0, 90), // setting up the screen
    start(100_000),
    task(100_000, 5), // the scan button's own task
    task(200_000, 40), // the popup's first frame
    task(300_000, 30, { pid: 1, tid: 9 }), // another thread
    task(1_100_000, 20),
    check(1_105_000),
    task(1_200_000, 35),
  ]
  // The task holding the first check ends at 1_120_000, after the check at 1_105_000, so its 20 is
  // left to tasksWhilePolling.
  expect(tasksWhileOpening(events)).toEqual([5, 40])
  expect(tasksWhileOpening(events.filter((e) => e.name !== 'TimeStamp'))).toEqual([])
})
