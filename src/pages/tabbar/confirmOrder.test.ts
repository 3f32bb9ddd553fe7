/*
 * Tests the order confirmation screen in its factory and hotel copies, which share the same layout
 * and storage keys. The order is put in storage first, then the screen is opened with the other
 * party's id in the query, and it combines both into the posted body. Owed quantities come from a
 * separate mocked request. A successful order clears stored keys and leaves only the success
 * screen on the stack, while a refusal leaves the order and the page in place.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse, delay } from 'msw'

import { snapshot } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame, doubleTap } from '@/test/screens'
import { tabbarConfirmOrder as FACTORY_COPY, hotelTabbarConfirmOrder as HOTEL_COPY, hotelTabbarOrderSuccessful as PLACED, tabbarWorktable as WORKTABLE } from '@/test/routes'

const frame = useScreenFrame(FACTORY_COPY, [PLACED, WORKTABLE])
const screenOf = frame.screenAt

/**
 * The two lines of type 1 add up to 5 + 7 = 12, and the one of type 6 gives 3; these are the
 * totals the tiles show. The second line holds two pictures in one comma-separated string.
 */
const BODY = {
  floorId: 6001,
  hotelId: 2001,
  linenStatus: 2,
  expectedArriveTime: '2027-01-20 18:00',
  sendType: 2,
  remarkContent: '轻拿轻放',
  remarkImg: '',
  ordersLinenVoList: [
    { attachedName: '床单', count: 5, type: 1, useChip: 1, remarkText: '', remarkImg: '' },
    { attachedName: '被套', count: 7, type: 1, useChip: 0, remarkText: '有污渍', remarkImg: 'https://x/a.png,https://x/b.png' },
    { attachedName: '桌布', count: 3, type: 6, useChip: 0, remarkText: '', remarkImg: '' },
  ],
}

/**
 * Must run before the screen is opened, since the order shown comes from these keys. The orderType
 * key is written only when given, so its absence means a normal order.
 */
function store(orderType?: number) {
  setStorageSync('orderparti', BODY)
  setStorageSync('HotelDetails', { plant: '悦来酒店', phone: '0571-1', address: '文三路', deptCategoryId: 4001, deptCategoryName: '客房部', plantid: 2001, time: '2027-01-10 09:00:00' })
  setStorageSync('floororem', { floor: '1楼', userNames: '', userPhones: '' })
  setStorageSync('accessoryList', [])
  if (orderType !== undefined) setStorageSync('orderType', orderType)
}

/**
 * Both placing endpoints get the same answer, so a test has to check which path was called rather
 * than rely on the outcome.
 */
function answer(placing: { code: number; msg?: string } = { code: 200 }) {
  server.use(
    http.get(api('order/app/orders/qryLinenCollectionsByType'), () =>
      HttpResponse.json({ code: 200, msg: '', data: { 1: [{ linenName: '床单', count: 2 }], 3: [], 6: [{ linenName: '桌布', count: 1 }] } }),
    ),
    ...['generateOrder', 'trustReceiptOrder'].map((path) =>
      http.post(api(`order/app/orders/${path}`), async () => {
        // Keeps the request pending for a while, so a second tap falls within the first one's
        // flight and would show up as a second post.
        await delay(20)
        return HttpResponse.json({ code: placing.code, msg: placing.msg ?? '', data: 99 })
      }),
    ),
  )
}

beforeEach(() => {
  setStorageSync('access', 1106)
})

async function open(route: string, query: string) {
  await openFrom(WORKTABLE, `${route}?${query}`)
}

const tiles = (route: string) => screenOf(route).findAll('.confirm-order__tile')
/**
 * Limited to the lines block of the screen. Folding it removes the rows, which then reads as an
 * empty list.
 */
const lines = (route: string) => screenOf(route).findAll('.confirm-order__lines .confirm-order__line').map((l) => l.text())

