// The approvals of requests to start or to end a cooperation: tab, status chip and day filter
// over one paged list, and the decision of a pending row after its question.
import { ref } from 'vue'
import { queryCooperateApprovalList, reviewApproval } from '@/api/partner'
import { conditionSetter, usePagedList } from '@/composables/usePagedList'
import { trySend, useSingleFlight } from '@/composables/useSingleFlight'
import {
  APPROVAL_QUESTIONS,
  ApprovalStatus,
  ApprovalType,
  type ApprovalStatusCode,
  type ApprovalTypeCode,
  type CooperationApproval,
} from '@/models/partner'
import { modal } from '@/platform/feedback'

export function useCooperationApprovals() {
  const tab = ref<ApprovalTypeCode>(ApprovalType.start)
  const status = ref<ApprovalStatusCode>(ApprovalStatus.pending)
  /** "YYYY-MM-DD"; once chosen it stays for every later load */
  const day = ref('')
  const list = usePagedList<CooperationApproval, { pageNum: number; pageSize: number }>({
    fetch: (page) => queryCooperateApprovalList({ status: status.value, approvalType: tab.value, applyTime: day.value, ...page }),
    keyOf: (row) => row.id,
  })

  function restart(): Promise<void> {
    list.rows.value = []
    return list.reload()
  }

  const setTab = conditionSetter(tab, restart)
  const setStatus = conditionSetter(status, restart)
  const setDay = conditionSetter(day, restart)

  /** Asks, then passes or refuses the row with the review of the open tab; a done answer reloads. */
  const decide = useSingleFlight(async (row: CooperationApproval, verdict: keyof typeof APPROVAL_QUESTIONS) => {
    const question = APPROVAL_QUESTIONS[verdict]
    const kind = tab.value
    const { confirm } = await modal({ title: '提示', content: question.content })
    if (!confirm) return
    const answer = await trySend(() => reviewApproval(kind, row.id, question.status))
    if (answer) await list.reload()
  })

  return { tab, status, day, list, setTab, setStatus, setDay, decide }
}
