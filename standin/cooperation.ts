// Who works with whom, and on which terms. The current pairs are the core seed's `cooperations`
// (the pick-up form and the chip lists read them too); this module adds what the partner screens
// need beside them: the terms the factory sets per pair, the pairs that ended, the requests to
// start and to end a cooperation with their approvals, the hotels' ratings of factories, and the
// profiles and positions of the certified depts. Other route files read a pair's terms through
// `cooperationTerms(db, hotelId, factoryId)` (the rental placing reads `payMode` there).
import dayjs from 'dayjs'
import { areaState } from './area'
import { nextId, type Db } from './db'
import { FACTORY, FACTORY_NEW, FACTORY_TWO, HOTEL_A, HOTEL_B } from './seed'
import type { Dept } from './types'

export type Side = 'hotel' | 'factory'

/** The terms of one hotel–factory pair, as the factory saves them; they outlive an ended cooperation. */
export interface CooperationTerms {
  hotelId: number
  factoryId: number
  address: string
  latitude: number | string
  longitude: number | string
  sendReceiveStartTime: string
  sendReceiveEndTime: string
  /** 1, 2 or 3, as sent (number or text) */
  pollutionLinenPriceMode: number | string
  pollutionLinenPriceMultiple: number | string
  advanceSwitch: number | string
  /** 1: the hotel's rental orders are placed at once; anything else: through the payment screen */
  payMode: number
  cooperateTime: string
  /** the floors of the hotel that the factory serves (floor ids of the pick-up categories) */
  floorIds: number[]
  accountClosed: string
  accountOutstanding: string
}

/** The keys a save of the terms may change; a key the save leaves out keeps its stored value. */
export const SAVED_TERMS = [
  'address',
  'latitude',
  'longitude',
  'sendReceiveStartTime',
  'sendReceiveEndTime',
  'pollutionLinenPriceMode',
  'pollutionLinenPriceMultiple',
  'advanceSwitch',
] as const

export interface StoredApproval {
  id: number
  /** 1 start, 2 end */
  approvalType: 1 | 2
  initiateDeptId: number
  receiveDeptId: number
  hotelId: number
  factoryId: number
  name: string
  phone: string
  applyTime: string
  /** 0 pending, 1 passed, 2 refused */
  status: 0 | 1 | 2
  cancelReason: string
}

export interface StoredEvaluation {
  id: number
  hotelId: number
  factoryId: number
  content: string
  img: string
  logisticsScore: number
  serviceScore: number
  matchDesc: number
  washingQuality: number
  time: string
}

/** What the platform shows of a dept beyond its core record. */
export interface DeptProfile {
  deptId: number
  phone: string
  labels: string
  album: string
  website: string
  facility: string
  /** WGS-84 */
  latitude: number
  longitude: number
  /** the platform has certified it; only certified depts are listed to the other side */
  certified: boolean
  totalRooms?: number
  routeId?: number
  routeName?: string
  distributeWebsite?: string
  chemicalsWebsite?: string
  priceDesc?: string
  detailedIntroduction?: string
  priceStandardList?: { name: string; price: string }[]
  license?: string
  introduceAreaCode?: string
}

/** Depts of the partner lists that the core seed does not have. */
export const PAST_HOTEL = 2201
export const OTHER_HOTEL = 2202
export const UNCERTIFIED_HOTEL = 2203
export const PAST_FACTORY = 3201
export const OTHER_FACTORY = 3202

const PICS = './static/images/partner/'

const EXTRA_DEPTS: Dept[] = [
  { deptId: PAST_HOTEL, deptName: '湖滨花园酒店', kind: 'hotel', address: '杭州市上城区湖滨路 21 号', description: '湖景精品酒店，曾与洁丽洗涤厂合作', cover: `${PICS}hotel-2.jpg`, needPerfectInformation: 'false' },
  { deptId: OTHER_HOTEL, deptName: '西子湖畔民宿', kind: 'hotel', address: '杭州市西湖区杨公堤 9 号', description: '十二间客房的湖畔民宿', cover: '', needPerfectInformation: 'false' },
  { deptId: UNCERTIFIED_HOTEL, deptName: '千岛湖度假酒店', kind: 'hotel', address: '杭州市淳安县千岛湖镇 1 号', description: '尚未认证', cover: '', needPerfectInformation: '' },
  { deptId: PAST_FACTORY, deptName: '清源洗涤厂', kind: 'factory', address: '杭州市拱墅区康桥路 66 号', description: '酒店布草洗涤，曾与悦来酒店合作', cover: `${PICS}factory-2.jpg`, needPerfectInformation: 'false' },
  { deptId: OTHER_FACTORY, deptName: '蓝天布草洗涤', kind: 'factory', address: '杭州市临平区东湖街道 18 号', description: '医用与酒店布草洗涤', cover: '', needPerfectInformation: 'false' },
]

