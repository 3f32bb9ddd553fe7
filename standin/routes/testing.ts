// The test API under /__standin/: what tests and the e2e harness use to look at and steer
// the stand-in. The app itself never calls it.
import { Hono } from 'hono'
import type { Standin } from '../handle'
import { routeDayTesting } from './routeDay'
import { accountTesting } from './account'
import { pickupTesting } from './pickup'
import { personalTesting } from './personal'
import { orderTesting } from './orderDetail'
import { orderListsTesting } from './orderLists'
import { warehouseTesting } from './warehouse'
import { recheckTesting } from './recheck'
import { costVerifyTesting } from './costVerify'
import { sortingTesting } from './sorting'
import { disputeTesting } from './dispute'
import { financeTesting } from './bills'
import { logisticsTesting } from './route'
import { ordersDesignateTesting } from './ordersDesignate'
import { partnerTesting } from './partner'
import { appVersionTesting } from './appVersion'
import { shareTesting } from './share'
import { enterpriseTesting } from './enterprise'
import { advanceTesting } from './advance'
import { walletTesting } from './wallet'
import { deficitTesting } from './deficit'

/**
 * Builds the router from the areas' own testing routers plus a few general endpoints. Handlers
 * reach through standin for db on each request instead of keeping a copy, so they see the state as
 * it is at that moment.
 */
export function testingRoutes(standin: Standin): Hono {
  const r = new Hono()

  r.get('/requests', (c) => c.json(standin.db.log))

  // Every area is mounted at '/', so they share one space of paths. Hono tries handlers in the
  // order of registration, so if two areas used the same method and path, the one mounted first
  // would answer.
  r.route('/', routeDayTesting(standin))
  r.route('/', accountTesting(standin))
  r.route('/', pickupTesting(standin))
  r.route('/', personalTesting(standin))
  r.route('/', orderTesting(standin))
  r.route('/', orderListsTesting(standin))
  r.route('/', warehouseTesting(standin))
  r.route('/', recheckTesting(standin))
  r.route('/', costVerifyTesting(standin))
  r.route('/', sortingTesting(standin))
  r.route('/', disputeTesting(standin))
  r.route('/', financeTesting(standin))
  r.route('/', logisticsTesting(standin))
  r.route('/', ordersDesignateTesting(standin))
  r.route('/', partnerTesting(standin))
  r.route('/', appVersionTesting(standin))
  r.route('/', shareTesting(standin))
  r.route('/', enterpriseTesting(standin))
  r.route('/', advanceTesting(standin))
  r.route('/', walletTesting(standin))
  r.route('/', deficitTesting(standin))

  r.get('/sms', (c) => c.json(standin.db.sms))

  r.post('/reset', (c) => {
    // The reset is called before the reply is built, so a test should wait for the reply before
    // its next step.
    standin.reset()
    return c.json({ ok: true })
  })

  r.post('/expire-token', async (c) => {
    // An unreadable body becomes {}, so the check below answers it with 400 and not a server
    // error.
    const body = await c.req.json<{ token?: unknown }>().catch(() => ({}) as { token?: unknown })
    if (typeof body.token !== 'string' || body.token === '') return c.json({ error: 'body needs {"token": "…"}' }, 400)
    // Expiring means removing the token from db.tokens at once; no clock is involved.
    return c.json({ expired: standin.db.tokens.delete(body.token) })
  })

  // A same-origin page without the app, on which the harness seeds storage before the app's first load.
  r.get('/blank', (c) => c.html('<!doctype html><meta charset="utf-8"><title>blank</title>'))

  return r
}
