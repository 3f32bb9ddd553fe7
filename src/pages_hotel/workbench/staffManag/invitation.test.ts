/*
 * Opens the staff invitation page straight from a link and checks the three things it does: it
 * reads the department and its kind from the query, sends SMS codes with a countdown, and signs
 * the person up. Both server calls succeed by default, and a test that needs a refusal puts its
 * own handler over them. Input fields are typed into directly, while sex and post go through the
 * picker, which has to be opened before it can answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { restart, snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { requestsTo, settle, settleTimers, useScreenFrame, queriesOf } from '@/test/screens'
import { hotelStaffManagInvitation as INVITATION } from '@/test/routes'

const { screen, tap } = useScreenFrame(INVITATION)

beforeEach(() => {
  server.use(
    http.post(api('customer/app/consumer/sendMsg'), () => HttpResponse.json({ code: 200, msg: '发送成功' })),
    http.post(api('customer/app/staff/invite'), () => HttpResponse.json({ code: 200, msg: '' })),
  )
})
// Runs after failed tests too, so the fake clock of the countdown test can't leak into the next
// one.
afterEach(() => vi.useRealTimers())

async function open(query: string) {
  await restart(`${INVITATION}${query}`)
  await settle()
}

const type = (row: string, text: string) => screen().find(`.invitation__${row} input`).setValue(text)
const value = (row: string) => (screen().find(`.invitation__${row} input`).element as HTMLInputElement).value

async function choose(row: 'sex' | 'post', index: number) {
  await tap(`.invitation__${row}`)
  // The picker's event is emitted directly in place of scrolling. `selectedOptions` stays empty,
  // so the page must work from the value or the index, which counts from 0: post 2 of a factory is
  // 分拣员.
  screen().findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await settle()
}

async function pickerTexts(row: 'sex' | 'post') {
  await tap(`.invitation__${row}`)
  const picker = screen().findComponent({ name: 'van-picker' })
  const texts = picker.findAll('.van-picker-column__item').map((o) => o.text())
  // Closes the picker without a choice, so reading the texts leaves the form as it was.
  picker.vm.$emit('cancel')
  await settle()
  return texts
}

describe('the link', () => {
  // Only type=1 gives the hotel's posts; 2, an empty type and a missing one all give the
  // factory's. The first name is encoded because a bare `&` or `#` would end the value early.
  test.each([
    ['?deptId=2001&type=1&deptNmae=' + encodeURIComponent('悦来&酒店#1'), '悦来&酒店#1', ['店长', '布草员'], '邀请成为酒店成员'],
    ['?deptId=3001&type=2&deptNmae=洁丽洗涤厂', '洁丽洗涤厂', ['厂长', '司机', '分拣员', '库管'], '邀请成为工厂成员'],
    ['?deptId=3001&type=&deptNmae=x', 'x', ['厂长', '司机', '分拣员', '库管'], '邀请成为工厂成员'],
    ['?deptId=3001', '', ['厂长', '司机', '分拣员', '库管'], '邀请成为工厂成员'],
  ])('%s heads the form with "%s" and offers %o', async (query, heading, posts, button) => {
    await open(query)
    expect(screen().find('.invitation__dept').text()).toBe(heading)
    expect(await pickerTexts('post')).toEqual(posts)
    expect(screen().find('.invitation__submit').text()).toBe(button)
  })
})

describe('the SMS code', () => {
  test.each([
    ['', '请输入手机号'],
    ['1380000', '请正确输入手机号'],
  ])('the phone "%s" says %s, sends nothing and starts no countdown', async (phone, message) => {
    await open('?deptId=3001&type=2')
    await type('phone', phone)
    await tap('.invitation__send')
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(requestsTo('customer/app/consumer/sendMsg')).toHaveLength(0)
    expect(screen().find('.invitation__send').text()).toBe('获取验证码')
  })

  test('three taps with a valid number send three codes, each restarting at 60S; at 0 the link reads 获取验证码 again', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
    // helpers and the mocked requests still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('?deptId=3001&type=2')
    await type('phone', '13755556666')
    for (let i = 0; i < 3; i++) {
      await tap('.invitation__send')
      expect(screen().find('.invitation__send').text()).toBe('60S')
      // Five seconds pass after each tap, the third included, so the loop ends at 55S and 55 more
      // seconds bring the count to 0.
      await settleTimers(5000)
    }
    expect(queriesOf('customer/app/consumer/sendMsg')).toEqual(Array(3).fill({ phone: '13755556666', type: '1' }))
    expect(screen().find('.invitation__send').text()).toBe('55S')
    await settleTimers(55000)
    expect(screen().find('.invitation__send').text()).toBe('获取验证码')
  })
})

describe('the sign-up', () => {
  // `skip` is the number of rows to fill, counted from the top: fill(2) types phone and code and
  // leaves the rest empty.
  const fill = async (skip = 6) => {
    // The steps stand in the order in which the page checks its rows, so the first one left out
    // decides the message. The phone '1' is enough here, although the code button turns down
    // '1380000'.
    const steps = [
      () => type('phone', '1'),
      () => type('code', '123456'),
      () => type('password', 'p&ss=#'),
      () => type('name', '小王'),
      () => choose('sex', 0),
      () => choose('post', 2),
    ]
    for (const step of steps.slice(0, skip)) await step()
  }

  test.each([
    [0, '请输入手机号'],
    [1, '请输入验证码'],
    [2, '请输入密码'],
    [3, '请输入姓名'],
    [4, '请选择性别'],
    [5, '请选择职位'],
  ])('with the first %i rows filled it says %s and sends nothing', async (filled, message) => {
    await open('?deptId=3001&type=2')
    await fill(filled)
    await tap('.invitation__submit')
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(requestsTo('customer/app/staff/invite')).toHaveLength(0)
  })

  test('works without a session: sends the sign-up once, says 邀请成功,等待对方确认, clears the form and stays', async () => {
    await open('?deptId=3001&type=2&deptNmae=洁丽洗涤厂')
    await fill()
    const button = screen().find('.invitation__submit')
    // Both clicks are fired before either is awaited, so the second comes while the first sign-up
    // is still under way; one request must result.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    // Post 2 is sent as userType 1109 and sex as its index. The department's id goes along as the
    // string from the link, its name and type don't.
    expect(requestsTo('customer/app/staff/invite').map((r) => r.body)).toEqual([{ phone: '1', code: '123456', password: 'p&ss=#', name: '小王', sex: 0, userType: 1109, deptId: '3001' }])
    // A missing header and an empty one both pass.
    expect(requestsTo('customer/app/staff/invite')[0].headers.get('Authorization') ?? '').toBe('')
    expect(toast).toHaveBeenLastCalledWith('邀请成功,等待对方确认')
    expect(['phone', 'code', 'password', 'name'].map(value)).toEqual(['', '', '', ''])
    expect(screen().find('.invitation__sex').text()).toContain('请选择性别')
    expect(screen().find('.invitation__post').text()).toContain('请选择职位')
    expect(snapshot()).toEqual([{ route: INVITATION, query: { deptId: '3001', type: '2', deptNmae: '洁丽洗涤厂' } }])
  })

  test('a refused sign-up keeps every field, and the password field is masked', async () => {
    server.use(http.post(api('customer/app/staff/invite'), () => HttpResponse.json({ code: 500, msg: '验证码错误' })))
    await open('?deptId=3001&type=2')
    await fill()
    await tap('.invitation__submit')
    expect(['phone', 'code', 'password', 'name'].map(value)).toEqual(['1', '123456', 'p&ss=#', '小王'])
    expect(screen().find('.invitation__password input').attributes('type')).toBe('password')
    // The typed value lives in the input, not in the page's text, so this checks that it is not
    // repeated anywhere as text.
    expect(screen().text()).not.toContain('p&ss=#')
  })
})