// A little HTML of the kind the platform keeps, with what a sanitiser must take out.
const INTRODUCTION =
  '<h3>洁丽洗涤厂</h3><p>成立于 2012 年，日处理布草 <b>20 吨</b>，服务杭州 60 余家酒店。</p>' +
  `<p><img src="${PICS}factory-1.jpg" alt="车间"></p>` +
  '<ul><li>隧道式洗衣龙两条</li><li>全自动熨平折叠线</li></ul>' +
  '<p onclick="alert(1)">欢迎来厂参观。</p><script>alert("x")</script><a href="javascript:alert(1)">联系我们</a>'

function profiles(): DeptProfile[] {
  return [
    {
      deptId: HOTEL_A,
      phone: '0571-88886666',
      labels: '商务酒店,免费停车,近地铁',
      album: `${PICS}hotel-1.jpg,${PICS}hotel-2.jpg`,
      website: 'https://yuelai.example.com',
      facility: '会议室、健身房、中餐厅',
      latitude: 30.2789,
      longitude: 120.129,
      certified: true,
      totalRooms: 120,
      routeId: 8001,
      routeName: '西湖线',
    },
    // Under review on the platform: the factory's list gates it.
    { deptId: HOTEL_B, phone: '0571-87776666', labels: '度假酒店', album: '', website: '', facility: '温泉、露台', latitude: 30.139, longitude: 120.096, certified: false, totalRooms: 48, routeId: 8002, routeName: '余杭线' },
    { deptId: PAST_HOTEL, phone: '0571-85551234', labels: '湖景,精品', album: `${PICS}hotel-2.jpg`, website: '', facility: '湖景餐厅', latitude: 30.2562, longitude: 120.1626, certified: true, totalRooms: 36, introduceAreaCode: '上城区' },
    { deptId: OTHER_HOTEL, phone: '13566667777', labels: '', album: '', website: '', facility: '', latitude: 30.2425, longitude: 120.1352, certified: true, totalRooms: 12, introduceAreaCode: '西湖区' },
    { deptId: UNCERTIFIED_HOTEL, phone: '', labels: '', album: '', website: '', facility: '', latitude: 29.6051, longitude: 119.0423, certified: false, totalRooms: 200 },
    {
      deptId: FACTORY,
      phone: '0571-86660001',
      labels: '酒店布草,租赁布草,芯片管理',
      album: `${PICS}factory-1.jpg,${PICS}factory-2.jpg`,
      website: 'https://jieli.example.com',
      facility: '隧道式洗衣龙 2 条，烘干机 8 台，熨平机 3 台',
      latitude: 30.293,
      longitude: 119.999,
      certified: true,
      distributeWebsite: 'https://jieli.example.com/dispensers',
      chemicalsWebsite: 'https://jieli.example.com/chemicals',
      priceDesc: '月结，重污布草另议',
      detailedIntroduction: INTRODUCTION,
      priceStandardList: [
        { name: '床单', price: '1.20' },
        { name: '被套', price: '1.80' },
        { name: '枕套', price: '0.50' },
        { name: '浴巾', price: '1.00' },
      ],
      license: `${PICS}license.jpg`,
    },
    { deptId: FACTORY_TWO, phone: '0571-86660002', labels: '客房布草', album: '', website: '', facility: '烘干机 4 台', latitude: 30.372, longitude: 120.034, certified: true, priceStandardList: [{ name: '床单', price: '1.10' }], license: '' },
    { deptId: FACTORY_NEW, phone: '', labels: '', album: '', website: '', facility: '', latitude: 30.162, longitude: 120.264, certified: false },
    { deptId: PAST_FACTORY, phone: '0571-85553333', labels: '酒店布草', album: `${PICS}factory-2.jpg`, website: '', facility: '洗衣机 6 台', latitude: 30.3205, longitude: 120.1417, certified: true, priceStandardList: [{ name: '床单', price: '1.30' }, { name: '被套', price: '2.00' }], license: `${PICS}license.jpg` },
    { deptId: OTHER_FACTORY, phone: '', labels: '医用布草', album: '', website: '', facility: '', latitude: 30.4183, longitude: 120.2986, certified: true, priceDesc: '按件计价', license: '' },
  ]
}

const stamp = (d = dayjs()) => d.format('YYYY-MM-DD HH:mm:ss')

