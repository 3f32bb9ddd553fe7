/*
 * Drives the update prompt from its version check through to installation, with the server
 * answered by msw and the installer simulated. Most tests arrange the version answer, mount the
 * prompt, call its exposed check() and then read the page through document. The stored
 * "skipUpdate" flag ties the cases together: the prompt may show only while it is exactly true,
 * and closing the prompt sets it to false. Answers must be arranged before the check runs, since
 * the check sends its request at once. The last group puts the prompt inside registered screens,
 * to test it across navigation and repeated checks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSimulatedSystem } from '@/platform/system'
import { attachInstaller } from '@/platform/download'
import { createSimulatedInstaller, type SimulatedInstaller } from '@/platform/sim/installer'
import { hideToast } from '@/platform/feedback'
import { back, onLoad, onPullDownRefresh, push, registerScreen, restart, top } from '@/platform/screens'
import { toasts, useFrame } from '@/test/screens'
import RichText from '@/components/common/RichText/RichText.vue'
import UpdatePrompt from './UpdatePrompt.vue'
import { INSTALL_FAILED_TEXT, REFUSED_ADDRESS_TEXT } from './useUpgrade'
import { Routes } from '@/routes'

// This file watches the kit's own toasts and dialogs.
vi.unmock('@/platform/feedback')

const VERSION = api('system/appVersion/qryLatestVersion')
const PACKAGE = 'https://download.example.com/app/lintora-1.8.0.apk'
const IOS_LINK = 'https://apps.example.com/lintora'

/**
 * The overrides are spread last, so they win even when undefined: versionNumber: undefined
 * replaces the default, and JSON then leaves the key out, which is how the row without a version
 * number is made.
 */
function published(over: Record<string, unknown> = {}) {
  return {
    versionNumber: 'V1.8.0',
    updateContent: '<p>修复若干问题</p><img src="x" onerror="alert(1)">',
    addressApk: PACKAGE,
    addressIos: IOS_LINK,
    leaseMode: 0,
    ...over,
  }
}

function answerVersion(data: unknown = published()) {
  server.use(http.get(VERSION, () => HttpResponse.json({ code: 200, msg: '', data })))
}

/** A package of `parts` chunks; the answer stays open until the gate is released. */
function servePackage(parts: number[], gate?: Promise<void>, url = PACKAGE) {
  // The sum goes out as content-length, which gives the download a total to work its percentage
  // from: [100, 150] announces 250 bytes.
  const total = parts.reduce((a, b) => a + b, 0)
  server.use(
    http.get(url, () => {
      const body = new ReadableStream<Uint8Array>({
        async start(controller) {
          // Every chunk is queued before the gate is awaited, so the client can have all the bytes
          // while the answer is still unfinished. The download ends only at close().
          for (const size of parts) controller.enqueue(new Uint8Array(size))
          if (gate) await gate
          controller.close()
        },
      })
      return new HttpResponse(body, { headers: { 'content-length': String(total) } })
    }),
  )
}

/**
 * A promise's executor runs synchronously, so open is already assigned when the function returns;
 * the definite assignment mark relies on that.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void
  const promise = new Promise<void>((r) => (open = r))
  return { promise, open }
}

let installer: SimulatedInstaller
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // The prompt shows only while this flag is true, so every test starts from a launch that allows
  // it.
  setStorageSync('skipUpdate', true)
  // A new installer for each test keeps the installs counts starting from zero.
  installer = createSimulatedInstaller()
  attachInstaller(installer)
})

afterEach(() => {
  // The prompt is attached to the document body and the helpers search the whole document, so one
  // left mounted would be found by the next test.
  wrapper?.unmount()
  wrapper = null
  attachInstaller(null)
  setSimulatedSystem({})
  hideToast()
})

/**
 * The platform is set before mounting, so the prompt sees it from the start. Leaving appVersion
 * out keeps the simulated default, which the version table below takes to be 1.7.4. Awaiting
 * check() also means that a rejected check fails the test.
 */
async function mountPrompt(platform = 'android', appVersion?: string) {
  setSimulatedSystem({ platform, appVersion })
  wrapper = mount(UpdatePrompt, { attachTo: document.body })
  await (wrapper.vm as unknown as { check(): Promise<void> }).check()
  await flushPromises()
  return wrapper
}

const prompt = () => document.querySelector<HTMLElement>('.update-prompt')
/**
 * A closed popup can stay in the document with display none, so finding the element is not enough.
 */
