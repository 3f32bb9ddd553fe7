/*
 * Opens the approvals screen of each side from the worktable and drives it by taps on tabs, chips,
 * the date and the review buttons. The mocked server answers the one list address by its `type`
 * parameter, and the tests read the recorded requests back to see which filter or review was sent.
 * The helpers wait for the screen to settle after an action, because rows and requests are read
 * straight afterwards. Where the two sides behave differently, the expected values come from the
 * side table.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { modal, toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useFrame } from '@/test/screens'
import { APPROVALS_SIDES } from './sides'
import { tabbarWorktable as HOME } from '@/test/routes'
import { queryStaffReviewList as LIST } from '@/test/endpoints'

const ROUTES = { factory: Routes.employeeApproval.route, hotel: Routes.hotelExamineEmapproval.route } as const
const frame = useFrame([HOME])
/**
 * The last screen in the frame is the one on top. It is looked up at each call, since opening a
 * screen changes the stack.
 */
const screen = () => frame.wrapper.findAll('.screen').at(-1)!

/**
 * The two requests have different ids, so the `approvalId` of a review tells which row was sent: 7
 * for the join, 8 for the resignation.
 */
const join = { id: 7, nickName: '钱多多', status: '待审批', sex: 0, phone: '13700000001', createTime: '2027-01-01 09:00:00' }
const resign = { id: 8, nickName: '赵师傅', status: '待审批', sex: 1, phone: '13800001106', createTime: '2027-01-01 10:00:00', resignTime: '2027-02-01', resignReason: '回老家' }

beforeEach(() => {
  server.use(
    http.get(api(LIST), ({ request }) => {
      // Both tabs read the same address. Type 1 gets the join request and any other type the
      // resignation.
      const type = new URL(request.url).searchParams.get('type')
      return HttpResponse.json({ code: 200, msg: '', rows: [type === '1' ? join : resign], total: 1 })
    }),
    http.post(api('customer/app/staff/reviewInviteAppUser'), () => HttpResponse.json({ code: 200, msg: '' })),
    http.post(api('customer/app/staff/reviewResign'), () => HttpResponse.json({ code: 200, msg: '' })),
  )
})

async function open(side: keyof typeof ROUTES) {
  await openFrom(HOME, ROUTES[side])
}

/**
 * The newest list request as plain strings, which is why the tests compare with '1' and not 1.
 */
const lastQuery = () => Object.fromEntries(requestsTo(LIST).at(-1)!.url.searchParams)

async function click(selector: string, index = 0) {
  await screen().findAll(selector)[index].trigger('click')
  await settle()
}

async function chooseDay(values: string[]) {
  await click('.approvals__date')
  // Emits the picker's own event instead of turning its wheels; the values '2027', '01', '05' must
  // reach the query as 2027-01-05.
  screen().findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
  await settle()
}

test.each(['factory', 'hotel'] as const)('the %s screen opens on 申请加入 and 待审批 without a date', async (side) => {
  await open(side)
  // Compares the whole query: with no date chosen, `createTime` is still sent, as an empty string.
  expect(lastQuery()).toEqual({ status: '0', type: '1', createTime: '', pageNum: '1', pageSize: '10' })
  expect(screen().find('.approvals__date').text()).toBe('选择时间')
})

// One body covers both rules. After 2027-01-05 is chosen, the tab tap leaves that date in the
// factory's query and label, while the hotel's go back to '' and 选择时间.
test.each(Object.entries(APPROVALS_SIDES))('on the %s screen a tab switch after a chosen date keeps it: %o', async (side, rules) => {
  await open(side as keyof typeof ROUTES)
  await chooseDay(['2027', '01', '05'])
  expect(lastQuery()).toMatchObject({ createTime: '2027-01-05', pageNum: '1' })
  await click('.badge-tabs__tab', 1)
  expect(lastQuery()).toMatchObject({ type: '2', createTime: rules.tapClearsDate ? '' : '2027-01-05' })
  expect(screen().find('.approvals__date').text()).toBe(rules.tapClearsDate ? '选择时间' : '2027-01-05')
  await click('.approvals__chip', 2)
  // The chip changes the status only; the type stays 2 from the tab tapped before.
  expect(lastQuery()).toMatchObject({ status: '2', type: '2' })
})

