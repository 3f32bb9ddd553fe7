// Partners: the cooperation between one hotel and one factory with the terms the factory sets,
// the requests to start and to end it and their approvals, the factory profile and its rating,
// and the partner cards of both sides' lists and of the search. Field names are the server's.
import type { Id } from './consumer'
import type { PageNumQuery, ResultEnvelope } from './envelope'
import { photoList } from './order'
import { hasValue, present, sameCode, type Code } from './codes'
import { phone, required, type Verdict } from '@/utils/formCheck'

export type PartnerSide = 'factory' | 'hotel'

// ---- the cooperation and its terms ---------------------------------------------------------------

/** A hotel's profile as the platform keeps it (`data` of the factory's view of a hotel). */
export interface HotelIntroduce {
  deptId: Id
  deptName: string
  telePhone: string
  /** tags joined by "," */
  labels: string
  /** image URLs joined by "," */
  album: string
  /** the hotel's own address, not the delivery address */
  address: string
  website: string
  description: string
  facility: string
  [field: string]: unknown
}

/** The cooperation's fields at the top level of GET "system/app/cooperate/viewHotel/{deptId}". */
export interface Cooperation {
  advanceSwitch?: Code
  userAdvanceCharge?: string | number | null
  userIou?: string | number | null
  userResidueIou?: string | number | null
  accountClosed?: string | number | null
  accountOutstanding?: string | number | null
  cooperateTime?: string
  hotelFloorName?: string
  hotelFloor?: unknown[]
  /** the delivery address of the cooperation */
  address?: string
  sendReceiveStartTime?: string
  sendReceiveEndTime?: string
  pollutionLinenPriceMode?: Code | null
  pollutionLinenPriceMultiple?: Code | null
  totalRooms?: number | string
}

export type CooperationView = ResultEnvelope<HotelIntroduce | null> & Cooperation

/** Body of POST "system/app/cooperate/saveCooperateHotel"; a key left out keeps the stored value. */
export interface CooperationSaveRequest {
  hotelId: Id
  address: string
  latitude?: number
  longitude?: number
  sendReceiveStartTime: string
  sendReceiveEndTime: string
  advanceSwitch: Code
  pollutionLinenPriceMode: Code
  pollutionLinenPriceMultiple: Code
}

/** The heavy-soil charging modes, in the picker's order. */
export const POLLUTION_MODES: readonly { code: number; text: string }[] = [
  { code: 1, text: '按正常洗涤布草收费' },
  { code: 2, text: '加倍收费' },
  { code: 3, text: '特定价格收费' },
]

export const POLLUTION_MODE_DOUBLED = 2

/** The text of a mode given as number or text; '' for anything that is no mode. */
export function pollutionModeText(mode: unknown): string {
  return POLLUTION_MODES.find((m) => sameCode(mode, m.code))?.text ?? ''
}

/**
 * The multiples of the doubled mode. The values are what the server has always been sent for
 * them; it reads them its own way, so they are kept as they are.
 */
export const POLLUTION_MULTIPLES: readonly { text: string; value: number }[] = [
  { text: '1.5倍', value: 0 },
  { text: '2倍', value: 1 },
  { text: '2.5倍', value: 1.5 },
]

/** The option a loaded multiple stands for, by value ("1.5" and 1.5 alike); -1 when none. */
export function multipleIndex(value: unknown): number {
  if (!present(value) || !hasValue(value)) return -1
  return POLLUTION_MULTIPLES.findIndex((m) => Number(String(value).trim()) === m.value)
}

/** A place picked on the map for the delivery address. */
export interface PickedSpot {
  name: string
  latitude: number
  longitude: number
}

/** What the cooperation page holds while the user edits the terms. */
export interface TermsForm {
  address: string
  sendReceiveStartTime: string
  sendReceiveEndTime: string
  /** the code as loaded or as picked ("1", "2", "3") */
  mode: Code | null | undefined
  /** the chosen multiple option, -1 while none */
  multiple: number
  /** the switch's position; null until the user moves it */
  switchMoved: boolean | null
  /** the place picked on this visit */
  picked: PickedSpot | null
}

