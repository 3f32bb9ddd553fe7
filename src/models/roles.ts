// The user type codes. The server sends a code as text or as number, and "access" keeps it
// as it came, so every test here compares by value: 1106 and "1106" are the same role.

export type RoleSide = 'hotel' | 'factory' | 'station'
export type RoleCode = 1101 | 1102 | 1103 | 1104 | 1105 | 1106 | 1107 | 1108 | 1109 | 1110 | 1111 | 1112 | 1113

/** The roles by name, so that no screen compares with a bare number. */
export const Role = {
  hotelOwner: 1101,
  storeManager: 1102,
  linenClerk: 1103,
  factoryOwner: 1104,
  plantManager: 1105,
  driver: 1106,
  factoryStaff: 1107,
  escort: 1108,
  sorter: 1109,
  smartStation: 1110,
  intakeStation: 1111,
  voiceSortStation: 1112,
  warehouseKeeper: 1113,
} as const satisfies Record<string, RoleCode>

export interface RoleEntry {
  code: RoleCode
  name: string
  side: RoleSide
}

const rolesOf = (side: RoleSide, roles: readonly (readonly [RoleCode, string])[]): RoleEntry[] => roles.map(([code, name]) => ({ code, name, side }))

export const RoleTable: readonly RoleEntry[] = [
  ...rolesOf('hotel', [[1101, '酒店老板'], [1102, '店长'], [1103, '布草员']]),
  ...rolesOf('factory', [[1104, '工厂老板'], [1105, '厂长'], [1106, '司机'], [1107, '工厂员工'], [1108, '押运员'], [1109, '分拣员'], [1113, '库管']]),
  ...rolesOf('station', [[1110, '智能工作台'], [1111, '入厂扫描复核'], [1112, '语音分拣台']]),
]

const sideCodes = (side: RoleSide): readonly RoleCode[] => RoleTable.filter((r) => r.side === side).map((r) => r.code)

export const HotelRoles = sideCodes('hotel')
export const FactoryRoles = sideCodes('factory')
export const StationRoles = sideCodes('station')

/** The table entry of a code given as text or number; undefined for anything else. */
export function roleOf(code: unknown): RoleEntry | undefined {
  if (code === '' || code == null || typeof code === 'boolean') return undefined
  const n = Number(code)
  return RoleTable.find((r) => r.code === n)
}

export const isHotelRole = (code: unknown): boolean => roleOf(code)?.side === 'hotel'
export const isFactoryRole = (code: unknown): boolean => roleOf(code)?.side === 'factory'
export const isStationRole = (code: unknown): boolean => roleOf(code)?.side === 'station'

/** Whether a stored code (text or number) is one of `roles`. */
export function isRole(code: unknown, ...roles: RoleCode[]): boolean {
  const role = roleOf(code)
  return role !== undefined && roles.includes(role.code)
}

/** The role name of any of the thirteen codes, station accounts included; '' otherwise. */
export function roleName(code: unknown): string {
  return roleOf(code)?.name ?? ''
}

/** The view filter: the name of a hotel or factory role; '' for station codes and anything else. */
export function userType(code: unknown): string {
  const role = roleOf(code)
  return role && role.side !== 'station' ? role.name : ''
}
