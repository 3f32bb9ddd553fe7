// What the warehouse and sorting screens that show an order kind by kind do alike: read the order
// by the id they were opened with, keep its record and lines, and build the kind sections from
// them. `ready` stays false until the order has arrived, so nothing is sent on a screen that
// never showed what it would send. Each screen says how it reads the order, how it counts a line
// and what it adds to a line or an owed entry, and names its route to `loadOnOpen`.
import { ref, type Ref } from 'vue'
import { useLoad } from './useLoad'
import { onLoad, type Query } from '@/platform/screens'
import type { OrderDetailAnswer, OrderLinenLine, OrderRecord, OwedCollection } from '@/models/order'
import { buildKindSections, type KindSection, type SectionPlan } from '@/models/processing'

export interface SectionedOrderOptions<A extends OrderDetailAnswer, L extends Pick<OrderLinenLine, 'type'>, E> {
  read: (ordersId: string) => Promise<A>
  plans: readonly SectionPlan[]
  /** the count a line shows and its section totals */
  count: (line: L) => number
  /** what a screen keeps of a loaded line (its edits, say); the line itself when left out */
  line?: (loaded: A['ordersLinenList'][number]) => L
  /** what a screen shows of an owed entry; it sees the lines as kept */
  entry?: (owed: OwedCollection, plan: SectionPlan, lines: readonly L[]) => E
}

export function useSectionedOrder<A extends OrderDetailAnswer, L extends Pick<OrderLinenLine, 'type'>, E = OwedCollection>(
  options: SectionedOrderOptions<A, L, E>,
) {
  const ordersId = ref('')
  const record = ref<Partial<OrderRecord>>({})
  const lines = ref([]) as Ref<L[]>
  const sections = ref([]) as Ref<KindSection<L, E>[]>
  /** the order has arrived: only then is there something to send */
  const ready = ref(false)

  const order = useLoad(() => options.read(ordersId.value), {
    initial: null as A | null,
    pick: (_payload, answer) => answer as A,
    onLoaded: (answer) => {
      if (!answer) return
      record.value = answer.data ?? {}
      const loaded = Array.isArray(answer.ordersLinenList) ? answer.ordersLinenList : []
      lines.value = options.line ? loaded.map(options.line) : (loaded as unknown as L[])
      const entry = options.entry
      sections.value = buildKindSections<L, E>(
        options.plans,
        { record: record.value, lines: lines.value, owed: answer },
        options.count,
        entry ? (owed, plan) => entry(owed, plan, lines.value) : undefined,
      )
      ready.value = true
    },
  })

  /** Called in the screen's setup: on load the query's `id` is the order read; `opened` sees the rest of the query first. */
  function loadOnOpen<Q extends { id: string }>(route: { read: (raw: Query) => Q }, opened?: (query: Q) => void): void {
    onLoad((raw) => {
      const query = route.read(raw)
      ordersId.value = query.id
      opened?.(query)
      void order.reload()
    })
  }

  return { ordersId, record, lines, sections, ready, order, loadOnOpen }
}
