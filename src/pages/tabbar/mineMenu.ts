// What the mine tab offers each role: the shortcut grid, the personal-centre rows and the tab
// bar it stands on. Decided from the role code of the fresh user record.
import { Role, isFactoryRole, isHotelRole, isRole, roleOf, type RoleCode } from '@/models/roles'
import { UNDER_REVIEW } from '@/store/session'
import { Routes } from '@/routes'

export interface MineLink {
  title: string
  /** a kit icon name */
  icon: string
  target: string
}

const WALLET: MineLink = { title: '资金管理', icon: 'balance-o', target: Routes.hotelManagement.route }
const RESIGN: MineLink = { title: '申请离职', icon: 'revoke', target: Routes.operationApplication.route }
const TUTORIALS: MineLink = { title: '新手教程', icon: 'notes-o', target: Routes.coursPeartnerCours.route }
const HOTEL_APPROVALS: MineLink = { title: '员工审批', icon: 'friends-o', target: Routes.hotelExamineEmapproval.route }
const FACTORY_APPROVALS: MineLink = { title: '员工审批', icon: 'friends-o', target: Routes.employeeApproval.route }
const DUNNING: MineLink = { title: '欠数催收', icon: 'bell', target: Routes.callArrears.route }

const SHORTCUTS: Partial<Record<RoleCode, readonly MineLink[]>> = {
  [Role.storeManager]: [WALLET, HOTEL_APPROVALS, RESIGN, TUTORIALS],
  [Role.linenClerk]: [WALLET, RESIGN, TUTORIALS],
  [Role.plantManager]: [WALLET, FACTORY_APPROVALS, DUNNING, RESIGN, TUTORIALS],
  [Role.driver]: [WALLET, RESIGN, TUTORIALS],
  [Role.factoryStaff]: [WALLET, RESIGN, TUTORIALS],
  [Role.sorter]: [WALLET, RESIGN, TUTORIALS],
}

/** The role shortcuts; none for owners (they have picture tiles), escorts, warehouse keepers and unknown codes. */
export function shortcutsOf(userType: unknown): readonly MineLink[] {
  const code = roleOf(userType)?.code
  return code === undefined ? [] : (SHORTCUTS[code] ?? [])
}

const ROWS: readonly MineLink[] = [
  { title: '邀请好友', icon: 'share-o', target: Routes.myHomepageInviteFriends.route },
  { title: '关于我们', icon: 'info-o', target: Routes.myHomepageAboutUs.route },
  { title: '账号与安全', icon: 'shield-o', target: Routes.myHomepagePersonalnfoIndex.route },
  { title: '意见反馈', icon: 'comment-o', target: Routes.myHomepageFeedback.route },
  { title: '设置', icon: 'setting-o', target: Routes.myHomepageSettingUpIndex.route },
]

/** The menu rows; factory roles get "我的洗衣厂" first (the owner's leads to the list of factories). */
export function menuRowsOf(userType: unknown): readonly MineLink[] {
  if (isRole(userType, Role.factoryOwner)) return [{ title: '我的洗衣厂', icon: 'shop-o', target: Routes.myHomepageMyFactor.route }, ...ROWS]
  if (isFactoryRole(userType)) return [{ title: '我的洗衣厂', icon: 'shop-o', target: Routes.laundry({ type: 1 }) }, ...ROWS]
  return ROWS
}

/** The hotel card's target: the owner's list of hotels, the read-only profile for the other hotel roles. */
export function hotelCardTarget(userType: unknown): string {
  return isRole(userType, Role.hotelOwner) ? Routes.myHomepageMyFactor({ tit: 1 }) : Routes.hotelDocumentSetupHotelManag({ type: 1 })
}

export type MineTabBar = 'factory' | 'hotel' | 'unverified'

/** The bar under the tab: unverified while the hotel is under review or the side is unknown. */
export function tabBarOf(userType: unknown, reviewState: unknown): MineTabBar {
  if (isHotelRole(userType)) return reviewState === UNDER_REVIEW ? 'unverified' : 'hotel'
  if (isFactoryRole(userType)) return 'factory'
  return 'unverified'
}
