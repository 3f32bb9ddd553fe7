// The screen registry with two routes treated as still without a screen file (spelt out: the
// route catalogue imports the screens module this stands under), for the tests of
// what a route without one shows. Every route may get its screen one day; these tests must not
// run out of routes to show the placeholder for. A test file swaps the registry for this one with
//   vi.mock('@/platform/screens/registry', () => import('@/test/unbuiltScreens'))
import { vi } from 'vitest'
import type * as Registry from '@/platform/screens/registry'

const actual = await vi.importActual<typeof Registry>('@/platform/screens/registry')

/** A titled route whose bar the frame draws, and an untitled one that draws its own. */
export const TREATED_AS_UNBUILT: ReadonlySet<string> = new Set(['/pages/recognize_home/particulars', '/pages_hotel/workbench/RankingMana/RankingMana'])

export const isBuilt = (route: string): boolean => !TREATED_AS_UNBUILT.has(route) && actual.isBuilt(route)
export const screenLoader: typeof actual.screenLoader = (route) => (TREATED_AS_UNBUILT.has(route) ? undefined : actual.screenLoader(route))
export const registerScreen = actual.registerScreen
export const clearRegisteredScreens = actual.clearRegisteredScreens
