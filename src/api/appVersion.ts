// The published app versions.
import { getAt } from './endpoint'
import type { AppVersionInfo } from '@/models/appVersion'

export const qryLatestVersion = getAt<AppVersionInfo>('system/appVersion/qryLatestVersion')
