// The range of days a list is narrowed to, picked on the kit's calendar: orders of the last two
// years can be looked up and the calendar ends today. A picked range, or its clearing ('' and ''),
// is handed on as two "YYYY-MM-DD" days.
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { DAY } from '@/models/orderList'

export function useDayRange(onChange: (start: string, end: string) => void) {
  const range = ref<[string, string] | null>(null)
  const shown = ref(false)
  const minDate = dayjs().subtract(2, 'year').startOf('month').toDate()
  const maxDate = dayjs().endOf('day').toDate()
  const text = computed(() => (range.value ? `${range.value[0]} 至 ${range.value[1]}` : '请选择日期范围'))

  function choose(days: Date[]): void {
    shown.value = false
    range.value = [dayjs(days[0]).format(DAY), dayjs(days[1]).format(DAY)]
    onChange(...range.value)
  }

  function clear(): void {
    range.value = null
    onChange('', '')
  }

  return { range, shown, minDate, maxDate, text, choose, clear }
}