const shown = () => {
  const el = prompt()
  return !!el && el.style.display !== 'none'
}
const text = () => prompt()?.textContent ?? ''
const button = () => document.querySelector<HTMLElement>('.update-prompt__button')
const closeIcon = () => document.querySelector<HTMLElement>('.update-prompt .van-popup__close-icon')
/**
 * Compares the full address, so the version request is not counted.
 */
const packageRequests = () => sent.filter((r) => r.url.href === PACKAGE).length

describe('the check', () => {
  test('offers a newer version with the title as sent, the release notes as rich text, and the Android button and advice', async () => {
    answerVersion()
    const w = await mountPrompt('android')
    expect(shown()).toBe(true)
    expect(document.querySelector('.update-prompt__title')?.textContent).toBe('发现新版本 V1.8.0')
    expect(text()).toContain('更新内容：')
    // Server HTML goes through the one sanitising view (its own tests cover what it drops).
    expect(w.findComponent(RichText).props('html')).toBe(published().updateContent)
    expect(document.querySelector('.update-prompt__notes')?.textContent).toContain('修复若干问题')
    expect(button()?.textContent?.trim()).toBe('立刻升级')
    expect(document.querySelector('.update-prompt__foot')?.textContent?.trim()).toBe('建议WIFI环境下升级')
    expect(text()).not.toContain('更新中...')
    // The whole request list is compared: the check sends one GET without a query, and nothing of
    // the package is fetched before a tap.
    expect(sent.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`)).toEqual([`GET ${new URL(VERSION).pathname}`])
  })

  // The last row shows that the flag is compared strictly: the text "true" is truthy but does not
  // count as true.
  test.each([
    ['closed earlier in this launch', false],
    ['never set (a launch on the invitation page)', ''],
    ['stored as the text "true"', 'true'],
  ])('shows nothing while "skipUpdate" is %s', async (_label, value) => {
    setStorageSync('skipUpdate', value)
    answerVersion()
    await mountPrompt()
    expect(shown()).toBe(false)
  })

  // The failing answers are covered too: mountPrompt awaits check(), so a check that threw on a
  // 502 or a broken connection would fail here before the assertion.
  test.each([
    ['the same version', () => answerVersion(published({ versionNumber: 'V1.7.4' }))],
    ['an older version', () => answerVersion(published({ versionNumber: 'V1.7.3' }))],
    ['a version that is not semantic', () => answerVersion(published({ versionNumber: 'V1.7' }))],
    ['no version number', () => answerVersion(published({ versionNumber: undefined }))],
    ['no data', () => answerVersion(null)],
    ['a refusal', () => server.use(http.get(VERSION, () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))],
    ['an HTTP error', () => server.use(http.get(VERSION, () => new HttpResponse('', { status: 502 })))],
    ['no answer at all', () => server.use(http.get(VERSION, () => HttpResponse.error()))],
  ])('shows nothing for %s, and the check still completes', async (_label, arrange) => {
    arrange()
    await mountPrompt()
    expect(shown()).toBe(false)
  })

  // The parts must compare as numbers. As text, '1.7.10' and '1.10.0' would both sort before
  // '1.7.4' and never be offered.
  test.each([
    ['V1.7.10', true],
    ['V1.10.0', true],
    ['V1.7.4', false],
    ['V1.7.3', false],
  ])('against the running 1.7.4, %s is offered: %s', async (versionNumber, offered) => {
    answerVersion(published({ versionNumber }))
    await mountPrompt()
    expect(shown()).toBe(offered)
  })

  test('the running version is the one the platform reports', async () => {
    answerVersion(published({ versionNumber: 'V1.8.0' }))
    // V1.8.0 is offered against the default version, so only the reported 1.8.0 can make the
    // prompt stay away.
    await mountPrompt('android', '1.8.0')
    expect(shown()).toBe(false)
  })

  test('closing writes "skipUpdate" false, and later checks of this launch show nothing', async () => {
    answerVersion()
    const w = await mountPrompt()
    closeIcon()!.click()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(getStorageSync('skipUpdate')).toBe(false)
    // The server still answers with V1.8.0, so the prompt stays closed because of the earlier
    // closing and not for want of a newer version.
    await (w.vm as unknown as { check(): Promise<void> }).check()
    await flushPromises()
    expect(shown()).toBe(false)
  })

  test('a tap outside the popup does not close it', async () => {
    answerVersion()
    await mountPrompt()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(shown()).toBe(true)
    // The flag must stay true as well, since a false would silence the later checks of this
    // launch.
    expect(getStorageSync('skipUpdate')).toBe(true)
  })
})

describe('upgrading outside Android', () => {
  test('on iOS the button and footer send to the browser, and a double tap opens the link once', async () => {
    // The stub keeps jsdom from handling the call and records the address; null is also what a
    // browser returns when it opens no window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    answerVersion()
    await mountPrompt('ios')
    expect(button()?.textContent?.trim()).toBe('前往浏览器升级')
    expect(document.querySelector('.update-prompt__foot')?.textContent?.trim()).toBe('需要在浏览器中访问链接下载安装')
    button()!.click()
    // Both taps come in the same tick, before any promise has settled or the view has been
    // redrawn.
    button()!.click()
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toBe(IOS_LINK)
    expect(packageRequests()).toBe(0)
    expect(shown()).toBe(true)
  })

  test('on another system the button reads the same but does nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    answerVersion()
    await mountPrompt('web')
    expect(button()?.textContent?.trim()).toBe('前往浏览器升级')
    button()!.click()
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    // The one request is the version check.
    expect(sent).toHaveLength(1)
  })
})

describe('the Android download', () => {
  /** The prompt's download started and showing its progress, its last bytes held until the gate opens. */
  async function startHeldDownload(parts: number[]) {
    // The answer cannot finish before the returned gate is opened, so a test can look at the
    // progress view for as long as it needs. Callers must open the gate if they want the
    // installation to happen.
    const g = gate()
    servePackage(parts, g.promise)
    answerVersion()
    await mountPrompt()
    button()!.click()
    await vi.waitFor(() => expect(document.querySelector('.update-prompt__progress')).not.toBeNull())
    return g
  }

  test('replaces the button by the progress once bytes arrive, then installs the package and hides the prompt', async () => {
    const g = await startHeldDownload([100, 150])
    expect(button()).toBeNull()
    // All 250 bytes are queued before the gate, so the progress reads 100% although the answer is
    // still open.
    expect(document.querySelector('.van-progress__pivot')?.textContent).toBe('100%')
    expect(text()).toContain('更新中...')
    expect(document.querySelector('.update-prompt__foot')?.textContent?.trim()).toBe('新版本更新中，请稍等')
    // Full progress is not yet a finished download: installation has to wait for the end of the
    // answer.
    expect(installer.installs).toHaveLength(0)

    g.open()
    await vi.waitFor(() => expect(installer.installs).toHaveLength(1))
    await flushPromises()
    // 100 + 150 bytes: the installer receives both chunks as one package.
    expect(installer.installs[0].blob?.size).toBe(250)
    expect(shown()).toBe(false)
    // Installing does not touch the flag; only closing the prompt writes false.
    expect(getStorageSync('skipUpdate')).toBe(true)
  })

  test('a second tap before the first bytes arrive starts no second download', async () => {
    servePackage([10])
    answerVersion()
    await mountPrompt()
    button()!.click()
    // The button is still there because no progress has been reported yet, so only the single
    // flight around the download holds the second tap back.
    button()!.click()
    await vi.waitFor(() => expect(installer.installs).toHaveLength(1))
    expect(packageRequests()).toBe(1)
  })

  // The first three rows parse as addresses but have another protocol than https:, while the empty
  // one makes the URL constructor throw. Both ways must end in the same refusal.
  test.each([
    ['plain http', 'http://download.example.com/app/lintora-1.8.0.apk'],
    ['a file address', 'file:///sdcard/Download/lintora.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses a package address of %s with a toast, fetches nothing and keeps the prompt', async (_label, addressApk) => {
    answerVersion(published({ addressApk }))
    await mountPrompt()
    button()!.click()
    await flushPromises()
    expect(toasts()).toContain(REFUSED_ADDRESS_TEXT)
    // Only the version check was sent, so the refusal came before any request for the package.
    expect(sent).toHaveLength(1)
    expect(installer.installs).toHaveLength(0)
    expect(shown()).toBe(true)
    expect(button()?.textContent?.trim()).toBe('立刻升级')
  })

  test('a failed installation is reported, and the prompt offers the version again', async () => {
    servePackage([64])
    // Makes the simulated installer reject, after a download that itself succeeds.
    installer.fail('installPackage:fail user cancelled')
    answerVersion()
    await mountPrompt()
    button()!.click()
    await vi.waitFor(() => expect(toasts()).toContain(INSTALL_FAILED_TEXT))
    expect(shown()).toBe(true)
    expect(button()?.textContent?.trim()).toBe('立刻升级')
    // The failure path resets the progress state, which brings the button back in place of the
    // bar.
    expect(document.querySelector('.update-prompt__progress')).toBeNull()
    expect(text()).not.toContain('更新中...')
    expect(getStorageSync('skipUpdate')).toBe(true)

    installer.fail(null)
    button()!.click()
    // The failed attempt is among the two. The second tap runs the whole upgrade again, download
    // included.
    await vi.waitFor(() => expect(installer.installs).toHaveLength(2))
    await flushPromises()
    expect(shown()).toBe(false)
  })

  test('a download the server refuses is reported and leaves the button for another try', async () => {
    server.use(http.get(PACKAGE, () => new HttpResponse('gone', { status: 404 })))
    answerVersion()
    await mountPrompt()
    button()!.click()
    await vi.waitFor(() => expect(packageRequests()).toBe(1))
    await flushPromises()
    expect(shown()).toBe(true)
    expect(button()?.textContent?.trim()).toBe('立刻升级')
    // The exact list matters: a failed download returns before the installer is called, so the
    // installation message must not follow.
    expect(toasts()).toEqual(['下载失败，请重试'])
    expect(installer.installs).toHaveLength(0)
  })

  // Closing only hides the prompt and does not cancel the transfer. The installation at the end
  // must not show it again or turn the stored false back to true.
  test('closing during the download lets it finish and install, and the prompt stays closed', async () => {
    const g = await startHeldDownload([30, 30])
    closeIcon()!.click()
    await flushPromises()
    expect(shown()).toBe(false)
    g.open()
    await vi.waitFor(() => expect(installer.installs).toHaveLength(1))
    await flushPromises()
    expect(shown()).toBe(false)
    expect(getStorageSync('skipUpdate')).toBe(false)
  })
})

describe('on a worktable that checks on every load and pull-down', () => {
  const FACTORY = Routes.tabbarWorktable.route
  const HOTEL = Routes.hotelTabbarWorktable.route
  const OTHER = Routes.login.route

  // What a worktable does with the prompt: one instance, a check on load and on pull-down.
  const worktable = defineComponent({
    setup() {
      const updater = ref<{ check(): Promise<void> } | null>(null)
      // The reference is empty until the prompt is mounted, hence the optional call; void drops
      // the promise because the hook does not wait for the check.
      onLoad(() => void updater.value?.check())
      onPullDownRefresh(() => void updater.value?.check())
      return () => h('div', { class: 'probe' }, [h(UpdatePrompt, { ref: updater })])
    },
  })

  useFrame([OTHER])

  // The outer beforeEach has already run, so the flag is true and the installer attached. Both
  // routes share one definition, but each opened screen mounts a prompt of its own.
  beforeEach(() => {
    registerScreen(FACTORY, worktable)
    registerScreen(HOTEL, worktable)
    answerVersion()
  })

  // The prompt lies on the page body; the one showing must belong to the top screen.
  const promptOnTop = () =>
    [...document.querySelectorAll<HTMLElement>('.update-prompt')].some((el) => el.style.display !== 'none') && !!top()
  // Waits for a version request to be recorded and then lets its answer be handled. A request
  // recorded earlier satisfies it at once, so sent must be emptied before waiting for a further
  // check.
  const settle = () => vi.waitFor(() => expect(sent.filter((r) => r.url.href === VERSION).length).toBeGreaterThan(0)).then(flushPromises)

  test('a screen pushed over the worktable is not covered by its prompt, which is back on return', async () => {
    await restart(FACTORY)
    await settle()
    expect(promptOnTop()).toBe(true)
    await push(OTHER)
    await flushPromises()
    // The worktable stays beneath the pushed screen, so its prompt has to hide without being
    // closed; the flag is left alone and the prompt can return.
    expect(promptOnTop()).toBe(false)
    back()
    await flushPromises()
    expect(promptOnTop()).toBe(true)
  })

  test('shows the prompt once per launch and keeps it closed across pull-downs, returns and both worktables', async () => {
    await restart(FACTORY)
    await settle()
    expect(promptOnTop()).toBe(true)
    closeIcon()!.click()
    await flushPromises()

    // Without this, settle() would be content with the request from the first load and the
    // assertion could run before the new check.
    sent.length = 0
    top()!.fire('pullDownRefresh')
    await settle()
    expect(promptOnTop()).toBe(false)

    // Coming back must not show the prompt again either, although this step fires no pull-down.
    await push(OTHER)
    back()
    await flushPromises()
    expect(promptOnTop()).toBe(false)

    sent.length = 0
    // The other worktable mounts a new prompt, so the closing has to be remembered outside the
    // first instance.
    await restart(HOTEL)
    await settle()
    expect(promptOnTop()).toBe(false)

    // A new launch sets "skipUpdate" again.
    setStorageSync('skipUpdate', true)
    sent.length = 0
    await restart(FACTORY)
    await settle()
    expect(promptOnTop()).toBe(true)
  })
})
