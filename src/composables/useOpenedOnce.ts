// An overlay that is closed still costs its build (its popup, its teleport, its own pickers) as
// the screen that holds it is built. Built on its first opening instead, and kept from then on,
// it costs nothing until the user asks for it. The kit's popups, dialogs, action sheets and
// calendars do this by themselves (components/frame/overlays); this is for our own pickers:
// `v-if` on the first opening, and `transition-appear` on the overlay, so that the opening that
// builds it slides in as every later one does.
import { ref, watch, type Ref } from 'vue'

/** true from the first time `shown` is true on */
export function useOpenedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(shown())
  const stop = watch(
    shown,
    (now) => {
      if (!now) return
      opened.value = true
      stop()
    },
    { flush: 'sync' },
  )
  return opened
}
