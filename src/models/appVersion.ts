// The latest app version as the platform publishes it.

/** `data` of GET "system/appVersion/qryLatestVersion". */
export interface AppVersionInfo {
  /** "V" followed by a semantic version, e.g. "V1.8.0"; shown as sent */
  versionNumber: string
  /** release notes, as HTML */
  updateContent: string
  /** the Android package */
  addressApk: string
  /** the store or web page for iOS */
  addressIos: string
  /** the user's business mode; only the settings page reads it */
  leaseMode: number
  [field: string]: unknown
}
