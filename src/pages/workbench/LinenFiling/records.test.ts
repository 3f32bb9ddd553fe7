/*
 * Walks through the linen filing records of one hotel: the category tabs with their filed linen,
 * the dialog for proposing and changing, and the sheet with proposals waiting or refused.
 * answers() registers the endpoints, open() adds the role and starts the screen, and the
 * categories have to be known before any linen can be listed. Tests that care about that order
 * hold the category answer back and look at the screen before and after its release. Dialogs,
 * sheets and menus are found through the document, so their helpers use native elements and
 * events.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { modal, toast } from '@/test/feedback'
import { restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { useSession } from '@/store/session'
import { api, holdBack, sent, server } from '@/test/msw'
import { requestsTo, settle, useScreenFrame, queryOf } from '@/test/screens'
import { queryConfirmedLinenFactory as FILED, queryNotConfirmLinenApproval as PENDING, queryRejectLinenApproval as REFUSED } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(Routes.linenFilingRecords.route)

const CATEGORIES = [
  { id: 4001, name: '客房部' },
  { id: 4002, name: '餐饮部' },
]
/**
 * Belongs to the first category, the one the screen opens on.
 */
const FILED_ROW = { id: 71, name: '床单', price: 2.5, orderNum: '1', deptCategoryId: 4001, updateTime: '2026-12-01 09:00:00' }
/**
 * Carries both a remark and a refusal reason, so the tests can tell which of the two a list
 * chooses to show.
 */
const PROPOSAL = { id: 91, hotelName: '悦来酒店', name: '浴袍', price: 12.5, orderNum: '3', deptCategoryId: 4001, remark: '加厚', applyTime: '2026-12-02 10:00:00', rejectReason: '价格偏高', initiateType: 1 }

/**
 * writes decides the answer to every write at once, while the reads always succeed. A test can
 * therefore refuse a save and still have a filled screen.
 */
function answers(writes: { code?: number; msg?: string } = {}) {
  const envelope = () => HttpResponse.json({ code: writes.code ?? 200, msg: writes.msg ?? '' })
  server.use(
    http.get(api('system/deptCategory/qryAllDeptCategory'), () => HttpResponse.json({ code: 200, msg: '', data: CATEGORIES })),
    http.get(api(FILED), () => HttpResponse.json({ code: 200, msg: '', rows: [FILED_ROW], total: 1 })),
    http.get(api(PENDING), () => HttpResponse.json({ code: 200, msg: '', rows: [PROPOSAL], total: 1 })),
    http.get(api(REFUSED), () => HttpResponse.json({ code: 200, msg: '', rows: [PROPOSAL], total: 1 })),
    http.post(api('system/app/linen/addLinenApproval'), envelope),
    http.post(api('system/app/linen/editLinen'), envelope),
    http.post(api('system/linen/editLinenApproval'), envelope),
    http.post(api('system/app/linen/reviewLinenApproval'), envelope),
    http.delete(api('system/app/linen/deleteLinen/:id'), envelope),
  )
}

async function open(writes?: Parameters<typeof answers>[0]) {
  // Role and handlers must be in place before restart(), since the first requests go out while the
  // screen opens.
  setStorageSync('access', '1104')
  answers(writes)
  await restart(Routes.linenFilingRecords({ deptId: '2001' }))
  await settle()
}

/**
 * Closed dialogs may stay in the document with display: none, so they are filtered out. With none
 * visible this yields null in spite of the assertion, which is why a test can check for it.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')!
/**
 * Finds the field by its exact label. A field without a label counts as having an empty one, so
 * the reason box is reached with an empty string. The native input event is needed because setting
 * value alone tells the component nothing.
 */
