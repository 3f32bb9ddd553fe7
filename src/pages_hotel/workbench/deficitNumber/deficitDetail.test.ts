/*
 * Tests the detail screen of one linen return: what it shows, who is offered the signing button,
 * and how it reloads after a signing. The mocked endpoint answers with the shared record variable,
 * so a test changes that variable and then opens or refreshes the screen to see another state.
 * Access must be stored before opening, because the button and the name in the header depend on
 * it.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { bus } from '@/platform/events'
import { snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { hotelDeficitNumberDeficitDetail as DETAIL, hotelDeficitNumberVerification as LIST, hotelShareSignConfirmationIndex as SIGN } from '@/test/routes'

const frame = useScreenFrame(DETAIL, [LIST, SIGN])

let current: object = {}
const record = (status: number | string) => ({
  id: 41,
  no: 'GH41',
  status,
  hotelDeptName: '悦来酒店',
  factoryDeptName: '洁丽洗涤厂',
  hotelCategoryName: '客房部',
  hotelFloorName: '2楼',
  linenType: 3,
  returnMethod: 0,
  count: 5,
  returnBy: '赵师傅',
  returnTime: '2027-01-01 10:00:00',
  collectionReturnItemsList: [
    { attachedName: '枕套', count: 3 },
    { attachedName: '床单', count: 2 },
  ],
})

/**
 * The default answer reads the current record when a request arrives, so reassigning it later
 * changes the next response without registering a new handler.
 */
function answers(answer: () => object = () => ({ code: 200, msg: '', data: current })) {
  server.use(http.get(api('order/CollectionReturnLog/41'), () => HttpResponse.json(answer())))
}

async function open() {
  await openFrom(LIST, Routes.hotelDeficitNumberDeficitDetail({ id: 41 }))
}
/**
 * Gives undefined when the button isn't rendered, which the tests use to assert its absence.
 */
const signButton = () => frame.screen().findAll('button').find((b) => b.text() === '签字确认')

beforeEach(() => {
  current = record(0)
})

describe('a return of owed linen', () => {
  test('shows the other side, the facts and the returned linen', async () => {
    setStorageSync('access', '1103')
    answers()
    await open()
    const text = frame.screen().text()
    // Three codes of the record are checked as words here: status 0 reads 待核验, linenType 3 reads
    // 重污 and returnMethod 0 reads 无芯归还.
    for (const part of ['洁丽洗涤厂', '待核验', '布草类型：重污', '操作人：赵师傅', '归还方式：无芯归还', '部门楼层：客房部-2楼', '归还时间：2027-01-01 10:00:00']) expect(text).toContain(part)
    expect(frame.screen().findAll('tbody tr').map((r) => r.findAll('td').map((d) => d.text()))).toEqual([
      ['枕套', '3'],
      ['床单', '2'],
    ])
  })

  // Signing takes both access 1103 and status 0; changing either one removes the button. Access
  // 1106 sees the hotel's name in the header, the other two see the factory's.
  test.each([
    ['1103', 0, true, '洁丽洗涤厂'],
    ['1103', 1, false, '洁丽洗涤厂'],
    ['1103', 2, false, '洁丽洗涤厂'],
    ['1102', 0, false, '洁丽洗涤厂'],
    ['1106', 0, false, '悦来酒店'],
  ])('user %s on a return at %s: "签字确认" %s, the header names %s', async (access, status, signs, name) => {
    setStorageSync('access', access)
    current = record(status)
    answers()
    await open()
    expect(signButton() !== undefined).toBe(signs)
    expect(frame.screen().find('.return-detail__name').text()).toBe(name)
  })

  test('the clerk signs with type 3, and after the signing the record reads verified without the button', async () => {
    setStorageSync('access', '1103')
    answers()
    await open()
    await signButton()!.trigger('click')
    await settle()
    expect(snapshot().at(-1)).toEqual({ route: SIGN, query: { type: '3', id: '41' } })
    // The record must change before the event is emitted, since the event triggers the second
    // read.
    current = record(1)
    bus.emit('isW', 1)
    await settle()
    expect(requestsTo('order/CollectionReturnLog/41')).toHaveLength(2)
    expect(frame.screen().find('.return-detail__status').text()).toBe('已核验')
    expect(signButton()).toBeUndefined()
  })

  test('a refused read offers no signing', async () => {
    setStorageSync('access', '1103')
    // The refusal sits in the body's code while the HTTP status stays 200, so the screen has to
    // judge by the body.
    answers(() => ({ code: 500, msg: '记录不存在' }))
    await open()
    expect(signButton()).toBeUndefined()
    expect(frame.screen().find('tbody tr').exists()).toBe(false)
  })
})
