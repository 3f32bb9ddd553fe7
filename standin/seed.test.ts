/*
 * Compares the seed with the role table, and the README's text with the seed's accounts and the
 * route modules found on disk, so that a new role, account or module fails here until it is
 * entered.
 */
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'
import { DEMO_PASSWORD, DEMO_SMS_CODE, ROLE_NAMES, demoAccounts, seed } from './seed'

test('the seed holds one ordinary account for every role, each with its own phone', () => {
  const { accounts } = seed()
  const phones = accounts.map((a) => a.info.phone)
  // A set drops duplicates, so a smaller size means that two accounts share a phone.
  expect(new Set(phones).size).toBe(phones.length)
  for (const code of Object.keys(ROLE_NAMES)) {
    expect(accounts.some((a) => String(a.info.userType) === code && a.isAuthed === '0'), `role ${code}`).toBe(true)
  }
})

test('the README lists every demo account as the seed has it, with the password and the SMS code', () => {
  const readme = readFileSync(path.resolve(__dirname, 'README.md'), 'utf8')
  for (const a of demoAccounts()) {
    expect(readme).toContain(`| ${a.phone} | ${a.role} | ${a.name} | ${a.dept} | ${a.note} |`)
  }
  expect(readme).toContain(DEMO_PASSWORD)
  expect(readme).toContain(DEMO_SMS_CODE)
})

test('the README lists every module of endpoints once', () => {
  const readme = readFileSync(path.resolve(__dirname, 'README.md'), 'utf8')
  // the first cell of every table row
  const cells = readme.split('\n').filter((l) => l.startsWith('| `')).map((l) => l.split(' | ')[0])
  // `ws.ts` is added by hand because it lies outside `routes`.
  const modules = [...readdirSync(path.resolve(__dirname, 'routes')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => `routes/${f}`), 'ws.ts']
  for (const m of modules) {
    // The count must be exactly 1: 0 is a module without a row, 2 a module listed twice.
    expect(cells.filter((c) => c.includes(`\`${m}\``)).length, m).toBe(1)
  }
})