const typeInto = async (label: string, text: string) => {
  const field = [...dialog().querySelectorAll('.van-field')].find((f) => (f.querySelector('.van-field__label')?.textContent ?? '') === label)!
  const input = field.querySelector<HTMLInputElement>('input, textarea')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const confirmDialog = async () => {
  dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settle()
}
/**
 * Takes the latest request to the path, so it has to be read before another one is sent there.
 */
const bodyOf = (path: string) => requestsTo(path).at(-1)!.body

test('opens on the first category and lists its filed linen for the hotel, the price without unit', async () => {
  await open()
  expect(queryOf(FILED)).toEqual({ pageNum: '1', pageSize: '10', deptCategoryId: '4001', hotelId: '2001' })
  // The price is followed directly by the next label, which rules out a unit between them.
  expect(screen().text()).toContain('备案价：2.5显示顺序：1')
})

test('says it has nothing only once the categories have come back without any', async () => {
  answers()
  const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: [] }))
  // Registered after answers(), so it wins over the category handler from there and keeps the
  // reply waiting until release().
  server.use(http.get(api('system/deptCategory/qryAllDeptCategory'), held.answer))
  setStorageSync('access', '1104')
  await restart(Routes.linenFilingRecords({ deptId: '2001' }))
  await settle()
  // While the categories are still on their way, an empty screen must not claim that there is
  // nothing.
  expect(screen().text()).not.toContain('暂无相关数据~')
  held.release()
  await settle()
  expect(screen().text()).toContain('暂无相关数据~')
  // Without a category there is nothing to ask for, so no linen query may go out.
  expect(requestsTo(FILED)).toHaveLength(0)
})

// In the first case the remembered category is still valid and one listing is enough. In the
// second, 4001 is gone from the fresh answer, so the screen has to move on and list 4002 as well.
test.each([
  ['the same categories', CATEGORIES, ['4001']],
  ['categories without the one shown', [CATEGORIES[1]!], ['4001', '4002']],
])('opened again, the first category read last time is listed before the categories answer; %s', async (_case, fresh, listed) => {
  // The first opening fills the memory that the second one relies on.
  await open()
  const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: fresh }))
  server.use(http.get(api('system/deptCategory/qryAllDeptCategory'), held.answer))
  const before = requestsTo(FILED).length
  await restart(Routes.linenFilingRecords({ deptId: '2001' }))
  await settle()
  // Skips the requests of the first opening, so the result holds just what the second one asked
  // for, in order.
  const categoriesListed = () => requestsTo(FILED).slice(before).map((r) => r.url.searchParams.get('deptCategoryId'))
  expect(categoriesListed()).toEqual(['4001'])
  // The tab, too, comes from the remembered categories, since the new answer is still held back.
  expect(screen().find('[aria-selected="true"]').text()).toBe('客房部')
  held.release()
  await settle()
  expect(categoriesListed()).toEqual(listed)
  expect(screen().find('[aria-selected="true"]').text()).toBe(fresh[0]!.name)
})

test('opened again in another dept, nothing is listed before that dept\'s categories answer', async () => {
  await open()
  // Remembered categories belong to a dept. After the switch, those of the first dept must not be
  // used, although the hotel in the route is the same.
  useSession().setCurrentDept(3003)
  const held = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: [CATEGORIES[1]!] }))
  server.use(http.get(api('system/deptCategory/qryAllDeptCategory'), held.answer))
  const before = requestsTo(FILED).length
  await restart(Routes.linenFilingRecords({ deptId: '2001' }))
  await settle()
  expect(requestsTo(FILED)).toHaveLength(before)
  held.release()
  await settle()
  expect(queryOf(FILED).deptCategoryId).toBe('4002')
})

test('categories that get no answer on a first opening offer "重新加载", which lists them', async () => {
  answers()
  // A network error instead of a refusal, on an opening with nothing remembered to show meanwhile.
  server.use(http.get(api('system/deptCategory/qryAllDeptCategory'), () => HttpResponse.error()))
  setStorageSync('access', '1104')
  await restart(Routes.linenFilingRecords({ deptId: '2001' }))
  await settle()
  expect(screen().text()).toContain('网络不给力，请稍后重试')
  // A lost answer says nothing about the content, so the empty message would be wrong here.
  expect(screen().text()).not.toContain('暂无相关数据~')
  // The connection is restored before the tap, so the reload must fetch the categories and then go
  // on to list the linen.
  server.use(http.get(api('system/deptCategory/qryAllDeptCategory'), () => HttpResponse.json({ code: 200, msg: '', data: CATEGORIES })))
  await tap('.lost-notice__reload')
  expect(queryOf(FILED).deptCategoryId).toBe('4001')
  expect(screen().find('.lost-notice').exists()).toBe(false)
  expect(screen().text()).toContain('备案价：2.5')
})

test('a tap on another category lists that one from its first page', async () => {
  await open()
  await tap('[role="tab"]:nth-child(2)')
  expect(screen().find('[aria-selected="true"]').text()).toBe('餐饮部')
  // The page number starts at 1 again for the new category, and the hotel filter stays.
  expect(queryOf(FILED)).toMatchObject({ pageNum: '1', deptCategoryId: '4002', hotelId: '2001' })
})

