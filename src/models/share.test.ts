/*
 * Checks the rules behind the rental screens: how a status code reads on each screen, which action
 * or contact a role gets, how counts and fees add up, and how a placing record becomes a request.
 * That record is followed the whole way, from contract items through the query text to the order
 * request and back out on the payment screen. Codes are given both as numbers and as text, since
 * either form must lead to the same result.
 */
import { describe, expect, test } from 'vitest'
import {
  billAmountLine,
  collectDetailSigns,
  collectionWord,
  contactOf,
  deliveryDetailAction,
  differenceOf,
  factsOf,
  rentalDetailSides,
  infoHotelId,
  lineAmount,
  linenTableOf,
  pageCountOf,
  parseRecordParam,
  placeOrderRequest,
  placingTotals,
  readPlaceOrderRequest,
  readShareContracts,
  recordParam,
  rentalStatusText,
  signKindOf,
  stepperOf,
  typeToText,
  verificationWord,
  verifiedStatus,
  type PlacingItem,
  type RentalStatusScreen,
  type ShareContracts,
} from './share'
import { RENTAL_CONTACTS, rentalPlacing } from '@/test/rental'

describe('rental status texts', () => {
  // The order of this list is the column order of the expected texts below, so the fourth text in
  // a row belongs to deliveryList.
  const screens: RentalStatusScreen[] = ['orderViewing', 'orderDetail', 'orderDetailClear', 'deliveryList', 'distributionList']
  // One row per code, one column per screen, as each screen's table has it.
  test.each([
    [2101, ['待核验', '待核验', '待核验', '待核验', '']],
    [2102, ['待工厂配货', '待工厂配货', '', '待工厂配货', '待配货']],
    [2113, ['工厂配货中', '配货中', '', '', '配货中']],
    [2103, ['司机配送中', '司机配送中', '', '配送中', '配货完成']],
    [2104, ['已送达，待签收', '已送达，待酒店签收', '', '已送达，待签收', '']],
    [2105, ['已完成', '已完成', '已完成', '已完成', '']],
    ['2104', ['已送达，待签收', '已送达，待酒店签收', '', '已送达，待签收', '']],
    [2106, ['', '', '', '', '']],
    ['', ['', '', '', '', '']],
  ])('code %j reads on each screen as its own table says', (code, texts) => {
    // One code can read differently per screen: 2103 is '配货完成' on the distribution list but
    // '司机配送中' on the order screens. Codes without a text, such as 2106, give '' and no fallback.
    expect(screens.map((s) => rentalStatusText(s, code))).toEqual(texts)
  })

  test.each([
    [2101, '待核验', '待核验'],
    [2104, '待核验', '已核验'],
    ['2104', '待核验', '已核验'],
    [2105, '已核验', '已核验'],
    [2102, '已核验', '已核验'],
    [undefined, '已核验', '已核验'],
  ])('code %j is %s on the verification list and %s on the driver’s collect-dirty list', (code, verified, collected) => {
    // The two lists part at 2104, which still waits on the verification list but is done on the
    // collect-dirty list. A missing code reads as verified on both.
    expect(verificationWord(code)).toBe(verified)
    expect(collectionWord(code)).toBe(collected)
  })
})

describe('the hotel lists', () => {
  test.each([
    [0, 0, '2104'],
    [0, 1, '2105'],
    [1, 0, '2101'],
    [1, 1, '2105'],
  ] as const)('segment %i with tab %i asks for %s', (buyType, tab, status) => {
    // Tab 1 asks for 2105 in either segment, while tab 0 depends on the segment. toBe also holds
    // the result to text, not a number.
    expect(verifiedStatus(buyType, tab)).toBe(status)
  })

  test.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
    ['25', 3],
    [undefined, 0],
  ])('a total of %j makes %i pages', (total, pages) => {
    // Pages hold ten rows and a started page counts: 10 rows fill one page, 11 need two. An unset
    // total makes 0 pages, not NaN.
    expect(pageCountOf(total)).toBe(pages)
  })
})

