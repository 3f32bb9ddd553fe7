// The rows a long list draws so far. New rows (a next page, or a first page in place of the
// rows drawn before) come in a few at a time, one slice per frame, each slice in a task of its
// own after the frame that painted the one before: a page of order cards drawn, laid out and
// painted in one go is a task longer than a frame the user can feel. Drawn rows changed or taken
// out in place follow at once, so a list never shrinks back to a slice under the user's finger.
import { computed, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'

export const ROW_SLICE = 5

export interface RowSlices<R> {
  /** the rows to draw: the list's rows up to the slices drawn so far, in their order */
  drawn: Ref<R[]>
  /** rows are still on their way to the screen */
  pending: Ref<boolean>
}

// Lists with slices still to draw, for `rowsDrawn`.
const drawing = new Set<Ref<boolean>>()
let waiters: (() => void)[] = []

function wakeWaiters(): void {
  if ([...drawing].some((pending) => pending.value)) return
  const woken = waiters
  waiters = []
  for (const wake of woken) wake()
}

/** Resolves once every list on screen has drawn all the rows it holds. */
export function rowsDrawn(): Promise<void> {
  if (![...drawing].some((pending) => pending.value)) return Promise.resolve()
  return new Promise((resolve) => waiters.push(resolve))
}

/** Runs `fn` in a task of its own, after whatever the current one is: a message to ourselves. */
function inNextTask(fn: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

export function useRowSlices<R>(rows: Ref<R[]>, slice = ROW_SLICE): RowSlices<R> {
  const count = ref(rows.value.length)
  let scheduled = false
  let stopped = false

  function nextSlice(): void {
    if (scheduled || stopped) return
    scheduled = true
    requestAnimationFrame(() =>
      inNextTask(() => {
        scheduled = false
        if (stopped) return
        count.value = Math.min(rows.value.length, count.value + slice)
        if (count.value < rows.value.length) nextSlice()
        else wakeWaiters()
      }),
    )
  }

  watch(rows, (now, before) => {
    // A reload brings rows none of which are drawn; a changed, added or removed row leaves the
    // others as they were.
    const shown = new Set(before.slice(0, count.value))
    const kept = now.some((row) => shown.has(row))
    count.value = Math.min(now.length, kept ? count.value : slice)
    if (count.value < now.length) nextSlice()
    else wakeWaiters()
  })

  const pending = computed(() => count.value < rows.value.length)
  drawing.add(pending)
  if (getCurrentScope())
    onScopeDispose(() => {
      stopped = true
      drawing.delete(pending)
      wakeWaiters()
    })

  const drawn = computed(() => (count.value >= rows.value.length ? rows.value : rows.value.slice(0, count.value)))
  return { drawn, pending }
}
