/*
 * Follows a collect-dirty record from chip groups through its query text and back, then into the
 * placing body, and checks the abnormal verdict and hotel search beside it.
 */
import { describe, expect, test } from 'vitest'
import { chipGroup } from '@/test/chips'
import { recordParam } from './share'
import { collectDirtyRequest, hotelsMatching, linesOfGroups, oneHotelAbnormal, readCollectDirty, type CollectDirtyRecord } from './collectDirty'

/**
 * The total agrees with the lines, 2 + 1 pieces. The bare % in the remark is deliberate, since
 * decodeURIComponent throws on it if text is decoded twice.
 */
const record: CollectDirtyRecord = {
  factoryData: { name: '王师傅', phone: '13800001106', currentDeptId: 3001 },
  shareLinenContracts: { hotelId: 2001, hotelName: '悦来酒店', hotelTelePhone: '0571-1' },
  shareLinenContractItemsList: linesOfGroups([chipGroup(5001, ['R1', 'R2']), chipGroup(5002, ['R3'], { attachedName: '被套' })]),
  remarkContent: '后门 & 50% "收"',
  remarkImg: ['https://x/a.png', 'https://x/b.png'],
  totalCount: 3,
}

describe('the collect-dirty record', () => {
  // The second read gets text that is already decoded, so both forms must give the same record.
  test('survives the hand-over to the submission, odd remark characters included', () => {
    expect(readCollectDirty(recordParam(record))).toEqual(record)
    expect(readCollectDirty(decodeURIComponent(recordParam(record)))).toEqual(record)
  })

  // The last value parses as an object with a hotel but has no array of lines, which is enough to
  // refuse it.
  test.each([[''], ['{'], ['[]'], [recordParam({ shareLinenContracts: {} })]])('reads %j as no record', (value) => {
    expect(readCollectDirty(value)).toBeNull()
  })

  test('places for the chosen hotel from the driver’s factory, with the photos joined and each line’s chips', () => {
    expect(collectDirtyRequest(record)).toEqual({
      hotelId: 2001,
      factoryId: 3001,
      buyType: 1,
      remarkContent: '后门 & 50% "收"',
      remarkImg: 'https://x/a.png,https://x/b.png',
      totalCount: 3,
      shareLinenContractItemsList: [
        { linenId: 5001, linenName: '床单', orderQuantity: 2, codeList: ['R1', 'R2'] },
        { linenId: 5002, linenName: '被套', orderQuantity: 1, codeList: ['R3'] },
      ],
    })
    // Joining no photos gives the empty text, so the field is still sent.
    expect(collectDirtyRequest({ ...record, remarkImg: [] }).remarkImg).toBe('')
  })

  test.each([
    ['no group', [], true],
    ['clean groups', [chipGroup(5001, ['R1'])], false],
    ['one group with chips dropped', [chipGroup(5001, ['R1']), chipGroup(5002, [], { eliminate: '1' })], true],
  ])('a grouping with %s is abnormal: %s', (_, groups, abnormal) => {
    expect(oneHotelAbnormal(groups)).toBe(abnormal)
  })

  // Matching is by plain substring: '(西湖' would be an invalid pattern, and '.*' as a pattern would
  // match both hotels.
  test('the hotel search keeps names holding the typed text as it stands', () => {
    const hotels = [
      { hotelId: 1, hotelName: '悦来酒店', hotelTelePhone: '' },
      { hotelId: 2, hotelName: '云栖酒店(西湖)', hotelTelePhone: '' },
    ]
    expect(hotelsMatching(hotels, '').map((h) => h.hotelId)).toEqual([1, 2])
    expect(hotelsMatching(hotels, '(西湖').map((h) => h.hotelId)).toEqual([2])
    expect(hotelsMatching(hotels, '.*')).toEqual([])
  })
})
