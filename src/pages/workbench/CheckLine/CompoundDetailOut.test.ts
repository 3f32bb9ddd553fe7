/*
 * Follows the exit review from the loaded order to the posted counts, with the optional remark and
 * photos that go before them. Confirming a review posts the remark if there is one, then the
 * counts, and on success shows a toast, waits, goes back and emits a refresh to the list. A
 * failure at either post keeps the form as it was filled in. The list screen is pushed first in
 * every test so that going back has a target, and the wait is stepped through with vi's timers.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { push, screenUrl } from '@/platform/screens'
import { modal, toast } from '@/platform/feedback'
import { api, ok, server } from '@/test/msw'
import { usePhotoForm, useRefreshListener } from '@/test/formsBelow'
import { requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { checkLineRecombination as LIST, checkLineCompoundDetailOut as EXIT, checkLineRecords as RECORDS } from '@/test/routes'
import { warehouseCheckedDetails as DETAILS, addOrdersRemark as REMARK } from '@/test/endpoints'
import { ORDER_41_HEAD } from '@/test/orderDetail'

const frame = useScreenFrame(EXIT, [RECORDS])
const { screen } = frame

/**
 * The lines cover the ways a starting count is chosen. A lastReviewCount of 8 wins over an
 * outWarehouseCount of 10, a lastReviewCount of 0 is a real value and wins over 6, and null falls
 * back to outWarehouseCount, here 5.
 */
const ORDER = {
  code: 200,
  msg: '操作成功',
  data: ORDER_41_HEAD,
  ordersLinenList: [
    { id: 1, linenId: 5001, type: 1, attachedName: '床单', count: 10, lastReviewCount: 8, outWarehouseCount: 10, outWarehouseStatus: 0, useChip: 1, chipCodeList: ['E1'] },
    { id: 2, linenId: 5002, type: 1, attachedName: '被套', count: 6, lastReviewCount: 0, outWarehouseCount: 6 },
    { id: 3, linenId: 5003, type: 3, attachedName: '枕套', count: 4, lastReviewCount: null, outWarehouseCount: 5, outWarehouseStatus: '1' },
    { id: 4, type: 5, attachedName: '地毯', count: 2 },
  ],
  normalCollections: [
    { id: 5001, linenName: '床单', count: 3 },
    { id: 9999, linenName: '浴巾', count: 1 },
  ],
  pollutionCollections: [],
  sceneReturnCollections: [],
}

/**
 * Both handlers look their answer up at request time, so a test can refuse the first attempt and
 * accept the retry.
 */
let answers: { review: () => Response; remark: () => Response }
const photos = usePhotoForm()
// The list below listens as the real one does, so the event the review sends is seen.
const refreshes = useRefreshListener(LIST)

beforeEach(() => {
  answers = {
    review: () => ok(null, { msg: '出库成功' }),
    remark: () => ok(null),
  }
  server.use(
    http.get(api('order/app/orders/viewFactoryStaffOrders/41'), () => HttpResponse.json(ORDER)),
    http.post(api(DETAILS), () => answers.review()),
    http.post(api(REMARK), () => answers.remark()),
  )
})

/**
 * With d = 1 the screen can be reviewed; d = 2 opens the view mode, which has neither remark nor
 * review button.
 */
async function open(d = 1): Promise<void> {
  await push(LIST)
  await push(screenUrl(EXIT, { id: 41, d }))
  await settle()
}

async function tapReview(): Promise<void> {
  // The review button is the second in the bar, after the sorting records. In view mode there is
  // no second button, so this helper would throw there.
  await screen().findAll('.exit-review__bar button')[1].trigger('click')
  await settle()
}

const lineTexts = () =>
  screen()
    .findAll('.exit-review__line:not(.exit-review__line--head)')
    .map((r) => [...r.element.children].map((cell) => cell.textContent?.trim() ?? '').filter((t) => t !== '').join(' '))

