// The orders of one bill day, read page by page from the first on load and not again on show:
// coming back from an order keeps the rows as they were. While the bill's correction is open to
// the side, each order offers its correction, filed under the day line it came from.
import { reactive } from 'vue'
import { queryStatementOrderListByTime } from '@/api/bill'
import type { BillSide, StatementOrderRow } from '@/models/bill'
import { sameCode } from '@/models/order'
import { onLoad } from '@/platform/screens'
import { BILL_ROUTES } from './billRoutes'
import { usePagedList } from './usePagedList'

export function useDayOrders(side: BillSide) {
  const keys = reactive({ factoryDeptId: '', hotelDeptId: '', billYearMonth: '', modify: '', dayId: '' })
  const list = usePagedList<StatementOrderRow, { pageNum: number; pageSize: number }>({
    pageSize: 10,
    keyOf: (row) => row.id,
    fetch: (page) => queryStatementOrderListByTime({ factoryId: keys.factoryDeptId, hotelId: keys.hotelDeptId, dateYearMonthDay: keys.billYearMonth, ...page }),
  })

  onLoad((raw) => {
    Object.assign(keys, BILL_ROUTES[side].days.read(raw))
    void list.reload()
  })

  /** the correction needs the day line to file it under */
  const modifiable = () => sameCode(keys.modify, 1) && keys.dayId !== ''

  return { keys, list, modifiable }
}
