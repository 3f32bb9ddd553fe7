/*
 * Tests the form checks in two stages. The single checks are pure: they return the message on
 * failure and null on success, so the tables compare against MSG or null. formPasses then takes a
 * list of such verdicts and is judged by its answer and by what the mocked toast received.
 */
import { beforeEach, describe, expect, test } from 'vitest'

import { toast } from '@/test/feedback'
import { formPasses, money, phone, required, wholeNumber } from './formCheck'

const MSG = '请检查'

describe('form checks', () => {
  test.each([
    ['a name', '洁丽', true],
    ['a count', 5, true],
    ['a choice of 0', 0, true],
    ['a ticked box', true, true],
    ['a list with a photo', ['a.png'], true],
    ['empty text', '', false],
    ['blank text', '  \t', false],
    ['no value', null, false],
    ['nothing chosen', undefined, false],
    ['an unticked box', false, false],
    ['an empty list', [], false],
  ])('required: %s passes is %s', (_case, value, passes) => {
    expect(required(value, MSG)).toBe(passes ? null : MSG)
  })

  // Unlike a whole number, a phone number is not trimmed, so the row with a leading space is
  // refused.
  test.each([
    ['13800001102', true],
    [13800001102, true],
    ['12800001102', false],
    ['1380000110', false],
    ['138000011020', false],
    [' 13800001102', false],
    ['', false],
  ])('phone: %s passes is %s', (value, passes) => {
    expect(phone(value, MSG)).toBe(passes ? null : MSG)
  })

  // Without a range the minimum is 0, so '-1' needs an explicit lower min to pass. '007' becomes 7
  // and fits a max of 10, while the row of twenty nines is all digits but exceeds the safe
  // integers.
  test.each([
    ['12', {}, true],
    ['0', {}, true],
    [7, { min: 1, max: 9 }, true],
    [' 3 ', {}, true],
    ['007', { max: 10 }, true],
    ['0', { min: 1 }, false],
    ['10', { max: 9 }, false],
    ['-1', {}, false],
    ['-1', { min: -5 }, true],
    ['1.5', {}, false],
    ['1e3', {}, false],
    ['', {}, false],
    ['一', {}, false],
    ['99999999999999999999', {}, false],
  ])('whole number: %s within %o passes is %s', (value, range, passes) => {
    expect(wholeNumber(value, MSG, range)).toBe(passes ? null : MSG)
  })

  // The pattern wants a digit at the start or right after a leading point, which lets '.5' and
  // '12.' through but stops '' and '.'. Full-width digits fail because \d matches ASCII digits.
  test.each([
    ['12', true],
    ['0', true],
    ['12.5', true],
    ['12.50', true],
    ['12.', true],
    ['.5', true],
    [3.5, true],
    ['', false],
    ['.', false],
    ['12.345', false],
    ['-1', false],
    ['1,000', false],
    [' 12', false],
    ['1e2', false],
    ['１２', false],
    [null, false],
  ])('money: %s passes is %s', (value, passes) => {
    expect(money(value, MSG)).toBe(passes ? null : MSG)
  })
})

describe('running a form\'s checks', () => {
  // The toast mock is shared by these tests, so calls left from an earlier one would upset the
  // counts.
  beforeEach(() => toast.mockClear())

  test('toasts only the first failure, in the order given, and answers false', () => {
    // The phone and money verdicts are both failures by the time formPasses sees them; it toasts
    // the phone message because that stands earlier in the list.
    expect(formPasses([required('洁丽', '请输入姓名'), phone('123', '请正确输入手机号'), money('', '请输入金额')])).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('请正确输入手机号')
  })

  test('skips the checks the form leaves out and passes quietly when all pass', () => {
    expect(formPasses([required('洁丽', '请输入姓名'), null, wholeNumber('3', '请输入数量', { min: 1 })])).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  test('hands the toast its options', () => {
    formPasses([required('', '请输入反馈的内容')], { duration: 3000 })
    expect(toast).toHaveBeenCalledWith('请输入反馈的内容', { duration: 3000 })
  })
})
