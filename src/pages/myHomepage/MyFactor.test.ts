/*
 * Drives the list of a user's hotels or factories and the switch between them, with both endpoints
 * mocked. A test sets the list and the switch reply, opens the list above the mine tab and taps a
 * card; it then checks what was stored and which screens are left on the stack. The stored token
 * and review state start as 'old' and 'false', so a change or its absence can be told from them.
 */
import { beforeEach, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { back, screenUrl } from '@/platform/screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, routes, settle, useScreenFrame, queryOf, requestsTo } from '@/test/screens'
import { myHomepageMyFactor as DEPTS, tabbarMine as MINE, tabbarUnverified as UNVERIFIED, coursPeartnerAuthentication as COMPLETE } from '@/test/routes'
import { queryMyDepts as LIST, cutover as CUTOVER } from '@/test/endpoints'

const { screen } = useScreenFrame(DEPTS, [MINE, UNVERIFIED, COMPLETE])

/**
 * The review state is a string: 'false' lets a hotel switch go on to the mine tab, 'notReviewed'
 * leads to the unverified page and '' to the completion page. An empty cover makes the card show
 * the default picture.
 */
const dept = (deptId: number, deptName: string, needPerfectInformation = 'false', cover = '') => ({
  deptId,
  deptName,
  address: '杭州',
  description: '简介',
  cover,
  needPerfectInformation,
})

/**
 * currentDeptId stands beside data in the reply, not inside it, and decides which row is labelled
 * as current.
 */
function answerList(rows: object[], currentDeptId = 2001) {
  server.use(http.get(api(LIST), () => HttpResponse.json({ code: 200, msg: '', data: rows, currentDeptId })))
}
function answerCutover(body: object) {
  server.use(http.post(api(CUTOVER), () => HttpResponse.json(body)))
}
const SESSION = { code: 200, msg: '', data: { access_token: 'new', user_type: '1101' } }

/**
 * Opens the list on top of the mine tab, which is why the expected stacks start with MINE unless a
 * switch clears them. A tit of '1' gives the hotel wording; without tit the factory wording
 * appears.
 */
async function open(tit?: string) {
  await openFrom(MINE, screenUrl(DEPTS, tit ? { tit } : {}))
}
const buttons = () => screen().findAll('.my-depts__switch')
async function tapCard(i: number) {
  await buttons()[i].trigger('click')
  await settle()
}

beforeEach(() => {
  setStorageSync('token', 'old')
  setStorageSync('need_perfect_information', 'false')
})

test.each([
  ['1', '酒店列表', ['当前酒店', '切换酒店']],
  [undefined, '工厂列表', ['当前工厂', '切换工厂']],
])('tit %s: %s marks the current dept', async (tit, title, labels) => {
  answerList([dept(2001, '悦来酒店', 'false', 'https://x/c.png'), dept(2002, '云栖酒店')])
  await open(tit)
  expect(screen().find('.my-depts__nav').text()).toContain(title)
  expect(buttons().map((b) => b.text())).toEqual(labels)
  const covers = screen().findAll('.my-depts__cover img').map((img) => img.attributes('src'))
  expect(covers[0]).toBe('https://x/c.png')
  expect(covers[1]).toMatch(/static\/images\/limgs\/ltra\.jpg$/)
  expect(screen().text()).toContain('位置：杭州')
})

test('a hotel switch stores the session and then the review state, and pushes a new mine tab', async () => {
  // The name holds URL delimiters, yet the query of the switch request must come out as deptId
  // alone.
  answerList([dept(2001, '悦来酒店'), dept(2002, 'A&B#1=2')])
  answerCutover(SESSION)
  await open('1')
  await tapCard(1)
  expect(queryOf(CUTOVER, 0)).toEqual({ deptId: '2002' })
  expect([getStorageSync('token'), getStorageSync('need_perfect_information')]).toEqual(['new', 'false'])
  expect(routes()).toEqual([MINE, DEPTS, MINE])
})

test('back on the list under the new mine tab, the chosen factory is the current one', async () => {
  answerList([dept(3001, '洁丽洗涤厂'), dept(3003, '洁丽洗涤二厂')], 3001)
  answerCutover({ ...SESSION, data: { access_token: 'new', user_type: '1104' } })
  await open()
  await tapCard(1)
  await back()
  await settle()
  expect(routes()).toEqual([MINE, DEPTS])
  // The mocked reply still names 3001 as current, so the label on 3003 comes from the switch
  // itself. A second fetch would have moved it back, and the request count below rules that out.
  expect(buttons().map((b) => b.text())).toEqual(['切换工厂', '当前工厂'])
  expect(requestsTo(LIST)).toHaveLength(1)
})

test('a hotel under review ends on the unverified page in place of the list', async () => {
  answerList([dept(2001, '悦来酒店'), dept(2002, '云栖酒店', 'notReviewed')])
  answerCutover(SESSION)
  await open('1')
  await tapCard(1)
  expect(getStorageSync('need_perfect_information')).toBe('notReviewed')
  // DEPTS is gone from the stack while MINE stays below, so going back does not return to the
  // list.
  expect(routes()).toEqual([MINE, UNVERIFIED])
})

test('a hotel whose owner papers are missing ends alone on the completion page', async () => {
  answerList([dept(2001, '悦来酒店'), dept(2003, '西溪酒店', '')])
  answerCutover(SESSION)
  await open('1')
  await tapCard(1)
  // Here the whole stack is replaced: not even the mine tab is left to go back to.
  expect(routes()).toEqual([COMPLETE])
})

test('a refused switch keeps the old session and the old review state', async () => {
  answerList([dept(2001, '悦来酒店'), dept(2002, '云栖酒店', 'notReviewed')])
  answerCutover({ code: 500, msg: '无权切换到该组织' })
  await open('1')
  await tapCard(1)
  // The refused row carries 'notReviewed', so a review state written before the reply was checked
  // would show up here.
  expect([getStorageSync('token'), getStorageSync('need_perfect_information')]).toEqual(['old', 'false'])
  expect(routes()).toEqual([MINE, DEPTS])
})

test('the current factory switches too, and a factory switch leaves the review state alone', async () => {
  answerList([dept(3001, '洁丽洗涤厂')], 3001)
  answerCutover({ ...SESSION, data: { access_token: 'again', user_type: '1104' } })
  // Differs from the 'false' of the factory row, so the check below would notice if the switch
  // copied the row's state.
  setStorageSync('need_perfect_information', 'notReviewed')
  await open()
  // Card 0 is already the current factory; the token 'again' proves that the request was sent all
  // the same.
  await tapCard(0)
  expect([getStorageSync('token'), getStorageSync('need_perfect_information')]).toEqual(['again', 'notReviewed'])
  expect(routes()).toEqual([MINE, DEPTS, MINE])
})

test('an empty list says so; no answer offers 重新加载', async () => {
  answerList([])
  await open()
  expect(screen().text()).toContain('暂无工厂')
  server.use(http.get(api(LIST), () => HttpResponse.error()))
  await open()
  expect(screen().text()).toContain('网络不给力，请稍后重试')
})