describe('the delivery detail', () => {
  test.each([
    [undefined, 'prices', ['品名', '数量', '洗涤单价', '金额'], 'countAndFee'],
    ['', 'prices', ['品名', '数量', '洗涤单价', '金额'], 'countAndFee'],
    ['1', 'ordered', ['品名', '下单数量'], 'count'],
    ['2', 'distribution', ['品名', '下单数', '配货数', '差异数', '扎数'], 'none'],
    ['3', 'delivered', ['品名', '下单数量', '配送数量'], 'count'],
  ])('type %j shows the %s table', (type, kind, headings, footer) => {
    // No type and an empty type both mean the price table, the one whose footer carries the fee.
    expect(linenTableOf(type)).toEqual({ kind, headings, footer })
  })

  test('a type outside the table shows no lines box', () => {
    // An unknown type must not fall back to the price table as a missing one does.
    expect(linenTableOf('4')).toBeNull()
    expect(linenTableOf('x')).toBeNull()
  })

  test.each([
    [10, 12, '+2', true],
    [10, 8, '-2', true],
    [10, 10, '0', false],
    ['10', '10', '0', false],
    [0, 3, '+3', true],
  ])('ordered %j and distributed %j differ by %s', (orderQuantity, deliveryQuantity, text, abnormal) => {
    // The difference is distributed minus ordered, with the plus sign written out: 12 - 10 gives
    // '+2'. Too many pieces are as abnormal as too few.
    expect(differenceOf({ orderQuantity, deliveryQuantity })).toEqual({ text, abnormal })
  })

  // The empty id stands after the spread, so it wins over whatever the fixture holds.
  const order = { ...RENTAL_CONTACTS, placeOrderLinenmanId: '' }

  // Number('') is 0, the hotel's own belonging, so an empty value has to be told apart before
  // comparing by number.
  test('a hotel user contacts the driver, everyone else the linen clerk', () => {
    expect(contactOf(order, 0)).toEqual({ title: '司机信息', routeName: '西湖线', name: '赵师傅', phone: '13800001106', chatLabel: '联系司机', chatWith: 106 })
    expect(contactOf(order, '1')).toEqual({ title: '布草员信息', routeName: null, name: '张丽', phone: '13800001103', chatLabel: '联系布草员', chatWith: null })
    // An unknown belonging is not a hotel's.
    expect(contactOf(order, '').title).toBe('布草员信息')
  })

  test.each([
    [2103, '1106', 'delivered'],
    [2103, '1102', null],
    [2104, '1101', 'sign'],
    [2104, 1102, 'sign'],
    [2104, '1103', 'sign'],
    [2104, '1104', null],
    [2104, '1106', null],
    [2105, '1101', null],
    [2102, '1106', null],
  ])('status %j for role %j offers %j', (status, access, action) => {
    // An action needs the right status and the right role together: at 2104 the three hotel roles
    // may sign, while the driver, who could act at 2103, gets nothing.
    expect(deliveryDetailAction(status, access)).toBe(action)
  })

  test.each([
    [2101, 0, true],
    [2101, '0', true],
    [2101, 1, false],
    [2105, 0, false],
  ])('a collect-dirty order at %j offers signing to belonging %j: %s', (status, belonging, signs) => {
    expect(collectDetailSigns(status, belonging)).toBe(signs)
  })

  test('the facts leave out the times the server has not filled', () => {
    // The cast puts null where the type wants a string, so both '' and null are checked as
    // unfilled.
    const bare = { orderTime: '2027-01-01 09:00:00', pickingFinishTime: '', deliveredTime: null as unknown as string, orderFinishTime: '' }
    expect(factsOf(bare, 'delivery')).toEqual([{ label: '下单时间', value: '2027-01-01 09:00:00' }])
    const full = { ...bare, pickingFinishTime: 'p', deliveredTime: 'd', orderFinishTime: 'f' }
    expect(factsOf(full, 'delivery').map((f) => f.label)).toEqual(['下单时间', '开始配送', '送达时间', '完成时间'])
    // orderFinishTime is labelled '核验时间' here and '完成时间' on a delivery; the picking and delivery
    // times stay out although they are filled.
    expect(factsOf(full, 'collectDirty')).toEqual([
      { label: '下单时间', value: '2027-01-01 09:00:00' },
      { label: '核验时间', value: 'f' },
    ])
  })

  test.each([
    ['delivery' as const, ['酒店', '工厂'], '下单酒店', 'finish.png'],
    ['collectDirty' as const, ['司机', '酒店'], '下单工厂', 'dirty.png'],
  ])('a %s detail names its own parties and shows its own signature only once done', (kind, tags, lastLabel, signature) => {
    // Both signatures are filled while the order is still at 2104, so the empty result below can
    // come only from the status.
    const order = { ordersStatus: 2104, finishWashSignature: 'finish.png', notWashSignature: 'dirty.png' }
    const open = rentalDetailSides(order, kind)
    expect(open.parties.map((p) => p.tag)).toEqual(tags)
    expect(open.last.label).toBe(lastLabel)
    expect(open.signature).toBe('')
    expect(rentalDetailSides({ ...order, ordersStatus: 2105 }, kind).signature).toBe(signature)
  })
})

