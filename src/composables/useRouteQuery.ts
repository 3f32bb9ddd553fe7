// A screen's query as its route reads it: the route's defaults until the screen loads, then the
// values it was opened with. `opened` runs on load, once the query is in (to start the reads
// that need it).
import { shallowRef, type Ref } from 'vue'
import { onLoad, type Query } from '@/platform/screens'

export function useRouteQuery<Q>(route: { read: (raw: Query) => Q }, opened?: (query: Q) => void): Readonly<Ref<Q>> {
  const query = shallowRef(route.read({}))
  onLoad((raw) => {
    query.value = route.read(raw)
    opened?.(query.value)
  })
  return query
}
