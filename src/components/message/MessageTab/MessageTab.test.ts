/*
 * Runs the factory and hotel message screens inside the app frame against mocked endpoints for the
 * talk list and the unread system-message count. Each test sets the answers first, then opens a
 * screen from the worktable, because the screen reads both endpoints on opening. Results are read
 * from the rendered rows, from the screen stack and from the recorded requests. The same talks are
 * shown on both screens, which shorten names, word role tips and cap badges differently.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { back, push, snapshot, top } from '@/platform/screens'
import { api, ok, server } from '@/test/msw'
import { openFrom, pullDown, requestsTo, settle, useFrame } from '@/test/screens'
import { tabbarMessage as FACTORY, hotelTabbarMessage as HOTEL, imIndex as CHAT, information as FACTORY_INBOX, hotelInformation as HOTEL_INBOX, tabbarWorktable as HOME } from '@/test/routes'

const frame = useFrame([CHAT, FACTORY_INBOX, HOTEL_INBOX, HOME])

const talk = (over: Record<string, unknown>) => ({
  id: 1,
  userId: 106,
  name: '赵师傅',
  face: '',
  deptName: '洁丽洗涤厂',
  userType: 1106,
  unread: 0,
  lastMessageType: 'MESSAGE',
  lastTalkMessage: '好的',
  ...over,
})

/**
 * The talks cover the display edges: a 12-character department name with an unread count over 99,
 * a last message that looks like markup, and a user type that comes as text instead of a number.
 */
const TALKS = [
  talk({ id: 1, deptName: '杭州市西湖区洁丽洗涤一厂', unread: 120, lastMessageType: 'PICTURE', lastTalkMessage: 'https://x/a.png' }),
  talk({ id: 2, userId: 101, name: '王建国', userType: 1101, deptName: '悦来酒店', unread: 3, lastTalkMessage: '<img src=x onerror="window.__hacked=1">' }),
  talk({ id: 3, userId: 112, name: '语音分拣台1号', userType: '1112', deptName: '洁丽洗涤厂' }),
]

/**
 * May be called again within a test: msw tries the handlers added last first, so the new answers
 * replace the earlier ones. Pass a function to give a raw response, such as an error, instead of a
 * list wrapped as a success.
 */
function answer(talks: unknown = TALKS, count = 7) {
  server.use(
    http.get(api('im/talk/list'), () => (typeof talks === 'function' ? (talks as () => Response)() : ok(talks))),
    http.post(api('customer/app/message/queryCountMsg'), () => ok(count)),
  )
}

async function open(route: string) {
  await openFrom(HOME, route)
}

const screen = frame.screenAt
/**
 * Each row becomes name, tip and last message; a tip that is not rendered reads as an empty text,
 * which lets a case expect its absence.
 */
const rowTexts = (route: string) =>
  screen(route)
    .findAll('.message-tab__talk')
    .map((r) => [r.find('.message-tab__name').text(), r.find('.message-tab__tip').exists() ? r.find('.message-tab__tip').text() : '', r.find('.message-tab__last').text()])
const badges = (route: string) => screen(route).findAll('.message-tab__talk').map((r) => r.find('.van-badge').exists() ? r.find('.van-badge').text() : '')

