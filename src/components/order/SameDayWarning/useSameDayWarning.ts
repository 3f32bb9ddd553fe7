// The same-day warning as a question: `await warning.ask(text)` is true when the driver goes on,
// false when they cancel. A question still open when a new one is asked counts as cancelled.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export function useSameDayWarning() {
  const text = ref('')
  const shown = ref(false)
  let pending: ((goOn: boolean) => void) | null = null

  function answer(goOn: boolean): void {
    shown.value = false
    const settle = pending
    pending = null
    settle?.(goOn)
  }

  function ask(warning: string): Promise<boolean> {
    answer(false)
    text.value = warning
    shown.value = true
    return new Promise((resolve) => {
      pending = resolve
    })
  }

  // A screen closed over its open warning: whoever waits for the answer hears "cancel".
  if (getCurrentScope()) onScopeDispose(() => answer(false))

  return { text, shown, ask, answer }
}