export function termsFormOf(c: Cooperation): TermsForm {
  return {
    address: c.address ?? '',
    sendReceiveStartTime: c.sendReceiveStartTime ?? '',
    sendReceiveEndTime: c.sendReceiveEndTime ?? '',
    mode: c.pollutionLinenPriceMode,
    multiple: multipleIndex(c.pollutionLinenPriceMultiple),
    switchMoved: null,
    picked: null,
  }
}

/** The switch shows on unless the loaded value is 0; before a load it shows off. */
export function switchShownOn(loaded: Cooperation | null, form: TermsForm): boolean {
  if (form.switchMoved !== null) return form.switchMoved
  if (!loaded) return false
  return !sameCode(loaded.advanceSwitch, 0)
}

/** The checks of a save, in order (for `formPasses`): a mode, and with the doubled mode a multiple. */
export function termsChecks(form: TermsForm): Verdict[] {
  return [
    pollutionModeText(form.mode) ? null : '请选择重污布草计费模式',
    sameCode(form.mode, POLLUTION_MODE_DOUBLED) && !POLLUTION_MULTIPLES[form.multiple] ? '请选择重污布草计费倍数' : null,
  ]
}

/**
 * The save's body. The coordinates go only with a place picked on this visit: the view never
 * returns the stored ones, so sending blanks would wipe them. The switch sends back what was
 * loaded until the user moves it.
 */
export function termsRequest(hotelId: Id, loaded: Cooperation | null, form: TermsForm): CooperationSaveRequest {
  const doubled = sameCode(form.mode, POLLUTION_MODE_DOUBLED)
  const advanceSwitch: Code = form.switchMoved === null ? (loaded?.advanceSwitch ?? 0) : form.switchMoved ? 1 : 0
  return {
    hotelId,
    address: form.address,
    ...(form.picked ? { latitude: form.picked.latitude, longitude: form.picked.longitude } : {}),
    sendReceiveStartTime: form.sendReceiveStartTime,
    sendReceiveEndTime: form.sendReceiveEndTime,
    advanceSwitch,
    pollutionLinenPriceMode: form.mode ?? '',
    pollutionLinenPriceMultiple: doubled ? POLLUTION_MULTIPLES[form.multiple].value : '',
  }
}

/** A money figure of the view: the amount as sent, then "元" (an empty one shows "元" alone). */
export const yuan = (value: unknown): string => `${present(value) ? String(value) : ''}元`

/** A comma list of tags or pictures; an empty value gives none, and empty items drop out. */
export const commaList = (text: unknown): string[] => photoList(text).map((s) => s.trim())

// ---- requests to cooperate -----------------------------------------------------------------------

/** Body of POST "system/app/cooperate/createCooperate"; the server knows the sending dept. */
export interface CooperationRequest {
  cooperatedDeptId: Id
  name: string
  phone: string
}

export interface RequestForm {
  name: string
  phone: string
  /** the tick before "《正常洗涤协议》" */
  washing: boolean
  /** the tick before "《补充协议》" */
  supplement: boolean
}

/** The checks of a request, in order (for `formPasses`). */
export function requestChecks(form: RequestForm): Verdict[] {
  return [
    required(form.name, '请输入联系人'),
    phone(form.phone, '请正确输入联系电话'),
    required(form.washing, '请阅读勾选用户协议'),
    required(form.supplement, '请阅读勾选补充协议'),
  ]
}

// ---- approvals -----------------------------------------------------------------------------------

export interface CooperationApproval {
  id: Id
  initiateDeptName: string
  initiateDeptAddress: string
  name: string
  phone: string
  applyTime: string
  status: Code
  cancelReason?: string
  [field: string]: unknown
}

export const ApprovalType = { start: 1, end: 2 } as const
export type ApprovalTypeCode = (typeof ApprovalType)[keyof typeof ApprovalType]

export const APPROVAL_TABS: readonly { type: ApprovalTypeCode; text: string }[] = [
  { type: ApprovalType.start, text: '申请合作' },
  { type: ApprovalType.end, text: '取消合作' },
]

export const ApprovalStatus = { pending: 0, passed: 1, refused: 2 } as const
export type ApprovalStatusCode = (typeof ApprovalStatus)[keyof typeof ApprovalStatus]

