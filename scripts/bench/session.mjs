// What the bench's in-browser measurements share: a demo account's session from the stand-in,
// and a phone-sized page of the built app opened on it.

/** A fresh phone-sized context, as the end-to-end tests open them. */
export async function newPhone(browser) {
  const { newPhoneContext } = await import('../../e2e/browser.ts')
  return newPhoneContext(browser)
}

/** Signs in a demo account against the stand-in behind `base`; answers the login record. */
export async function signIn(base, account, who = 'account') {
  const res = await fetch(`${base}/api/customer/app/consumer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ code: '', phone: account.phone, password: account.password }),
  })
  const envelope = await res.json()
  if (envelope.code !== 200) throw new Error(`the ${who}'s login was refused: ${envelope.msg}`)
  return envelope.data
}

/** Opens the app in `context` with the session stored as the app keeps it, and waits for its test handle. */
export async function openSignedIn(context, base, login, currentDeptId, handles = ['__lintora']) {
  const page = await context.newPage()
  await page.goto(`${base}/__standin/blank`)
  await page.evaluate(
    (entries) => {
      localStorage.clear()
      for (const [key, value] of entries) localStorage.setItem(`lintora:${key}`, JSON.stringify({ v: value }))
    },
    Object.entries({ token: login.access_token, access: login.user_type, currentDeptId }),
  )
  await page.goto(`${base}/`)
  await page.waitForFunction((names) => names.every((n) => n in window), handles, { timeout: 30000 })
  return page
}

/**
 * Waits until the app opened by `openSignedIn` has finished starting: its first screen is on, the
 * start's requests and chunks are in, and the page has been idle once. The test handle is there
 * before the first screen is built, so a measurement begun on it alone would count the start
 * (the first screen's layout, the chunks its first requests and answers load) as the screen measured:
 * no user taps before the first screen is up.
 */
export async function untilStarted(page) {
  await page.locator('.screen[data-route]').first().waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })))
}

/**
 * Runs `bench({ browser, baseUrl })` up to three times against the end-to-end build (built once,
 * beside the production app in `appDir`'s folder), each time with a fresh stand-in behind it.
 */
export async function runsOnE2eBuild({ appDir, browser, runs }, bench) {
  const path = await import('node:path')
  const { existsSync } = await import('node:fs')
  const outDir = path.join(path.dirname(appDir), 'e2e')
  if (!existsSync(path.join(outDir, 'index.html'))) {
    const { build } = await import('vite')
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
  const { startStandin } = await import('../../standin/main.ts')
  const results = []
  for (let i = 0; i < Math.min(3, Math.max(1, runs)); i++) {
    const server = await startStandin({ port: 0, staticDir: outDir, quiet: true })
    try {
      results.push(await bench({ browser, baseUrl: server.url }))
    } finally {
      await server.close()
    }
  }
  return results
}
