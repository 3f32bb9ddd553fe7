// The page table: every screen of the app by route, with its window title and options.
// Routes are spelt exactly as the server-side links and the other screens use them.
import { firstPages, folder, type PageEntry } from './firstPageTable'

export { DEFAULT_REACH_BOTTOM, type PageEntry } from './firstPageTable'

/**
 * Each folder call takes a directory and a map from screen name to settings, and its entries are
 * spread into one flat list. A bare string is the title; an array holds the title, the flags and
 * then extra options. C sets custom and P sets pull, so message under pages/tabbar becomes
 * /pages/tabbar/message with pull-down refresh and no bar of its own. The constant has no type
 * annotation because PageRoute reads the literal routes from it; annotating it as PageEntry[]
 * would widen that type to plain string.
 */
const table = [
  ...firstPages,
  ...folder('pages', { webView: ['', 'C'] }),
  ...folder('pages/im', { index: ['', 'C'] }),
  ...folder('pages/information', { information: '系统消息' }),
  ...folder('pages/login', { operateAccount: ['密码', 'C'], Agreement: ['', 'C'] }),
  ...folder('pages/myHomepage', { MyFactor: ['', 'C'], attestation: '实名认证', inviteFriends: ['', 'C'], AboutUs: '关于我们', About: '关于我们', feedback: '帮助与反馈' }),
  ...folder('pages/myHomepage/personalnfo', { personalnfo: '个人信息', index: '账号安全', replacePhone: '更换手机号', switchAccount: ['', 'C'] }),
  ...folder('pages/myHomepage/settingUp', { index: '设置', scanCode: '二维码扫描', userAgreement: '用户协议', PrivacyAgreement: '隐私协议' }),
  ...folder('pages/recognize_home', { index: '', onLinePh: 'PH值', particulars: '数据看板', circuitAnalysis: ['', 'C'], LineNumber: ['', 'C'] }),
  ...folder('pages/share/allot', { list: ['库存调拨', 'C'], set: '创建调拨单', orderDetail: '调拨详情', scan: ['开始调拨', 'C'], distributionQuery: '扎码查询' }),
  ...folder('pages/share/cleanUp', {
    placeOrder: ['收脏下单', 'C'], submitOrder: '提交订单', orderSuccessful: '下单完成', orderList: ['收脏订单', 'C'], batchOrderSeat: ['批量收脏下单', 'C'],
  }),
  ...folder('pages/share/distribution', { index: ['订单配货', 'C'], scan: ['订单配货中', 'C'], linenQuery: '芯片查询', linenList: '布草信息' }),
  ...folder('pages/share/leasingInformation', { list: '租赁信息' }),
  ...folder('pages/share/orderDelivery', { index: ['订单配送', 'C'] }),
  ...folder('pages/tabbar', {
    mine: ['个人中心', 'C'], index: ['', 'C'], message: ['系统消息', 'P', { navBackground: 'var(--van-white)' }],
    confirmOrder: '确认订单',
  }),
  ...folder('pages/workbench', { searchShow: ['', 'C'], DisputedOrder: ['', 'CP'], advancePayment: ['', 'C'] }),
  ...folder('pages/workbench/CheckLine', {
    OrderGrabHall: ['', 'CP'], recombination: ['', 'CP'], CompoundDetail: '洗涤物品', CompoundDetailOut: ['', 'C'], records: '',
  }),
  ...folder('pages/workbench/CostVerification', { index: ['', 'C'], OrderDetails: '订单详情' }),
  ...folder('pages/workbench/EmployeeApproval', { EmployeeApproval: '审批', CooperationApproval: '审批' }),
  ...folder('pages/workbench/HotelList', {
    HotelList: ['', 'CP'], HotelListNew: ['', 'CP'], HotelDetails: ['', 'C'], showCancel: '终止合作', Floormanage: ['', 'C'],
  }),
  ...folder('pages/workbench/LinenFiling', { LinenFiling: '布草备案', records: ['', 'CP'], FilingDetails: ['', 'C'], cooperation: ['', 'C'] }),
  ...folder('pages/workbench/MyBill', { MyBill: '我的账单', HotelDetails: ['', 'C'], viewDetails: '明细查询', detailEnquiry: ['', 'C'] }),
  ...folder('pages/workbench/ViewFleet', { ViewFleet: ['', 'C'], OrderAssignment: ['', 'CP'], motorcadeMap: ['', 'C'], DeficitDetail: '洗涤物品' }),
  ...folder('pages/workbench/administration', { administration: '资金管理', withdraw: ['', 'C'], Withdrharge: '提现方式', WeChatAlipay: ['', 'C'] }),
  ...folder('pages/workbench/callArrears', { callArrears: ['', 'CP'], DeficitDetail: '洗涤物品' }),
  ...folder('pages/workbench/chip', {
    chipHotel: ['芯片信息', 'C'], chipList: ['布草信息', 'C'], chipDetail: ['芯片详情', 'C'], chipListTrack: '轨迹详情', chipHotelHotel: '芯片信息',
  }),
  ...folder('pages/workbench/coursPeartner', {
    cours: '新手教程', BeginnerDetails: ['新手教程', 'C'], cooperation: '平台合作', hotelFactoryList: ['', 'C'], authentication: '完善信息', NewConsul: '新闻资讯',
    ConsulDetails: '咨询详情',
  }),
  ...folder('pages/workbench/distribution', { index: ['订单配货', 'C'], scan: ['订单配货中', 'C'], orderDetail: '' }),
  ...folder('pages/workbench/laundry', { laundry: ['', 'C'] }),
  ...folder('pages/workbench/lineManagement', { lineManagement: ['', 'C', { lightStatusBar: true }] }),
  ...folder('pages/workbench/operation', { operation: ['', 'C'], application: '申请离职' }),
  ...folder('pages/workbench/orderHierarchy', { orderHierarchy: ['', 'C'] }),
  ...folder('pages/workbench/orderManagement', { index: ['', 'CP'], OrderDetails: ['', 'C'] }),
  ...folder('pages/workbench/orderdetails', { orderdetails: ['', 'C'], disputerecord: '争议明细', remodification: '纠纷处理', remodifica: '纠纷处理' }),
  ...folder('pages/workbench/print', { print: '单据打印' }),
  ...folder('pages/workbench/prizePool', {
    prizePool: ['', 'C'], RewardRules: '奖励规则', bankCard: '我的银行卡', addCare: ['', 'C'], phoneCare: '添加银行卡', priceHotel: ['', 'C'],
  }),
  ...folder('pages/workbench/productionOwe', { index: ['生产欠数记录', 'C'], detail: '订单详情' }),
  ...folder('pages/workbench/recheck', { index: ['生产核验', 'C'], detail: '核验详情' }),
  ...folder('pages/workbench/replenishment', { replenishment: '补货申请', particulars: '详情信息' }),
  ...folder('pages/workbench/sorting', { index: ['分拣', 'C'], detail: '分拣详情', sortDetail: '详细分拣', detailx: '添加备注' }),
  ...folder('pages/workbench/sortingCollect', { index: ['汇总分拣', 'C'], detail: ['待分拣详情', 'C'], sort: '详细分拣' }),
  ...folder('pages/workbench/staffManag', { staffManag: '员工管理', compilemess: '员工信息', AddMember: '添加员工' }),
  ...folder('pages/workbench/verificationOrder', {
    verificationOrder: ['', 'CP', { reachBottomDistance: 150 }], OrderVerification: ['洗涤物品', 'P'], Confirmation: '订单核验签收', modifyOrder: '洗涤物品',
  }),

  ...folder('pages_hotel/information', { information: '系统消息', MessageDetails: '消息详情' }),
  ...folder('pages_hotel/myHome', { index: ['', 'C'], DataBoard: '数据看板' }),
  ...folder('pages_hotel/myHome/summarization', { summarization: '数据看板' }),
  ...folder('pages_hotel/share/leasingInformation', { index: '租赁信息', quantity: '额度明细' }),
  ...folder('pages_hotel/share/orderData', { orderViewing: ['订单查看', 'C'], orderVerified: ['待核验订单', 'C'], orderDetailClear: '订单详情', orderDetail: '订单详情' }),
  ...folder('pages_hotel/share/placeOrder', { placeOrder: '租赁下单', submitOrder: '提交订单', orderSuccessful: '下单完成', payMent: '支付方式' }),
  ...folder('pages_hotel/share/rentalBill', { index: '租洗账单', date: '', order: '账单详情' }),
  ...folder('pages_hotel/share/signConfirmation', { index: '订单核验签收' }),
  ...folder('pages_hotel/tabbar', {
    orderSeat: '选择酒店', index: ['', 'C'], message: ['系统消息', '', { navBackground: 'var(--van-white)' }], confirmOrder: '确认订单',
    orderSuccessful: ['', 'C'],
  }),
  ...folder('pages_hotel/workbench', { CompoundDetail: '', attachmentt: ['', 'C'], attachmenttConvention: ['', 'C'] }),
  ...folder('pages_hotel/workbench/DocumentSetup', { DocumentSetup: ['', 'C'], hotelManag: ['', 'C'], operationLog: ['', 'C'] }),
  ...folder('pages_hotel/workbench/FloorManage', { FloorManage: ['', 'C'] }),
  ...folder('pages_hotel/workbench/LinenFiling', { LinenFiling: ['', 'C'], Lilingdetails: '布草备案详情' }),
  ...folder('pages_hotel/workbench/MyBill', { mybilli: '我的账单', HotelDetails: ['', 'C'], orderForm: '明细查询', detailEnquiry: '明细查询', disputeHandling: '纠纷处理' }),
  ...folder('pages_hotel/workbench/MyIous', { MyIous: ['', 'C'], ApplicationSlip: '申请白条', authentication: '实名认证', repayment: '立即还款' }),
  ...folder('pages_hotel/workbench/RankingMana', { RankingMana: ['', 'C'] }),
  ...folder('pages_hotel/workbench/WashingList', {
    WashingList: ['', 'CP'], WashingListNew: ['', 'CP'], evaluate: '发表评价', cooperation: '立即合作', particulars: ['', 'C'], HotelDetails: '详情介绍',
  }),
  ...folder('pages_hotel/workbench/advancePayment', {
    advancePayment: '预付款福利', rechargeRecord: '充值记录', expense: '消费记录', consumption: '消费记录', ConfirmRecharge: '确认充值 ', confirmPayment: ['', 'C'],
  }),
  ...folder('pages_hotel/workbench/application', { application: '补货申请', replenishment: '申请补货', shmentDetails: '补货详情' }),
  ...folder('pages_hotel/workbench/deficitNumber', {
    chooseHotel: '欠数管理', deficitData: '欠数信息', verification: ['归还欠数核验', 'C'], deficitReturn: ['归还欠数', 'C'], deficitList: ['欠数详情', 'C'], deficitDetail: '归还详情',
  }),
  ...folder('pages_hotel/workbench/examine', { examine: '审批', Emapproval: '审批' }),
  ...folder('pages_hotel/workbench/management', { management: '资金管理', withdraw: ['', 'C'], recharge: ['', 'C'] }),
  ...folder('pages_hotel/workbench/orderManage', { orderManage: ['', 'C'] }),
  ...folder('pages_hotel/workbench/orderManage/DisputedOrder', {
    DisputedOrder: ['', 'CP'], DisputeRecord: '争议记录', particulars: ['', 'C'], modifyOrder: '洗涤物品',
  }),
  ...folder('pages_hotel/workbench/orderManage/OrderPending', { OrderPending: ['', 'CP'] }),
  ...folder('pages_hotel/workbench/orderManage/orderForm', { orderForm: ['', 'CP', { reachBottomDistance: 100 }] }),
  ...folder('pages_hotel/workbench/orderManage/verification', { verification: ['', 'CP'], particulars: '订单详情' }),
  ...folder('pages_hotel/workbench/staffManag', { staffManag: '员工管理', AddMember: '员工信息', compilemess: '添加员工', invitation: ['邀请好友', 'C'] }),
]