export const APPROVAL_CHIPS: readonly { status: ApprovalStatusCode; text: string }[] = [
  { status: ApprovalStatus.pending, text: '待审批' },
  { status: ApprovalStatus.passed, text: '已通过' },
  { status: ApprovalStatus.refused, text: '已拒绝' },
]

const APPROVAL_ROW_TEXTS: Record<PartnerSide, Record<ApprovalStatusCode, string>> = {
  factory: { 0: '待批阅', 1: '通过', 2: '拒绝' },
  hotel: { 0: '待审批', 1: '通过', 2: '拒绝' },
}

/** A row's status as each side words it; '' for a status that is none of the three. */
export function approvalRowText(status: unknown, side: PartnerSide): string {
  const chip = APPROVAL_CHIPS.find((c) => sameCode(status, c.status))
  return chip ? APPROVAL_ROW_TEXTS[side][chip.status] : ''
}

export const APPROVAL_QUESTIONS: Record<'pass' | 'refuse', { status: ApprovalStatusCode; content: string }> = {
  pass: { status: ApprovalStatus.passed, content: '确认是否通过申请' },
  refuse: { status: ApprovalStatus.refused, content: '确认是否拒绝申请' },
}

// ---- the factory profile and its rating ----------------------------------------------------------

export interface FactoryProfile {
  deptId: Id
  deptName: string
  album: string
  labels: string
  phone: string
  address: string
  website: string
  distributeWebsite: string
  chemicalsWebsite: string
  priceDesc: string
  facility: string
  /** server HTML: shown only through the sanitiser */
  detailedIntroduction: string
  [field: string]: unknown
}

export interface PriceStandard {
  name: string
  price: string | number
}

export type FactoryProfileAnswer = ResultEnvelope<FactoryProfile | null> & { priceStandardList?: PriceStandard[] | null }

/** Body of POST "system/app/cooperate/evaluate". */
export interface FactoryEvaluation {
  content: string
  factoryId: Id
  img: string
  logisticsScore: number
  serviceScore: number
  matchDesc: number
  washingQuality: number
}

export type ScoreKey = 'logisticsScore' | 'serviceScore' | 'matchDesc' | 'washingQuality'

/** The four score rows in the screen's order, with the toast of a row left empty. */
export const SCORE_ROWS: readonly { key: ScoreKey; label: string; missing: string }[] = [
  { key: 'logisticsScore', label: '物流评价', missing: '请评价物流信息' },
  { key: 'serviceScore', label: '服务评分', missing: '请评价服务信息' },
  { key: 'matchDesc', label: '描述评分', missing: '请点评描述信息' },
  { key: 'washingQuality', label: '洗涤质量', missing: '请评价洗涤质量' },
]

export type Scores = Record<ScoreKey, number>

const isStar = (score: number): boolean => Number.isInteger(score) && score >= 1 && score <= 5

/** The checks of a rating, in order (for `formPasses`): the comment, then each score as a whole star from 1 to 5. */
export function evaluationChecks(content: string, scores: Scores): Verdict[] {
  return [required(content, '请输入要评价的备注'), ...SCORE_ROWS.map((row) => (isStar(scores[row.key]) ? null : row.missing))]
}

/** The add-picture tile shows while the row holds at most 9 photos; a pick takes up to 3. */
export const PHOTO_ROW_LIMIT = 9
export const PHOTOS_PER_PICK = 3
export const canAddPhotos = (count: number): boolean => count <= PHOTO_ROW_LIMIT

// ---- partner cards and lists ---------------------------------------------------------------------

export interface PartnerCard {
  deptId: Id
  deptName: string
  cover?: string
  distance?: number | string | null
  labels?: string
  description?: string
  introduceAreaCode?: string
  avgScore?: number | string | null
  userAdvanceCharge?: string | number | null
  routeName?: string
  totalArrears?: string | number | null
  phone?: string
  reviewStatus?: Code
  license?: string
  [field: string]: unknown
}

export const DEFAULT_CARD_PICTURE = './static/images/limgs/ltra.jpg'

/** The card picture: the given one, or the default picture when it is empty. */
export const cardPicture = (url: unknown): string => (hasValue(url) ? String(url) : DEFAULT_CARD_PICTURE)

