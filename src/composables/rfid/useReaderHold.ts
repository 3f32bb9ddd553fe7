// How a scan session holds the reader for its screen: while another screen is on top, or the
// app is in the background, the trigger is not this screen's and a running reading stops; when
// the screen goes, the check and the reader are let go once, whichever comes first.
import { onBeforeUnmount } from 'vue'
import { onHide, onShow, useScreen } from '@/platform/screens'
import type { useChipCheck } from './useChipCheck'
import type { useChipReader } from './useChipReader'

/** `holding`: whether the session has taken the reader (only then is there a reading to stop). */
export function useReaderHold(chips: ReturnType<typeof useChipReader>, check: ReturnType<typeof useChipCheck>, holding: () => boolean) {
  let released = false

  function release(): void {
    if (released) return
    released = true
    check.release()
    chips.release(holding())
  }

  onHide(() => {
    chips.setHidden(true)
    if (holding() && (chips.loading.value || check.polling())) void chips.stopReading()
  })
  onShow(() => chips.setHidden(false))
  useScreen().addCleanup(release)
  onBeforeUnmount(release)

  return { released: () => released }
}
