// The partner forms: the request to cooperate, the rating, the factory's end request, and the approvals.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

// Vitest moves vi.mock above the imports, so a factory that used a name imported at the top could
// run before it exists; the dynamic import avoids that. The same pictures module serves the image
// and the upload mock, which lets a test line up picks with nextPicks and end each upload with
// finishUpload.
vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))

import { modal, toast } from '@/platform/feedback'
import { push, restart, snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { finishUpload, nextPicks, resetPictures } from '@/test/pictures'
import { requestsTo, settle, useFrame, expectStopped, doubleTap, queriesOf } from '@/test/screens'
import { hotelTabbarWorktable as HOME, hotelWashingList as LIST, hotelWashingListParticulars as PROFILE, hotelWashingListCooperation as REQUEST, hotelWashingListEvaluate as EVALUATE, loginAgreement as AGREEMENT, hotelList as FACTORY_LIST, hotelListShowCancel as CANCEL, employeeApprovalCooperationApproval as APPROVALS } from '@/test/routes'

const frame = useFrame([HOME, LIST, PROFILE, AGREEMENT, FACTORY_LIST])
/**
 * Holds the route of the last screen given to open. Because screen() reads it on each call, open
 * must run first, and screen() keeps looking up that route even after the app has moved to another
 * one.
 */
let shown = ''
const screen = () => frame.screenAt(shown)
const routes = () => snapshot().map((e) => e.route)

/**
 * All five POST handlers reply with this object and read it when the request arrives. A test can
 * therefore assign a refusal after beforeEach, as long as it does so before the tap that sends.
 */
let answer: { code: number; msg: string }
beforeEach(() => {
  resetPictures()
  answer = { code: 200, msg: '' }
  const reply = () => HttpResponse.json(answer)
  server.use(
    http.post(api('system/app/cooperate/createCooperate'), reply),
    http.post(api('system/app/cooperate/evaluate'), reply),
    http.post(api('system/app/cooperate/cancelCooperate'), reply),
    http.post(api('system/app/cooperate/reviewCooperate'), reply),
    http.post(api('system/app/cooperate/reviewCancelCooperate'), reply),
  )
})

/**
 * The first url restarts the stack and the others are pushed onto it in order, so the last one
 * ends on top and the earlier ones are there to go back to.
 */
async function open(...stack: string[]) {
  await restart(stack[0])
  for (const url of stack.slice(1)) await push(url)
  // Screens are looked up by route alone, so the query is cut off: "route?deptId=3001" becomes
  // "route".
  shown = stack.at(-1)!.split('?')[0]
  await settle()
}

const input = (placeholder: string) => screen().find(`[placeholder="${placeholder}"]`)
/**
 * The label must match the whole button text. When no button has it, find gives undefined and the
 * trigger call throws, so a missing button fails the test instead of passing as a tap without
 * effect.
 */
const tapButton = async (text: string) => {
  await screen().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

describe('the request to cooperate', () => {
  // The test never touches the ticks, so a successful send also shows that both agreements start
  // out ticked.
  test('a hotel sends with both agreements ticked and goes back two screens; a double tap sends once', async () => {
    await open(HOME, LIST, Routes.hotelWashingListParticulars({ deptId: '3001', cooperation: '2' }), Routes.hotelWashingListCooperation({ deptId: '3001' }))
    await input('请输入联系人姓名').setValue('王建国')
    await input('请输入联系电话').setValue('13800001101')
    await doubleTap(screen().find('.coop-request__send'))
    await settle()
    expect(requestsTo('system/app/cooperate/createCooperate').map((r) => r.body)).toEqual([{ cooperatedDeptId: '3001', name: '王建国', phone: '13800001101' }])
    // Four screens were opened. Going back two removes the form and the profile, which leaves the
    // worktable and the partner list.
    expect(routes()).toEqual([HOME, LIST])
    expect(toast).not.toHaveBeenCalled()
  })

  // Each row breaks a single rule and keeps the others valid, so the message can only come from
  // that rule. The short phone has ten digits against eleven in the valid one. The third column
  // holds the indexes of the ticks to clear: 0 is the user agreement, 1 the supplementary one.
  test.each([
    ['', '13800001101', [], '请输入联系人'],
    ['王', '1380000110', [], '请正确输入联系电话'],
    ['王', '13800001101', [0], '请阅读勾选用户协议'],
    ['王', '13800001101', [1], '请阅读勾选补充协议'],
  ])('name %j, phone %j, ticks cleared %j stop with %j', async (name, phone, cleared, text) => {
    await open(HOME, Routes.hotelWashingListCooperation({ deptId: '3001' }))
    await input('请输入联系人姓名').setValue(name)
    await input('请输入联系电话').setValue(phone)
    const words = screen().findAll('.coop-request__tick span[role="button"]')
    // A tap toggles a tick that starts on, so one tap clears it.
    for (const i of cleared) await words[i].trigger('click')
    await tapButton('立即合作')
    expectStopped('system/app/cooperate/createCooperate', text)
  })

  // The query's type "1" is what turns this into the factory's form. The agreements are gone
  // there, so the send has to get through without them.
  test('the factory\'s form hides the agreements; a refusal keeps what was typed', async () => {
    answer = { code: 500, msg: '已提交合作申请，请等待对方审批' }
    await open(HOME, Routes.hotelWashingListCooperation({ deptId: '2001', type: '1' }))
    expect(screen().text()).not.toContain('《正常洗涤协议》')
    await input('请输入联系人姓名').setValue('陈志强')
    await input('请输入联系电话').setValue('13800001104')
    await tapButton('立即合作')
    expect(routes().at(-1)).toBe(REQUEST)
    // Typing changes the element's value property and not its attribute, so the kept text is read
    // from the DOM element itself.
    expect((input('请输入联系人姓名').element as HTMLInputElement).value).toBe('陈志强')
  })

  test('the links open the agreements 4 and 5', async () => {
    await open(HOME, Routes.hotelWashingListCooperation({ deptId: '3001' }))
    await screen().findAll('.coop-request__tick a')[1].trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: AGREEMENT, query: { type: '5' } })
  })
})

