import { ref, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { Query } from './url'
import type { PageEntry } from '@/pageTable'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

export type Phase = 'loading' | 'shown' | 'hidden' | 'unloaded'

/** One screen on the stack, with the hooks its setup registered. */
export class ScreenEntry {
  private static nextKey = 1
  readonly key = ScreenEntry.nextKey++
  readonly title: Ref<string>
  readonly navLoading = ref(false)
  readonly pulling = ref(false)
  /** true once the screen's component has mounted and loaded */
  readonly ready = ref(false)
  readonly component: ShallowRef<Component | null> = shallowRef(null)
  phase: Phase = 'loading'
  private readonly hooks = new Map<HookName, Set<(arg?: unknown) => unknown>>()
  private readonly cleanups = new Set<() => void>()

  constructor(
    readonly route: string,
    readonly query: Query,
    readonly page: PageEntry | undefined,
  ) {
    this.title = ref(page?.title ?? '')
  }

  on(name: HookName, fn: (arg?: unknown) => unknown): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Calls every handler of a hook; returns their results. A throwing handler does not stop the others. */
  fire(name: HookName, arg?: unknown): unknown[] {
    const out: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        out.push(fn(arg))
      } catch (err) {
        reportError(err)
      }
    }
    return out
  }

  /** Runs when the screen is unloaded: drops listeners and timers the screen registered. */
  addCleanup(fn: () => void): () => void {
    this.cleanups.add(fn)
    return () => this.cleanups.delete(fn)
  }

  runCleanups(): void {
    for (const fn of [...this.cleanups]) {
      try {
        fn()
      } catch (err) {
        reportError(err)
      }
    }
    this.cleanups.clear()
    this.hooks.clear()
  }
}

let errorReporter: (err: unknown) => void = (err) => console.error(err)

export function setErrorReporter(fn: (err: unknown) => void): void {
  errorReporter = fn
}

export function reportError(err: unknown): void {
  errorReporter(err)
}

export const SCREEN: InjectionKey<ScreenEntry> = Symbol('screen')
