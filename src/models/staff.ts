// Staff of a hotel or a factory, their join and resignation requests, and the floors of a
// cooperation. The code tables here are the ones the staff screens offer and show; each side's
// differences sit in one configuration record, so that the twin screens read them in one place.
import { sameCode } from './codes'
import { Role } from './roles'

export type StaffSide = 'factory' | 'hotel'

/** One staff member of a hotel or a factory, as `viewStaff` and the lists give it. */
export interface StaffMember {
  userId: number | string
  name: string
  sex: number | null
  sexStr?: string
  phone: string
  userType: string | number
  userTypeStr?: string
  avatar?: string
  imagePhoto?: string
  routeId?: number | string
  routeNameStr?: string | null
  floorNames?: string | null
  floorIds?: (number | string)[]
  orderViewDays?: number | string | null
  isTemporary?: number | string
  hireStartTime?: string
  hireEndTime?: string
  [field: string]: unknown
}

/** A join request (type 1) or a resignation request (type 2). */
export interface StaffReview {
  id: number | string
  nickName: string
  status: unknown
  sex?: number | null
  phone: string
  createTime: string
  resignTime?: string
  resignReason?: string
}

/** A floor of a hotel inside one department category. */
export interface Floor {
  id: number
  name: string
  deptCategoryName: string
  userIds?: string
  userNames?: string
}

export interface Choice<V> {
  text: string
  value: V
}

export const SEX_CHOICES: readonly Choice<number>[] = [
  { text: '男', value: 0 },
  { text: '女', value: 1 },
]

export const sexLabel = (sex: unknown): string => SEX_CHOICES.find((c) => sameCode(sex, c.value))?.text ?? ''

/** How many days back a member sees documents; null is all of them. */
export const VIEW_DAY_CHOICES: readonly Choice<number | null>[] = [
  { text: ' 最近3天', value: 3 },
  { text: '最近7天', value: 7 },
  { text: '最近15天', value: 15 },
  { text: '最近30天', value: 30 },
  { text: '全部', value: null },
]

/** A stored viewing window as the edit form shows it; the server may send null as the text "null". */
export function viewDaysLabel(days: unknown): string {
  return days == null || days === 'null' || days === '' ? '全部' : `最近${String(days)}天`
}

// The factory list names roles through its own table: an exact text code, anything else "未知".
const FACTORY_ROLE_LABELS: Record<string, string> = {
  '1101': '酒店老板',
  '1102': '店长',
  '1103': '布草员',
  '1104': '工厂老板',
  '1105': '厂长',
  '1106': '司机',
  '1107': '工厂员工',
  '1108': '押运员',
  '1109': '分拣员',
  '1113': '库管',
  '1110': '智能工作台',
  '1111': '入厂扫描复核',
  '1112': '语音分拣台',
}

export function getUserTypeLabel(userType: unknown): string {
  return typeof userType === 'string' && Object.hasOwn(FACTORY_ROLE_LABELS, userType) ? FACTORY_ROLE_LABELS[userType] : '未知'
}

/** Drivers and escorts ride a route; the factory list shows it on their row. */
export const ridesRoute = (userType: unknown): boolean => userType === '1106' || userType === '1108'

export type Post = Choice<string>

const postsOf = (posts: readonly (readonly [text: string, value: string])[]): readonly Post[] => posts.map(([text, value]) => ({ text, value }))

const FACTORY_POSTS_OWNER = postsOf([['厂长', '1105'], ['司机', '1106'], ['分拣员', '1109'], ['库管', '1113'], ['智能工作台', '1110'], ['入厂扫描复核', '1111'], ['语音分拣台', '1112']])
const FACTORY_POSTS_MANAGER = postsOf([['司机', '1106'], ['分拣员', '1109'], ['库管', '1113'], ['工作台', '1110'], ['入厂扫描复核', '1111'], ['语音分拣台', '1112']])
const HOTEL_POSTS = postsOf([['店长', '1102'], ['布草员', '1103']])
const HOTEL_POSTS_MANAGER: readonly Post[] = [{ text: '布草员', value: '1103' }]

/**
 * The posts a form offers. `role` is the signed-in role code, or undefined while it is not known
 * yet (the add form asks the server): then the wider list stands.
 */
export function postsOffered(side: StaffSide, form: 'add' | 'edit', role: unknown): readonly Post[] {
  if (side === 'factory') return sameCode(role, Role.plantManager) ? FACTORY_POSTS_MANAGER : FACTORY_POSTS_OWNER
  if (form === 'add' && sameCode(role, Role.storeManager)) return HOTEL_POSTS_MANAGER
  return HOTEL_POSTS
}

/** The positions of the invitation page: a hotel's link ("1") offers hotel posts, any other a factory's. */
export function invitationPosts(type: string): readonly Choice<number>[] {
  return type === '1'
    ? [
        { text: '店长', value: 1102 },
        { text: '布草员', value: 1103 },
      ]
    : [
        { text: '厂长', value: 1105 },
        { text: '司机', value: 1106 },
        { text: '分拣员', value: 1109 },
        { text: '库管', value: 1113 },
      ]
}

/** A floor as both floor screens label it. */
export const floorLabel = (floor: Pick<Floor, 'deptCategoryName' | 'name'>): string => `${floor.deptCategoryName}-${floor.name}`

/** A floor as the hotel staff form's sheet labels it: category and name with nothing between. */
export const floorEntryLabel = (floor: Pick<Floor, 'deptCategoryName' | 'name'>): string => `${floor.deptCategoryName ?? ''}${floor.name ?? ''}`

/** The responsible persons of a floor, paired by position from its two comma-joined texts. */
export function floorPersons(floor: Pick<Floor, 'userIds' | 'userNames'>): { userId: string; name: string }[] {
  const ids = (floor.userIds ?? '').split(',').filter((id) => id !== '')
  const names = (floor.userNames ?? '').split(',')
  return ids.map((userId, i) => ({ userId, name: names[i] ?? '' }))
}

/** Review kinds: the approval screens' tabs. */
export const REVIEW_TABS: readonly Choice<1 | 2>[] = [
  { text: '申请加入', value: 1 },
  { text: '申请离职', value: 2 },
]

/** Review states (0 pending, 1 passed, 2 refused): the approval screens' chips. */
export const REVIEW_CHIPS: readonly Choice<0 | 1 | 2>[] = [
  { text: '待审批', value: 0 },
  { text: '已通过', value: 1 },
  { text: '已拒绝', value: 2 },
]

/** Staff tabs: serving (1) and resigned (2). */
export const STAFF_TABS: readonly Choice<1 | 2>[] = [
  { text: '在职员工', value: 1 },
  { text: '离职员工', value: 2 },
]

export const DEFAULT_AVATAR = 'static/images/limgs/ltra.jpg'
