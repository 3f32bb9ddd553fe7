/*
 * Checks which text a failed call leads to and what the screen then does, with toast and the
 * loading toast replaced by mocks. The failures are either a record with errMsg, a refusal with
 * code and msg, or an empty string.
 */
import { describe, expect, test, vi } from 'vitest'

import { hideLoading, toast } from '@/platform/feedback'
import { failureNotice, NO_ANSWER, sayNoAnswer } from './noAnswer'

describe('failureNotice', () => {
  test.each([
    ['a refusal shows its msg', { code: 500, msg: '楼层不存在' }, '楼层不存在'],
    ['no answer shows the Chinese notice, never the transport text', { errMsg: 'request:fail Network Error' }, NO_ANSWER],
    ['a time-out reads the same', { errMsg: 'request:fail timeout' }, NO_ANSWER],
    ['an HTTP error or 401 carries nothing to show', '', ''],
    ['a refusal without msg shows nothing', { code: 500, msg: '' }, ''],
  ])('%s', (_case, failure, text) => {
    expect(failureNotice(failure)).toBe(text)
  })
})

test.each([
  ['closes the loading toast and speaks only when no answer came', { errMsg: 'request:fail Network Error' }, [[NO_ANSWER]]],
  ['leaves a refusal, and its loading toast, to the REST client', { code: 500, msg: '服务器繁忙' }, []],
  ['says nothing for an HTTP error', '', []],
])('sayNoAnswer %s', (_case, failure, calls) => {
  // Calls recorded by an earlier row would otherwise count in this one.
  vi.clearAllMocks()
  sayNoAnswer(failure)
  expect(vi.mocked(toast).mock.calls).toEqual(calls)
  // The expected toast calls also give the expected number of closings: one notice means one
  // hideLoading, an empty list means none.
  expect(hideLoading).toHaveBeenCalledTimes(calls.length)
})
