// The chip service. It answers under "ruoyi-chip/" and "chip/" alike; reads go through the
// first, the power is saved through the second, as the handhelds have always done.
import { RestClient, type ResultEnvelope } from './rest'
import type { ChipCheckResult } from '@/models/chip'

/** The factory's reader output power, in dBm. */
export function getOutputPower(): Promise<ResultEnvelope<number>> {
  return RestClient.get<number>('ruoyi-chip/chipConfig/app/factory/outputPower')
}

export function saveOrUpdate(outputPower: number): Promise<ResultEnvelope<unknown>> {
  return RestClient.put('chip/chipConfig/saveOrUpdate', { outputPower })
}

/** The records of the given chips; an unregistered chip comes back without `chipFactory`. */
export function checkCode(codeList: string[]): Promise<ResultEnvelope<ChipCheckResult[]>> {
  return RestClient.post<ChipCheckResult[]>('ruoyi-chip/chipFactory/checkCode', { codeList })
}
