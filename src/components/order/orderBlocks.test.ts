/*
 * Mounts the building blocks of the order detail screens one at a time and checks what they draw
 * for given props: the header card with both parties, the order information rows, the document
 * header, the status bar with its count-down and the popup of owed linen. Most of them are judged
 * by their props alone. The order information also depends on the role held in storage, which must
 * be set before mounting, and the popup loads its data from mocked endpoints each time it opens.
 * Every test starts with a fresh Pinia store.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import bothInfo from '@/components/order/bothInfo/bothInfo.vue'
import DocumentIntion from '@/components/order/DocumentIntion/DocumentIntion.vue'
import orderInation from '@/components/order/orderInation/orderInation.vue'
import PopupTable from '@/components/order/PopupTable/PopupTable.vue'
import nav_details from '@/components/order/nav_details/nav_details.vue'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { requestsTo, settle } from '@/test/screens'

beforeEach(() => setActivePinia(createPinia()))

/**
 * Takes the two display switches out of the flat argument and passes everything else on as the
 * record, so a case can list switches and fields side by side.
 */
const card = ({ topShow, detailShow, ...info }: Record<string, unknown>) =>
  mount(bothInfo, { props: { topShow: topShow as string, detailShow: detailShow as boolean, info } })
/**
 * Each text joins the two cells of a row without a separator, which is why the expected strings
 * run one caption straight into the next.
 */
const rowTexts = (w: ReturnType<typeof card>) => w.findAll('.both-info__pair').map((r) => r.text())

describe('bothInfo', () => {
  test('draws fields the record leaves absent or null as empty, never as "null"', () => {
    const w = card({ topShow: 'factory', detailShow: true, hotelName: '悦来酒店', routeName: null, orderFloorName: undefined })
    // Both rows end right after their captions: a null route and an undefined floor leave nothing
    // behind, and the row itself stays.
    expect(rowTexts(w).slice(0, 2)).toEqual(['部门分类：下单楼层：', '下单方：所属路线：'])
    expect(w.text()).not.toContain('null')
  })

  // The switch decides which party is named first, and an empty one drops both names. The detail
  // switch is left out here, so the rows must be missing too.
  test.each([
    ['hotel first', 'hotel', ['悦来酒店', '洁丽洗涤厂']],
    ['factory first', 'factory', ['洁丽洗涤厂', '悦来酒店']],
    ['no name rows', '', []],
  ])('%s', (_case, topShow, names) => {
    const w = card({ topShow, hotelName: '悦来酒店', factoryName: '洁丽洗涤厂' })
    expect(w.findAll('.both-info__name').map((n) => n.text())).toEqual(names)
    expect(w.find('.both-info__rows').exists()).toBe(false)
  })

  // Statuses 1 and 4 share a tag, as do 3 and 5, and text counts like a number. A trust receipt
  // takes precedence, so status 2 reads as a trust order instead of an urgent one. An empty or
  // zero status draws no tag, but the detail rows remain.
  test.each([
    [1, 0, '正常订单'],
    [4, 0, '正常订单'],
    [2, 0, '加急订单'],
    [3, 0, '过水'],
    ['5', 0, '过水'],
    [2, 1, '信任订单'],
    ['', 0, null],
    [0, 0, null],
  ])('linenStatus %j with trustReceipt %j tags the order %j', (linenStatus, trustReceipt, tag) => {
    const w = card({ topShow: 'hotel', detailShow: true, linenStatus, trustReceipt })
    expect(w.find('.both-info__tag').exists() ? w.find('.both-info__tag').text() : null).toBe(tag)
    expect(w.find('.both-info__rows').exists()).toBe(true)
  })

  // The trust tag replaces only the label: the fee, delivery and arrival rows still follow status
  // 2. A fee of 0 means not yet confirmed and is not shown as an amount.
  test('an urgent trust order still shows the urgent rows; a fee of 0 is 未确认', () => {
    const w = card({ topShow: 'hotel', detailShow: true, linenStatus: 2, trustReceipt: 1, urgentPrice: 0, sendType: 2, expectedArriveTime: '2027-01-02 18:00' })
    expect(rowTexts(w)).toContain('加急费用：未确认配送方式：自行配送')
    expect(rowTexts(w)).toContain('期望送达时间：2027-01-02 18:00')
  })

  test('a clerk without a phone shows "/" too; the contact buttons come after both people\'s rows', () => {
    const w = card({ topShow: 'hotel', detailShow: true, driverId: 106, driverName: '赵师傅', driverPhone: '13800001106', linenmanName: '张丽', linenmanPhone: '' })
    expect(rowTexts(w)).toContain('布草员：张丽电话：/')
    // Reduces each child of the rows block to its driver, linenman or buttons class; other
    // children become undefined and are filtered out, leaving just the order of the three.
    const order = [...w.find('.both-info__rows').element.children].map((el) => el.className.split(' ').find((c) => /__(driver|linenman|buttons)$/.test(c)))
    expect(order.filter(Boolean)).toEqual(['both-info__driver', 'both-info__linenman', 'both-info__buttons'])
  })

  // Dialling needs a number, whereas chatting goes by the driver's id, so an empty phone removes
  // one button and keeps the other.
  test('a driver without a phone shows "/" and no dial button; the chat button needs only the id', async () => {
    const w = card({ topShow: 'hotel', detailShow: true, driverId: 106, driverName: '赵师傅', driverPhone: '' })
    expect(rowTexts(w)).toContain('负责司机：赵师傅电话：/')
    expect(w.find('.both-info__dial-driver').exists()).toBe(false)
    await w.find('.both-info__contact-driver').trigger('click')
    expect(w.emitted('contactDriver')).toHaveLength(1)
  })

  // Both people have an id, a name and a phone here, so a missing button can only come from the
  // side the card is drawn for.
  test.each([
    ['hotel', '.both-info__contact-linenman'],
    ['factory', '.both-info__contact-driver'],
  ])('a %s card never offers the other side’s contact', (topShow, selector) => {
    const w = card({ topShow, detailShow: true, driverId: 1, driverName: 'a', driverPhone: '1', linenmanId: 2, linenmanName: 'b', linenmanPhone: '2' })
    expect(w.find(selector).exists()).toBe(false)
  })
})

