import { describe, expect, it, vi } from 'vitest'
import { NO_CONTENT_VISIBILITY, fromEntries, hasOwn, installMissing, markMissingStyles, queueTask } from './polyfills'

// Each stand-in answers as the web view's own function does where it has one.
describe('the stand-ins for what old web views lack', () => {
  // Each row is a title and its pairs. The expected result is not written out but taken from the
  // native function, so a new case needs only its input.
  it.each([
    ['pairs', [['a', 1], ['b', 2]]],
    ['a key given twice keeps its last value', [['a', 1], ['a', 3]]],
    ['numbers and symbols as keys', [[1, 'one'], [Symbol.for('s'), 's']]],
    ['none', []],
  ] as [string, [PropertyKey, unknown][]][])('fromEntries: %s', (_, pairs) => {
    expect(fromEntries(pairs)).toEqual(Object.fromEntries(pairs))
  })

  it('fromEntries takes any iterable of pairs: a Map, a generator', () => {
    const map = new Map<string, number>([['x', 1], ['y', 2]])
    expect(fromEntries(map)).toEqual({ x: 1, y: 2 })
    function* pairs(): Generator<[string, number]> {
      yield ['z', 3]
    }
    expect(fromEntries(pairs())).toEqual({ z: 3 })
  })

  // The rows include objects on which calling target.hasOwnProperty would go wrong: one has no
  // prototype and so no such method, another has its own version that answers true for the absent
  // key 'b'.
  it.each([
    ['an own key', { a: 1 }, 'a'],
    ['an own key whose value is undefined', { a: undefined }, 'a'],
    ['a key of the prototype only', { a: 1 }, 'toString'],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { a: 1 }), 'a'],
    ['an object that shadows hasOwnProperty', { hasOwnProperty: () => true }, 'b'],
    ['an array index', [5], 0],
  ] as [string, object, PropertyKey][])('hasOwn: %s', (_, target, key) => {
    expect(hasOwn(target, key)).toBe(Object.hasOwn(target, key))
  })

  it('hasOwn refuses null and undefined, as the native one does', () => {
    expect(() => hasOwn(null as unknown as object, 'a')).toThrow(TypeError)
    expect(() => hasOwn(undefined as unknown as object, 'a')).toThrow(TypeError)
  })

  it('queueTask runs after the current work and before any timer, in the order queued', async () => {
    const seen: string[] = []
    // Scheduled before the tasks on purpose: it must still come last, which shows that tasks do
    // not wait behind timers.
    setTimeout(() => seen.push('timer'), 0)
    queueTask(() => seen.push('first'))
    queueTask(() => seen.push('second'))
    seen.push('now')
    // Gives the 0 ms timer time to fire before the order is compared.
    await new Promise((r) => setTimeout(r, 5))
    expect(seen).toEqual(['now', 'first', 'second', 'timer'])
  })

  it('an error in a queued task is thrown on its own, and the tasks after it still run', async () => {
    // With fake timers the task's error stays pending until runAllTimers, where the test can catch
    // it, rather than surfacing as an uncaught error of the run.
    vi.useFakeTimers()
    try {
      const after = vi.fn()
      queueTask(() => {
        throw new Error('broken task')
      })
      queueTask(after)
      // Lets the queued tasks run without moving any timer; `after` must have been called before
      // the error is thrown.
      await Promise.resolve()
      await Promise.resolve()
      expect(after).toHaveBeenCalled()
      expect(() => vi.runAllTimers()).toThrow('broken task')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('installMissing', () => {
  it('installs each stand-in where the scope lacks it, and nothing where it has one', () => {
    const bare: Record<string, unknown> = {}
    // A substitute for the Object constructor that has only `prototype`, so both functions count
    // as lacking and the real Object is not modified.
    const OldObject = { prototype: Object.prototype } as unknown as ObjectConstructor
    installMissing(bare, OldObject)
    expect(bare.globalThis).toBe(bare)
    expect(bare.queueMicrotask).toBe(queueTask)
    expect(OldObject.fromEntries).toBe(fromEntries)
    expect((OldObject as unknown as { hasOwn: unknown }).hasOwn).toBe(hasOwn)
    // installed as the native ones are: not among the keys a loop over the object sees
    expect(Object.keys(OldObject)).toEqual(['prototype'])

    const own = () => {}
    // 'kept' is not even a scope object: whatever is already there must be left alone.
    const modern: Record<string, unknown> = { globalThis: 'kept', queueMicrotask: own }
    installMissing(modern, Object)
    expect(modern.globalThis).toBe('kept')
    expect(modern.queueMicrotask).toBe(own)
    expect(Object.fromEntries).not.toBe(fromEntries)
    expect(Object.hasOwn).not.toBe(hasOwn)
  })
})

describe('markMissingStyles', () => {
  it.each([
    ['marks the root of a web view without content-visibility', false],
    ['leaves the root of one with it', true],
  ])('%s', (_, known) => {
    // A separate document, so the class does not end up on the test page's own root.
    const doc = document.implementation.createHTMLDocument('')
    // A document created this way has no window, so one is supplied with just CSS.supports. It
    // denies content-visibility when `known` is false and affirms every other property.
    Object.defineProperty(doc, 'defaultView', { value: { CSS: { supports: (p: string) => known || p !== 'content-visibility' } } })
    markMissingStyles(doc)
    expect(doc.documentElement.classList.contains(NO_CONTENT_VISIBILITY)).toBe(!known)
  })
})
