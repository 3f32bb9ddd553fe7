// The chat's REST side: finding the talk with a user and reading a talk's history. The
// messages themselves travel over the chat socket (src/platform/socket.ts).
import { RestClient, seg, type ResultEnvelope } from './rest'
import type { Id } from '@/models/consumer'
import type { ChatMessage, TalkWithUser } from '@/models/message'

/** The talk with one user (the server starts one when there is none). */
export function talkByUser(userId: Id): Promise<ResultEnvelope<TalkWithUser | null>> {
  return RestClient.get<TalkWithUser | null>(`im/talk/by/user/${seg(userId)}`)
}

/** One page of a talk's history: page 1 the newest, each page from older to newer. */
export function talkMessages(query: { talkId: Id; pageSize: number; pageNumber: number }): Promise<ResultEnvelope<ChatMessage[] | null>> {
  return RestClient.get<ChatMessage[] | null>('im/message', query)
}
