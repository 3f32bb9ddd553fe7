/*
 * Drives the personal-centre routes through HTTP-style calls and checks the answer codes, the
 * messages and the state left behind. Most tests take a token for a seeded account, send a change,
 * then read the user record back with info, so they prove the stored effect and not just the
 * reply. A refusal shows up as a code in the body, such as 500 with a message. The tests need
 * freshly seeded accounts each time: 1102 gets a new phone in one test, and the next one expects
 * its seeded number again.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { DEMO_PASSWORD, DEMO_SMS_CODE, FACTORY, FACTORY_TWO, HOTEL_B, encryptPassword, phoneOf } from '../seed'
import { SIM_WECHAT_UNION_ID } from './account'

const kit = useStandin()
const { call, tokenOf } = kit

const info = async (token: string) => (await call('GET', '/customer/app/consumer/queryConsumerInfo', token)).body

describe('logout and the change of phone', () => {
  test('logout ends the session it was sent with', async () => {
    const token = await tokenOf(1106)
    // The token is asked for by 1106 while the body carries 106, because the route compares the
    // body with the record's userId. Any other value would be refused.
    expect((await call('POST', '/customer/onlineUser/onlineUserDownline', token, { userId: 106 })).body.code).toBe(200)
    expect((await call('POST', '/customer/app/consumer/logout', token)).body.code).toBe(200)
    // Reusing the same token is the point: the 401 shows that logout removed this very session.
    expect((await info(token)).code).toBe(401)
  })

  test('a changed phone signs in, the old one no longer does', async () => {
    const token = await tokenOf(1102)
    // The code has to be requested first and with type=2, since changePhone looks up the last code
    // for that number under type 2.
    await call('POST', '/customer/app/consumer/sendMsg?phone=13712345678&type=2')
    const changed = await call('POST', '/customer/app/consumer/changePhone', token, { code: DEMO_SMS_CODE, newPhone: '13712345678' })
    expect(changed.body.code).toBe(200)
    // The old token still works after the change and shows the new number, because changePhone
    // edits the account record and leaves the sessions alone.
    expect((await info(token)).data.phone).toBe('13712345678')
    const login = (phone: string) => call('POST', '/customer/app/consumer/login', undefined, { phone, password: DEMO_PASSWORD, code: '' })
    expect((await login('13712345678')).body.code).toBe(200)
    expect((await login(phoneOf(1102))).body.msg).toBe('该手机号尚未注册')
  })

  // The third column says whether a code is sent first. It is true for the number of 1103, so that
  // a missing code cannot be the cause of that refusal; '1234' already fails the format check.
  test.each([
    ['no code was sent to the new number', '13712345678', false, '验证码错误'],
    ['the number belongs to another account', phoneOf(1103), true, '该手机号已被其他账号绑定'],
    ['the number is no mobile number', '1234', false, '请输入正确的手机号'],
  ])('a phone change is refused when %s', async (_, newPhone, send, msg) => {
    const token = await tokenOf(1102)
    if (send) await call('POST', `/customer/app/consumer/sendMsg?phone=${newPhone}&type=2`)
    const { body } = await call('POST', '/customer/app/consumer/changePhone', token, { code: DEMO_SMS_CODE, newPhone })
    expect(body).toMatchObject({ code: 500, msg })
    // A refusal must leave the record untouched, so the seeded number is read back.
    expect((await info(token)).data.phone).toBe(phoneOf(1102))
  })
})

describe('switching account', () => {
  test('the encrypted password the app was handed opens a session of that account', async () => {
    // No token is passed: toggleLogin is itself a way to sign in, and the encrypted password
    // stands in for a session.
    const { body } = await call('POST', '/customer/app/consumer/toggleLogin', undefined, { encryptPassword: encryptPassword(DEMO_PASSWORD), phone: phoneOf(1104) })
    expect(body.code).toBe(200)
    expect(body.data.user_type).toBe('1104')
    expect((await info(body.data.access_token)).data.phone).toBe(phoneOf(1104))
  })

  // All three rows get the same message. The route compares strings exactly, so the plain form
  // differs from the stored encrypted one, and an empty value is turned down before the
  // comparison.
  test.each([
    ['the plain password', DEMO_PASSWORD],
    ['an empty password', ''],
    ['a stale encrypted password', encryptPassword('old-password')],
  ])('%s is refused', async (_, encrypted) => {
    const { body } = await call('POST', '/customer/app/consumer/toggleLogin', undefined, { encryptPassword: encrypted, phone: phoneOf(1104) })
    expect(body).toMatchObject({ code: 500, msg: '账号信息已失效，请重新登录' })
  })
})

describe('switching dept', () => {
  test("an owner lists its factories and a switch gives a session in the other, whose record shows it", async () => {
    const token = await tokenOf(1104)
    const list = (await call('GET', '/customer/app/consumer/queryMyDepts', token)).body
    expect(list.currentDeptId).toBe(FACTORY)
    expect(list.data.map((d: { deptName: string }) => d.deptName)).toEqual(['洁丽洗涤厂', '洁丽洗涤二厂'])

    const switched = (await call('POST', `/customer/app/consumer/cutover?deptId=${FACTORY_TWO}`, token)).body
    expect(switched.code).toBe(200)
    expect((await info(switched.data.access_token)).data).toMatchObject({ currentDeptId: FACTORY_TWO, currentDeptName: '洁丽洗涤二厂' })
    // This asks with the first token, not the one from the switch. Both see FACTORY_TWO because
    // the current dept is kept on the account and not per session.
    expect((await call('GET', '/customer/app/consumer/queryMyDepts', token)).body.currentDeptId).toBe(FACTORY_TWO)
  })

  test("a hotel under review carries its review state into the session, and a stranger's dept is refused", async () => {
    const token = await tokenOf(1101)
    const switched = (await call('POST', `/customer/app/consumer/cutover?deptId=${HOTEL_B}`, token)).body
    expect(switched.data.need_perfect_information).toBe('notReviewed')
    const refused = (await call('POST', `/customer/app/consumer/cutover?deptId=${FACTORY}`, token)).body
    expect(refused).toMatchObject({ code: 500, msg: '无权切换到该组织' })
    // The refused switch to FACTORY must not undo the earlier one, so HOTEL_B is still current.
    expect((await info(token)).data.currentDeptId).toBe(HOTEL_B)
  })
})

describe('the own record, the binding and the mode', () => {
  test('an edit keeps the phone, and a different phone is refused', async () => {
    const token = await tokenOf(1105)
    const edit = (body: object) => call('POST', '/customer/app/consumer/editConsumerInfo', token, body)
    expect((await edit({ avatar: 'https://x/a.png', email: 'a@b.c', nickName: '刘厂长', phone: phoneOf(1105) })).body.code).toBe(200)
    expect(await info(token)).toMatchObject({ data: { nickName: '刘厂长', email: 'a@b.c', avatar: 'https://x/a.png' } })
    // The avatar and email are blank here, but the phone check comes before any write, so nothing
    // is cleared.
    expect((await edit({ avatar: '', email: '', nickName: '刘厂长', phone: '13711112222' })).body.code).toBe(500)
  })

  test('binding takes the union id the code gives and unbinding clears it', async () => {
    const token = await tokenOf(1105)
    const bound = (await call('POST', '/customer/app/consumer/bindWx?code=sim-code-1', token)).body
    expect(bound.data).toBe(SIM_WECHAT_UNION_ID)
    // bindWx only returns the id. It is stored by this second call, whose body must hold unionId
    // and nothing else to take the binding branch.
    await call('POST', '/customer/app/consumer/editConsumerInfo', token, { unionId: bound.data })
    expect((await info(token)).data.unionId).toBe(SIM_WECHAT_UNION_ID)
    // A different code still yields the same union id, so 1106 collides with the binding 1105 has
    // just stored. Without the edit above there would be no conflict.
    expect((await call('POST', '/customer/app/consumer/bindWx?code=sim-code-2', await tokenOf(1106))).body.msg).toBe('该微信已绑定其他账号')
    await call('POST', '/customer/app/consumer/cancelBind?type=1', token)
    expect((await info(token)).data.unionId).toBe('')
  })

  test('the business mode changes what the record and the version answer carry', async () => {
    const token = await tokenOf(1106)
    expect((await call('GET', '/customer/appUser/updateAppUserLeaseMode?leaseMode=2', token)).body.code).toBe(200)
    expect((await info(token)).data.leaseMode).toBe(2)
    expect((await call('GET', '/system/appVersion/qryLatestVersion', token)).body.data.leaseMode).toBe(2)
    expect((await call('GET', '/customer/appUser/updateAppUserLeaseMode?leaseMode=5', token)).body.code).toBe(500)
  })
})

describe('feedback and attestation', () => {
  test('feedback is kept with its pictures; an empty text is refused', async () => {
    const token = await tokenOf(1109)
    const send = (feedbackContent: string) =>
      call('POST', '/system/app/feedback', token, { feedbackContent, fileId: 'https://x/1.png,https://x/2.png', deptType: 1 })
    // Two blanks are trimmed to an empty text, which is refused.
    expect((await send('  ')).body.code).toBe(500)
    expect((await send('扫码偶尔没有反应')).body.code).toBe(200)
    const kept = (await call('GET', '/__standin/feedback')).body
    // Exactly one entry is expected, which also proves that the blank attempt was not stored. The
    // time field is left out of the match because it varies by run.
    expect(kept).toEqual([expect.objectContaining({ userId: 109, feedbackContent: '扫码偶尔没有反应', fileId: 'https://x/1.png,https://x/2.png', deptType: 1 })])
  })

  test('an attestation needs both sides of the card', async () => {
    const token = await tokenOf(1107)
    const body = { name: '孙芳', phone: phoneOf(1107), idNumber: '11010519491231002X', idCardFront: 'https://x/f.png', idCardBack: '' }
    expect((await call('POST', '/customer/app/consumer/verified', token, body)).body.msg).toBe('请上传身份证')
    expect((await call('POST', '/customer/app/consumer/verified', token, { ...body, idCardBack: 'https://x/b.png' })).body.code).toBe(200)
    // The first attempt lacked the back of the card and was refused before being stored, so only
    // the second one counts.
    expect((await call('GET', '/__standin/attestations')).body).toHaveLength(1)
  })
})