describe('order confirmation', () => {
  test('totals per kind, the urgent rows, the owed rows of the chosen tile, and the fold', async () => {
    store()
    answer()
    await open(FACTORY_COPY, 'hotelId=2001')
    const s = screenOf(FACTORY_COPY)
    // Order matters here because tiles are later picked by index. Kinds without stored lines show
    // 0, and owed tiles show a link to details instead of a figure.
    expect(tiles(FACTORY_COPY).map((t) => t.text())).toEqual(['正常洗涤12', '正常洗涤欠数查看详情', '特殊附单0', '重污0', '重污洗涤欠数查看详情', '常规附单0', '现场返洗3', '现场返洗欠数查看详情'])
    expect(s.find('.confirm-order__state').text()).toContain('加急')
    expect(s.find('.confirm-order__send').text()).toContain('自行配送')
    expect(s.text()).toContain('楼层负责人-')
    expect(lines(FACTORY_COPY)).toEqual(['床单5件', '被套7件'])
    // Both pictures belong to the second line, whose single string is split at the comma.
    expect(s.findAll('.confirm-order__lines img')).toHaveLength(2)
    const q = requestsTo('order/app/orders/qryLinenCollectionsByType')[0].url.searchParams
    // The floor comes from the stored order and the department from the hotel details. The hotel
    // id is 2001 in both stored records, so this does not tell which one is used.
    expect([q.get('hotelFioorId'), q.get('deptCategoryId'), q.get('hotelDeptId')]).toEqual(['6001', '4001', '2001'])

    // Index 7 is the owed tile of on-site rewashing. Its row comes from key 6 of the owed answer,
    // which holds one tablecloth, not from the three in the order.
    await tiles(FACTORY_COPY)[7].trigger('click')
    expect(lines(FACTORY_COPY)).toEqual(['桌布1件'])
    await s.find('.confirm-order__fold').trigger('click')
    expect(lines(FACTORY_COPY)).toEqual([])
    // Folding hides the rows without dropping the choice of tile.
    expect(tiles(FACTORY_COPY)[7].classes()).toContain('is-chosen')
  })

  // The last column is the expected order time: a trust order carries the time stored in the hotel
  // details, a normal order has none.
  test.each([
    ['a normal order', undefined, 'generateOrder', undefined],
    ['a trust order', 2, 'trustReceiptOrder', '2027-01-10 09:00:00'],
  ])('the factory copy posts %s once, however often it is tapped, and clears the order keys', async (_case, orderType, path, orderTime) => {
    store(orderType)
    answer()
    await open(FACTORY_COPY, 'hotelId=2001')
    expect(screenOf(FACTORY_COPY).text().includes('信任订单')).toBe(orderType === 2)
    await doubleTap(screenOf(FACTORY_COPY).find('.confirm-order__submit button'))
    // A real wait of 40 ms, longer than the mocked delay of 20 ms, so the answer has arrived
    // before anything is counted.
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    const posts = requestsTo(`order/app/orders/${path}`)
    expect(posts).toHaveLength(1)
    // The hotel id is the string from the query here, replacing the number 2001 in the stored
    // order.
    expect(posts[0].body).toMatchObject({ buyType: 1, hotelId: '2001', deptCategoryId: 4001 })
    expect((posts[0].body as { orderTime?: string }).orderTime).toBe(orderTime)
    // The comma-separated pictures are sent as a list under a different key, remarkImgList.
    expect((posts[0].body as typeof BODY).ordersLinenVoList[1]).toMatchObject({ remarkImgList: ['https://x/a.png', 'https://x/b.png'] })
    // The whole stack is compared: no confirmation screen is left underneath to go back to and
    // submit again.
    expect(snapshot()).toEqual([{ route: PLACED, query: { id: '99' } }])
    expect([getStorageSync('orderparti'), getStorageSync('floororem'), getStorageSync('accessoryList')]).toEqual(['', '', ''])
  })

  test('the hotel copy sends the factory and buyType 0; a refusal keeps the stored order and the page', async () => {
    store()
    answer({ code: 601, msg: '该工厂今日已停止接单' })
    // Replaces the role number set before each test, as this case opens the hotel's copy of the
    // screen.
    setStorageSync('access', 1101)
    await open(HOTEL_COPY, 'factoryId=3001')
    await screenOf(HOTEL_COPY).find('.confirm-order__submit button').trigger('click')
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    // The query supplies only the factory id, so the hotel id keeps its stored numeric form.
    expect(requestsTo('order/app/orders/generateOrder')[0].body).toMatchObject({ buyType: 0, factoryId: '3001', hotelId: 2001 })
    expect(toast).toHaveBeenCalledWith('该工厂今日已停止接单')
    expect(snapshot().at(-1)!.route).toBe(HOTEL_COPY)
    // The order must remain complete in storage, so that it can be submitted again after a
    // refusal.
    expect(getStorageSync('orderparti')).toEqual(BODY)
  })
})
