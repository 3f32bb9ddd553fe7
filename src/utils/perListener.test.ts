/*
 * Runs the Android permission notices against a simulated platform and reads the result from the
 * page. Each test calls start, which loads fresh modules, sets the platform and lets the listener
 * attach; the returned permissions object then plays the system's part by raising and completing
 * requests. What the user would see is read back from the #per-modal element.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

// The notices start once per process, so each test gets fresh modules.
async function start(platform: string) {
  // The reset must come before the imports, so that the system, the listener and the simulated
  // permissions load afresh together. The platform is set before perListener runs because that
  // call reads it.
  vi.resetModules()
  const { setSimulatedSystem } = await import('@/platform/system')
  const { perListener } = await import('./perListener')
  const { createSimulatedPermissions } = await import('@/platform/sim/permissions')
  setSimulatedSystem({ platform })
  perListener()
  // it reads the system information first
  await new Promise((r) => setTimeout(r, 0))
  return { perListener, permissions: createSimulatedPermissions() }
}

const overlay = () => document.getElementById('per-modal')
/**
 * Gives null both when there is no overlay and when it is hidden; tests that care which one look
 * at overlay() directly.
 */
const shownTitle = () => (overlay()?.style.display === 'block' ? overlay()!.querySelector('[data-role="title"]')!.textContent : null)

describe('Android permission notices', () => {
  beforeEach(() => {
    // Resetting modules does not touch the document, so an overlay from an earlier test would
    // otherwise be the one found by id.
    document.body.innerHTML = ''
  })

  // The order of the notice table decides, not the order of the request: storage stands before
  // camera there, so both orders show the storage notice. A permission missing from the table is
  // passed over, and shows nothing when it is alone.
  test.each([
    [['android.permission.ACCESS_FINE_LOCATION'], '定位权限说明'],
    [['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'], '相机/相册权限说明'],
    [['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CAMERA'], '相机/相册权限说明'],
    [['android.permission.WAKE_LOCK', 'android.permission.INTERNET'], '网络权限说明'],
    [['android.permission.BLUETOOTH_CONNECT', 'android.permission.RECORD_AUDIO'], '录音权限说明'],
    [['android.permission.BLUETOOTH_CONNECT'], null],
  ])('a request for %j shows %s', async (requested, title) => {
    const { permissions } = await start('android')
    permissions.simulatePermissionRequest(requested)
    expect(shownTitle()).toBe(title)
  })

  test('draws the explanation of the notice in the box', async () => {
    const { permissions } = await start('android')
    permissions.simulatePermissionRequest(['android.permission.CAMERA'])
    expect(overlay()!.querySelector('[data-role="content"]')!.textContent).toBe('便于您使用该功能上传图片，用于与客服沟通等场景中发送拍摄图片')
  })

  test('the overlay disappears when the request completes, and a later request draws over the old notice', async () => {
    const { permissions } = await start('android')
    permissions.simulatePermissionRequest(['android.permission.CAMERA'])
    permissions.simulatePermissionComplete()
    expect(shownTitle()).toBeNull()

    permissions.simulatePermissionRequest(['android.permission.ACCESS_COARSE_LOCATION'])
    expect(shownTitle()).toBe('定位权限说明')
    permissions.simulatePermissionComplete()
    expect(overlay()!.style.display).toBe('none')
  })

  test('completing a request outside the table leaves the hidden overlay hidden', async () => {
    const { permissions } = await start('android')
    permissions.simulatePermissionRequest(['android.permission.BLUETOOTH_SCAN'])
    // Completion hides the overlay without checking that a notice was drawn, so it must be
    // harmless on one that is already hidden.
    permissions.simulatePermissionComplete()
    expect(overlay()!.style.display).toBe('none')
  })

  test('on iOS nothing is set up and requests show no notice', async () => {
    const { permissions } = await start('ios')
    permissions.simulatePermissionRequest(['android.permission.CAMERA'])
    // On another platform the start-up stops before creating the overlay, so the element is absent
    // rather than hidden.
    expect(overlay()).toBeNull()
  })

  test('starting twice keeps one listener and one overlay', async () => {
    const { perListener, permissions } = await start('android')
    // Calls the same module instance again, since going through start would load a new one with
    // its started flag down.
    perListener()
    // A second overlay would be added only after the system information resolves, so counting
    // without this wait could miss it.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.querySelectorAll('#per-modal')).toHaveLength(1)
    permissions.simulatePermissionRequest(['android.permission.CAMERA'])
    expect(shownTitle()).toBe('相机权限说明')
  })
})