describe('orderInation', () => {
  // Of these roles only 1101 sees the total. The finish time is checked in each case to show that
  // the role hides that one row and not the whole block.
  test.each([
    [1101, true],
    [1104, false],
    [1102, false],
  ])('role %i sees the total: %s', (role, shown) => {
    setStorageSync('access', role)
    const w = mount(orderInation, { props: { information: { orderNo: 'A1', receiptType: 2, orderStatus: '1302', orderFinishTime: 'x', totalPrice: '9' } } })
    expect(w.find('.order-ination__total').exists()).toBe(shown)
    expect(w.find('.order-ination__finish').exists()).toBe(true)
    expect(w.text()).toContain('扫描录入')
  })

  // Role 1101 is needed in both cases, because the total would otherwise be absent and the last
  // two captions would be different ones.
  test.each([
    ['the hotel detail', false, ['订单完成时间', '订单总额合计']],
    ['the factory detail', true, ['订单总额合计', '订单完成时间']],
  ])('%s orders its last rows its own way', (_, totalFirst, order) => {
    setStorageSync('access', 1101)
    const w = mount(orderInation, { props: { information: { orderStatus: '1302', orderFinishTime: 'x', totalPrice: '9' }, totalFirst } })
    // Only the first span of a row is its caption; the value after it is left out of the
    // comparison.
    const captions = w.findAll('.order-ination__row > span:first-child').map((s) => s.text())
    expect(captions.slice(-2)).toEqual(order)
  })

  // The edit flag alone brings up the disputed amount: with an empty value the currency sign still
  // stands by itself.
  test('a changed order shows the amount after the dispute in red, even empty', () => {
    setStorageSync('access', 1101)
    const w = mount(orderInation, { props: { information: { totalPrice: '9' }, editFlag: '1', disputeCountTotal: '' } })
    expect(w.find('.order-ination__dispute').text()).toBe('￥')
  })
})

describe('DocumentIntion', () => {
  test('shows nothing without a header, and folds the details behind 收起', async () => {
    // This comment node is what Vue leaves in place of a false v-if, so the component renders
    // nothing at all.
    expect(mount(DocumentIntion, { props: { hotelReceipt: null } }).html()).toBe('<!--v-if-->')
    const w = mount(DocumentIntion, { props: { hotelReceipt: { name: '悦来酒店', leader: '王建国', address: '文三路' } } })
    expect(w.text()).toContain('负责人姓名')
    // The details start out unfolded, so the first tap hides them and the toggle then offers to
    // unfold.
    await w.find('.document-ination__toggle').trigger('click')
    expect(w.text()).not.toContain('负责人姓名')
    expect(w.find('.document-ination__toggle').text()).toBe('展开')
  })
})

