// The dashboards' figures: every one is computed by the server; the blocks only ask and show.
import { RestClient, type QueryRecord, type ResultEnvelope } from './rest'
import type {
  AverageFigures,
  CollectionFloor,
  ConfirmedLinen,
  DailyTrendPoint,
  ShareAnalysis,
  ShareMeasure,
  DataSummary,
  HotelFloorCounts,
  HotelOrderCounts,
  HotelWorkAmount,
  DriverFigures,
  HotelFloorAnalysis,
  LinenStatisticsRow,
  OrderAnalysisLists,
  OwedLinenCount,
  RouteFigures,
  RouteShare,
  RouteSummary,
  RouteVisitRow,
  ShareSlice,
  StatDept,
  WorkloadHotelRow,
  WorkloadShare,
} from '@/models/dashboard'

/**
 * Ends with a slash, so an endpoint name is appended directly. Endpoints outside this prefix, such
 * as those under `order/orders/` and `order/collectionLinen/`, spell out their whole path.
 */
const S = 'order/app/statistics/'

/** A range as the statistics endpoints take it. */
export interface RangeQuery extends QueryRecord {
  /**
   * Either bound may be left out. A function that can't do without them, such as
   * `linenStatistics`, declares its own required dates instead of using this type.
   */
  beginTime?: string
  endTime?: string
}

/**
 * Sends no parameters, so a caller can't narrow the list.
 */
export const queryMyDepts = (): Promise<ResultEnvelope<StatDept[]>> => RestClient.get(`${S}queryMyDepts`)

/** The factory side asks with `factoryId`, the hotel side with `hotelId`. */
export const dataSummaryHotelApp = (q: RangeQuery & { factoryId?: unknown; hotelId?: unknown; glove: string; qryDateType?: string; routeId?: unknown }): Promise<ResultEnvelope<DataSummary>> =>
  RestClient.get(`${S}dataSummaryHotelApp`, q as QueryRecord)

/**
 * The factory and dates go as the body of a POST, while the functions around it put theirs in a
 * query. All three keys must be given, but `unknown` accepts any value for the id, even undefined,
 * so the compiler doesn't prove that one is there.
 */
export const linenStatistics = (body: { factoryId: unknown; beginTime: string; endTime: string }): Promise<ResultEnvelope<LinenStatisticsRow[]>> =>
  RestClient.post('order/orders/linenStatistics', body)

/** The lists come beside `code`, not inside `data`. */
export const orderAnalyzeFactoryApp = (q: RangeQuery & { factoryId: unknown; routeId: string; qryDateType: 'day' | 'month' }): Promise<ResultEnvelope<unknown> & Partial<OrderAnalysisLists>> =>
  RestClient.get(`${S}orderAnalyzeFactoryApp`, q as QueryRecord) as Promise<ResultEnvelope<unknown> & Partial<OrderAnalysisLists>>

/**
 * The role is never sent as a parameter; it only selects the endpoint through `WORKLOAD`.
 */
export type WorkloadRole = 'sorter' | 'staff'

/**
 * Each role has a pair of endpoints, one for the share and one for the ranking. `as const` keeps
 * the names as literals and the object read-only. A role added to `WorkloadRole` needs both
 * entries here, since the two functions below look them up without a fallback.
 */
const WORKLOAD = {
  sorter: { share: 'workloadRatioSortation', ranking: 'workloadHotelRankingSortation' },
  staff: { share: 'workloadRatioFactoryStaff', ranking: 'workloadHotelRankingFactoryStaff' },
} as const

/**
 * For example, 'staff' asks `order/app/statistics/workloadRatioFactoryStaff` and 'sorter' asks
 * `order/app/statistics/workloadRatioSortation`, both with the same range query and answer type.
 */
export const workloadRatio = (role: WorkloadRole, q: RangeQuery): Promise<ResultEnvelope<WorkloadShare>> => RestClient.get(`${S}${WORKLOAD[role].share}`, q)

/**
 * The ranking is paged and sorted by the server, so page number, page size and direction are all
 * required beside the range. Its hotels come in `rows`, while the share above comes in `data`.
 */
