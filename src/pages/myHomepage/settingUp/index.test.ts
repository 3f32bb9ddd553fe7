import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { toast } from '@/platform/feedback'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { setSimulatedSystem } from '@/platform/system'
import { attachInstaller } from '@/platform/download'
import { createSimulatedInstaller, type SimulatedInstaller } from '@/platform/sim/installer'
import { api, sent, server } from '@/test/msw'
import { openFrom, routes, settle, useScreenFrame, queryOf } from '@/test/screens'
import { myHomepageSettingUpIndex as SETTINGS, tabbarMine as MINE } from '@/test/routes'
import { qryLatestVersion as VERSION, updateAppUserLeaseMode as MODE } from '@/test/endpoints'

const PACKAGE = 'https://download.example.com/lintora-1.7.5.apk'
const { screen, tap } = useScreenFrame(SETTINGS, [MINE, Routes.myHomepageSettingUpUserAgreement.route, Routes.myHomepageSettingUpPrivacyAgreement.route])

let installer: SimulatedInstaller

beforeEach(() => {
  setStorageSync('access', 1106)
  setStorageSync('skipUpdate', false)
  installer = createSimulatedInstaller()
  attachInstaller(installer)
})
afterEach(() => {
  attachInstaller(null)
  setSimulatedSystem({})
})

function answerVersion(versionNumber: string, leaseMode: unknown = 1) {
  server.use(
    http.get(api(VERSION), () =>
      HttpResponse.json({ code: 200, msg: '', data: { versionNumber, updateContent: '<p>修复问题</p>', addressApk: PACKAGE, addressIos: 'https://apps.example.com/x', leaseMode } }),
    ),
  )
}

async function open(platform = 'android') {
  setSimulatedSystem({ platform })
  await openFrom(MINE, SETTINGS)
}
const popup = () => document.querySelector<HTMLElement>('.update-prompt')
const popupShown = () => !!popup() && popup()!.style.display !== 'none'

describe('the version', () => {
  test('V1.7.5 against the app\'s 1.7.4 reads 有新版本 V1.7.5; the row opens the popup, which a tap outside closes', async () => {
    answerVersion('V1.7.5')
    await open()
    expect(screen().find('.settings__update').text()).toContain('有新版本 V1.7.5')
    expect(screen().find('.settings__version').text()).toContain('V1.7.4')
    expect(popupShown()).toBe(false)
    await tap('.settings__update')
    expect(popupShown()).toBe(true)
    expect(popup()!.querySelector('.update-prompt__title')!.textContent).toBe('发现新版本 V1.7.5')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(popupShown()).toBe(false)
    expect(getStorageSync('skipUpdate')).toBe(false)
  })

  test.each(['V1.7.4', '1.7', 'next', ''])('server version %j: 已是最新版本, and the row does nothing', async (version) => {
    answerVersion(version)
    await open()
    expect(screen().find('.settings__update').text()).toContain('已是最新版本')
    await tap('.settings__update')
    expect(popupShown()).toBe(false)
  })

  test('on Android the popup downloads and installs the package, then closes', async () => {
    answerVersion('V1.7.5')
    server.use(http.get(PACKAGE, () => new HttpResponse(new Uint8Array(64), { headers: { 'content-length': '64' } })))
    await open()
    await tap('.settings__update')
    document.querySelector<HTMLElement>('.update-prompt__button')!.click()
    await vi.waitFor(() => expect(installer.installs).toHaveLength(1))
    await settle()
    expect(popupShown()).toBe(false)
  })

  test('on iOS the button reads 前往浏览器升级 and downloads nothing', async () => {
    answerVersion('V1.7.5')
    await open('ios')
    await tap('.settings__update')
    expect(popup()!.querySelector('.update-prompt__button')!.textContent).toContain('前往浏览器升级')
    expect(sent.filter((r) => r.url.href === PACKAGE)).toHaveLength(0)
  })

  test('a failed check leaves no mode label and 已是最新版本', async () => {
    server.use(http.get(api(VERSION), () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    await open()
    expect(screen().find('.settings__mode').text()).toBe('模式设置')
    expect(screen().find('.settings__update').text()).toContain('已是最新版本')
  })
})

describe('the business mode', () => {
  test.each([
    [1103, true],
    [1106, true],
    [1113, true],
    [1101, false],
    [1105, false],
  ])('role %s has the row: %s', async (role, shown) => {
    setStorageSync('access', role)
    answerVersion('V1.7.4')
    await open()
    expect(screen().find('.settings__mode').exists()).toBe(shown)
  })

  test('the picker sends the chosen mode; a good answer shows its label and closes, a refused one keeps it open', async () => {
    answerVersion('V1.7.4', 1)
    await open()
    expect(screen().find('.settings__mode').text()).toContain('传统模式')
    server.use(http.get(api(MODE), () => HttpResponse.json({ code: 500, msg: '修改失败' })))
    await tap('.settings__mode')
    const picker = () => document.querySelector<HTMLElement>('.settings__picker')!
    const choose = async (i: number) => {
      picker().querySelectorAll<HTMLElement>('.van-picker-column__item')[i].click()
      await settle()
      picker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await settle()
    }
    await choose(2)
    expect(queryOf(MODE, 0)).toEqual({ leaseMode: '2' })
    expect(picker().style.display).not.toBe('none')
    expect(screen().find('.settings__mode').text()).toContain('传统模式')

    server.use(http.get(api(MODE), () => HttpResponse.json({ code: 200, msg: '' })))
    await choose(2)
    expect(toast).toHaveBeenCalledWith('修改成功')
    expect(screen().find('.settings__mode').text()).toContain('租赁模式')
    expect(picker().style.display).toBe('none')
  })

  test('the agreement rows open their screens', async () => {
    answerVersion('V1.7.4')
    await open()
    await tap('.settings__user-agreement')
    expect(routes()).toEqual([MINE, SETTINGS, Routes.myHomepageSettingUpUserAgreement.route])
  })
})
