// Owed linen between a hotel and its factory: a hotel user reminds the factory from the hotel
// order list's "催欠数", and the factory owner handles the reminder; the driver's return (sent by
// the api, as the return screens would) waits for the hotel, whose linen clerk finds it by the
// summary's badge and signs it, after which the record and the verification list read "已核验".
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { callApi, drawSignature, loginAs, phoneOf, standinTestApi, usePhone, waitForTopScreen } from './harness'
import { Routes } from '../src/routes'

const phone = usePhone()

/**
 * Screens lower in the stack stay in the page, so lookups go through the visible one. Without
 * that, the same caption on a covered screen could match too.
 */
const screen = (page: Page) => page.locator('.screen:visible')
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

interface Stored {
  reminders: { id: number; status: number; hotelId: number; floorId: number | null; remark: string }[]
  returns: { id: number; status: number; finishSignature: string }[]
}
const ledger = () => standinTestApi<Stored>('deficit')

test('a hotel reminds the factory from its order list, and the factory owner handles the reminder', async () => {
  const hotel = await phone.signedIn(1102)
  // The section is found by its title, so the buttons below are looked up inside the traditional
  // part of the worktable alone. The locator given to `has` is matched inside each section, not
  // from the top of the page.
  const traditional = screen(hotel).locator('.wt-section', { has: hotel.locator('.wt-section__title', { hasText: '传统送洗模式' }) })
  await traditional.getByRole('button', { name: '更多功能' }).click()
  await traditional.getByRole('button', { name: '订单查看', exact: true }).click()
  await waitForTopScreen(hotel, Routes.hotelOrderManageOrderForm.route)
  await screen(hotel).getByRole('button', { name: '催欠数' }).click()
  const form = hotel.locator('.order-list__dunning')
  await form.getByText('催收全部楼层').click()
  await form.getByPlaceholder('请输入内容').fill('客房布草不够用了')
  // Two quick clicks on purpose: the screen must drop the second one, and the ledger is then
  // expected to hold a single reminder.
  await form.getByRole('button', { name: '确认' }).dblclick()
  await hotel.getByText('催收成功').waitFor()
  // Read after the success message, when the request has been answered. Read earlier, the list
  // could still be empty.
  const sent = (await ledger()).reminders
  assert.equal(sent.length, 1, 'a double tap sent one reminder')
  // Choosing all floors is stored as a null floorId, not as a list of floors.
  assert.deepEqual([sent[0].floorId, sent[0].remark, sent[0].status], [null, '客房布草不够用了', 1])

  const owner = await phone.signedIn(1104)
  await screen(owner).getByRole('button', { name: '欠数催收', exact: true }).click()
  await waitForTopScreen(owner, Routes.callArrears.route)
  // A locator is looked up again at each use, so this one still works after the detail screen has
  // been opened and left.
  const card = screen(owner).locator('.arrears__card', { hasText: '悦来酒店' })
  await card.getByText('所属线路：西湖线').waitFor()
  await card.getByText('催收楼层：全部楼层').waitFor()
  await card.getByText('布草总欠数：11件').waitFor()
  await card.getByText('备注：客房布草不够用了').waitFor()

  // The owed linen of the reminder, then back to the list.
  await card.getByRole('button', { name: '布草明细' }).click()
  await waitForTopScreen(owner, Routes.callArrearsDeficitDetail.route)
  await screen(owner).getByText('床单:').waitFor()
  await screen(owner).getByText('合计欠数：9件').waitFor()
  await owner.goBack()
  await waitForTopScreen(owner, Routes.callArrears.route)

  await card.getByRole('button', { name: '确认处理' }).click()
  await dialog(owner, '是否确认处理？').getByRole('button', { name: '确认' }).click()
  // The card has to leave the pending list before the ledger is read, so the status check does not
  // race the request.
  await card.waitFor({ state: 'detached' })
  await screen(owner).getByText('暂无相关数据~').waitFor()
  assert.equal((await ledger()).reminders[0].status, 0)
  await screen(owner).getByRole('button', { name: '已处理' }).click()
  const handled = screen(owner).locator('.arrears__card', { hasText: '悦来酒店' })
  await handled.getByText('已处理').waitFor()
  // `count()` answers at once without waiting. The wait for the handled label on the line above
  // makes sure the card is there, so that zero means the button is missing and not that the card
  // is late.
  assert.equal(await handled.getByRole('button', { name: '确认处理' }).count(), 0)
})

