// A side's partner list: the chosen tab (or a twin's fixed code), the search text and the sort
// choice, which all stay when the tab changes, over one paged list that restarts on each change.
import { computed, ref } from 'vue'
import { queryPartnerList } from '@/api/partner'
import { conditionSetter, usePagedList } from '@/composables/usePagedList'
import { PARTNER_LIST_SIDES, partnerListQuery, reviewPending, type ListModeCode, type PartnerCard, type PartnerSide } from '@/models/partner'

export function usePartnerList(side: PartnerSide, startMode: ListModeCode) {
  const mode = ref<ListModeCode>(startMode)
  const search = ref('')
  const sortBy = ref<number | null>(null)
  const list = usePagedList<PartnerCard, { pageNum: number; pageSize: number }>({
    fetch: (page) => queryPartnerList(side, mode.value, partnerListQuery(side, mode.value, page, search.value, sortBy.value)),
    keyOf: (card) => card.deptId,
  })

  const sortable = computed(() => PARTNER_LIST_SIDES[side].sorted.includes(mode.value))

  function restart(): Promise<void> {
    return list.reload()
  }

  /** Another tab: its first page, without the other tab's rows in between. */
  function setMode(next: ListModeCode): Promise<void> {
    mode.value = next
    list.rows.value = []
    return restart()
  }

  const searchFor = conditionSetter(search, restart)
  const sortWith = conditionSetter(sortBy, restart)

  /** Whether a tap on this card must stop at the review gate. */
  const gated = (card: PartnerCard): boolean => PARTNER_LIST_SIDES[side].gated.includes(mode.value) && reviewPending(card)

  return { mode, search, sortBy, sortable, list, restart, setMode, searchFor, sortWith, gated }
}
