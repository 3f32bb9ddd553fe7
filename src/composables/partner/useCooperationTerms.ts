// The cooperation page's record and the terms the factory edits on it: loaded on open and on
// every return, edited only on the screen until "保存". A return from the map picker (on a phone
// the native picker sends the app to the background and back) must not reload over the pick.
import { computed, ref } from 'vue'
import { saveCooperateHotel, viewHotel } from '@/api/partner'
import { useLoad } from '@/composables/useLoad'
import { isDone, trySend, useSingleFlight } from '@/composables/useSingleFlight'
import type { Id } from '@/models/consumer'
import {
  POLLUTION_MODE_DOUBLED,
  multipleIndex,
  switchShownOn,
  termsFormOf,
  termsChecks,
  termsRequest,
  type CooperationView,
  type TermsForm,
} from '@/models/partner'
import { sameCode } from '@/models/codes'
import { toast } from '@/platform/feedback'
import { chooseLocation } from '@/platform/locationPicker'
import { formPasses } from '@/utils/formCheck'

/** A show this soon after the picker closed is the picker's own return. */
export const PICKER_RETURN_MS = 1500

export function useCooperationTerms(hotelId: () => Id) {
  const form = ref<TermsForm>(termsFormOf({}))
  const view = useLoad(() => viewHotel(hotelId()), {
    initial: null as CooperationView | null,
    pick: (_data, answer) => answer as CooperationView,
    // The loaded values replace whatever was edited and not saved.
    onLoaded: (v) => {
      if (v) form.value = termsFormOf(v)
    },
  })

  let picking = false
  let pickEndedAt = -Infinity

  /** Loads the record, unless this is the return from the map picker. */
  async function reload(): Promise<void> {
    if (picking || Date.now() - pickEndedAt < PICKER_RETURN_MS) return
    await view.reload()
  }

  async function pickPlace(): Promise<void> {
    if (picking) return
    picking = true
    try {
      const place = await chooseLocation()
      if (place) form.value = { ...form.value, address: place.name, picked: { name: place.name, latitude: place.latitude, longitude: place.longitude } }
    } finally {
      picking = false
      pickEndedAt = Date.now()
    }
  }

  const switchOn = computed(() => switchShownOn(view.data.value, form.value))
  const doubled = computed(() => sameCode(form.value.mode, POLLUTION_MODE_DOUBLED))

  function setSwitch(on: boolean): void {
    form.value = { ...form.value, switchMoved: on }
  }

  /** The picker's choice; the doubled mode starts on the multiple chosen before, else the loaded one. */
  function setMode(code: number): void {
    const multiple = code === POLLUTION_MODE_DOUBLED && form.value.multiple < 0 ? multipleIndex(view.data.value?.pollutionLinenPriceMultiple) : form.value.multiple
    form.value = { ...form.value, mode: String(code), multiple }
  }

  function setMultiple(index: number): void {
    form.value = { ...form.value, multiple: index }
  }

  function setTime(which: 'sendReceiveStartTime' | 'sendReceiveEndTime', text: string): void {
    form.value = { ...form.value, [which]: text }
  }

  const save = useSingleFlight(async () => {
    if (!formPasses(termsChecks(form.value))) return
    const answer = await trySend(() => saveCooperateHotel(termsRequest(hotelId(), view.data.value, form.value)))
    if (isDone(answer)) toast('保存成功')
  })

  return { view, form, reload, pickPlace, switchOn, doubled, setSwitch, setMode, setMultiple, setTime, save }
}
