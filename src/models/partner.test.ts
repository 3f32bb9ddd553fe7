/*
 * Pins down the partner model's rules: the save body and checks of the cooperation terms, the
 * checks of requests, ratings and endings, and the texts and queries of cards, approvals and
 * searches. The functions are pure, so each table row is a complete case of input and expected
 * result. Check lists go through `firstFailure`, which returns the first non-null verdict, so
 * those cases fix the order of the checks as well as their texts. Codes appear both as numbers and
 * as text because the model must accept either form.
 */
import { describe, expect, test } from 'vitest'
import {
  approvalRowText,
  cancelChecks,
  cardPicture,
  commaList,
  distanceText,
  evaluationChecks,
  multipleIndex,
  partnerListQuery,
  pollutionModeText,
  requestChecks,
  reviewPending,
  searchQueryType,
  starValue,
  switchShownOn,
  termsFormOf,
  termsChecks,
  termsRequest,
  yuan,
  DEFAULT_CARD_PICTURE,
  type Cooperation,
  type Scores,
} from './partner'
import type { Verdict } from '@/utils/formCheck'

/** The toast the first failing check shows, '' when all pass. */
const firstFailure = (checks: Verdict[]): string => checks.find((v) => v !== null) ?? ''

/**
 * Mode 2 is the doubled mode, the only one that sends a multiple, so the multiple makes the full
 * round trip: the loaded value 1 becomes option 1, which is sent as 1 again.
 */
const loaded: Cooperation = {
  advanceSwitch: 1,
  address: '后门卸货区',
  sendReceiveStartTime: '08:30',
  sendReceiveEndTime: '17:00',
  pollutionLinenPriceMode: 2,
  pollutionLinenPriceMultiple: 1,
}

describe('the terms of a cooperation', () => {
  test('a save without a new pick leaves the coordinates out, so the stored ones are kept', () => {
    const body = termsRequest(2001, loaded, termsFormOf(loaded))
    expect(body).toEqual({
      hotelId: 2001,
      address: '后门卸货区',
      sendReceiveStartTime: '08:30',
      sendReceiveEndTime: '17:00',
      advanceSwitch: 1,
      pollutionLinenPriceMode: 2,
      pollutionLinenPriceMultiple: 1,
    })
    // toEqual above would accept a latitude key holding undefined; this line demands that the key
    // itself is absent.
    expect(body).not.toHaveProperty('latitude')
  })

  test('a save after a pick sends the picked coordinates beside the address shown', () => {
    // The address is set beside the pick because the body takes it from form.address, never from
    // picked.name.
    const form = { ...termsFormOf(loaded), address: '悦来酒店', picked: { name: '悦来酒店', latitude: 30.28, longitude: 120.13 } }
    expect(termsRequest(2001, loaded, form)).toMatchObject({ address: '悦来酒店', latitude: 30.28, longitude: 120.13 })
  })

  // A null `moved` means the user has not touched the switch. The loaded '0' must then go back as
  // text, not turned into the number 0; only a move produces a fresh 1 or 0.
  test.each([
    ['left alone, the loaded value goes back as it came', '0', null, '0'],
    ['left alone with nothing loaded, off', undefined, null, 0],
    ['moved on', 0, true, 1],
    ['moved off', 1, false, 0],
  ])('the prepayment switch %s', (_, value, moved, sent) => {
    const c = { ...loaded, advanceSwitch: value }
    expect(termsRequest(1, c, { ...termsFormOf(c), switchMoved: moved }).advanceSwitch).toBe(sent)
  })

  // Only a loaded 0 or '0' shows off, so an empty value shows on. A move wins over the loaded
  // value in both directions, as the first and last rows show.
  test.each([
    [1, false, false],
    [0, null, false],
    ['0', null, false],
    [1, null, true],
    ['', null, true],
    [0, true, true],
  ])('the switch for a loaded %j, moved to %j, shows on: %s', (value, moved, on) => {
    const c = { ...loaded, advanceSwitch: value }
    expect(switchShownOn(c, { ...termsFormOf(c), switchMoved: moved })).toBe(on)
  })

  // The form here is untouched, so the answer comes from the missing record; with an empty record
  // instead of null the switch would show on.
  test('the switch shows off before the record has loaded', () => {
    expect(switchShownOn(null, termsFormOf({}))).toBe(false)
  })

  // The second column is an option index, not a multiple: index 2 picks the third option, whose
  // value is 1.5. Modes 1 and 3 send '' even though an option is still chosen, so a choice left
  // over from the doubled mode does not leak into the body.
  test.each([
    ['1', 1, ''],
    [3, 2, ''],
    ['2', 0, 0],
    [2, 1, 1],
    ['2', 2, 1.5],
  ])('mode %j with option %i sends the multiple %j', (mode, multiple, sent) => {
    expect(termsRequest(1, loaded, { ...termsFormOf(loaded), mode, multiple }).pollutionLinenPriceMultiple).toBe(sent)
  })

  // An unknown mode such as 7 stops like a missing one. The multiple is asked for only in mode 2,
  // so -1 passes with modes 1 and 3, and option 0 counts as chosen although it is falsy.
  test.each([
    [null, -1, '请选择重污布草计费模式'],
    [7, -1, '请选择重污布草计费模式'],
    ['', -1, '请选择重污布草计费模式'],
    ['2', -1, '请选择重污布草计费倍数'],
    [2, 0, ''],
    ['2', 2, ''],
    [1, -1, ''],
    ['3', -1, ''],
  ])('mode %j with option %i stops the save with %j', (mode, multiple, toast) => {
    expect(firstFailure(termsChecks({ ...termsFormOf({}), mode, multiple }))).toBe(toast)
  })

  // The mode reads as its name; a loaded multiple preselects its option (-1: none).
  test.each([
    ['mode', pollutionModeText, 1, '按正常洗涤布草收费'],
    ['mode', pollutionModeText, '2', '加倍收费'],
    ['mode', pollutionModeText, ' 3', '特定价格收费'],
    ['mode', pollutionModeText, 4, ''],
    ['mode', pollutionModeText, '', ''],
    ['mode', pollutionModeText, null, ''],
    ['multiple', multipleIndex, 0, 0],
    ['multiple', multipleIndex, '0', 0],
    ['multiple', multipleIndex, 1, 1],
    ['multiple', multipleIndex, '1.5', 2],
    ['multiple', multipleIndex, 2, -1],
    ['multiple', multipleIndex, '', -1],
    ['multiple', multipleIndex, null, -1],
  ] as [string, (value: unknown) => unknown, unknown, unknown][])('the %s %j reads %j', (_what, read, value, shown) => {
    // A multiple is matched by its stored value, not by its label: 1.5 gives index 2, while 2
    // matches none and gives -1. The empty text needs its own guard, since Number('') is 0 and
    // would select the first option.
    expect(read(value)).toBe(shown)
  })

  // The amount is not reformatted, so '1200.00' keeps its decimals, and 0 counts as a figure
  // rather than as empty.
  test.each([
    ['1200.00', '1200.00元'],
    [0, '0元'],
    ['', '元'],
    [null, '元'],
  ])('a money figure %j shows %j', (value, shown) => {
    expect(yuan(value)).toBe(shown)
  })
})

