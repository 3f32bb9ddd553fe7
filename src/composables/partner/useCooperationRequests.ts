// Sending a request to cooperate and a request to end a cooperation. Each sends once per tap; a
// failing check or a refusal keeps everything typed.
import { ref } from 'vue'
import { cancelCooperate, createCooperate } from '@/api/partner'
import { isDone, trySend, useSingleFlight } from '@/composables/useSingleFlight'
import type { Id } from '@/models/consumer'
import type { ResultEnvelope } from '@/models/envelope'
import { cancelChecks, requestChecks, type PartnerSide, type RequestForm } from '@/models/partner'
import { formPasses } from '@/utils/formCheck'

/** The request form: resolves true once the other side has it. */
export function useCooperationRequest(deptId: () => Id) {
  // Both agreements start ticked; the factory's form hides them and they stay so.
  const form = ref<RequestForm>({ name: '', phone: '', washing: true, supplement: true })
  const send = useSingleFlight(async (): Promise<boolean> => {
    if (!formPasses(requestChecks(form.value))) return false
    const { name, phone } = form.value
    return isDone(await trySend(() => createCooperate({ cooperatedDeptId: deptId(), name, phone })))
  })
  return { form, send }
}

/** A request to end: the taken answer (its `msg` is the server's text), or null when it was stopped or failed. */
export function useEndCooperation(side: PartnerSide) {
  const reason = ref('')
  const send = useSingleFlight(async (deptId: Id): Promise<ResultEnvelope<unknown> | null> => {
    if (!formPasses(cancelChecks(reason.value, side))) return null
    const answer = await trySend(() => cancelCooperate(reason.value, deptId))
    return isDone(answer) ? answer : null
  })
  return { reason, send }
}
