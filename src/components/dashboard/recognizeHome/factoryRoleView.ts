// The role view of the factory statistics home, from the stored role code.
import { roleOf, Role } from '@/models/roles'

export type FactoryRoleView = 1 | 2 | 3 | 5

const VIEWS: Partial<Record<number, FactoryRoleView>> = {
  [Role.factoryOwner]: 1,
  [Role.plantManager]: 2,
  [Role.warehouseKeeper]: 2,
  [Role.driver]: 3,
  [Role.escort]: 3,
  [Role.factoryStaff]: 5,
  [Role.sorter]: 5,
}

/** 1 owner, 2 plant manager or warehouse keeper, 3 driver or escort, 5 staff or sorter; null for anyone else. */
export function factoryRoleView(access: unknown): FactoryRoleView | null {
  const role = roleOf(access)
  return role ? (VIEWS[role.code] ?? null) : null
}
