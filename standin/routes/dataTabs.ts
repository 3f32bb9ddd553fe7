// The usage reports of the data tabs: the daily-activity count and the online-user list.
import dayjs from 'dayjs'
import { areaState } from '../area'
import { authed, ok, refuse, routes } from '../kit'

/**
 * The values are kept as the body sent them; the route checks only that each field is there.
 */
export interface UsageReport {
  userId: unknown
  deptId: unknown
  deptType: unknown
  country: string
  province: string
  city: string
  district: string
}

export interface ReceivedReport extends UsageReport {
  /** the session's user, whatever the body says */
  sessionUserId: number
  /**
   * when the report arrived, by this program's clock
   */
  time: string
}

interface DataTabState {
  daily: ReceivedReport[]
  /** the online list, one entry per user: the last report wins */
  online: Map<number, ReceivedReport>
}

export const dataTabState = areaState<DataTabState>(() => ({ daily: [], online: new Map() }))

/**
 * Serves both as the list of required fields and as the list of those copied.
 */
const FIELDS = ['userId', 'deptId', 'deptType', 'country', 'province', 'city', 'district'] as const

async function readReport(req: { json<T>(): Promise<T> }): Promise<UsageReport | null> {
  const body = await req.json<Record<string, unknown>>().catch(() => null)
  // `in` looks for the key alone, so a field sent as null or '' is accepted and a body without
  // `district` is refused.
  if (!body || typeof body !== 'object' || FIELDS.some((f) => !(f in body))) return null
  // Copies the listed fields only, so extra ones in the body are not stored.
  return Object.fromEntries(FIELDS.map((f) => [f, body[f]])) as unknown as UsageReport
}

const r = routes()

r.post('/customer/dailyActivity/addDailyActivity', authed, async (c) => {
  const report = await readReport(c.req)
  if (!report) return c.json(refuse('参数错误'))
  dataTabState(c.get('db')).daily.push({ ...report, sessionUserId: c.get('user').info.userId, time: dayjs().format('YYYY-MM-DD HH:mm:ss') })
  return c.json(ok())
})

r.post('/customer/onlineUser/addOnlineUser', authed, async (c) => {
  const report = await readReport(c.req)
  if (!report) return c.json(refuse('参数错误'))
  const userId = c.get('user').info.userId
  // The key is the session's user, so a body naming another `userId` still replaces the sender's
  // own entry.
  dataTabState(c.get('db')).online.set(userId, { ...report, sessionUserId: userId, time: dayjs().format('YYYY-MM-DD HH:mm:ss') })
  return c.json(ok())
})

export default r
