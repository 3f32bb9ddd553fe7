// The signed-in user's own record.
import { RestClient, type ResultEnvelope } from './rest'
import type { ConsumerInfo } from '@/models/consumer'

export function queryConsumerInfo(): Promise<ResultEnvelope<ConsumerInfo>> {
  return RestClient.get<ConsumerInfo>('customer/app/consumer/queryConsumerInfo')
}
