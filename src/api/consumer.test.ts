/*
 * Checks queryConsumerInfo against a mocked endpoint: the envelope's data must come back
 * unchanged, and the recorded request must have an empty query string, since this read takes no
 * parameters.
 */
import { expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { queryConsumerInfo } from './consumer'

test('fetches the signed-in user with a bare GET and hands back the envelope', async () => {
  const data = { userId: 9, nickName: '小王', userType: '1106', leaseMode: 0 }
  server.use(http.get(api('customer/app/consumer/queryConsumerInfo'), () => HttpResponse.json({ code: 200, msg: '', data })))

  const answer = await queryConsumerInfo()
  expect(answer.data).toEqual(data)
  expect(sent[0].url.search).toBe('')
})