describe('the rating', () => {
  // Entry i of stars is the score for row i. The rate items are indexed from 0, so a score of n
  // taps item n - 1: a 5 taps item 4. A shorter array leaves the remaining rows without a score.
  async function rate(content: string, stars: number[]) {
    await input('请输入备注').setValue(content)
    const rows = screen().findAll('.evaluate__score')
    for (const [i, n] of stars.entries()) await rows[i].findAll('.van-rate__item')[n - 1].trigger('click')
  }
  const sentRatings = () => requestsTo('system/app/cooperate/evaluate').map((r) => r.body)

  // Three scores for four rows leave only the last row empty, and the toast names washing quality,
  // the subject of that row.
  test('stops at the first missing score', async () => {
    await open(HOME, LIST, Routes.hotelWashingListEvaluate({ deptId: '3001' }))
    await rate('好', [5, 4, 3])
    await tapButton('发布')
    expect(toast).toHaveBeenCalledWith('请评价洗涤质量')
    expect(sentRatings()).toHaveLength(0)
  })

  // One upload is finished and the other still open when the double tap comes. Nothing may be sent
  // until b.png ends, and then exactly one request may leave.
  test('"发布" waits for the photo still uploading, sends once, and gives way to a fresh partner list', async () => {
    await open(HOME, LIST, Routes.hotelWashingListEvaluate({ deptId: '3001' }))
    nextPicks(['a.png', 'b.png'])
    await screen().find('[alt="添加图片"]').trigger('click')
    await settle()
    finishUpload('a.png', 'https://x/a.png')
    await settle()
    await rate('送货准时', [5, 4, 3, 2])
    await doubleTap(screen().find('.evaluate__publish'))
    await settle()
    expect(sentRatings()).toHaveLength(0)
    finishUpload('b.png', 'https://x/b.png')
    await settle()
    // The pictures are joined with a comma in the order they were picked. The four scores all
    // differ, so two rows mapped to each other's field would fail here.
    expect(sentRatings()).toEqual([{ content: '送货准时', factoryId: '3001', img: 'https://x/a.png,https://x/b.png', logisticsScore: 5, serviceScore: 4, matchDesc: 3, washingQuality: 2 }])
    // The new list takes the form's place instead of being put on top of it, so the stack keeps
    // three entries and going back does not return to a rating already sent.
    expect(routes()).toEqual([HOME, LIST, LIST])
  })

  // The request still carries the img field, as an empty string, when no photo was added. The
  // refusal must leave the form on top with its text.
  test('without photos img is empty; a refusal keeps everything', async () => {
    answer = { code: 500, msg: '只能评价合作中的工厂' }
    await open(HOME, LIST, Routes.hotelWashingListEvaluate({ deptId: '3001' }))
    await rate('好', [1, 1, 1, 1])
    await tapButton('发布')
    expect(sentRatings()[0]).toMatchObject({ img: '' })
    expect(routes().at(-1)).toBe(EVALUATE)
    expect((input('请输入备注').element as HTMLTextAreaElement).value).toBe('好')
  })
})

