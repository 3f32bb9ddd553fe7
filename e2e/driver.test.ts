// The driver's day on the factory worktable: set out, the position reports a minute apart
// while out, the return that stops them, and the server's 601 message on a set-out.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import gcoord from 'gcoord'
import { dismissWorktableNotices, explained, loginAs, openApp, phoneOf, standinLog, standinUrl, usePhone, waitForTopScreen, type LoggedRequest } from './harness'
import { Routes } from '../src/routes'

declare const window: { __devices: { location: { setPosition(latitude: number, longitude: number): void } } }

const WORKTABLE = Routes.tabbarWorktable.route
/**
 * Written without the `/api` prefix, which `api` adds when it calls. The log holds the paths
 * without it, and `logged` compares them in full.
 */
const ACT = '/system/app/routeDaily/setOutOrArriveFactory'
const REPORT = '/system/app/routeDaily/updatePosition'
// West Lake, Hangzhou, as a phone's GPS measures it (WGS-84).
const HERE = { latitude: 30.2592, longitude: 120.1394 }

/**
 * Each test gets a fresh phone, so the fake clock, the stored sign-in and the set position do not
 * carry over.
 */
const phone = usePhone()

/**
 * The token goes into the header as it is, with no scheme in front. The outcome is the `code`
 * inside the JSON, which callers have to check themselves because the HTTP status is not looked
 * at.
 */
async function api(method: 'GET' | 'POST', path: string, token: string): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${standinUrl()}/api${path}`, { method, headers: { Authorization: token } })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

async function firstRouteDayId(token: string): Promise<number> {
  const { data } = await api('GET', '/system/app/routeDaily/qryRouteDailyList', token)
  return (data as { id: number }[])[0].id
}

const logged = async (path: string): Promise<LoggedRequest[]> => (await standinLog()).filter((e) => e.path === path)

/**
 * Polls every 50 ms in real time, which the page's fake clock does not touch. It returns as soon
 * as there are at least `count` entries, so a test that needs an exact number must compare the
 * length afterwards.
 */
async function waitForLogged(path: string, count: number, timeout = 5000): Promise<LoggedRequest[]> {
  const until = Date.now() + timeout
  for (;;) {
    const entries = await logged(path)
    if (entries.length >= count) return entries
    if (Date.now() > until) throw new Error(`expected ${count} × ${path} in the stand-in's log, saw ${entries.length}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Signs the seeded driver in through stored storage and waits for a clear worktable. */