describe('a request to cooperate', () => {
  // This form passes every check; each row below overrides only the fields it names, so the toast
  // comes from that change.
  const form = { name: '王建国', phone: '13800001101', washing: true, supplement: true }
  // A name of blanks counts as missing. The two bad phones fail for different reasons: one has ten
  // digits, the other has eleven but starts with 12. The last row breaks two checks and expects
  // the toast of the earlier one.
  test.each([
    [{}, ''],
    [{ name: '' }, '请输入联系人'],
    [{ name: '  ' }, '请输入联系人'],
    [{ phone: '1380000110' }, '请正确输入联系电话'],
    [{ phone: '12800001101' }, '请正确输入联系电话'],
    [{ washing: false }, '请阅读勾选用户协议'],
    [{ supplement: false }, '请阅读勾选补充协议'],
    [{ name: '', washing: false }, '请输入联系人'],
  ])('with %j stops with %j', (change, toast) => {
    expect(firstFailure(requestChecks({ ...form, ...change }))).toBe(toast)
  })
})

describe('approvals', () => {
  // Only status 0 is worded differently on the two sides. An empty status must not be taken for 0,
  // or it would read as pending.
  test.each([
    [0, '待批阅', '待审批'],
    ['1', '通过', '通过'],
    [2, '拒绝', '拒绝'],
    ['', '', ''],
    [3, '', ''],
  ])('status %j reads %j on the factory and %j on the hotel side', (status, factory, hotel) => {
    expect(approvalRowText(status, 'factory')).toBe(factory)
    expect(approvalRowText(status, 'hotel')).toBe(hotel)
  })
})

