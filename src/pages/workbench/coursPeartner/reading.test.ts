/*
 * Covers the reading screens: role-specific tutorials with their detail page, and news by category
 * with the article page. Each test registers its replies and restarts on the list or article
 * concerned, then reads the top screen, because a tap on a row pushes another one over it.
 * Recorded requests show which role, page or category was asked for, and how often.
 */
import { expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { restart, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { requestsTo, settle, useTopScreenFrame } from '@/test/screens'
import { coursPeartnerCours as COURS, coursPeartnerBeginnerDetails as DETAIL, coursPeartnerNewConsul as NEWS, coursPeartnerConsulDetails as ARTICLE } from '@/test/routes'

const { screen, tap } = useTopScreenFrame()

/**
 * from shifts the numbering so that pages join up: tutorials(2, 10) gives 第11课 and 第12课, the same
 * as the last two of tutorials(12).
 */
const tutorials = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: `第${from + i + 1}课`, content: `<p>${from + i + 1}</p>` }))

test.each(['1101', '1106'])('the tutorial list of role %s asks for that role\'s tutorials, ten at a time', async (access) => {
  setStorageSync('access', access)
  server.use(
    http.get(api('system/tutorial/list'), ({ request }) => {
      // Page 1 is full and any other page holds the last two, which matches the total of 12.
      const page = Number(new URL(request.url).searchParams.get('pageNum'))
      return HttpResponse.json({ code: 200, msg: '', rows: page === 1 ? tutorials(10) : tutorials(2, 10), total: 12 })
    }),
  )
  await restart(COURS)
  await settle()
  const query = requestsTo('system/tutorial/list')[0].url.searchParams
  expect([query.get('displayPosition'), query.get('pageNum'), query.get('pageSize')]).toEqual([access, '1', '10'])
  // Gives a second page time to arrive before the rows are compared.
  await settle()
  expect(screen().findAll('.cours__row').map((r) => r.text()).slice(0, 12)).toEqual(tutorials(12).map((t) => t.title))
  // Two pages cover all 12 rows, so a third request would mean that the list ignores the total.
  expect(requestsTo('system/tutorial/list').length).toBeLessThanOrEqual(2)
})

test('a tutorial whose content holds "&", "=" and "?" reaches its screen unchanged, title in the bar', async () => {
  setStorageSync('access', '1102')
  // These characters have a meaning in a URL. Passed on without encoding, the content would break
  // off at the ampersand and lose b=2?c.
  const row = { title: '签收 & 对账?', content: '<p>a=1&b=2?c</p>' }
  server.use(http.get(api('system/tutorial/list'), () => HttpResponse.json({ code: 200, msg: '', rows: [row], total: 1 })))
  await restart(COURS)
  await settle()
  await tap('.cours__row')
  expect(snapshot().at(-1)?.route).toBe(DETAIL)
  // The route changes before the detail screen has rendered, so the test polls for the bar before
  // reading it.
  await vi.waitFor(() => expect(screen().find('.beginner__nav').exists()).toBe(true))
  expect(screen().find('.beginner__nav').text()).toContain('签收 & 对账?')
  // html() returns serialised markup, in which a bare ampersand is written as an entity; the text
  // itself is unchanged.
  expect(screen().find('.beginner__content').html()).toContain('a=1&amp;b=2?c')
})

const CATEGORIES = [
  { id: 1, articleCategoryName: '平台公告' },
  { id: 2, articleCategoryName: '行业资讯' },
]
/**
 * Keyed by strings because the category id is read back from the URL. An unknown category gets an
 * empty list.
 */
const ARTICLES: Record<string, { id: number; title: string }[]> = { '1': [{ id: 11, title: '排班通知' }], '2': [{ id: 21, title: '新品上线' }] }

function answerNews() {
  server.use(
    http.get(api('system/app/category/listForQry'), () => HttpResponse.json({ code: 200, msg: '', data: CATEGORIES })),
    http.get(api('system/app/information/list'), ({ request }) => {
      const id = new URL(request.url).searchParams.get('categoryId') ?? ''
      return HttpResponse.json({ code: 200, msg: '', rows: (ARTICLES[id] ?? []).map((a) => ({ ...a, coverImageUrl: '', readingVolume: 3, createTime: '2024-05-20' })) })
    }),
  )
}

test('the news list opens on the first category and a tab shows only its own articles', async () => {
  answerNews()
  await restart(NEWS)
  await settle()
  expect(screen().findAll('.news__title').map((t) => t.text())).toEqual(['排班通知'])
  expect(requestsTo('system/app/information/list')[0].url.searchParams.get('grounding')).toBe('true')
  // The second tab is category 2. Its article must replace the first category's, not be added
  // below it.
  await tap('[role="tab"]:nth-child(2)')
  expect(screen().findAll('.news__title').map((t) => t.text())).toEqual(['新品上线'])
  await tap('.news__row')
  // 21 is the article's id, not the category's, and it arrives as a string because it travelled in
  // the query.
  expect(snapshot().at(-1)).toMatchObject({ route: ARTICLE, query: { mesid: '21' } })
})

test('a platform without categories shows the empty list', async () => {
  // Without a category there is no id to ask articles for, so the empty state must appear without
  // any article request.
  server.use(http.get(api('system/app/category/listForQry'), () => HttpResponse.json({ code: 200, msg: '', data: [] })))
  await restart(NEWS)
  await settle()
  expect(screen().text()).toContain('暂无相关数据~')
  expect(requestsTo('system/app/information/list')).toHaveLength(0)
})

test('each opening of an article counts one reading, and its content is shown only through the sanitiser', async () => {
  const hostile = '<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a><a href="data:text/html,x">数据</a><iframe src="https://x"></iframe>'
  server.use(
    http.get(api('system/app/information/21'), () => HttpResponse.json({ code: 200, msg: '', data: { id: 21, title: '新品上线', readingVolume: 4, createTime: '2024-05-20 09:00', content: hostile } })),
    http.post(api('system/app/information/editReadingVolume/21'), () => HttpResponse.json({ code: 200, msg: '' })),
  )
  // Restarting twice makes two separate openings. A count kept from the first one would show up as
  // a single post.
  for (let i = 0; i < 2; i++) {
    await restart(Routes.coursPeartnerConsulDetails({ mesid: '21' }))
    await settle()
  }
  expect(requestsTo('system/app/information/editReadingVolume/21')).toHaveLength(2)
  expect(screen().find('.consul__title').text()).toBe('新品上线')
  // The article page hands the received string to RichText unaltered, as its html prop, and does
  // not process the content itself.
  expect(screen().findComponent({ name: 'RichText' }).props('html')).toBe(hostile)
})
