/*
 * Exercises the reminder list end to end: filtering, card contents, the way to the detail screen,
 * and the handling of a reminder. answers installs a small stateful backend whose handled set
 * decides which tab a reminder belongs to, so a successful post really moves a row from pending to
 * handled. Tests call answers, then open, then act on the cards and read back the recorded
 * requests. The confirmation dialog is a mock that agrees unless a test says otherwise.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import SofarPicker from '@/components/form/sofarPicker/sofarPicker.vue'
import { modal } from '@/test/feedback'
import { snapshot } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, pullDown, requestsTo, settle, useScreenFrame, doubleTap, queriesOf } from '@/test/screens'
import { callArrears as LIST, tabbarWorktable as HOME, callArrearsDeficitDetail as DETAIL } from '@/test/routes'

const frame = useScreenFrame(LIST, [HOME, DETAIL])

/**
 * The collection id is kept 500 above the reminder id, so a test can tell which of the two was
 * sent: reminder 1 belongs to collection 501.
 */
const reminder = (id: number, status: number, extra: object = {}) => ({
  id,
  collectionId: id + 500,
  hotelDeptName: '悦来酒店',
  status,
  createTime: '2027-01-01 09:30:00',
  routeName: '西湖线',
  floorName: '3楼',
  totalLinen: 9,
  remark: '三楼急用',
  ...extra,
})

/**
 * Shared by the list and handling mocks. answers rebuilds it on each call, so no handling carries
 * over to a test that calls answers again.
 */
let handled = new Set<number>()
/**
 * By default reminders 1 and 2 are pending (status 1) and 3 is handled (status 0). Reminder 2 owes
 * nothing, which gives the zero case for the card.
 */
function answers(rows: ReturnType<typeof reminder>[] = [reminder(1, 1), reminder(2, 1, { totalLinen: 0 }), reminder(3, 0)], handling: object = { code: 200, msg: '' }) {
  handled = new Set(rows.filter((r) => r.status === 0).map((r) => r.id))
  server.use(
    http.get(api('system/hotelFactory/queryRouteList'), () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 8001, name: '西湖线' }, { id: 8002, name: '余杭线' }] })),
    http.get(api('order/collectionOfArrears/collectionOfArrearslist'), ({ request }) => {
      const status = Number(new URL(request.url).searchParams.get('status'))
      // Status is worked out from the handled set, not from the row. Asking for 1 first gives
      // reminders 1 and 2; once 1 has been handled it gives only 2, and asking for 0 gives 1 and
      // 3.
      const shown = rows.filter((r) => (handled.has(r.id) ? 0 : 1) === status).map((r) => ({ ...r, status }))
      return HttpResponse.json({ code: 200, msg: '', rows: shown, total: shown.length })
    }),
    http.post(api('order/collectionOfArrears/handleCollectionOfArrears'), async ({ request }) => {
      const body = (await request.json()) as { id: number }
      // A refusal leaves the set alone, so the reminder would still be pending if the list were
      // read again.
      if ((handling as { code: number }).code === 200) handled.add(body.id)
      return HttpResponse.json(handling)
    }),
  )
}

const asked = () => queriesOf('order/collectionOfArrears/collectionOfArrearslist')
const cards = () => frame.screen().findAll('.arrears__card')
/**
 * Gives undefined when the card has no button with exactly that text, which lets tests assert
 * absence as well as tap.
 */
const button = (card: ReturnType<typeof cards>[number], text: string) => card.findAll('button').find((b) => b.text() === text)

async function open() {
  await openFrom(HOME, LIST)
}

