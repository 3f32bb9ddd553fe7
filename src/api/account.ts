// Signing in and the account itself: the three logins, the SMS code, registration, the
// password reset and the agreements shown before registering.
import { RestClient, encodeQuery, seg, type ResultEnvelope } from './rest'
import type { LoginResult } from '@/models/consumer'
import type { ProtocolRecord } from '@/models/protocol'

/** The `type` of an SMS code: 1 login, registration and password reset; 2 change of phone. */
export type SmsCodeType = 1 | 2

export function sendMsg(phone: string, type: SmsCodeType): Promise<ResultEnvelope<unknown>> {
  // The service reads both from the query even on a POST; the body stays empty.
  return RestClient.post(`customer/app/consumer/sendMsg?${encodeQuery({ phone, type })}`)
}

export interface LoginForm {
  phone: string
  password: string
  code: string
}

/** Password and SMS-code login share one call; all three keys are always sent, each as its field was left. */
export function login(form: LoginForm): Promise<ResultEnvelope<LoginResult | null>> {
  return RestClient.post<LoginResult | null>('customer/app/consumer/login', { code: form.code, phone: form.phone, password: form.password })
}

/** Exchanges the messaging service's authorisation code for a session. */
export function wxLogin(code: string): Promise<ResultEnvelope<LoginResult | null>> {
  return RestClient.post<LoginResult | null>('customer/app/consumer/wxLogin', { code })
}

export interface AccountForm {
  phone: string
  code: string
  password: string
}

export function register(form: AccountForm): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/app/consumer/register', { phone: form.phone, code: form.code, password: form.password })
}

/** Sets a new password, proven by an SMS code; serves the forgotten password and the change of password. */
export function changePassword(form: AccountForm): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/app/consumer/changePassword', { phone: form.phone, code: form.code, password: form.password })
}

export function getProtocol(type: string | number): Promise<ResultEnvelope<ProtocolRecord | null>> {
  return RestClient.get<ProtocolRecord | null>(`system/protocol/${seg(type)}`)
}
