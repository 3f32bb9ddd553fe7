// What the login and account forms check alike before they send: the phone first, with the same
// texts on both forms, then the form's own fields. Sending itself is a single flight
// (useSingleFlight), so a double tap never logs in, registers or resets twice.
import { toast } from '@/platform/feedback'
import { isMobile } from '@/utils/checks'

/** The toast for a phone number the forms will not send, or null. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '请输入你的手机号'
  if (!isMobile(phone)) return '请正确输入手机号'
  return null
}

/** True when the phone and then `formProblem` find nothing; otherwise the first problem is shown. */
export function inputChecked(phone: string, formProblem: () => string | null): boolean {
  const problem = phoneProblem(phone) ?? formProblem()
  if (problem) toast(problem)
  return problem === null
}
