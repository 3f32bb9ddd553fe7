// The department categories a filing screen shows as tabs: every hotel's are the same list, so
// a filing screen opened again in this sign-in starts on the first of the list read last time
// (on either side), and the fresh answer moves it only when it begins elsewhere.
import type { Ref } from 'vue'
import { qryAllDeptCategory } from '@/api/filing'
import { useEarlyChoiceList } from '@/composables/rememberedList'
import type { DeptCategory } from '@/models/filing'

export function useDeptCategories(categories: Ref<DeptCategory[]>, tab: Ref<number>, start: () => void): { run(): void; known: Ref<boolean>; lost: Ref<boolean> } {
  return useEarlyChoiceList<DeptCategory>({
    ask: qryAllDeptCategory,
    request: () => ['deptCategories'],
    same: (a, b) => String(a.id) === String(b.id),
    entries: categories,
    chosen: tab,
    start,
  })
}
