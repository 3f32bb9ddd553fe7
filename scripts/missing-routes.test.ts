/*
 * Checks the route listing against real files: each test gets a fresh temporary source folder,
 * filled with empty files and deleted afterwards, so the repository's own screens play no part.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { missingRoutes, report } from './missing-routes'

let src: string

beforeEach(() => {
  src = mkdtempSync(join(tmpdir(), 'routes-'))
})
afterEach(() => rmSync(src, { recursive: true, force: true }))

/**
 * Parent folders come first because writeFileSync does not create them.
 */
function touch(file: string) {
  mkdirSync(dirname(join(src, file)), { recursive: true })
  writeFileSync(join(src, file), '')
}

const routes = ['/pages/webView', '/pages/login/login', '/pages_hotel/tabbar/worktable', '/pages/tabbar/worktable']

test('a route counts as built only when a .vue file sits exactly at its path', () => {
  touch('pages/webView.vue')
  touch('pages_hotel/tabbar/worktable.vue')
  touch('pages/login/login.ts')
  touch('pages/tabbar/Worktable.vue')
  // Passing undefined keeps the default existsSync, so the disk decides; login.ts has the wrong
  // extension, so its route stays missing.
  expect(missingRoutes(routes, undefined, src)).toEqual(['/pages/login/login', '/pages/tabbar/worktable'])
})

test('the report lists the missing routes and ends with the count', () => {
  expect(report(routes, ['/pages/login/login']).split('\n')).toEqual(['/pages/login/login', '1 of 4 routes have no screen file'])
  expect(report(routes, [])).toBe('0 of 4 routes have no screen file')
})
