// The bank card screens: two fixed layouts chosen by the `type` a screen is opened with.

export type CardLayout = 0 | 1

/** The card form's layout: 0 when asked for, 1 otherwise (also when no type came). */
export const formLayout = (type: string): CardLayout => (type.trim() === '0' ? 0 : 1)

/** The phone check's layout: only 0 and 1 have one. */
export const phoneLayout = (type: string): CardLayout | null => (type.trim() === '0' ? 0 : type.trim() === '1' ? 1 : null)

export interface CardField {
  label: string
  placeholder: string
  clearable: boolean
  /** picked, not typed: shown with an arrow */
  picked?: boolean
}

export const CARD_FORMS: Record<CardLayout, { note: string; fields: CardField[] }> = {
  0: {
    note: '请绑定持卡本人的银行卡',
    fields: [
      { label: '持卡人', placeholder: '请输入持卡人', clearable: true },
      { label: '卡号', placeholder: '请输入银行卡号', clearable: true },
      { label: '卡类型', placeholder: '请选择银行卡类型', clearable: true },
      { label: '手机号', placeholder: '请输入手机号', clearable: true },
    ],
  },
  1: {
    note: '请绑定持卡人本人的银行卡',
    fields: [
      { label: '持卡人', placeholder: '请输入内容', clearable: false },
      { label: '卡号', placeholder: '请输入银行卡号', clearable: false },
      { label: '卡类型', placeholder: '请选择银行卡类型', clearable: false, picked: true },
      { label: '手机号', placeholder: '请输入手机号', clearable: false },
    ],
  },
}

/** The sample number the first phone check layout shows. */
export const MASKED_SAMPLE_PHONE = '138****6688'
