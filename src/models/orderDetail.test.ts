/*
 * Pins the helpers behind one order's detail screens to literal inputs and exact results: cutting
 * the picture out of a signature, turning order lines into a modification form and back, and
 * working out deadlines and arrival times. The modification cases chain two helpers, so
 * `modifyEntries` consumes what `modifyForm` built. The time cases pass in their own dates.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { arrivalText, modifyEntries, modifyForm, signaturePicture } from './orderDetail'
import { verifyDeadline } from '@/composables/useAutoVerifyCountdown'

describe('signature picture', () => {
  // The PNG header has 22 characters and the JPEG one 23, so a cut at a fixed 22 would leave a
  // leading comma on the JPEG data; cutting after the first comma fits both.
  test.each([
    ['a PNG data URL', 'data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['a JPEG data URL, whose header is longer than 22 characters', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['a header alone', 'data:image/png;base64,', ''],
    ['an empty pad', '', ''],
    ['data without a header', 'iVBORw0K', 'iVBORw0K'],
  ])('%s gives %j', (_case, dataUrl, picture) => {
    expect(signaturePicture(dataUrl)).toBe(picture)
  })
})

describe('modification form', () => {
  test('a kind without a line stays empty and goes out as an empty count; the row without a kind-1 line carries no chip mark', () => {
    const form = modifyForm([
      { linenId: 1, attachedName: '床单', count: 5, type: 3 },
      { linenId: 1, attachedName: '床单', count: 2, type: 6 },
    ])
    expect(form.linen).toEqual([{ linenId: 1, attachedName: '床单', normal: '', pollution: '5', rewashing: '2' }])
    // The one linen row yields three entries in the order 1, 3, 6. The untyped kind stays ''
    // instead of becoming 0, while the text '5' returns as the number 5.
    expect(modifyEntries(form)).toEqual([
      { linenId: 1, attachedName: '床单', count: '', type: 1 },
      { linenId: 1, attachedName: '床单', count: 5, type: 3 },
      { linenId: 1, attachedName: '床单', count: 2, type: 6 },
    ])
  })

  test('special attached items go back unchanged after the regular ones', () => {
    const form = modifyForm([
      { linenId: null, attachedName: '婚纱', count: '1', type: 5 },
      { linenId: 9, attachedName: '窗帘', count: 2, type: '8' },
    ])
    // The special count keeps its text '1', whereas the regular count passes through text and
    // comes back as a number.
    expect(modifyEntries(form)).toEqual([
      { linenId: 9, attachedName: '窗帘', count: 2, type: 8 },
      { linenId: null, attachedName: '婚纱', count: '1', type: 5 },
    ])
  })
})

describe('auto-verification deadline', () => {
  const base = { orderTime: '2027-01-01 10:00:00', orderAutomaticVerificationDuration: 30, leaveTime: '2027-01-01 12:00:00', automaticallyConfirmReceiptUponTimeout: 60 }
  test.each([
    ['dirty count in phase 1', { orderStatus: 1101, phase: 1 }, false, '2027-01-01 10:30:00'],
    ['1101 in another phase', { orderStatus: 1101, phase: 2 }, false, null],
    ['clean receipt, factory, any phase', { orderStatus: '1301', phase: 0 }, false, '2027-01-01 13:00:00'],
    ['clean receipt, hotel, not phase 2', { orderStatus: 1301, phase: 1 }, true, null],
    ['clean receipt without leaveTime', { orderStatus: 1301, phase: 2, leaveTime: '' }, false, null],
    ['another status', { orderStatus: 1103, phase: 1 }, false, null],
  ])('%s', (_case, over, hotel, expected) => {
    const deadline = verifyDeadline({ ...base, ...over }, hotel)
    // Null is kept apart because dayjs would format it as an invalid date.
    expect(deadline === null ? null : dayjs(deadline).format('YYYY-MM-DD HH:mm:ss')).toBe(expected)
  })

  test('an unreadable time gives no number, which ends the count-down at once', () => {
    expect(verifyDeadline({ ...base, orderTime: 'gestern', orderStatus: 1101, phase: 1 })).toBeNaN()
  })
})

test('the arrival is now plus the travel time, as month, day, hour and minute', () => {
  // 3600 seconds after 23:30 crosses midnight, so the day must move on as well.
  expect(arrivalText(3600, dayjs('2027-03-05 23:30:00'))).toBe('03月06日 00:30')
})
