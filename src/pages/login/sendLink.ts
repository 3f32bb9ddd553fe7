// The SMS send link of the login and account forms: the phone checks, a 60-second
// countdown on the link, then the request for a code.
import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useScreen } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { isMobile } from '@/utils/checks'
import { sendMsg, type SmsCodeType } from '@/api/account'
import { sayNoAnswer } from '@/api/noAnswer'

export const SEND_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60

type Handle = ReturnType<typeof setInterval>

function addCleanup(fn: () => void): void {
  if (getCurrentInstance()) {
    try {
      useScreen().addCleanup(fn)
      return
    } catch {
      // a component outside the stack: its own scope ends the countdown
    }
  }
  if (getCurrentScope()) onScopeDispose(fn)
}

/** The link's text and its countdown; the interval belongs to the screen and ends with it. */
export function useSmsCountdown(seconds = COUNTDOWN_SECONDS) {
  const text = ref(SEND_TEXT)
  let handle: Handle | null = null

  const stop = () => {
    if (handle !== null) clearInterval(handle)
    handle = null
  }
  addCleanup(stop)

  function start(): void {
    stop()
    let left = seconds
    text.value = `${left}S`
    handle = setInterval(() => {
      left -= 1
      if (left > 0) {
        text.value = `${left}S`
        return
      }
      stop()
      text.value = SEND_TEXT
    }, 1000)
  }

  return { text, start, stop }
}

/**
 * `tap` does nothing while a countdown runs. The countdown starts before the request and runs
 * on whatever the answer is, so a refused or lost request cannot be retried at once.
 */
export function useSmsSendLink(phone: Ref<string>, type: SmsCodeType = 1) {
  const countdown = useSmsCountdown()

  function tap(): void {
    if (countdown.text.value !== SEND_TEXT) return
    const number = phone.value
    if (number === '') {
      toast('请输入手机号')
      return
    }
    if (!isMobile(number)) {
      toast('请正确输入手机号')
      return
    }
    countdown.start()
    sendMsg(number, type).catch(sayNoAnswer)
  }

  return { text: countdown.text, tap }
}