describe('proposing a linen type', () => {
  // The checks run in the order name, price, category, and the first failure decides the message.
  // "1.2.3" and a lone point count as no price, although something was typed.
  test.each([
    ['nothing typed', {}, '请输入布草类型'],
    ['no price', { 布草类型: '浴袍' }, '请输入备案价格'],
    ['no category', { 布草类型: '浴袍', 备案价: '12.5' }, '请选择部门分类'],
    ['a pasted "1.2.3" as the price', { 布草类型: '浴袍', 备案价: '1.2.3' }, '请输入备案价格'],
    ['a lone point as the price', { 布草类型: '浴袍', 备案价: '.' }, '请输入备案价格'],
  ])('with %s it says its message and sends nothing', async (_case, typed, message) => {
    await open()
    await tap('.tip-nav .van-nav-bar__right')
    for (const [label, text] of Object.entries(typed)) await typeInto(label, text)
    await confirmDialog()
    // Looks at the last toast, so it is the outcome of this confirmation that counts.
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(requestsTo('system/app/linen/addLinenApproval')).toHaveLength(0)
    expect(dialog()).not.toBeNull()
  })

  test('sends the price as a number and the dialog\'s category, then reloads the proposals and leaves the filed linen as it was', async () => {
    await open()
    // The right side of the title bar opens the dialog for a new proposal.
    await tap('.tip-nav .van-nav-bar__right')
    await typeInto('布草类型', '浴袍')
    await typeInto('备案价', '12.5')
    ;(dialog().querySelector('.van-field') as HTMLElement).click()
    // The first field of the dialog opens the menu of categories; its items exist only after this
    // wait.
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent === '餐饮部')!.click()
    await settle()
    await confirmDialog()
    // The category is the one chosen in the dialog, 4002, and not the 4001 of the open tab. The
    // typed "12.5" becomes a number, while the untouched order stays an empty string.
    expect(bodyOf('system/app/linen/addLinenApproval')).toEqual({ hotelId: '2001', initiateType: 2, name: '浴袍', price: 12.5, orderNum: '', deptCategoryId: 4002 })
    expect(toast).toHaveBeenCalledWith('添加成功')
    // One request is the one from opening. A proposal is not yet filed linen, so that list has no
    // reason to reload.
    expect(requestsTo(FILED)).toHaveLength(1)
    expect(queryOf(PENDING)).toMatchObject({ type: '1', pageNum: '1' })
  })

  test('a refused proposal keeps the dialog open with what was typed', async () => {
    // The reads still succeed, so the screen and its categories are there and only the post is
    // refused.
    await open({ code: 500, msg: '未与对方合作' })
    await tap('.tip-nav .van-nav-bar__right')
    await typeInto('布草类型', '浴袍')
    await typeInto('备案价', '12.5')
    ;(dialog().querySelector('.van-field') as HTMLElement).click()
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__item')!.click()
    await settle()
    await confirmDialog()
    expect(requestsTo('system/app/linen/addLinenApproval')).toHaveLength(1)
    // The dialog is still the visible one and holds the typed name, so the user can correct it and
    // try again.
    expect(dialog().querySelector<HTMLInputElement>('input[placeholder="请输入布草类型"]')!.value).toBe('浴袍')
  })
})

test('changing a filed linen sends its id and category and reloads the list; a cancelled delete sends nothing', async () => {
  await open()
  // The action row has a plain button for deleting and a filled one for changing; the selector
  // picks the filled one.
  await tap('.filing-records__actions .van-button--primary:not(.van-button--plain)')
  await typeInto('备案价', '3')
  await confirmDialog()
  // Fields that were not touched are sent along with their loaded values, so the row is written as
  // a whole.
  expect(bodyOf('system/app/linen/editLinen')).toEqual({ hotelId: '2001', linenId: 71, name: '床单', price: 3, orderNum: '1', deptCategoryId: 4001 })
  // One listing from the opening and one after the change.
  expect(requestsTo(FILED)).toHaveLength(2)

  // Cancels the next question only; the second tap on delete gets the default answer, which
  // confirms.
  modal.mockResolvedValueOnce({ confirm: false, cancel: true })
  await tap('.filing-records__actions .van-button:first-child')
  expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(0)
  await tap('.filing-records__actions .van-button:first-child')
  // The id is part of the path, so the requests are filtered by method and the end of the path is
  // compared.
  expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.url.pathname)).toEqual([expect.stringMatching(/\/system\/app\/linen\/deleteLinen\/71$/)])
  expect(toast).toHaveBeenCalledWith('删除成功')
})

