import { describe, expect, test } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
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
  ])('%s against a running %s is newer: %s', (published, running, newer) => {
    expect(isNewerVersion(published, running)).toBe(newer)
  })

  test.each([
    ['a version without a patch number', 'V1.7', '1.7.4'],
    ['a version with a fourth part', 'V1.8.0.1', '1.7.4'],
    ['a wildcard', 'V1.x.0', '1.7.4'],
    ['words', 'V新版本', '1.7.4'],
    ['the empty text', '', '1.7.4'],
    ['no version at all', undefined, '1.7.4'],
    ['a number', 1.8, '1.7.4'],
    ['a running version that is no version', 'V1.8.0', 'dev'],
  ])('%s is never newer', (_label, published, running) => {
    expect(isNewerVersion(published, running)).toBe(false)
  })
})