function blankTerms(hotelId: number, factoryId: number): CooperationTerms {
  return {
    hotelId,
    factoryId,
    address: '',
    latitude: '',
    longitude: '',
    sendReceiveStartTime: '',
    sendReceiveEndTime: '',
    pollutionLinenPriceMode: '',
    pollutionLinenPriceMultiple: '',
    advanceSwitch: 1,
    payMode: 1,
    cooperateTime: stamp(),
    floorIds: [],
    accountClosed: '0.00',
    accountOutstanding: '0.00',
  }
}

interface CooperationState {
  depts: Dept[]
  profiles: DeptProfile[]
  terms: CooperationTerms[]
  /** pairs whose cooperation has ended, as "hotelId:factoryId" */
  past: Set<string>
  approvals: StoredApproval[]
  evaluations: StoredEvaluation[]
  /** refusals the test API queued, one per path */
  refusals: Map<string, string>
}

const pairKey = (hotelId: number, factoryId: number) => `${hotelId}:${factoryId}`

export const cooperationState = areaState<CooperationState>((db) => {
  const terms: CooperationTerms[] = [
    {
      ...blankTerms(HOTEL_A, FACTORY),
      address: '悦来酒店后门卸货区',
      latitude: 30.27895,
      longitude: 120.12912,
      sendReceiveStartTime: '08:30',
      sendReceiveEndTime: '17:00',
      pollutionLinenPriceMode: 2,
      pollutionLinenPriceMultiple: 1,
      advanceSwitch: 1,
      payMode: 1,
      cooperateTime: '2023-03-15 10:00:00',
      floorIds: [6001, 6002, 6003, 6011],
      accountClosed: '8650.00',
      accountOutstanding: '1320.40',
    },
    // Nothing set yet, and the platform has no figures for the pair.
    { ...blankTerms(HOTEL_B, FACTORY), advanceSwitch: 0, payMode: 2, cooperateTime: '2024-06-01 09:00:00', accountClosed: '', accountOutstanding: '' },
    { ...blankTerms(PAST_HOTEL, FACTORY), address: '湖滨花园酒店', sendReceiveStartTime: '09:00', sendReceiveEndTime: '18:00', pollutionLinenPriceMode: 1, cooperateTime: '2021-05-01 09:00:00' },
    { ...blankTerms(HOTEL_A, PAST_FACTORY), pollutionLinenPriceMode: 3, cooperateTime: '2020-01-10 09:00:00' },
  ]
  const approvals: StoredApproval[] = [
    // A decided request in each direction, so that the chips "已通过" and "已拒绝" have rows.
    { id: nextId(db), approvalType: 1, initiateDeptId: HOTEL_A, receiveDeptId: FACTORY, hotelId: HOTEL_A, factoryId: FACTORY, name: '王建国', phone: '13800001101', applyTime: '2023-03-14 16:20:00', status: 1, cancelReason: '' },
    { id: nextId(db), approvalType: 1, initiateDeptId: OTHER_FACTORY, receiveDeptId: HOTEL_A, hotelId: HOTEL_A, factoryId: OTHER_FACTORY, name: '钱经理', phone: '13988887777', applyTime: '2024-02-02 10:05:00', status: 2, cancelReason: '' },
    { id: nextId(db), approvalType: 2, initiateDeptId: FACTORY, receiveDeptId: PAST_HOTEL, hotelId: PAST_HOTEL, factoryId: FACTORY, name: '', phone: '', applyTime: '2022-11-30 09:00:00', status: 1, cancelReason: '酒店装修停业' },
  ]
  const evaluations: StoredEvaluation[] = [
    { id: nextId(db), hotelId: HOTEL_A, factoryId: FACTORY, content: '送货准时，洗得干净', img: '', logisticsScore: 5, serviceScore: 5, matchDesc: 4, washingQuality: 4, time: '2024-03-01 12:00:00' },
    { id: nextId(db), hotelId: HOTEL_B, factoryId: FACTORY, content: '整体满意', img: '', logisticsScore: 4, serviceScore: 5, matchDesc: 5, washingQuality: 4, time: '2024-04-01 12:00:00' },
    { id: nextId(db), hotelId: HOTEL_A, factoryId: PAST_FACTORY, content: '偶有破损', img: '', logisticsScore: 3, serviceScore: 3, matchDesc: 3, washingQuality: 3, time: '2020-06-01 12:00:00' },
  ]
  return {
    depts: EXTRA_DEPTS.map((d) => ({ ...d })),
    profiles: profiles(),
    terms,
    past: new Set([pairKey(PAST_HOTEL, FACTORY), pairKey(HOTEL_A, PAST_FACTORY)]),
    approvals,
    evaluations,
    refusals: new Map(),
  }
})

