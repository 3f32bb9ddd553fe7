/*
 * Checks dialPhone and copy by what they leave behind: tel: links collected in `dialled`, texts
 * collected in `clipboard`, and calls to actionSheet and toast, which must already be mocks when
 * these tests run. The simulated platform decides whether a dial goes straight through or waits
 * for the action sheet, so each dial test sets it first and it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { actionSheet, toast } from './feedback'
import { setSimulatedSystem } from './system'
import { copy, dialPhone } from './phone'

let dialled: string[] = []
let clipboard: string[] = []

beforeEach(() => {
  dialled = []
  clipboard = []
  // The dialler is a tel: link the page clicks; the clipboard is the browser's.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    dialled.push(this.href)
  })
  // Defined as an own property because the browser's `clipboard` is a getter that plain assignment
  // cannot replace; `configurable` lets the next test define it again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(async (text: string) => void clipboard.push(text)) },
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  setSimulatedSystem({})
})

describe('dialPhone', () => {
  test('dials at once on iOS', async () => {
    setSimulatedSystem({ platform: 'ios' })
    await dialPhone('13800000000')
    expect(actionSheet).not.toHaveBeenCalled()
    expect(dialled).toEqual(['tel:13800000000'])
  })

  // Choices are indexes into the sheet's entries: 1 is "呼叫" and dials, while 0 is the number
  // itself and -1 is no entry, so neither dials.
  test.each([
    [1, 1],
    [0, 0],
    [-1, 0],
  ])('on Android offers the number and "呼叫"; choice %s dials %s times', async (choice, dials) => {
    setSimulatedSystem({ platform: 'android' })
    vi.mocked(actionSheet).mockResolvedValueOnce(choice)
    await dialPhone('13800000000')
    expect(actionSheet).toHaveBeenCalledExactlyOnceWith(['13800000000', '呼叫'])
    expect(dialled).toHaveLength(dials)
  })

  test('a failed dial shows nothing and throws nothing', async () => {
    setSimulatedSystem({ platform: 'android' })
    vi.mocked(actionSheet).mockRejectedValueOnce(new Error('no sheet'))
    await expect(dialPhone('110')).resolves.toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(dialled).toEqual([])
  })
})

describe('copy', () => {
  test('puts the text on the clipboard and says "复制成功"', async () => {
    await copy('LT20240301')
    expect(clipboard).toEqual(['LT20240301'])
    expect(toast).toHaveBeenCalledExactlyOnceWith('复制成功')
  })

  test('says "复制失败" when the clipboard refuses', async () => {
    // A refusal goes straight to the failure toast; the selection fallback is tried only where
    // writeText does not exist.
    vi.mocked(navigator.clipboard.writeText).mockRejectedValueOnce(new Error('denied'))
    await copy('x')
    expect(toast).toHaveBeenCalledExactlyOnceWith('复制失败')
  })
})
