/*
 * Runs one set of checks over the two prize pool routes, which share their endpoints but differ in
 * role labels, unit, avatar fallback, caption and the text of the rules button. The total and the
 * staff rows come from separate requests, so the total stands even when the list is empty. Each
 * test fixes `rows` before it opens a screen.
 */
import { beforeEach, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { Routes } from '@/routes'
import { DEFAULT_AVATAR } from '@/config'
import { api, server } from '@/test/msw'
import { openFrom, routes, useTopScreenFrame } from '@/test/screens'
import { hotelManagementRecharge as HOME } from '@/test/routes'

const { screen, tap } = useTopScreenFrame([HOME, Routes.prizePoolRewardRules.route])

/**
 * The handler reads this variable when a request arrives, so a test can replace the list as long
 * as it does so before opening the screen.
 */
let rows: Record<string, unknown>[]
beforeEach(() => {
  rows = [
    { avatar: '', nickName: '赵师傅', userType: 1106, userWallet: '268.50', percentum: '31.96%' },
    { avatar: 'https://x/a.png', nickName: '陈志强', userType: 1104, userWallet: '0.00', percentum: '0%' },
    { avatar: '', nickName: '李敏', userType: 1102, userWallet: '120.00', percentum: '60.0%' },
  ]
  server.use(
    http.get(api('finance/wallet/listForSum'), () => HttpResponse.json({ code: 200, msg: '', data: { userWalletTotal: '840.00' } })),
    http.get(api('finance/wallet/listForQry'), () => HttpResponse.json({ code: 200, msg: '', rows, total: rows.length })),
  )
})

async function open(url: string) {
  await openFrom(HOME, url)
}
const column = (selector: string) => screen().findAll(selector).map((w) => w.text())

// Labels line up with the rows: user type 1106 is 司机 on the first route, 1102 is 店长 on the hotel
// route, and 1104 has no label on either.
test.each([
  [Routes.prizePool(), '奖金规则', ['司机', '', ''], ['268.50元', '0.00元', '120.00元'], '', false],
  [Routes.prizePoolPriceHotel(), '奖励规则', ['', '', '店长'], ['268.50', '0.00', '120.00'], DEFAULT_AVATAR, true],
])('%s labels its own roles, writes its unit and leads to the rules with %s', async (url, rulesButton, labels, earned, fallback, caption) => {
  await open(url)
  expect(screen().find('.pool__total').text()).toBe('￥840.00')
  expect(screen().find('.pool__caption').exists()).toBe(caption)
  // A row without a role element gives an empty string, so each label keeps its row's place and
  // one on the wrong row fails.
  expect(screen().findAll('.pool__who').map((w) => w.find('.pool__role').exists() ? w.find('.pool__role').text() : '')).toEqual(labels)
  expect(column('.pool__earned')).toEqual(earned)
  expect(column('.pool__share')).toEqual(['31.96%', '0%', '60.0%'])
  // `find` takes the first avatar image. On the hotel route that is the first row with the default
  // picture. On the other route a row without an avatar renders no such image, so the first match
  // is the second row's own picture.
  expect(screen().find('img.pool__avatar').attributes('src')).toBe(fallback || 'https://x/a.png')
  expect(screen().find('.van-nav-bar__right').text()).toBe(rulesButton)
  await tap('.van-nav-bar__right')
  expect(routes().at(-1)).toBe(Routes.prizePoolRewardRules.route)
})

test('with no staff the empty state shows under the total', async () => {
  rows = []
  await open(Routes.prizePool())
  expect(screen().find('.pool__total').text()).toBe('￥840.00')
  expect(screen().text()).toContain('暂无相关数据~')
})