async function openAsDriver(): Promise<string> {
  const session = await loginAs(phoneOf(1106))
  // The fake clock has to be in place before the app starts its timers.
  await phone.page.clock.install()
  await openApp(phone.page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(phone.page, WORKTABLE)
  await dismissWorktableNotices(phone.page)
  // The coordinates are passed as an argument because the function runs in the browser and cannot
  // see `HERE`. They are set before any set-out, so the first report already has them.
  await phone.page.evaluate(([lat, lng]) => window.__devices.location.setPosition(lat, lng), [HERE.latitude, HERE.longitude])
  return session.access_token
}

/**
 * A function, because `phone.page` is a different page in each test.
 */
const state = () => phone.page.locator('.work-state')

async function answerDialog(question: string, button: 'confirm' | 'cancel' = 'confirm') {
  const dialog = phone.page.locator('.van-dialog', { hasText: question })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator(`.van-dialog__${button}`).click()
  // Waiting until the dialog is gone keeps it from covering the next click.
  await dialog.waitFor({ state: 'hidden' })
}

test('a driver sets out, the position goes out a minute later in GCJ-02, and the reports stop once back', async () => {
  const token = await openAsDriver()
  const id = await firstRouteDayId(token)
  await state().getByText('工作状态：在工厂').waitFor()

  await state().getByRole('button', { name: '开始出发' }).click()
  await answerDialog('确定要开始出发吗？')
  await state().getByText('工作状态：已离厂').waitFor()
  await state().getByRole('button', { name: '回到工厂' }).waitFor()
  const [setOut] = await logged(ACT)
  // Both values travel in the query, where they are strings, and the body stays empty. Type 1 is
  // the set-out and type 2 the return.
  assert.deepEqual(setOut.query, { routeDailyId: String(id), type: '1' })
  assert.equal(setOut.body, null)

  // 55 seconds stay short of the first minute, with some room for the real time the steps take.
  // The further 6 make 61 and cross it once.
  await phone.page.clock.fastForward('00:55')
  assert.equal((await logged(REPORT)).length, 0, 'no report before the first minute is up')
  await phone.page.clock.fastForward('00:06')
  const [report] = await waitForLogged(REPORT, 1)
  // gcoord takes and returns longitude first, the reverse of `HERE`. The shift between the two
  // systems is far larger than the 1e-9 degrees allowed, so an unconverted position would fail.
  const [lng, lat] = gcoord.transform([HERE.longitude, HERE.latitude], gcoord.WGS84, gcoord.GCJ02)
  assert.ok(Math.abs(Number(report.query.currentLatitude) - lat) < 1e-9, `latitude ${report.query.currentLatitude}, expected ${lat}`)
  assert.ok(Math.abs(Number(report.query.currentLongitude) - lng) < 1e-9, `longitude ${report.query.currentLongitude}, expected ${lng}`)
  assert.equal(report.authorization, token)

  await state().getByRole('button', { name: '回到工厂' }).click()
  await answerDialog('确定要回到工厂吗？')
  await state().getByText('工作状态：在工厂').waitFor()
  assert.deepEqual((await logged(ACT)).map((e) => e.query.type), ['1', '2'])

  // A fast-forward fires a due timer at most once, so two jumps give a leftover timer two chances
  // to report. The 300 ms after them are real time, for a late request to reach the log.
  await phone.page.clock.fastForward('01:01')
  await phone.page.clock.fastForward('01:01')
  await phone.page.waitForTimeout(300)
  assert.equal((await logged(REPORT)).length, 1, 'no report after the return')
})

test("a set-out answered with 601 shows the server's message and takes effect once it is confirmed", async () => {
  await openAsDriver()
  const planned = await fetch(`${standinUrl()}/__standin/route-day/next-answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ msg: '今日出车次数已超出计划，已为您记录' }),
  })
  // The message has to be planned before the button is pressed, since it applies to the next
  // answer.
  assert.equal(planned.status, 200)

  await state().getByRole('button', { name: '开始出发' }).click()
  await answerDialog('确定要开始出发吗？')
  const told = phone.page.locator('.van-dialog', { hasText: '今日出车次数已超出计划，已为您记录' })
  await told.waitFor({ state: 'visible' })
  assert.equal(await told.locator('.van-dialog__cancel').count(), 0, 'the message has no cancel button')
  // More than a minute passes with the message still open. Neither a report nor a changed button
  // may appear, which shows that the set-out waits for the confirmation.
  await phone.page.clock.fastForward('01:01')
  assert.equal((await logged(REPORT)).length, 0, 'the reports wait for the message to be read')
  assert.equal(await state().getByRole('button', { name: '开始出发' }).count(), 1)

  await answerDialog('今日出车次数已超出计划，已为您记录')
  await explained(phone.page, state().getByRole('button', { name: '回到工厂' }).waitFor({ timeout: 10000 }))
  await phone.page.clock.fastForward('01:01')
  await waitForLogged(REPORT, 1)
})

test('a driver already out when the app starts reports again a minute after the worktable loads, with one timer', async () => {
  const session = await loginAs(phoneOf(1106))
  const id = await firstRouteDayId(session.access_token)
  // The set-out is made over REST before the app opens, so the app finds the driver already out.
  // `openAsDriver` does not fit here because it opens the app straight after the sign-in.
  assert.equal((await api('POST', `${ACT}?routeDailyId=${id}&type=1`, session.access_token)).code, 200)

  await phone.page.clock.install()
  await openApp(phone.page, { storage: { token: session.access_token, access: session.user_type } })
  await waitForTopScreen(phone.page, WORKTABLE)
  await state().getByText('工作状态：已离厂').waitFor()

  await phone.page.clock.fastForward('01:01')
  await waitForLogged(REPORT, 1)
  await phone.page.clock.fastForward('01:01')
  await waitForLogged(REPORT, 2)
  await phone.page.waitForTimeout(300)
  // `waitForLogged` would also accept more than two entries. A second timer would have made four
  // reports in these two minutes, so the exact count is what rules it out.
  assert.equal((await logged(REPORT)).length, 2, 'one report a minute, not two')
})
