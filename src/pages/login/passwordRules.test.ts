/*
 * Checks passwordProblem against its rules: the table repeats the password unchanged so that only
 * its own form can fail, and the last test varies the repeat alone.
 */
import { expect, test } from 'vitest'
import { passwordProblem } from './passwordRules'

test.each([
  ['abc12', '请输入大于6位数的密码'],
  ['abc123', '密码长度至少为8个字符'],
  ['abcd123', '密码长度至少为8个字符'],
  ['ABCD1234', '密码必须包含至少一个字母'],
  ['12345678', '密码必须包含至少一个字母'],
  ['abcdefgh', '密码必须包含至少一个数字'],
  ['abcd1234', null],
  ['ABCd1234', null],
])('password %j typed the same twice gives %j', (password, problem) => {
  expect(passwordProblem(password, password)).toBe(problem)
})

test('a good password repeated with one character off gives 两次密码输入不一致', () => {
  expect(passwordProblem('abcd1234', 'abcd1235')).toBe('两次密码输入不一致')
})
