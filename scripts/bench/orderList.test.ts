/*
 * Feeds hand-built trace events to tasksBetweenMarks and compares the task durations it returns,
 * so no browser is needed.
 */
import { expect, test } from 'vitest'
import { START_MARK, STOP_MARK, tasksBetweenMarks } from './orderList.mjs'
import type { TraceEvent } from './rfid.mjs'

const MAIN = { pid: 1, tid: 7 }
/**
 * Trace times are in microseconds, so a length given in ms is multiplied by 1000.
 */
const task = (ts: number, ms: number, other = MAIN): TraceEvent => ({ name: 'RunTask', ph: 'X', ts, dur: ms * 1000, ...other })
const mark = (message: string, ts: number): TraceEvent => ({ name: 'TimeStamp', ph: 'I', ts, ...MAIN, args: { data: { message } } })

test('counts the main-thread tasks that ran between the two marks, not those of other threads or around the marks', () => {
  const events = [
    task(0, 90), // before the start
    task(99_000, 5), // the task that sets the start mark
    mark(START_MARK, 100_000),
    task(200_000, 30),
    task(250_000, 70, { pid: 1, tid: 9 }),
    task(400_000, 45),
    task(900_000, 20), // the task that sets the end mark
    mark(STOP_MARK, 900_500),
    task(950_000, 80),
  ]
  // The task at 900_000 ends at 920_000, past the stop mark at 900_500, so its 20 is missing.
  expect(tasksBetweenMarks(events)).toEqual([30, 45])
})

test('without both marks nothing is counted', () => {
  expect(tasksBetweenMarks([task(0, 80), mark(START_MARK, 1)])).toEqual([])
})
