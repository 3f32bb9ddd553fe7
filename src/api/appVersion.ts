// The published app versions.
import { RestClient, type ResultEnvelope } from './rest'
import type { AppVersionInfo } from '@/models/appVersion'

export function qryLatestVersion(): Promise<ResultEnvelope<AppVersionInfo>> {
  return RestClient.get<AppVersionInfo>('system/appVersion/qryLatestVersion')
}
