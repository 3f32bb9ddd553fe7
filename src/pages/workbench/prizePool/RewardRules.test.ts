/*
 * Runs the reward rules screen against a mocked server and checks what it shows, what it refuses
 * to save and when it asks for the list again. The list handler answers through `listAnswer`,
 * which by default returns `stored`, and the edit handler writes the posted body back into
 * `stored`, so a read after a save returns what was just sent. Both are reset before each test,
 * and a test that needs another answer must change them before the request goes out.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { modal, toast } from '@/platform/feedback'
import { Routes } from '@/routes'
import { api, holdBack, server } from '@/test/msw'
import { openFrom, requestsTo, settle, settleTimers, useScreenFrame } from '@/test/screens'
import { prizePoolRewardRules as RULES, prizePool as POOL } from '@/test/routes'
import { factoryDeptConfigListForQry as LIST, editFactoryDeptConfig as EDIT } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(RULES, [POOL])

const STORED = [
  { id: 1, configKey: 'reward_rules', configValue: '1' },
  { id: 2, configKey: 'reward_rules_unit', configValue: '0' },
  { id: 3, configKey: 'reward_amount', configValue: '0.50' },
  { id: 4, configKey: 'set_quantity', configValue: '20' },
  { id: 5, configKey: 'iou_default_limi', configValue: '3000', remark: '默认白条额度' },
]
let stored: unknown
/**
 * Called at each request, not when the handler is registered, so a test can swap it between the
 * first load and a reload.
 */
let listAnswer: () => unknown
beforeEach(() => {
  // Sharing the constant works because the edit handler replaces the array instead of changing it,
  // and the tests derive their variants with `map` and `filter`.
  stored = STORED
  listAnswer = () => ({ code: 200, msg: '', data: stored })
  server.use(
    http.get(api(LIST), () => HttpResponse.json(listAnswer() as Record<string, unknown>)),
    http.post(api(EDIT), async ({ request }) => {
      stored = await request.json()
      return HttpResponse.json({ code: 200, msg: '' })
    }),
  )
})

async function open() {
  await openFrom(POOL, Routes.prizePoolRewardRules())
}
const field = (name: string) => screen().find(`.rules__${name} input`)
/**
 * Reads the element's property, which follows typing, whereas the `value` attribute would not.
 */
const value = (name: string) => (field(name).element as HTMLInputElement).value

test('opens on the stored rules and saves the whole list after two confirmations, then reads it back a second later', async () => {
  await open()
  expect(screen().find('.rules__rule').text()).toContain('按套数奖励')
  expect(screen().find('.rules__unit').text()).toContain('床单')
  expect(value('amount')).toBe('0.50')
  await field('amount').setValue('5.678')
  expect(value('amount')).toBe('5.67')
  // A digit past the second decimal leaves the figure as it was, and the box shows so.
  await field('amount').setValue('5.678')
  expect(value('amount')).toBe('5.67')
  await field('quantity').setValue('12')

  // The fake clock starts only after loading and typing are done, so just the wait before the
  // read-back has to be stepped by hand.
  vi.useFakeTimers()
  try {
    await tap('.rules__save')
    await settleTimers()
    expect(modal).toHaveBeenCalledTimes(2)
    // The two choices go out as numbers though they came as text ('1' becomes 1), the amount and
    // quantity stay text, and the last entry passes through unchanged with its remark.
    expect(requestsTo(EDIT).map((r) => r.body)).toEqual([
      [
        { id: 1, configKey: 'reward_rules', configValue: 1 },
        { id: 2, configKey: 'reward_rules_unit', configValue: 0 },
        { id: 3, configKey: 'reward_amount', configValue: '5.67' },
        { id: 4, configKey: 'set_quantity', configValue: '12' },
        { id: 5, configKey: 'iou_default_limi', configValue: '3000', remark: '默认白条额度' },
      ],
    ])
    expect(toast).toHaveBeenCalledWith('奖励规则设置成功', { duration: 2000 })
    expect(requestsTo(LIST)).toHaveLength(1)
    await settleTimers(1000)
    expect(requestsTo(LIST)).toHaveLength(2)
  } finally {
    vi.useRealTimers()
  }
})

test('cancelling the second confirmation sends nothing', async () => {
  // The queued answers are used in call order. The count of two below shows that the second
  // question was reached, so the missing request is due to its cancel.
  vi.mocked(modal).mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: false, cancel: true })
  await open()
  await tap('.rules__save')
  expect(modal).toHaveBeenCalledTimes(2)
  expect(requestsTo(EDIT)).toHaveLength(0)
})

// Each row spoils one entry of STORED and leaves the others valid, which ties the message to that
// entry.
test.each([
  ['an empty reward amount', STORED.map((e) => (e.configKey === 'reward_amount' ? { ...e, configValue: '' } : e)), '请设置奖励金额'],
  ['sets without a unit', STORED.filter((e) => e.configKey !== 'reward_rules_unit'), '请选择套数单位'],
  ['a list without the rule key', STORED.filter((e) => e.configKey !== 'reward_rules'), '奖励规则配置不完整，请联系平台开通后再设置'],
])('%s is refused before any confirmation', async (_, list, message) => {
  stored = list
  await open()
  await tap('.rules__save')
  expect(toast).toHaveBeenCalledWith(message, { duration: 2000 })
  expect(modal).not.toHaveBeenCalled()
  expect(requestsTo(EDIT)).toHaveLength(0)
})

test.each([
  ['a notice instead of the list', () => ({ code: 601, msg: '暂无配置', data: STORED })],
  ['a refusal', () => ({ code: 500, msg: '服务异常' })],
])('after %s nothing can be saved, and a reload that brings the list makes it possible', async (_, first) => {
  listAnswer = first
  await open()
  expect(screen().find('.rules__save').exists()).toBe(false)
  listAnswer = () => ({ code: 200, msg: '', data: stored })
  await tap('.rules__reload')
  expect(screen().find('.rules__save').exists()).toBe(true)
})

test('the rules show once the stored ones have come, not blank before them, and stay through the read-back', async () => {
  // The answer waits for `release()`, which makes the moment before the list arrives observable.
  const first = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: stored }))
  server.use(http.get(api(LIST), first.answer))
  await open()
  expect(screen().find('.rules__amount').exists()).toBe(false)
  first.release()
  await settle()
  expect(value('amount')).toBe('0.50')

  const readBack = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: stored }))
  // A handler added later is tried first, so the read-back meets this held answer while the edit
  // still reaches the shared handler.
  server.use(http.get(api(LIST), readBack.answer))
  vi.useFakeTimers()
  try {
    await tap('.rules__save')
    await settleTimers(1000)
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(value('amount')).toBe('0.50')
  } finally {
    vi.useRealTimers()
    // Released even when an expectation fails, so no request stays held after the test.
    readBack.release()
  }
})
