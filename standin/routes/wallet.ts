// The wallet screens' endpoints: the wallet record, its totals and log, withdrawals, the prize
// pool of an owner's staff, and the company's config list (the reward rules screen and the
// one-key read of other screens).
import { Hono } from 'hono'
import type { Standin } from '../handle'
import { authed, bodyOf, ok, refuse, routes } from '../kit'
import { configOf, configValue, fileWithdrawal, prizePool, saveConfig, walletLogs, walletRecord, walletSnapshot, walletTotals } from '../wallet'

const r = routes()
export default r

/**
 * Cuts one page out of the full list and puts `rows` and `total` beside an empty `data`. With 23
 * rows, size 10 and page 3 the slice is 20 to 30, which yields 3 rows, and `total` stays 23. A
 * missing, zero or non-numeric size becomes 10 and a negative one 1; the page number falls back to
 * 1 in all these cases.
 */
function page<T>(rows: T[], query: Record<string, string>) {
  const size = Math.max(1, Number(query.pageSize) || 10)
  const num = Math.max(1, Number(query.pageNum) || 1)
  return { ...ok(null), rows: rows.slice((num - 1) * size, num * size), total: rows.length }
}

r.get('/finance/wallet/getAppUserWallet', authed, (c) => c.json(ok(walletRecord(c.get('db'), c.get('user')))))

r.get('/finance/walletLog/walletLogAppCount', authed, (c) => {
  // An empty `checkTheDate=` is turned into undefined below, the same as leaving it out.
  const month = c.req.query('checkTheDate')
  return c.json(ok(walletTotals(c.get('db'), Number(c.get('user').info.userId), month || undefined)))
})

r.get('/finance/walletLog/listForAppQry', authed, (c) => {
  const q = c.req.query()
  // Only these four fields of a log entry go out, and the month filter runs before paging, so
  // `total` counts the filtered entries.
  const rows = walletLogs(c.get('db'), Number(c.get('user').info.userId), q.checkTheDate || undefined).map(({ id, detail, money, createTime }) => ({ id, detail, money, createTime }))
  return c.json(page(rows, q))
})

r.post('/finance/withdrawApply/withdrawal', authed, async (c) => {
  // `fileWithdrawal` gives back the refusal text, or something falsy once the request is filed.
  const refusal = fileWithdrawal(c.get('db'), c.get('user'), await bodyOf(c))
  return c.json(refusal ? refuse(refusal) : ok(null, { msg: '提现申请已提交' }))
})

r.get('/finance/wallet/listForSum', authed, (c) => c.json(ok({ userWalletTotal: prizePool(c.get('db'), c.get('user')).userWalletTotal })))

r.get('/finance/wallet/listForQry', authed, (c) => c.json(page(prizePool(c.get('db'), c.get('user')).rows, c.req.query())))

r.get('/system/factoryDeptConfig/listForQry', authed, (c) => c.json(ok(configOf(c.get('db'), Number(c.get('user').info.currentDeptId) || 0))))

r.post('/system/factoryDeptConfig/editFactoryDeptConfig', authed, async (c) => {
  // The body is a list here. One that cannot be parsed reaches `saveConfig` as null, and its
  // refusal becomes the answer.
  const list = await c.req.json<unknown>().catch(() => null)
  const refusal = saveConfig(c.get('db'), c.get('user'), list)
  return c.json(refusal ? refuse(refusal) : ok(null, { msg: '保存成功' }))
})

r.get('/system/factoryDeptConfig/qryConfigValue', authed, (c) => {
  const deptId = c.req.query('deptId')
  const key = c.req.query('configKey')
  if (!deptId || !key) return c.json(refuse('参数错误'))
  return c.json(ok(configValue(c.get('db'), deptId, key)))
})

export function walletTesting(standin: Standin): Hono {
  const t = new Hono()
  // Reads `standin.db` on each request, so it shows the state at that moment.
  t.get('/wallet', (c) => c.json(walletSnapshot(standin.db)))
  return t
}
