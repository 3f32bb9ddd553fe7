// Device and system information. In the browser the values come from the user agent;
// tests and the simulated handheld can set them (setSimulatedSystem). The app's version is
// the one its resources were built with.
import { APP } from '@/config'

export interface SystemInfo {
  brand: string
  model: string
  /** operating system with version, e.g. "Android 11" */
  system: string
  /** "android", "ios", or another lower-case name */
  platform: string
  /** lower-case operating system name, as `platform` for phones */
  osName: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** the version of the installed app's resources, e.g. "1.7.4" (no leading "V") */
  appVersion: string
}

let simulated: Partial<SystemInfo> = {}

function detect(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const android = /Android\s*([\d.]*)/i.exec(ua)
  const ios = /(iPhone|iPad|iPod).*OS\s([\d_]+)/i.exec(ua)
  const platform = android ? 'android' : ios ? 'ios' : 'web'
  return {
    brand: android ? 'Android' : ios ? 'Apple' : 'browser',
    model: ios ? ios[1] : android ? 'Android device' : 'browser',
    system: android ? `Android ${android[1]}` : ios ? `iOS ${ios[2].replace(/_/g, '.')}` : 'web',
    platform,
    osName: platform,
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 390,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 844,
    statusBarHeight: 0,
    appVersion: APP.version,
  }
}

export function getSystemInfoSync(): SystemInfo {
  const base = detect()
  const merged = { ...base, ...Object.fromEntries(Object.entries(simulated).filter(([, v]) => v !== undefined)) }
  if (simulated.platform && !simulated.osName) merged.osName = simulated.platform
  return merged
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** Tests and the dev device panel: pretend to be another phone ("android" or "ios"). */
export function setSimulatedSystem(info: Partial<SystemInfo>): void {
  simulated = { ...info }
}

// The error hook's report (main.ts) loads this module with the first error; no start needs it.
export interface DeviceReportInfo {
  brand: string
  model: string
  system: string
  platform: string
}

/** The error hook's one log line. */
export function deviceReport(info: DeviceReportInfo, error: unknown): string {
  const description = error instanceof Error ? `${error.message}${error.stack ? `\n${error.stack}` : ''}` : String(error)
  return `发生错误：手机品牌：${info.brand}；手机型号：${info.model}；操作系统版本：${info.system}；客户端平台：${info.platform}；错误描述：${description}`
}