describe('the proposals of the category', () => {
  const sheet = () => document.querySelector<HTMLElement>('.proposal-sheet')!
  const chooseKind = async (text: string) => {
    ;[...sheet().querySelectorAll<HTMLElement>('.proposal-sheet__kind')].find((k) => k.textContent === text)!.click()
    await settle()
  }
  // Compares the trimmed text, since the button may render white space around its label.
  const button = (text: string) => [...sheet().querySelectorAll<HTMLElement>('.proposal-sheet__actions .van-button')].find((b) => b.textContent?.trim() === text)!

  test('the hotel\'s proposals wait for review: "通过" goes at once, "拒绝" needs a reason', async () => {
    await open()
    await tap('.filing-records__proposals')
    // The sheet takes over category and hotel from the screen. Type 1 stands for the proposals
    // made by the hotel, type 2 further down for the factory's own.
    expect(queryOf(PENDING)).toEqual({ pageNum: '1', pageSize: '10', type: '1', deptCategoryId: '4001', hotelId: '2001' })
    expect(sheet().textContent).toContain('特殊说明：加厚')

    button('通过').click()
    await settle()
    // The index picks the first review, because a second one follows in this test. The values are
    // in the query string, and status 1 means accepted.
    expect(queryOf('system/app/linen/reviewLinenApproval', 0)).toEqual({ linenApprovalId: '91', rejectReason: '', status: '1' })
    expect(toast).toHaveBeenCalledWith('已通过')

    // The mocked list keeps returning the same proposal, so its buttons are still there after the
    // acceptance.
    button('拒绝').click()
    await settle()
    await confirmDialog()
    expect(toast).toHaveBeenLastCalledWith('请输入拒绝原因')
    // Still the one request from the acceptance: a refusal without a reason is stopped before
    // sending.
    expect(requestsTo('system/app/linen/reviewLinenApproval')).toHaveLength(1)
    // The reason field has no label, hence the empty string.
    await typeInto('', '价格偏高')
    await confirmDialog()
    expect(queryOf('system/app/linen/reviewLinenApproval', 1)).toMatchObject({ rejectReason: '价格偏高', status: '2' })
    expect(toast).toHaveBeenCalledWith('已拒绝')
  })

  test('the factory\'s own waiting proposal is changed in the dialog and its list reloads', async () => {
    await open()
    await tap('.filing-records__proposals')
    await chooseKind('我的申请')
    expect(queryOf(PENDING).type).toBe('2')
    button('修改').click()
    await settle()
    // The dialog offers no category when a proposal is changed, yet the body below still has to
    // contain one, 4001.
    expect(dialog().querySelector('input[placeholder="请选择部门分类"]')).toBeNull()
    await typeInto('备案价', '11')
    // Counted just before confirming, so the reload can be told from the requests made by opening
    // the sheet and switching the kind.
    const asked = requestsTo(PENDING).length
    await confirmDialog()
    expect(bodyOf('system/linen/editLinenApproval')).toEqual({ linenApprovalId: 91, name: '浴袍', price: 11, orderNum: '3', deptCategoryId: 4001 })
    expect(requestsTo(PENDING)).toHaveLength(asked + 1)
    // The reload stays on the chosen kind and returns to page 1.
    expect(queryOf(PENDING)).toMatchObject({ type: '2', pageNum: '1' })
  })

  test('the refused proposals show their reason and no buttons', async () => {
    await open()
    await tap('.filing-records__proposals')
    await chooseKind('已拒绝')
    expect(queryOf(REFUSED)).toMatchObject({ type: '1', deptCategoryId: '4001', hotelId: '2001' })
    expect(sheet().textContent).toContain('拒绝原因：价格偏高')
    // The row does have a remark, so its absence shows that this list leaves it out on purpose.
    expect(sheet().textContent).not.toContain('特殊说明')
    expect(sheet().querySelectorAll('.proposal-sheet__actions')).toHaveLength(0)
  })
})
