// The personal centre: logout, change of phone, switching between remembered accounts and
// between the hotels or factories of one owner, real-name attestation, the user's own record
// and messaging binding, the business mode, feedback and the platform's "about us".
import { Hono } from 'hono'
import { accountByPhone, lastSmsCode, loginResult, type Db } from '../db'
import { areaState } from '../area'
import { authed, ok, refuse, routes } from '../kit'
import { SIM_WECHAT_UNION_ID } from './account'
import { bindAlipay, unbindAlipay } from '../wallet'
import type { Account, Dept } from '../types'

/**
 * One accepted feedback entry. fileId holds the pictures as a single string, comma-separated in
 * the tests, and deptType is kept exactly as sent, so a number stays a number.
 */
export interface FeedbackRecord {
  userId: number
  feedbackContent: string
  fileId: string
  deptType: unknown
  time: string
}

export interface AttestationRecord {
  userId: number
  name: string
  phone: string
  idNumber: string
  idCardFront: string
  idCardBack: string
}

interface PersonalState {
  feedback: FeedbackRecord[]
  attestations: AttestationRecord[]
  /** users reported offline by the app before a logout */
  offline: Set<number>
}

/**
 * The state is looked up through the db it is given, so the routes and the test controls reach the
 * same lists when they pass the same db. The factory builds new containers on each call, so no two
 * states share an array.
 */
export const personalState = areaState<PersonalState>(() => ({ feedback: [], attestations: [], offline: new Set() }))

export const ABOUT_US = {
  iconUrl: './static/images/limgs/ltra.jpg',
  corporateName: '杭州临拓科技有限公司',
  corporateWebsite: 'www.lintora.example',
  contactUs: '客服电话 400-800-1234（工作日 9:00-18:00）',
  applicationIntroduction:
    'Lintora 是连接酒店与洗涤厂的布草服务平台：酒店下单送洗、租赁布草，洗涤厂收脏、分拣、洗涤、配送，全程可追溯，账单自动汇总。',
  aboutUsList: [
    { moduleName: '平台愿景', content: '让每一件布草的去向都清清楚楚，让酒店和洗涤厂之间的对账不再费时费力。' },
    { moduleName: '服务范围', content: '布草洗涤、布草租赁、RFID 芯片追踪、物流配送、账单结算与数据看板，覆盖酒店与洗涤厂的全部岗位。' },
    { moduleName: '数据安全', content: '平台数据加密存储、按角色授权访问；您的手机号与位置信息只用于提供服务。' },
  ],
}

type Body = Record<string, unknown>
/**
 * A missing or malformed JSON body becomes an empty object, so a handler answers with its own
 * refusal instead of failing on the parse.
 */
const readBody = (c: { req: { json<T>(): Promise<T> } }) => c.req.json<Body>().catch(() => ({}) as Body)
/**
 * Turns any field into a string, with null and undefined as ''. Handlers can therefore test for ''
 * alone, and the number 106 compares equal to '106'.
 */
const text = (v: unknown) => (v == null ? '' : String(v))
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13712345678 passes; 1234 is too short and
 * 12012345678 fails on its second digit.
 */
const isMobile = (v: string) => /^1[3-9]\d{9}$/.test(v)

function deptRow(d: Dept) {
  return { deptId: d.deptId, deptName: d.deptName, address: d.address, description: d.description, cover: d.cover, needPerfectInformation: d.needPerfectInformation }
}

/** Makes `dept` the account's current one; the user record then shows its name and review state. */
function enterDept(account: Account, dept: Dept): void {
  // These four fields describe one dept and have to change together, or the record would show one
  // dept's name with another's review state.
  account.info.currentDeptId = dept.deptId
  account.info.currentDeptName = dept.deptName
  account.info.needPerfectInformation = dept.needPerfectInformation
  // A hotel gives 0 and every other kind gives 1.
  account.info.userBelonging = dept.kind === 'hotel' ? 0 : 1
}

const r = routes()

r.post('/customer/onlineUser/onlineUserDownline', authed, async (c) => {
  const body = await readBody(c)
  const user = c.get('user')
  // The session decides who is reported offline; the userId in the body only has to agree with it.
  if (text(body.userId) !== String(user.info.userId)) return c.json(refuse('用户信息不匹配'))
  personalState(c.get('db')).offline.add(user.info.userId)
  return c.json(ok(null))
})

