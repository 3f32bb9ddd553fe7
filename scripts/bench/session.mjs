// What the bench's in-browser measurements share: a demo account's session from the stand-in,
// and a phone-sized page of the built app opened on it.
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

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
