// A record one screen hands the next in its route (the confirmation and payment steps of the
// rental forms). A route opened by hand carries none: the screen says so and goes back, and the
// host sees `null`.
import { ref, type Ref } from 'vue'
import { toast } from '@/platform/feedback'
import { useBack, onLoad, type Query } from '@/platform/screens'

export const NO_RECORD_TEXT = '订单信息有误，请重新下单'

export function useHandedRecord<T>(read: (raw: Query) => T | null, then?: (record: T, raw: Query) => void): Ref<T | null> {
  const record = ref<T | null>(null) as Ref<T | null>
  const back = useBack()
  onLoad((raw) => {
    record.value = read(raw)
    if (!record.value) {
      toast(NO_RECORD_TEXT)
      void back()
      return
    }
    then?.(record.value, raw)
  })
  return record
}