/** The distance as shown, unrounded, then "km"; nothing for no distance or 0. */
export function distanceText(distance: unknown): string {
  if (!hasValue(distance)) return ''
  const n = Number(String(distance).trim())
  if (Number.isNaN(n) || n === 0) return ''
  return `${String(distance).trim()}km`
}

/** The rating on five stars in half steps; an absent or odd score shows no star. */
export function starValue(score: unknown): number {
  const n = Number(score)
  if (!hasValue(score) || Number.isNaN(n)) return 0
  return Math.min(5, Math.max(0, Math.round(n * 2) / 2))
}

/** A current partner hotel the platform has not reviewed yet opens nothing: 0 and "0" alike. */
export const reviewPending = (card: Pick<PartnerCard, 'reviewStatus'>): boolean => sameCode(card.reviewStatus, 0)

export const REVIEW_PENDING_TEXT = '该合作酒店平台暂未审核，请稍后再试'

/** `CooperationListMode`, the code of a partner tab. */
export const ListMode = { current: 1, past: 2, none: 3 } as const
export type ListModeCode = (typeof ListMode)[keyof typeof ListMode]

export const LIST_TABS: readonly { mode: ListModeCode; text: string }[] = [
  { mode: ListMode.current, text: '当前合作' },
  { mode: ListMode.past, text: '往期合作' },
]

export const SORT_CHOICES: readonly { sortBy: number; text: string }[] = [
  { sortBy: 1, text: '距离优先' },
  { sortBy: 2, text: '好评优先' },
]

export interface PartnerListQuery {
  pageNum: number
  pageSize: number
  deptName: string
  sortBy?: number
  [key: string]: string | number | undefined
}

/** What one side's lists do differently; the screens and their twins are one list per side. */
export interface PartnerListSide {
  /** the list request of each code */
  paths: Record<ListModeCode, string>
  /** the codes whose requests carry the sort choice, and on which "筛选" shows */
  sorted: readonly ListModeCode[]
  /** the codes whose cards pass the review gate first */
  gated: readonly ListModeCode[]
}

export const PARTNER_LIST_SIDES: Record<PartnerSide, PartnerListSide> = {
  factory: {
    paths: {
      1: 'system/app/cooperate/queryCooperateHotelList',
      2: 'system/app/cooperate/queryPastCooperateHotelList',
      3: 'system/app/cooperate/queryNotCooperateHotel',
    },
    sorted: [ListMode.current],
    gated: [ListMode.current],
  },
  hotel: {
    paths: {
      1: 'system/app/cooperate/queryCooperateFactoryList',
      2: 'system/app/cooperate/queryPastCooperateFactoryList',
      3: 'system/app/cooperate/queryNotCooperateFactory',
    },
    sorted: [ListMode.past, ListMode.none],
    gated: [],
  },
}

/** One page's query: the search text always, the sort choice only on the codes that take it, once chosen. */
export function partnerListQuery(side: PartnerSide, mode: ListModeCode, page: { pageNum: number; pageSize: number }, search: string, sortBy: number | null): PartnerListQuery {
  const query: PartnerListQuery = { pageNum: page.pageNum, pageSize: page.pageSize, deptName: search }
  if (sortBy !== null && PARTNER_LIST_SIDES[side].sorted.includes(mode)) query.sortBy = sortBy
  return query
}

// ---- ending a cooperation ------------------------------------------------------------------------

export const CANCEL_REASON_LIMIT = 300

/** The check of an end request on each side. Blanks are a reason, sent as typed. */
export function cancelChecks(reason: string, side: PartnerSide): Verdict[] {
  return [reason !== '' ? null : side === 'factory' ? '请输入终止合作原因' : '请输入解除原因']
}

// ---- the search of certified depts ---------------------------------------------------------------

/** `queryType` from the screen's `type`: a factory ("1") looks for hotels (0), anyone else for factories (1). */
export const searchQueryType = (type: unknown): 0 | 1 => (sameCode(type, 1) ? 0 : 1)

export interface CertifiedDeptQuery extends PageNumQuery {
  queryType: 0 | 1
  currentLongitude: number | ''
  currentLatitude: number | ''
  deptName: string
}