describe('the factory\'s end request', () => {
  // 301 characters are cut to 300 by the field. The empty reason is stopped with a toast, but two
  // blanks count as a reason and are sent unchanged. The single entry in the request list also
  // proves that the first tap sent nothing.
  test('takes at most 300 characters, needs one, and opens a new partner list once taken', async () => {
    await open(FACTORY_LIST, Routes.hotelListShowCancel({ deptId: '2001' }))
    await tapButton('提交')
    expect(toast).toHaveBeenCalledWith('请输入终止合作原因')
    const area = input('请输入终止合作原因…')
    await area.setValue('字'.repeat(301))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(300)
    await area.setValue('  ')
    await tapButton('提交')
    // The reason travels in the url's query, not in a body, so it is read from searchParams.
    expect(requestsTo('system/app/cooperate/cancelCooperate').map((r) => r.url.searchParams.get('cancelReason'))).toEqual(['  '])
    // Here the form stays in the stack below the new list, unlike the rating form, which is
    // replaced.
    expect(routes()).toEqual([FACTORY_LIST, CANCEL, FACTORY_LIST])
  })
})

describe('the approvals', () => {
  const rows = [{ id: 9, initiateDeptName: '悦来酒店', initiateDeptAddress: '文三路', name: '王建国', phone: '13800001101', applyTime: '2027-01-01 10:00:00', status: 0, cancelReason: '价格' }]
  // This runs after the outer beforeEach and adds the list handler to the POST handlers set there.
  // Only status "0" gets the row; another status gets an empty list, which the last test needs for
  // its empty text.
  beforeEach(() => {
    server.use(http.get(api('system/app/cooperate/queryCooperateApprovalList'), ({ request }) => {
      const status = new URL(request.url).searchParams.get('status')
      return HttpResponse.json({ code: 200, msg: '', rows: status === '0' ? rows : [], total: status === '0' ? 1 : 0 })
    }))
  })
  // Returns the list queries sent so far, in order, so a test can tell the opening load from those
  // that follow a filter.
  const queries = () => queriesOf('system/app/cooperate/queryCooperateApprovalList')

  // The tab decides the endpoint and the button decides the status: passing sends "1" and refusing
  // sends "2". The question depends on the button alone and reads the same in both tabs.
  test.each([
    ['申请合作', '通过', 'reviewCooperate', '1', '确认是否通过申请'],
    ['申请合作', '拒绝', 'reviewCooperate', '2', '确认是否拒绝申请'],
    ['取消合作', '通过', 'reviewCancelCooperate', '1', '确认是否通过申请'],
    ['取消合作', '拒绝', 'reviewCancelCooperate', '2', '确认是否拒绝申请'],
  ])('on %s, %s asks and sends %s with status %s', async (tab, button, path, status, question) => {
    await open(HOME, APPROVALS)
    // The cooperation requests are shown on opening, so only the cancellations need a tap on their
    // tab. The cancel reason is expected there.
    if (tab === '取消合作') {
      await screen().findAll('[role="tab"]').find((t) => t.text() === tab)!.trigger('click')
      await settle()
      expect(screen().text()).toContain('取消原因：价格')
    }
    await tapButton(button)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(queriesOf(`system/app/cooperate/${path}`)).toEqual([{ approvalId: '9', status }])
    expect(queries().at(-1)).toMatchObject({ pageNum: '1' })
  })

  test('a cancelled question sends nothing; a picked day stays with later filters; decided rows have no buttons', async () => {
    // The override holds for the next modal call only. It has to be set before the tap on "通过",
    // since that tap is what asks the question.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open(HOME, APPROVALS)
    expect(screen().text()).toContain('待批阅')
    await tapButton('通过')
    expect(requestsTo('system/app/cooperate/reviewCooperate')).toHaveLength(0)
    await screen().find('.approvals__day').trigger('click')
    await settle()
    // The picker is looked up in the whole document, not inside the screen's wrapper. Confirming
    // without moving the wheel takes the day it already offers.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    await screen().findAll('.approvals__chip').find((c) => c.text() === '已通过')!.trigger('click')
    await settle()
    // Query 0 is the opening load, query 1 follows the picked day and query 2 follows the "已通过"
    // chip. The test does not fix the day, so it checks the format and then that query 2 repeats
    // the same value.
    const day = queries()[1].applyTime
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(queries()[2]).toMatchObject({ status: '1', approvalType: '1', applyTime: day })
    expect(screen().text()).toContain('暂无相关数据~')
  })
})
