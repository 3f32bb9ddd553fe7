/*
 * Covers the review of one application, from the row handed over in the route to the request that
 * accepts or refuses it. The row travels as JSON in the `item` query; the screen takes the id from
 * it and fetches the detail, and only a detail that arrived offers the review buttons. `open`
 * installs the answers and then rebuilds the stack as worktable, list, detail, which the route
 * assertions rely on. The review dialog is looked up in `document` rather than in the mounted
 * screen, and its helpers expect it to be open already.
 */
import { expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { NO_ANSWER } from '@/api/noAnswer'
import { modal, toast } from '@/test/feedback'
import { push, restart } from '@/platform/screens'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, queriesOf } from '@/test/screens'
import { replenishmentParticulars as DETAIL, replenishment as LIST, tabbarWorktable as HOME } from '@/test/routes'
import { audit as AUDIT } from '@/test/endpoints'

const { screen } = useScreenFrame(DETAIL, [HOME, LIST])

const ROW = { id: 301, applyType: 0, status: 0, createTime: '2026-12-20 09:00:00', hotelDeptName: '悦来酒店', factoryDeptName: '洁丽洗涤厂', routeName: '西湖线', floorName: '客房部2楼', remark: '急需' }
/**
 * `applyType` 1 makes this an application for money, which needs a settlement way; `applyType` 0
 * above asks for linen.
 */
const MONEY_ROW = { ...ROW, id: 302, applyType: 1, floorName: '' }

/**
 * An `auditCode` other than 200 makes the server refuse the review, while the detail still loads
 * normally.
 */
function answers(auditCode = 200) {
  server.use(
    http.get(api('finance/replenishmentAndPayment/infoWithCount'), ({ request }) => {
      // Id 302 gets the money row and any other id the linen row. The amount and the linen list
      // are added to both, so they come from this answer and not from the row in the route.
      const id = new URL(request.url).searchParams.get('id')
      return HttpResponse.json({ code: 200, msg: '', data: { ...(id === '302' ? MONEY_ROW : ROW), amount: '88.50', replenishmentAndPaymentLinenList: [{ name: '床单', num: '20', linenType: 'NORMAL' }] } })
    }),
    http.post(api(AUDIT), () => HttpResponse.json({ code: auditCode, msg: auditCode === 200 ? '' : '该申请已处理' })),
  )
}

async function open(item: string, auditCode?: number) {
  answers(auditCode)
  // Resets the stack first, so that the full route lists asserted below start from a known point.
  await restart(HOME)
  await push(LIST)
  await push(Routes.replenishmentParticulars({ item }))
  await settle()
}

/**
 * A closed dialog can stay in the DOM with `display: none`, so hidden ones are skipped. The result
 * is null when none is visible, and the helpers below would then throw.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
const typeRemark = async (text: string) => {
  const area = dialog()!.querySelector<HTMLTextAreaElement>('textarea')!
  area.value = text
  // Assigning `value` from script fires no event; without this one the component would never learn
  // of the text.
  area.dispatchEvent(new Event('input'))
  await settle()
}
const confirm = async () => {
  dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settle()
}
/**
 * The review's values travel in the query string, which is why ids and statuses are compared as
 * strings such as '301' and '1'.
 */
const audits = () => queriesOf(AUDIT)
const bar = (text: string) => screen().findAll('.review-detail__bar .van-button').find((b) => b.text() === text)!

test('shows the application and its linen list as the server counts it', async () => {
  await open(JSON.stringify(ROW))
  expect(requestsTo('finance/replenishmentAndPayment/infoWithCount')[0].url.searchParams.get('id')).toBe('301')
  expect(screen().text()).toContain('申请楼层客房部2楼')
  expect(screen().text()).toContain('床单20件')
})

