/*
 * Opens the bill detail from the hotel's or the factory's list and checks which actions it offers,
 * what they send and where they lead. The mocked endpoints answer from the shared bill and
 * messageAnswer, which are read at request time, so a test sets them up before it opens the screen
 * or taps. Results are read from the page, the toasts, the recorded requests and the stack of
 * screens. beforeEach restores the answers, so no test inherits a changed bill.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { NO_ANSWER } from '@/api/noAnswer'
import * as feedback from '@/test/feedback'
import { push, restart, screenUrl, snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useFrame } from '@/test/screens'
import type { MonthlyStatement } from '@/models/bill'
import { hotelMyBillHotelDetails as HOTEL, myBillHotelDetails as FACTORY, hotelMyBillMybilli as HOTEL_LIST, myBill as FACTORY_LIST, tabbarWorktable as HOME, hotelMyIousRepayment as REPAYMENT, hotelMyBillDetailEnquiry as DAYS } from '@/test/routes'

const frame = useFrame([HOME, HOTEL_LIST, FACTORY_LIST, REPAYMENT, DAYS])
const screen = frame.screenAt
const buttons = (route: string) => screen(route).findAll('.bill-detail__action').map((b) => b.text())
const toasts = () => feedback.toast.mock.calls.map((c) => c[0])

let bill: Partial<MonthlyStatement>
let messageAnswer: () => object
beforeEach(() => {
  // A bill in status 2 with disputeStatus 0, on which the hotel may act. The owed amount is a
  // string with a minus sign; the hotel and the factory show it differently.
  bill = { id: 88, hotelDeptId: 2001, factoryDeptId: 3001, hotelDeptName: '悦来酒店', statementDate: '2026-12', paymentDate: '2027-01-15', status: 2, disputeStatus: 0, disputeId: 501, defaultAmount: '-80.50' }
  messageAnswer = () => ({ code: 200, msg: '操作成功' })
  const ok = { code: 200, msg: '操作成功' }
  server.use(
    http.get(api('finance/monthlyStatement/getMonthlyStatementInfo/:id'), () => HttpResponse.json({ ...ok, data: bill })),
    http.get(api('finance/monthlyStatement/queryMonthlyStatementDetails'), () =>
      HttpResponse.json({ ...ok, rows: [{ id: 9, billYearMonth: '2026-12-03', statementAmount: '80.50', orderIdsU: '77', hotelDeptId: 2001, factoryDeptId: 3001 }], total: 1 }),
    ),
    http.get(api('finance/billDispute/qryOrderDisputeTalk/:id'), () => HttpResponse.json({ ...ok, rows: [{ userType: 1, phone: '13800001104', text: '加急费未计入', pictureUrl: '' }], total: 1 })),
    http.post(api('finance/billDispute/leaveMessage'), () => HttpResponse.json(messageAnswer())),
    http.post(api('finance/billDispute/confirmBill'), () => HttpResponse.json(ok)),
    http.get(api('finance/monthlyStatement/callInArrears'), () => HttpResponse.json(ok)),
  )
})

/**
 * Builds the stack from the worktable through the list to the detail. The confirm test compares
 * the whole stack, so the list has to lie underneath. type is sent as status too.
 */
async function open(route: string, list: string, type: number) {
  await restart(HOME)
  await push(list)
  await push(screenUrl(route, { type, id: 88, disputeId: 501, status: type }))
  await settle()
}

