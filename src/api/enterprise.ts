// The enterprise's own records: certification and its completion, the hotel or factory
// profile, the hotel's document header, and the tutorials and news the platform publishes.
import { RestClient, fieldsOf, seg, type ResultEnvelope } from './rest'
import { getAt } from './endpoint'
import type { Id } from '@/models/consumer'
import type {
  CertificationRequest,
  CompletionRequest,
  DeptIntroduce,
  HotelIntroduce,
  HotelReceiptForm,
  InformationArticle,
  NewsCategory,
  TutorialArticle,
} from '@/models/enterprise'

export function authenticate(form: CertificationRequest): Promise<ResultEnvelope<unknown>> {
  // The spread sends every property the form object holds, so an extra one set at runtime goes out
  // too.
  return RestClient.post('customer/app/consumer/authenticate', { ...form })
}

/** `data` holds the hotel under its own `data`. */
export const viewHotelIntroduce = getAt<{ data?: HotelIntroduce | null } | null>('system/hotel/viewHotelIntroduce')

export function perfectInformation(form: CompletionRequest): Promise<ResultEnvelope<unknown>> {
  // The names are listed by hand, so a field added to CompletionRequest has to be added here as
  // well.
  return RestClient.post('system/cooperate/perfectInformation', fieldsOf(form, ['license', 'name', 'idNumber', 'taxNumber', 'idCardFront', 'idCardBack']))
}

export const qryDeptIntroduce = getAt<DeptIntroduce | null>('system/hotel/qryDeptIntroduce')

/** The profile save; each side sends its own fields (see `profileSaveBody`). */
export function editDeptIntroduce(body: Record<string, string>): Promise<ResultEnvelope<unknown>> {
  // The body goes out as given, and its type accepts any string key, so a misspelt field name
  // passes the compiler.
  return RestClient.post('system/hotel/editDeptIntroduce', body)
}

/**
 * Fields may be missing and `data` may be null, while editHotelReceipt takes a whole form, so the
 * caller fills the gaps before saving.
 */
export const viewHotelReceipt = getAt<Partial<HotelReceiptForm> | null>('customer/app/hotel/viewHotelReceipt')

export function editHotelReceipt(form: HotelReceiptForm): Promise<ResultEnvelope<unknown>> {
  return RestClient.post('customer/app/hotel/editHotelReceipt', fieldsOf(form, ['address', 'leader', 'leaderPhone', 'logo', 'name', 'others']))
}

export function tutorialList(displayPosition: unknown, page: { pageNum: number; pageSize: number }): Promise<ResultEnvelope<unknown, TutorialArticle>> {
  // Only null and undefined turn into an empty string; a position of 0 is kept and goes out as
  // "0".
  return RestClient.get<unknown, TutorialArticle>('system/tutorial/list', { displayPosition: String(displayPosition ?? ''), ...page })
}

export const newsCategories = getAt<NewsCategory[] | null>('system/app/category/listForQry')

/**
 * Sends no page numbers, unlike tutorialList, so the number of rows returned is left to the
 * server.
 */
export function newsOfCategory(categoryId: Id): Promise<ResultEnvelope<unknown, InformationArticle>> {
  return RestClient.get<unknown, InformationArticle>('system/app/information/list', { grounding: true, categoryId })
}

export function newsArticle(id: Id): Promise<ResultEnvelope<InformationArticle | null>> {
  return RestClient.get(`system/app/information/${seg(id)}`)
}

/**
 * newsArticle does not trigger this count, so a screen that opens an article has to make both
 * calls. The id travels in the path and the POST has no body.
 */
export function countReading(id: Id): Promise<ResultEnvelope<unknown>> {
  return RestClient.post(`system/app/information/editReadingVolume/${seg(id)}`)
}
