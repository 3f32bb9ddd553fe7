// Whether the published version is newer than the running one. The server writes its
// version with a leading "V" ("V1.8.0"); the running version has none ("1.7.4").
import { compareVersions, validateStrict } from 'compare-versions'

/**
 * True only when both are full semantic versions (major.minor.patch, optional pre-release)
 * and the published one takes precedence; anything that cannot be compared is not newer.
 */
export function isNewerVersion(versionNumber: unknown, running: string): boolean {
  if (typeof versionNumber !== 'string') return false
  const latest = versionNumber.replace('V', '')
  if (!validateStrict(latest) || !validateStrict(running)) return false
  return compareVersions(latest, running) > 0
}
