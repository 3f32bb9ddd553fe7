// The hotel's seven rankings, one per tab: what each asks and which fields of its rows it shows.
// Rows are shown in the server's order with the server's figures; the place is the row's position.

export interface RankingRow {
  linenName?: string
  floorName?: string
  staffName?: string
  totalPrice?: number | string
  totalCount?: number | string
  cleanedLinenCount?: number | string
  notCleanedLinenCount?: number | string
  count?: number | string
}

export type RankingField = keyof RankingRow

export interface RankingColumn {
  field: RankingField
  title: string
  /** the small wash icon beside the title */
  icon?: boolean
}

export interface RankingTab {
  key: number
  text: string
  /** the block's name, as the hotel's developers call it */
  block: string
  method: 'GET' | 'POST'
  path: string
  name: { field: RankingField; title: string }
  values: RankingColumn[]
}

export const RANKING_TABS: readonly RankingTab[] = [
  { key: 1, text: '布草支出', block: 'LinenExpenditure', method: 'POST', path: 'order/orders/linenOutputValueRankingWithHotel', name: { field: 'linenName', title: '布草类型' }, values: [{ field: 'totalPrice', title: '支出金额' }] },
  { key: 2, text: '布草已清洗', block: 'beenwashed', method: 'POST', path: 'order/orders/linenQuantityRankingWithHotel', name: { field: 'linenName', title: '布草类型' }, values: [{ field: 'totalCount', title: '已清洗数量' }] },
  { key: 3, text: '楼层已清洗', block: 'FloorCleaned', method: 'GET', path: 'order/ranking/floorCleanedRanking', name: { field: 'floorName', title: '楼层' }, values: [{ field: 'cleanedLinenCount', title: '已清洗数量' }] },
  { key: 4, text: '楼层支出', block: 'Floorexpense', method: 'GET', path: 'order/ranking/floorExpenseRanking', name: { field: 'floorName', title: '楼层' }, values: [{ field: 'totalPrice', title: '支出金额' }] },
  {
    key: 5,
    text: '员工工作排名',
    block: 'totalranking',
    method: 'GET',
    path: 'order/ranking/staffWorkRanking',
    name: { field: 'staffName', title: '姓名' },
    values: [
      { field: 'notCleanedLinenCount', title: '待清洗数量', icon: true },
      { field: 'cleanedLinenCount', title: '已清洗数量' },
    ],
  },
  { key: 6, text: '布草返洗/欠数', block: 'backwash', method: 'POST', path: 'order/collection/hotelLinenRanking', name: { field: 'linenName', title: '布草类型' }, values: [{ field: 'count', title: '返洗/欠数数量' }] },
  { key: 7, text: '楼层返洗/欠数', block: 'floorwash', method: 'GET', path: 'order/ranking/floorWashBackRanking', name: { field: 'floorName', title: '楼层' }, values: [{ field: 'totalCount', title: '返洗/欠数数量' }] },
]

const MEDALS = ['one.png', 'two.png', 'therr.png']

/** The medal picture of the first three places; later places show their number. */
export const medalOf = (index: number): string | null => (index < MEDALS.length ? `${import.meta.env.BASE_URL}static/images/limgs/${MEDALS[index]}` : null)
