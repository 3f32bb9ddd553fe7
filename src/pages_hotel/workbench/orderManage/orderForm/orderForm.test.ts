/*
 * Checks the hotel's order list and the reminder for owed linen that is sent from it. The list
 * half follows the query parameters through tab changes, a return from the detail and the filter
 * panel, whose choices live in storage for as long as the list is open. The reminder half works on
 * a popup and looks at the body that is sent and at whether the popup stays open. All answers are
 * registered before the list opens, and just the reminder's answer varies between tests.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { back, snapshot } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { api, sent, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame, expectStopped, paramsSent } from '@/test/screens'
import { hotelOrderManageOrderForm as LIST, hotelOrderManage as DETAIL, hotelTabbarWorktable as WORKTABLE } from '@/test/routes'

const { screen } = useScreenFrame(LIST, [DETAIL, WORKTABLE])

const ROWS = [
  { id: 1, orderNo: 'SZ1', orderStatus: 1301, factoryName: '洁丽洗涤厂', buyType: 0, totalCount: 9, orderTime: '2026-12-01 08:00:00', linenStatus: 2 },
  { id: 2, orderNo: 'SZ2', orderStatus: 1202, factoryName: '洁丽洗涤厂', buyType: 1, totalCount: 9, orderTime: '2026-12-01 07:00:00' },
]

/**
 * The argument replaces the code and message of the reminder's answer alone, so a refused reminder
 * can be tested on a list that loads normally.
 */
function answer(dunning: { code: number; msg: string } = { code: 200, msg: '操作成功' }) {
  server.use(
    http.get(api('order/app/orders/qryOrders'), () => HttpResponse.json({ code: 200, msg: '', rows: ROWS, total: 2 })),
    http.get(api('order/app/orders/qryNotCheckOrdersCount'), () => HttpResponse.json({ code: 200, msg: '', data: { toBeCleaned: 1, cleaned: 0 } })),
    http.get(api('order/app/orders/qryFloors'), () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 6001, name: '1楼' }] })),
    http.get(api('order/app/orders/qryOrdersCount'), () => HttpResponse.json({ code: 200, msg: '', data: { hotel: 1, factory: 1 } })),
    http.get(api('customer/app/staff/getFloors'), () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 6001, name: '1楼', deptCategoryName: '客房部' }] })),
    http.post(api('order/collectionOfArrears/addCollectionOfArrears'), () => HttpResponse.json({ ...dunning, data: null })),
  )
}

beforeEach(() => {
  setStorageSync('access', 1101)
})

async function open() {
  await openFrom(WORKTABLE, LIST)
}

const body = () => document.body
/**
 * Clicks through the document because the panel and the popup are not reached through the screen
 * wrapper here. A selector that matches nothing throws at the click, so a missing element fails
 * the test at once.
 */
const tapDoc = async (selector: string, index = 0) => {
  body().querySelectorAll<HTMLElement>(selector)[index].click()
  await settle()
}
/**
 * A closed popup may remain in the document with display none, so finding the element is not
 * enough to call it open.
 */
const dunningShown = () => {
  const popup = document.querySelector<HTMLElement>('.order-list__dunning')
  return !!popup && popup.style.display !== 'none'
}

describe('hotel order list', () => {
  test('status texts show on every tab but 洗涤中; a row opens read-only; returning reads page 1 and the badges again', async () => {
    answer()
    await open()
    // Two rows are listed but one status text is expected, so an order state without a text must
    // not leave an empty tag behind.
    expect(screen().findAll('.order-head__status').map((s) => s.text())).toEqual(['待酒店处理'])
    expect(screen().find('.order-card__stamp').exists()).toBe(true)
    expect(screen().text()).toContain('酒店下单')
    await screen().findAll('.badge-tabs__tab')[1].trigger('click')
    await settle()
    expect(screen().findAll('.order-head__status')).toHaveLength(0)
    await screen().findAll('.order-list__row')[0].trigger('click')
    await settle()
    // The typeoder value of 1 is what makes the detail open without its action bar.
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { type: '0', id: '1', typeoder: '1' } })
    back(1)
    await settle()
    // Opening asks with washStatus 1, the second tab with 0, and the return repeats page 1 with 0,
    // so the chosen tab survives the visit to the detail.
    expect(paramsSent('order/app/orders/qryOrders', 'pageNum', 'washStatus')).toEqual([
      ['1', '1'],
      ['1', '0'],
      ['1', '0'],
    ])
    // One request from opening and one from returning. Changing the tab does not ask for the
    // badges.
    expect(requestsTo('order/app/orders/qryNotCheckOrdersCount')).toHaveLength(2)
  })

  test('the filter icon passes the typed text on; the hotel panel keeps popupBData until the list closes', async () => {
    answer()
    await open()
    // The # would start a fragment if it went into a URL unescaped and cut the number down to SZ,
    // so this also checks the encoding on the way to the panel and back.
    await screen().find('.nav-search input').setValue('SZ#1')
    await screen().find('.nav-search__filter').trigger('click')
    await settle()
    await tapDoc('.filter-panel__confirm')
    const q = requestsTo('order/app/orders/qryOrders').at(-1)!.url.searchParams
    // The nulls mean the keys are absent, not sent empty. The start date is checked just by its
    // shape.
    expect([q.get('orderNo'), q.get('endTime'), q.get('buyType')]).toEqual(['SZ#1', null, null])
    expect(q.get('startTime')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(getStorageSync('popupBData')).toMatchObject({ showline: 1 })
    back(1)
    await settle()
    expect(getStorageSync('popupBData')).toBe('')
  })
})

describe('the owed-count reminder', () => {
  async function openDunning() {
    await screen().find('.nav-search__dun').trigger('click')
    await settle()
  }

  test('one floor needs a floor before anything is sent; all floors sends without one and closes', async () => {
    answer()
    await open()
    await openDunning()
    expect(dunningShown()).toBe(true)
    // Confirmed before a floor is chosen, so the form has to stop by itself.
    await tapDoc('.dunning__confirm')
    expectStopped('order/collectionOfArrears/addCollectionOfArrears', '请选择催收楼层')

    await tapDoc('.dunning__all')
    expect(document.querySelector('.dunning__floor')).toBeNull()
    const remark = document.querySelector<HTMLTextAreaElement>('.dunning__remark textarea')!
    remark.value = '请尽快归还'
    remark.dispatchEvent(new Event('input'))
    await tapDoc('.dunning__confirm')
    // With all floors chosen the floor id is still sent, as an empty string, and the floor field
    // has left the form.
    expect(sent.at(-1)!.body).toEqual({ rangeOfCollection: 1, hotelFioorId: '', remark: '请尽快归还' })
    expect(toast).toHaveBeenLastCalledWith('催收成功')
    expect(dunningShown()).toBe(false)
    // Opening once more shows that closing after a success leaves the popup usable.
    await openDunning()
    expect(dunningShown()).toBe(true)
  })

  test('a refused reminder keeps the popup open with what was entered', async () => {
    answer({ code: 500, msg: '催收过于频繁' })
    await open()
    await openDunning()
    await tapDoc('.dunning__all')
    await tapDoc('.dunning__confirm')
    // The request did go out, so the popup stays open because of the refusal and not because of a
    // failed check in the form.
    expect(requestsTo('order/collectionOfArrears/addCollectionOfArrears')).toHaveLength(1)
    expect(dunningShown()).toBe(true)
    expect(document.querySelector('.dunning__all')?.getAttribute('aria-checked')).toBe('true')
  })
})