describe('a rating', () => {
  const full: Scores = { logisticsScore: 5, serviceScore: 4, matchDesc: 3, washingQuality: 1 }
  // A score of 0 is a row left empty. 2.5 lies within the range but is refused because only whole
  // stars may be sent, although a card displays halves.
  test.each([
    ['', full, '请输入要评价的备注'],
    ['好', { ...full, logisticsScore: 0 }, '请评价物流信息'],
    ['好', { ...full, serviceScore: 0 }, '请评价服务信息'],
    ['好', { ...full, matchDesc: 0 }, '请点评描述信息'],
    ['好', { ...full, washingQuality: 0 }, '请评价洗涤质量'],
    ['好', { ...full, washingQuality: 2.5 }, '请评价洗涤质量'],
    ['好', full, ''],
  ])('%j with %j stops with %j', (content, scores, toast) => {
    expect(firstFailure(evaluationChecks(content, scores))).toBe(toast)
  })
})

describe('partner cards', () => {
  // Only a code of 0 closes the card, with blanks around it ignored; an empty or absent status
  // leaves it open.
  test.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('reviewStatus %j gates the card: %s', (reviewStatus, gated) => {
    expect(reviewPending({ reviewStatus })).toBe(gated)
  })

  // A card shows the distance in km (nothing for none) and the score as stars, in halves up to 5.
  test.each([
    ['distance', distanceText, 12.345, '12.345km'],
    ['distance', distanceText, '3.5', '3.5km'],
    ['distance', distanceText, 0, ''],
    ['distance', distanceText, '0', ''],
    ['distance', distanceText, '', ''],
    ['distance', distanceText, null, ''],
    ['distance', distanceText, 'abc', ''],
    ['score', starValue, 3.5, 3.5],
    ['score', starValue, '4.2', 4],
    ['score', starValue, 4.3, 4.5],
    ['score', starValue, 0, 0],
    ['score', starValue, 7, 5],
    ['score', starValue, '', 0],
    ['score', starValue, null, 0],
  ] as [string, (value: unknown) => unknown, unknown, unknown][])('the %s %j reads %j', (_what, read, value, shown) => {
    // Stars round the doubled score and halve it again: 4.2 gives 8.4, then 8, then 4, while 4.3
    // gives 8.6, then 9, then 4.5. A 7 is capped at 5.
    expect(read(value)).toBe(shown)
  })

  test.each([
    ['a,b', ['a', 'b']],
    ['', []],
    ['a,,b,', ['a', 'b']],
    [undefined, []],
  ])('the comma list %j gives %j', (text, items) => {
    expect(commaList(text)).toEqual(items)
  })

  test('an empty picture gives the default one', () => {
    expect(cardPicture('')).toBe(DEFAULT_CARD_PICTURE)
    expect(cardPicture('https://x/y.jpg')).toBe('https://x/y.jpg')
  })

  // The two sides' lists differ in which tabs take the sort choice.
  test.each([
    ['factory', 1, 2],
    ['factory', 2, undefined],
    ['factory', 3, undefined],
    ['hotel', 1, undefined],
    ['hotel', 2, 2],
    ['hotel', 3, 2],
  ] as const)('on the %s side code %i carries sortBy %j once chosen', (side, mode, sortBy) => {
    const q = partnerListQuery(side, mode, { pageNum: 2, pageSize: 10 }, '悦来', 2)
    expect(q).toEqual({ pageNum: 2, pageSize: 10, deptName: '悦来', ...(sortBy === undefined ? {} : { sortBy }) })
    // Without a choice the key stays out on every code, even those that take the sort.
    expect(partnerListQuery(side, mode, { pageNum: 1, pageSize: 10 }, '', null)).not.toHaveProperty('sortBy')
  })
})

describe('ending a cooperation', () => {
  // Blanks alone pass here, unlike the contact name of a request, because the reason is compared
  // with '' untrimmed.
  test.each([
    ['', 'factory', '请输入终止合作原因'],
    ['', 'hotel', '请输入解除原因'],
    ['   ', 'hotel', ''],
    ['价格不合适', 'factory', ''],
  ] as const)('the reason %j on the %s side stops with %j', (reason, side, toast) => {
    expect(firstFailure(cancelChecks(reason, side))).toBe(toast)
  })
})

describe('the search of certified depts', () => {
  // Only type 1 leads to queryType 0; an absent or unknown type falls to 1.
  test.each([
    ['1', 0],
    [1, 0],
    ['0', 1],
    ['2', 1],
    [undefined, 1],
  ])('type %j asks for queryType %i', (type, queryType) => {
    expect(searchQueryType(type)).toBe(queryType)
  })
})
