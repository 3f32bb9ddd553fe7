// The screen table with two routes treated as still without a screen file, for the tests of
// what a route without one shows. Every route may get its screen one day; these tests must not
// run out of routes to show the placeholder for. A test file swaps the table for this one with
//   vi.mock('@/platform/screens/screenTable', () => import('@/test/unbuiltScreens'))
import { vi } from 'vitest'
import type * as Table from '@/platform/screens/screenTable'
import { Routes } from '@/routes'

const actual = await vi.importActual<typeof Table>('@/platform/screens/screenTable')

/** A titled route whose bar the frame draws, and an untitled one that draws its own. */
export const TREATED_AS_UNBUILT: ReadonlySet<string> = new Set([Routes.recognizeHomeParticulars.route, Routes.hotelRankingMana.route])

const fileOf = (route: string): string => `../..${route}.vue`
const hidden = new Set([...TREATED_AS_UNBUILT].map(fileOf))

export const screenFiles: typeof actual.screenFiles = Object.fromEntries(Object.entries(actual.screenFiles).filter(([file]) => !hidden.has(file)))
export const isBuilt = (route: string): boolean => !TREATED_AS_UNBUILT.has(route) && actual.isBuilt(route)
