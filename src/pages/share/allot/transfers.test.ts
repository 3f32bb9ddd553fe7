/*
 * Drives the stock transfer list, the creation form and the sweep screen through their buttons,
 * with the server mocked and a simulated scanner attached. A test opens a screen, acts, lets
 * pending work settle, then checks the requests sent, the toasts and dialogs, and the screen
 * stack. The list hands the transfer id and launch warehouse to the sweep through the route query,
 * so both come out there as strings. The scanner is shared by the whole file, so it is reset and
 * attached before a test and detached after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { modal, toast } from '@/platform/feedback'
import { attachBroadcasts } from '@/platform/scanner'
import { createSimulatedScanner } from '@/platform/sim/scanner'
import { push, restart, screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useFrame, expectStopped, doubleTap } from '@/test/screens'
import { tabbarWorktable as HOME, shareAllotList as LIST, shareAllotSet as SET, shareAllotScan as SCAN } from '@/test/routes'

const frame = useFrame([HOME])
const scanner = createSimulatedScanner()
/**
 * Looked up again on each call from the last entry of the screen stack, so the same helper follows
 * a test from one screen to the next.
 */
const shown = () => frame.screenAt(snapshot().at(-1)!.route)
/**
 * The text must match exactly. A button that is not rendered gives undefined despite the
 * assertion, and the test then fails on the trigger call.
 */
const button = (text: string) => shown().findAll('button').find((b) => b.text() === text)!

/**
 * Groups default to an empty list, which is what leaves the sweep screen with nothing but its
 * total row.
 */
const transfer = (id: number, status: number, groups: object[] = []) => ({
  id,
  transferNo: `DB${id}`,
  status,
  linenNum: 0,
  launchChipWarehouseId: 1,
  launchChipWarehouseName: '一号仓库',
  targetChipWarehouseName: '二号仓库',
  createTime: '2027-01-01 10:00:00',
  shareLinenDistributionLogGroupShareLinenVos: groups,
})

beforeEach(() => {
  scanner.reset()
  attachBroadcasts(scanner)
  setStorageSync('access', '1113')
  // Handlers added later with server.use win over earlier ones, so a test can override one of
  // these answers without repeating the rest.
  server.use(
    http.get(api('order/app/chipWarehouseTransferLog/page'), () => HttpResponse.json({ code: 200, msg: '', rows: [transfer(5, 1)], total: 1 })),
    http.delete(api('order/app/chipWarehouseTransferLog/5'), () => HttpResponse.json({ code: 200, msg: '' })),
    http.get(api('order/app/chipWarehouseTransferLog/5'), () => HttpResponse.json({ code: 200, msg: '', data: transfer(5, 1) })),
    http.post(api('order/app/chipWarehouseTransferLog/sweep'), () => HttpResponse.json({ code: 200, msg: '扫码成功：床单10件' })),
    http.get(api('order/app/chipWarehouseTransferLog/complete/5'), () => HttpResponse.json({ code: 200, msg: '' })),
    http.post(api('order/app/chipWarehouseTransferLog'), () => HttpResponse.json({ code: 200, msg: '', data: 6 })),
  )
})
afterEach(() => attachBroadcasts(null))

describe('the stock transfer list', () => {
  test('"删除" asks first and, confirmed, deletes and reloads; "开始调拨" opens the sweep with the launch warehouse', async () => {
    await openFrom(HOME, LIST)
    // Only the first dialog is cancelled. The second click falls back to the mock's usual answer,
    // which has to confirm for the deletion below to happen.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await button('删除').trigger('click')
    await settle()
    // The same path also serves a GET for the transfer, so the requests are narrowed by method
    // before counting.
    expect(requestsTo('order/app/chipWarehouseTransferLog/5').filter((r) => r.method === 'DELETE')).toHaveLength(0)
    await button('删除').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除吗？' })
    expect(toast).toHaveBeenCalledWith('删除成功')
    // One request from opening the list and one from the reload after deletion; the cancelled
    // attempt must not add a third.
    expect(requestsTo('order/app/chipWarehouseTransferLog/page')).toHaveLength(2)
    await button('开始调拨').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: SCAN, query: { id: '5', launchChipWarehouseId: '1' } })
  })
})

