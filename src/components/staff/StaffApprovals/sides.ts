// How the two approval screens differ when the reviewer changes the filter; their requests,
// rows and texts are the same.
import type { StaffSide } from '@/models/staff'

export interface ApprovalsSide {
  /** a tab or chip tap forgets the chosen date */
  tapClearsDate: boolean
  /** a reload empties the list before the answer comes */
  emptiesOnReload: boolean
  /** a reload scrolls the screen back to the top */
  scrollsToTop: boolean
}

export const APPROVALS_SIDES: Record<StaffSide, ApprovalsSide> = {
  factory: { tapClearsDate: false, emptiesOnReload: true, scrollsToTop: false },
  hotel: { tapClearsDate: true, emptiesOnReload: false, scrollsToTop: true },
}