describe('the exit review', () => {
  test('shows seven sections, goes out with the re-check counts and colours the differences', async () => {
    await open()
    expect(screen().findAll('.kind-section__title').map((t) => t.text())).toEqual(['正常洗涤（8）', '正常洗涤欠数', '重污（5）', '重污洗涤欠数', '现场返洗', '现场返洗欠数', '常规附单'])
    // The second section has to be opened by hand before its owed lines can be read.
    await screen().findAll('.kind-section__head')[1].trigger('click')
    // Owed entries move against the counted lines: 床单 goes out 2 short of 10, so its owed entry
    // shows +2. 浴巾 matches no line of the order and shows no change.
    expect(lineTexts()).toEqual(['床单 10 8 -2', '被套 6 0 -6', '床单 3 +2', '浴巾 1', '枕套 4 5 +1'])
    const diffs = screen().findAll('.difference').filter((d) => d.text() !== '')
    // Minus is green and plus is red on this screen, the reverse of the sorting records.
    expect(diffs.map((d) => [d.text(), d.classes().find((c) => c.startsWith('difference--'))])).toEqual([
      ['-2', 'difference--green'],
      ['-6', 'difference--green'],
      ['+2', 'difference--red'],
      ['+1', 'difference--red'],
    ])
  })

  test('sends the remark first, then the counts; goes back and tells the list', async () => {
    await open()
    await screen().find('textarea').setValue('两条床单破损')
    await tapReview()
    expect(requestsTo(REMARK).map((r) => r.body)).toEqual([{ ordersId: '41', type: 2, content: '两条床单破损', img: '' }])
    // The missing and numeric statuses are sent as strings, chip data goes along only where the
    // line had it, and the line of type 5 is left out. The owed total is 2 and not 8: 被套 is 6
    // short, but normalCollections has no entry for linen 5002.
    expect(requestsTo(DETAILS).map((r) => r.body)).toEqual([
      {
        ordersId: '41',
        type: '1',
        warehouseCheckedDetailsVoList: [
          { ordersLinenId: 1, outWarehouseCount: 8, outWarehouseStatus: '0', useChip: 1, chipCodeList: ['E1'] },
          { ordersLinenId: 2, outWarehouseCount: 0, outWarehouseStatus: '0' },
          { ordersLinenId: 3, outWarehouseCount: 5, outWarehouseStatus: '1' },
        ],
        orderNormalCountCollections: 2,
        orderPollutionCountCollections: 0,
        orderSceneReturnCountCollections: 0,
      },
    ])
    expect(toast).toHaveBeenCalledWith('出库成功')
    // A tap while it waits to go back sends nothing more.
    await tapReview()
    expect(requestsTo(DETAILS)).toHaveLength(1)
    // Going back waits after the toast; the list hears exactly one refresh with the value 1.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(refreshes).toEqual([1])
    expect(routes()).toEqual([LIST])
  })

  test('a refused review keeps the remark; the retry sends only the review', async () => {
    // This refusal comes as HTTP 200 with code 500 in the body, unlike the network error used for
    // the remark below.
    answers.review = () => HttpResponse.json({ code: 500, msg: '订单打扎配货未完成，暂不可出库' })
    await open()
    await screen().find('textarea').setValue('破损')
    photos.picker.setPick(2)
    await screen().find('.photo-remark__add').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await tapReview()
    expect(routes()).toEqual([LIST, EXIT])
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('破损')
    expect(screen().findAll('.photo-remark__photo')).toHaveLength(2)
    answers.review = () => HttpResponse.json({ code: 200, msg: '出库成功', data: null })
    await tapReview()
    // Two taps, one remark: once it has been accepted, a retry must not post it a second time.
    expect(requestsTo(REMARK)).toHaveLength(1)
    expect(requestsTo(DETAILS)).toHaveLength(2)
  })

  test('a remark that failed stops the review and keeps the form', async () => {
    answers.remark = () => HttpResponse.error()
    await open()
    await screen().find('textarea').setValue('破损')
    await tapReview()
    // Because the remark goes first, its failure means the counts are not posted at all, and the
    // typed text stays for another try.
    expect(requestsTo(DETAILS)).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('网络不给力，请稍后重试')
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('破损')
  })

  test('sends nothing when the confirmation is cancelled, and no remark when it is empty', async () => {
    // The cancel applies to the first tap only; the second gets the mock's usual answer, which
    // lets the review through.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await tapReview()
    expect(requestsTo(DETAILS)).toHaveLength(0)
    await tapReview()
    expect(requestsTo(REMARK)).toHaveLength(0)
    expect(requestsTo(DETAILS)).toHaveLength(1)
  })

  test('a photo pick asks only for what the cap of 10 still allows', async () => {
    await open()
    const add = () => screen().find('.photo-remark__add')
    await add().trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await add().trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // The first pick asks for 9 although 10 are allowed, and the second for the remaining 10 - 9 =
    // 1. At 10 photos the add button disappears.
    expect(photos.picker.picks).toEqual([9, 1])
    expect(screen().findAll('.photo-remark__photo')).toHaveLength(10)
    expect(add().exists()).toBe(false)
    await screen().find('.photo-remark__del').trigger('click')
    await tapReview()
    // Photos alone are enough for a remark to be sent. One of the 10 was deleted, so img holds 9
    // entries joined by commas.
    expect((requestsTo(REMARK)[0].body as { content: string; img: string }).content).toBe('')
    expect((requestsTo(REMARK)[0].body as { img: string }).img.split(',')).toHaveLength(9)
  })

  test('the view mode shows no remark and no review, only the sorting records', async () => {
    await open(2)
    expect(screen().find('textarea').exists()).toBe(false)
    const buttons = screen().findAll('.exit-review__bar button')
    expect(buttons.map((b) => b.text())).toEqual(['分拣记录'])
    await buttons[0].trigger('click')
    await settle()
    expect(routes()).toEqual([LIST, EXIT, RECORDS])
  })
})
