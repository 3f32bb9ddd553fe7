// The lists of a pick-up order: the hotel's department categories, the linen filed for the
// chosen category, its floors and the hotel's regular attached items. Each list is one read of
// its own (an answer overtaken by a newer request of the same list is dropped); a failed read
// leaves its list as it was.
import { computed } from 'vue'
import { qryConfirmedLinenAll, qryCooperateFloors, qryDeptCategoryForPlaceOrder, qryGeneralAttachedAll } from '@/api/pickup'
import { isDone } from '@/api/rest'
import { useLoad } from '@/composables/useLoad'
import type { Id } from '@/models/consumer'
import { present } from '@/models/codes'
import { attachedRows, linenRows, type DeptCategory, type Floor, type PickupAttachedRow, type PickupLinenRow } from '@/models/pickup'

/** What the lists read from the form, and write into it: the hotel and the chosen category. */
export interface PickupListsForm {
  hotelId: Id
  deptCategoryId: Id
  deptCategoryName: string
}

/** What the linen block shows while it has no rows: nothing yet, the empty state, or "重新加载". */
export type LinenBlockState = 'idle' | 'loaded' | 'failed'

const listOf = <T>(payload: unknown): T[] => (Array.isArray(payload) ? (payload as T[]) : [])

export function usePickupLists(form: PickupListsForm, options: { onFloors: (first: Floor) => void }) {
  const hasCategory = (): boolean => present(form.deptCategoryId)

  const categories = useLoad(() => qryDeptCategoryForPlaceOrder(form.hotelId), {
    initial: (): DeptCategory[] => [],
    pick: (payload) => listOf<DeptCategory>(payload),
    onLoaded: (list) => {
      if (!hasCategory() && list.length > 0) chooseCategory(list[0])
      loadForCategory()
    },
  })

  const linen = useLoad(() => qryConfirmedLinenAll(form.hotelId, form.deptCategoryId), {
    initial: (): PickupLinenRow[] => [],
    pick: (payload) => linenRows(listOf(payload)),
  })

  const floors = useLoad(() => qryCooperateFloors(form.hotelId, form.deptCategoryId), {
    initial: (): Floor[] => [],
    pick: (payload) => listOf<Floor>(payload),
    // Without floors the buttons go, but the floor chosen before stays in the form.
    onLoaded: (list) => list.length > 0 && options.onFloors(list[0]),
  })

  let keepTypedCounts = false
  const attached = useLoad(() => qryGeneralAttachedAll(form.hotelId), {
    initial: (): PickupAttachedRow[] => [],
    pick: (payload) => {
      const rows = attachedRows(listOf(payload))
      if (keepTypedCounts) {
        const typed = new Map(attached.data.value.map((r) => [String(r.id), r.count]))
        for (const row of rows) row.count = typed.get(String(row.id)) ?? ''
      }
      return rows
    },
  })

  const linenBlock = computed<LinenBlockState>(() => {
    if (categories.lost.value) return 'failed'
    if (!categories.settled.value) return 'idle'
    // No categories read, or a hotel without any: there is no linen to list.
    if (!isDone(categories.answer.value) || !hasCategory()) return 'loaded'
    if (linen.lost.value) return 'failed'
    return linen.settled.value ? 'loaded' : 'idle'
  })

  function chooseCategory(category: DeptCategory): void {
    form.deptCategoryId = category.id
    form.deptCategoryName = category.name
  }

  /** The linen rows and floors of the chosen category, both afresh. */
  function loadForCategory(): void {
    if (!hasCategory()) return
    void linen.reload()
    void floors.reload()
  }

  /** The attached items afresh; with `keepCounts` the counts typed for items still listed stay. */
  function loadAttached(keepCounts = false): void {
    keepTypedCounts = keepCounts
    void attached.reload()
  }

  /** Everything, from the categories down. */
  function loadAll(): void {
    void categories.reload()
    loadAttached()
  }

  /** Starts every count afresh: new linen rows and attached items. */
  function clearCounts(): void {
    if (hasCategory()) void linen.reload()
    loadAttached()
  }

  /** "重新加载" after a lost connection: asks again for what never arrived, and keeps what did. */
  function retry(): void {
    if (categories.state.value !== 'loaded') void categories.reload()
    else if (hasCategory()) {
      void linen.reload()
      if (floors.data.value.length === 0) void floors.reload()
    }
    if (attached.data.value.length === 0) loadAttached()
  }

  return {
    categories: categories.data,
    linenList: linen.data,
    floors: floors.data,
    attachedItems: attached.data,
    linenBlock,
    hasCategory,
    chooseCategory,
    loadAll,
    loadForCategory,
    loadAttached,
    clearCounts,
    retry,
  }
}