describe('contracts and quotas', () => {
  test.each([
    [0, '注册'],
    [1, '下单扣除'],
    ['2', '入厂补单归还'],
    [3, '打扎补单归还'],
    [4, '收脏归还'],
    [5, '配货归还'],
    [6, '修改'],
    [7, '未知类型'],
    [-1, '未知类型'],
    ['', '未知类型'],
    [null, '未知类型'],
  ])('change type %j reads %s', (type, text) => {
    // Number('') and Number(null) are both 0, so without a check of their own they would read as
    // '注册'.
    expect(typeToText(type)).toBe(text)
  })

  test('only the factory owner sees the hotel the query names', () => {
    expect(infoHotelId('1104', 2002, 3001)).toBe('2002')
    // The hotel owner gets 2001, the last argument, even though the query names 2002.
    expect(infoHotelId('1101', 2002, 2001)).toBe('2001')
    expect(infoHotelId('1103', undefined, 2001)).toBe('2001')
  })
})

describe('placing', () => {
  test.each([
    [{ remainingQuota: 12, distributionNum: 5 }, { min: 0, max: 12, step: 5, disabled: false }],
    [{ remainingQuota: 0, distributionNum: 5 }, { min: 0, max: 0, step: 5, disabled: false }],
    [{ remainingQuota: 30, distributionNum: 0 }, { min: 0, max: 30, step: 1, disabled: true }],
    [{ remainingQuota: '8', distributionNum: '2' }, { min: 0, max: 8, step: 2, disabled: false }],
    [{ remainingQuota: '', distributionNum: null }, { min: 0, max: 0, step: 1, disabled: true }],
  ])('item %j gets the count box %j', (item, stepper) => {
    // The quota left is the upper limit and distributionNum the step. Without a distributionNum
    // the step becomes 1 and the box is disabled, whereas a used-up quota leaves it enabled with a
    // maximum of 0.
    expect(stepperOf(item as never)).toEqual(stepper)
  })

  // Only id, linenId and linenName are taken from `extra`; any other field passed there is
  // ignored.
  const item = (num: number, laundryPrice: string | number, extra: Partial<PlacingItem> = {}): PlacingItem => ({
    id: extra.id ?? 1,
    linenId: extra.linenId ?? 1,
    linenName: extra.linenName ?? '床单',
    leasedNum: 100,
    remainingQuota: 100,
    laundryPrice,
    distributionNum: 1,
    num,
  })

  test.each([
    [[item(3, 1.5), item(2, 0.25)], 5, '5.00'],
    [[item(3, '0.1')], 3, '0.30'],
    [[item(3, '1.15'), item(1, '0.005')], 4, '3.46'],
    [[item(0, 9.9), item(0, '')], 0, '0.00'],
    [[item(5, 2.5)], 5, '12.50'],
  ])('counts %j total %i pieces and a fee of %s', (items, count, fee) => {
    // The third row comes to 3.45 + 0.005 = 3.455 and must read 3.46, so half a cent rounds up. An
    // empty price counts as 0.
    expect(placingTotals(items)).toEqual({ totalCount: count, totalLaundryPrice: fee })
  })

  test.each([
    [3, '0.1', '0.3'],
    [3, '1.15', '3.45'],
    [7, '0.07', '0.49'],
    [0, '2.5', '0'],
    [2, '', '0'],
  ])('a row of %i at %s comes to exactly %s', (num, price, amount) => {
    // Plain floating point makes 3 * 0.1 come to 0.30000000000000004, so the product has to be
    // exact. Unlike the total fee, a row amount is not padded to two decimals.
    expect(lineAmount(num, price)).toBe(amount)
  })

  // Built anew on each call, so no test can change another's record. Only the second item has a
  // count.
  const record = (): ShareContracts => ({
    hotelData: { name: '张丽', phone: '13800001103', currentDeptId: 2001 },
    shareLinenContracts: { hotelId: 2001, factoryId: 3001, factoryName: '洁丽洗涤厂', factoryTelePhone: '0571-1' },
    shareLinenContractItemsList: [item(0, 1, { id: 11, linenId: 501, linenName: '床单' }), item(4, 2, { id: 12, linenId: 502, linenName: '被套' }), item(0, 1, { id: 13, linenId: 503, linenName: '枕套' })],
    remarkContent: '',
    remarkImg: [],
  })

  test('every contract item goes out as a line, those not ordered with 0, and no photo sends ""', () => {
    expect(placeOrderRequest(record())).toEqual(
      rentalPlacing(4, [
        { linenId: 501, linenName: '床单', orderQuantity: 0 },
        { linenId: 502, linenName: '被套', orderQuantity: 4 },
        { linenId: 503, linenName: '枕套', orderQuantity: 0 },
      ]),
    )
    // Several photos go out as one comma-joined text, not as a list.
    expect(placeOrderRequest({ ...record(), remarkContent: '放前台', remarkImg: ['u1', 'u2'] })).toMatchObject({ remarkContent: '放前台', remarkImg: 'u1,u2' })
  })

  test('the placing record survives its trip through the query, encoded once or twice', () => {
    const sent = { ...record(), totalCount: 4, totalLaundryPrice: '8.00' }
    expect(readShareContracts(recordParam(sent))).toEqual(sent)
    // Plain JSON stands for a value that has already been decoded on the way, so reading must
    // accept it as well as the encoded form.
    expect(readShareContracts(JSON.stringify(sent))).toEqual(sent)
  })

  test.each([
    ['not JSON', '{oops'],
    ['broken encoding', '%E0%A4%A'],
    ['a list', '[1,2]'],
    ['no contract', JSON.stringify({ shareLinenContractItemsList: [] })],
    ['a contract without its hotel', JSON.stringify({ shareLinenContracts: { factoryId: 1 }, shareLinenContractItemsList: [] })],
    ['nothing', ''],
  ])('a placing record of %s reads as none', (_, value) => {
    // '{oops' fails in JSON parsing and '%E0%A4%A' in decoding, and neither may throw out of the
    // reader. The list and the two incomplete objects parse well and are refused for their shape.
    expect(readShareContracts(value)).toBeNull()
  })

  test('the payment screen takes the request as sent, and refuses what is no request', () => {
    const request = placeOrderRequest(record())
    expect(readPlaceOrderRequest(recordParam(request))).toEqual(request)
    // 'null' is valid JSON, so parsing without an error does not yet make a request; the two ids
    // alone do not either.
    expect(readPlaceOrderRequest('null')).toBeNull()
    expect(readPlaceOrderRequest(JSON.stringify({ hotelId: 1, factoryId: 2 }))).toBeNull()
    expect(parseRecordParam('%7B%22a%22%3A1%7D')).toEqual({ a: 1 })
  })
})

