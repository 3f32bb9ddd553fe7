// Which dashboard view each role gets; the two home dashboards differ only in their table.
import { roleOf, Role, type RoleCode } from '@/models/roles'

export type DashboardView = 'owner' | 'manager' | 'driver' | 'staff' | 'clerk'

export const FACTORY_VIEWS: Partial<Record<RoleCode, DashboardView>> = {
  [Role.factoryOwner]: 'owner',
  [Role.plantManager]: 'manager',
  [Role.warehouseKeeper]: 'manager',
  [Role.driver]: 'driver',
  [Role.escort]: 'driver',
  [Role.factoryStaff]: 'staff',
  [Role.sorter]: 'staff',
}

export const HOTEL_VIEWS: Partial<Record<RoleCode, DashboardView>> = {
  [Role.hotelOwner]: 'owner',
  [Role.storeManager]: 'manager',
  [Role.linenClerk]: 'clerk',
}

/** The view of a stored role code (text or number) in `views`; null for a code it does not list. */
export function dashboardView(views: Partial<Record<RoleCode, DashboardView>>, code: unknown): DashboardView | null {
  const role = roleOf(code)
  return role ? (views[role.code] ?? null) : null
}
