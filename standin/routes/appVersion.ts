// The published app version that the update prompt compares with the running one. The demo
// publishes the app's own version, so that a sign-in is not greeted with "发现新版本"; the
// setting STANDIN_NEWER_VERSION=1, or the test API, publishes a newer one.
import { Hono } from 'hono'
import { areaState } from '../area'
import { authed, ok, routes } from '../kit'
import type { Db } from '../db'
import pkg from '../../package.json'

const APP_VERSION: string = pkg.version

/** The app's own version as the platform publishes it: nothing to update to. */
export const CURRENT_VERSION = {
  versionNumber: `V${APP_VERSION}`,
  updateContent: '',
  addressApk: `https://download.lintora.example/app/lintora-${APP_VERSION}.apk`,
  addressIos: 'https://download.lintora.example/ios',
} as const

/** A release one version ahead of the app's own 1.7.4, published when asked for. */
export const LATEST_VERSION = {
  versionNumber: 'V1.8.0',
  updateContent:
    '<p>1. 工作台新增数据看板入口</p><p>2. 优化订单签收流程，签收更快捷</p><p>3. 修复部分机型扫描芯片偶尔无响应的问题</p>',
  addressApk: 'https://download.lintora.example/app/lintora-1.8.0.apk',
  addressIos: 'https://download.lintora.example/ios',
} as const

// Read at every reset, so that a reset keeps to the setting.
const published = areaState<{ newer: boolean }>(() => ({ newer: process.env.STANDIN_NEWER_VERSION === '1' }))

export function publishedVersion(db: Db): typeof CURRENT_VERSION | typeof LATEST_VERSION {
  return published(db).newer ? LATEST_VERSION : CURRENT_VERSION
}

const r = routes()

// The answer carries the signed-in user's business mode beside the version.
r.get('/system/appVersion/qryLatestVersion', authed, (c) => c.json(ok({ ...publishedVersion(c.get('db')), leaseMode: c.get('user').info.leaseMode })))

export default r

/** `POST /__standin/app-version {"newer": true}`: the newer release is published until the next reset. */
export function appVersionTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.post('/app-version', async (c) => {
    const body = await c.req.json<{ newer?: unknown }>().catch(() => ({}) as { newer?: unknown })
    published(standin.db).newer = body.newer === true
    return c.json({ versionNumber: publishedVersion(standin.db).versionNumber })
  })
  return t
}
