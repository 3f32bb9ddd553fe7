// The hotel and factory profiles are twins; what differs between the two sides is here.
import { Role, isRole } from './roles'
import type { DeptIntroduce } from './enterprise'

export type ProfileSide = 'hotel' | 'factory'

interface ProfileRow {
  key: 'address' | 'leader' | 'telePhone' | 'description'
  label: string
  placeholder: string
  /** several lines */
  multiline: boolean
}

export interface ProfileSideConfig {
  title: string
  rows: ProfileRow[]
  /** the fields the save sends, in order */
  saveFields: (keyof DeptIntroduce & string)[]
  /** read-only for this `type` query value */
  readOnly(type: string): boolean
  /** "保存" for this role and mode */
  saves(access: unknown, editable: boolean): boolean
}

export const PROFILE_SIDES: Record<ProfileSide, ProfileSideConfig> = {
  hotel: {
    title: '酒店管理',
    rows: [
      { key: 'address', label: '酒店地址', placeholder: '', multiline: false },
      { key: 'leader', label: '酒店负责人', placeholder: '请输入酒店负责人', multiline: false },
      { key: 'telePhone', label: '酒店电话', placeholder: '', multiline: false },
      { key: 'description', label: '酒店简介', placeholder: '酒店简介', multiline: true },
    ],
    saveFields: ['cover', 'address', 'telePhone', 'leader', 'leaderPhone', 'description'],
    readOnly: (type) => type === '1',
    // Only the owner edits; a read-only opening offers nothing to save.
    saves: (access, editable) => editable && isRole(access, Role.hotelOwner),
  },
  factory: {
    title: '',
    rows: [
      { key: 'leader', label: '工厂负责人', placeholder: '', multiline: false },
      { key: 'telePhone', label: '工厂电话', placeholder: '', multiline: false },
      { key: 'address', label: '工厂地址', placeholder: '', multiline: true },
      { key: 'description', label: '工厂介绍', placeholder: '请输入工厂介绍说明…', multiline: true },
    ],
    saveFields: ['cover', 'address', 'leader', 'description'],
    readOnly: (type) => type !== '',
    saves: (_access, editable) => editable,
  },
}

/** The rows a user may type into; the others are shown as the server sent them. */
export const EDITABLE_PROFILE_FIELDS: readonly string[] = ['leader', 'description']

/** The side's save body: the edited values, and every other field exactly as it was loaded. */
export function profileSaveBody(side: ProfileSide, profile: DeptIntroduce): Record<string, string> {
  const body: Record<string, string> = {}
  for (const key of PROFILE_SIDES[side].saveFields) body[key] = profile[key] == null ? '' : String(profile[key])
  return body
}
