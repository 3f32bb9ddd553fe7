/*
 * Runs two order calls against stubbed HTTP answers and checks both directions: the address that
 * went out, taken from the recorded requests, and the fields that came back.
 */
import { expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { qryNotCheckOrdersCount, viewOrders } from './order'

// The second id holds slashes, which must be encoded so that it stays one path segment: "7/../9"
// becomes "7%2F..%2F9".
test.each([
  [42, true, '/order/app/orders/viewOrders/42/true'],
  ['7/../9', false, '/order/app/orders/viewOrders/7%2F..%2F9/false'],
])('viewOrders(%j, %s) reads %s, with the top-level fields beside data', async (id, detail, path) => {
  server.use(
    http.get(api('order/app/orders/viewOrders/:id/:flag'), () =>
      HttpResponse.json({ code: 200, msg: '', data: { id: 1, orderStatus: 1101 }, ordersLinenList: [], orderAutomaticVerificationDuration: 30 }),
    ),
  )
  const answer = await viewOrders(id, detail)
  // Comparing only the end of the path keeps the check independent of the base address.
  expect(sent[0].url.pathname.endsWith(path)).toBe(true)
  expect(answer.orderAutomaticVerificationDuration).toBe(30)
  expect(answer.data.orderStatus).toBe(1101)
})

test('the badge counts come from qryNotCheckOrdersCount without keys', async () => {
  server.use(http.get(api('order/app/orders/qryNotCheckOrdersCount'), () => HttpResponse.json({ code: 200, msg: '', data: { toBeCleaned: 3, cleaned: 1 } })))
  expect((await qryNotCheckOrdersCount()).data).toEqual({ toBeCleaned: 3, cleaned: 1 })
  expect(sent[0].url.search).toBe('')
})
