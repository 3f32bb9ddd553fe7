// A large answer (a fleet's day of tracks is about a megabyte) costs a slow phone a long stop of
// the page when its text is decoded and parsed there. Such answers are fetched as bytes and read
// in a worker; handing the record back is a copy the page makes in a few milliseconds. Without
// workers (tests, very old web views) or when the worker fails, the bytes are read here.

let worker: Worker | null | undefined
let nextId = 0
const waiting = new Map<number, { resolve: (value: unknown) => void; kept: ArrayBuffer }>()

/** The bytes as the client would read them: the JSON record, or the text when it is none. */
export function readHere(bytes: ArrayBuffer): unknown {
  const text = new TextDecoder().decode(bytes)
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function reader(): Worker | null {
  if (worker !== undefined) return worker
  if (typeof Worker === 'undefined') return (worker = null)
  try {
    worker = new Worker(new URL('./largeAnswer.worker.ts', import.meta.url))
  } catch {
    return (worker = null)
  }
  worker.onmessage = (event: MessageEvent<{ id: number; value: unknown }>) => {
    waiting.get(event.data.id)?.resolve(event.data.value)
    waiting.delete(event.data.id)
  }
  // A worker that fails is not asked again; what it had in hand is read here.
  worker.onerror = () => {
    worker?.terminate()
    worker = null
    for (const job of waiting.values()) job.resolve(readHere(job.kept))
    waiting.clear()
  }
  return worker
}

/** Reads the answer's bytes off the page's thread where it can. */
export function readLarge(bytes: ArrayBuffer): Promise<unknown> {
  const w = reader()
  if (!w) return Promise.resolve(readHere(bytes))
  const id = ++nextId
  // The bytes move to the worker; a copy stays for the case that it fails.
  const kept = bytes.slice(0)
  return new Promise((resolve) => {
    waiting.set(id, { resolve, kept })
    w.postMessage({ id, bytes }, [bytes])
  })
}
