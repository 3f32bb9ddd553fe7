// The platform's agreements, kept by the server as formatted (HTML) text.

/** The agreement kinds; the kind is the last path segment of GET "system/protocol/". */
export type ProtocolType = 1 | 2 | 4 | 5

export const PROTOCOL_TITLES: Readonly<Record<ProtocolType, string>> = {
  1: '用户协议',
  2: '隐私协议',
  4: '正常洗涤协议',
  5: '补充协议',
}

/** The title of a kind given as text or number; '' for anything that is no kind. */
export function protocolTitle(type: unknown): string {
  if (type === '' || type == null || typeof type === 'boolean') return ''
  return PROTOCOL_TITLES[Number(type) as ProtocolType] ?? ''
}

/** `data` of GET "system/protocol/{type}". */
export interface ProtocolRecord {
  /** formatted text; shown only through RichText */
  content: string
  [field: string]: unknown
}
