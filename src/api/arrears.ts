// The hotels' reminders to bring owed linen back, as the factory lists and handles them, and the
// owed linen of the collection a reminder is about. The factory is the caller's, from the token.
import { RestClient, type ResultEnvelope } from './rest'
import type { Id } from '@/models/consumer'
import type { ArrearsListQuery, CollectionInfoAnswer, CollectionOfArrears } from '@/models/arrears'

export function collectionOfArrearslist(query: ArrearsListQuery): Promise<ResultEnvelope<unknown, CollectionOfArrears>> {
  return RestClient.get<never, CollectionOfArrears>('order/collectionOfArrears/collectionOfArrearslist', { ...query })
}

/** Marks a reminder handled (status 0). */
export function handleCollectionOfArrears(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('order/collectionOfArrears/handleCollectionOfArrears', { id, status: 0 })
}

/** `collection` and `collectionLinens` come beside `data`. */
export function collectionInfo(id: Id): Promise<ResultEnvelope<unknown> & CollectionInfoAnswer> {
  return RestClient.get('order/collection/collectionInfo', { id }) as Promise<ResultEnvelope<unknown> & CollectionInfoAnswer>
}
