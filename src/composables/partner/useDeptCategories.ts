// The department categories a filing screen shows as tabs, as the server lists them for the
// user's current dept: a filing screen opened again in this sign-in and dept starts on the first
// of the list read last time (on either screen), and the fresh answer moves it only when it
// begins elsewhere.
import type { Ref } from 'vue'
import { qryAllDeptCategory } from '@/api/filing'
import { useEarlyChoiceList } from '@/composables/rememberedList'
import type { DeptCategory } from '@/models/filing'
import { sameId } from '@/models/message'
import { useSession } from '@/store/session'

export function useDeptCategories(categories: Ref<DeptCategory[]>, tab: Ref<number>, start: () => void): { run(): void; known: Ref<boolean>; lost: Ref<boolean> } {
  const session = useSession()
  return useEarlyChoiceList<DeptCategory>({
    ask: qryAllDeptCategory,
    request: () => ['deptCategories', session.currentDeptId],
    same: (a, b) => sameId(a.id, b.id),
    entries: categories,
    chosen: tab,
    start,
  })
}
