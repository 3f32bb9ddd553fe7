/*
 * Pins the storage contract of the order drafts: the literal key names, the unchanged values, and
 * which stored shapes count as a draft. Keys are spelled out here instead of taken from the
 * module, so renaming one there fails a test.
 */
import { describe, expect, test } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearDrafts, readDraft, removeDraft, writeDraft, type DraftName, type Drafts } from './drafts'
import type { AttachedItemEntry } from '@/models/confirmOrder'

const entry: AttachedItemEntry = { attachedName: '枕套', count: 2, remarkText: '', remarkImg: '', type: 5, useChip: 0 }

describe('order drafts', () => {
  // Older builds and the screens not yet moved read these keys and values directly.
  test.each<[DraftName, string, Drafts[DraftName]]>([
    ['body', 'orderparti', { hotelId: 2001, ordersLinenVoList: [{ attachedName: '床单', count: 3, type: 1 }] }],
    ['counterpart', 'HotelDetails', { plant: '悦来酒店', plantid: 2001 }],
    ['floor', 'floororem', { floor: '3楼' }],
    ['orderType', 'orderType', 2],
    ['special', 'accessoryList', [entry]],
    ['regular', 'accessoryListConvention', [{ ...entry, type: 8, linenId: 7 }]],
  ])('the %s draft is stored under "%s" with its value unchanged, and read back from there', (name, key, value) => {
    // Writing is checked by a raw read and reading by a raw write, so the same wrong key on both
    // sides cannot go unnoticed.
    writeDraft(name, value)
    expect(getStorageSync(key)).toEqual(value)

    setStorageSync(key, value)
    expect(readDraft(name)).toEqual(value)
  })

  // '' is what an unwritten key gives. The array row matters because typeof [1, 2] is 'object', so
  // a body needs the extra array check.
  test.each<[DraftName, string, unknown]>([
    ['body', 'orderparti', ''],
    ['body', 'orderparti', [1, 2]],
    ['special', 'accessoryList', { attachedName: 'x' }],
    ['orderType', 'orderType', ''],
  ])('the %s draft reads as none when "%s" holds %j', (name, key, value) => {
    setStorageSync(key, value)
    expect(readDraft(name)).toBeNull()
  })

  test('clearing drops the six unfinished-order keys and keeps the counterpart and the order kind', () => {
    // The text 'draft' is no valid body, floor or list, and readDraft would give null for those
    // even if nothing were dropped; hence the raw reads below.
    for (const key of ['dataOrder', 'orderparti', 'floororem', 'accessoryList', 'accessoryListConvention', 'allData']) setStorageSync(key, 'draft')
    writeDraft('counterpart', { plantid: 1 })
    writeDraft('orderType', 2)
    clearDrafts()
    expect(['dataOrder', 'orderparti', 'floororem', 'accessoryList', 'accessoryListConvention', 'allData'].map((k) => getStorageSync(k))).toEqual(['', '', '', '', '', ''])
    expect([readDraft('counterpart'), readDraft('orderType')]).toEqual([{ plantid: 1 }, 2])

    // The order kind outlives clearDrafts and goes only when it is removed by name.
    removeDraft('orderType')
    expect(getStorageSync('orderType')).toBe('')
  })
})