export const workloadHotelRanking = (
  role: WorkloadRole,
  q: RangeQuery & { pageNum: number; pageSize: number; sortType: 'asc' | 'desc' },
): Promise<ResultEnvelope<unknown, WorkloadHotelRow>> => RestClient.get(`${S}${WORKLOAD[role].ranking}`, q)

/** Owed counts by linen, of a factory, a hotel or a floor. */
export const countFloorCollectionLinen = (q: QueryRecord): Promise<ResultEnvelope<OwedLinenCount[]>> =>
  RestClient.get('order/collectionLinen/countCollectionLinen/countFloorCollectionLinen', q)

/** The floors the signed-in hotel user may look at. */
export const queryCollectionFloor = (): Promise<ResultEnvelope<CollectionFloor[]>> => RestClient.get('order/collectionLinen/queryCollectionFloor')

/** Owed counts by linen of one route. */
export const countRouteCollectionLinen = (q: QueryRecord): Promise<ResultEnvelope<OwedLinenCount[]>> => RestClient.get('order/collectionLinen/countRouteCollectionLinen', q)

/**
 * The query defaults to an empty object, so this may be called with no argument at all;
 * `routeAnalysisApp` below insists on a factory.
 */
export const routeAnalysisAppTop = (q: RangeQuery & { factoryId?: unknown } = {}): Promise<ResultEnvelope<RouteSummary>> => RestClient.get(`${S}routeAnalysisAppTop`, q as QueryRecord)

/**
 * Without `routeId` the query names just the factory and the range; with it, one route is asked
 * for.
 */
export const routeAnalysisApp = (q: RangeQuery & { factoryId: unknown; routeId?: unknown }): Promise<ResultEnvelope<RouteVisitRow[]>> => RestClient.get(`${S}routeAnalysisApp`, q as QueryRecord)

/**
 * Narrowed to one route on one date instead of a range. The rows have the type `routeAnalysisApp`
 * returns, so the same display code can take both.
 */
export const moreRouteAnalysisApp = (q: { routeId: unknown; routeDate: string }): Promise<ResultEnvelope<RouteVisitRow[]>> => RestClient.get(`${S}moreRouteAnalysisApp`, q as QueryRecord)

/**
 * The slices come from the collection endpoints, not from the statistics prefix.
 */
export const statisticsCollectionsWithRoute = (q: RangeQuery & { factoryId: unknown }): Promise<ResultEnvelope<ShareSlice[]>> =>
  RestClient.get('order/collection/statisticsCollectionsWithRoute', q as QueryRecord)

/**
 * Takes no range: route and factory are the whole query, so a period chosen on the screen has no
 * effect on these figures unless the type is extended.
 */
export const routeAnalysisByRouteId = (q: { routeId: unknown; factoryId: unknown }): Promise<ResultEnvelope<RouteFigures>> => RestClient.get(`${S}routeAnalysisByRouteId`, q as QueryRecord)

export const hotelFloorAnalysis = (): Promise<ResultEnvelope<HotelFloorAnalysis[]>> => RestClient.get(`${S}hotelFloorAnalysis`)

/**
 * Returns the same row type as `hotelFloorAnalysis`, which sends no parameters, but for a given
 * route and factory.
 */
export const hotelFloorAnalysisByRouteId = (q: { routeId: unknown; factoryId: unknown }): Promise<ResultEnvelope<HotelFloorAnalysis[]>> =>
  RestClient.get(`${S}hotelFloorAnalysisByRouteId`, q as QueryRecord)

export const driverIndexDataStatistics = (q: RangeQuery & { factoryId: unknown }): Promise<ResultEnvelope<DriverFigures>> => RestClient.get(`${S}driverIndexDataStatistics`, q as QueryRecord)

export const routeOrdersPercent = (q: RangeQuery & { factoryId: unknown }): Promise<ResultEnvelope<RouteShare>> => RestClient.get(`${S}routeOrdersPercent`, q as QueryRecord)

/**
 * Counts for one hotel over a range. `orderFloorAnalyzeHotelApp` below takes the hotel alone and
 * has no range.
 */
