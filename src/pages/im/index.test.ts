/*
 * Drives the chat screen through the test frame, with HTTP answered by mock handlers, fake sockets
 * in place of a real connection and a simulated image picker. A typical test calls answer to set
 * the replies and open to land on the chat above HOME, then acts through the DOM and reads back
 * bubbles, requests and socket frames. Sockets start unconnected, so a test has to call
 * socket().open() before a frame can go out. The upload counter, the picker and the stored token
 * are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { closeNotify } from 'vant'
import { Routes } from '@/routes'

import { baseWsUrl } from '@/config'
import { toast } from '@/platform/feedback'
import { attachImagePicker } from '@/platform/image'
import { createSimulatedImagePicker } from '@/platform/sim/image'
import { back, push, restart, setBackground, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { FakeSocket, useFakeSockets } from '@/test/fakeSocket'
import { api, server } from '@/test/msw'
import { requestsTo, settle, useScreenFrame } from '@/test/screens'
import { RETRY_CAP, RETRY_DELAY_MS } from '@/composables/useChatSocket'
import { imIndex as CHAT, tabbarMessage as HOME, webView as OVER } from '@/test/routes'

/**
 * The slash and the plus sign both change under encodeURIComponent, so a token put into the socket
 * address unencoded would fail the address check.
 */
const TOKEN = 'tok/en+1'

/**
 * HOME is the page beneath the chat, where back lands; OVER is pushed on top to hide the chat
 * without closing it.
 */
const t = useScreenFrame(CHAT, [HOME, OVER])
useFakeSockets()

const picker = createSimulatedImagePicker()
let uploads: number

/**
 * The sender may be a number or a string because both forms occur in the replies: the user's id is
 * 9 in the session, and '9' in history must still count as own.
 */
const msg = (text: string, fromUser: number | string, messageType = 'MESSAGE') => ({ text, fromUser, messageType })

/**
 * Only page 1 carries the history; later pages come back empty. The default talk has id 77 while
 * KNOWN names talk 5, so a request showing 5 proves the id came from the route. Uploads are
 * numbered as they are handled: p1.png, p2.png and so on. Handlers registered later with
 * server.use win, which lets a test call this first and then replace a single reply.
 */
function answer(history: unknown[] = [msg('今天几点到？', 102), msg('十点', '9')], talk: unknown = { id: 77, name: '李敏', face: '' }) {
  server.use(
    http.get(api('im/message'), ({ request }) => {
      const page = new URL(request.url).searchParams.get('pageNumber')
      return HttpResponse.json({ code: 200, msg: '操作成功', data: page === '1' ? history : [] })
    }),
    http.get(api('im/talk/by/user/:id'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: talk })),
    http.post(api('file/upload'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: { url: `https://files.example/p${++uploads}.png` } })),
  )
}

beforeEach(() => {
  uploads = 0
  picker.reset()
  attachImagePicker(picker)
  setStorageSync('token', TOKEN)
})
// Detaches the picker so that it does not stay attached past the test that used it.
afterEach(() => attachImagePicker(null))

const KNOWN = Routes.imIndex({ talkId: '5', userId: '102', name: '李敏', face: '', titleTip: '悦来酒店 | 店长', titleTipAll: '悦来酒店', userType: '1102' })

/**
 * The user is put into the session before the chat is pushed, so own and peer messages can be told
 * apart from the first render. The cast lets a partial user object through the type check.
 */
async function open(url = KNOWN) {
  await restart(HOME)
  useSession().getinfo({ userId: 9, name: '赵师傅', avatar: 'https://img.example/me.png' } as never)
  await push(url)
  await settle()
}

/**
 * Reduces each bubble to its side and its text, or the picture's address when it has no text
 * element.
 */
const bubbles = () =>
  t.screen().findAll('.bubble').map((b) => [b.classes('bubble--own') ? 'own' : 'peer', b.find('.bubble__text').exists() ? b.find('.bubble__text').text() : b.find('img.bubble__picture').attributes('src') ?? 'emoji'])
/**
 * Follows the newest socket, so after a reconnect it no longer means the earlier one; a test that
 * needs that one must keep it in a variable.
 */
const socket = () => FakeSocket.last!
/**
 * Gathers frames across all sockets, so those sent before and after a reconnect are both counted.
 */
