// Imported by the stand-in too, so it imports nothing at run time.
import type { OrderRecord } from './order'

/** The order's total remark and photo fields per wash kind, as the remark editors send them back. */
export const KIND_REMARK_FIELDS = [
  'normalRemark',
  'normalImg',
  'normalBackRemark',
  'normalBackImg',
  'pollutionRemark',
  'pollutionImg',
  'pollutionBackRemark',
  'pollutionBackImg',
  'sceneReturnRemark',
  'sceneReturnImg',
  'sceneReturnBackRemark',
  'sceneReturnBackImg',
  'attachedRemark',
  'attachedImg',
] as const satisfies readonly (keyof OrderRecord)[]
