import { expect, test } from 'vitest'
import { passwordProblem } from './passwordRules'

test.each([
  ['abc12', 'abc12', '请输入大于6位数的密码'],
  ['abc123', 'abc123', '密码长度至少为8个字符'],
  ['abcd123', 'abcd123', '密码长度至少为8个字符'],
  ['ABCD1234', 'ABCD1234', '密码必须包含至少一个字母'],
  ['12345678', '12345678', '密码必须包含至少一个字母'],
  ['abcdefgh', 'abcdefgh', '密码必须包含至少一个数字'],
  ['abcd1234', 'abcd1235', '两次密码输入不一致'],
  ['abcd1234', 'abcd1234', null],
  ['ABCd1234', 'ABCd1234', null],
])('password %j repeated as %j gives %j', (password, repeat, problem) => {
  expect(passwordProblem(password, repeat)).toBe(problem)
})
