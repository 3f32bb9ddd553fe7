/*
 * Compares the sources under art/ with the bitmaps by file name only: nothing is drawn, and a
 * bitmap older than its source still passes.
 */
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'
import { SHOWN_AT } from './pictures'

const ROOT = path.resolve(import.meta.dirname, '..')

test('every picture source has its bitmap in the app: icons drawn for a size of their folder, photos as JPEG', () => {
  // Gathered instead of asserted one by one, so the final failure lists each absent bitmap.
  const missing: string[] = []
  for (const [kind, ext] of [['pictures', 'png'], ['photos', 'jpg']] as const) {
    for (const folder of readdirSync(path.join(ROOT, 'art', kind))) {
      if (kind === 'pictures') expect(SHOWN_AT[folder], folder).toBeGreaterThan(0)
      for (const file of readdirSync(path.join(ROOT, 'art', kind, folder)).filter((f) => f.endsWith('.svg'))) {
        const bitmap = `public/static/images/${folder}/${file.replace(/\.svg$/, `.${ext}`)}`
        if (!existsSync(path.join(ROOT, bitmap))) missing.push(bitmap)
      }
    }
  }
  expect(missing).toEqual([])
})
