// A list's reload as the user asks for it (a tab, a search, a pull): from the first page again,
// with the screen scrolled back to the top so that the first rows are what the user sees.
import { scrollScreenToTop, useScreen } from '@/platform/screens'
import type { PagedList } from './usePagedList'

export function useReloadFromTop(list: Pick<PagedList<unknown>, 'reload'>): () => Promise<void> {
  const entry = useScreen()
  return () => {
    scrollScreenToTop(entry)
    return list.reload()
  }
}
