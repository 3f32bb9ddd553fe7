/*
 * Drives the rental order screen against a mocked contract endpoint, from the stored user record
 * to the hand-over to the confirmation screen. A test first registers the contract answer, then
 * opens the screen, clicks steppers in the table rows and reads back text, requests and the screen
 * stack. The stored user record decides which hotel's contract is asked for, so it is written
 * before each opening. What leaves the screen is checked by decoding the `data` query value of the
 * screen on top of the stack.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { restart, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { readShareContracts } from '@/models/share'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { hotelSharePlaceOrder as PLACE, hotelSharePlaceOrderSubmitOrder as CONFIRM } from '@/test/routes'

const frame = useScreenFrame(PLACE, [CONFIRM])

/**
 * `distributionNum` is the step of the stepper and `remainingQuota` its upper bound. `leasedNum`
 * stays at 100 in each item, so a count that stops at 12 was limited by the quota and not by the
 * leased number.
 */
const item = (id: number, linenName: string, remainingQuota: number, distributionNum: number, laundryPrice: string) => ({ id, linenId: id + 100, linenName, leasedNum: 100, remainingQuota, laundryPrice, distributionNum })

/**
 * The default items cover four cases: a quota that is no multiple of the step (12 by 5), a plain
 * step of 1, a step of 0, and a quota of 0.
 */
function contract(items = [item(1, '床单', 12, 5, '1.5'), item(2, '被套', 30, 1, '0.25'), item(3, '地巾', 50, 0, '9'), item(4, '浴巾', 0, 10, '2')]) {
  server.use(
    http.get(api('system/shareLinenContracts/queryHotelShareContracts'), () =>
      HttpResponse.json({ code: 200, msg: '', data: { shareLinenContracts: { hotelId: 2001, factoryId: 3001, factoryName: '洁丽洗涤厂', factoryTelePhone: '0571-1' }, shareLinenContractItemsList: items } }),
    ),
  )
}

beforeEach(() => {
  setStorageSync('userInfo', { userId: 103, name: '张丽', phone: '13800001103', currentDeptId: 2001, userBelonging: 0 })
})

async function open() {
  await restart(PLACE)
  await settle()
}

/**
 * Takes the first table row containing the name. The `!` hides a missing row from the type
 * checker, so a wrong name only fails at the next call on the result.
 */
const row = (name: string) => frame.screen().findAll('tr').find((r) => r.text().includes(name))!
async function plus(name: string, times = 1) {
  // Each click is awaited so that the stepper has rendered the new count before the next one;
  // clicks fired together could act on a stale value.
  for (let i = 0; i < times; i++) await row(name).find('.van-stepper__plus').trigger('click')
  await settle()
}
const text = () => frame.screen().text()

describe('rental placing', () => {
  test('asks the contract of the hotel in the stored record and lists its items with the hotel and factory', async () => {
    contract()
    await open()
    expect(requestsTo('system/shareLinenContracts/queryHotelShareContracts')[0].url.searchParams.get('hotelId')).toBe('2001')
    expect(text()).toContain('张丽')
    expect(text()).toContain('洁丽洗涤厂')
    expect(row('床单').text()).toContain('12件')
  })

  test('a count moves in the item’s step and never past its quota; step 0 and quota 0 cannot be ordered', async () => {
    contract()
    await open()
    const value = (name: string) => (row(name).find('input').element as HTMLInputElement).value
    await plus('床单', 3)
    // Three steps of 5 go 5, 10 and then 12, because 15 would pass the quota. The minus then takes
    // a full step from there: 12 - 5 = 7.
    expect(value('床单')).toBe('12')
    await row('床单').find('.van-stepper__minus').trigger('click')
    await settle()
    expect(value('床单')).toBe('7')
    expect(row('地巾').find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    expect(row('浴巾').find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })

  test('the totals follow every count, the fee in exact decimals with two places', async () => {
    contract([item(1, '床单', 100, 1, '1.5'), item(2, '被套', 100, 1, '0.25'), item(3, '枕套', 100, 1, '0.1')])
    await open()
    await plus('床单', 3)
    await plus('被套', 2)
    // 3 × 1.5 + 2 × 0.25 = 5.00. The three pillowcases below add 3 × 0.1, which in binary floating
    // point is slightly more than 0.3, yet the text must read 5.30.
    expect(text()).toContain('合计共5件')
    expect(text()).toContain('洗涤费：￥5.00')
    await plus('枕套', 3)
    expect(text()).toContain('洗涤费：￥5.30')
  })

  test('with nothing counted "确认下单" only says so', async () => {
    contract()
    await open()
    await frame.tap('.rental-bar .van-button')
    expect(toast).toHaveBeenCalledWith('请至少选择一件布草进行下单')
    expect(routes()).toEqual([PLACE])
  })

  test('"确认下单" hands the whole record to the confirmation, every item included', async () => {
    contract()
    await open()
    await plus('被套', 4)
    await frame.screen().find('textarea').setValue('放前台')
    await frame.tap('.rental-bar .van-button')
    expect(routes()).toEqual([PLACE, CONFIRM])
    const record = readShareContracts(snapshot().at(-1)!.query.data)!
    // Counts come back in contract order with zeros kept, so the confirmation can list uncounted
    // items too. The fee is 4 × 0.25 = 1.00.
    expect(record.shareLinenContractItemsList.map((i) => i.num)).toEqual([0, 4, 0, 0])
    expect(record).toMatchObject({ remarkContent: '放前台', totalCount: 4, totalLaundryPrice: '1.00', shareLinenContracts: { hotelId: 2001, factoryId: 3001 } })
  })

  test('a hotel without a rental contract has nothing to count', async () => {
    server.use(http.get(api('system/shareLinenContracts/queryHotelShareContracts'), () => HttpResponse.json({ code: 200, msg: '', data: null })))
    await open()
    expect(text()).toContain('暂无相关数据~')
  })

  test('a lost connection offers "重新加载", which asks again', async () => {
    // `once` makes the failure answer a single request, so the reload further down reaches the
    // contract registered after it.
    server.use(http.get(api('system/shareLinenContracts/queryHotelShareContracts'), () => HttpResponse.error(), { once: true }))
    await open()
    expect(text()).toContain('网络不给力，请稍后重试')
    contract()
    await frame.tap('.lost-notice__reload')
    expect(row('床单')).toBeTruthy()
  })
})
