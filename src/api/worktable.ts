// The banner slides of the worktables.
import { RestClient, type ResultEnvelope } from './rest'
import type { BannerSlide } from '@/models/worktable'

/** The slides of one side: `affiliation` 1 the factory side, 0 the hotel side. */
export function listForQry(affiliation: 0 | 1): Promise<ResultEnvelope<BannerSlide[] | null>> {
  return RestClient.get<BannerSlide[] | null>('system/app/rotationChart/listForQry', { affiliation })
}
