// Accounts and sessions: login by password or SMS code, the SMS sender and the user record.
import { accountByPhone, loginResult, lastSmsCode } from '../db'
import { DEMO_SMS_CODE } from '../seed'
import { authed, ok, refuse, routes } from '../kit'

const r = routes()

// One endpoint serves both login modes: the app always sends phone, password and code,
// each as its field was left, so either a matching password or a matching code opens a session.
r.post('/customer/app/consumer/login', async (c) => {
  const db = c.get('db')
  const body = await c.req.json<{ phone?: string; password?: string; code?: string }>().catch(() => ({}) as Record<string, undefined>)
  const phone = String(body.phone ?? '')
  const password = String(body.password ?? '')
  const code = String(body.code ?? '')
  if (!phone) return c.json(refuse('请输入手机号'))
  const account = accountByPhone(db, phone)
  if (!account) return c.json(refuse('该手机号尚未注册'))

  const passwordOk = password !== '' && password === account.password
  const sent = lastSmsCode(db, phone)
  const codeOk = code !== '' && sent !== undefined && code === sent
  if (!passwordOk && !codeOk) return c.json(refuse(code !== '' ? '验证码错误' : '账号或密码错误'))

  return c.json(ok(loginResult(db, account)))
})

r.post('/customer/app/consumer/sendMsg', (c) => {
  const phone = c.req.query('phone') ?? ''
  const type = c.req.query('type') ?? ''
  if (!/^1\d{10}$/.test(phone)) return c.json(refuse('请输入正确的手机号'))
  if (type !== '1' && type !== '2') return c.json(refuse('短信类型错误'))
  c.get('db').sms.push({ phone, type, code: DEMO_SMS_CODE, time: new Date().toISOString() })
  return c.json(ok(null, { msg: '发送成功' }))
})

r.get('/customer/app/consumer/queryConsumerInfo', authed, (c) => c.json(ok(c.get('user').info)))

export default r