// Agreeing is the default. A test that wants the user to cancel overrides it before the tap.
beforeEach(() => {
  modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('the owed-linen reminders', () => {
  test('open on the pending ones with every filter empty, and each filter joins the others from page 1', async () => {
    answers()
    await open()
    // Unset filters travel as empty strings and are not left out; the exact comparison holds the
    // screen to that.
    expect(asked()).toEqual([{ pageNum: '1', pageSize: '10', status: '1', hotelDeptName: '', createTimeBegin: '', createTimeEnd: '', routeId: '' }])

    await frame.screen().find('.arrears__route').trigger('click')
    await settle()
    // The picker reports a position, not an id. Index 1 is the second route, 余杭线, whose id 8002
    // must show up in the query.
    frame.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1] })
    await settle()
    expect(frame.screen().find('.arrears__route').text()).toBe('余杭线')

    // The numeric times are 0 on purpose of the fixture: only the two date strings are expected on
    // the label and in the query.
    frame.wrapper.findComponent(SofarPicker).vm.$emit('confirm', { startTimeStr: '2026-12-01', startTime: 0, endTimeStr: '2027-01-01', endTime: 0 })
    await settle()
    expect(frame.screen().find('.arrears__range').text()).toBe('2026-12-01-2027-01-01')

    // The blanks around the keyword have to be trimmed before it is sent. Key code 13 is Enter,
    // which submits the search.
    await frame.screen().find('input').setValue(' 悦来 ')
    await frame.screen().find('input').trigger('keypress', { keyCode: 13 })
    await settle()
    await frame.screen().findAll('.arrears__tab').find((t) => t.text() === '已处理')!.trigger('click')
    await settle()
    // The last request carries all the choices made so far, which shows that a new filter adds to
    // the earlier ones and does not reset them.
    expect(asked().at(-1)).toEqual({ pageNum: '1', pageSize: '10', status: '0', hotelDeptName: '悦来', createTimeBegin: '2026-12-01', createTimeEnd: '2027-01-01', routeId: '8002' })
    expect(asked().every((q) => q.pageNum === '1')).toBe(true)

    // A refresh by pulling down goes back to page 1 but must keep the chosen tab and route.
    await pullDown()
    expect(asked().at(-1)).toMatchObject({ pageNum: '1', status: '0', routeId: '8002' })
  })

  test('a card shows the hotel, route, floor, owed items and remark; nothing follows the owed label at 0', async () => {
    answers()
    await open()
    const [first, second] = cards()
    expect(first.text()).toContain('悦来酒店')
    expect(first.text()).toContain('待处理')
    expect(first.text()).toContain('所属线路：西湖线')
    expect(first.text()).toContain('催收楼层：3楼')
    expect(first.text()).toContain('布草总欠数：9件')
    expect(first.text()).toContain('备注：三楼急用')
    expect(second.find('.arrears__card > div:nth-child(4)').text()).toBe('布草总欠数：')
  })

  test('"布草明细" opens the owed linen of the reminder’s collection', async () => {
    answers()
    await open()
    await button(cards()[0], '布草明细')!.trigger('click')
    await settle()
    // 501 is the collection id of reminder 1; sending the reminder's own id would give 1 here.
    expect(snapshot().at(-1)).toEqual({ route: DETAIL, query: { id: '501' } })
  })

  test('"确认处理" asks first, sends the handling once for a double tap, and the reminder leaves the pending list', async () => {
    answers()
    await open()
    // Both taps arrive before the first handling is over, yet they may lead to one dialog and one
    // post only.
    await doubleTap(button(cards()[0], '确认处理')!)
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '是否确认处理？', confirmText: '确认', cancelText: '取消' })
    // Here the reminder's own id is sent, unlike the detail link, together with the status it
    // should move to: 0, handled.
    expect(requestsTo('order/collectionOfArrears/handleCollectionOfArrears').map((r) => r.body)).toEqual([{ id: 1, status: 0 }])
    expect(asked().at(-1)).toMatchObject({ pageNum: '1', status: '1' })
    // Two cards were pending. One entry left, still with its remark and its button, means that
    // reminder 1 went and reminder 2 stayed untouched.
    expect(cards().map((c) => c.text().includes('三楼急用') && button(c, '确认处理') !== undefined)).toEqual([true])
  })

  // The last column is the number of posts expected: cancelling stops before the request, while a
  // refusal comes after it. Neither may trigger a reload.
  test.each([
    ['cancelled', { confirm: false, cancel: true }, { code: 200, msg: '' }, 0],
    ['refused', { confirm: true, cancel: false }, { code: 500, msg: '该催收已处理' }, 1],
  ])('a handling %s leaves the list as it was', async (_, answer, handling, sentCount) => {
    // undefined selects the default rows, so only the handling reply differs.
    answers(undefined, handling)
    modal.mockResolvedValue(answer)
    await open()
    // Taken after opening, so that the first load is not mistaken for a reload.
    const before = asked().length
    await button(cards()[0], '确认处理')!.trigger('click')
    await settle()
    expect(requestsTo('order/collectionOfArrears/handleCollectionOfArrears')).toHaveLength(sentCount)
    expect(asked()).toHaveLength(before)
    expect(button(cards()[0], '确认处理')).toBeDefined()
  })

  test('handled reminders carry no "确认处理"', async () => {
    answers()
    await open()
    await frame.screen().findAll('.arrears__tab').find((t) => t.text() === '已处理')!.trigger('click')
    await settle()
    // Reminder 3 is the only one that starts out handled.
    expect(cards()).toHaveLength(1)
    expect(cards()[0].findAll('button').map((b) => b.text())).toEqual(['布草明细'])
    expect(cards()[0].text()).toContain('已处理')
  })
})
