// The price history of one filed linen, read as its screen opens; both sides' history screens
// take the linen's id from their own query.
import { ref } from 'vue'
import { queryLinenPriceHistory } from '@/api/filing'
import type { Id } from '@/models/consumer'
import type { PriceHistory } from '@/models/filing'
import { onLoad, type Query } from '@/platform/screens'
import { readShown } from './useLoad'

export function useFilingHistory(idOf: (raw: Query) => Id) {
  const history = ref<PriceHistory | null>(null)
  onLoad(async (raw) => {
    history.value = await readShown(() => queryLinenPriceHistory(idOf(raw)))
  })
  return history
}
