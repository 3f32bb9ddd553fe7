/*
 * Exercises the list of prepaid packages a factory offers: paging, adding, deleting and the empty
 * state. The mocked endpoints work on the array `stored`, so a successful add or delete shows up
 * when the screen loads the list again. Tests replace `stored` or `addAnswer` before opening the
 * screen to set the starting data or make the server refuse. The add dialog is reached through the
 * document with plain DOM events, while the rest goes through the frame.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'

import * as feedback from '@/test/feedback'
import { push, restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { requestsTo, settle, useScreenFrame } from '@/test/screens'
import { tabbarWorktable as HOME, advancePayment as PACKAGES } from '@/test/routes'

const frame = useScreenFrame(PACKAGES, [HOME])
const toasts = () => feedback.toast.mock.calls.map((c) => c[0])

let stored: { id: number; rechargeAmount: string; giftAmount: string }[]
let addAnswer: { code: number; msg: string }

beforeEach(() => {
  setStorageSync('access', '1104')
  setStorageSync('currentDeptId', 3001)
  // Gives ids 11, 12 and 13 with amounts 500, 1000 and 1500 and gifts 50, 100 and 150.
  stored = Array.from({ length: 3 }, (_, i) => ({ id: 11 + i, rechargeAmount: String(500 * (i + 1)), giftAmount: String(50 * (i + 1)) }))
  addAnswer = { code: 200, msg: '' }
  server.use(
    http.get(api('finance/advanceChargeConfig/list'), ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('pageNum'))
      const size = Number(q.get('pageSize'))
      // Pages count from 1. With 30 packages and size 14, page 3 is slice(28, 42), which holds the
      // last two, while `total` remains 30.
      return HttpResponse.json({ code: 200, msg: '', rows: stored.slice((page - 1) * size, page * size), total: stored.length })
    }),
    http.post(api('finance/advanceChargeConfig'), async ({ request }) => {
      // Keeps the first request under way long enough for a second tap on confirm to arrive before
      // its answer.
      await delay(10)
      const body = (await request.json()) as { rechargeAmount: string; giftAmount: string }
      // A refused package must not enter the list, otherwise a reload would show it.
      if (addAnswer.code === 200) stored.push({ id: 99, rechargeAmount: body.rechargeAmount, giftAmount: body.giftAmount })
      return HttpResponse.json(addAnswer)
    }),
    http.delete(api('finance/advanceChargeConfig/:id'), ({ params }) => {
      // Route params are text, so the numeric id is converted before comparing.
      stored = stored.filter((p) => String(p.id) !== params.id)
      return HttpResponse.json({ code: 200, msg: '' })
    }),
  )
})

async function open() {
  await restart(HOME)
  await push(PACKAGES)
  // Retries until as many packages are drawn as the server holds. With an empty `stored` this
  // would pass before anything had loaded, so the empty-state test waits for its text instead.
  await vi.waitFor(async () => {
    await settle()
    expect(frame.screen().findAll('.package')).toHaveLength(stored.length)
  })
}

const amounts = () => frame.screen().findAll('.package__amount').map((a) => a.text())
const dialogFields = () => document.querySelectorAll<HTMLInputElement>('.van-dialog input')
const dialogButton = (cls: string) => document.querySelector<HTMLButtonElement>(`.van-dialog ${cls}`)!

async function type(input: HTMLInputElement, text: string) {
  input.value = text
  // Setting `value` from script fires no event, so the input event is dispatched by hand for the
  // field to notice the new text.
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the factory packages', () => {
  test('loads its own factory 14 at a time up to the total, and shows each with its gift', async () => {
    stored = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, rechargeAmount: String(100 + i), giftAmount: '0' }))
    await restart(HOME)
    await push(PACKAGES)
    await vi.waitFor(async () => {
      await settle()
      expect(amounts()).toHaveLength(30)
    })
    // Leaves room for a surplus fourth page request, which the exact list of pages below would
    // then reveal.
    await settle()
    const pages = requestsTo('finance/advanceChargeConfig/list').map((r) => r.url.searchParams)
    expect(pages.map((q) => [q.get('factoryDeptId'), q.get('pageNum'), q.get('pageSize')])).toEqual([
      ['3001', '1', '14'],
      ['3001', '2', '14'],
      ['3001', '3', '14'],
    ])
    expect(frame.screen().find('.package__gift').text()).toBe('送0')
  })

  test('deletes the chosen package only after the owner confirms, and keeps it on cancel', async () => {
    await open()
    await frame.tap('.van-nav-bar__right')
    expect(frame.screen().find('.lt-bottom-bar').text()).toBe('删除套餐')
    // Index 2 is the package with id 13, which the delete requests below refer to.
    await frame.screen().findAll('.package')[2].trigger('click')

    // Applies to one dialog only. The next tap falls back to the helper's usual answer, which has
    // to be a confirmation for the deletion to follow.
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await frame.tap('.lt-bottom-bar button')
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除该套餐吗？', showCancel: true }))
    expect(requestsTo('finance/advanceChargeConfig/13')).toHaveLength(0)

    await frame.tap('.lt-bottom-bar button')
    await vi.waitFor(() => expect(amounts()).toEqual(['￥500', '￥1000']))
    expect(requestsTo('finance/advanceChargeConfig/13').map((r) => r.method)).toEqual(['DELETE'])
    // Back out of edit mode, with the first package chosen again.
    expect(frame.screen().find('.lt-bottom-bar').text()).toBe('添加套餐')
    expect(frame.screen().findAll('.package')[0].classes()).toContain('is-chosen')
  })

  test('refuses an empty amount before any request and keeps the dialog open', async () => {
    await open()
    await frame.tap('.lt-bottom-bar button')
    const [recharge] = dialogFields()
    await type(recharge, '300')
    dialogButton('.van-dialog__confirm').click()
    await settle()
    expect(toasts()).toEqual(['请输入赠送金额'])
    // The list was already loaded from a longer path under this one, so `requestsTo` must match
    // the whole path for zero to hold.
    expect(requestsTo('finance/advanceChargeConfig')).toHaveLength(0)
    expect(dialogFields()[0].value).toBe('300')
  })

  test('adds a package once however often confirm is tapped, with the amounts as typed and no minus sign', async () => {
    await open()
    await frame.tap('.lt-bottom-bar button')
    const [recharge, gift] = dialogFields()
    // The number field lets a minus sign through; no package goes out with a negative amount.
    await type(recharge, '-800.50')
    // The whole entry is cleared, not just its sign, so the amount is typed again.
    expect(recharge.value).toBe('')
    await type(recharge, '800.50')
    await type(gift, '0')
    dialogButton('.van-dialog__confirm').click()
    // Both clicks happen with no await between them, so the second comes before the screen has had
    // a chance to redraw.
    dialogButton('.van-dialog__confirm').click()
    await vi.waitFor(() => expect(amounts()).toContain('￥800.50'))
    // Amounts stay text, which keeps the trailing zero of '800.50', while the factory id goes out
    // as a number.
    expect(requestsTo('finance/advanceChargeConfig').map((r) => r.body)).toEqual([{ giftAmount: '0', rechargeAmount: '800.50', factoryDeptId: 3001 }])
  })

  test('keeps the dialog and the amounts when the server refuses the package', async () => {
    addAnswer = { code: 500, msg: '请输入正确的充值金额' }
    await open()
    await frame.tap('.lt-bottom-bar button')
    const [recharge, gift] = dialogFields()
    // Three decimals pass the dialog's own check, as the single request below shows, so the
    // refusal comes from the server.
    await type(recharge, '1.234')
    await type(gift, '1')
    dialogButton('.van-dialog__confirm').click()
    await vi.waitFor(() => expect(requestsTo('finance/advanceChargeConfig')).toHaveLength(1))
    await settle()
    expect(dialogFields()[0].value).toBe('1.234')
    expect(amounts()).toHaveLength(3)
  })

  test('a factory without packages shows the empty state and "删除套餐" sends nothing', async () => {
    stored = []
    await restart(HOME)
    await push(PACKAGES)
    await vi.waitFor(async () => {
      await settle()
      expect(frame.screen().text()).toContain('暂无相关数据~')
    })
    await frame.tap('.van-nav-bar__right')
    await frame.tap('.lt-bottom-bar button')
    // With nothing to choose, the tap must stop before the question is even asked.
    expect(feedback.modal).not.toHaveBeenCalled()
    expect(requestsTo('finance/advanceChargeConfig/11')).toHaveLength(0)
  })
})
