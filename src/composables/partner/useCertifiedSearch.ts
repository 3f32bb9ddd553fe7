// The search of certified depts of the other side: one WGS-84 fix when the screen opens, then a
// paged list by name. Without a fix the list stays unloaded until the user searches.
import { ref } from 'vue'
import { qryAuthenticatedDeptList } from '@/api/partner'
import { usePagedList } from '@/composables/usePagedList'
import { searchQueryType, type PartnerCard } from '@/models/partner'
import { toast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'

export function useCertifiedSearch() {
  const queryType = ref<0 | 1>(1)
  const position = ref<{ latitude: number; longitude: number } | null>(null)
  /** whether the list has been asked for at all */
  const started = ref(false)
  const search = ref('')
  const list = usePagedList<PartnerCard, { pageNum: number; pageSize: number }>({
    fetch: (page) =>
      qryAuthenticatedDeptList({
        queryType: queryType.value,
        currentLongitude: position.value?.longitude ?? '',
        currentLatitude: position.value?.latitude ?? '',
        deptName: search.value,
        ...page,
      }),
    keyOf: (card) => card.deptId,
  })

  /** The screen's `type` names the user's side; the position is asked once. */
  async function start(type: unknown): Promise<void> {
    queryType.value = searchQueryType(type)
    try {
      const fix = await getLocation({ type: 'wgs84' })
      position.value = { latitude: fix.latitude, longitude: fix.longitude }
    } catch {
      toast('获取位置信息失败!')
      return
    }
    started.value = true
    await list.reload()
  }

  function searchFor(text: string): Promise<void> {
    search.value = text
    started.value = true
    return list.reload()
  }

  return { queryType, position, started, search, list, start, searchFor }
}