test('the linen clerk signs the driver’s return, and the record reads "已核验"', async () => {
  const driver = await loginAs(phoneOf(1106))
  // The returned figure is `countVo`, not `count`: 2 sheets and 1 pillowcase give the total of 3
  // expected on the card, and the sheet row of the detail shows 2 although its `count` is 3. The
  // empty chip lists go with returnMethod 0, which the card words as 无芯归还.
  const returned = await callApi('order/CollectionReturnLog/returnCollectionLinen', driver.access_token, {
    linenType: 1,
    factoryDeptId: 3001,
    hotelDeptId: 2001,
    hotelCategoryId: 4001,
    hotelFloorId: 6001,
    returnMethod: 0,
    collectionReturnItemsList: [
      { linenId: 5001, attachedName: '床单', count: 3, countVo: 2, chipCodeList: [] },
      { linenId: 5003, attachedName: '枕套', count: 2, countVo: 1, chipCodeList: [] },
    ],
  })
  assert.equal(returned.code, 200)
  // Kept for its id, by which the same return is found again after the signing.
  const [waiting] = (await ledger()).returns

  // The demo clerk works in rental mode only; the owed linen sits with the traditional menus.
  const clerkSession = await loginAs(phoneOf(1103))
  // The mode is changed before the clerk's phone signs in, so the worktable it opens already has
  // the traditional section.
  assert.equal((await callApi('customer/appUser/updateAppUserLeaseMode?leaseMode=0', clerkSession.access_token)).code, 200)
  const clerk = await phone.signedIn(1103)
  const traditional = screen(clerk).locator('.wt-section', { has: clerk.locator('.wt-section__title', { hasText: '传统送洗模式' }) })
  await traditional.getByRole('button', { name: '欠数管理', exact: true }).click()
  await waitForTopScreen(clerk, Routes.hotelDeficitNumberDeficitData.route)
  // The button also contains the badge, so its name is matched by a part of it and not exactly.
  const entry = screen(clerk).getByRole('button', { name: /归还欠数核验/ })
  await entry.locator('.van-badge', { hasText: '1' }).waitFor()
  await entry.click()
  await waitForTopScreen(clerk, Routes.hotelDeficitNumberVerification.route)

  const card = screen(clerk).locator('.return-card', { hasText: '客房部-1楼' })
  await card.locator('.return-card__status', { hasText: '待核验' }).waitFor()
  await card.getByText('工厂名称：洁丽洗涤厂').waitFor()
  await card.getByText('无芯归还').waitFor()
  await card.getByText('归还总数：3').waitFor()
  await card.getByText('布草类型：正常洗涤').waitFor()

  // The detail lists what came back, and offers the signing to the clerk.
  await card.click()
  await waitForTopScreen(clerk, Routes.hotelDeficitNumberDeficitDetail.route)
  // An exact match, because a plain text match would also accept any cell that merely contains a
  // 2.
  await screen(clerk).locator('tbody tr', { hasText: '床单' }).getByText('2', { exact: true }).waitFor()
  await screen(clerk).getByRole('button', { name: '签字确认' }).click()
  await waitForTopScreen(clerk, Routes.hotelShareSignConfirmationIndex.route)
  await drawSignature(clerk)
  await screen(clerk).getByRole('button', { name: '确认签收' }).click()
  await clerk.getByText('签收成功').waitFor()
  await waitForTopScreen(clerk, Routes.hotelDeficitNumberDeficitDetail.route)
  // Signing leads back to the detail that was already open, which has to show the new status by
  // itself, with no reload by the test.
  await screen(clerk).locator('.return-detail__status', { hasText: '已核验' }).waitFor()
  assert.equal(await screen(clerk).getByRole('button', { name: '签字确认' }).count(), 0)
  const signed = (await ledger()).returns.find((r) => r.id === waiting.id)!
  assert.equal(signed.status, 1)
  assert.ok(signed.finishSignature !== '', 'the signature picture is stored with the return')

  // The list below was told of the signing too.
  await clerk.goBack()
  await waitForTopScreen(clerk, Routes.hotelDeficitNumberVerification.route)
  await card.locator('.return-card__status', { hasText: '已核验' }).waitFor()
  assert.equal(await card.getByRole('button', { name: '签字确认' }).count(), 0)
  // The waiting tab being empty also shows that the signed return was the one return still waiting
  // for this clerk.
  await screen(clerk).getByRole('tab', { name: '待核验' }).click()
  await screen(clerk).getByText('暂无相关数据~').waitFor()
})