/** Every route of the table, as a type: the route catalogue (`src/routes.ts`) accepts no other. */
export type PageRoute = (typeof table)[number]['route']

/**
 * The same array as table under the wider PageEntry type, not a copy. The assignment also makes
 * the compiler check that each entry fits PageEntry, which the unannotated constant does not do by
 * itself. The readonly modifier stops callers from pushing or sorting at compile time only. Order
 * follows the spreads above: firstPages, then the pages folders, then the pages_hotel ones. The
 * tests pin the totals at 219 routes, 136 under /pages/ and 83 under /pages_hotel/, along with the
 * number of custom and pull screens, so a new screen means changing those numbers too.
 */
export const pages: readonly PageEntry[] = table

/**
 * The index is built once, when the module loads, so an entry added to the array later would not
 * be found through it. Its values are the very objects held in pages, shared rather than copied.
 * Keys are full routes with their leading slash and are compared exactly, so case counts:
 * /pages/webView is a key and /pages/webview is not. Were a route listed twice, the later entry
 * would replace the earlier one here while both stayed in pages, which is why routes have to be
 * distinct.
 */
export const pageByRoute: ReadonlyMap<string, PageEntry> = new Map(pages.map((e) => [e.route, e]))

/**
 * Returns undefined for a route the table does not hold, so a caller has to handle the miss before
 * reading a field. Apart from the leading slash nothing is normalised: a query string, a trailing
 * slash or a different case makes the lookup fail. An address such as /pages/webView?x=1 must
 * therefore be cut at the question mark before it is passed in. The result is the table's own
 * entry, so changing a field on it would change it for every other reader.
 */
export function findPage(route: string): PageEntry | undefined {
  // The slash is added only where it is missing, because the keys carry one: pages/webView becomes
  // /pages/webView, while /pages/webView passes through unchanged. Adding it unconditionally would
  // turn a full route into //pages/webView, which matches nothing.
  return pageByRoute.get(route.startsWith('/') ? route : `/${route}`)
}
