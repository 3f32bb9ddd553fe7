// One advance-payment log of a hotel at one factory, month by month: recharges or spending.
// Opening and every month change start again from the first page; the spending total is the
// exact sum of what is shown.
import { computed, ref } from 'vue'
import { advanceChargeLogList } from '@/api/advance'
import { LOG_PAGE_SIZE, openingMonth, pickedMonth, spendingTotal, type AdvanceChargeLog, type AdvanceServiceType } from '@/models/advance'
import { useScrollToTop } from '@/platform/screens'
import { usePagedList } from './usePagedList'

export function useAdvanceLog(serviceType: AdvanceServiceType) {
  const factoryDeptId = ref('')
  const month = ref(openingMonth())

  const list = usePagedList<AdvanceChargeLog, { pageNum: number; pageSize: number }>({
    pageSize: LOG_PAGE_SIZE,
    fetch: (page) => advanceChargeLogList({ serviceType, ...page, checkTheDate: month.value.sent, factoryDeptId: factoryDeptId.value }),
  })
  const total = computed(() => spendingTotal(list.rows.value))
  const toTop = useScrollToTop()

  function open(factory: string): Promise<void> {
    factoryDeptId.value = factory
    return list.reload()
  }

  function chooseMonth(year: string, mm: string): Promise<void> {
    month.value = pickedMonth(year, mm)
    toTop()
    return list.reload()
  }

  return { factoryDeptId, month, list, total, open, chooseMonth }
}
