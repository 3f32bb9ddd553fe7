import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { createStandin } from '../app'
import { DEMO_PASSWORD, phoneOf } from '../seed'

/**
 * The smallest folder that can pass for a built app: a fresh temporary directory with just an
 * `index.html`.
 */
function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-pages-'))
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>')
  return dir
}

describe.each([
  ['at the root, behind the dev server', () => createStandin(), ''],
  ['beside a built app', () => createStandin({ staticDir: builtApp() }), '/api'],
])('%s', (_where, make, apiBase) => {
  async function slides(affiliation: 0 | 1): Promise<string[]> {
    const s = make()
    const login = await s.app.request(`${apiBase}/customer/app/consumer/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: '', phone: phoneOf(affiliation ? 1104 : 1101), password: DEMO_PASSWORD }),
    })
    const token = (await login.json()).data.access_token
    const res = await s.app.request(`${apiBase}/system/app/rotationChart/listForQry?affiliation=${affiliation}`, { headers: { Authorization: token } })
    // Banners without a link have an empty `content` and are left out.
    return ((await res.json()).data as { content: string }[]).map((b) => b.content).filter((c) => c !== '')
  }

  test.each([0, 1] as const)('the banner links of side %i are absolute addresses of pages the stand-in serves', async (side) => {
    const links = await slides(side)
    expect(links.length).toBeGreaterThan(0)
    const s = make()
    for (const link of links) {
      const url = new URL(link)
      expect(url.origin).toBe('http://localhost')
      expect(url.pathname.startsWith(`${apiBase}/pages/`)).toBe(true)
      const res = await s.app.request(url.pathname)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('text/html')
      expect(await res.text()).toMatch(/<h1>[^<]+<\/h1>/)
    }
  })

  test('serves the shop page where the app looks for it, and a 404 page for an unknown article', async () => {
    const s = make()
    const shop = await s.app.request(`${apiBase}/shop`)
    expect(shop.status).toBe(200)
    expect(await shop.text()).toContain('<h1>商城</h1>')
    // `constructor` is a name every plain object inherits, so a page lookup that counts inherited
    // keys would not report it as missing.
    const missing = await s.app.request(`${apiBase}/pages/constructor`)
    expect(missing.status).toBe(404)
    expect(await missing.text()).toContain('页面不存在')
  })
})