// The session ends here: its token answers 401 from now on.
r.post('/customer/app/consumer/logout', authed, (c) => {
  // Sessions are keyed by the header value exactly as sent. Only this token goes, so other
  // sessions of the account are not ended here.
  c.get('db').tokens.delete(c.req.header('Authorization') ?? '')
  return c.json(ok(null, { msg: '退出成功' }))
})

r.post('/customer/app/consumer/changePhone', authed, async (c) => {
  const db = c.get('db')
  const body = await readBody(c)
  const newPhone = text(body.newPhone)
  const code = text(body.code)
  if (!isMobile(newPhone)) return c.json(refuse('请输入正确的手机号'))
  const owner = accountByPhone(db, newPhone)
  // The user's own current number passes this check, since the owner found is then the same
  // account object.
  if (owner && owner !== c.get('user')) return c.json(refuse('该手机号已被其他账号绑定'))
  // The code must be the last one sent to the new number under type '2', which ties the proof to
  // that number. The empty check keeps a request without a code from ever matching.
  if (code === '' || lastSmsCode(db, newPhone, '2') !== code) return c.json(refuse('验证码错误'))
  c.get('user').info.phone = newPhone
  return c.json(ok(null, { msg: '更换成功' }))
})

// A remembered account signs in with the encrypted password the app was once handed; a
// password changed since then no longer matches.
r.post('/customer/app/consumer/toggleLogin', async (c) => {
  const db = c.get('db')
  const body = await readBody(c)
  const account = accountByPhone(db, text(body.phone))
  // An unknown phone, an empty password and a wrong one share one answer, so the caller cannot
  // tell which it was. The stored password is in encrypted form and is compared as a string.
  if (!account || text(body.encryptPassword) === '' || text(body.encryptPassword) !== account.info.password) {
    return c.json(refuse('账号信息已失效，请重新登录'))
  }
  return c.json(ok(loginResult(db, account)))
})

function ownDepts(db: Db, account: Account): Dept[] {
  // Keeps the order of the account's own list and drops ids that have no dept in the db.
  return account.depts.map((id) => db.depts.find((d) => d.deptId === id)).filter((d): d is Dept => d !== undefined)
}

r.get('/customer/app/consumer/queryMyDepts', authed, (c) => {
  const user = c.get('user')
  return c.json(ok(ownDepts(c.get('db'), user).map(deptRow), { currentDeptId: user.info.currentDeptId }))
})

r.post('/customer/app/consumer/cutover', authed, (c) => {
  const db = c.get('db')
  const user = c.get('user')
  // The search covers only the account's own depts, so a foreign, unknown or missing deptId ends
  // in the same refusal. The id is turned into a string because query values are strings.
  const dept = ownDepts(db, user).find((d) => String(d.deptId) === c.req.query('deptId'))
  if (!dept) return c.json(refuse('无权切换到该组织'))
  // The switch comes before loginResult, so that the new session's answer is built from the
  // updated record.
  enterDept(user, dept)
  return c.json(ok(loginResult(db, user)))
})

r.post('/customer/app/consumer/verified', authed, async (c) => {
  const body = await readBody(c)
  const record: AttestationRecord = {
    userId: c.get('user').info.userId,
    name: text(body.name),
    phone: text(body.phone),
    idNumber: text(body.idNumber),
    idCardFront: text(body.idCardFront),
    idCardBack: text(body.idCardBack),
  }
  // The pictures are checked before the name and number, so a request lacking both kinds hears
  // about the pictures first. Nothing is stored until both checks pass.
  if (!record.idCardFront || !record.idCardBack) return c.json(refuse('请上传身份证'))
  if (!record.name || !record.idNumber) return c.json(refuse('认证信息不完整'))
  personalState(c.get('db')).attestations.push(record)
  return c.json(ok(null, { msg: '认证成功' }))
})

