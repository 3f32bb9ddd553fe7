type Value = string | number | null | undefined

/** What the order header card shows, under the server's field names; every field may be absent. */
export interface BothInfoRecord {
  hotelName?: string | null
  factoryName?: string | null
  orderFloorName?: string | null
  orderFloorType?: string | null
  driverId?: Value
  routeName?: string | null
  driverName?: string | null
  driverPhone?: string | null
  linenmanId?: Value
  linenmanName?: string | null
  linenmanPhone?: string | null
  linenStatus?: Value
  deptCategoryName?: string | null
  sendType?: Value
  urgentPrice?: Value
  expectedArriveTime?: string | null
  trustReceipt?: Value
}

export const BOTH_INFO_FIELDS = [
  'hotelName', 'factoryName', 'orderFloorName', 'orderFloorType', 'driverId', 'routeName', 'driverName', 'driverPhone',
  'linenmanId', 'linenmanName', 'linenmanPhone', 'linenStatus', 'deptCategoryName', 'sendType', 'urgentPrice',
  'expectedArriveTime', 'trustReceipt',
] as const satisfies readonly (keyof BothInfoRecord)[]

/** The record with every absent field as the empty text, as the card draws it. */
export function filledInfo(info: BothInfoRecord): { [K in keyof BothInfoRecord]-?: NonNullable<BothInfoRecord[K]> } {
  return Object.fromEntries(BOTH_INFO_FIELDS.map((k) => [k, info[k] ?? ''])) as never
}
