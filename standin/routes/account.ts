// Accounts beyond the password and SMS login: registration, the password reset, login through
// the messaging service and the agreements' texts.
import { Hono } from 'hono'
import { accountByPhone, lastSmsCode, loginResult, nextId, type Db } from '../db'
import { encryptPassword } from '../seed'
import { areaState } from '../area'
import { ok, refuse, routes } from '../kit'
import type { Account } from '../types'

/**
 * The one user of the simulated messaging service. Whatever code the app's simulated service
 * grants belongs to this user; an account is bound to it through its `unionId`.
 */
export const SIM_WECHAT_UNION_ID = 'sim-wechat-union-0001'

export const PROTOCOLS: Record<string, { title: string; content: string }> = {
  '1': {
    title: '用户协议',
    content:
      '<h3>Lintora 用户协议</h3><p>欢迎使用 Lintora。本协议是您与平台之间关于使用布草洗涤服务的约定。</p>' +
      '<p><strong>一、账号</strong>：您应使用本人手机号注册，并妥善保管密码与验证码。</p>' +
      '<p><strong>二、服务</strong>：平台为酒店与洗涤厂提供下单、收送、核对与结算等功能。</p>' +
      '<p><strong>三、责任</strong>：因您泄露账号信息造成的损失由您自行承担。</p>',
  },
  '2': {
    title: '隐私协议',
    content:
      '<h3>Lintora 隐私协议</h3><p>我们仅为提供服务收集必要的信息：手机号、所属酒店或工厂、司机出车时的位置。</p>' +
      '<p>未经您同意，我们不会向第三方提供您的个人信息。</p>',
  },
  '4': {
    title: '正常洗涤协议',
    content:
      '<h3>正常洗涤协议</h3><p>洗涤厂按约定的价格与时效洗涤酒店送洗的布草，并在交付时与酒店核对数量。</p>' +
      '<p>布草的破损、污渍以双方签收时的记录为准。</p>',
  },
  '5': {
    title: '补充协议',
    content:
      '<h3>补充协议</h3><p>本补充协议是正常洗涤协议的组成部分，约定加急、返洗与欠数追讨的处理方式。</p>' +
      '<p>与正常洗涤协议不一致之处，以本补充协议为准。</p>',
  },
}

interface AccountState {
  /** authorisation codes already exchanged; each code opens one session only */
  usedWechatCodes: Set<string>
}

const accountState = areaState<AccountState>(() => ({ usedWechatCodes: new Set() }))

type Form = { phone?: unknown; code?: unknown; password?: unknown }

async function readForm(c: { req: { json<T>(): Promise<T> } }): Promise<{ phone: string; code: string; password: string }> {
  const body = await c.req.json<Form>().catch(() => ({}) as Form)
  const text = (v: unknown) => (v == null ? '' : String(v))
  return { phone: text(body.phone), code: text(body.code), password: text(body.password) }
}

/** The refusal for a form whose phone or code does not hold, or null. */
function proofProblem(db: Db, phone: string, code: string): string | null {
  if (!/^1\d{10}$/.test(phone)) return '请输入正确的手机号'
  if (code === '') return '请输入验证码'
  if (lastSmsCode(db, phone, '1') !== code) return '验证码错误'
  return null
}

/** The refusal for a form that sets a password (register, change), or null. */
function passwordFormProblem(db: Db, form: { phone: string; code: string; password: string }): string | null {
  return proofProblem(db, form.phone, form.code) ?? (form.password === '' ? '请输入密码' : null)
}

function setPassword(account: Account, plain: string): void {
  account.password = plain
  account.info.password = encryptPassword(plain)
}

const r = routes()

// A new account has no hotel, no factory and no role until an owner invites it.
r.post('/customer/app/consumer/register', async (c) => {
  const db = c.get('db')
  const form = await readForm(c)
  const problem = passwordFormProblem(db, form)
  if (problem) return c.json(refuse(problem))
  if (accountByPhone(db, form.phone)) return c.json(refuse('该手机号已注册'))
  const userId = nextId(db)
  db.accounts.push({
    password: form.password,
    isAuthed: '2',
    depts: [],
    info: {
      userId,
      name: '',
      nickName: `用户${form.phone.slice(-4)}`,
      avatar: '',
      phone: form.phone,
      email: '',
      password: encryptPassword(form.password),
      userType: '',
      currentDeptId: '',
      currentDeptName: '',
      needPerfectInformation: 'false',
      unionId: '',
      leaseMode: 0,
      userBelonging: 1,
      floorNames: '',
      routeNameStr: '',
    },
  })
  return c.json(ok(null, { msg: '注册成功' }))
})

r.post('/customer/app/consumer/changePassword', async (c) => {
  const db = c.get('db')
  const form = await readForm(c)
  const problem = passwordFormProblem(db, form)
  if (problem) return c.json(refuse(problem))
  const account = accountByPhone(db, form.phone)
  if (!account) return c.json(refuse('该手机号尚未注册'))
  setPassword(account, form.password)
  return c.json(ok(null, { msg: '修改成功' }))
})

r.post('/customer/app/consumer/wxLogin', async (c) => {
  const db = c.get('db')
  const body = await c.req.json<{ code?: unknown }>().catch(() => ({}) as { code?: unknown })
  const code = typeof body.code === 'string' ? body.code : ''
  if (code === '') return c.json(refuse('微信授权失败'))
  const used = accountState(db).usedWechatCodes
  if (used.has(code)) return c.json(refuse('微信授权已失效，请重新授权'))
  used.add(code)
  const account = db.accounts.find((a) => a.info.unionId === SIM_WECHAT_UNION_ID)
  if (!account) return c.json(refuse('该微信尚未绑定账号，请使用手机号登录'))
  return c.json(ok(loginResult(db, account)))
})

r.get('/system/protocol/:type', (c) => {
  const protocol = PROTOCOLS[c.req.param('type')]
  if (!protocol) return c.json(refuse('协议不存在'))
  return c.json(ok({ title: protocol.title, content: protocol.content }))
})

/**
 * Test controls under /__standin/wechat: `POST bind` with `{ phone }` binds that account to
 * the simulated messaging service's user (unbinding any other); `{ phone: null }` unbinds.
 */
export function accountTesting(standin: { readonly db: Db }): Hono {
  const t = new Hono()
  t.post('/wechat/bind', async (c) => {
    const body = await c.req.json<{ phone?: unknown }>().catch(() => ({}) as { phone?: unknown })
    if (body.phone !== null && typeof body.phone !== 'string') return c.json({ error: 'body needs {"phone": "…"} or {"phone": null}' }, 400)
    const target = body.phone === null ? undefined : accountByPhone(standin.db, body.phone)
    if (body.phone !== null && !target) return c.json({ error: `no account with phone ${body.phone}` }, 404)
    for (const a of standin.db.accounts) if (a.info.unionId === SIM_WECHAT_UNION_ID) a.info.unionId = ''
    if (target) target.info.unionId = SIM_WECHAT_UNION_ID
    return c.json({ ok: true })
  })
  return t
}

export default r