const sentFrames = () => FakeSocket.all.flatMap((s) => s.sent.map((f) => JSON.parse(f)))
const input = () => t.screen().find<HTMLInputElement>('.chat-bar__input')

async function type(text: string) {
  await input().setValue(text)
  await t.screen().find('form.chat-bar').trigger('submit')
  await settle()
}

describe('the chat', () => {
  test('opens with the newest history page, own messages on the right, and connects with the token in the address', async () => {
    answer()
    await open()
    const [q] = requestsTo('im/message')
    expect(Object.fromEntries(q.url.searchParams)).toEqual({ talkId: '5', pageSize: '10', pageNumber: '1' })
    expect(bubbles()).toEqual([
      ['peer', '今天几点到？'],
      ['own', '十点'],
    ])
    expect(t.screen().find('.tip-nav__title').text()).toBe('李敏')
    expect(t.screen().find('.tip-nav__tip').text()).toBe('悦来酒店 | 店长')
    expect(socket().url).toBe(`${baseWsUrl}/${encodeURIComponent(TOKEN)}`)
  })

  test('sends a text only on an open connection, as the frame the server reads, and keeps it when it cannot', async () => {
    answer()
    await open()
    await type('   ')
    await type('你好')
    expect(toast).toHaveBeenCalledWith('正在连接，请稍后发送')
    expect(input().element.value).toBe('你好')
    // Still the two history messages: neither the blank text nor the refused one added a bubble.
    expect(bubbles()).toHaveLength(2)

    socket().open()
    await type('你好')
    // Comparing the raw string pins key order and value types too: from is a number, while to and
    // talk_id are strings.
    expect(socket().sent).toEqual(['{"operation_type":"MESSAGE","to":"102","from":9,"message_type":"MESSAGE","context":"你好","talk_id":"5"}'])
    expect(bubbles().at(-1)).toEqual(['own', '你好'])
    expect(input().element.value).toBe('')
  })

  test('entered with the peer id only, finds the talk first and sends nothing before it is known; frames go to sideid', async () => {
    // The talk lookup hangs on this gate until release is called, which holds the screen in its
    // loading state. The empty function is a starting value the compiler needs, as it cannot see
    // the assignment inside the Promise callback.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    answer([msg('在吗', 106)])
    server.use(
      http.get(api('im/talk/by/user/:id'), async () => {
        await gate
        return HttpResponse.json({ code: 200, msg: '操作成功', data: { id: 88, name: '赵师傅', face: '' } })
      }),
    )
    // The two ids differ so that the test can tell which is used: the lookup and the frames must
    // both take 106, not 555.
    await open(Routes.imIndex({ sideid: '106', userId: '555' }))
    expect(t.screen().find('.tip-nav__title').text()).toBe('')
    socket().open()
    await type('喂')
    expect(toast).toHaveBeenCalledWith('会话加载中，请稍后再试')
    expect(socket().sent).toEqual([])
    expect(input().element.value).toBe('喂')

    release()
    await settle()
    expect(requestsTo('im/talk/by/user/106')).toHaveLength(1)
    expect(t.screen().find('.tip-nav__title').text()).toBe('赵师傅')
    // The first history request already carries 88, so history is not asked for before the talk is
    // known.
    expect(requestsTo('im/message')[0].url.searchParams.get('talkId')).toBe('88')
    expect(bubbles()).toEqual([['peer', '在吗']])
    await type('喂')
    expect(JSON.parse(socket().sent[0])).toMatchObject({ to: '106', talk_id: '88' })
  })

  // The open talk is 5, between user 9 and peer 102. Of the eight pushes three are shown: the
  // user's own without a recipient, the peer's with its ids as strings, and the peer's picture.
  // The others fail on format, result type, talk id, sender or recipient.
  test('appends the pushed messages of this talk, the peer\'s and the user\'s own from another phone; anything else is ignored', async () => {
    answer([])
    await open()
    socket().open()
    socket().push('not json')
    socket().push({ messageResultType: 'NOTICE', result: msg('x', 102) })
    socket().push({ messageResultType: 'MESSAGE', result: { ...msg('别的会话', 102), talkId: 6 } })
    socket().push({ messageResultType: 'MESSAGE', result: msg('别人', 103) })
    socket().push({ messageResultType: 'MESSAGE', result: msg('我自己', 9) })
    socket().push({ messageResultType: 'MESSAGE', result: { ...msg('发给别人', 9), toUser: 103 } })
    socket().push({ messageResultType: 'MESSAGE', result: { ...msg('到了', '102'), talkId: '5' } })
    socket().push({ messageResultType: 'MESSAGE', result: msg('https://files.example/x.png', 102, 'PICTURE') })
    await settle()
    expect(bubbles()).toEqual([
      ['own', '我自己'],
      ['peer', '到了'],
      ['peer', 'https://files.example/x.png'],
    ])
  })

  test('a hostile text shows as text and runs nothing; a text of emoji codes shows the table\'s pictures', async () => {
    const hostile = '<img src=x onerror="window.__chatHacked=1">'
    // The second text consists of known codes only and becomes pictures. The third has other
    // characters besides its code, and the fourth has the shape of a code but no entry in the
    // table, so both stay text.
    answer([msg(hostile, 102), msg('[微笑][好的]', 102), msg('[微笑] 好', 102), msg('[不存在]', 102)])
    await open()
    socket().open()
    // The same markup arrives once through history and once through the socket, covering both ways
    // a message reaches the list.
    socket().push({ messageResultType: 'MESSAGE', result: msg(hostile, 102) })
    await settle()
    const texts = t.screen().findAll('.bubble__text').map((b) => b.text())
    expect(texts).toEqual([hostile, '[微笑] 好', '[不存在]', hostile])
    expect(t.screen().findAll('.bubble img').filter((i) => i.attributes('src') === 'x')).toEqual([])
    expect((window as { __chatHacked?: number }).__chatHacked).toBeUndefined()
    expect(t.screen().findAll('.bubble__emoji-pic').map((i) => [i.attributes('alt'), i.attributes('src')])).toEqual([
      ['[微笑]', './static/images/emoji/smile.png'],
      ['[好的]', './static/images/emoji/ok.png'],
    ])
  })

  test('three pictures are uploaded side by side and each goes out as a PICTURE frame once the connection is open', async () => {
    answer([])
    await open()
    await t.screen().find('.chat-bar__picture').trigger('click')
    await settle()
    expect(picker.picks).toEqual([3])
    // Uploading does not wait for the connection; only the frames do.
    expect(requestsTo('file/upload')).toHaveLength(3)
    // Not open yet: the pictures wait, shown as on their way.
    expect(t.screen().findAll('.bubble__state[aria-label="发送中"]')).toHaveLength(3)
    expect(sentFrames()).toEqual([])
    socket().open()
    await settle()
    expect(sentFrames().map((f) => [f.message_type, f.context, f.talk_id])).toEqual([
      ['PICTURE', 'https://files.example/p1.png', '5'],
      ['PICTURE', 'https://files.example/p2.png', '5'],
      ['PICTURE', 'https://files.example/p3.png', '5'],
    ])
    expect(FakeSocket.all).toHaveLength(1)
    expect(t.screen().findAll('.bubble__state')).toHaveLength(0)
    expect(bubbles().map((b) => b[0])).toEqual(['own', 'own', 'own'])
  })

  test('a picture that could not go out is marked failed and goes out on a resend', async () => {
    answer([])
    await open()
    // Fake timers start after open, so the screen loads on real ones. While they are active,
    // vi.waitFor advances them itself between its checks.
    vi.useFakeTimers()
    try {
      picker.setPick(1)
      await t.screen().find('.chat-bar__picture').trigger('click')
      await vi.waitFor(() => expect(requestsTo('file/upload')).toHaveLength(1))
      await vi.waitFor(() => expect(t.screen().findAll('.bubble')).toHaveLength(1))
      // Runs RETRY_CAP + 1 times: one failure for the first connection and one for each retry,
      // each followed by the full retry delay.
      for (let i = 0; i <= RETRY_CAP; i++) {
        socket().fail()
        vi.advanceTimersByTime(RETRY_DELAY_MS)
      }
      await settle()
      expect(toast).toHaveBeenCalledWith('聊天连接已断开，请稍后重新进入')
      expect(t.screen().find('.bubble__resend').exists()).toBe(true)
      await t.screen().find('.bubble__resend').trigger('click')
      socket().open()
      await settle()
      // Still p1.png, so the resend reuses the finished upload; uploading again would have
      // produced p2.png.
      expect(sentFrames().map((f) => f.context)).toEqual(['https://files.example/p1.png'])
      expect(t.screen().find('.bubble__resend').exists()).toBe(false)
    } finally {
      // Restored even when an assertion fails, or the following tests would run with a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  test('hiding closes the connection normally; a return opens a new one and reads the newest page again; back closes it', async () => {
    answer()
    await open()
    const first = socket()
    first.open()
    await push(OVER)
    // 1000 is the WebSocket code for a normal closure; no reason text is passed.
    expect(first.closedWith).toEqual([1000, undefined])
    expect(FakeSocket.live()).toEqual([])
    back()
    await settle()
    expect(FakeSocket.all).toHaveLength(2)
    expect(requestsTo('im/message')).toHaveLength(2)
    // Two and not four: the page read on return replaces the messages instead of adding to them.
    expect(bubbles()).toHaveLength(2)

    setBackground(true)
    expect(FakeSocket.live()).toEqual([])
    setBackground(false)
    await settle()
    expect(FakeSocket.live()).toHaveLength(1)
    back()
    await settle()
    expect(snapshot().map((e) => e.route)).toEqual([HOME])
    expect(FakeSocket.live()).toEqual([])
  })

  test('scrolling to the top puts the next older page in front; a short page ends it', async () => {
    // Ten messages fill a page of size 10, so an older page may exist. The two older ones fall
    // short of that, which marks the end.
    const newest = Array.from({ length: 10 }, (_, i) => msg(`新${i + 1}`, 102))
    const older = [msg('旧1', 102), msg('旧2', '9')]
    server.use(
      http.get(api('im/message'), ({ request }) => {
        const page = new URL(request.url).searchParams.get('pageNumber')
        return HttpResponse.json({ code: 200, msg: '操作成功', data: page === '1' ? newest : page === '2' ? older : [] })
      }),
    )
    await open()
    const list = t.screen().find('.chat__list').element as HTMLElement
    const scrollTop = async () => {
      list.scrollTop = 0
      // Dispatched by hand, because setting scrollTop to the value it already has fires no scroll
      // event.
      list.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await scrollTop()
    // The second scroll must not ask for page 3, since page 2 came back short.
    await scrollTop()
    expect(requestsTo('im/message').map((r) => r.url.searchParams.get('pageNumber'))).toEqual(['1', '2'])
    expect(bubbles().slice(0, 3)).toEqual([
      ['peer', '旧1'],
      ['own', '旧2'],
      ['peer', '新1'],
    ])
    expect(bubbles()).toHaveLength(12)
  })

  test('history that does not come says so, and nothing is shown in its place', async () => {
    // This is a failed connection, not a reply with an error status.
    server.use(http.get(api('im/message'), () => HttpResponse.error()))
    await open()
    expect(toast).toHaveBeenCalledWith('网络不给力，请稍后重试')
    expect(bubbles()).toEqual([])
  })

  test('50 openings and backs leave no connection behind', async () => {
    answer()
    await restart(HOME)
    for (let i = 0; i < 50; i++) {
      await push(KNOWN)
      socket().open()
      // Leaves without settling first, so requests from the opening may still be under way when
      // the screen goes.
      back()
    }
    await settle()
    // Exactly one socket per opening, so no reconnect was started after leaving.
    expect(FakeSocket.all).toHaveLength(50)
    expect(FakeSocket.live()).toEqual([])
  })

  // The names have 11, 10, 4 and 11 characters. Ten is enough for the tap to show the full name
  // and four is not, while user type 1101 gets nothing even with 11.
  test.each([
    ['a cut dept name', '杭州市西湖区悦来大酒店', '1102', true],
    ['a dept name of exactly ten characters', '杭州市西湖区悦来酒店', '1106', true],
    ['a short dept name', '悦来酒店', '1102', false],
    ['an owner', '杭州市西湖区悦来大酒店', '1101', false],
  ])('the subtitle\'s tap shows the whole dept name for %s: %s', async (_case, all, userType, shown) => {
    answer([])
    await open(Routes.imIndex({ talkId: '5', userId: '102', name: 'a', titleTip: 'tip', titleTipAll: all, userType }))
    await t.screen().find('.tip-nav__tip').trigger('click')
    await settle()
    const notify = document.querySelector<HTMLElement>('.van-notify.chat-notify')
    // The notification element can exist while hidden, so its display style and text are checked
    // as well as its presence.
    expect(!!notify && notify.style.display !== 'none' && notify.textContent === all).toBe(shown)
    // Closed here so that the next row does not find this row's notification still showing.
    closeNotify()
  })
})
