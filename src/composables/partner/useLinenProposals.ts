// The linen proposals of one hotel-factory pair and category, as either side sees them: the other
// side's proposals waiting for this side's review, this side's own waiting ones (which it may
// still change), and the refused ones; and the review itself, "通过" at once, "拒绝" with a reason.
import { reactive, ref } from 'vue'
import { FILING_PAGE_SIZE, queryNotConfirmLinenApproval, queryRejectLinenApproval, reviewLinenApproval } from '@/api/filing'
import { accepted } from '@/composables/accepted'
import { usePagedList } from '@/composables/usePagedList'
import { useSingleFlight, useSingleFlightPer } from '@/composables/useSingleFlight'
import { Initiator, type LinenApproval, type ProposalKind } from '@/models/filing'
import type { Id } from '@/models/consumer'
import { toast } from '@/platform/feedback'
import { formPasses, required } from '@/utils/formCheck'

export interface LinenProposalOptions {
  side: 'factory' | 'hotel'
  /** the category shown, and on the factory side the hotel */
  scope: () => { deptCategoryId: Id; hotelId?: Id }
  /** what else the screen reloads after a review */
  afterReview?: () => void
}

export function useLinenProposals(opts: LinenProposalOptions) {
  const own = opts.side === 'factory' ? Initiator.factory : Initiator.hotel
  const other = opts.side === 'factory' ? Initiator.hotel : Initiator.factory
  const kind = ref<ProposalKind>('review')
  const shown = ref(false)

  const list = usePagedList<LinenApproval, { pageNum: number; pageSize: number }>({
    // Both sides ask for the refused proposals of the hotel's initiative (`type` 1).
    fetch: (page) =>
      kind.value === 'refused'
        ? queryRejectLinenApproval({ ...page, type: Initiator.hotel, ...opts.scope() })
        : queryNotConfirmLinenApproval({ ...page, type: kind.value === 'own' ? own : other, ...opts.scope() }),
    pageSize: FILING_PAGE_SIZE,
    keyOf: (row) => row.id,
  })

  /** Shows one of the lists from its first page. */
  function choose(next: ProposalKind): Promise<void> {
    kind.value = next
    return list.reload()
  }

  function open(): void {
    shown.value = true
    void list.reload()
  }

  function reviewed(text: string): void {
    void list.reload()
    opts.afterReview?.()
    toast(text)
  }

  const passing = useSingleFlightPer(
    (row: LinenApproval) => row.id,
    async (row: LinenApproval) => {
      if (await accepted(() => reviewLinenApproval(row.id, 1))) reviewed('已通过')
    },
  )

  const refusal = reactive({ show: false, row: null as LinenApproval | null, reason: '' })
  const refusing = useSingleFlight(async (): Promise<boolean> => {
    if (!formPasses([required(refusal.reason, '请输入拒绝原因')])) return false
    const row = refusal.row as LinenApproval
    const done = await accepted(() => reviewLinenApproval(row.id, 2, refusal.reason))
    if (done) reviewed('已拒绝')
    return done
  })

  return {
    kind,
    shown,
    list,
    choose,
    open,
    passing,
    refusal,
    setShown: (show: boolean) => void (shown.value = show),
    setRefusalShown: (show: boolean) => void (refusal.show = show),
    typeReason: (text: string) => void (refusal.reason = text),
    openRefusal(row: LinenApproval): void {
      Object.assign(refusal, { show: true, row, reason: '' })
    },
    /** The refusal modal stays open until its reason went out and was accepted. */
    async beforeRefusalClose(action: string): Promise<boolean> {
      if (action !== 'confirm') return true
      return (await refusing.run()) === true
    },
  }
}

export type LinenProposals = ReturnType<typeof useLinenProposals>
