// The profile of the user's current hotel or factory, loaded once and saved by its side's rules.
import { reactive, ref } from 'vue'
import { push } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { HomeRoute } from '@/store/session'
import { formPasses, required } from '@/utils/formCheck'
import { isDone, trySend, useSingleFlight } from './useSingleFlight'
import { pickPicture } from './pickPicture'
import { editDeptIntroduce, qryDeptIntroduce } from '@/api/enterprise'
import { EMPTY_INTRODUCE, type DeptIntroduce } from '@/models/enterprise'
import { profileSaveBody, type ProfileSide } from '@/models/deptProfile'

export function useDeptProfile(side: ProfileSide) {
  const profile = reactive<DeptIntroduce>({ ...EMPTY_INTRODUCE })
  const loaded = ref(false)

  async function load(): Promise<void> {
    const answer = await trySend(qryDeptIntroduce)
    if (!isDone(answer) || !answer.data) return
    Object.assign(profile, { ...EMPTY_INTRODUCE, ...answer.data })
    loaded.value = true
  }

  async function replaceCover(): Promise<void> {
    const url = await pickPicture()
    if (url) profile.cover = url
  }

  // Only what the user can type is checked: the address and the phones are not editable here,
  // and go back exactly as they were loaded.
  const save = useSingleFlight(async () => {
    if (!formPasses([required(profile.leader, '请输入负责人姓名')])) return
    const answer = await trySend(() => editDeptIntroduce(profileSaveBody(side, profile)))
    if (!isDone(answer)) return
    toast('修改成功')
    await push(side === 'hotel' ? HomeRoute.hotel : HomeRoute.factory)
  })

  return { profile, loaded, load, replaceCover, save }
}
