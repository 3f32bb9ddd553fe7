// The demo data set the stand-in starts from and returns to on reset: one account per
// role, a factory that works with two hotels, and the odd accounts the login road
// branches on (under review, not certified, no role yet).
import { createHash } from 'node:crypto'
import type { Account, ConsumerInfo, Cooperation, Dept } from './types'

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = 'lintora123'
/** The SMS code the stand-in "sends"; the test API shows what was sent to whom. */
export const DEMO_SMS_CODE = '123456'

export const HOTEL_A = 2001
export const HOTEL_B = 2002
export const FACTORY = 3001
export const FACTORY_NEW = 3002
/** the factory owner's second factory, so that the owner can switch between two */
export const FACTORY_TWO = 3003

/** The server keeps passwords encrypted; the app only ever sees and sends back this form. */
export function encryptPassword(plain: string): string {
  return createHash('sha256').update(`lintora:${plain}`).digest('hex')
}

export interface SeedData {
  accounts: Account[]
  depts: Dept[]
  cooperations: Cooperation[]
}

interface AccountSeed {
  userId: number
  phone: string
  userType: number | ''
  name: string
  dept: number | ''
  /** further hotels or factories the account may switch to */
  moreDepts?: number[]
  leaseMode?: number
  isAuthed?: string
  floorNames?: string
  routeNameStr?: string
  note?: string
}

const DEPTS: Dept[] = [
  {
    deptId: HOTEL_A,
    deptName: '悦来酒店',
    kind: 'hotel',
    address: '杭州市西湖区文三路 88 号',
    description: '商务酒店，客房 120 间',
    cover: '',
    needPerfectInformation: 'false',
  },
  {
    deptId: HOTEL_B,
    deptName: '云栖酒店',
    kind: 'hotel',
    address: '杭州市西湖区云栖路 6 号',
    description: '度假酒店，认证审核中',
    cover: '',
    needPerfectInformation: 'notReviewed',
  },
  {
    deptId: FACTORY,
    deptName: '洁丽洗涤厂',
    kind: 'factory',
    address: '杭州市余杭区仓前街道 12 号',
    description: '布草洗涤与租赁',
    cover: '',
    needPerfectInformation: 'false',
  },
  {
    deptId: FACTORY_TWO,
    deptName: '洁丽洗涤二厂',
    kind: 'factory',
    address: '杭州市余杭区良渚街道 7 号',
    description: '洁丽旗下第二工厂，专做客房布草',
    cover: '',
    needPerfectInformation: 'false',
  },
  {
    deptId: FACTORY_NEW,
    deptName: '新兴洗涤厂',
    kind: 'factory',
    address: '杭州市萧山区新街 3 号',
    description: '尚未认证',
    cover: '',
    needPerfectInformation: '',
  },
]

const COOPERATIONS: Cooperation[] = [
  { factoryId: FACTORY, hotelId: HOTEL_A, enabled: true },
  { factoryId: FACTORY, hotelId: HOTEL_B, enabled: true },
]

// Phones are "1380000" + the role code, so that a demo user can guess the one they need.
const ACCOUNTS: AccountSeed[] = [
  { userId: 101, phone: '13800001101', userType: 1101, name: '王建国', dept: HOTEL_A, moreDepts: [HOTEL_B], note: '也经营云栖酒店（审核中）' },
  { userId: 102, phone: '13800001102', userType: 1102, name: '李敏', dept: HOTEL_A, floorNames: '1楼,2楼,3楼' },
  { userId: 103, phone: '13800001103', userType: 1103, name: '张丽', dept: HOTEL_A, floorNames: '2楼,3楼', leaseMode: 2, note: 'leaseMode 2：仅租赁布草模式' },
  { userId: 104, phone: '13800001104', userType: 1104, name: '陈志强', dept: FACTORY, moreDepts: [FACTORY_TWO], note: '也经营洁丽洗涤二厂' },
  { userId: 105, phone: '13800001105', userType: 1105, name: '刘洋', dept: FACTORY },
  { userId: 106, phone: '13800001106', userType: 1106, name: '赵师傅', dept: FACTORY, routeNameStr: '西湖线,余杭线' },
  { userId: 107, phone: '13800001107', userType: 1107, name: '孙芳', dept: FACTORY },
  { userId: 108, phone: '13800001108', userType: 1108, name: '周勇', dept: FACTORY },
  { userId: 109, phone: '13800001109', userType: 1109, name: '吴静', dept: FACTORY, leaseMode: 1, note: 'leaseMode 1：仅传统送洗模式' },
  { userId: 113, phone: '13800001113', userType: 1113, name: '郑库管', dept: FACTORY },
  { userId: 110, phone: '13800001110', userType: 1110, name: '智能工作台1号', dept: FACTORY, note: '工厂平板，App 不让登录' },
  { userId: 111, phone: '13800001111', userType: 1111, name: '入厂复核台1号', dept: FACTORY, note: '工厂平板，App 不让登录' },
  { userId: 112, phone: '13800001112', userType: 1112, name: '语音分拣台1号', dept: FACTORY, note: '工厂平板，App 不让登录' },
]

