/*
 * Checks the route catalogue against the page table, then sends queries on a full round trip: a
 * route builds a url, parseUrl splits it, and the route's read turns the text back into typed
 * values. The cases settle what is escaped, what is left out and which default a key falls to.
 */
import { describe, expect, test } from 'vitest'
import { pages } from './pageTable'
import { Routes } from './routes'
import { parseUrl } from '@/platform/screens'
import { isBuilt } from '@/platform/screens/screenTable'
import { typedRoute } from '@/platform/screens/route'

const entries = Object.entries(Routes)

describe('the route catalogue', () => {
  test('names every route of the page table once, and nothing else', () => {
    const catalogued = entries.map(([, r]) => r.route)
    // The sizes differ as soon as two names share a route; the sorted comparison would miss that
    // if the page table repeated the route too.
    expect(new Set(catalogued).size).toBe(catalogued.length)
    expect([...catalogued].sort()).toEqual(pages.map((e) => e.route).sort())
  })

  test('gives every built screen a query record of its own', () => {
    // A loose route is allowed only while its screen is not built. Names are collected, not
    // counted, so a failure shows which ones.
    const loose = entries.filter(([, r]) => r.loose && isBuilt(r.route)).map(([name]) => name)
    expect(loose).toEqual([])
  })

  // The directives work in the type check, which fails once the call below one becomes legal. The
  // calls still run, so neither may throw.
  test('accepts only routes of the table and only the keys of the record', () => {
    // @ts-expect-error a route the page table does not hold
    typedRoute('/pages/nowhere', {})
    // @ts-expect-error a key the print screen does not read
    Routes.print({ orderId: 1 })
    expect(Routes.print({ orderid: 1 })).toBe('/pages/workbench/print/print?orderid=1')
  })

  test.each([
    ['an ampersand and an equals sign', 'a&b=c'],
    ['a hash', '#7 room'],
    ['spaces', '  two  words '],
    ['Chinese', '洁丽洗涤厂 · 一号楼'],
    ['a percent sign and a plus', '100% + 5'],
    ['a slash and a question mark', '7/../8?x'],
  ])('carries %s through the url and back whole', (_case, value) => {
    const url = Routes.imIndex({ sideid: value, name: value })
    // two keys, so exactly one separator; nothing raw that would cut the query short
    expect(url.split('?')[1].split('&')).toHaveLength(2)
    expect(url).not.toMatch(/[# ]/)
    const { route, query } = parseUrl(url)
    expect(route).toBe(Routes.imIndex.route)
    expect(Routes.imIndex.read(query)).toMatchObject({ sideid: value, name: value })
  })

  test('leaves out the keys an opener leaves empty of value and reads them as their defaults', () => {
    const url = Routes.sortingIndex({ hotelId: null, type: undefined })
    // With both values dropped not even a "?" is left.
    expect(url).toBe(Routes.sortingIndex.route)
    expect(Routes.sortingIndex.read(parseUrl(url).query)).toEqual({ type: 1, checkAll: 0, hotelId: '' })
  })

  test.each([
    ['a number', { type: '2' }, 2],
    ['zero', { type: '0' }, 0],
    ['an empty value', { type: '' }, 1],
    ['text that is no number', { type: 'two' }, 1],
    ['no value', {}, 1],
  ])('reads a number key from %s', (_case, query, type) => {
    // '0' must read as 0, so the default 1 cannot be chosen by falsiness.
    expect(Routes.sortingIndex.read(query).type).toBe(type)
  })

  test('keeps a text key as it arrived, leading zeros and spaces included', () => {
    // A numeric read would turn ' 007 ' into 7.
    expect(Routes.print.read({ orderid: ' 007 ', type: '2' })).toEqual({ orderid: ' 007 ', type: '2' })
  })
})
