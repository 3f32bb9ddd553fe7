// Reads a large answer's bytes into its record away from the page's thread. An answer that is
// no JSON comes back as its text, as the client's usual reading leaves it.
interface Job {
  id: number
  bytes: ArrayBuffer
}

self.onmessage = (event: MessageEvent<Job>) => {
  const { id, bytes } = event.data
  const text = new TextDecoder().decode(bytes)
  let value: unknown = text
  try {
    value = JSON.parse(text)
  } catch {
    // handed on as text
  }
  self.postMessage({ id, value })
}
