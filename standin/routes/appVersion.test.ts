import { beforeEach, expect, test } from 'vitest'
import { compareVersions } from 'compare-versions'
import { createStandin, type Standin } from '../app'
import { DEMO_PASSWORD, phoneOf } from '../seed'
import { APP } from '../../src/config'

let s: Standin

async function call(method: 'GET' | 'POST', url: string, token?: string, json?: unknown) {
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = token
  if (json !== undefined) headers['content-type'] = 'application/json'
  const res = await s.app.request(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) })
  return { status: res.status, body: await res.json() }
}

async function tokenOf(userType: number) {
  const { body } = await call('POST', '/customer/app/consumer/login', undefined, { phone: phoneOf(userType), password: DEMO_PASSWORD, code: '' })
  return body.data.access_token as string
}

beforeEach(() => {
  s = createStandin()
})

test('the published version is newer than the app, downloadable over https, and carries the user\'s business mode', async () => {
  const { body } = await call('GET', '/system/appVersion/qryLatestVersion', await tokenOf(1103))
  expect(body.code).toBe(200)
  expect(compareVersions(body.data.versionNumber.replace(/^V/, ''), APP.version)).toBe(1)
  expect(new URL(body.data.addressApk).protocol).toBe('https:')
  expect(body.data.leaseMode).toBe(2)
})
