// System messages and the talk list: the message screens, their detail, and the unread counts
// behind the worktables' bell.
import { RestClient, seg, type ResultEnvelope } from './rest'
import { getAt, rowsAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type { SystemMessage, TalkSummary } from '@/models/message'

/** The number of unread system messages. */
export function queryCountMsg(): Promise<ResultEnvelope<number>> {
  return RestClient.post<number>('customer/app/message/queryCountMsg')
}

/** The signed-in user's conversations, each with its unread count. */
export const talkList = getAt<TalkSummary[] | null>('im/talk/list')

/** One page of the system messages (`rows`, `total`). */
export const messageList = rowsAt<SystemMessage, { pageNum: number; pageSize: number }>('customer/app/message/list')

export function deleteMsg(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`customer/app/message/deleteMsg/${seg(id)}`)
}

/** Marks one message read. */
export function editReadStatus(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`customer/app/message/editReadStatus/${seg(id)}`)
}

export function messageDetail(id: Id): Promise<ResultEnvelope<SystemMessage | null>> {
  return RestClient.get<SystemMessage | null>(`customer/app/message/${seg(id)}`)
}
