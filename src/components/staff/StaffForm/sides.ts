// What the factory and hotel staff forms do differently; the rows, pickers, checks and the save
// are the same on both sides. The hotel's add and edit pages carry each other's names.
import type { Query } from '@/platform/screens'
import { Routes } from '@/routes'
import type { StaffSide } from '@/models/staff'

export type StaffFormMode = 'add' | 'edit'

export interface StaffFormSide {
  /** the member the edit form opens, from its query */
  memberId: (query: Query) => string
  /** the row under the post: one route for drivers, or floors for every post */
  assignment: 'route' | 'floors'
  /** the signed-in role the edit form's posts depend on; the add form asks the server */
  editRole: (access: unknown) => unknown
  /** the add form reads the floors when it opens */
  floorsOnLoad: boolean
}

export const STAFF_FORM_SIDES: Record<StaffSide, StaffFormSide> = {
  factory: {
    memberId: (query) => Routes.staffManagCompilemess.read(query).userd,
    assignment: 'route',
    editRole: (access) => access,
    floorsOnLoad: false,
  },
  hotel: {
    memberId: (query) => Routes.hotelStaffManagAddMember.read(query).userId,
    assignment: 'floors',
    // Every hotel user gets both posts on the edit form.
    editRole: () => undefined,
    floorsOnLoad: true,
  },
}
