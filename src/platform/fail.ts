// The failure record every platform call rejects with: one text, "<call>:fail <reason>",
// which callers show when the server gave no message of its own.
export interface PlatformFailure {
  errMsg: string
}

/** A failure of `call`; a reason that already is a failure record passes through unchanged. */
export function failure(call: string, reason: unknown): PlatformFailure {
  if (isPlatformFailure(reason)) return reason
  const message = reason && typeof reason === 'object' && 'message' in reason ? (reason as { message: unknown }).message : undefined
  const text = typeof reason === 'string' ? reason : typeof message === 'string' ? message : String(reason)
  return { errMsg: `${call}:fail ${text}` }
}

export function isPlatformFailure(value: unknown): value is PlatformFailure {
  return !!value && typeof value === 'object' && typeof (value as PlatformFailure).errMsg === 'string'
}
