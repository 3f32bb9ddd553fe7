/*
 * Runs the worktable reads against mocked HTTP answers and pins the difference between an empty
 * result and null. Each case registers its handlers with `server.use`, calls a read and checks
 * what a screen would receive. For the bell, the order of its two requests matters too: the count
 * comes first and decides whether the talks are requested.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, ok, sent, server } from '@/test/msw'
import { readBellCount, readNewsTitles, readSlides } from './worktableReads'


describe('the worktables\' reads', () => {
  test('the bell adds the unread of every talk to the system-message count', async () => {
    server.use(
      http.post(api('customer/app/message/queryCountMsg'), () => ok(4)),
      http.get(api('im/talk/list'), () => ok([{ unread: 2 }, { unread: '3' }, { unread: null }, {}])),
    )
    // 4 from the count, then 2 + 3 + 0 + 0 from the talks: a numeric string counts as its number,
    // while null or a missing `unread` adds nothing.
    expect(await readBellCount()).toBe(9)
  })

  // The 601 row carries `data: 4`, so a read that looked at the data without the code would return
  // 4 here.
  test.each([
    ['a refused count', () => HttpResponse.json({ code: 500, msg: '失败' })],
    ['a count answered 601', () => HttpResponse.json({ code: 601, msg: '提醒', data: 4 })],
    ['no connection', () => HttpResponse.error()],
  ])('the bell gives nothing after %s, without asking for the talks', async (_, countAnswer) => {
    server.use(
      http.post(api('customer/app/message/queryCountMsg'), countAnswer),
      http.get(api('im/talk/list'), () => ok([{ unread: 2 }])),
    )
    expect(await readBellCount()).toBeNull()
    expect(sent.filter((r) => r.url.pathname.endsWith('/im/talk/list'))).toHaveLength(0)
  })

  test('the bell gives nothing when the talks fail after the count', async () => {
    server.use(
      http.post(api('customer/app/message/queryCountMsg'), () => ok(4)),
      http.get(api('im/talk/list'), () => HttpResponse.json({ code: 500, msg: '失败' })),
    )
    expect(await readBellCount()).toBeNull()
  })

  test('an answer without rows or slides reads as empty, a failed one as nothing to apply', async () => {
    server.use(
      http.get(api('system/app/information/list'), () => ok(null)),
      http.get(api('system/app/rotationChart/listForQry'), () => ok(null)),
    )
    expect(await readNewsTitles()).toEqual([])
    expect(await readSlides(1)).toEqual([])

    // Handlers added later are matched first, so these replace the null answers above within the
    // same test.
    server.use(
      http.get(api('system/app/information/list'), () => HttpResponse.error()),
      http.get(api('system/app/rotationChart/listForQry'), () => HttpResponse.json({ code: 500, msg: '失败' })),
    )
    expect(await readNewsTitles()).toBeNull()
    expect(await readSlides(1)).toBeNull()
  })
})
