// The two floor screens told apart: whose floors they keep, how the list comes, what the bar
// offers and what a change says. The rows and their label are the same.
import type { StaffSide } from '@/models/staff'

export interface FloorSide {
  /** the navigation bar's title; the hotel's is the chosen factory */
  title: (factoryName: string) => string
  /** the navigation bar's action */
  action: string
  /** pages of 10 with a footer and the empty state; else every row of one answer */
  paged: boolean
  /** the toast after a change of the floors */
  addedText: string | null
}

export const FLOOR_SIDES: Record<StaffSide, FloorSide> = {
  factory: { title: () => '楼层管理', action: '添加楼层', paged: false, addedText: '添加成功' },
  hotel: { title: (factoryName) => factoryName, action: '切换工厂', paged: true, addedText: null },
}