describe('message screens', () => {
  // Both screens cut the department to 10 characters, but only the hotel one adds dots. An unread
  // count of 120 reads "99+" on the factory screen and "..." on the hotel one, and 0 draws no
  // badge. The hotel owner's tip leaves out the department on both, and the sorting station has a
  // tip on the factory screen only.
  test.each([
    [
      FACTORY,
      [
        ['赵师傅', '杭州市西湖区洁丽洗涤 | 司机', '[图片]'],
        ['王建国', '酒店老板', '<img src=x onerror="window.__hacked=1">'],
        ['语音分拣台1号', '洁丽洗涤厂 | 语音分拣台', '好的'],
      ],
      ['99+', '3', ''],
    ],
    [
      HOTEL,
      [
        ['赵师傅', '杭州市西湖区洁丽洗涤... | 司机', '[图片]'],
        ['王建国', '酒店老板', '<img src=x onerror="window.__hacked=1">'],
        ['语音分拣台1号', '', '好的'],
      ],
      ['...', '3', ''],
    ],
  ])('%s lists each talk with the peer\'s role tip, the last message as text and the unread badge', async (route, rows, unread) => {
    answer()
    await open(route)
    expect(rowTexts(route)).toEqual(rows)
    expect(badges(route)).toEqual(unread)
    expect(screen(route).find('.message-tab__system').text()).toContain('系统消息')
    expect(screen(route).find('.message-tab__system').text()).toContain('7')
    // Had the last message been rendered as HTML, an image with this source would exist in the
    // list.
    expect(screen(route).find('.message-tab__talks img[src="x"]').exists()).toBe(false)
  })

  test('a row opens the chat with the talk and the peer, every value encoded so that no name can stand in for the peer id', async () => {
    // Unencoded, the "&" in this name would begin a second userId parameter and the "#" would cut
    // off the rest of the query. The face URL carries its own "?" and "&" for the same reason.
    answer([talk({ id: 5, userId: 106, name: '赵&userId=999#', deptName: '洁丽洗涤厂', face: 'https://img.example/a.png?s=1&t=2' })])
    await open(FACTORY)
    await screen(FACTORY).find('.message-tab__talk').trigger('click')
    await settle()
    // This local hides the imported function of the same name for the rest of the test.
    const top = snapshot().at(-1)!
    expect(top.route).toBe(CHAT)
    expect(top.query).toEqual({
      talkId: '5',
      face: 'https://img.example/a.png?s=1&t=2',
      name: '赵&userId=999#',
      userId: '106',
      titleTip: '洁丽洗涤厂 | 司机',
      titleTipAll: '洁丽洗涤厂',
      userType: '1106',
    })
  })

  test.each([
    [FACTORY, FACTORY_INBOX],
    [HOTEL, HOTEL_INBOX],
  ])('%s opens its own system messages, and a return reads the talks and the count again', async (route, inbox) => {
    // Two requests to each endpoint are the one from opening and the one from coming back.
    answer()
    await open(route)
    await screen(route).find('.message-tab__system').trigger('click')
    await settle()
    expect(snapshot().at(-1)!.route).toBe(inbox)
    back()
    await settle()
    expect(requestsTo('im/talk/list')).toHaveLength(2)
    expect(requestsTo('customer/app/message/queryCountMsg')).toHaveLength(2)
  })

  test('a refused or lost reload keeps the list shown; with nothing shown a lost list offers to load again', async () => {
    answer()
    await open(FACTORY)
    // The refusal is an ordinary HTTP answer with a failing code in its body, unlike the broken
    // connection further down. Going to the chat and back is what triggers the reload, and the
    // three rows must survive it.
    answer(() => HttpResponse.json({ code: 500, msg: '服务繁忙' }))
    await push(CHAT)
    back()
    await settle()
    expect(rowTexts(FACTORY)).toHaveLength(3)

    // The screen is opened anew here, so there are no earlier rows to fall back on and the error
    // text with its button takes their place.
    answer(() => HttpResponse.error())
    await open(FACTORY)
    expect(screen(FACTORY).text()).toContain('网络不给力，请稍后重试')
    answer()
    await screen(FACTORY).find('.message-tab__lost button').trigger('click')
    await settle()
    expect(rowTexts(FACTORY)).toHaveLength(3)
  })

  test('an empty talk list shows only the system-message row', async () => {
    answer([])
    await open(HOTEL)
    expect(screen(HOTEL).findAll('.message-tab__talk')).toHaveLength(0)
    expect(screen(HOTEL).find('.message-tab__system').exists()).toBe(true)
    // An empty list is a valid answer and must not be presented as a failed connection.
    expect(screen(HOTEL).text()).not.toContain('网络不给力')
  })

  test('pull-down on the factory screen reads the talks again but not the count, and ends after a second', async () => {
    answer()
    await open(FACTORY)
    // The clock is replaced only once the screen has opened, so the timer under test is the one
    // started by the pull.
    vi.useFakeTimers()
    try {
      top()!.pulling.value = true
      await pullDown()
      expect(requestsTo('im/talk/list')).toHaveLength(2)
      expect(requestsTo('customer/app/message/queryCountMsg')).toHaveLength(1)
      // The indicator is still on at 999 ms and goes off at exactly 1000 ms, whether or not the
      // answer came sooner.
      vi.advanceTimersByTime(999)
      expect(top()!.pulling.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(top()!.pulling.value).toBe(false)
    } finally {
      // Real timers must return even when an assertion fails, or later tests would wait on a clock
      // that nobody advances.
      vi.useRealTimers()
    }
  })
})
