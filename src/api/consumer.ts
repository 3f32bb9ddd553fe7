// The signed-in user's own record and account: logout, the change of phone, switching between
// remembered accounts and between an owner's hotels or factories, attestation, the editable
// record and the messaging-service binding.
import { RestClient, encodeQuery, fieldsOf, type ResultEnvelope } from './rest'
import { getAt } from './endpoint'
import type { ConsumerInfo, Id, LoginResult } from '@/models/consumer'
import type { Dept } from '@/models/dept'
import type { AttestationRequest, ConsumerInfoEdit } from '@/models/personal'

export const queryConsumerInfo = getAt<ConsumerInfo>('customer/app/consumer/queryConsumerInfo')

/** Reports the user offline; the first step of a logout. */
export function onlineUserDownline(userId: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/onlineUser/onlineUserDownline', { userId })
}

export function logout(): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/app/consumer/logout')
}

export function changePhone(newPhone: string, code: string): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/app/consumer/changePhone', { code, newPhone })
}

/** Signs in a remembered account with the encrypted password the server once handed out. */
export function toggleLogin(phone: string, encryptPassword: string): Promise<ResultEnvelope<LoginResult | null>> {
  return RestClient.post<LoginResult | null>('customer/app/consumer/toggleLogin', { encryptPassword, phone })
}

/** The user's hotels or factories; the envelope carries `currentDeptId` beside `data`. */
export function queryMyDepts(): Promise<ResultEnvelope<Dept[]> & { currentDeptId?: Id }> {
  return RestClient.get<Dept[]>('customer/app/consumer/queryMyDepts')
}

/** Makes `deptId` the current dept; the answer is the session in it. */
export function cutover(deptId: Id): Promise<ResultEnvelope<LoginResult | null>> {
  // The service reads the dept from the query even on a POST; the body stays empty.
  return RestClient.post<LoginResult | null>(`customer/app/consumer/cutover?${encodeQuery({ deptId })}`)
}

export function verified(form: AttestationRequest): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/app/consumer/verified', fieldsOf(form, ['name', 'phone', 'idCardBack', 'idCardFront', 'idNumber']))
}

/** Saves the edited record, or the messaging binding alone (`{ unionId }`). */
export function editConsumerInfo(edit: ConsumerInfoEdit | { unionId: string }): Promise<ResultEnvelope<unknown>> {
  const body = 'unionId' in edit ? { unionId: edit.unionId } : { avatar: edit.avatar, email: edit.email, nickName: edit.nickName, phone: edit.phone }
  return RestClient.post('customer/app/consumer/editConsumerInfo', body)
}

/** Removes a binding: 1 the messaging service, 2 the payment service. */
export function cancelBind(type: 1 | 2): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`customer/app/consumer/cancelBind?${encodeQuery({ type })}`)
}

/** Exchanges the messaging service's authorisation code for its union id. */
export function bindWx(code: string): Promise<ResultEnvelope<string | null>> {
  return RestClient.post<string | null>(`customer/app/consumer/bindWx?${encodeQuery({ code })}`)
}