describe('the bill detail', () => {
  // In status 2 the loaded disputeStatus decides whose turn it is: with 0 the hotel gets three
  // actions, with 1 it gets none and the factory gets two.
  test.each([
    [HOTEL, HOTEL_LIST, 2, 0, ['关闭争议', '开始修改', '留言并发送账单']],
    [HOTEL, HOTEL_LIST, 2, 1, []],
    [FACTORY, FACTORY_LIST, 2, 1, ['开始修改', '留言并发送账单']],
    [FACTORY, FACTORY_LIST, 3, 1, ['确认账单']],
    [FACTORY, FACTORY_LIST, 4, 0, ['催收欠款']],
  ] as const)('%s opened as %i with the loaded turn %i offers %j', async (route, list, type, disputeStatus, expected) => {
    // The loaded status is kept equal to the type in the address, so the two never contradict each
    // other in these rows.
    bill = { ...bill, status: type, disputeStatus }
    await open(route, list, type)
    expect(buttons(route)).toEqual(expected)
    // The talk belongs to types 2 and 3 only; type 4 has to open without it.
    expect(screen(route).find('.bill-talk').exists()).toBe(type === 2 || type === 3)
  })

  test('a bill that got no answer says so and offers no action on a bill nobody has seen', async () => {
    server.use(
      http.get(api('finance/monthlyStatement/getMonthlyStatementInfo/:id'), () => HttpResponse.error()),
      http.get(api('finance/billDispute/qryOrderDisputeTalk/:id'), () => HttpResponse.error()),
    )
    // Type 4 is chosen because the factory would normally be offered '催收欠款' there. An empty list
    // of buttons therefore comes from the missing answer, not from the type.
    await open(FACTORY, FACTORY_LIST, 4)
    expect(toasts()).toContain(NO_ANSWER)
    expect(screen(FACTORY).find('.bill-detail__head').exists()).toBe(false)
    expect(buttons(FACTORY)).toEqual([])
  })

  test('the hotel sees what is owed without its sign and repays exactly that amount', async () => {
    bill = { ...bill, status: 0 }
    await open(HOTEL, HOTEL_LIST, 0)
    expect(screen(HOTEL).find('.bill-detail__figure').text()).toBe('80.50')
    expect(screen(HOTEL).find('.bill-talk').exists()).toBe(false)
    await screen(HOTEL).find('.bill-detail__action').trigger('click')
    await settle()
    const top = snapshot().at(-1)!
    expect(top.route).toBe(REPAYMENT)
    // '-80.50' reaches the repayment screen as '80.50', still a string with both decimals. The
    // numeric ids arrive as strings too, since they travel in the query.
    expect(top.query).toMatchObject({ picme: '80.50', tradeType: '3', id: '88', billYears: '2026-12', factoryDeptId: '3001', hotelDeptId: '2001' })
  })

  test('the factory shows the signed amount and reminds once per tap', async () => {
    bill = { ...bill, status: 0 }
    await open(FACTORY, FACTORY_LIST, 0)
    expect(screen(FACTORY).text()).toContain('剩余应还金额：-80.50')
    const remind = screen(FACTORY).find('.bill-detail__action')
    // Both clicks are dispatched before either promise is awaited, so no answer can arrive in
    // between. The first tap has to block the second at once, not only after its request returns.
    await Promise.all([remind.trigger('click'), remind.trigger('click')])
    await settle()
    expect(requestsTo('finance/monthlyStatement/callInArrears')).toHaveLength(1)
    expect(toasts()).toContain('崔欠款成功')
  })

  test('a refused message keeps what was typed; a taken one clears it and reads the talk again', async () => {
    await open(HOTEL, HOTEL_LIST, 2)
    // Index 2 is '留言并发送账单', the last of the three actions the hotel has on its turn.
    await screen(HOTEL).findAll('.bill-detail__action').at(2)!.trigger('click')
    await settle()
    // The popup is looked up in the whole document, and afresh on each call, so the helper doesn't
    // depend on where or when it is rendered.
    const popup = () => document.querySelector<HTMLElement>('.bill-message-popup')!
    const submit = () => popup().querySelector<HTMLButtonElement>('.bill-note__submit button')!.click()
    submit()
    await settle()
    expect(toasts()).toEqual(['请输入手机号'])
    const [phone, text] = [...popup().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
    phone.value = '13800001101'
    // Setting value from a script fires no event, so the form learns of the text only through this
    // one.
    phone.dispatchEvent(new Event('input'))
    text.value = '加急费已核对'
    text.dispatchEvent(new Event('input'))
    messageAnswer = () => ({ code: 500, msg: '系统繁忙' })
    submit()
    await settle()
    // One request in all: the submit with an empty phone stopped at its toast and sent nothing,
    // and the refused one is the first to go out.
    expect(requestsTo('finance/billDispute/leaveMessage')).toHaveLength(1)
    expect(phone.value).toBe('13800001101')
    expect(text.value).toBe('加急费已核对')

    messageAnswer = () => ({ code: 200, msg: '操作成功' })
    // The talk was already read when the screen opened, so the count is taken just before the
    // submit and has to rise by exactly one.
    const talkReads = requestsTo('finance/billDispute/qryOrderDisputeTalk/501').length
    submit()
    await settle()
    // billId is the bill's own id and id is that of the dispute; swapping them would file the
    // message under the wrong record.
    expect(requestsTo('finance/billDispute/leaveMessage').at(-1)!.body).toEqual({ billId: '88', id: '501', phone: '13800001101', pictureUrl: '', text: '加急费已核对' })
    expect(requestsTo('finance/billDispute/qryOrderDisputeTalk/501').length).toBe(talkReads + 1)
    expect(phone.value).toBe('')
  })

  test('confirming asks first: a cancel sends nothing, a confirm sends once and the factory lands on its worktable', async () => {
    bill = { ...bill, status: 3, disputeStatus: 1 }
    await open(FACTORY, FACTORY_LIST, 3)
    // Holds for one dialog only. The second tap below gets the mock's default answer, and the test
    // needs that to be a confirm.
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await screen(FACTORY).find('.bill-detail__action').trigger('click')
    await settle()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ showCancel: true, content: '确认账单是否无误？确认后无误后账单进入待还款状态' }))
    expect(requestsTo('finance/billDispute/confirmBill')).toHaveLength(0)
    await screen(FACTORY).find('.bill-detail__action').trigger('click')
    await settle()
    expect(requestsTo('finance/billDispute/confirmBill')).toHaveLength(1)
    // The worktable takes the detail's place.
    expect(routes()).toEqual([HOME, FACTORY_LIST, HOME])
  })

  test('a day line opens its orders with the day, and marks a day with corrected orders', async () => {
    bill = { ...bill, status: 2, disputeStatus: 0 }
    await open(HOTEL, HOTEL_LIST, 2)
    expect(screen(HOTEL).find('.bill-day').text()).toContain('有修改订单')
    await screen(HOTEL).find('.bill-day__action').trigger('click')
    await settle()
    const top = snapshot().at(-1)!
    expect(top.route).toBe(DAYS)
    // The hotel's turn in a disputed bill: its day orders may be corrected, under this day line.
    expect(top.query).toMatchObject({ billYearMonth: '2026-12-03', hotelDeptId: '2001', factoryDeptId: '3001', modify: '1', dayId: '9' })
  })
})
