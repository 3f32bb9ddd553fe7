// Records of one area of endpoints (route days, banners, versions, …) that live beside the
// core seed. Each area seeds its own records the first time a request needs them; a reset
// replaces the Db, and with it every area's records.
import type { Db } from './db'

export function areaState<T>(init: (db: Db) => T): (db: Db) => T {
  const states = new WeakMap<Db, T>()
  return (db) => {
    let s = states.get(db)
    if (s === undefined) {
      s = init(db)
      states.set(db, s)
    }
    return s
  }
}
