// The chip service's lists (counts per linen, a linen's chips, a chip's trajectory): paged by
// `current`, read again from the first page at every show, so a return shows what changed
// meanwhile. `search` is the search bar's handler: its keyword goes into the next reads.
import { ref, type Ref } from 'vue'
import type { ResultEnvelope } from '@/api/rest'
import { onShow } from '@/platform/screens'
import { usePagedList, type CurrentPage, type PagedList } from './usePagedList'

export interface ChipPages<R> {
  list: PagedList<R>
  keyword: Ref<string>
  search: (open: boolean, keyword: string) => void
}

export function useChipPages<R>(fetch: (page: CurrentPage, keyword: string) => Promise<ResultEnvelope<unknown, R>>): ChipPages<R> {
  const keyword = ref('')
  const list = usePagedList<R, CurrentPage>({ style: 'current', fetch: (page) => fetch(page, keyword.value) })
  onShow(() => void list.reload())

  function search(_open: boolean, text: string): void {
    keyword.value = text
    void list.reload()
  }

  return { list, keyword, search }
}
