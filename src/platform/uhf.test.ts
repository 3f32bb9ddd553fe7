/*
 * Checks the UHF reader a screen gets from getUhfReader, with the simulated reader attached in its
 * place. Tests set the tags in range through sim(), call the reader as a screen would, and advance
 * fake timers to produce rounds. The order open, inventoryStart, inventoryStop matters: a start
 * before open is rejected, and rounds come only between start and stop.
 */
import { describe, expect, test, vi } from 'vitest'
import { attachReader, getUhfReader, NOT_FOUND, type UhfInventoryResult } from './uhf'
import { createSimulatedReader, READ_INTERVAL } from './sim/uhf'
import { useSimulated } from '@/test/devices'

describe('the UHF reader in the browser', () => {
  const sim = useSimulated(createSimulatedReader, attachReader, { fakeTimers: true })

  test('without a simulated reader every call fails with an errMsg', async () => {
    // Takes the simulated reader out, which leaves the one whose calls all reject.
    attachReader(null)
    await expect(getUhfReader().open()).rejects.toMatchObject({ errMsg: expect.stringContaining('uhf.open:fail') })
    await expect(getUhfReader().inventoryStart(() => {})).rejects.toHaveProperty('errMsg')
  })

  test('reports the tags in the field only while the inventory runs', async () => {
    const reader = getUhfReader()
    const reads: UhfInventoryResult[] = []
    sim().setField(['E200001', 'E200002'])
    await reader.open()
    await reader.inventoryStart((r) => reads.push(r))
    // Two intervals give two rounds, and each round repeats the whole field, not just tags that
    // are new.
    vi.advanceTimersByTime(READ_INTERVAL * 2)
    expect(reads).toEqual([
      [{ id: 'E200001' }, { id: 'E200002' }],
      [{ id: 'E200001' }, { id: 'E200002' }],
    ])

    await reader.inventoryStop()
    // Long enough for five more rounds, so a surviving interval would push the count past two.
    vi.advanceTimersByTime(READ_INTERVAL * 5)
    expect(reads).toHaveLength(2)
    expect(sim().reading).toBe(false)
  })

  test('reports "未寻到" while no tag is in range, and new tags as they come into range', async () => {
    const reader = getUhfReader()
    const reads: UhfInventoryResult[] = []
    await reader.open()
    await reader.inventoryStart((r) => reads.push(r))
    vi.advanceTimersByTime(READ_INTERVAL)
    // Changed while the inventory is running: the first round has already reported NOT_FOUND, and
    // the second picks up the new field without a restart.
    sim().setField(['E1'])
    vi.advanceTimersByTime(READ_INTERVAL)
    expect(reads).toEqual([NOT_FOUND, [{ id: 'E1' }]])
  })

  test('refuses to read before the reader is opened', async () => {
    await expect(getUhfReader().inventoryStart(() => {})).rejects.toMatchObject({ errMsg: 'uhf.inventoryStart:fail reader not open' })
  })

  test('a second start replaces the first callback instead of reading twice', async () => {
    const reader = getUhfReader()
    const first = vi.fn()
    const second = vi.fn()
    sim().setField(['E1'])
    await reader.open()
    await reader.inventoryStart(first)
    await reader.inventoryStart(second)
    vi.advanceTimersByTime(READ_INTERVAL)
    expect(first).not.toHaveBeenCalled()
    // One interval passes, so exactly one call is expected; two live intervals would have called
    // both callbacks.
    expect(second).toHaveBeenCalledTimes(1)
  })

  test('counts beeps and keeps the power it was set to', async () => {
    const reader = getUhfReader()
    await reader.setPower(18)
    await reader.playSound()
    await reader.playSound()
    // 18 differs from the simulated default of 30, so the value can only come from setPower.
    // Neither power nor sound needs an open reader here.
    expect(await reader.getPower()).toBe(18)
    expect(sim().sounds).toBe(2)
  })
})