describe('rows', () => {
  test('a join request shows the sex and no resignation lines; a resignation request the reverse', async () => {
    await open('factory')
    expect(screen().find('.approvals__sex').text()).toBe('性别：男')
    expect(screen().find('.approvals__reason').exists()).toBe(false)
    await click('.badge-tabs__tab', 1)
    expect(screen().find('.approvals__sex').exists()).toBe(false)
    expect(screen().find('.approvals__resign-time').text()).toBe('申请离职时间：2027-02-01')
    expect(screen().find('.approvals__reason').text()).toBe('离职原因：回老家')
    expect(screen().find('.approvals__head').text()).toContain('待审批')
  })

  test('the chips 已通过 and 已拒绝 show rows without buttons', async () => {
    await open('hotel')
    // The buttons must be there under 待审批 first, or their absence after the chip taps would prove
    // nothing.
    expect(screen().find('.approvals__buttons').exists()).toBe(true)
    await click('.approvals__chip', 1)
    expect(screen().find('.approvals__buttons').exists()).toBe(false)
    await click('.approvals__chip', 2)
    expect(screen().find('.approvals__buttons').exists()).toBe(false)
  })
})

describe('reviews', () => {
  test.each([
    [0, '.approvals__refuse', 'reviewInviteAppUser', '2', '确认是否拒绝申请'],
    [0, '.approvals__pass', 'reviewInviteAppUser', '1', '确认是否通过申请'],
    [1, '.approvals__pass', 'reviewResign', '1', '确认是否通过申请'],
    [1, '.approvals__refuse', 'reviewResign', '2', '确认是否拒绝申请'],
  ])('on tab %i %s sends %s with status %s once, then reloads from page 1 without a toast', async (tab, button, path, status, question) => {
    await open('factory')
    if (tab === 1) await click('.badge-tabs__tab', 1)
    // Counted just before the review, because the second tab has already caused one more list
    // request than the first: 2 instead of 1.
    const before = requestsTo(LIST).length
    const b = screen().find(button)
    // Both taps go out before either is awaited, so the second arrives while the first review is
    // still under way. It must add neither a post nor a reload.
    await Promise.all([b.trigger('click'), b.trigger('click')])
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(requestsTo(`customer/app/staff/${path}`).map((r) => Object.fromEntries(r.url.searchParams))).toEqual([{ approvalId: String(tab === 0 ? 7 : 8), status }])
    expect(requestsTo(LIST)).toHaveLength(before + 1)
    expect(lastQuery().pageNum).toBe('1')
    expect(toast).not.toHaveBeenCalled()
  })

  test("on the hotel's screen a join request still shown after a tab tap is reviewed as a join request until the resignations answer", async () => {
    let answer = () => {}
    server.use(
      http.get(api(LIST), async ({ request }) => {
        if (new URL(request.url).searchParams.get('type') === '1') return HttpResponse.json({ code: 200, msg: '', rows: [join], total: 1 })
        // Holds the resignations back until `answer` is called. Each held request overwrites
        // `answer`, so a call releases the latest one.
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ code: 200, msg: '', rows: [resign], total: 1 })
      }),
    )
    await open('hotel')
    await click('.badge-tabs__tab', 1)
    // The hotel does not empty its list on a reload, so the join row stays on screen although the
    // second tab is already chosen.
    expect(screen().find('.approvals__sex').exists()).toBe(true)
    expect(screen().find('.approvals__reason').exists()).toBe(false)
    await click('.approvals__pass')
    // The review follows the type of the row shown, not the tab chosen. Otherwise id 7 would be
    // posted to the resignation address.
    expect(requestsTo('customer/app/staff/reviewResign')).toHaveLength(0)
    expect(requestsTo('customer/app/staff/reviewInviteAppUser').map((r) => r.url.searchParams.get('approvalId'))).toEqual(['7'])

    answer()
    // The released answer still has to travel through the mocked request and a render, so the
    // check is repeated until the reason line appears.
    await vi.waitFor(() => expect(screen().find('.approvals__reason').exists()).toBe(true))
    expect(screen().find('.approvals__sex').exists()).toBe(false)
  })

  test('a cancelled review sends nothing; a refused one keeps the row and its buttons', async () => {
    await open('hotel')
    // Holds for the next dialog only; the second tap below gets the usual confirming answer again.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await click('.approvals__pass')
    expect(requestsTo('customer/app/staff/reviewInviteAppUser')).toHaveLength(0)
    // A later handler goes before the earlier ones in msw. The refusal is a normal HTTP answer
    // whose body carries code 500.
    server.use(http.post(api('customer/app/staff/reviewInviteAppUser'), () => HttpResponse.json({ code: 500, msg: '该申请已审批' })))
    await click('.approvals__pass')
    // The single list request is the one from opening the screen, so neither the cancelled nor the
    // refused review reloaded.
    expect(requestsTo(LIST)).toHaveLength(1)
    expect(screen().find('.approvals__buttons').exists()).toBe(true)
  })
})
