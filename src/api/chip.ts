// The chip service. It answers under "ruoyi-chip/" and "chip/" alike; reads go through the
// first unless a screen has always read through the second (the rental collect-dirty forms),
// the power is saved through the second, as the handhelds have always done.
import { RestClient, type ResultEnvelope } from './rest'
import { rowsAt, getAt } from './endpoint'
import type { ChipCheckResult, ChipCountSummary, ChipFactory, ChipFactoryChoice, ChipFactoryLog, ChipHotelCount, ChipLinenCount } from '@/models/chip'
import type { Id } from '@/models/consumer'

/** The factory's reader output power, in dBm. */
export type ChipPrefix = 'ruoyi-chip/' | 'chip/'

export function getOutputPower(prefix: ChipPrefix = 'ruoyi-chip/'): Promise<ResultEnvelope<number>> {
  return RestClient.get<number>(`${prefix}chipConfig/app/factory/outputPower`)
}

export function saveOrUpdate(outputPower: number): Promise<ResultEnvelope<unknown>> {
  return RestClient.put('chip/chipConfig/saveOrUpdate', { outputPower })
}

/** The records of the given chips; an unregistered chip comes back without `chipFactory`. */
export function checkCode(codeList: string[], prefix: ChipPrefix = 'ruoyi-chip/'): Promise<ResultEnvelope<ChipCheckResult[]>> {
  return RestClient.post<ChipCheckResult[]>(`${prefix}chipFactory/checkCode`, { codeList })
}

/** The factory's totals first, then one element per hotel; `hotelName` narrows the hotels. */
export function statisticsFactoryAndHotel(query: { hotelName?: string }): Promise<ResultEnvelope<ChipHotelCount[]>> {
  return RestClient.get<ChipHotelCount[]>('ruoyi-chip/chipFactory/statisticsFactoryAndHotel', query)
}

/** The signed-in hotel's cooperating factories that have chip mode on. */
export const qryCooperateOpenChipFactoryList = getAt<ChipFactoryChoice[]>('system/cooperate/qryCooperateOpenChipFactoryList')

/** One hotel's totals at one factory. */
export function statisticsHotel(query: { hotelId: Id; factoryId: Id }): Promise<ResultEnvelope<ChipCountSummary>> {
  return RestClient.get<ChipCountSummary>('ruoyi-chip/chipFactory/statisticsHotel', query)
}

/** The counts per linen of one hotel at one factory, a page at a time. */
export const statisticsList = rowsAt<ChipLinenCount, { current: number; size: number; linenName: string; hotelId: Id; factoryId: Id }>('ruoyi-chip/chipFactory/statisticsList')

/** The chips of one linen at one factory, a page at a time. */
export const statisticsChipList = rowsAt<ChipFactory, { current: number; size: number; code: string; linenId: Id; factoryId: Id }>('ruoyi-chip/chipFactory/statisticsChipList')

/** What happened to one chip, in the server's order, a page at a time. */
export const chipFactoryLogList = rowsAt<ChipFactoryLog, { current: number; size: number; code: string; factoryId: Id }>('ruoyi-chip/chipFactoryLog/list')
