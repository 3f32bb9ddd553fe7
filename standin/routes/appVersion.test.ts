import { expect, test } from 'vitest'
import { compareVersions } from 'compare-versions'
import { useStandin } from '../testing-kit'
import { APP } from '../../src/config'

const kit = useStandin()
const { call, tokenOf } = kit

test('the published version is newer than the app, downloadable over https, and carries the user\'s business mode', async () => {
  const { body } = await call('GET', '/system/appVersion/qryLatestVersion', await tokenOf(1103))
  expect(body.code).toBe(200)
  expect(compareVersions(body.data.versionNumber.replace(/^V/, ''), APP.version)).toBe(1)
  expect(new URL(body.data.addressApk).protocol).toBe('https:')
  expect(body.data.leaseMode).toBe(2)
})
