// Conversions of record lists into what the server takes: id lists and comma-joined texts.

type Keyed = Record<string, unknown>

/** Each record's value under `key`, in list order; a record without the key gives "". */
export function valuesUnder<T = unknown>(list: readonly Keyed[], key: string): (T | '')[] {
  return list.map((record) => (record != null && key in record ? (record[key] as T) : ''))
}

/**
 * Joins the non-empty elements (or their values under `key`) with ",". The separator follows
 * every element that is not the list's last, so an empty last element leaves a trailing ","
 * (the server's parsers have always been sent it that way).
 */
export function joinPresent(list: readonly unknown[], key?: string): string {
  let text = ''
  list.forEach((element, index) => {
    if (!element) return
    const value = key === undefined ? element : (element as Keyed)[key]
    text += value == null ? '' : String(value)
    if (index !== list.length - 1) text += ','
  })
  return text
}

// The names the screens have always called these by.
export { valuesUnder as setIds, joinPresent as setStrList }
