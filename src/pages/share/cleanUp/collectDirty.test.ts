/*
 * Walks the one-hotel collect-dirty form from reading chips to handing the order to the submit
 * screen. A shared helper mocks the server, puts two chips in the reader's field and clicks
 * through the reading popup until the form shows its lines. The tests then differ in how many
 * contracted hotels the server returned: none blocks the order, and one is preselected and carried
 * along. With two, a change of hotel is refused while lines are entered.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'

import { push, restart, snapshot } from '@/platform/screens'
import { useSimulatedReader } from '@/test/reader'
import { toast } from '@/platform/feedback'
import { api, ok, server } from '@/test/msw'
import { requestsTo, settle, settleTimers, useScreenFrame } from '@/test/screens'
import { chipGroup, chipRecord } from '@/test/chips'
import { tabbarWorktable as HOME, shareCleanUpPlaceOrder as FORM, shareCleanUpSubmitOrder as SUBMIT } from '@/test/routes'

const frame = useScreenFrame(FORM, [HOME, SUBMIT])

const reader = useSimulatedReader()

/**
 * Only the hotel list varies between tests. The chip check echoes whatever codes it is sent, while
 * the grouping returns the same group of R1 and R2 regardless of its request.
 */
function answers(hotels: unknown[]) {
  server.use(
    http.get(api('system/shareLinenContracts/queryFactoryContractHotelData'), () => ok(hotels)),
    http.get(api('chip/chipConfig/app/factory/outputPower'), () => ok(26)),
    http.post(api('chip/chipFactory/checkCode'), async ({ request }) => {
      const { codeList } = (await request.json()) as { codeList: string[] }
      return ok(codeList.map((code) => ({ code, chipFactory: chipRecord(code, { chipType: 2 }) })))
    }),
    http.post(api('order/shareOrders/filterChipOrderLinen'), () => ok([chipGroup(5001, ['R1', 'R2'])])),
  )
}

const navButton = () => frame.screen().find('.collect-form__nav')
const button = (text: string) => frame.screen().findAll('button').find((b) => b.text().includes(text))!
/**
 * Searches the whole document instead of the screen's element, so the popup is found wherever it
 * is mounted. These are plain DOM buttons, hence click() and a separate wait rather than an
 * awaited trigger.
 */
const popupButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.rental-scan button')].find((b) => b.textContent?.includes(text))!

/** On the form, chips read, grouped and entered as lines. */
async function enterLines(hotels: unknown[]): Promise<void> {
  answers(hotels)
  await restart(HOME)
  await push(FORM)
  await settleTimers()
  // The chips must be in the field before reading starts, and the longer wait after the click
  // gives the reader time to report them.
  reader.sim.setField(['R1', 'R2'])
  await navButton().trigger('click')
  await settleTimers(1000)
  popupButton('查看结果').click()
  await settleTimers()
  popupButton('确定录入').click()
  await settleTimers()
  // Guards the setup: a test that goes on from here really has both chips entered as lines.
  expect(frame.screen().text()).toContain('合计共2件')
}

describe('the one-hotel collect-dirty form', () => {
  test('with no contracted hotel, "确认下单" asks for one before anything is sent', async () => {
    // With an empty hotel list nothing can be preselected, yet the lines are still entered, so the
    // missing hotel is the only thing left to stop the order.
    await enterLines([])
    await button('确认下单').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请选择酒店')
    expect(snapshot().at(-1)!.route).toBe(FORM)
  })

  test('with lines entered, another hotel cannot be chosen until the reading is reset', async () => {
    await enterLines([
      { hotelId: 2001, hotelName: '悦来酒店', hotelTelePhone: '1' },
      { hotelId: 2002, hotelName: '云栖酒店', hotelTelePhone: '2' },
    ])
    await frame.screen().find('.collect-form__hotel').trigger('click')
    expect(toast).toHaveBeenCalledWith('请先重置扫描数据')
    // A picker that is not in the document at all counts as closed, as does one that is rendered
    // but hidden.
    expect(document.querySelector('.hotel-picker')?.checkVisibility?.() ?? false).toBe(false)
    expect(navButton().text()).toBe('重置扫描')
  })

  test('hands the lines over for the preselected hotel, the grouping having been asked for that hotel', async () => {
    await enterLines([{ hotelId: 2001, hotelName: '悦来酒店', hotelTelePhone: '1' }])
    // The list holds one element, so the grouping was asked for once, and already with the
    // preselected hotel's id.
    expect(requestsTo('order/shareOrders/filterChipOrderLinen').map((r) => (r.body as { hotelId: number }).hotelId)).toEqual([2001])
    await button('确认下单').trigger('click')
    await settleTimers()
    const top = snapshot().at(-1)!
    expect(top.route).toBe(SUBMIT)
    // The order travels in the route query as URI-encoded JSON, so it is decoded before parsing.
    const record = JSON.parse(decodeURIComponent(String(top.query.data)))
    expect(record.shareLinenContracts.hotelId).toBe(2001)
    // Two chips, R1 and R2, give a total of 2, and both codes stay together on the first line.
    expect(record.totalCount).toBe(2)
    expect(record.shareLinenContractItemsList[0].codeList).toEqual(['R1', 'R2'])
  })
})
