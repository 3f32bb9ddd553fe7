/*
 * Runs the about-us screen against a mocked endpoint and reads the results from the rendered page:
 * the company rows, the introduction that folds, the modules and the reload notice. Each test
 * registers its reply through answer() or a failing handler before open(), so that the screen's
 * first request already meets it.
 */
import { expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { restart } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { settle, useScreenFrame } from '@/test/screens'
import { myHomepageAboutUs as ABOUT } from '@/test/routes'
import { aboutUsQry as QRY } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(ABOUT)

const about = (aboutUsList: object[]) => ({
  iconUrl: 'https://f/logo.png',
  corporateName: '临拓科技',
  corporateWebsite: 'www.example.com',
  contactUs: '400-800',
  applicationIntroduction: '很长的简介',
  aboutUsList,
})
const modules = [1, 2, 3].map((i) => ({ moduleName: `模块${i}`, content: `内容${i}` }))

function answer(data: object) {
  server.use(http.get(api(QRY), () => HttpResponse.json({ code: 200, msg: '', data })))
}
async function open() {
  await restart(ABOUT)
  await settle()
}
/**
 * Collects the titles of all open modules, so comparing with a one-item array proves both which
 * module is open and that no other is.
 */
const openModules = () => screen().findAll('.about-us__module--open').map((m) => m.find('.about-us__title').text())

test('shows the company rows; the introduction opens and cuts again on taps', async () => {
  answer(about([]))
  await open()
  expect(screen().find('.about-us__company').text()).toBe('临拓科技')
  expect(screen().findAll('.about-us__row .about-us__title').map((t) => t.text())).toEqual(['公司名称', '公司官网', '联系我们', '应用简介'])
  // A function, not a value, so that the class is looked up afresh after each tap.
  const cut = () => screen().find('.about-us__intro .about-us__text').classes('about-us__text--cut')
  expect(cut()).toBe(true)
  await tap('.about-us__intro')
  expect([cut(), screen().find('.about-us__intro .about-us__arrow').exists()]).toEqual([false, false])
  await tap('.about-us__intro')
  expect(cut()).toBe(true)
})

test('exactly one module is open: the first at start, then the tapped one; tapping it again keeps it', async () => {
  answer(about(modules))
  await open()
  expect(openModules()).toEqual(['模块1'])
  // Index 2 is 模块3; opening it must also close 模块1.
  await screen().findAll('.about-us__module')[2].trigger('click')
  await settle()
  expect(openModules()).toEqual(['模块3'])
  await screen().findAll('.about-us__module')[2].trigger('click')
  await settle()
  expect(openModules()).toEqual(['模块3'])
})

test('no answer offers 重新加载', async () => {
  server.use(http.get(api(QRY), () => HttpResponse.error()))
  await open()
  expect(screen().text()).toContain('网络不给力，请稍后重试')
  // msw tries the handler added last first, so this reply overrides the network error when the
  // reload is tapped.
  answer(about(modules))
  await tap('.lost-notice__reload')
  expect(screen().find('.about-us__company').exists()).toBe(true)
})
