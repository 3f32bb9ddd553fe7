// What the two cost verification lists share: the paged list of priced orders for the chosen
// state tab, the side's unread counts on the tabs, and reloading from the first page with the
// screen back at its top.
import { ref } from 'vue'
import { qryCheckPriceOrders, qryCheckPriceOrdersTypeForHIsRead, qryCheckPriceOrdersTypeForIsRead, type CheckPriceOrdersQuery } from '@/api/costVerify'
import { CHECK_PRICE_TABS, type CheckPriceReadCounts, type CheckPriceRow } from '@/models/costVerify'
import { useReloadFromTop } from './useReloadFromTop'
import { readData } from './useLoad'
import { usePagedList } from './usePagedList'

type Keys = Omit<CheckPriceOrdersQuery, 'pageNum' | 'pageSize' | 'verifyStatus'>

export function useCheckPriceList(side: 'factory' | 'hotel', keys: () => Keys) {
  const tab = ref(0)
  const counts = ref<Partial<CheckPriceReadCounts>>({})

  const list = usePagedList<CheckPriceRow, { pageNum: number; pageSize: number }>({
    fetch: (page) => qryCheckPriceOrders({ ...keys(), verifyStatus: CHECK_PRICE_TABS[tab.value].verifyStatus || undefined, ...page }),
    style: 'pageNum',
    pageSize: 10,
    keyOf: (row) => row.id,
  })

  /** A failed count leaves the badges as they were. */
  async function loadCounts(): Promise<void> {
    const call = side === 'factory' ? qryCheckPriceOrdersTypeForIsRead : qryCheckPriceOrdersTypeForHIsRead
    const got = await readData<Partial<CheckPriceReadCounts> | null>(call, null, [200])
    if (got) counts.value = got
  }

  const refresh = useReloadFromTop(list)

  function choose(index: number): void {
    tab.value = index
    void refresh()
  }

  return { tab, counts, list, loadCounts, refresh, choose }
}
