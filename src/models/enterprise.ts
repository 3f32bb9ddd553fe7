// An enterprise's own records: the certification filing and its completion, the profile of a
// hotel or factory, the hotel's document header, and the reading matter the platform publishes.
import type { Id } from './consumer'

/** "0" a hotel, "1" a factory. */
export type CertificationType = '0' | '1'

/** The filing of a new hotel or factory, posted whole. */
export interface CertificationRequest {
  type: CertificationType | ''
  deptName: string
  taxNumber: string
  legalPerson: string
  name: string
  telePhone: string
  idNumber: string
  idCardFront: string
  idCardBack: string
  license: string
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  areaCode: string
  areaName: string
  address: string
  longitude: number | null
  latitude: number | null
}

/** The owner's part of a certification that an existing hotel may still lack. */
export interface CompletionRequest {
  license: string
  name: string
  idNumber: string
  taxNumber: string
  idCardFront: string
  idCardBack: string
}

/** What the platform knows of the current hotel, shown read-only beside the completion. */
export interface HotelIntroduce {
  deptName?: string
  legalPerson?: string
  telePhone?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  address?: string
  [field: string]: unknown
}

/** "省/市/区" of a hotel, skipping the levels it has none of. */
export function regionText(h: HotelIntroduce): string {
  return [h.provinceName, h.cityName, h.areaName].filter((p) => p).join('/')
}

/** The profile of the user's current hotel or factory. */
export interface DeptIntroduce {
  deptName: string
  cover: string
  /** picture URLs joined with "," */
  album: string
  address: string
  telePhone: string
  leader: string
  leaderPhone: string
  description: string
  [field: string]: unknown
}

export const EMPTY_INTRODUCE: DeptIntroduce = { deptName: '', cover: '', album: '', address: '', telePhone: '', leader: '', leaderPhone: '', description: '' }

/** The album as pictures; an empty album has none. */
export function albumPictures(album: string | null | undefined): string[] {
  return String(album ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

/** The hotel's document header, which heads its order slips. */
export interface HotelReceiptForm {
  name: string
  logo: string
  leader: string
  leaderPhone: string
  address: string
  others: string
}

export const EMPTY_RECEIPT: HotelReceiptForm = { name: '', logo: '', leader: '', leaderPhone: '', address: '', others: '' }

export interface TutorialArticle {
  title: string
  content: string
  [field: string]: unknown
}

export interface NewsCategory {
  id: Id
  articleCategoryName: string
}

export interface InformationArticle {
  id: Id
  coverImageUrl: string
  title: string
  readingVolume: number
  createTime: string
  content?: string
  [field: string]: unknown
}
