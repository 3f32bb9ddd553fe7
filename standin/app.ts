// The stand-in as a Hono app, without a port: main.ts serves it, tests call `app.request`.
import path from 'node:path'
import { Hono, type Context } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { createDb } from './db'
import { refuse, type StandinEnv } from './kit'
import { testingRoutes } from './routes/testing'
import type { LoggedRequest } from './types'
import type { Standin } from './handle'
import consumer from './routes/consumer'
import appVersion from './routes/appVersion'
import dataTabs from './routes/dataTabs'
import file from './routes/file'
import routeDay from './routes/routeDay'
import chip from './routes/chip'
import account from './routes/account'
import worktable from './routes/worktable'
import pickup from './routes/pickup'
import printing from './routes/printing'
import webPages from './routes/webPages'
import personal from './routes/personal'
import im from './routes/im'
import message from './routes/message'
import orderDetail from './routes/orderDetail'
import orderLists from './routes/orderLists'
import warehouse from './routes/warehouse'
import chipStats from './routes/chipStats'
import recheck from './routes/recheck'
import dispute from './routes/dispute'
import statistics from './routes/statistics'
import statTrends from './routes/statTrends'
import costVerify from './routes/costVerify'
import sorting from './routes/sorting'
import share from './routes/share'
import bills from './routes/bills'
import cashier from './routes/cashier'
import route from './routes/route'
import ordersDesignate from './routes/ordersDesignate'
import partner from './routes/partner'
import staff from './routes/staff'
import enterprise from './routes/enterprise'
import bundles from './routes/bundles'
import filing from './routes/filing'
import replenishment from './routes/replenishment'
import advance from './routes/advance'
import wallet from './routes/wallet'
import deficit from './routes/deficit'

/** Every group of endpoints; a new routes/<area>.ts is added here. */


/** Every group of endpoints; a new routes/<area>.ts is added here. */
const GROUPS = [consumer, file, routeDay, chip, account, appVersion, dataTabs, worktable, pickup, printing, webPages, personal, im, message, orderDetail, orderLists, warehouse, chipStats, recheck, costVerify, sorting, dispute, share, bills, cashier, statistics, route, ordersDesignate, partner, staff, enterprise, bundles, filing, replenishment, statTrends, advance, wallet, deficit]

export interface StandinOptions {
  /**
   * A built app to serve at "/". The API then sits under "/api" on the same origin, where
   * the app's default API_URL looks for it; without it the API sits at the root, behind
   * Vite's proxy, which strips "/api".
   */
  staticDir?: string
  /** called with every logged request once it has been answered (the console line of main.ts) */
  onRequest?: (entry: LoggedRequest, status: number) => void
}

export type { Standin } from './handle'

// Read through Hono's body cache (text or formData), so that the handler can read the body again.
async function readBody(c: Context<StandinEnv>): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const out: Record<string, unknown> = {}
    ;(await c.req.formData()).forEach((value, key) => {
      out[key] = typeof value === 'string' ? value : { file: value.name, type: value.type, size: value.size }
    })
    return out
  }
  const text = await c.req.text()
  if (text === '') return null
  if (type.includes('json')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

export function createStandin(options: StandinOptions = {}): Standin {
  let db = createDb()
  const apiBase = options.staticDir ? '/api' : ''
  const api = new Hono<StandinEnv>()

  api.use('*', async (c, next) => {
    c.set('db', db)
    c.set('apiBase', apiBase)
    const url = new URL(c.req.url)
    const body = await readBody(c).catch(() => '(unreadable body)')
    const entry = standin.record({
      method: c.req.method,
      path: url.pathname.slice(apiBase.length),
      query: Object.fromEntries(url.searchParams),
      body,
      authorization: c.req.header('Authorization') ?? null,
    })
    await next()
    standin.answered(entry, c.res.status)
  })

  for (const group of GROUPS) api.route('/', group)

  // An endpoint nobody has taught the stand-in yet: say so loudly, in the answer and the console.
  api.all('*', (c) => {
    const p = new URL(c.req.url).pathname.slice(apiBase.length)
    console.warn(`[stand-in] no endpoint for ${c.req.method} ${p}`)
    return c.json(refuse(`stand-in has no endpoint ${c.req.method} ${p}`, 404), 404)
  })

  const app = new Hono()
  const standin: Standin = {
    app,
    get db() {
      return db
    },
    reset() {
      db = createDb()
    },
    apiBase,
    record(request) {
      const entry: LoggedRequest = { seq: db.log.length + 1, time: new Date().toISOString(), ...request }
      db.log.push(entry)
      return entry
    },
    answered(entry, status) {
      options.onRequest?.(entry, status)
    },
  }

  app.route('/__standin', testingRoutes(standin))
  if (options.staticDir) {
    app.route('/api', api)
    // serveStatic wants a root relative to the working directory.
    app.use('/*', serveStatic({ root: path.relative(process.cwd(), path.resolve(options.staticDir)) || '.' }))
  } else {
    app.route('/', api)
  }
  return standin
}
