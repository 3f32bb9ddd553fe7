/*
 * Pins down when a published version counts as newer: the first table pairs it with various
 * running versions, the second holds the running one at 1.7.4 and feeds values that are not full
 * versions.
 */
import { describe, expect, test } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
  // Parts compare as numbers, not as text: 1.7.10 beats 1.7.4 because 10 > 4, though the character
  // "1" sorts before "4".
  test.each([
    ['V1.7.4', '1.7.4', false],
    ['V1.7.10', '1.7.4', true],
    ['V1.10.0', '1.7.4', true],
    ['V1.7.3', '1.7.4', false],
    ['V1.8.0', '1.7.4', true],
    ['V1.8.0', '1.8.0', false],
    ['V2.0.0-beta.1', '1.9.9', true],
    ['V1.8.0-rc.1', '1.8.0', false],
    ['V1.8.0', '1.8.0-rc.1', true],
    ['1.8.0', '1.7.4', true],
    // A running version that is no version has nothing newer.
    ['V1.8.0', 'dev', false],
  ])('%s against a running %s is newer: %s', (published, running, newer) => {
    expect(isNewerVersion(published, running)).toBe(newer)
  })

  test.each([
    ['a version without a patch number', 'V1.7'],
    ['a version with a fourth part', 'V1.8.0.1'],
    ['a wildcard', 'V1.x.0'],
    ['words', 'V新版本'],
    ['the empty text', ''],
    ['no version at all', undefined],
    ['a number', 1.8],
  ])('%s is never newer than a running 1.7.4', (_label, published) => {
    expect(isNewerVersion(published, '1.7.4')).toBe(false)
  })
})
