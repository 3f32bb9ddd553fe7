// The records of one order's detail screens beside the order itself: the driver's position for
// the map, the owed-count popup's floors and rows, the factory's drivers to assign, and the
// bodies of the signing, modification and transfer requests. Field names are the server's.
import dayjs from 'dayjs'
import type { Id } from './consumer'
import type { Code } from './order'

/** `data` of GET "order/app/orders/viewDriverPosition/{id}". */
export interface DriverPosition {
  hotelLatitude: number | string
  hotelLongitude: number | string
  currentLatitude: number | string
  currentLongitude: number | string
  /** metres to the hotel */
  distance: number | string
  /** seconds to the hotel; empty or 0 when nobody is on the way */
  duration?: number | string | null
}

/** A driver is on the way when the position carries a travel time. */
export const isOnTheWay = (p: DriverPosition | null | undefined): p is DriverPosition => p != null && Number(p.duration) > 0

/** "预计" + this + "分送达": now plus `duration` seconds, "MM月DD日 HH:mm". */
export function arrivalText(durationSeconds: unknown, now = dayjs()): string {
  return now.add(Number(durationSeconds) || 0, 'second').format('MM月DD日 HH:mm')
}

/** The popup's tabs are the owed-linen area's category-and-floor tabs. */
export type { OwedFloorTab } from './deficit'

/** One linen type still owed on a floor. */
export interface OwedLinenRow {
  linenName: string
  count: number
}

/** A driver of the factory, as the assignment picker lists them. */
export interface FactoryDriver {
  name: string
  userId: Id
}

/** Body of "order/app/orders/saveSignature": exactly one of the two signatures. */
export type SaveSignatureRequest = { ordersId: Id; notWashSignature: string } | { ordersId: Id; finishWashSignature: string }

/** One entry of a modification: a linen and kind with its corrected count. */
export interface ModifyOrderEntry {
  linenId?: Id | null
  attachedName: string
  /** kind-1, 3 and 6 entries of a row with a kind-1 line carry its chip mark */
  useChip?: Code
  /** an empty text where the order had no line of that kind and nothing was typed */
  count: number | string
  type: number
}

/** Body of "order/app/orders/modifyOrder". */
export interface OrderModifyRequest {
  ordersId: Id
  floorId: Id
  modifyOrderDetailsVoList: ModifyOrderEntry[]
}

/** Body of "order/app/ordersDesignate/transferUncompleted". */
export interface TransferOutRequest {
  transferRemark: string
  ordersId: Id
  ordersDesignateLinenVoList: { transferCount: number; ordersLinenId: Id }[]
}

/**
 * The picture data of a signature pad's result: the Base64 after the data URL's header (up to
 * and including the first ","). A text without a header is taken as it is.
 */
export function signaturePicture(dataUrl: unknown): string {
  if (typeof dataUrl !== 'string') return ''
  const comma = dataUrl.indexOf(',')
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1)
}

// ---------------------------------------------------------------------------------------------
// Modification: the order's lines regrouped per linen as on the pick-up form, and back.

/** One linen of the modification form: its counts of kinds 1, 3 and 6 as typed texts. */
export interface ModifyLinenRow {
  linenId: Id | null | undefined
  attachedName: string
  normal: string
  pollution: string
  rewashing: string
  /** the kind-1 line's chip mark; undefined when the linen has no kind-1 line */
  useChip?: Code
}

export interface ModifyAttachedRow {
  linenId: Id | null | undefined
  attachedName: string
  count: string
  type: 8
}

export interface ModifySpecialItem {
  linenId: Id | null | undefined
  attachedName: string
  count: number | string
  type: 5
}

export interface ModifyForm {
  linen: ModifyLinenRow[]
  attached: ModifyAttachedRow[]
  special: ModifySpecialItem[]
}

const FIELD_OF_KIND: Record<number, 'normal' | 'pollution' | 'rewashing'> = { 1: 'normal', 3: 'pollution', 6: 'rewashing' }

const countString = (count: unknown): string => (count == null ? '' : String(count))

/** Splits the order's lines into the form's linen rows (first appearance order), regular and special attached items. */
export function modifyForm(lines: readonly { linenId?: Id | null; attachedName?: string; count?: unknown; type: Code; useChip?: Code }[]): ModifyForm {
  const form: ModifyForm = { linen: [], attached: [], special: [] }
  for (const line of lines) {
    const kind = Number(line.type)
    const attachedName = line.attachedName ?? ''
    if (kind === 8) form.attached.push({ linenId: line.linenId, attachedName, count: countString(line.count), type: 8 })
    else if (kind === 5) form.special.push({ linenId: line.linenId, attachedName, count: (line.count as number | string) ?? '', type: 5 })
    else if (FIELD_OF_KIND[kind]) {
      let row = form.linen.find((r) => String(r.linenId) === String(line.linenId))
      if (!row) {
        row = { linenId: line.linenId, attachedName, normal: '', pollution: '', rewashing: '' }
        form.linen.push(row)
      }
      row[FIELD_OF_KIND[kind]] = countString(line.count)
      if (kind === 1) row.useChip = line.useChip ?? 0
    }
  }
  return form
}

const typedCount = (text: string): number | string => (text.trim() === '' ? '' : Number(text))

/** The entries of the modification: per linen kinds 1, 3 and 6, then the regular and the special attached items. */
export function modifyEntries(form: ModifyForm): ModifyOrderEntry[] {
  const entries: ModifyOrderEntry[] = []
  for (const row of form.linen) {
    for (const [type, field] of [[1, 'normal'], [3, 'pollution'], [6, 'rewashing']] as const) {
      const entry: ModifyOrderEntry = { linenId: row.linenId, attachedName: row.attachedName, count: typedCount(row[field]), type }
      if (row.useChip !== undefined) entry.useChip = row.useChip
      entries.push(entry)
    }
  }
  for (const item of form.attached) entries.push({ linenId: item.linenId, attachedName: item.attachedName, count: typedCount(item.count), type: 8 })
  for (const item of form.special) entries.push({ linenId: item.linenId, attachedName: item.attachedName, count: item.count, type: 5 })
  return entries
}