describe('creating a stock transfer', () => {
  // Both warehouse lists come from one endpoint. The presence of a userId parameter, not its
  // value, selects the user's own list.
  function warehouses(mine: object[], all: object[]) {
    server.use(http.get(api('chip/chipWarehouse/list'), ({ request }) => HttpResponse.json({ code: 200, msg: '', data: new URL(request.url).searchParams.has('userId') ? mine : all })))
  }
  async function open() {
    await restart(HOME)
    // The user id has to be in the session before the form opens, because the form sends it when
    // asking for the user's own warehouses.
    useSession().getinfo({ userId: 113 } as never)
    await push(SET)
    await settle()
  }

  // The form preselects the first entry of each list, so the lists alone produce each refusal. In
  // the last row both lists start with id 1, which makes launch and target equal.
  test.each([
    ['no own warehouse', [], [{ id: 2, name: '二号仓库' }], '请选择当前仓库'],
    ['no warehouse at all', [{ id: 1, name: '一号仓库' }], [], '请选择调拨仓库'],
    ['the target is the launch warehouse', [{ id: 1, name: '一号仓库' }], [{ id: 1, name: '一号仓库' }], '调拨仓库不能与当前仓库相同'],
  ])('with %s it says so and sends nothing', async (_, mine, all, message) => {
    warehouses(mine, all)
    await open()
    await button('创建调拨单').trigger('click')
    await settle()
    expectStopped('order/app/chipWarehouseTransferLog', message)
  })

  test('posts the first of each list with the remark once, then goes back', async () => {
    // Warehouse 1 is in both lists, but the full list starts with 2, so the preselected pair is 1
    // to 2 and passes the check for equal warehouses.
    warehouses([{ id: 1, name: '一号仓库' }], [{ id: 2, name: '二号仓库' }, { id: 1, name: '一号仓库' }])
    await open()
    // The own list is asked for first, with the user id, then the full list without it; a missing
    // parameter reads as null.
    expect(requestsTo('chip/chipWarehouse/list').map((r) => r.url.searchParams.get('userId'))).toEqual(['113', null])
    await shown().find('textarea').setValue('换季')
    await doubleTap(button('创建调拨单'))
    await settle()
    // Ids stay numbers here since they come from the JSON lists. A single element also proves that
    // the second tap posted nothing.
    expect(requestsTo('order/app/chipWarehouseTransferLog').map((r) => r.body)).toEqual([{ launchChipWarehouseId: 1, targetChipWarehouseId: 2, memo: '换季', url: '' }])
    expect(routes()).toEqual([HOME])
  })
})

describe('the sweep', () => {
  test('an empty transfer shows only "合计" at 0; a scan posts the trimmed code with the launch warehouse; "调拨完成" asks nothing', async () => {
    await openFrom(LIST, screenUrl(SCAN, { id: 5, launchChipWarehouseId: 1 }))
    expect(shown().findAll('tbody tr').map((r) => r.text())).toEqual(['合计0件0扎'])
    // The leading space and trailing line break check that the code is trimmed before it is
    // posted.
    scanner.simulateScan(' ZL100001\n')
    await settle()
    // Both ids are strings because the screen takes them from its route query.
    expect(requestsTo('order/app/chipWarehouseTransferLog/sweep').map((r) => r.body)).toEqual([{ chipWarehouseTransferLogId: '5', chipWarehouseId: '1', shareLinenDistributionLogNo: 'ZL100001' }])
    expect(toast).toHaveBeenCalledWith('扫码成功：床单10件', { duration: 2000 })
    await button('调拨完成').trigger('click')
    await settle()
    expect(modal).not.toHaveBeenCalled()
    expect(routes()).toEqual([LIST])
  })
})
