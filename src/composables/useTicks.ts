// The ticks of a list's batch action: which rows are ticked, and "全选", which means the rows
// shown when it was ticked. Ticks are local only; the batch sends the ticked rows still shown.
import { ref } from 'vue'

export function useTicks<R extends { id: number }>(rows: () => readonly R[]) {
  const ticked = ref(new Set<number>())
  const allTicked = ref(false)

  function toggle(row: R): void {
    const next = new Set(ticked.value)
    if (next.has(row.id)) {
      next.delete(row.id)
      allTicked.value = false
    } else next.add(row.id)
    ticked.value = next
  }

  function toggleAll(): void {
    allTicked.value = !allTicked.value
    ticked.value = allTicked.value ? new Set(rows().map((r) => r.id)) : new Set()
  }

  function clear(): void {
    ticked.value = new Set()
    allTicked.value = false
  }

  /** the ids of the ticked rows still in the list, in its order */
  const tickedIds = (): number[] => rows().filter((r) => ticked.value.has(r.id)).map((r) => r.id)

  return { ticked, allTicked, toggle, toggleAll, clear, tickedIds }
}
