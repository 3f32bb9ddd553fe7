// Key-value storage that survives restarts. Reads are synchronous; a key never written
// reads as the empty text, and a value reads back with the type it was written with.
// Values are kept as JSON inside a small wrapper so that a stored text "1106" and a
// stored number 1106 stay distinguishable.

const PREFIX = 'lintora:'

export type Stored = string | number | boolean | null | Stored[] | { [k: string]: Stored } | object

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// In-memory fallback for environments without localStorage (private mode, some tests).
const memory = new Map<string, string>()

function rawGet(key: string): string | null {
  const s = area()
  return s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null)
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = rawGet(key)
  if (raw == null) return ''
  try {
    const box = JSON.parse(raw) as { v: T }
    return box && typeof box === 'object' && 'v' in box ? box.v : ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify({ v: value === undefined ? '' : value })
  const s = area()
  if (s) s.setItem(PREFIX + key, raw)
  else memory.set(key, raw)
}

export function removeStorageSync(key: string): void {
  const s = area()
  if (s) s.removeItem(PREFIX + key)
  else memory.delete(key)
}

export function clearStorageSync(): void {
  const s = area()
  if (s) {
    for (const k of Object.keys(s)) if (k.startsWith(PREFIX)) s.removeItem(k)
  }
  memory.clear()
}

export const storage = {
  get: getStorageSync,
  set: setStorageSync,
  remove: removeStorageSync,
  clear: clearStorageSync,
}