/** The accounts the login road sends elsewhere than a worktable. */
export const SPECIAL_PHONES = {
  /** manager of a hotel whose certification awaits review */
  underReview: '13900002102',
  /** owner of a factory that is not certified yet */
  notCertified: '13900002104',
  /** registered, but no role assigned */
  noRole: '13900002000',
} as const

const SPECIAL: AccountSeed[] = [
  { userId: 202, phone: SPECIAL_PHONES.underReview, userType: 1102, name: '何店长', dept: HOTEL_B, note: '酒店审核中' },
  { userId: 204, phone: SPECIAL_PHONES.notCertified, userType: 1104, name: '冯老板', dept: FACTORY_NEW, isAuthed: '1', note: '工厂未认证' },
  { userId: 200, phone: SPECIAL_PHONES.noRole, userType: '', name: '新用户', dept: '', isAuthed: '2', note: '暂无角色' },
]

const ALL = [...ACCOUNTS, ...SPECIAL]

export const ROLE_NAMES: Record<string, string> = {
  1101: '酒店老板',
  1102: '店长',
  1103: '布草员',
  1104: '工厂老板',
  1105: '厂长',
  1106: '司机',
  1107: '工厂员工',
  1108: '押运员',
  1109: '分拣员',
  1113: '库管',
  1110: '智能工作台',
  1111: '入厂扫描复核',
  1112: '语音分拣台',
}

function toAccount(s: AccountSeed): Account {
  const dept = DEPTS.find((d) => d.deptId === s.dept)
  const info: ConsumerInfo = {
    userId: s.userId,
    name: s.name,
    nickName: s.name,
    avatar: '',
    phone: s.phone,
    email: '',
    password: encryptPassword(DEMO_PASSWORD),
    userType: s.userType,
    currentDeptId: s.dept,
    currentDeptName: dept?.deptName ?? '',
    needPerfectInformation: dept ? dept.needPerfectInformation : 'false',
    unionId: '',
    leaseMode: s.leaseMode ?? 0,
    userBelonging: dept?.kind === 'hotel' ? 0 : 1,
    floorNames: s.floorNames ?? '',
    routeNameStr: s.routeNameStr ?? '',
  }
  return { password: DEMO_PASSWORD, isAuthed: s.isAuthed ?? '0', depts: s.dept === '' ? [] : [s.dept, ...(s.moreDepts ?? [])], info }
}

/** A fresh copy of the demo data; nothing in it is shared with an earlier copy. */
export function seed(): SeedData {
  return {
    accounts: ALL.map(toAccount),
    depts: DEPTS.map((d) => ({ ...d })),
    cooperations: COOPERATIONS.map((c) => ({ ...c })),
  }
}

export interface DemoAccountRow {
  phone: string
  role: string
  name: string
  dept: string
  note: string
}

/** The demo accounts as the README and `npm run dev` list them. */
export function demoAccounts(): DemoAccountRow[] {
  return ALL.map((s) => ({
    phone: s.phone,
    role: s.userType === '' ? '—' : `${s.userType} ${ROLE_NAMES[s.userType]}`,
    name: s.name,
    dept: DEPTS.find((d) => d.deptId === s.dept)?.deptName ?? '—',
    note: s.note ?? '',
  }))
}

/** The phone of the ordinary demo account of a role, for tests: `phoneOf(1106)`. */
export function phoneOf(userType: number): string {
  const s = ACCOUNTS.find((a) => a.userType === userType)
  if (!s) throw new Error(`no demo account with role ${userType}`)
  return s.phone
}