// Either the edited record or the messaging binding alone. The phone changes only through
// changePhone, which proves the new number.
r.post('/customer/app/consumer/editConsumerInfo', authed, async (c) => {
  const body = await readBody(c)
  const info = c.get('user').info
  // The mere presence of the key selects this branch, and no other field of the record is edited
  // here. bindAlipay returns a refusal message, or something falsy on success.
  if ('alipayAccount' in body) {
    const refusal = bindAlipay(c.get('db'), c.get('user'), body)
    return c.json(refusal ? refuse(refusal) : ok(null))
  }
  // Only a body holding unionId alone counts as a binding. With a nickName beside it, the request
  // is handled as a record edit and unionId is not read.
  if ('unionId' in body && Object.keys(body).length === 1) {
    info.unionId = text(body.unionId)
    return c.json(ok(null))
  }
  // An unchanged phone is accepted, so the app may post the whole record back. This and the
  // nickname check run before the first write, so a refused edit changes nothing.
  if ('phone' in body && text(body.phone) !== info.phone) return c.json(refuse('手机号请通过更换手机号修改'))
  const nickName = text(body.nickName)
  if (nickName === '') return c.json(refuse('昵称不能为空'))
  info.nickName = nickName
  // Testing for the key and not the value lets '' clear the avatar, while a body without the key
  // leaves it as it was.
  if ('avatar' in body) info.avatar = text(body.avatar)
  if ('email' in body) info.email = text(body.email)
  return c.json(ok(null, { msg: '修改成功' }))
})

r.post('/customer/app/consumer/cancelBind', authed, (c) => {
  const type = c.req.query('type')
  if (type !== '1' && type !== '2') return c.json(refuse('解绑类型错误'))
  // Type '1' clears the messaging binding and '2' the Alipay one; other values were refused above.
  if (type === '1') c.get('user').info.unionId = ''
  else unbindAlipay(c.get('db'), c.get('user'))
  return c.json(ok(null))
})

// Every code of the simulated messaging service belongs to its one user.
r.post('/customer/app/consumer/bindWx', authed, (c) => {
  const db = c.get('db')
  if (!c.req.query('code')) return c.json(refuse('微信授权失败'))
  // The caller's own account is excluded, so binding again to the same account is not a conflict.
  const other = db.accounts.find((a) => a.info.unionId === SIM_WECHAT_UNION_ID && a !== c.get('user'))
  if (other) return c.json(refuse('该微信已绑定其他账号'))
  // Nothing is stored here. The app sends the id back through editConsumerInfo as { unionId } to
  // complete the binding.
  return c.json(ok(SIM_WECHAT_UNION_ID))
})

r.get('/customer/appUser/updateAppUserLeaseMode', authed, (c) => {
  const mode = c.req.query('leaseMode')
  // The raw string is compared before conversion, so a missing value, '5' or '02' is refused and
  // only 0, 1 or 2 reaches the record, as a number.
  if (mode !== '0' && mode !== '1' && mode !== '2') return c.json(refuse('模式参数错误'))
  c.get('user').info.leaseMode = Number(mode)
  return c.json(ok(null, { msg: '修改成功' }))
})

r.post('/system/app/feedback', authed, async (c) => {
  const body = await readBody(c)
  // The trimmed text is both what is checked and what is stored.
  const feedbackContent = text(body.feedbackContent).trim()
  if (feedbackContent === '') return c.json(refuse('请输入反馈的内容'))
  personalState(c.get('db')).feedback.push({
    userId: c.get('user').info.userId,
    feedbackContent,
    fileId: text(body.fileId),
    deptType: body.deptType,
    time: new Date().toISOString(),
  })
  return c.json(ok(null, { msg: '提交成功' }))
})

r.get('/system/aboutUs/aboutUsQry', (c) => c.json(ok(ABOUT_US)))

/** Test controls: `GET /__standin/feedback` lists what was sent, `GET /__standin/attestations` the attestations. */
export function personalTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  // Reads standin.db on every request, not once at set-up, so it follows the db if the holder's is
  // replaced. The answer is the bare array, without the ok wrapper.
  t.get('/feedback', (c) => c.json(personalState(standin.db).feedback))
  t.get('/attestations', (c) => c.json(personalState(standin.db).attestations))
  return t
}

export default r
