// A screen that shows one record by the id it was opened with: on load the id comes from the
// screen's route, `opened` sees the rest of the query, and the record is read; `reload` reads it
// again by the same id (after a booking, from "重新加载").
import { ref, type Ref } from 'vue'
import type { ResultEnvelope } from '@/api/rest'
import { onLoad, type Query } from '@/platform/screens'
import { useLoad, type Load, type LoadOptions } from './useLoad'

export interface OpenedRecord<T> {
  id: Ref<string>
  record: Load<T, [string]>
  reload: () => Promise<boolean>
}

export function useOpenedRecord<Q extends { id: string }, T, P = T>(
  route: { read: (raw: Query) => Q },
  call: (id: string) => Promise<ResultEnvelope<P>>,
  options: LoadOptions<T, P>,
  opened?: (query: Q) => void,
): OpenedRecord<T> {
  const id = ref('')
  const record = useLoad(call, options)
  const reload = () => record.reload(id.value)
  onLoad((raw) => {
    const query = route.read(raw)
    id.value = query.id
    opened?.(query)
    void reload()
  })
  return { id, record, reload }
}
