// A list row handed to a detail screen as JSON text in the query: a text that is not a row says
// so and goes back instead of showing a detail of nothing.
import { ref } from 'vue'
import { readRow, type Replenishment } from '@/models/replenishment'
import { toast } from '@/platform/feedback'
import { useBack } from '@/platform/screens'

export const BAD_ROW = '数据异常，请返回重试'

export function useHandedRow() {
  const row = ref<Replenishment | null>(null)
  const back = useBack()
  /** the row, or null after the toast and the back */
  function take(text: string): Replenishment | null {
    row.value = readRow(text)
    if (!row.value) {
      toast(BAD_ROW)
      back(1)
    }
    return row.value
  }
  return { row, take }
}