describe('signing', () => {
  test.each([
    [1, 'finishWashSignature', '订单核验签收'],
    ['2', 'notWashSignature', '订单核验签收'],
    ['3', 'finishSignature', '归还欠数待签收'],
  ])('type %j signs with the key %s under the title %s', (type, key, title) => {
    // Types 1 and 2 share a title, so the key is what tells their signatures apart.
    expect(signKindOf(type)).toMatchObject({ key, title })
  })

  test.each([undefined, '', '0', '4', 'abc', '1.5'])('type %j signs nothing', (type) => {
    // '1.5' must not be cut down to type 1, as parseInt would do.
    expect(signKindOf(type)).toBeNull()
  })
})

describe('rent-and-wash bills', () => {
  test.each([
    [{ status: 0, repaidAmount: '10', defaultAmount: '88.50' }, '待还款金额：88.50'],
    [{ status: '1', repaidAmount: '120', defaultAmount: '0' }, '已还款金额：120'],
    [{ status: 0, repaidAmount: '', defaultAmount: null }, '待还款金额：0'],
  ])('bill %j reads %s', (bill, line) => {
    // The status picks the amount along with the caption: the first bill has both amounts and
    // shows 88.50, not 10. Amounts stay text, so the trailing zero survives, and a null one reads
    // 0.
    expect(billAmountLine(bill as never)).toBe(line)
  })
})
