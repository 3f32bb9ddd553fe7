// The news articles of the platform.
import { RestClient, type ResultEnvelope } from './rest'
import type { NewsRow } from '@/models/worktable'

/** The published articles, first page as the server pages it (no paging keys are sent). */
export function informationList(): Promise<ResultEnvelope<unknown, NewsRow>> {
  return RestClient.get<unknown, NewsRow>('system/app/information/list', { grounding: true })
}
