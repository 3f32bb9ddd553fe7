/*
 * Covers the resignation form: its checks before sending, the request itself, and what stays on
 * screen after a refusal. The form is opened afresh from the personal page before each test with
 * an accepting answer in place, so a test that wants a refusal has to install its own.
 */
import { beforeEach, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame, queriesOf } from '@/test/screens'
import { operationApplication as RESIGN, tabbarMine as MINE } from '@/test/routes'

const { screen, tap } = useScreenFrame(RESIGN, [MINE])

beforeEach(async () => {
  server.use(http.post(api('customer/app/staff/applyResign'), () => HttpResponse.json({ code: 200, msg: '' })))
  await openFrom(MINE, RESIGN)
})

async function chooseDay(date: Date) {
  await tap('.resign__day')
  // Emits the calendar's confirm event directly instead of tapping a date, so the result does not
  // depend on the month shown. The lookup relies on the component name.
  screen().findComponent({ name: 'van-calendar' }).vm.$emit('confirm', date)
  await settle()
}

const typeReason = (text: string) => screen().find('textarea').setValue(text)

// The first row leaves both fields empty and expects the message about the day, which fixes the
// order of the checks.
test.each([
  [false, '', '请选择离职日期'],
  [false, '想换个城市', '请选择离职日期'],
  [true, '', '请选择离职理由'],
])('with a day %s and the reason "%s" it says %s and sends nothing', async (withDay, reason, message) => {
  if (withDay) await chooseDay(new Date(2027, 1, 1))
  await typeReason(reason)
  await tap('.resign__submit')
  expect(toast).toHaveBeenLastCalledWith(message)
  expect(requestsTo('customer/app/staff/applyResign')).toHaveLength(0)
})

test('sends the day and a reason holding "&", "#" and "=" whole, once however often tapped, then goes back', async () => {
  // Months count from 0 in Date, so this is 1 February 2027, shown as 2027-02-01.
  await chooseDay(new Date(2027, 1, 1))
  expect(screen().find('.resign__day').text()).toBe('2027-02-01')
  await typeReason('家里&有事 #1 =走')
  const button = screen().find('.resign__submit')
  // Both clicks are fired before either is awaited, so the second meets a submission still on its
  // way.
  await Promise.all([button.trigger('click'), button.trigger('click')])
  await settle()
  // Unencoded, "&" would split the reason and "#" would cut off the rest of the query.
  expect(queriesOf('customer/app/staff/applyResign')).toEqual([{ resignReason: '家里&有事 #1 =走', resignTime: '2027-02-01' }])
  expect(snapshot().map((e) => e.route)).toEqual([MINE])
  expect(toast).not.toHaveBeenCalled()
})

test('a reason of blanks is sent; a refusal keeps the day and the reason on screen', async () => {
  // Added after the handler from beforeEach, it takes precedence, as msw asks the newest handler
  // first.
  server.use(http.post(api('customer/app/staff/applyResign'), () => HttpResponse.json({ code: 500, msg: '已有待审批的离职申请' })))
  await chooseDay(new Date(2027, 1, 1))
  await typeReason('   ')
  await tap('.resign__submit')
  // Just an empty reason is refused by the form; three blanks pass and are sent untrimmed.
  expect(requestsTo('customer/app/staff/applyResign')[0].url.searchParams.get('resignReason')).toBe('   ')
  expect(snapshot().at(-1)?.route).toBe(RESIGN)
  expect(screen().find('.resign__day').text()).toBe('2027-02-01')
  expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('   ')
})
