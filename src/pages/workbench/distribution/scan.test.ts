/*
 * Covers packing an order by scanning its bundles and then finishing it. A scan runs through a
 * check post and, if that passes or the user confirms, a booking post, after which the order is
 * loaded again. The tests feed codes through one simulated scanner and judge the result by the
 * recorded requests, the mocked modal and toast, and the screen stack. Answers and modal replies
 * must be set up before the scan or tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { modal, toast } from '@/platform/feedback'
import { attachBroadcasts } from '@/platform/scanner'
import { createSimulatedScanner } from '@/platform/sim/scanner'
import { back, push, screenUrl } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame, doubleTap } from '@/test/screens'
import { distributionIndex as LIST, distributionScan as SCAN, webView as OVER } from '@/test/routes'

const frame = useScreenFrame(SCAN, [LIST, OVER])
/**
 * Shared by the tests of this file, which is why it is reset before each one and detached
 * afterwards.
 */
const scanner = createSimulatedScanner()

type Line = { id: number; type: number; linenName: string; count: number; punchCount?: number; useChip?: number }
/**
 * The checkCode steers the check alone: 200 passes, 601 leads to the question about exceeding the
 * total, and 500 is a refusal. Booking and finishing succeed in all cases. The record argument
 * overrides fields of the order.
 */
function answers(lines: Line[], record: Record<string, unknown> = {}, checkCode = 200) {
  server.use(
    http.get(api('order/app/orders/dispatchViewOrders/77/true'), () =>
      HttpResponse.json({
        code: 200,
        msg: '',
        data: { id: 77, orderNo: 'XD0077', hotelId: 2001, hotelName: '悦来酒店', hotelPhone: '0571-1', linenStatus: 1, normalCount: 30, ...record },
        ordersLinenList: lines,
        alreadyPackedOrdersLinen: lines.map((l) => ({ attachedName: l.linenName, count: l.count, punchCount: l.punchCount ?? 0 })),
      }),
    ),
    http.post(api('order/app/orders/checkWarehouseDistributionChipFabric'), () => HttpResponse.json(checkCode === 200 ? { code: 200, msg: '' } : { code: checkCode, msg: '超出' })),
    http.post(api('order/app/orders/warehouseDistributionChipFabric'), () => HttpResponse.json({ code: 200, msg: '配货成功：床单10件' })),
    http.get(api('order/app/orders/packingFinishDistribution'), () => HttpResponse.json({ code: 200, msg: '' })),
  )
}

/**
 * Both lines have punchCount equal to count, so finishing has nothing to ask about.
 */
const EVEN: Line[] = [
  { id: 1, type: 1, linenName: '床单', count: 20, punchCount: 20 },
  { id: 2, type: 3, linenName: '被套', count: 10, punchCount: 10 },
]

beforeEach(() => {
  scanner.reset()
  // Has to happen before a screen opens, so that the screen finds this scanner when it starts to
  // listen.
  attachBroadcasts(scanner)
  setStorageSync('access', '1113')
})
afterEach(() => attachBroadcasts(null))

async function open(deliveryStatus = 0) {
  await openFrom(LIST, screenUrl(SCAN, { id: 77, deliveryStatus }))
}

/**
 * Bodies are listed in the order of sending, so a comparison checks count, order and content at
 * once.
 */
const bodies = (path: string) => requestsTo(`order/app/orders/${path}`).map((r) => r.body)

