import { expect, test } from 'vitest'
import { compareVersions } from 'compare-versions'
import { useStandin } from '../testing-kit'
import { APP } from '../../src/config'

const kit = useStandin()
const { call, tokenOf } = kit

const latest = async () => (await call('GET', '/system/appVersion/qryLatestVersion', await tokenOf(1103))).body

test('the demo publishes the app\'s own version, so a sign-in is offered no update; the answer carries the user\'s business mode', async () => {
  const body = await latest()
  expect(body.code).toBe(200)
  expect(compareVersions(body.data.versionNumber.replace(/^V/, ''), APP.version)).toBe(0)
  expect(body.data.leaseMode).toBe(2)
})

test('asked by the test API, it publishes a newer version downloadable over https, until the next reset', async () => {
  await kit.standin.app.request('/__standin/app-version', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ newer: true }) })
  const newer = (await latest()).data
  expect(compareVersions(newer.versionNumber.replace(/^V/, ''), APP.version)).toBe(1)
  expect(new URL(newer.addressApk).protocol).toBe('https:')
  // The reset rebuilds the published flag from its setting, which undoes the switch made through
  // the test API.
  kit.standin.reset()
  expect(compareVersions((await latest()).data.versionNumber.replace(/^V/, ''), APP.version)).toBe(0)
})
