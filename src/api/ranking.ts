// The hotel's rankings: one request per ranking, without query keys or a body.
import { RestClient, type ResultEnvelope } from './rest'
import type { RankingRow, RankingTab } from '@/models/ranking'

export const rankingOf = (tab: Pick<RankingTab, 'method' | 'path'>): Promise<ResultEnvelope<RankingRow[]>> =>
  tab.method === 'POST' ? RestClient.post(tab.path) : RestClient.get(tab.path)
