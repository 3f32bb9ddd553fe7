// What the two worktables read: the tile counters, the news of the notice row and the banner
// slides (the bell's unread counts are the messages' own, routes/message.ts and routes/im.ts). The counters are demo numbers by side, so that every
// role's menu shows its badges; a test can change them through `worktableState`.
import { areaState } from '../area'
import { authed, ok, routes } from '../kit'
import type { Db } from '../db'
import type { Account } from '../types'

export interface NewsArticle {
  id: number
  title: string
  grounding: boolean
  createTime: string
  categoryId: number
  coverImageUrl: string
  readingVolume: number
  /** rich text, sent by the article's own read only */
  content: string
}

export interface StandinBanner {
  id: number
  /** 1 the factory side, 0 the hotel side */
  affiliation: 0 | 1
  rotationChartUrl: string
  /**
   * The slide's link. Seeded links name one of the stand-in's own pages relative to its API
   * base ("pages/factory"); the answer makes them absolute, as the platform sends them.
   */
  content: string
}

/** The counters, by side where the two sides count different things. */
export interface WorktableCounts {
  notChecked: { factory: CountsNotChecked; hotel: CountsNotChecked }
  disputesUnread: { factory: number; hotel: number }
  costVerification: number
  pendingWarehouse: number
}

interface CountsNotChecked {
  toBeCleaned: number
  cleaned: number
  shareCleaned: number
}

interface WorktableState {
  counts: WorktableCounts
  news: NewsArticle[]
  banners: StandinBanner[]
}

const PICS = './static/images/worktable/'

export const worktableState = areaState<WorktableState>(() => ({
  counts: {
    notChecked: { factory: { toBeCleaned: 3, cleaned: 2, shareCleaned: 0 }, hotel: { toBeCleaned: 2, cleaned: 1, shareCleaned: 2 } },
    disputesUnread: { factory: 2, hotel: 1 },
    costVerification: 4,
    pendingWarehouse: 6,
  },
  news: [
    { id: 1, title: '洁丽洗涤厂旺季排班通知：本周六正常收送', grounding: true, createTime: '2024-05-20 09:00:00', categoryId: 1, coverImageUrl: '', readingVolume: 12, content: '<p>本周六<b>正常收送</b>布草，请各酒店提前备好脏布草。</p>' },
    { id: 2, title: '布草租赁新品上线，床品四件套首月八折', grounding: true, createTime: '2024-05-18 14:30:00', categoryId: 2, coverImageUrl: '', readingVolume: 30, content: '<p>床品四件套租赁首月八折，详询您的洗涤厂。</p>' },
    { id: 3, title: '芯片布草盘点功能升级，盘点速度提升一倍', grounding: true, createTime: '2024-05-15 10:00:00', categoryId: 1, coverImageUrl: '', readingVolume: 7, content: '<p>盘点速度提升一倍。</p><img src="x" onerror="window.__hostile = 1"><script>window.__hostile = 2</script><a href="javascript:window.__hostile=3">查看详情</a>' },
    { id: 4, title: '（草稿）夏季洗涤标准修订', grounding: false, createTime: '2024-05-10 10:00:00', categoryId: 1, coverImageUrl: '', readingVolume: 0, content: '<p>草稿</p>' },
  ],
  banners: [
    { id: 1, affiliation: 1, rotationChartUrl: `${PICS}banner-factory.jpg`, content: 'pages/factory' },
    { id: 2, affiliation: 1, rotationChartUrl: `${PICS}banner-rental.jpg`, content: 'pages/rental' },
    { id: 3, affiliation: 0, rotationChartUrl: `${PICS}banner-hotel.jpg`, content: 'pages/hotel' },
    { id: 4, affiliation: 0, rotationChartUrl: `${PICS}banner-rental.jpg`, content: '' },
  ],
}))

const sideOf = (user: Account): 'factory' | 'hotel' => (Number(user.info.userBelonging) === 0 ? 'hotel' : 'factory')
const state = (db: Db) => worktableState(db)

const r = routes()

r.get('/order/app/orders/qryNotCheckOrdersCount', authed, (c) => c.json(ok({ ...state(c.get('db')).counts.notChecked[sideOf(c.get('user'))] })))

r.get('/order/app/ordersDispute/qryOrderDisputeForIsRead', authed, (c) => c.json(ok(state(c.get('db')).counts.disputesUnread.factory)))

r.get('/order/app/ordersDispute/qryOrderDisputeForHIsRead', authed, (c) => c.json(ok(state(c.get('db')).counts.disputesUnread.hotel)))

r.get('/order/orders/ordersVerifyStatistics', authed, (c) => c.json(ok(state(c.get('db')).counts.costVerification)))

// The rental counters (`order/shareOrders/totalShareOrderCount`) count the rental orders: routes/share.ts.

r.get('/order/app/orders/totalPendingWarehouseOrderCount', authed, (c) => c.json(ok(state(c.get('db')).counts.pendingWarehouse)))

// Without paging keys the first page of ten, newest first; `grounding` true keeps the published ones.
r.get('/system/app/information/list', authed, (c) => {
  const published = c.req.query('grounding') === 'true'
  const category = c.req.query('categoryId')
  const rows = state(c.get('db'))
    .news.filter((n) => (!published || n.grounding) && (category === undefined || String(n.categoryId) === category))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return c.json({ code: 200, msg: '查询成功', rows: rows.slice(0, 10).map(({ content: _content, ...n }) => n), total: rows.length })
})

// A relative link is made absolute against the address the request reached (behind Vite's
// proxy that is the stand-in's own), so that the web view opens the stand-in's page.
r.get('/system/app/rotationChart/listForQry', authed, (c) => {
  const affiliation = Number(c.req.query('affiliation'))
  const base = new URL(`${c.get('apiBase')}/`, c.req.url)
  const link = (content: string) => (content === '' || /^[a-z][a-z\d+.-]*:/i.test(content) ? content : new URL(content, base).href)
  return c.json(ok(state(c.get('db')).banners.filter((b) => b.affiliation === affiliation).map((b) => ({ ...b, content: link(b.content) }))))
})

export default r
