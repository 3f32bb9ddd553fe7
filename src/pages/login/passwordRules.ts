// The rules a new password must meet, in the order the form tests them.

/** The toast for the first rule the pair breaks, or null when both may be sent. */
export function passwordProblem(password: string, repeat: string): string | null {
  if (password.length < 6) return '请输入大于6位数的密码'
  if (password.length < 8) return '密码长度至少为8个字符'
  // Only lower-case letters count: "ABCD1234" is refused as having no letter.
  if (!/[a-z]/.test(password)) return '密码必须包含至少一个字母'
  if (!/\d/.test(password)) return '密码必须包含至少一个数字'
  if (repeat !== password) return '两次密码输入不一致'
  return null
}
