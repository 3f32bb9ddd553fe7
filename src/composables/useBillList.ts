// A side's monthly bills: the owed total read once, the month and the status chip, and the pages
// of bills for them. Every show, month or chip change starts again from the first page.
import { ref } from 'vue'
import dayjs from 'dayjs'
import { qryAccumulatedAmountOwed, qryBillList } from '@/api/bill'
import { STATUS_CHIPS, type BillSide, type MonthlyStatement } from '@/models/bill'
import { onLoad, onShow } from '@/platform/screens'
import { readData } from './useLoad'
import { usePagedList } from './usePagedList'

export const BILL_PAGE_SIZE = 10

export function useBillList(side: BillSide) {
  const month = ref(dayjs().format('YYYY-MM'))
  const chip = ref(0)
  const owed = ref('')

  const list = usePagedList<MonthlyStatement, { pageNum: number; pageSize: number }>({
    pageSize: BILL_PAGE_SIZE,
    keyOf: (bill) => bill.id,
    fetch: (page) => qryBillList(side, { ...page, status: STATUS_CHIPS[chip.value].status, BillingDate: month.value, repaymentMethod: '' }),
  })

  onLoad(async () => {
    const data = await readData(() => qryAccumulatedAmountOwed(side), null, [200])
    owed.value = data?.statementAmount == null ? '' : String(data.statementAmount)
  })
  onShow(() => void list.reload())

  function chooseMonth(picked: string): void {
    month.value = picked
    void list.reload()
  }

  function chooseChip(index: number): void {
    chip.value = index
    void list.reload()
  }

  return { month, chip, chips: STATUS_CHIPS, owed, list, chooseMonth, chooseChip }
}
