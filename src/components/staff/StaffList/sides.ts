// What the two staff lists do differently, row by row as a member sees it; everything else the
// one list component does the same on both sides.
import { getUserTypeLabel, ridesRoute, type StaffMember, type StaffSide } from '@/models/staff'
import { Routes } from '@/routes'

export type StaffTab = 1 | 2

export interface StaffListSide {
  /** the form that edits a member */
  editUrl: (member: StaffMember) => string
  /** the form that adds one */
  addUrl: () => string
  /** the row's role text */
  roleText: (member: StaffMember) => string
  /** the line under the name; null for none */
  detail: (member: StaffMember, tab: StaffTab) => string | null
  /** the default picture stands in for an empty avatar */
  defaultPicture: (tab: StaffTab) => boolean
  call: (tab: StaffTab) => boolean
  /** `others` is whether the row's post differs from the signed-in role */
  edit: (tab: StaffTab, others: boolean) => boolean
  remove: (tab: StaffTab, others: boolean) => boolean
  /** a tab switch empties the list before the answer comes */
  emptiesOnTab: boolean
  /** a reload from page 1 scrolls the screen back to the top */
  scrollsToTop: boolean
}

const assigned = (text: unknown): string => (text == null || text === '' ? '未指派' : String(text))

export const STAFF_LIST_SIDES: Record<StaffSide, StaffListSide> = {
  factory: {
    editUrl: (m) => Routes.staffManagCompilemess({ userd: m.userId }),
    addUrl: () => Routes.staffManagAddMember(),
    roleText: (m) => getUserTypeLabel(m.userType),
    detail: (m, tab) => (tab === 1 && ridesRoute(m.userType) ? `负责线路：${assigned(m.routeNameStr)}` : null),
    defaultPicture: (tab) => tab === 1,
    call: (tab) => tab === 1,
    edit: (tab, others) => tab === 1 && others,
    remove: (tab, others) => tab === 2 || others,
    emptiesOnTab: true,
    scrollsToTop: false,
  },
  hotel: {
    editUrl: (m) => Routes.hotelStaffManagAddMember({ userId: m.userId }),
    addUrl: () => Routes.hotelStaffManagCompilemess(),
    roleText: (m) => String(m.userTypeStr ?? ''),
    detail: (m) => `负责楼层：${assigned(m.floorNames)}`,
    defaultPicture: () => true,
    call: (tab) => tab === 1,
    edit: (tab, others) => tab === 1 && others,
    remove: (_tab, others) => others,
    emptiesOnTab: false,
    scrollsToTop: true,
  },
}