// ---- reading ------------------------------------------------------------------------------------

/** A dept of the core seed or of the partner lists. */
export function deptById(db: Db, id: unknown): Dept | undefined {
  const n = Number(id)
  return db.depts.find((d) => d.deptId === n) ?? cooperationState(db).depts.find((d) => d.deptId === n)
}

export function allDepts(db: Db): Dept[] {
  return [...db.depts, ...cooperationState(db).depts]
}

export function profileOf(db: Db, id: number): DeptProfile | undefined {
  return cooperationState(db).profiles.find((p) => p.deptId === id)
}

/** The stored terms of a pair, whether or not they cooperate now. */
export function cooperationTerms(db: Db, hotelId: unknown, factoryId: unknown): CooperationTerms | undefined {
  const h = Number(hotelId)
  const f = Number(factoryId)
  return cooperationState(db).terms.find((t) => t.hotelId === h && t.factoryId === f)
}

/** The pair's rental payment mode, where the pair has terms; the rental placing reads it here. */
export function payModeOf(db: Db, hotelId: unknown, factoryId: unknown): number | undefined {
  return cooperationTerms(db, hotelId, factoryId)?.payMode
}

/** Sets the pair's payment mode, which no screen sets (the test APIs do); false when the pair has no terms. */
export function setPayMode(db: Db, hotelId: unknown, factoryId: unknown, payMode: number): boolean {
  const terms = cooperationTerms(db, hotelId, factoryId)
  if (terms) terms.payMode = payMode
  return terms !== undefined
}

export function cooperating(db: Db, hotelId: number, factoryId: number): boolean {
  return db.cooperations.some((c) => c.hotelId === hotelId && c.factoryId === factoryId)
}

export function cooperatedBefore(db: Db, hotelId: number, factoryId: number): boolean {
  return cooperationState(db).past.has(pairKey(hotelId, factoryId))
}

/** The pair of two depts of different sides, as { hotelId, factoryId }; undefined for two of one side. */
export function pairOf(db: Db, a: number, b: number): { hotelId: number; factoryId: number } | undefined {
  const da = deptById(db, a)
  const dbb = deptById(db, b)
  if (!da || !dbb || da.kind === dbb.kind) return undefined
  return da.kind === 'hotel' ? { hotelId: a, factoryId: b } : { hotelId: b, factoryId: a }
}

/** A factory's average rating over the hotels' evaluations, 0 to 5 to one decimal; 0 when none. */
export function avgScore(db: Db, factoryId: number): number {
  const mine = cooperationState(db).evaluations.filter((e) => e.factoryId === factoryId)
  if (mine.length === 0) return 0
  const sum = mine.reduce((s, e) => s + (e.logisticsScore + e.serviceScore + e.matchDesc + e.washingQuality) / 4, 0)
  return Math.round((sum / mine.length) * 10) / 10
}

// ---- changing -----------------------------------------------------------------------------------

/** A passed application: the two are partners now, on the terms they had before, if any. */
export function startCooperation(db: Db, hotelId: number, factoryId: number): void {
  const state = cooperationState(db)
  state.past.delete(pairKey(hotelId, factoryId))
  if (!cooperating(db, hotelId, factoryId)) db.cooperations.push({ hotelId, factoryId, enabled: true })
  const terms = cooperationTerms(db, hotelId, factoryId)
  if (terms) terms.cooperateTime = stamp()
  else state.terms.push(blankTerms(hotelId, factoryId))
}

/** A passed cancellation: the pair moves to both sides' past partners; its terms are kept. */
export function endCooperation(db: Db, hotelId: number, factoryId: number): void {
  const i = db.cooperations.findIndex((c) => c.hotelId === hotelId && c.factoryId === factoryId)
  if (i >= 0) db.cooperations.splice(i, 1)
  cooperationState(db).past.add(pairKey(hotelId, factoryId))
}

/** Stores the keys a save sent; the keys it left out keep their values. */
export function saveTerms(terms: CooperationTerms, body: Record<string, unknown>): void {
  for (const key of SAVED_TERMS) {
    if (!(key in body) || body[key] === undefined) continue
    const value = body[key]
    ;(terms as unknown as Record<string, unknown>)[key] = typeof value === 'number' || typeof value === 'string' ? value : value == null ? '' : String(value)
  }
}

// ---- distances ------------------------------------------------------------------------------------

/** Great-circle distance in km, to two decimals. */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(h)) * 100) / 100
}
