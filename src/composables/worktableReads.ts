// What both worktables read besides their counters: the banner slides, the news titles of the
// notice row and the bell's unread count. Each read gives null when it brings nothing to
// apply (a failure, or an answer other than 200), so that the screen keeps what it shows.
import { informationList } from '@/api/information'
import { queryCountMsg, talkList } from '@/api/message'
import { listForQry } from '@/api/worktable'
import { countOf, type BannerSlide } from '@/models/worktable'
import { readAnswer } from './useLoad'

export async function readSlides(affiliation: 0 | 1): Promise<BannerSlide[] | null> {
  const answer = await readAnswer(() => listForQry(affiliation))
  if (!answer) return null
  return Array.isArray(answer.data) ? answer.data : []
}

export async function readNewsTitles(): Promise<string[] | null> {
  const answer = await readAnswer(informationList)
  if (!answer) return null
  return (Array.isArray(answer.rows) ? answer.rows : []).map((row) => String((row as { title?: unknown })?.title ?? ''))
}

/** Unread system messages plus the unread of every talk; the talks are read only after the count answered 200. */
export async function readBellCount(): Promise<number | null> {
  const count = await readAnswer(queryCountMsg)
  if (!count) return null
  const talks = await readAnswer(talkList)
  if (!talks) return null
  const rows = Array.isArray(talks.data) ? talks.data : []
  return rows.reduce((sum, row) => sum + countOf(row?.unread), countOf(count.data))
}
