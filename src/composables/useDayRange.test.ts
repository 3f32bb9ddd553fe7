/*
 * Picks and clears a range on the composable with a mock as its change handler, checking the popup
 * flag, the label and the days handed on.
 */
import { describe, expect, test, vi } from 'vitest'
import { useDayRange } from './useDayRange'

describe('the day range of a list', () => {
  test('a picked range closes the calendar and is handed on and shown as two local days; clearing hands on two blanks', () => {
    const changed = vi.fn()
    const range = useDayRange(changed)
    expect(range.text.value).toBe('请选择日期范围')
    range.shown.value = true
    // Months count from 0, so 11 is December; the 23:59 falls away in formatting.
    range.choose([new Date(2026, 11, 1, 0, 0), new Date(2026, 11, 31, 23, 59)])
    expect(range.shown.value).toBe(false)
    expect(changed).toHaveBeenLastCalledWith('2026-12-01', '2026-12-31')
    expect(range.text.value).toBe('2026-12-01 至 2026-12-31')
    range.clear()
    expect(changed).toHaveBeenLastCalledWith('', '')
    expect(range.text.value).toBe('请选择日期范围')
  })

})
