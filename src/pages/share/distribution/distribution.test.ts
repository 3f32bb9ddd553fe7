/*
 * Covers rental distribution from the order list to the scan screen, where packages are scanned
 * and the order is completed. Requests are answered by mocks and scans come from a simulated
 * scanner that is attached before a test and detached after it. Starting an order asks for
 * confirmation and opens the scan screen with the order id. A scan there posts a code and reloads
 * the lines. Completion compares ordered with delivered quantities in those lines and asks again
 * only when they differ.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { modal, toast } from '@/platform/feedback'
import { attachBroadcasts } from '@/platform/scanner'
import { createSimulatedScanner } from '@/platform/sim/scanner'
import { screenUrl, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useFrame } from '@/test/screens'
import { tabbarWorktable as HOME, shareDistributionIndex as LIST, shareDistributionScan as SCAN, hotelShareOrderDataOrderDetail as DETAIL } from '@/test/routes'

const frame = useFrame([HOME, DETAIL])
const scanner = createSimulatedScanner()

const order = (id: number, ordersStatus: number) => ({ id, orderNo: `ZL${id}`, ordersStatus, totalCount: 30, deliveryProgress: '0/30', hotelName: '悦来酒店', factoryName: '洁丽洗涤厂', orderTime: '2027-01-01 08:00:00' })
type Line = { attachedName: string; orderQuantity: number; deliveryQuantity: number; distributionNum: number }

/**
 * Tests vary the lines and the order rows; the other answers are fixed successes. Calling this
 * again within a test puts its handlers in front of earlier ones.
 */
function answers(lines: Line[], rows = [order(1, 2102)]) {
  server.use(
    http.get(api('order/shareOrders/queryShareOrdersList'), () => HttpResponse.json({ code: 200, msg: '', rows, total: rows.length })),
    http.get(api('order/shareOrders/shareStartPicking'), () => HttpResponse.json({ code: 200, msg: '' })),
    http.get(api('order/shareOrdersLinen/list'), () => HttpResponse.json({ code: 200, msg: '', rows: lines, total: lines.length })),
    http.post(api('order/shareOrdersLinen/shareDistributionLinen'), () => HttpResponse.json({ code: 200, msg: '配货成功：床单10件' })),
    http.get(api('order/shareOrders/shareDistributionAccomplish'), () => HttpResponse.json({ code: 200, msg: '' })),
  )
}

/**
 * The second line was ordered with 0 but delivered with 10. It is hidden on the scan screen and
 * must also be left out of the comparison, or completing with these lines would ask for
 * confirmation.
 */
const EVEN: Line[] = [
  { attachedName: '床单', orderQuantity: 20, deliveryQuantity: 20, distributionNum: 2 },
  { attachedName: '地巾', orderQuantity: 0, deliveryQuantity: 10, distributionNum: 1 },
]

beforeEach(() => {
  // One scanner serves the whole file, so state from the previous test is cleared before it is
  // attached again.
  scanner.reset()
  attachBroadcasts(scanner)
  setStorageSync('access', '1113')
})
afterEach(() => attachBroadcasts(null))

/** The screen in front. */
const shown = () => frame.screenAt(snapshot().at(-1)!.route)
const button = (text: string) => shown().findAll('button').find((b) => b.text() === text)!