// A network failure is announced once with `NO_ANSWER`. A code 500 is an answer, so that message
// must not appear. Other toasts are filtered out and do not affect the comparison.
test.each([
  ['no answer', () => HttpResponse.error(), [NO_ANSWER]],
  ['a refusal', () => HttpResponse.json({ code: 500, msg: '申请不存在' }), []],
])('a detail that came with %s offers no review of what was not shown', async (_, answer, said) => {
  answers()
  // Registered after `answers()`, so this reply wins over the ordinary detail handler.
  server.use(http.get(api('finance/replenishmentAndPayment/infoWithCount'), answer))
  await restart(HOME)
  await push(LIST)
  await push(Routes.replenishmentParticulars({ item: JSON.stringify(MONEY_ROW) }))
  await settle()
  expect(vi.mocked(toast).mock.calls.map((c) => c[0]).filter((t) => t === NO_ANSWER)).toEqual(said)
  expect(screen().find('.review-detail__bar').exists()).toBe(false)
})

test('a query row that is not JSON says so and goes back to the list', async () => {
  await open('{not json')
  expect(toast).toHaveBeenCalledWith('数据异常，请返回重试')
  // The screen has removed itself from the stack, and no detail was requested because there was no
  // id to ask for.
  expect(routes()).toEqual([HOME, LIST])
  expect(requestsTo('finance/replenishmentAndPayment/infoWithCount')).toHaveLength(0)
})

test('"同意" needs a remark, asks once more, sends one review and puts the worktable in place of the detail', async () => {
  await open(JSON.stringify(ROW))
  await bar('同意').trigger('click')
  await settle()
  // The first confirm is pressed with the remark still empty. The dialog must stay open after the
  // toast, since the next step types into it.
  await confirm()
  expect(toast).toHaveBeenLastCalledWith('请输入原因')
  await typeRemark('已核对')
  await confirm()
  expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请再次确认是否同意酒店的申请' })
  // Exactly one review goes out although confirm was pressed twice. `paymentenumType` is sent
  // empty for a linen application.
  expect(audits()).toEqual([{ inspectRemark: '已核对', id: '301', status: '1', paymentenumType: '' }])
  // The worktable appears twice because it replaces only the detail: HOME, LIST, DETAIL becomes
  // HOME, LIST, HOME.
  expect(routes()).toEqual([HOME, LIST, HOME])
})

test('cancelling the second confirmation sends nothing', async () => {
  // Applies to the next modal only and has to be queued before the confirm that opens it.
  modal.mockResolvedValueOnce({ confirm: false, cancel: true })
  await open(JSON.stringify(ROW))
  await bar('同意').trigger('click')
  await settle()
  await typeRemark('已核对')
  await confirm()
  expect(audits()).toHaveLength(0)
  expect(routes()).toEqual([HOME, LIST, DETAIL])
})

test('"拒绝" sends status 2 with the remark; a refused review keeps the dialog and what was typed', async () => {
  await open(JSON.stringify(ROW), 500)
  await bar('拒绝').trigger('click')
  await settle()
  await typeRemark('数量不符')
  await confirm()
  // The refusal is sent with status 2, where passing uses 1.
  expect(audits()).toEqual([{ inspectRemark: '数量不符', id: '301', status: '2', paymentenumType: '' }])
  // `dialog()` finds only a visible dialog, so this line also shows that it was not closed by the
  // server's refusal.
  expect(dialog()!.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('数量不符')
  expect(routes()).toEqual([HOME, LIST, DETAIL])
})

test('passing a money application sends the settlement way chosen', async () => {
  await open(JSON.stringify(MONEY_ROW))
  expect(screen().text()).toContain('申请补款金额88.50')
  await bar('同意').trigger('click')
  await settle()
  await typeRemark('同意')
  ;(dialog()!.querySelector('input[placeholder="请选择补款方式"]')!.closest('.van-field') as HTMLElement).click()
  // Lets the option list render before an option is picked from it.
  await settle()
  ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent === '线下补款')!.click()
  await settle()
  await confirm()
  // Choosing '线下补款' is what fills `paymentenumType` with '1'; the linen application above sent the
  // same key empty.
  expect(audits()).toEqual([{ inspectRemark: '同意', id: '302', status: '1', paymentenumType: '1' }])
})
