// The reader and its keys: while the trigger key (142) is held, or after the scan button, the
// reader collects chip codes, unique and in the order they came. Every start and stop takes a
// new token, so that a stop overtaken by a new start does not clear `loading`, and reads of a
// stopped round are not added.
import { ref } from 'vue'
import { onKeyDown, onKeyUp, TRIGGER_KEY } from '@/platform/keys'
import { toast } from '@/platform/feedback'
import { getUhfReader, NOT_FOUND, type UhfInventoryResult } from '@/platform/uhf'

export interface ChipReaderHooks {
  /** when the keys do nothing (the popup shows the result) */
  keysIgnored: () => boolean
  /** a trigger press begins a reading that keeps what was read before */
  onKeyReading: () => void
  /** the reader runs: polling may begin */
  onRunning: () => void
  /** the reader is stopped (or asked to stop): polling ends */
  onStopping: () => void
  /** why every key is refused just now (shown at each press), or null */
  refusal?: () => string | null
}

export function useChipReader(hooks: ChipReaderHooks) {
  const reader = getUhfReader()
  /** the reader is running */
  const loading = ref(false)
  const chipList = new Set<string>()
  let readToken = 0
  let keyHeld = false
  let hidden = false
  let dropKeys: (() => void)[] = []

  function onRead(token: number, found: UhfInventoryResult): void {
    if (token !== readToken || found === NOT_FOUND || !Array.isArray(found)) return
    for (const tag of found) {
      const id = tag?.id
      if (id && !chipList.has(id)) chipList.add(id)
    }
  }

  async function startReading(): Promise<void> {
    loading.value = true
    const token = ++readToken
    try {
      await reader.inventoryStart((found) => onRead(token, found))
    } catch {
      // No reader to read with: nothing runs, so the popup shows no spinner.
      if (token === readToken) loading.value = false
      return
    }
    if (token === readToken) hooks.onRunning()
  }

  /** Stops the reader; true when no new reading began meanwhile. */
  async function stopReading(): Promise<boolean> {
    hooks.onStopping()
    const token = ++readToken
    try {
      await reader.inventoryStop()
    } catch {
      // a reader that cannot stop is not reading either
    }
    if (token !== readToken) return false
    loading.value = false
    return true
  }

  function handleKeyDown(keyCode: number): void {
    if (hidden || hooks.keysIgnored() || keyHeld) return
    keyHeld = true
    const refused = hooks.refusal?.()
    if (refused) {
      toast(refused)
      return
    }
    if (keyCode === TRIGGER_KEY) hooks.onKeyReading()
  }

  function handleKeyUp(): void {
    // The release is noted even while keys are ignored: a trigger still held when the result
    // came up would otherwise keep every later press out.
    keyHeld = false
    if (hidden || hooks.keysIgnored() || hooks.refusal?.()) return
    void stopReading()
  }

  function listenToKeys(): void {
    dropKeys = [onKeyDown(handleKeyDown), onKeyUp(handleKeyUp)]
  }

  /** A screen on top, or the app in the background, cannot hold the trigger for this one. */
  function setHidden(value: boolean): void {
    hidden = value
    if (value) keyHeld = false
  }

  /** Keys off, reader stopped, nothing more added. */
  function release(stopReader: boolean): void {
    for (const drop of dropKeys) drop()
    dropKeys = []
    if (stopReader) {
      readToken += 1
      reader.inventoryStop().catch(() => {})
    }
    loading.value = false
  }

  return { reader, loading, chipList, startReading, stopReading, listenToKeys, setHidden, release }
}