describe('rental distribution', () => {
  test('"开始配货" asks first, starts the order once and opens its scan screen; cancelled, it sends nothing', async () => {
    answers(EVEN)
    await openFrom(HOME, LIST)
    // Applies to the next dialog only, so the later clicks get the mock's usual confirming answer.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await button('开始配货').trigger('click')
    await settle()
    expect(requestsTo('order/shareOrders/shareStartPicking')).toHaveLength(0)
    // Two clicks with no settling between them: the second arrives while the first is still being
    // handled and must not start the order twice.
    await button('开始配货').trigger('click')
    await button('开始配货').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要开始配货吗？' })
    expect(requestsTo('order/shareOrders/shareStartPicking').map((r) => r.url.searchParams.get('id'))).toEqual(['1'])
    expect(snapshot().at(-1)).toMatchObject({ route: SCAN, query: { id: '1' } })
  })

  test('a card opens the detail with type 1 under "待配货" and type 2 under "配货中", whatever its own status', async () => {
    // The status stays 2102 in both halves, so the change of type from 1 to 2 can only come from
    // the chosen tab.
    answers(EVEN, [order(3, 2102)])
    await openFrom(HOME, LIST)
    await shown().find('.rental-card').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: DETAIL, query: { id: '3', type: '1' } })
    await openFrom(HOME, LIST)
    await shown().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // Confirms that the second tab really asked the server for another status before its card is
    // opened.
    expect(requestsTo('order/shareOrders/queryShareOrdersList').at(-1)!.url.searchParams.get('ordersStatus')).toBe('2113')
    await shown().find('.rental-card').trigger('click')
    await settle()
    expect(snapshot().at(-1)).toMatchObject({ route: DETAIL, query: { id: '3', type: '2' } })
  })

  test('a line ordered with none is not shown; a scan posts the trimmed code, shows the msg and reloads the lines', async () => {
    answers(EVEN)
    await openFrom(LIST, screenUrl(SCAN, { id: 9 }))
    expect(shown().text()).not.toContain('地巾')
    // Two scans in a row: the first has trailing whitespace to trim, and the second is blank once
    // trimmed and must send nothing.
    scanner.simulateScan('ZL100001 \n')
    scanner.simulateScan(' ')
    await settle()
    expect(requestsTo('order/shareOrdersLinen/shareDistributionLinen').map((r) => r.body)).toEqual([{ ordersId: '9', distributionNo: 'ZL100001' }])
    expect(toast).toHaveBeenCalledWith('配货成功：床单10件', { duration: 2000 })
    // One load on opening and one after the accepted scan. The blank scan causes no reload.
    expect(requestsTo('order/shareOrdersLinen/list')).toHaveLength(2)
  })

  // The last two columns say whether a dialog is expected and how many completion requests follow.
  // In the differing rows 10 were delivered of 20 ordered, shown as 10 - 20 = -10.
  test.each([
    ['lines agree', EVEN, false, 1],
    ['a line differs, confirmed', [{ attachedName: '床单', orderQuantity: 20, deliveryQuantity: 10, distributionNum: 1 }], true, 1],
    ['a line differs, cancelled', [{ attachedName: '床单', orderQuantity: 20, deliveryQuantity: 10, distributionNum: 1 }], true, 0],
  ])('"配货完成" when %s', async (name, lines, asks, sends) => {
    answers(lines)
    // The cancelled answer is chosen by the end of the case name, so renaming that case changes
    // what it tests.
    if (name.endsWith('cancelled')) vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await openFrom(LIST, screenUrl(SCAN, { id: 9 }))
    if (asks) expect(shown().find('.is-danger').text()).toBe('-10')
    await button('配货完成').trigger('click')
    await settle()
    // Compares the titles of all dialogs in the test, so an unexpected extra one fails it too.
    expect(vi.mocked(modal).mock.calls.map((c) => c[0].title)).toEqual(asks ? ['配货提醒'] : [])
    expect(requestsTo('order/shareOrders/shareDistributionAccomplish')).toHaveLength(sends)
    // Completion goes back to the list, whereas a cancelled reminder leaves the scan screen on
    // top.
    expect(routes()).toEqual(sends ? [LIST] : [LIST, SCAN])
  })

  test('lines that were refused leave nothing to finish on: no "配货完成", no completion without the check', async () => {
    answers(EVEN)
    // Registered after the general answers, so this refusal takes precedence for the lines request
    // alone.
    server.use(http.get(api('order/shareOrdersLinen/list'), () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    await openFrom(LIST, screenUrl(SCAN, { id: 9 }))
    expect(shown().findAll('button').map((b) => b.text())).not.toContain('配货完成')
    // Puts the successful lines answer back in front. The next scan triggers a reload, which
    // brings in the lines and with them the completion button.
    answers(EVEN)
    scanner.simulateScan('ZL100001')
    await settle()
    await button('配货完成').trigger('click')
    await settle()
    expect(requestsTo('order/shareOrders/shareDistributionAccomplish')).toHaveLength(1)
  })
})
