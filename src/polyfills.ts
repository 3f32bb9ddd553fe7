// What the oldest web views the app is built for (Chrome 69, see BUILD_TARGET in vite.config.ts)
// lack of the runtime the app and its libraries call: the build rewrites newer syntax, but not a
// missing function. Each is installed only where the web view has none, before anything else of
// the app runs: the start-up module imports this file first, and the build puts it at the head of
// the chunk the start loads first. A module that calls one of these as it is loaded must come
// after it (the old-web-view flow of e2e/ starts the app without them). The bundle check
// (scripts/check-prod-bundle.mjs) fails a build that calls anything newer that is not here.
//
// - `globalThis` (Chrome 71): the storage reads it; without it a session would not survive a
//   restart.
// - `queueMicrotask` (Chrome 71): the history sync, the socket and the dashboard blocks.
// - `Object.fromEntries` (Chrome 73) and `Object.hasOwn` (Chrome 93): our code and the store
//   library.
// - `content-visibility` (Chrome 85), a style: it hides the screens below the top one (see
//   ScreenHost.vue). Without it their fixed bars (the home's nav and tab bars, a form's bottom
//   bar) would show over the top screen and take its taps: the page's root is marked, and the
//   screens below are hidden another way.

type Scope = Record<string, unknown>

/** `Object.fromEntries`: an object of the [key, value] pairs of `entries`, a key's last kept. */
export function fromEntries<T = unknown>(entries: Iterable<readonly [PropertyKey, T]>): Record<PropertyKey, T> {
  const out: Record<PropertyKey, T> = {}
  for (const [key, value] of entries) out[key] = value
  return out
}

/** `Object.hasOwn`: whether `target` holds `key` itself, not through its prototype. */
export function hasOwn(target: object, key: PropertyKey): boolean {
  if (target == null) throw new TypeError('Cannot convert undefined or null to object')
  return Object.prototype.hasOwnProperty.call(target, key)
}

/** `queueMicrotask`: `task` once the current task's own work is done, ahead of any timer. */
export function queueTask(task: () => void): void {
  if (typeof task !== 'function') throw new TypeError('queueMicrotask needs a function')
  // An error in the task is reported as an uncaught one, as the native queue reports it,
  // instead of rejecting a promise nobody holds.
  void Promise.resolve().then(task).catch((err: unknown) => setTimeout(() => {
    throw err
  }))
}

const define = (target: object, name: string, value: unknown) =>
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false })

/** Installs on `scope` (the page's global object) each of the above that it lacks. */
export function installMissing(scope: Scope, objectCtor: ObjectConstructor = Object): void {
  if (!('globalThis' in scope)) define(scope, 'globalThis', scope)
  if (typeof scope.queueMicrotask !== 'function') define(scope, 'queueMicrotask', queueTask)
  if (typeof objectCtor.fromEntries !== 'function') define(objectCtor, 'fromEntries', fromEntries)
  if (typeof (objectCtor as { hasOwn?: unknown }).hasOwn !== 'function') define(objectCtor, 'hasOwn', hasOwn)
}

/** The class of the page's root on a web view without `content-visibility`. */
export const NO_CONTENT_VISIBILITY = 'lt-no-content-visibility'

/** Marks the root of `doc` where its web view does not know `content-visibility`. */
export function markMissingStyles(doc: Document): void {
  const css = doc.defaultView?.CSS
  if (!css?.supports?.('content-visibility', 'hidden')) doc.documentElement.classList.add(NO_CONTENT_VISIBILITY)
}

installMissing(self as unknown as Scope)
markMissingStyles(document)
