// Province, city and district as the enterprise forms send them: each level with its code and
// name, and the picked text joined with ",". The codes are the national administrative codes the
// region data package carries.
export interface RegionLevel {
  code: string
  name: string
}

export interface PickedRegion {
  /** "广东省,深圳市,南山区" */
  text: string
  province: RegionLevel
  city: RegionLevel
  area: RegionLevel
}

export const REGION_SEPARATOR = ','

/** The kit's area picker reports one option per column; a column it has no value for is empty. */
export function pickedRegion(options: readonly ({ text?: string; value?: string } | undefined)[]): PickedRegion | null {
  const [p, c, a] = [0, 1, 2].map((i) => ({ code: String(options[i]?.value ?? ''), name: String(options[i]?.text ?? '') }))
  if (!p.code || !c.code || !a.code) return null
  return { text: [p.name, c.name, a.name].join(REGION_SEPARATOR), province: p, city: c, area: a }
}
