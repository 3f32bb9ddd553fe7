// The unread counts behind the worktables' bell: system messages and the one-to-one talks.
import { RestClient, type ResultEnvelope } from './rest'
import type { TalkUnreadRow } from '@/models/worktable'

/** The number of unread system messages. */
export function queryCountMsg(): Promise<ResultEnvelope<number>> {
  return RestClient.post<number>('customer/app/message/queryCountMsg')
}

/** The signed-in user's conversations, each with its unread count. */
export function talkList(): Promise<ResultEnvelope<TalkUnreadRow[] | null>> {
  return RestClient.get<TalkUnreadRow[] | null>('im/talk/list')
}
