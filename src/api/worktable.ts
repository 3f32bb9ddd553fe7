// What both worktables read besides their counters: the banner slides, the news titles of the
// notice row and the bell's unread count. Each read gives null when it brings nothing to
// apply (a failure, or an answer other than 200), so that the screen keeps what it shows.
import { RestClient, type ResultEnvelope } from './rest'
import { informationList } from './information'
import { queryCountMsg, talkList } from './message'
import { countOf, type BannerSlide } from '@/models/worktable'

/** The slides of one side: `affiliation` 1 the factory side, 0 the hotel side. */
export function listForQry(affiliation: 0 | 1): Promise<ResultEnvelope<BannerSlide[] | null>> {
  return RestClient.get<BannerSlide[] | null>('system/app/rotationChart/listForQry', { affiliation })
}

async function when200<T>(call: () => Promise<ResultEnvelope<T, unknown>>): Promise<ResultEnvelope<T, unknown> | null> {
  try {
    const answer = await call()
    return Number(answer.code) === 200 ? answer : null
  } catch {
    // The REST client has shown what there is to show.
    return null
  }
}

export async function readSlides(affiliation: 0 | 1): Promise<BannerSlide[] | null> {
  const answer = await when200(() => listForQry(affiliation))
  if (!answer) return null
  return Array.isArray(answer.data) ? answer.data : []
}

export async function readNewsTitles(): Promise<string[] | null> {
  const answer = await when200(informationList)
  if (!answer) return null
  return (Array.isArray(answer.rows) ? answer.rows : []).map((row) => String((row as { title?: unknown })?.title ?? ''))
}

/** Unread system messages plus the unread of every talk; the talks are read only after the count answered 200. */
export async function readBellCount(): Promise<number | null> {
  const count = await when200(queryCountMsg)
  if (!count) return null
  const talks = await when200(talkList)
  if (!talks) return null
  const rows = Array.isArray(talks.data) ? talks.data : []
  return rows.reduce((sum, row) => sum + countOf(row?.unread), countOf(count.data))
}