describe('washing-order distribution by bundle', () => {
  test('a scanned code goes out trimmed, is booked after its check, shows the msg and reloads the order; an empty read sends nothing', async () => {
    answers(EVEN)
    await open()
    // After trimming, this read is empty. The single-entry lists below prove that it caused
    // neither a check nor a booking.
    scanner.simulateScan('  \r\n')
    scanner.simulateScan(' ZX-77-1\n')
    await settle()
    expect(bodies('checkWarehouseDistributionChipFabric')).toEqual([{ ordersId: '77', distributionNo: 'ZX-77-1' }])
    expect(bodies('warehouseDistributionChipFabric')).toEqual([{ ordersId: '77', distributionNo: 'ZX-77-1' }])
    expect(toast).toHaveBeenCalledWith('配货成功：床单10件', { duration: 2000 })
    // One load comes from opening the screen and the second follows the booking.
    expect(requestsTo('order/app/orders/dispatchViewOrders/77/true')).toHaveLength(2)
  })

  test.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('a bundle that would exceed the collected total asks "扫码提醒" first and is booked only when confirmed (%s)', async (_, confirm, booked) => {
    answers(EVEN, {}, 601)
    // Answers a single call of the modal and must be in place before the scan, since the question
    // appears as soon as the check returns 601.
    vi.mocked(modal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await open()
    scanner.simulateScan('ZX-77-1-B')
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '扫码提醒', content: '本次扫描后，配货总数会超出收脏总数，是否确认执行?' }))
    expect(bodies('warehouseDistributionChipFabric')).toHaveLength(booked)
  })

  test('a refused check books nothing and leaves the order as it was', async () => {
    answers(EVEN, {}, 500)
    await open()
    scanner.simulateScan('ZX-9000-1')
    await settle()
    expect(bodies('warehouseDistributionChipFabric')).toHaveLength(0)
    // Just the load on opening: without a booking there is nothing to refresh.
    expect(requestsTo('order/app/orders/dispatchViewOrders/77/true')).toHaveLength(1)
  })

  test('a second read of one bundle while its posts are on their way is dropped, another bundle goes ahead', async () => {
    answers(EVEN)
    await open()
    // The three reads come without waiting in between, so the second ZX-77-1 arrives while the
    // first is still being handled. The guard has to go by code: a single busy flag for the screen
    // would lose ZX-77-2 as well.
    scanner.simulateScan('ZX-77-1')
    scanner.simulateScan('ZX-77-1')
    scanner.simulateScan('ZX-77-2')
    await settle()
    expect(bodies('checkWarehouseDistributionChipFabric').map((b) => (b as { distributionNo: string }).distributionNo)).toEqual(['ZX-77-1', 'ZX-77-2'])
  })

  test('finishing with every line even asks nothing, sends the order number and goes back to the list', async () => {
    answers(EVEN)
    await open()
    await doubleTap(frame.screen().findAll('button').find((b) => b.text() === '配货完成')!)
    await settle()
    expect(modal).not.toHaveBeenCalled()
    // One entry is expected although the button is pressed through doubleTap, so a repeated tap
    // must not finish the order twice. It is the order number that is sent, not the id 77.
    expect(requestsTo('order/app/orders/packingFinishDistribution').map((r) => r.url.searchParams.get('orderNo'))).toEqual(['XD0077'])
    expect(routes()).toEqual([LIST])
  })

  test('a line sent without punchCount counts as none packed, so finishing asks "异常提醒"; cancelled, nothing is sent', async () => {
    // The extra line has no punchCount in ordersLinenList, while its twin in
    // alreadyPackedOrdersLinen gets 0. Missing must therefore count as 0 of 5, which is uneven and
    // brings up the question.
    answers([...EVEN, { id: 3, type: 1, linenName: '枕套', count: 5 }])
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await frame.screen().findAll('button').find((b) => b.text() === '配货完成')!.trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '异常提醒' }))
    expect(requestsTo('order/app/orders/packingFinishDistribution')).toHaveLength(0)
    expect(routes()).toEqual([LIST, SCAN])
  })

  test('opened from "配货完成" it has no finishing button, and linenStatus 4 reads "正常"', async () => {
    answers(EVEN, { linenStatus: 4 })
    await open(2)
    expect(frame.screen().findAll('button').some((b) => b.text() === '配货完成')).toBe(false)
    // The same linenStatus 4 reads 加急 on the order detail, so the two screens cannot share one
    // table of texts.
    expect(frame.screen().text()).toContain('订单状态：正常')
  })

  test('a hidden screen hears no scans, and after the return it hears them again', async () => {
    answers(EVEN)
    await open()
    await push(OVER)
    // Read while the other screen is on top. The check comes after the return, so it also proves
    // that the code was not kept and sent late.
    scanner.simulateScan('ZX-77-1')
    back()
    await settle()
    expect(bodies('checkWarehouseDistributionChipFabric')).toHaveLength(0)
    scanner.simulateScan('ZX-77-2')
    await settle()
    expect(bodies('checkWarehouseDistributionChipFabric')).toHaveLength(1)
    back()
    await settle()
    // Leaving for the list has to remove the receiver; otherwise a closed screen would go on
    // booking bundles.
    expect(scanner.receivers).toBe(0)
  })
})
