// The published app version that the update prompt compares with the running one.
import { authed, ok, routes } from '../kit'

/** What the platform publishes: one version ahead of the app's own 1.7.4. */
export const LATEST_VERSION = {
  versionNumber: 'V1.8.0',
  updateContent:
    '<p>1. 工作台新增数据看板入口</p><p>2. 优化订单签收流程，签收更快捷</p><p>3. 修复部分机型扫描芯片偶尔无响应的问题</p>',
  addressApk: 'https://download.lintora.example/app/lintora-1.8.0.apk',
  addressIos: 'https://download.lintora.example/ios',
} as const

const r = routes()

// The answer carries the signed-in user's business mode beside the version.
r.get('/system/appVersion/qryLatestVersion', authed, (c) => c.json(ok({ ...LATEST_VERSION, leaseMode: c.get('user').info.leaseMode })))

export default r