export const orderDataStatisticsHotelApp = (q: RangeQuery & { hotelId: unknown }): Promise<ResultEnvelope<HotelOrderCounts>> => RestClient.get(`${S}orderDataStatisticsHotelApp`, q as QueryRecord)

/** The signed-in hotel user's own workload. */
export const workAmount = (): Promise<ResultEnvelope<HotelWorkAmount>> => RestClient.get(`${S}workAmount`)

/** The floor rows come in `rows`, beside `code`. */
export const orderFloorAnalyzeHotelApp = (q: { hotelId: unknown }): Promise<ResultEnvelope<unknown, HotelFloorCounts>> => RestClient.get(`${S}orderFloorAnalyzeHotelApp`, q as QueryRecord)

/** The lists come beside `code`, not inside `data`. */
export const orderAnalyzeHotelApp = (q: RangeQuery & { hotelId: unknown }): Promise<ResultEnvelope<unknown> & Partial<OrderAnalysisLists>> =>
  RestClient.get(`${S}orderAnalyzeHotelApp`, q as QueryRecord) as Promise<ResultEnvelope<unknown> & Partial<OrderAnalysisLists>>

/**
 * Both counts are optional and may arrive as text, so convert them and handle a missing one before
 * calculating. With "3" and "12", a plus sign would give "312" instead of 15.
 */
export const floorOrdersPercentHotelApp = (q: RangeQuery & { hotelId: unknown }): Promise<ResultEnvelope<{ floorCount?: number | string; totalCount?: number | string }>> =>
  RestClient.get(`${S}floorOrdersPercentHotelApp`, q as QueryRecord)

// ---- Trend, average and share blocks ----

export const receiptTrendHotelApp = (q: RangeQuery & { hotelId: unknown }): Promise<ResultEnvelope<DailyTrendPoint[]>> => RestClient.get(`${S}receiptTrendHotelApp`, q as QueryRecord)

/**
 * Asks by glove and optionally by route; unlike `receiptTrendHotelApp` it declares no hotel id.
 * Both return daily points of the same type, so one trend chart can draw either.
 */
export const unitTrendApp = (q: RangeQuery & { glove: string; routeId?: unknown }): Promise<ResultEnvelope<DailyTrendPoint[]>> => RestClient.get(`${S}unitTrendApp`, q as QueryRecord)

export const qryConfirmedLinenList = (q: RangeQuery): Promise<ResultEnvelope<ConfirmedLinen[]>> => RestClient.get('order/orders/qryConfirmedLinenList', q as QueryRecord)

/**
 * The linen is picked by its name, not by an id, so the text has to be passed on unchanged.
 */
export const linenWashCountTrendHotelApp = (q: RangeQuery & { linenName: string; routeId?: unknown }): Promise<ResultEnvelope<DailyTrendPoint[]>> =>
  RestClient.get(`${S}linenWashCountTrendHotelApp`, q as QueryRecord)

export const averageAnalysisApp = (q: RangeQuery & { routeId?: unknown }): Promise<ResultEnvelope<AverageFigures>> => RestClient.get(`${S}averageAnalysisApp`, q as QueryRecord)

/**
 * The `Record` type demands a path for every `ShareMeasure`, so a new measure doesn't compile
 * until its endpoint is entered here.
 */
const SHARE_PATH: Record<ShareMeasure, string> = { price: 'pricePercentAnalysisApp', count: 'countPercentAnalysisApp' }

/**
 * The measure chooses the endpoint and is not part of the query: 'price' asks
 * `order/app/statistics/pricePercentAnalysisApp`, 'count' asks
 * `order/app/statistics/countPercentAnalysisApp`. The keys for hotel, type and factory must all be
 * given for either.
 */
export const percentAnalysisApp = (measure: ShareMeasure, q: RangeQuery & { hotelId: unknown; type: number; factoryId: unknown }): Promise<ResultEnvelope<ShareAnalysis>> =>
  RestClient.get(`${S}${SHARE_PATH[measure]}`, q as QueryRecord)
