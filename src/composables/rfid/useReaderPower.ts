// The reader's output power: the chip service keeps it per factory, the reader is set to it,
// and the power picker saves a new one.
import { ref } from 'vue'
import { getOutputPower, saveOrUpdate, type ChipPrefix } from '@/api/chip'
import { toast } from '@/platform/feedback'
import type { UhfReader } from '@/platform/uhf'
import { readData } from '../useLoad'
import { useSingleFlight } from '../useSingleFlight'

export function useReaderPower(reader: UhfReader, canPick: () => boolean, prefix?: ChipPrefix) {
  /** '' until the chip service has told the power */
  const outputPower = ref<number | ''>('')
  const powerPickerShown = ref(false)

  /** Reads the stored power and sets the reader to it; the reader keeps its power otherwise. */
  async function applyStoredPower(): Promise<void> {
    const stored = await readData<unknown>(() => getOutputPower(prefix), null, [200])
    if (stored == null || String(stored).trim() === '') return
    const dbm = Number(stored)
    if (!Number.isFinite(dbm)) return
    outputPower.value = dbm
    try {
      await reader.setPower(dbm)
      await reader.getPower()
    } catch {
      // the reader keeps the power it had
    }
  }

  /** The picker's confirm: on failure (reported by the REST client) the picker stays open. */
  const saving = useSingleFlight(async (dbm: number) => {
    try {
      await saveOrUpdate(dbm)
    } catch {
      return
    }
    void applyStoredPower()
    powerPickerShown.value = false
    toast('操作成功', { duration: 2000 })
  })

  function openPowerPicker(): void {
    if (canPick()) powerPickerShown.value = true
  }

  function closePowerPicker(): void {
    powerPickerShown.value = false
  }

  return { outputPower, powerPickerShown, savingPower: saving.busy, applyStoredPower, savePower: saving.run, openPowerPicker, closePowerPicker }
}
