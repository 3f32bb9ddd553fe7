/*
 * Covers the management of driver routes, which has a normal and a temporary mode, a second tab
 * for hotels without a route, and deletion. The mode decides which kind of route is requested, 0
 * or 1, and survives a change of tab. The tests count the requests per kind to tell a fresh load
 * from cards that were kept.
 */
import { beforeEach, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, touchSwipeRows, useScreenFrame } from '@/test/screens'
import { tabbarWorktable as HOME, lineManagement as LINES } from '@/test/routes'

const ok = { code: 200, msg: '操作成功' }
const NOTE = '注：临时调整仅生效一次，调整后司机任务将重新分配。'

const { screen, tap } = useScreenFrame(LINES, [HOME])

beforeEach(() => {
  // The two kinds return different names and ids, so the name on the first card shows which mode
  // was loaded.
  server.use(
    http.get(api('system/app/route/queryFactoryRoutes/:kind'), ({ params }) =>
      HttpResponse.json({ ...ok, data: null, total: 1, rows: [{ id: params.kind === '0' ? 8001 : 8004, name: params.kind === '0' ? '西湖线' : '周末临时线', driverNames: '赵师傅', hotelNames: '悦来酒店' }] }),
    ),
    http.get(api('system/app/route/queryNotDistributeHotel'), () => HttpResponse.json({ ...ok, data: null, total: 0, rows: [] })),
    http.delete(api('system/app/route/deleteRoute/:id'), () => HttpResponse.json(ok)),
  )
})

async function open() {
  setStorageSync('access', 1105)
  await openFrom(HOME, LINES)
}

/**
 * Loads so far as normal:temporary; "1:2" means one request for kind 0 and two for kind 1.
 */
const kinds = () => requestsTo('queryFactoryRoutes/0').length + ':' + requestsTo('queryFactoryRoutes/1').length

test('the mode switch shows the temporary routes with the note, and switching back the normal ones from page 1', async () => {
  await open()
  expect(screen().find('.route-card__name').text()).toBe('西湖线')
  expect(screen().find('.route-card').text()).toContain('绑定酒店：悦来酒店')
  expect(screen().find('.van-nav-bar__right').text()).toBe('临时调整')
  expect(screen().text()).not.toContain(NOTE)

  await tap('.van-nav-bar__right')
  expect(screen().find('.van-nav-bar__right').text()).toBe('正常模式')
  expect(screen().text()).toContain(NOTE)
  expect(screen().find('.route-card__name').text()).toBe('周末临时线')
  expect(kinds()).toBe('1:1')

  await tap('.van-nav-bar__right')
  expect(screen().find('.route-card__name').text()).toBe('西湖线')
  // The mode switch must start over at page 1 and not carry on from the page reached earlier.
  expect(requestsTo('queryFactoryRoutes/0').at(-1)!.url.searchParams.get('pageNum')).toBe('1')
})

test('the second tab has no mode action, keeps the note of the mode, and coming back rebuilds the cards in that mode', async () => {
  await open()
  await tap('.van-nav-bar__right')
  await screen().findAll('[role="tab"]')[1].trigger('click')
  await settle()
  // Accepts both a missing element and an empty one; what counts is that no action text is offered
  // on this tab.
  expect(screen().find('.van-nav-bar__right').exists() ? screen().find('.van-nav-bar__right').text() : '').toBe('')
  expect(screen().text()).toContain(NOTE)
  expect(screen().text()).toContain('暂无相关数据~')
  await screen().findAll('[role="tab"]')[0].trigger('click')
  await settle()
  // Kind 1 was loaded by the mode switch and again on coming back to the first tab. Kind 0 stays
  // at 1, which shows that the mode was not reset on the way.
  expect(kinds()).toBe('1:2')
})

test('"删除" deletes at once and says 删除成功', async () => {
  await open()
  await touchSwipeRows(screen())
  await tap('.route-card__delete')
  // Nothing in this test answers a dialog, so the request has to go out without a confirmation
  // step.
  expect(requestsTo('deleteRoute/8001')).toHaveLength(1)
  expect(toast).toHaveBeenCalledWith('删除成功')
})