describe('nav_details', () => {
  test('shows the count-down only while time is left', () => {
    expect(mount(nav_details, { props: { leftText: '已核验', time: 0 } }).find('.nav-details__countdown').exists()).toBe(false)
    // The time is in milliseconds: 90,061 s is 86,400 + 3,600 + 60 + 1, that is one day, one hour,
    // one minute and one second, each padded to two digits. At 0 the count-down disappears.
    const w = mount(nav_details, { props: { leftText: '等待布草员核验', time: 90_061_000 } })
    expect(w.find('.nav-details__countdown').text()).toBe('剩 01天01:01:01 自动核验')
  })
})

describe('PopupTable', () => {
  // Both floors belong to one category. The first owes three sheets and the second nothing, so the
  // text shown tells which floor is selected.
  const FLOORS = [
    { hotelCategoryId: 1, hotelCategoryName: '客房部', hotelFloorId: 11, hotelFloorName: '1楼' },
    { hotelCategoryId: 1, hotelCategoryName: '客房部', hotelFloorId: 12, hotelFloorName: '2楼' },
  ]
  beforeEach(() => {
    server.use(
      http.get(api('order/collectionLinen/countFactoryAndHotelCollectionCategoryAndFloorList'), () => HttpResponse.json({ code: 200, msg: '', data: FLOORS })),
      http.get(api('order/collectionLinen/countCollectionLinen/countFloorCollectionLinen'), ({ request }) => {
        const floor = new URL(request.url).searchParams.get('hotelFloorId')
        // Query values are text, hence '11' and not 11. Any other floor gets an empty list, which
        // is a successful answer.
        return HttpResponse.json({ code: 200, msg: '', data: floor === '11' ? [{ linenName: '床单', count: 3 }] : [] })
      }),
    )
  })

  test('loads on every opening, starts at the first floor and says when a floor owes nothing', async () => {
    // Mounted closed and opened through the prop, so the first load comes from the change of the
    // prop. The popup is attached to the body and read through the document.
    const w = mount(PopupTable, { props: { show: false, hotelId: 2001, id: 7 }, attachTo: document.body })
    await w.setProps({ show: true })
    await settle()
    const body = () => document.querySelector('.popup-table')!.textContent ?? ''
    expect(body()).toContain('客房部-1楼')
    expect(body()).toContain('床单3')
    const [first] = requestsTo('order/collectionLinen/countCollectionLinen/countFloorCollectionLinen')
    // The floor id is not a prop: it comes from the first entry of the floor list, so this request
    // can only follow the answer to that one.
    expect(Object.fromEntries(first.url.searchParams)).toEqual({ hotelId: '2001', hotelFloorId: '11', id: '7' })
    ;(document.querySelectorAll<HTMLElement>('.popup-table [role="tab"]')[1]).click()
    await settle()
    expect(body()).toContain('暂无欠数')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    // One floor-list request for each of the two openings. The sheets are back in view although
    // the second floor was selected before closing, so the selection starts over as well.
    expect(requestsTo('order/collectionLinen/countFactoryAndHotelCollectionCategoryAndFloorList')).toHaveLength(2)
    expect(body()).toContain('床单3')
    w.unmount()
  })

  test('a lost connection is not passed off as a hotel that owes nothing; the next opening loads again', async () => {
    // The failing handler serves a single request; after that msw falls through to the one set up
    // before each test, and the second opening succeeds. This popup is open from the start, so it
    // loads on mounting.
    server.use(http.get(api('order/collectionLinen/countFactoryAndHotelCollectionCategoryAndFloorList'), () => HttpResponse.error(), { once: true }))
    const w = mount(PopupTable, { props: { show: true, hotelId: 2001, id: 7 }, attachTo: document.body })
    try {
      await settle()
      const body = () => document.querySelector('.popup-table')!.textContent ?? ''
      expect(body()).toContain('网络不给力，请稍后重试')
      // "Nothing owed" may only appear after a real answer, since a lost request says nothing
      // about the hotel's debts.
      expect(body()).not.toContain('暂无欠数')
      await w.setProps({ show: false })
      await w.setProps({ show: true })
      await settle()
      expect(body()).toContain('床单3')
    } finally {
      // The popup is found through the document, so one left behind by a failed assertion would be
      // picked up by the next test.
      w.unmount()
    }
  })

  test('closing emits close, then update:show with false', async () => {
    const w = mount(PopupTable, { props: { show: true, hotelId: 2001, id: 7 }, attachTo: document.body })
    await settle()
    ;(document.querySelector('.popup-table .van-popup__close-icon') as HTMLElement).click()
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['close', 'update:show']))
    // The payload must be false for a parent bound with v-model:show to close the popup.
    expect(w.emitted('update:show')![0]).toEqual([false])
    w.unmount()
    vi.restoreAllMocks()
  })
})
