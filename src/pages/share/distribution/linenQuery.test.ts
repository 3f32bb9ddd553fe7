/*
 * Exercises the chip query screen, which reads chips by its button or the hardware trigger and
 * shows a card for each code. The mocked check knows two chips and returns a bare code for others,
 * which gives a rental, a washing and an unregistered card. Codes accumulate over readings and are
 * sent together in the check. Cards of registered chips lead on to the trajectory and linen list
 * screens, with the chip's ids in the query.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http } from 'msw'

import { back, push, restart, snapshot } from '@/platform/screens'
import { useSimulatedReader } from '@/test/reader'
import { emitKey, TRIGGER_KEY } from '@/platform/keys'
import { api, ok, server } from '@/test/msw'
import { requestsTo, settleTimers, useScreenFrame } from '@/test/screens'
import { chipRecord } from '@/test/chips'
import { tabbarWorktable as HOME, shareDistributionLinenQuery as QUERY, chipChipListTrack as TRACK, shareDistributionLinenList as LINEN } from '@/test/routes'

const frame = useScreenFrame(QUERY, [HOME, TRACK, LINEN])
/**
 * X1 is deliberately absent, so looking it up gives undefined and the check answers without a
 * chipFactory, which the screen shows as unregistered.
 */
const RECORDS = { R1: chipRecord('R1', { chipType: 2, factoryId: 3001 }), W1: chipRecord('W1', { chipType: 1 }) } as Record<string, ReturnType<typeof chipRecord>>

const reader = useSimulatedReader()
beforeEach(async () => {
  // The handlers are installed before the screen is pushed, so that requests made while it opens
  // already have an answer.
  server.use(
    http.get(api('ruoyi-chip/chipConfig/app/factory/outputPower'), () => ok(22)),
    http.post(api('ruoyi-chip/chipFactory/checkCode'), async ({ request }) => {
      const { codeList } = (await request.json()) as { codeList: string[] }
      return ok(codeList.map((code) => (RECORDS[code] ? { code, chipFactory: RECORDS[code] } : { code })))
    }),
  )
  await restart(HOME)
  await push(QUERY)
  await settleTimers()
})
/**
 * The same button starts and pauses reading, so its text tells which state the screen is in.
 */
const scanButton = () => frame.screen().find('.chip-query__head button')
const cards = () => frame.screen().findAll('.chip-query__card')
const text = () => frame.screen().text()

describe('the chip query', () => {
  test('the button reads until paused, and the chips of two readings stay on the cards', async () => {
    expect(text()).toContain('暂无数据，请扫描布草')
    reader.sim.setField(['R1'])
    await scanButton().trigger('click')
    expect(scanButton().text()).toBe('暂停扫描')
    expect(text()).not.toContain('暂无数据，请扫描布草')
    await settleTimers(1000)
    await scanButton().trigger('click')
    expect(scanButton().text()).toBe('芯片扫描')
    expect(reader.sim.reading).toBe(false)
    // R1 leaves the field before the second reading, so its card can only remain because the
    // screen keeps earlier codes.
    reader.sim.setField(['W1', 'X1'])
    await scanButton().trigger('click')
    await settleTimers(1000)
    expect(cards().map((c) => c.find('.chip-query__code').text())).toEqual(['芯片ID：R1', '芯片ID：W1', '芯片ID：X1'])
    // The last check carries all three codes in the order they were first read, not just the two
    // new ones.
    expect(requestsTo('ruoyi-chip/chipFactory/checkCode').at(-1)!.body).toEqual({ codeList: ['R1', 'W1', 'X1'] })
  })

  // The index is the card's position, which follows the field order R1, W1, X1. A washing chip is
  // red for its kind only; an unregistered one is red for both condition and kind.
  test.each([
    ['a rental chip', 0, '正常', '(租赁)', [], true],
    ['a washing chip', 1, '正常', '(传统)', ['(传统)'], true],
    ['an unregistered chip', 2, '未注册', '(--)', ['未注册', '(--)'], false],
  ])('%s shows its condition and kind, red where it does not fit, and a trajectory only when registered', async (_, index, status, kind, red, tracks) => {
    reader.sim.setField(['R1', 'W1', 'X1'])
    await scanButton().trigger('click')
    await settleTimers(1000)
    const card = cards()[index]
    // Condition and kind are adjacent in the card's text, so they are matched as one string, such
    // as 正常(租赁).
    expect(card.text()).toContain(`${status}${kind}`)
    expect(card.findAll('.is-red').map((e) => e.text())).toEqual(red)
    expect(card.text().includes('查看轨迹')).toBe(tracks)
  })

  test('a trigger press while the button reads changes nothing; without it the trigger reads while held', async () => {
    await scanButton().trigger('click')
    emitKey('down', TRIGGER_KEY)
    // The release matters as much as the press: it must not stop a reading that the button
    // started.
    emitKey('up', TRIGGER_KEY)
    await settleTimers()
    expect(reader.sim.reading).toBe(true)
    expect(scanButton().text()).toBe('暂停扫描')
    await scanButton().trigger('click')
    await settleTimers()
    emitKey('down', TRIGGER_KEY)
    await settleTimers()
    expect(reader.sim.reading).toBe(true)
    // While the trigger reads, the button keeps its idle label, so the label alone does not show
    // whether the reader is running.
    expect(scanButton().text()).toBe('芯片扫描')
    emitKey('up', TRIGGER_KEY)
    await settleTimers()
    expect(reader.sim.reading).toBe(false)
  })

  test('a registered chip opens its trajectory for its factory, and its linen the list of that linen’s chips', async () => {
    reader.sim.setField(['R1'])
    await scanButton().trigger('click')
    await settleTimers(1000)
    await cards()[0].find('.chip-query__linen').trigger('click')
    await settleTimers()
    // The factory id is set as the number 3001 in the record but reaches the next screen as a
    // string through the query.
    expect(snapshot().at(-1)).toMatchObject({ route: LINEN, query: { factoryId: '3001', linenId: '5001' } })
    await back()
    await settleTimers()
    // Uses the first card again after coming back, so the chips read earlier must survive the
    // visit to the linen list.
    await cards()[0].find('.chip-query__track').trigger('click')
    await settleTimers()
    expect(snapshot().at(-1)).toMatchObject({ route: TRACK, query: { code: 'R1', factoryId: '3001' } })
  })
})
